import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { VornTask } from "../../src/core/task.js";
import { addGoods } from "../../src/scripts/jd_waimai/cart.js";
import { createState } from "../../src/scripts/jd_waimai/state.js";
import type { NodeSpec } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { bareWorld, fixtureApp } from "../sim/fixture-app.js";
import {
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
  world,
} from "./worlds-pages/scenario.js";

const DUCK = { name: "招牌烤鸭", price: 88 };
const PLUM = { name: "酸梅汤", price: 6 };

/** A "JDCart" run over shops A and B (B: a plain page with 招牌烤鸭) with these dish names. */
function cart(pageA: unknown, goods: string[] = ["招牌烤鸭"], shops = [SHOP_A, SHOP_B]) {
  return runTask(
    world(shopsWith({ A: pageA })),
    task(
      "JDCart",
      shops.map((name, i) => ({ shop_name: name, task_id: String(101 + i) })),
      { goods_name: goods },
    ),
  );
}

/** Taps, swipes and typing from `t0` on (`after`: only later ones), as [t - t0, what]. */
function gestures(t: Transcript, t0: number, until = Infinity, after = false): [number, string][] {
  const out: [number, string][] = [];
  for (const a of t.actions) {
    if (a.t < t0 || (after && a.t === t0) || a.t > until) continue;
    if (a.kind === "click") out.push([a.t - t0, "tap " + a.x + "," + a.y + " " + a.target]);
    if (a.kind === "swipe") out.push([a.t - t0, "swipe " + a.y1 + "->" + a.y2 + " " + a.ms]);
    if (a.kind === "setText") out.push([a.t - t0, "type " + a.text]);
  }
  return out;
}

/** What the app noted (dish added, breakdown closed, cart emptied ...), in order. */
const notes = (t: Transcript) => t.ui.filter((e) => e.kind === "app").map((e) => e.detail);

/** The texts of the pictures the host captured, in order. */
const captures = (t: Transcript) =>
  t.files.filter((f) => f.name.indexOf("-capture-") >= 0).map((f) => f.content);

const STEP = "-> Step: 搜索菜品";

