import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { clickNode } from "../../src/scripts/common/gestures.js";
import { findShopInList } from "../../src/scripts/mt_test/shop-search.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { reports, runFlow, runMt, shop, shopsConfig, shopsWorld, steps, texts } from "./helpers.js";

const SEARCH_END = "没有相关结果了，为您推荐更多内容";

/** The deep links fired between the first log line `from` and the first log line `to`. */
function linksBetween(t: Transcript, from: string, to: string): string[] {
  const a = t.log.find((l) => l.text === from)!.t;
  const b = t.log.find((l) => l.text === to)!.t;
  return t.actions.flatMap((x) =>
    x.kind === "startActivity" && x.t >= a && x.t < b ? [String(x.data)] : [],
  );
}

describe("delivery status on the results page", () => {
  // [case, world shops, search settings, report of the searched shop "目标店"]
  const cases: [string, object[], object, string[]][] = [
    [
      "a status text in the searched shop's card decides",
      [{ name: "目标店", status: "休息中" }],
      {},
      ["VORN_FAIL", "SHOP_CLOSED"],
    ],
    [
      "one in another listed shop's card does not",
      [{ name: "隔壁店", status: "休息中" }, { name: "目标店" }],
      {},
      ["VORN_SUCCESS", ""],
    ],
    [
      "a notice of the page decides",
      [{ name: "目标店" }],
      { notice: "当前地址暂不支持外卖配送" },
      ["VORN_FAIL", "SHOP_OUT_DELIVERY"],
    ],
    [
      "一 not opened for delivery",
      [{ name: "目标店", status: "商家暂未开通外卖配送服务" }],
      {},
      ["VORN_FAIL", "SHOP_NOT_AVAILABLE"],
    ],
    [
      '"休息中" counts inside a longer text',
      [{ name: "目标店", status: "本店休息中，明天10:00营业" }],
      {},
      ["VORN_FAIL", "SHOP_CLOSED"],
    ],
    [
      "among texts that count, the table's order decides",
      [{ name: "目标店", status: "休息中" }],
      { notice: "暂不支持外卖配送" },
      ["VORN_FAIL", "SHOP_OUT_DELIVERY"],
    ],
    [
      "a closed shop that is not the searched one leaves it not found",
      [{ name: "隔壁店", status: "休息中" }],
      {},
      ["VORN_FAIL", "SHOP_NOT_FOUND"],
    ],
  ];
  for (const [name, shops, search, expected] of cases) {
    it(name, () => {
      const world = shopsWorld(shops as { [k: string]: unknown }[], { search });
      const t = runMt(world, shopsConfig("3050", [shop("目标店", "1", []), shop("下一店", "2", [])]));
      const [status, code] = expected as [string, string];
      assert.deepEqual(reports(t)[0], ["1", status, code, code !== ""]);
      assert.equal(reports(t).filter((r) => r[0] === "1").length, 1);
      // The home step and page swipe follow every outcome here but a shop that was not found.
      const links = linksBetween(t, "【搜索进店】店铺: 目标店", "【搜索进店】店铺: 下一店");
      assert.deepEqual(links.length, code === "SHOP_NOT_FOUND" ? 0 : 1);
    });
  }
});

describe("delivery status and the search field", () => {
  it("a status word in the shop's own name or in the typed name decides nothing", () => {
    const world = shopsWorld([{ name: "休息中咖啡（望京店）" }]);
    const t = runMt(
      world,
      shopsConfig("3050", [shop("休息中咖啡(望京店)", "1", []), shop("休息中茶馆", "2", [])]),
    );
    assert.deepEqual(reports(t), [
      ["1", "VORN_SUCCESS", "", false],
      ["2", "VORN_FAIL", "SHOP_NOT_FOUND", true],
    ]);
  });

  it("a status text in the searched card beside a name that holds one still decides", () => {
    const world = shopsWorld([{ name: "休息中咖啡（望京店）", status: "休息中" }]);
    const t = runMt(world, shopsConfig("3050", [shop("休息中咖啡(望京店)", "1", [])]));
    assert.deepEqual(reports(t), [["1", "VORN_FAIL", "SHOP_CLOSED", true]]);
  });
});

