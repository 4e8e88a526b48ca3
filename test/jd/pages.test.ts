import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { handleShopDetail } from "../../src/scripts/jd_waimai/pages.js";
import { defaultShopPage } from "../../src/sim/apps/jd/shop-common.js";
import { jdShopPageSchema } from "../../src/sim/apps/jd/shop-schema.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { checkWorld, WorldError } from "../../src/sim/world/load.js";
import { bareWorld, fixtureApp } from "../sim/fixture-app.js";
import { jdConfig, runJd } from "./helpers.js";
import {
  ALL_PAGES,
  calls,
  callTimes,
  logAt,
  runTask,
  SHOP_A,
  SHOP_B,
  sequence,
  shopsWith,
  task,
  texts,
  upTo,
  world,
} from "./worlds-pages/scenario.js";

/** One shop A with these page types, on a world whose shop A has `page` as its page section. */
function enterA(pageTypes: string[], page: unknown = {}) {
  return runTask(
    world(shopsWith({ A: page })),
    task("JDEnterShop", [{ shop_name: SHOP_A, task_id: "101", page_type: pageTypes }]),
  );
}

/** The texts of the pictures the host captured, in order. */
const captures = (t: Transcript) =>
  t.files.filter((f) => f.name.indexOf("-capture-") >= 0).map((f) => f.content);

/** The actions from `t0` on, as [t - t0, what], for taps and swipes. */
function gestures(t: Transcript, t0: number, until = Infinity): [number, string][] {
  const out: [number, string][] = [];
  for (const a of t.actions) {
    if (a.t < t0 || a.t > until) continue;
    if (a.kind === "click") out.push([a.t - t0, "tap " + a.x + "," + a.y + " " + a.target]);
    if (a.kind === "swipe") out.push([a.t - t0, "swipe " + a.y1 + "->" + a.y2 + " " + a.ms]);
  }
  return out;
}

const SWIPE_SHORT = "swipe 1440->480 500";

describe("handlePageType: one capture per configured page, then one report", () => {
  it("captures the main page 1 s after its toast, and the bridge holds the script 1 s after each capture", () => {
    const t = enterA(["SHOP_MAIN", "SHOP_MAIN"]);
    const t0 = logAt(t, "处理子页面: SHOP_MAIN");
    assert.deepEqual(callTimes(t, "addCapture", t0), [2000, 5000]);
    const toasts = t.toasts.filter((x) => x.t > t0).map((x) => [x.t - t0, x.text]);
    assert.deepEqual(toasts.slice(0, 3), [
      [1000, "【店铺主页】: " + SHOP_A],
      [3000, "【店铺首页】执行完成 ｜ 状态: true"],
      [4000, "【店铺主页】: " + SHOP_A],
    ]);
    // A label listed twice is handled twice; no gesture on the main page.
    assert.deepEqual(calls(t, "addCapture"), [
      ["101", "SHOP_MAIN"],
      ["101", "SHOP_MAIN"],
    ]);
    assert.deepEqual(gestures(t, t0), []);
  });

  it("the shop's log lines and report: VORN_SUCCESS with the empty code and the flag false", () => {
    const t = enterA(["SHOP_MAIN"]);
    const lines = t.log.slice(t.log.findIndex((l) => l.text === "处理子页面: SHOP_MAIN")).map((l) => l.text);
    assert.deepEqual(lines.slice(0, 6), [
      "处理子页面: SHOP_MAIN",
      "【店铺主页】: " + SHOP_A,
      "【店铺首页】执行完成 ｜ 状态: true",
      "处理店铺完成: " + SHOP_A + " | 状态: VORN_SUCCESS | 错误码: ",
      "子任务完成: 101",
      "任务完成",
    ]);
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
    assert.equal(logAt(t, "处理店铺: " + SHOP_A), logAt(t, "处理子页面: SHOP_MAIN"));
  });

  it("toasts, logs, captures and the report in the order of the steps, each toast after its page", () => {
    const t = enterA(["SHOP_MAIN", "SHOP_GOODS"], { goods: { count: 7 } });
    const t0 = logAt(t, "处理店铺: " + SHOP_A);
    assert.deepEqual(upTo(sequence(t, t0), "log 子任务完成: 101"), [
      [0, "toast 处理店铺: " + SHOP_A],
      [0, "log 处理子页面: SHOP_MAIN"],
      [1000, "toast 【店铺主页】: " + SHOP_A],
      [2000, 'host addCapture ["101","SHOP_MAIN"]'],
      [3000, "toast 【店铺首页】执行完成 ｜ 状态: true"],
      [3000, "log 处理子页面: SHOP_GOODS"],
      [4000, "toast 【店铺商品】 " + SHOP_A],
      // The end marker is waited for up to 10 s before the first swipe.
      [14000, "swipe 1440->480 500"],
      // The swipe that brings the end marker: the toast, then the capture.
      [15000, "toast 【店铺商品】截图中...请耐心等待"],
      [15000, 'host addCapture ["101","SHOP_GOODS"]'],
      [18500, "log end_tag: 没有更多啦"],
      [18500, "log 【店铺商品】滑动次数: 2"],
      [18500, "toast 【店铺商品】执行完成 ｜ 状态: true"],
      [18500, "log 处理店铺完成: " + SHOP_A + " | 状态: VORN_SUCCESS | 错误码: "],
      [18500, 'host subTaskFinished ["101","VORN_SUCCESS","",false]'],
      [18500, "log 子任务完成: 101"],
    ]);
  });

  const passes: [string, string[], number][] = [
    ["an empty page list captures nothing", [], 0],
    [
      "labels other than the three pages are passed over as done, without a toast",
      ["JD_GOOD_DETAIL", "X"],
      0,
    ],
  ];
  for (const [name, pageTypes, n] of passes) {
    it(name + " and reports VORN_SUCCESS with the empty code", () => {
      const t = enterA(pageTypes);
      assert.equal(calls(t, "addCapture").length, n);
      assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
      assert.ok(!texts(t.toasts).some((x) => x.indexOf("执行完成") >= 0));
      for (const label of pageTypes) logAt(t, "处理子页面: " + label);
    });
  }
});