describe("addGoods: one dish into the cart, its breakdown captured, the cart emptied", () => {
  it("a dish without specification: every step at its instant, one capture, VORN_SUCCESS with the empty code", () => {
    const t = cart({ dishes: [DUCK] }, ["招牌烤鸭"], [SHOP_A]);
    const t0 = logAt(t, STEP);
    assert.deepEqual(gestures(t, t0), [
      [0, "swipe 1800->600 500"],
      [3500, 'tap 540,290 ViewGroup (TextView "搜索店内商品")'],
      [6500, "type 招牌烤鸭"],
      [9500, 'tap 640,410 LinearLayout (ImageView desc="商品图片")'],
      [11500, 'tap 860,2120 ViewGroup (TextView "加入购物车")'],
      [15500, 'tap 60,1160 ViewGroup (ImageView desc="返回")'],
      [17500, 'tap 390,2350 ViewGroup (TextView "明细")'],
      // Every child of the breakdown's title's parent but the title: the panel's handle, three fee
      // lines, then the close.
      [24500, 'tap 540,1309 LinearLayout (TextView "价格明细")'],
      [24500, 'tap 540,1460 LinearLayout (TextView "价格明细")'],
      [24500, 'tap 540,1560 LinearLayout (TextView "价格明细")'],
      [24500, 'tap 540,1660 LinearLayout (TextView "价格明细")'],
      [24500, 'tap 1000,1360 ViewGroup (ImageView desc="关闭")'],
      // 去结算 is centred at x 930: the cart icon lies at 1080 - 930.
      [26500, 'tap 150,2320 ViewGroup (ImageView desc="购物车")'],
      [28500, 'tap 900,1360 ViewGroup (TextView "清空购物车")'],
      [29500, 'tap 770,1330 ViewGroup (TextView "清空")'],
    ]);
    assert.deepEqual(callTimes(t, "addCapture", t0), [19500]);
    assert.deepEqual(calls(t, "addCapture"), [["101", "JD_GOOD_DETAIL"]]);
    assert.deepEqual(callTimes(t, "subTaskFinished", t0), [30500]);
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
    const lines = t.log.slice(t.log.findIndex((l) => l.text === "处理店铺: " + SHOP_A)).map((l) => l.text);
    assert.deepEqual(
      lines.filter(
        (l) => l.indexOf("allGoods") < 0 && l.indexOf("actualText") < 0 && l.indexOf("查找目标") < 0,
      ),
      [
        "处理店铺: " + SHOP_A,
        STEP,
        "-> Step: 处理菜品",
        "-> 搜索菜品: 招牌烤鸭 1",
        "【搜索菜品】招牌烤鸭",
        "找到目标商品: 招牌烤鸭 (实际文本: 招牌烤鸭)",
        "【搜索菜品】找到目标商品: 招牌烤鸭",
        "【添加商品】招牌烤鸭",
        "-> Step: 处理明细",
        "-> Step: 清空购物车",
        "处理店铺完成: " + SHOP_A + " | 状态: VORN_SUCCESS | 错误码: ",
        "子任务完成: 101",
        "任务完成",
        lines[lines.length - 1]!,
      ],
    );
    // The capture shows the breakdown with the dish's price; it is closed and the cart emptied after.
    assert.match(captures(t)[0]!, /价格明细/);
    assert.match(captures(t)[0]!, /商品金额 ¥88/);
    assert.deepEqual(
      notes(t).filter((n) => n.indexOf("dish") >= 0 || n.indexOf("breakdown") >= 0 || n.indexOf("cart") >= 0),
      [
        "dish details opened: 招牌烤鸭",
        "dish added to cart: 招牌烤鸭",
        "dish details closed",
        "price breakdown opened",
        "price breakdown closed",
        "cart emptied",
      ],
    );
  });

  /** [case, dish's specification, the buttons tapped] */
  const specs: [string, string, string[]][] = [
    ["a dish without specification gets one 加入购物车", "none", ["加入购物车"]],
    [
      "a dish whose chooser has its own button gets a second 加入购物车",
      "addToCart",
      ["加入购物车", "加入购物车"],
    ],
    ["a dish whose chooser offers 确定 gets 加入购物车 and 确定", "confirm", ["加入购物车", "确定"]],
  ];
  for (const [name, spec, buttons] of specs) {
    it(name, () => {
      const t = cart({ dishes: [{ ...DUCK, spec }], delays: { detailsMs: 700 } }, ["招牌烤鸭"], [SHOP_A]);
      const tapped = gestures(t, 0)
        .map((g) => g[1])
        .filter((g) => g.indexOf('"加入购物车"') >= 0 || g.indexOf('"确定"') >= 0)
        .map((g) => g.substring(g.indexOf('"') + 1, g.lastIndexOf('"')));
      assert.deepEqual(tapped, buttons);
      assert.equal(notes(t).filter((n) => n === "dish added to cart: 招牌烤鸭").length, 1);
      assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
    });
  }

  it("a dish that hides 加入购物车 is nudged up by a tenth of the screen and tapped again", () => {
    const t = cart({ dishes: [{ ...DUCK, addButton: "afterNudge" }] }, ["招牌烤鸭"], [SHOP_A]);
    // From just after the first tap on the dish, which comes with this log line.
    const t0 = logAt(t, "【添加商品】招牌烤鸭");
    assert.deepEqual(gestures(t, t0, t0 + 16000, true), [
      [12000, "swipe 960->720 500"],
      [13500, 'tap 640,410 LinearLayout (ImageView desc="商品图片")'],
      [15500, 'tap 860,2120 ViewGroup (TextView "加入购物车")'],
    ]);
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
  });

  it("a dish name split over sibling text views is matched by the joined texts", () => {
    const t = cart({ dishes: [{ name: ["宫保鸡丁盖饭", "辣"], price: 26 }] }, ["宫保鸡丁盖饭"], [SHOP_A]);
    logAt(t, "找到相似目标商品: 宫保鸡丁盖饭 (实际文本: 宫保鸡丁盖饭, 相似度: 0.8571428571428572)");
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
  });

  it("a page without 搜索店内商品 opens the search through the fourth child of the _Af bar", () => {
    const t = cart({ search: "topBar", dishes: [DUCK] }, ["招牌烤鸭"], [SHOP_A]);
    const t0 = logAt(t, STEP);
    // The wait for 搜索店内商品 runs out, the bar shows at once, a short pause, then the tap.
    assert.deepEqual(gestures(t, t0, t0 + 15000).slice(1, 2), [
      [14500, 'tap 756,290 ViewGroup (ImageView desc="店内搜索")'],
    ]);
    assert.deepEqual(calls(t, "addCapture"), [["101", "JD_GOOD_DETAIL"]]);
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
  });

  it("the cart opens from 去凑单 when there is no 结算", () => {
    const t = cart({ checkout: "topUp", dishes: [DUCK] }, ["招牌烤鸭"], [SHOP_A]);
    // From just after the breakdown's closing taps, which come with this log line.
    const t0 = logAt(t, "-> Step: 清空购物车");
    assert.deepEqual(gestures(t, t0, Infinity, true).slice(0, 1), [
      [12000, 'tap 150,2320 ViewGroup (ImageView desc="购物车")'],
    ]);
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
  });
});

