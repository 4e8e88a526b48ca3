/**
 * Whole JD runs that show how the script behaves where a control is missing, a shop has several
 * dishes or no name, and the host sends ids as numbers.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { addGoods } from "../../src/scripts/jd_waimai/cart.js";
import type { NodeSpec } from "../../src/sim/node.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { bareWorld, type Fixture, fixtureApp } from "../sim/fixture-app.js";
import { runJd } from "./helpers.js";
import {
  calls,
  lastLog,
  logAt,
  runTask,
  SHOP_A,
  SHOP_B,
  SHOP_C,
  sequence,
  shopsWith,
  task,
  texts,
  world,
} from "./worlds-pages/scenario.js";

/** The task report's block of one shop. */
function block(id: string, status: string, error: string): string {
  return "   ├─ " + id + "\n   │  ├─ 状态: " + status + "\n   │  └─ 错误: " + error;
}

/** Host calls other than the configuration fetch, as [t, op, args]. */
const hostCalls = (t: Transcript) =>
  t.hostCalls.filter((c) => c.op !== "getTaskConfig").map((c) => [c.t, c.op, c.args] as const);

/** Taps, swipes and typing from `t0` on. */
const gesturesFrom = (t: Transcript, t0: number) =>
  t.actions.filter((a) => a.t >= t0 && (a.kind === "click" || a.kind === "swipe" || a.kind === "setText"));

const SEARCH_STEP = "-> Step: 搜索商户";

describe("the address switch goes on where only the saved address's log line lacks a control", () => {
  const enterA = task("JDEnterShop", [{ shop_name: SHOP_A, task_id: "101", page_type: ["SHOP_MAIN"] }]);
  const withoutDetail = { address: { places: { 望京SOHO: [{ name: "望京SOHO T1" }] } } };

  it("a suggestion without its detail line: logged, saved as far as found, the final tap made, the shop handled", () => {
    const full = runTask(world(), enterA);
    const t = runTask(world(withoutDetail), enterA);
    const saved = logAt(t, "【切换地址】保存当前地址为：北京|北京市, 望京SOHO T1, ");
    assert.equal(logAt(t, "【控件缺失】首个推荐地址的详细地址"), saved);
    // The final tap: 0.06 × 2400 below the address field (bottom 230), at the instant of the saving.
    const tap = t.actions.find((a) => a.kind === "click" && a.t === saved);
    assert.deepEqual(tap && tap.kind === "click" ? [tap.x, tap.y] : null, [640, 374]);
    assert.ok(t.ui.some((e) => e.kind === "app" && e.detail === "address set: 北京|北京市 望京SOHO T1"));
    assert.ok(texts(t.toasts).includes("切换地址完成"));
    assert.ok(!texts(t.toasts).includes("切换地址失败"));
    // Everything else happens as with the detail line, at the same instants.
    const gestures = (x: Transcript) =>
      gesturesFrom(x, 0).map((a) => JSON.stringify({ ...a, target: undefined }));
    assert.deepEqual(gestures(t), gestures(full));
    assert.deepEqual(hostCalls(t), hostCalls(full));
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
  });
});