describe("handleShopDetail: the merchant panel", () => {
  it("taps the name, swipes the panel, captures it, and closes it one label height above 商家信息", () => {
    const t = enterA(["SHOP_DETAIL"], { delays: { panelMs: 600 } });
    const t0 = logAt(t, "处理子页面: SHOP_DETAIL");
    assert.deepEqual(
      t.toasts
        .filter((x) => x.t > t0)
        .map((x) => [x.t - t0, x.text])
        .slice(0, 2),
      [
        [1000, "【商户详情】" + SHOP_A],
        [7500, "【店铺详情】执行完成 ｜ 状态: true"],
      ],
    );
    // The name [40,360,1040,440]; the page swipe 3/4 -> 1/4; 商家信息 at [40,920,280,980].
    assert.deepEqual(gestures(t, t0), [
      [3000, 'tap 540,400 ViewGroup (TextView "' + SHOP_A + '")'],
      [4000, "swipe 1800->600 500"],
      [7500, "tap 160,860 FrameLayout"],
    ]);
    assert.deepEqual(callTimes(t, "addCapture", t0), [5500]);
    assert.match(captures(t)[0]!, /商家信息/);
    const notes = t.ui.filter((e) => e.kind === "app" && e.detail.indexOf("merchant panel") >= 0);
    assert.deepEqual(
      notes.map((e) => [e.t - t0, e.detail]),
      [
        [3600, "merchant panel opened"],
        [7500, "merchant panel closed"],
      ],
    );
  });

  it("without 商家信息 the capture is made all the same and the page fails", () => {
    const t = enterA(["SHOP_DETAIL"], { merchantLabel: false });
    assert.deepEqual(calls(t, "addCapture"), [["101", "SHOP_DETAIL"]]);
    const t0 = logAt(t, "处理子页面: SHOP_DETAIL");
    assert.equal(logAt(t, "【商户详情】无法关闭商家信息弹窗") - t0, 17500);
    assert.ok(texts(t.toasts).includes("【店铺详情】执行完成 ｜ 状态: false"));
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_FAIL", "SCRIPT_EXEC_ERROR", true]]);
  });

  // The page is looked for by the cleaned name of the node the shop was entered by: a page that
  // writes the name with a blank or an invisible character does not show that exact text.
  const names: [string, string][] = [
    ["a blank", "老王烤鸭 (望京店)"],
    ["a zero-width space", "老王烤鸭\u200b(望京店)"],
  ];
  for (const [what, pageName] of names) {
    it(
      "a page name with " + what + " is not found: no capture, and the goods page still runs and captures",
      () => {
        const t = enterA(["SHOP_DETAIL", "SHOP_GOODS"], { name: pageName, goods: { count: 7 } });
        const t0 = logAt(t, "处理子页面: SHOP_DETAIL");
        assert.equal(t.toasts.find((x) => x.text === "【商户详情】未找到商家按钮")!.t - t0, 13000);
        assert.deepEqual(calls(t, "addCapture"), [["101", "SHOP_GOODS"]]);
        assert.deepEqual(
          texts(t.toasts).filter((x) => x.indexOf("执行完成") >= 0),
          ["【店铺详情】执行完成 ｜ 状态: false", "【店铺商品】执行完成 ｜ 状态: true"],
        );
        assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_FAIL", "SCRIPT_EXEC_ERROR", true]]);
        logAt(t, "处理店铺完成: " + SHOP_A + " | 状态: VORN_FAIL | 错误码: SCRIPT_EXEC_ERROR");
      },
    );
  }

  const sizeless: [string, [number, number, number, number]][] = [
    ["zero height", [40, 360, 1040, 360]],
    ["negative width", [1040, 360, 40, 440]],
  ];
  for (const [what, bounds] of sizeless) {
    it("a name of " + what + " counts as not found: no tap, no swipe, no capture", () => {
      const page = fixtureApp({}, () => [
        { cls: "android.widget.TextView", text: SHOP_A, bounds, clickable: true },
        { cls: "android.widget.TextView", text: "商家信息", bounds: [40, 920, 280, 980] },
      ]);
      const config = jdConfig([{ shop_name: SHOP_A, task_id: "101" }]);
      const { t, st, value } = runJd(
        bareWorld(),
        config,
        (st) => handleShopDetail(st, SHOP_A, st.task.config.shops[0]!),
        [page],
      );
      assert.equal(value, false);
      assert.deepEqual(t.toasts, [
        { t: 0, text: "【商户详情】" + SHOP_A },
        { t: 2000, text: "【商户详情】未找到商家按钮" },
      ]);
      assert.deepEqual(t.actions, []);
      assert.deepEqual(t.hostCalls, []);
      assert.equal(st.error_code, "");
    });
  }

  it("a shop listed with a blank in its name is entered by its cleaned name, which its page lacks", () => {
    const spaced = "川味小馆 (酒仙桥店)";
    const w = world({
      shops: [{ name: spaced, desc: "川味小馆(酒仙桥店)", row: 1, page: { goods: { count: 5 } } }],
    });
    const t = runTask(
      w,
      task("JDEnterShop", [{ shop_name: "川味小馆(酒仙桥店)", task_id: "7", page_type: ["SHOP_DETAIL"] }]),
    );
    assert.ok(texts(t.toasts).includes("处理店铺: 川味小馆(酒仙桥店)"));
    assert.ok(texts(t.toasts).includes("【商户详情】未找到商家按钮"));
    assert.deepEqual(calls(t, "subTaskFinished"), [["7", "VORN_FAIL", "SCRIPT_EXEC_ERROR", true]]);
  });
});

