import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { cli } from "../../src/cli/main.js";
import { type Transcript, transcriptJson } from "../../src/sim/transcript.js";
import {
  example,
  hostOps,
  logsFrom,
  reports,
  runMt,
  shop,
  shopsConfig,
  shopsWorld,
  texts,
} from "./helpers.js";

const SEARCHED = "【搜索进店】店铺: ";
const searched = (t: Transcript) =>
  texts(t.log)
    .filter((l) => l.startsWith(SEARCHED))
    .map((l) => l.slice(SEARCHED.length));
const lastReport = (t: Transcript) =>
  texts(t.log)
    .filter((l) => l.startsWith("◆ VornTask"))
    .at(-1)!;
const at = (t: Transcript, text: string) => t.log.find((l) => l.text === text)!.t;

const FIVE = ["一号店", "二号店", "三号店", "四号店", "五号店"];

describe("3050: the pages of at most three shops a run", () => {
  it("with five pending shops, the first three are searched and the last two stay pending", () => {
    const world = shopsWorld(FIVE.map((name) => ({ name })));
    const config = shopsConfig(
      "3050",
      FIVE.map((name, i) => shop(name, String(i + 1), [])),
    );
    const t = runMt(world, config);
    assert.deepEqual(searched(t), FIVE.slice(0, 3));
    // A shop without page types succeeds as soon as its page opens.
    assert.deepEqual(reports(t), [
      ["1", "VORN_SUCCESS", "", false],
      ["2", "VORN_SUCCESS", "", false],
      ["3", "VORN_SUCCESS", "", false],
    ]);
    assert.equal(lastReport(t).split("🕒 待执行").length - 1, 2);
    assert.equal(texts(t.toasts).at(-2), "任务完成");
  });

  it("a shop no longer pending when its turn comes is logged and skipped without counting", () => {
    const world = shopsWorld(FIVE.map((name) => ({ name })));
    // The second entry has the first one's id: once the first is done, so is its result.
    const config = shopsConfig("3050", [
      shop("一号店", "1", []),
      shop("一号店", "1", []),
      shop("二号店", "2", []),
      shop("三号店", "3", []),
      shop("四号店", "4", []),
    ]);
    const t = runMt(world, config);
    assert.ok(texts(t.log).includes("子任务已完成: 1 状态: VORN_SUCCESS"));
    assert.deepEqual(searched(t), ["一号店", "二号店", "三号店"]);
    assert.deepEqual(
      reports(t).map((r) => r[0]),
      ["1", "2", "3"],
    );
  });

  it("the opening's pauses, and the home step and page swipe after each shop", () => {
    const world = shopsWorld([{ name: "一号店" }, { name: "二号店" }]);
    const t = runMt(world, shopsConfig("3050", [shop("一号店", "1", []), shop("二号店", "2", [])]));
    // Two long pauses, the page swipe, a short pause.
    assert.equal(at(t, SEARCHED + "一号店") - at(t, "【频道】不切换地址"), 5500);
    const done = at(t, "子任务完成: 1");
    const home = t.actions.find((a) => a.kind === "startActivity" && a.t >= done);
    assert.ok(home && home.kind === "startActivity" && String(home.data).endsWith("/takeout/homepage"));
    // The home step at once, a short pause, the page swipe, a short pause.
    assert.equal(at(t, SEARCHED + "二号店") - done, 2500);
  });

  it("a click on the stop control logs the report with the pending shops and stops all scripts", () => {
    const { world, config } = example(
      "mt-3050",
      {},
      { userActions: [{ at: 40000, kind: "overlayClick", view: "stopScript" }] },
    );
    const t = runMt(world, config);
    assert.equal(t.outcome.kind, "stopped");
    const report = lastReport(t);
    assert.ok(report.includes("30502\n   │  ├─ 状态: 🕒 待执行"));
    assert.ok(report.includes("30504\n   │  ├─ 状态: 🕒 待执行"));
    assert.ok(!hostOps(t).includes("subTaskFinished"));
    assert.ok(texts(t.toasts).includes("已停止全部脚本"));
  });
});

describe("3023: the goods lists only", () => {
  it("every shop's page types become SHOP_GOODS, whatever the configuration gave", () => {
    const { world, config } = example("mt-3023");
    const t = runMt(world, config);
    const all = texts(t.log);
    assert.equal(all.filter((l) => l === "所有子任务: SHOP_GOODS").length, 2);
    assert.ok(!texts(t.toasts).some((l) => l.startsWith("【店铺主页】") || l.startsWith("【商户详情】")));
    assert.deepEqual(reports(t), [
      ["30231", "VORN_SUCCESS", "", false],
      ["30232", "VORN_SUCCESS", "", false],
    ]);
  });
});