describe("several dish names: nothing of a shop reaches the host after its report", () => {
  const DUCK = { name: "招牌烤鸭", price: 88 };

  it("the first dish missing: the second is still measured, and the shop is reported after it, twice with GOOD_NOT_FOUND", () => {
    const t = runTask(
      world(shopsWith({ A: { dishes: [DUCK] } })),
      task(
        "JDCart",
        [
          { shop_name: SHOP_A, task_id: "101" },
          { shop_name: SHOP_B, task_id: "102" },
        ],
        { goods_name: ["酸梅汤", "招牌烤鸭"] },
      ),
    );
    const of101 = hostCalls(t).filter((c) => c[2][0] === "101");
    assert.deepEqual(
      of101.map((c) => [c[1], c[2]]),
      [
        ["addCapture", ["101", "JD_GOOD_DETAIL"]],
        ["subTaskFinished", ["101", "VORN_FAIL", "GOOD_NOT_FOUND", true]],
        ["subTaskFinished", ["101", "VORN_FAIL", "GOOD_NOT_FOUND", true]],
      ],
    );
    // The missing dish's toast comes at once; the report only once the second dish's cart is empty.
    const order = sequence(t).map((e) => e[1]);
    assert.ok(
      order.indexOf("toast 【搜索进店】未找到目标商品： 酸梅汤") < order.indexOf("log 【搜索菜品】招牌烤鸭"),
    );
    const emptied = t.ui.find((e) => e.kind === "app" && e.detail === "cart emptied")!.t;
    assert.ok(of101[1]![0] > emptied);
    // The second dish goes into the input field looked up again, through the field's own text entry.
    const typed = t.actions.filter((a) => a.kind === "setText" && a.t < of101[1]![0]);
    assert.deepEqual(
      typed.slice(-2).map((a) => (a.kind === "setText" ? [a.text, a.target] : [])),
      [
        ["酸梅汤", 'EditText "搜索店内商品"'],
        ["招牌烤鸭", 'EditText "酸梅汤"'],
      ],
    );
    // The shop's end, then the next shop, which is handled as usual.
    const seq = sequence(t, of101[1]![0]).map((e) => e[1]);
    assert.deepEqual(seq.slice(1, 5), [
      "log 处理店铺完成: " + SHOP_A + " | 状态: VORN_FAIL | 错误码: GOOD_NOT_FOUND",
      'host subTaskFinished ["101","VORN_FAIL","GOOD_NOT_FOUND",true]',
      "log 子任务完成: 101",
      "toast 任务失败",
    ]);
    // The next shop, which lacks the first dish as well, is handled the same way.
    assert.deepEqual(
      hostCalls(t)
        .filter((c) => c[2][0] === "102")
        .map((c) => [c[1], c[2]]),
      of101.map((c) => [c[1], ["102"].concat(c[2].slice(1) as string[])]),
    );
    assert.ok(lastLog(t).includes(block("101", "❌ 失败", "商品未找到")));
  });

  it("a missing dish, then a failure that ends the loop: the first failure is reported, after the loop", () => {
    const t = runTask(
      world(shopsWith({ A: { dishes: [DUCK], checkout: "none" } })),
      task("JDCart", [{ shop_name: SHOP_A, task_id: "101" }], {
        goods_name: ["酸梅汤", "招牌烤鸭", "北京炸酱面"],
      }),
    );
    const failedAt = logAt(t, "未找到 结算/凑单 按钮");
    assert.ok(!t.log.some((l) => l.text === "【搜索菜品】北京炸酱面"));
    assert.deepEqual(
      hostCalls(t).map((c) => [c[1], c[2]]),
      [
        ["addCapture", ["101", "JD_GOOD_DETAIL"]],
        ["subTaskFinished", ["101", "VORN_FAIL", "GOOD_NOT_FOUND", true]],
        ["subTaskFinished", ["101", "VORN_FAIL", "GOOD_NOT_FOUND", true]],
      ],
    );
    assert.equal(hostCalls(t)[1]![0], failedAt);
  });

  it("every dish through: one capture each, then one VORN_SUCCESS report", () => {
    const t = runTask(
      world(shopsWith({ A: { dishes: [DUCK, { name: "酸梅汤", price: 6 }] } })),
      task("JDCart", [{ shop_name: SHOP_A, task_id: "101" }], { goods_name: ["招牌烤鸭", "酸梅汤"] }),
    );
    assert.deepEqual(
      hostCalls(t).map((c) => c[1]),
      ["addCapture", "addCapture", "subTaskFinished"],
    );
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
  });

  /**
   * A shop's in-store search on its own: a field "搜索店内商品" that, with `losesFocus`, gives up the
   * focus once a text is typed, and with `goesAway` is gone then; hits show the dishes whose name
   * holds the typed text.
   */
  function inStoreSearch(dishes: string[], opts: { losesFocus?: boolean; goesAway?: boolean }) {
    const TV = "android.widget.TextView";
    const state = { typed: null as string | null };
    const config = task("JDCart", [{ shop_name: SHOP_A, task_id: "101" }], { goods_name: dishes });
    const draw = (s: typeof state, f: Fixture<typeof state>): NodeSpec[] => {
      const nodes: NodeSpec[] = [];
      if (!(opts.goesAway && s.typed !== null))
        nodes.push({
          cls: "android.widget.EditText",
          text: s.typed ?? "搜索店内商品",
          bounds: [0, 250, 1000, 330],
          editable: true,
          focused: !(opts.losesFocus && s.typed !== null),
          onClick: () => undefined,
          onSetText: (text) =>
            f.set((x) => {
              x.typed = text;
            }),
        });
      if (s.typed)
        nodes.push({
          cls: "android.widget.LinearLayout",
          bounds: [0, 400, 1000, 500],
          onClick: () => undefined,
          children: ["招牌烤鸭"]
            .filter((d) => d.indexOf(s.typed!) >= 0)
            .map((d) => ({
              cls: TV,
              text: d,
              bounds: [0, 400, 1000, 500] as [number, number, number, number],
            })),
        });
      return nodes;
    };
    return runJd(bareWorld(), config, (st) => addGoods(st, st.task.config.shops[0]!), [
      fixtureApp(state, draw),
    ]).t;
  }

  it("a later dish is typed into the field found again, not into whatever has the focus", () => {
    const t = inStoreSearch(["酸梅汤", "招牌烤鸭"], { losesFocus: true });
    const typed = t.actions.filter((a) => a.kind === "setText");
    assert.deepEqual(
      typed.map((a) => (a.kind === "setText" ? [a.text, a.target] : [])),
      [
        ["酸梅汤", 'EditText "搜索店内商品"'],
        ["招牌烤鸭", 'EditText "酸梅汤"'],
      ],
    );
    logAt(t, "【搜索菜品】找到目标商品: 招牌烤鸭");
  });

  it("a field gone before a later dish: named as missing, nothing typed, the missing dish reported", () => {
    const t = inStoreSearch(["酸梅汤", "招牌烤鸭"], { goesAway: true });
    const at = logAt(t, "【控件缺失】店内搜索框");
    assert.equal(at - logAt(t, "【搜索菜品】招牌烤鸭"), 1000 + 10000);
    assert.deepEqual(
      t.actions.filter((a) => a.kind === "setText").map((a) => (a.kind === "setText" ? a.text : "")),
      ["酸梅汤"],
    );
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_FAIL", "GOOD_NOT_FOUND", true]]);
    assert.equal(t.hostCalls.find((c) => c.op === "subTaskFinished")!.t, at);
  });
});