describe("addGoods: failures end the shop VORN_FAIL, reported once, and the next shop is handled", () => {
  /**
   * [case, shop A's page, the log line, whether A's breakdown was captured, whether B gets through].
   * A breakdown left open covers the page: the next shop's tap on the search box then only closes
   * it, and that shop is not found.
   */
  const failures: [string, unknown, string, boolean, boolean][] = [
    [
      "neither 搜索店内商品 nor the _Af bar",
      { search: "none", dishes: [DUCK] },
      "【搜索菜品】未找到搜索按钮 top_view",
      false,
      true,
    ],
    [
      "an _Af bar without a fourth child",
      { search: "shortTopBar", dishes: [DUCK] },
      "【搜索菜品】未找到搜索按钮",
      false,
      true,
    ],
    ["no 价格明细 after the capture", { breakdown: "none", dishes: [DUCK] }, "未找到目标控件", true, true],
    ["a 价格明细 without parent", { breakdown: "orphan", dishes: [DUCK] }, "该控件没有父控件", true, false],
    ["neither 结算 nor 凑单", { checkout: "none", dishes: [DUCK] }, "未找到 结算/凑单 按钮", true, true],
  ];
  for (const [name, page, line, captured, nextShop] of failures) {
    it(name + ": " + line, () => {
      const t = cart(page);
      logAt(t, line);
      const a = captured ? [["101", "JD_GOOD_DETAIL"]] : [];
      assert.deepEqual(calls(t, "addCapture"), nextShop ? a.concat([["102", "JD_GOOD_DETAIL"]]) : a);
      assert.deepEqual(calls(t, "subTaskFinished"), [
        ["101", "VORN_FAIL", "", false],
        nextShop ? ["102", "VORN_SUCCESS", "", false] : ["102", "VORN_FAIL", "SHOP_NOT_FOUND", true],
      ]);
      logAt(t, "处理店铺完成: " + SHOP_A + " | 状态: VORN_FAIL | 错误码: ");
      assert.deepEqual(
        texts(t.toasts).filter((x) => x === "任务完成" || x === "任务失败"),
        ["任务失败", nextShop ? "任务完成" : "任务失败"],
      );
    });
  }

  it("after a failure behind the capture the cart keeps the dish", () => {
    const t = cart({ breakdown: "none", dishes: [DUCK] }, ["招牌烤鸭"], [SHOP_A]);
    assert.ok(notes(t).includes("dish added to cart: 招牌烤鸭"));
    assert.ok(!notes(t).includes("cart emptied"));
  });

  it("a dish that is not found is reported twice with GOOD_NOT_FOUND, and the next shop is still handled", () => {
    const t = cart({ dishes: [PLUM] });
    const t0 = logAt(t, "【搜索菜品】招牌烤鸭");
    const toast = t.toasts.find((x) => x.text === "【搜索进店】未找到目标商品： 招牌烤鸭")!;
    // 1 s pause, typing, 1 s, the finder's 2 s pause; its one node is the field itself, skipped.
    assert.equal(toast.t - t0, 4000);
    assert.deepEqual(calls(t, "subTaskFinished"), [
      ["101", "VORN_FAIL", "GOOD_NOT_FOUND", true],
      ["101", "VORN_FAIL", "GOOD_NOT_FOUND", true],
      ["102", "VORN_SUCCESS", "", false],
    ]);
    assert.deepEqual(callTimes(t, "subTaskFinished", t0).slice(0, 2), [4000, 4000]);
    logAt(t, "处理店铺完成: " + SHOP_A + " | 状态: VORN_FAIL | 错误码: GOOD_NOT_FOUND");
    assert.deepEqual(calls(t, "addCapture"), [["102", "JD_GOOD_DETAIL"]]);
    assert.match(
      t.log[t.log.length - 1]!.text,
      /101\n {3}│ {2}├─ 状态: ❌ 失败\n {3}│ {2}└─ 错误: 商品未找到/,
    );
  });

  it("a dish that is not found: its toast and report, then the shop's own report and the template's toast", () => {
    const t = cart({ dishes: [PLUM] }, ["招牌烤鸭"], [SHOP_A]);
    // The dish finder's own log lines left out.
    const finder = ["log 查找目标菜品", "log allGoods", "log actualText"];
    const all = sequence(t, logAt(t, "【搜索菜品】招牌烤鸭")).filter(
      (e) => !finder.some((f) => e[1].indexOf(f) === 0),
    );
    const seq = all.slice(all.findIndex((e) => e[1] === "log 【搜索菜品】招牌烤鸭"));
    assert.deepEqual(seq.slice(0, 9), [
      [0, "log 【搜索菜品】招牌烤鸭"],
      [1000, "type 招牌烤鸭"],
      [4000, "toast 【搜索进店】未找到目标商品： 招牌烤鸭"],
      [4000, 'host subTaskFinished ["101","VORN_FAIL","GOOD_NOT_FOUND",true]'],
      [4000, "log 处理店铺完成: " + SHOP_A + " | 状态: VORN_FAIL | 错误码: GOOD_NOT_FOUND"],
      [4000, 'host subTaskFinished ["101","VORN_FAIL","GOOD_NOT_FOUND",true]'],
      [4000, "log 子任务完成: 101"],
      [4000, "toast 任务失败"],
      [4000, seq[8]![1]],
    ]);
    assert.match(seq[8]![1], /^log ◆ VornTask/);
  });

  it("without any dish name the search opens, the empty list is logged, and the shop fails with nothing more", () => {
    const t = cart({ dishes: [DUCK] }, [], [SHOP_A]);
    const t0 = logAt(t, "-> 搜索菜品:  0");
    assert.deepEqual(gestures(t, t0), []);
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_FAIL", "", false]]);
    assert.equal(logAt(t, "处理店铺完成: " + SHOP_A + " | 状态: VORN_FAIL | 错误码: "), t0);
  });

  // A control the flow assumes present is never acted on when it is missing: the line that names it,
  // nothing more in this shop, one report with the empty code; the template goes on with the next.
  const missing: [string, unknown, string][] = [
    ["the search field's hint", { searchHint: false }, "店内搜索框"],
    ["the second 加入购物车", { dishes: [{ ...DUCK, addButton: "never" }] }, "加入购物车（再次点击菜品后）"],
    ["确定 of a chooser without button", { dishes: [{ ...DUCK, spec: "noButton" }] }, "规格确定"],
    ["the details' back control", { detailsBack: "none" }, "商品详情返回"],
    ["明细", { breakdownLabel: false }, "明细"],
    ["清空购物车", { clearButton: false }, "清空购物车"],
    ["清空", { clearConfirm: false }, "清空确认"],
  ];
  for (const [name, page, control] of missing) {
    it("a missing " + name + " ends the shop without acting on it", () => {
      const t = cart({ dishes: [DUCK], ...(page as object) });
      const at = logAt(t, "【控件缺失】" + control);
      const next = logAt(t, "【搜索进店】正在搜索：" + SHOP_B, at);
      assert.deepEqual(gestures(t, at, next), []);
      assert.deepEqual(calls(t, "subTaskFinished")[0], ["101", "VORN_FAIL", "", false]);
      assert.equal(calls(t, "subTaskFinished").filter((c) => c[0] === "101").length, 1);
    });
  }

  it("a 明细 of no size counts as missing: not tapped, nothing captured, the shop fails as without it", () => {
    const t = cart({ dishes: [DUCK], breakdownLabel: "zeroSize" });
    const t0 = logAt(t, "-> Step: 处理明细");
    // Found at once, so the line comes after the 2 s pause instead of after the 10 s wait too.
    const at = logAt(t, "【控件缺失】明细", t0);
    assert.equal(at, t0 + 2000);
    assert.deepEqual(gestures(t, t0, logAt(t, "【搜索进店】正在搜索：" + SHOP_B, at), true), []);
    assert.deepEqual(calls(t, "addCapture"), [["102", "JD_GOOD_DETAIL"]]);
    const absent = cart({ dishes: [DUCK], breakdownLabel: false });
    assert.deepEqual(texts(t.log), texts(absent.log));
    assert.deepEqual(calls(t, "subTaskFinished"), calls(absent, "subTaskFinished"));
  });
});