describe("handleShopGoods: short page swipes down the goods list", () => {
  /**
   * [case, goods, end marker, swipes, the swipes after which a capture came, page result]. The
   * list shows 1580 px of 300 px rows, and a short page swipe moves it by 960 px.
   */
  const lists: [string, number, boolean, number, number[], boolean][] = [
    ["an end marker on the first screen (5 goods): no swipe, no capture", 5, true, 0, [], true],
    ["a list that ends after the 4th swipe (16 goods): one capture, after it", 16, true, 4, [4], true],
    ["a list that ends after the 9th swipe (count 10, 32 goods): one capture", 32, true, 9, [9], true],
    [
      "a list that ends after the 10th swipe (36 goods): captures after the 9th and the 10th",
      36,
      true,
      10,
      [9, 10],
      true,
    ],
    [
      "a list without end marker: 99 swipes, 10 captures, and the page fails",
      10,
      false,
      99,
      [9, 19, 29, 39, 49, 59, 69, 79, 89, 99],
      false,
    ],
  ];
  for (const [name, count, endMarker, swipes, captureAfter, ok] of lists) {
    it(name, () => {
      const t = enterA(["SHOP_GOODS"], { goods: { count, endMarker } });
      const t0 = logAt(t, "处理子页面: SHOP_GOODS");
      const moves = gestures(t, t0).filter((g) => g[1] === SWIPE_SHORT);
      assert.equal(moves.length, swipes);
      const after = t.hostCalls
        .filter((c) => c.op === "addCapture")
        .map((c) => t.actions.filter((a) => a.kind === "swipe" && a.t >= t0 && a.t < c.t).length);
      assert.deepEqual(after, captureAfter);
      assert.ok(calls(t, "addCapture").every((c) => c[0] === "101" && c[1] === "SHOP_GOODS"));
      assert.equal(
        texts(t.toasts).filter((x) => x === "【店铺商品】截图中...请耐心等待").length,
        captureAfter.length,
      );
      logAt(t, "【店铺商品】滑动次数: " + (swipes + 1));
      assert.equal(
        t.log.some((l) => l.text === "end_tag: 没有更多啦"),
        ok,
      );
      assert.ok(texts(t.toasts).includes("【店铺商品】执行完成 ｜ 状态: " + ok));
      assert.deepEqual(calls(t, "subTaskFinished"), [
        ok ? ["101", "VORN_SUCCESS", "", false] : ["101", "VORN_FAIL", "SCRIPT_EXEC_ERROR", true],
      ]);
    });
  }

  it("waits up to 10 s for the end marker, then swipes every 1.5 s; the end shows in the last capture", () => {
    const t = enterA(["SHOP_GOODS"], { goods: { count: 10 } });
    const t0 = logAt(t, "处理子页面: SHOP_GOODS");
    assert.deepEqual(gestures(t, t0), [
      [11000, SWIPE_SHORT],
      [12500, SWIPE_SHORT],
    ]);
    assert.deepEqual(callTimes(t, "addCapture", t0), [13500]);
    assert.equal(logAt(t, "end_tag: 没有更多啦") - t0, 17000);
    assert.match(captures(t)[0]!, /没有更多啦/);
  });

  it("an end marker on the first screen is seen at once: the page is done 2 s later with the count 1", () => {
    const t = enterA(["SHOP_GOODS"], { goods: { count: 5 } });
    const t0 = logAt(t, "处理子页面: SHOP_GOODS");
    assert.equal(logAt(t, "【店铺商品】滑动次数: 1") - t0, 3000);
  });
});