describe("a search screen without one of its controls: the script could not search", () => {
  const cases: [string, unknown, string, unknown][] = [
    ["the 搜索 button", { search: { button: false } }, "搜索按钮", {}],
    ["the search icon", { channel: { searchIcon: false } }, "搜索图标", { is_switch_poi: false }],
    ["the input field", { search: { input: "none" } }, "搜索输入框", {}],
  ];
  for (const [name, jd, control, extra] of cases) {
    it("without " + name + ": toasted, SCRIPT_EXEC_ERROR, 任务失败, the shops after it not searched", () => {
      const t = runTask(
        world(jd),
        task(
          "JDEnterShop",
          [
            { shop_name: SHOP_B, task_id: "101", page_type: ["SHOP_MAIN"] },
            { shop_name: SHOP_C, task_id: "102", page_type: ["SHOP_MAIN"] },
          ],
          extra as { [key: string]: unknown },
        ),
      );
      const at = logAt(t, "【控件缺失】" + control);
      const seq = sequence(t, at).map((e) => e[1]);
      assert.deepEqual(seq.slice(0, 3), [
        "toast 【控件缺失】" + control,
        'host subTaskFinished ["101","VORN_FAIL","SCRIPT_EXEC_ERROR",true]',
        "toast 任务失败",
      ]);
      assert.ok(!texts(t.toasts).includes("【搜索进店】未找到目标店铺"));
      assert.equal(calls(t, "subTaskFinished").length, 1);
      assert.ok(!t.log.some((l) => l.text === "【搜索进店】正在搜索：" + SHOP_C));
      assert.ok(lastLog(t).endsWith(block("101", "❌ 失败", "") + "\n" + block("102", "🕒 待执行", "")));
    });
  }
});