describe("several dish names: each dish measured on its own", () => {
  it("two dishes: each searched, added, captured and emptied in turn, one capture per dish", () => {
    const t = cart({ dishes: [DUCK, PLUM] }, ["招牌烤鸭", "酸梅汤"], [SHOP_A]);
    logAt(t, "-> 搜索菜品: 招牌烤鸭,酸梅汤 2");
    assert.deepEqual(calls(t, "addCapture"), [
      ["101", "JD_GOOD_DETAIL"],
      ["101", "JD_GOOD_DETAIL"],
    ]);
    const pictures = captures(t);
    assert.match(pictures[0]!, /商品金额 ¥88/);
    assert.match(pictures[1]!, /商品金额 ¥6</);
    assert.deepEqual(
      notes(t).filter((n) => n.indexOf("added") >= 0 || n === "cart emptied"),
      ["dish added to cart: 招牌烤鸭", "cart emptied", "dish added to cart: 酸梅汤", "cart emptied"],
    );
    // The second dish goes into the search field, found again; no second search opening.
    assert.deepEqual(
      t.actions
        .filter((a) => a.kind === "setText" && a.t >= logAt(t, STEP))
        .map((a) => (a.kind === "setText" ? a.text : "")),
      ["招牌烤鸭", "酸梅汤"],
    );
    assert.equal(t.log.filter((l) => l.text === STEP).length, 1);
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
  });

  it("a dish not found among three is passed over; the others are measured, then the shop is reported", () => {
    const t = cart({ dishes: [DUCK, PLUM] }, ["招牌烤鸭", "北京炸酱面", "酸梅汤"], [SHOP_A]);
    assert.ok(texts(t.toasts).includes("【搜索进店】未找到目标商品： 北京炸酱面"));
    assert.deepEqual(
      t.hostCalls.filter((c) => c.op !== "getTaskConfig").map((c) => [c.op, c.args[0]]),
      [
        ["addCapture", "101"],
        ["addCapture", "101"],
        ["subTaskFinished", "101"],
        ["subTaskFinished", "101"],
      ],
    );
    assert.deepEqual(calls(t, "subTaskFinished"), [
      ["101", "VORN_FAIL", "GOOD_NOT_FOUND", true],
      ["101", "VORN_FAIL", "GOOD_NOT_FOUND", true],
    ]);
  });

  it("a failure behind a dish's capture ends the shop before the next dish", () => {
    const t = cart({ dishes: [DUCK, PLUM], checkout: "none" }, ["招牌烤鸭", "酸梅汤"], [SHOP_A]);
    assert.equal(calls(t, "addCapture").length, 1);
    assert.ok(!t.log.some((l) => l.text === "【搜索菜品】酸梅汤"));
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_FAIL", "", false]]);
  });
});