describe("the shop page's world section", () => {
  it("a shop without a page section gets the schema's defaults", () => {
    assert.deepEqual(defaultShopPage(), jdShopPageSchema.parse({}));
    const t = runTask(
      world({ shops: [{ name: SHOP_B, suggested: true }] }),
      task("JDEnterShop", [{ shop_name: SHOP_B, task_id: "9", page_type: ALL_PAGES }]),
    );
    assert.deepEqual(calls(t, "subTaskFinished"), [["9", "VORN_SUCCESS", "", false]]);
  });

  const bad: [string, unknown, string][] = [
    [
      "an unknown in-store search kind",
      { search: "bar" },
      'world.apps.jd.shops[0].page.search: expected one of "field", "topBar", "shortTopBar", "none"',
    ],
    [
      "a goods list of no goods",
      { goods: { count: 0 } },
      "world.apps.jd.shops[0].page.goods.count: too small",
    ],
    [
      "a goods list in screens, as worlds were written before lists moved by pixels",
      { goods: { screens: 3 } },
      'world.apps.jd.shops[0].page.goods.screens: no longer read: the goods list moves by pixels; write "count"',
    ],
    ["a dish without name", { dishes: [{ price: 3 }] }, "world.apps.jd.shops[0].page.dishes[0].name"],
    ["a misspelt key", { merchantLabels: false }, "world.apps.jd.shops[0].page.merchantLabels: unknown key"],
  ];
  for (const [name, page, message] of bad) {
    it("names the path of " + name, () => {
      assert.throws(
        () => checkWorld({ apps: { jd: { shops: [{ name: "店", page }] } } }),
        (e: unknown) => e instanceof WorldError && e.message.indexOf(message) >= 0,
      );
    });
  }
});