describe("outcomes of one shop's search", () => {
  it("a shop not found: the next one is searched from the results page, without the home step", () => {
    const world = shopsWorld([{ name: "二号店" }]);
    const t = runMt(world, shopsConfig("3050", [shop("不存在的店", "1", []), shop("二号店", "2", [])]));
    assert.ok(texts(t.toasts).includes("【搜索进店】未找到目标店铺"));
    assert.deepEqual(reports(t), [
      ["1", "VORN_FAIL", "SHOP_NOT_FOUND", true],
      ["2", "VORN_SUCCESS", "", false],
    ]);
    assert.deepEqual(linksBetween(t, "【搜索进店】店铺: 不存在的店", "【搜索进店】店铺: 二号店"), []);
    // The results page's own search header took the second name.
    assert.ok(t.actions.some((a) => a.kind === "click" && a.target === 'EditText "不存在的店"'));
  });

  it("a results page without a search header: the next shop finds no input and fails with the current code", () => {
    const world = shopsWorld([{ name: "二号店" }], { search: { header: false } });
    const t = runMt(
      world,
      shopsConfig("3050", [shop("不存在的店", "1", []), shop("二号店", "2", []), shop("三号店", "3", [])]),
    );
    assert.deepEqual(reports(t), [
      ["1", "VORN_FAIL", "SHOP_NOT_FOUND", true],
      ["2", "VORN_FAIL", "", false],
      ["3", "VORN_FAIL", "", false],
    ]);
    assert.equal(texts(t.toasts).filter((x) => x === "【搜索进店】未完成搜索动作").length, 2);
    assert.equal(t.actions.filter((a) => a.kind === "startActivity").length, 1);
  });

  it("a shop page that does not open: logged with the name on screen, VORN_FAIL, then the home step", () => {
    const world = shopsWorld([{ name: "一号店（望京店）", page: { loads: false } }, { name: "二号店" }]);
    const t = runMt(
      world,
      shopsConfig("3050", [shop("一号店(望京店)", "1", ["SHOP_MAIN"]), shop("二号店", "2", [])]),
    );
    assert.ok(texts(t.toasts).includes("处理店铺: 一号店（望京店）"));
    assert.ok(texts(t.log).includes("进入店铺失败 一号店（望京店）"));
    assert.deepEqual(reports(t)[0], ["1", "VORN_FAIL", "", false]);
    assert.ok(!t.hostCalls.some((c) => c.op === "addWJData" && c.args[0] === "1"));
    assert.equal(linksBetween(t, "进入店铺失败 一号店（望京店）", "【搜索进店】店铺: 二号店").length, 1);
    // "评分" is waited for up to 10 s after the tap; the report, then the home step.
    const t0 = t.toasts.find((x) => x.text === "处理店铺: 一号店（望京店）")!.t;
    assert.deepEqual(steps(t, t0, 6), [
      "0 log findShopInList",
      "0 toast 处理店铺: 一号店（望京店）",
      "0 tap 675,220",
      "10000 log 进入店铺失败 一号店（望京店）",
      "10000 host subTaskFinished",
      "10000 link",
    ]);
  });

  it("a shop without a name is reported SHOP_NOT_FOUND before anything is typed or tapped", () => {
    const world = shopsWorld([{ name: "二号店" }]);
    const t = runMt(world, shopsConfig("3050", [shop(null, "1", []), shop("二号店", "2", [])]));
    assert.deepEqual(reports(t)[0], ["1", "VORN_FAIL", "SHOP_NOT_FOUND", true]);
    const reported = t.hostCalls.find((c) => c.op === "subTaskFinished")!.t;
    const before = t.actions.filter((a) => (a.kind === "click" || a.kind === "setText") && a.t < reported);
    assert.deepEqual(before, []);
    // The next shop's search is the first one.
    assert.equal(
      texts(t.log)
        .filter((l) => l.startsWith("【搜索进店】搜索店铺: "))
        .join(),
      "【搜索进店】搜索店铺: 二号店",
    );
    assert.ok(texts(t.log).includes("【搜索进店】店铺名称为空，不搜索：1"));
  });
});