describe("addGoods looks for the top bar and the search field among visible nodes only", () => {
  const TV = "android.widget.TextView";
  /** Four icons of a top bar at rows [top, top + 80]; a tap on the fourth is noted. */
  function bar(id: string, top: number, visible: boolean, taps: string[]): NodeSpec {
    const icons: NodeSpec[] = [];
    for (let i = 0; i < 4; i++)
      icons.push({
        cls: "android.widget.ImageView",
        bounds: [i * 250, top, (i + 1) * 250, top + 80],
        visible,
        onClick: () => taps.push(id + " icon " + i),
      });
    return {
      cls: "android.widget.LinearLayout",
      id,
      bounds: [0, top, 1000, top + 80],
      visible,
      children: icons,
    };
  }

  /** addGoods for one dish on a fixture screen: what was tapped, and the log. */
  function onFixture(draw: (taps: string[]) => NodeSpec[]) {
    const config = task("JDCart", [{ shop_name: SHOP_A, task_id: "101" }], { goods_name: ["招牌烤鸭"] });
    const taps: string[] = [];
    const t = runOnPhone(
      "jd_waimai",
      (rt) => {
        const st = createState(rt, VornTask(config));
        addGoods(st, st.task.config.shops[0]!);
      },
      config,
      bareWorld(),
      [fixtureApp({}, () => draw(taps))],
    );
    return { t, taps };
  }

  it("a hidden _Af bar before the visible one: the visible bar's fourth child is tapped", () => {
    const { taps } = onFixture((tapped) => [
      bar("com.jd:id/hidden_Af", 100, false, tapped),
      bar("com.jd:id/shown_Af", 250, true, tapped),
    ]);
    assert.deepEqual(taps, ["com.jd:id/shown_Af icon 3"]);
  });

  it("a hidden 搜索店内商品 before the field: the dish is looked for below the visible field", () => {
    const { t } = onFixture(() => [
      { cls: TV, text: "搜索店内商品", bounds: [0, 900, 1000, 1000], visible: false },
      {
        cls: "android.widget.EditText",
        text: "搜索店内商品",
        bounds: [0, 250, 1000, 330],
        editable: true,
        focused: true,
      },
      {
        cls: "android.widget.LinearLayout",
        bounds: [0, 400, 1000, 500],
        children: [{ cls: TV, text: "招牌烤鸭", bounds: [0, 400, 1000, 500] }],
      },
    ]);
    logAt(t, "【搜索菜品】找到目标商品: 招牌烤鸭");
  });
});