describe("3049: supermarket coupons of every shop", () => {
  it("the example: an end tag and a second pass, a shop without the coupon tab, the next one cleared", () => {
    const { world, config } = example("mt-3049");
    const t = runMt(world, config);
    assert.deepEqual(reports(t), [
      ["30491", "VORN_SUCCESS", "", false],
      ["30492", "VORN_FAIL", "SUPERMARKET_NO_COUPON", true],
      ["30493", "VORN_SUCCESS", "", false],
    ]);
    const data = t.hostCalls.filter((c) => c.op === "addWJData");
    assert.deepEqual(
      data.map((c) => [c.args[0], JSON.parse(c.args[1] as string).pageItemData.endTag]),
      [
        ["30491", "收起 (3张)"],
        ["30492", ""],
        ["30493", "收起 (9张)"],
      ],
    );
    const first = logsFrom(t, "找到结束标志: 收起 (3张)");
    assert.ok(first.indexOf("找到结束标志: 展开 (6张)") > 0);
    assert.ok(texts(t.log).includes("处理店铺完成: 7-ELEVEn(望京SOHO店) | 状态: VORN_SUCCESS | 错误码: "));
  });

  it("the channel is entered through the supermarket, which is also the home step", () => {
    const names = ["物美超市（望京店）", "家乐福（望京店）"];
    const world = shopsWorld(names.map((name) => ({ name, kind: "supermarket" })));
    const t = runMt(world, shopsConfig("3049", [shop("物美超市(望京店)", "1"), shop("家乐福(望京店)", "2")]));
    const links = t.actions.flatMap((a) => (a.kind === "startActivity" ? [String(a.data)] : []));
    assert.deepEqual(
      links.map((l) => l.slice(l.lastIndexOf("/"))),
      ["/home", "/home", "/home"],
    );
    assert.equal(at(t, SEARCHED + "物美超市(望京店)") - at(t, "【频道】不切换地址"), 3500);
    assert.equal(at(t, SEARCHED + "家乐福(望京店)") - at(t, "子任务完成: 1"), 5500);
    assert.equal(at(t, "任务完成") - at(t, "子任务完成: 2"), 5500 + 1000);
  });

  it("without the in-shop search box no icon is tapped and the shop ends SUPERMARKET_NO_COUPON", () => {
    const world = shopsWorld([
      { name: "物美超市（望京店）", kind: "supermarket", page: { searchBox: false } },
    ]);
    const t = runMt(world, shopsConfig("3049", [shop("物美超市(望京店)", "1")]));
    assert.ok(!t.actions.some((a) => a.kind === "click" && a.target !== null && a.target.includes("领券")));
    assert.ok(!texts(t.log).some((l) => l.startsWith("点击:")));
    assert.ok(texts(t.log).includes("product_coupon_btn is null"));
    assert.deepEqual(reports(t), [["1", "VORN_FAIL", "SUPERMARKET_NO_COUPON", true]]);
  });

  it("a coupon list whose first marker never shows succeeds without end tag and second pass", () => {
    const world = shopsWorld([
      {
        name: "物美超市（望京店）",
        kind: "supermarket",
        page: { coupons: { sections: [{ count: 4, expanded: false }] } },
      },
    ]);
    const t = runMt(world, shopsConfig("3049", [shop("物美超市(望京店)", "1")], { limit_shop_num: 4 }));
    assert.equal(texts(t.log).filter((l) => l.startsWith("最大滑动次数")).length, 1);
    assert.ok(!texts(t.log).some((l) => l.startsWith("找到结束标志")));
    const data = t.hostCalls.find((c) => c.op === "addWJData")!;
    assert.equal(JSON.parse(data.args[1] as string).pageItemData.endTag, "");
    assert.deepEqual(reports(t), [["1", "VORN_SUCCESS", "", false]]);
  });
});

describe("vorn-sim run mt_test without configuration", () => {
  it("runs the 3050 example on its world", () => {
    const out: string[] = [];
    const status = cli(
      ["run", "mt_test", "--json"],
      (s) => out.push(s),
      () => undefined,
    );
    assert.equal(status, 0);
    const t = JSON.parse(out.join("\n")) as Transcript;
    const { world, config } = example("mt-3050");
    assert.deepEqual(t.hostCalls, JSON.parse(transcriptJson(runMt(world, config))).hostCalls);
    assert.ok(texts(t.log).includes("-> Step: 判断任务: 3050"));
  });
});

describe("3049 on a narrower screen", () => {
  it("the coupon icon is found at 0.27 × the width right of the in-shop search box", () => {
    const world = shopsWorld(
      [{ name: "物美超市（望京店）", kind: "supermarket" }],
      {},
      { screen: { width: 720, height: 1600 } },
    );
    const t = runMt(world, shopsConfig("3049", [shop("物美超市(望京店)", "1")]));
    assert.ok(t.actions.some((a) => a.kind === "click" && a.target === 'ImageView desc="领券"'));
    assert.deepEqual(reports(t), [["1", "VORN_SUCCESS", "", false]]);
  });
});