describe("the search input of searchShop", () => {
  it("a row whose first child is no input (a magnifier): the placeholder view is taken instead", () => {
    const world = shopsWorld([{ name: "物美超市（望京店）", kind: "supermarket" }], {
      supermarket: { search: "iconFirst" },
    });
    const t = runMt(world, shopsConfig("3049", [shop("物美超市(望京店)", "1")]));
    const typed = t.actions.findIndex((a) => a.kind === "setText" && a.text === "物美超市(望京店)");
    const tap = t.actions
      .slice(0, typed)
      .filter((a) => a.kind === "click")
      .at(-1)!;
    assert.equal(tap.kind === "click" && tap.target, 'TextView#vf_search_carousel_text "搜索超市商品或店铺"');
    assert.deepEqual(reports(t), [["1", "VORN_SUCCESS", "", false]]);
  });

  it("a channel without any search input fails the shop with the current error code", () => {
    const world = shopsWorld([{ name: "物美超市（望京店）", kind: "supermarket" }], {
      supermarket: { search: "none" },
    });
    const t = runMt(world, shopsConfig("3049", [shop("物美超市(望京店)", "1")]));
    assert.ok(texts(t.toasts).includes("【搜索进店】未找到搜索输入框"));
    assert.deepEqual(reports(t), [["1", "VORN_FAIL", "", false]]);
  });
});

describe("findShopInList", () => {
  /** Searches the second configured shop on take-out and looks for it; the collector's calls. */
  function find(name: string, world: ReturnType<typeof shopsWorld>) {
    const config = shopsConfig("3050", [shop("第一家", "first", []), shop(name, "2", [])]);
    return runFlow(world, config, (st) => {
      st.rt.app.startActivity({
        action: "android.intent.action.VIEW",
        data: "imeituan://www.meituan.com/takeout/homepage",
      });
      st.rt.sleep(3000);
      clickNode(st, st.rt.idContains("vf_search_carousel_text").findOnce()!);
      st.rt.sleep(1000);
      st.rt.setText(name);
      clickNode(st, st.rt.text("搜索").findOnce()!);
      st.rt.sleep(2000);
      const match = findShopInList(st, st.task.config.shops[1]!, SEARCH_END);
      return match ? match.widget.text() : null;
    });
  }
  const asks = (r: ReturnType<typeof find>) => r.calls.filter((c) => c.type === "shopName");

  it("asks at most six times: before any swipe and after each of five list swipes", () => {
    const r = find("目标店", shopsWorld([], { search: { before: 40 } }));
    assert.equal(r.value, null);
    assert.equal(asks(r).length, 6);
    assert.equal(r.t.actions.filter((a) => a.kind === "swipe" && a.ms === 500).length, 5);
    // List swipes from 0.8 to 0.2 of the height, each followed by a short pause.
    const t0 = r.t.log.find((l) => l.text === "findShopInList")!.t;
    assert.deepEqual(steps(r.t, t0, 9), [
      "0 log findShopInList",
      ...[0, 1500, 3000, 4500, 6000].map((t) => t + " swipe 1920->480 500"),
    ]);
    assert.equal(r.t.virtualMs - t0, 7500);
    // Always with the first configured shop's record.
    assert.ok(asks(r).every((c) => c.record === r.st.task.wjData.get("first")));
  });

  it("fewer when the search end text shows", () => {
    const r = find("目标店", shopsWorld([{ name: "隔壁店" }]));
    assert.equal(asks(r).length, 1);
  });

  it("a shop further down is found after list swipes", () => {
    const r = find("目标店(望京店)", shopsWorld([{ name: "目标店（望京店）" }], { search: { before: 12 } }));
    assert.equal(r.value, "目标店（望京店）");
    assert.equal(asks(r).length, 3);
  });

  it("a shop on the results' second page is found once that page has loaded", () => {
    const r = find("目标店", shopsWorld([{ name: "目标店" }], { search: { before: 22 } }));
    assert.equal(r.value, "目标店");
    assert.equal(asks(r).length, 6);
    assert.ok(r.t.ui.some((e) => e.kind === "app" && e.detail.startsWith("search results at offset")));
  });

  it("a similar name at 0.6 or above matches, one below does not", () => {
    assert.equal(
      find("老王烤鸭(望京店)", shopsWorld([{ name: "老王烤鸭（望京店）" }])).value,
      "老王烤鸭（望京店）",
    );
    assert.equal(find("张记手擀面", shopsWorld([{ name: "张记手擀面(望京西园店)" }])).value, null);
  });
});