describe("a shop without a name is not searched", () => {
  const names: [string, string][] = [
    ["absent", '{"task_id":"101","page_type":["SHOP_MAIN"]}'],
    ["null", '{"shop_name":null,"task_id":"101","page_type":["SHOP_MAIN"]}'],
    ["empty", '{"shop_name":"","task_id":"101","page_type":["SHOP_MAIN"]}'],
    ["white space and invisible marks only", '{"shop_name":" \\u200b\\u3000","task_id":"101"}'],
  ];
  for (const [name, shop] of names) {
    it("a name " + name + ": logged, SHOP_NOT_FOUND before any tap, the template ends with 任务失败", () => {
      const config =
        '{"task_name":"JDEnterShop","poi":{"city_name":"北京","address":"望京SOHO"},"extra_config":{},' +
        '"shops":[' +
        shop +
        ',{"shop_name":"' +
        SHOP_A +
        '","task_id":"102"}]}';
      const t = runTask(world(), config);
      const t0 = logAt(t, SEARCH_STEP);
      assert.deepEqual(
        sequence(t, t0).map((e) => e[1]),
        [
          "log " + SEARCH_STEP,
          "log 【搜索进店】店铺名称为空，不搜索：101",
          'host subTaskFinished ["101","VORN_FAIL","SHOP_NOT_FOUND",true]',
          "toast 任务失败",
          "log " + lastLog(t),
        ],
      );
      assert.deepEqual(gesturesFrom(t, t0), []);
      assert.ok(
        lastLog(t).endsWith(block("101", "❌ 失败", "店铺未找到") + "\n" + block("102", "🕒 待执行", "")),
      );
    });
  }

  it("the 30-minute list task with a nameless first shop files its captures under that shop as usual", () => {
    const t = runTask(world(), task("JDFindShop", [{ task_id: "101" }]));
    assert.ok(calls(t, "addCapture").length > 0);
    assert.ok(calls(t, "addCapture").every((c) => c[0] === "101" && c[1] === "JD_30mins_SHOP_LIST"));
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
  });
});

describe("task ids and shop names sent as JSON numbers", () => {
  it('"task_id": 5 runs and is reported as "5", in the id order of "5"', () => {
    const config =
      '{"task_name":"JDEnterShop","poi":{"city_name":"北京","address":"望京SOHO"},"extra_config":{},' +
      '"shops":[{"shop_name":"' +
      SHOP_A +
      '","task_id":20,"page_type":["SHOP_MAIN"]},{"shop_name":1919,"task_id":5,"page_type":["SHOP_MAIN"]}]}';
    const t = runTask(world(shopsWith({}, [{ name: "1919", row: 3 }])), config);
    assert.equal(t.outcome.kind, "finished");
    assert.equal(t.log[0]?.text, "tc: " + config);
    assert.deepEqual(
      hostCalls(t).map((c) => [c[1], c[2]]),
      [
        ["addCapture", ["20", "SHOP_MAIN"]],
        ["subTaskFinished", ["20", "VORN_SUCCESS", "", false]],
        ["addCapture", ["5", "SHOP_MAIN"]],
        ["subTaskFinished", ["5", "VORN_SUCCESS", "", false]],
      ],
    );
    logAt(t, "【搜索进店】正在搜索：1919");
    // The report at the start and at the end lists 5 before 20, as for the texts "5" and "20".
    const reports = t.log.filter((l) => l.text.startsWith("◆ VornTask ["));
    assert.equal(reports.length, 2);
    assert.ok(reports[0]!.text.endsWith(block("5", "🕒 待执行", "") + "\n" + block("20", "🕒 待执行", "")));
    assert.ok(reports[1]!.text.endsWith(block("5", "✅ 成功", "") + "\n" + block("20", "✅ 成功", "")));
  });
});
