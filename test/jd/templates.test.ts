import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Transcript } from "../../src/sim/transcript.js";
import {
  ALL_PAGES,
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

const REPORT_TITLE = "◆ VornTask [";
const reportCount = (t: Transcript) => t.log.filter((l) => l.text.startsWith(REPORT_TITLE)).length;
const deepLinks = (t: Transcript) => t.actions.filter((a) => a.kind === "startActivity").length;

/** The task report's block of one shop: its id, status text and error text. */
function block(id: string, status: string, error: string): string {
  return "   ├─ " + id + "\n   │  ├─ 状态: " + status + "\n   │  └─ 错误: " + error;
}

const enterShops = (names: string[], pageTypes = ALL_PAGES) =>
  names.map((name, i) => ({ shop_name: name, task_id: String(101 + i), page_type: pageTypes }));

describe("handle: the task's name picks the template", () => {
  /** [name in the configuration, as the log shows it] */
  const unknown: [unknown, string][] = [
    ["JDcart", "JDcart"],
    ["jdfindshop", "jdfindshop"],
    ["", ""],
    [3050, "3050"],
    [null, "null"],
    [undefined, "undefined"],
  ];
  for (const [name, shown] of unknown) {
    it("the name " + JSON.stringify(name) + " runs no template: 不支持的频道, nothing reported", () => {
      const t = runTask(world(), task(name, enterShops([SHOP_A])));
      logAt(t, "-> Step: 判断任务: " + shown);
      assert.ok(texts(t.toasts).includes("不支持的频道"));
      assert.deepEqual(
        t.hostCalls.map((c) => c.op),
        ["getTaskConfig"],
      );
      assert.equal(deepLinks(t), 0);
      assert.equal(reportCount(t), 2);
      assert.ok(lastLog(t).endsWith(block("101", "🕒 待执行", "")));
    });
  }
});

describe("the opening: channel entry, location prompt, address", () => {
  it("two failed entries end the template with 进入频道失败 and every shop pending", () => {
    const t = runTask(
      world({ delays: { channelMs: 20000 } }),
      task("JDEnterShop", enterShops([SHOP_A, SHOP_B])),
    );
    assert.equal(deepLinks(t), 2);
    assert.ok(texts(t.toasts).includes("进入频道失败"));
    assert.ok(!texts(t.toasts).includes("等待频道加载"));
    assert.deepEqual(
      t.hostCalls.map((c) => c.op),
      ["getTaskConfig"],
    );
    assert.ok(lastLog(t).endsWith(block("101", "🕒 待执行", "") + "\n" + block("102", "🕒 待执行", "")));
  });

  it("a first entry that fails and a second that succeeds let the template go on", () => {
    // The prompt covers the home page as 外卖 is tapped; the user dismisses it before the second try.
    const t = runTask(
      world(
        { locationPrompt: { on: "home", afterMs: 7000 } },
        {
          userActions: [{ at: 15000, kind: "appTouch", x: 300, y: 1300 }],
        },
      ),
      task("JDEnterShop", enterShops([SHOP_A], ["SHOP_MAIN"])),
    );
    assert.equal(deepLinks(t), 2);
    assert.equal(logAt(t, "等待频道加载") > 23500, true);
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
  });

  it("enters after the very long pause and then switches the address", () => {
    const t = runTask(world(), task("JDEnterShop", enterShops([SHOP_A], [])));
    const t0 = logAt(t, "-> Step: 进入渠道");
    assert.equal(t.actions.find((a) => a.kind === "startActivity")!.t - t0, 3000);
    assert.ok(logAt(t, "【切换地址】") > logAt(t, "-> Step: 切换地址"));
    assert.ok(t.ui.some((e) => e.detail.indexOf("address set") >= 0));
  });

  /** [template, what follows the opening's last pause] */
  const afterOpening: [string, string[]][] = [
    ["JDCart", ["log 切换地址完成", "log -> Step: 搜索商户"]],
    ["JDEnterShop", ["log -> Step: 搜索商户"]],
    ["JDFindShop", ["log -> Step: 选择30分钟送达"]],
  ];
  for (const [name, next] of afterOpening) {
    it(
      name +
        ": once in the channel, the location prompt is dismissed, then a pause before and after the address step",
      () => {
        const t = runTask(
          world({ locationPrompt: { on: "channel", afterMs: 1000 } }),
          task(name, enterShops([SHOP_A], []), { goods_name: ["招牌烤鸭"], is_switch_poi: false }),
        );
        const seq = sequence(t, logAt(t, "等待频道加载"));
        assert.deepEqual(
          seq.slice(0, 4 + next.length),
          [
            [0, "toast 等待频道加载"],
            [0, "log -> Step: 切换地址"],
            // "取消" of the prompt "定位服务未开启".
            [0, "tap 310,1320"],
            [2000, "log 【频道】不切换地址"],
          ].concat(next.map((what) => [4000, what])),
        );
        assert.ok(t.ui.some((e) => e.detail === "location prompt dismissed"));
      },
    );
  }

  it("JDCart: the switch's toast 切换地址完成, a pause, then the template's own log line", () => {
    const t = runTask(world(), task("JDCart", enterShops([SHOP_A], []), { goods_name: ["招牌烤鸭"] }));
    assert.deepEqual(sequence(t, t.toasts.find((x) => x.text === "切换地址完成")!.t).slice(0, 3), [
      [0, "toast 切换地址完成"],
      [2000, "log 切换地址完成"],
      [2000, "log -> Step: 搜索商户"],
    ]);
  });

  it("without autoSwitchPoi no address step runs and the app's own address stays", () => {
    const config = JSON.stringify({
      task_name: "JDEnterShop",
      poi: { city_name: "北京", address: "望京SOHO" },
      shops: enterShops([SHOP_A], []),
      extra_config: { is_switch_poi: false },
    });
    const t = runTask(world(), config);
    logAt(t, "【频道】不切换地址");
    assert.ok(!t.log.some((l) => l.text === "【切换地址】"));
    assert.ok(!t.ui.some((e) => e.detail.indexOf("address set") >= 0));
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
  });

  const switched: [string, number][] = [
    ["JDCart", 2],
    ["JDEnterShop", 1],
    ["JDFindShop", 1],
  ];
  for (const [name, n] of switched) {
    it(
      name +
        " logs 切换地址完成 " +
        n +
        " time(s): the switch's toast" +
        (n > 1 ? ", then the template's line" : ""),
      () => {
        const t = runTask(world(), task(name, enterShops([SHOP_A], []), { goods_name: ["招牌烤鸭"] }));
        assert.equal(t.log.filter((l) => l.text === "切换地址完成").length, n);
      },
    );
  }

  it("an address switch that fails ends the template with 切换地址失败, nothing searched or reported", () => {
    const t = runTask(world({ address: { searchEntry: false } }), task("JDEnterShop", enterShops([SHOP_A])));
    assert.ok(texts(t.toasts).includes("切换地址失败"));
    assert.ok(!t.log.some((l) => l.text === "-> Step: 搜索商户"));
    assert.deepEqual(calls(t, "subTaskFinished"), []);
  });

  it("an address the picker does not know fails every shop with POI_ADDRESS_NOT_FOUND, then the template ends", () => {
    const config = JSON.stringify({
      task_name: "JDEnterShop",
      poi: { city_name: "北京", address: "不存在的小区" },
      shops: enterShops([SHOP_A, SHOP_B]),
      extra_config: {},
    });
    const t = runTask(world(), config);
    assert.deepEqual(calls(t, "subTaskFinished"), [
      ["101", "VORN_FAIL", "POI_ADDRESS_NOT_FOUND", true],
      ["102", "VORN_FAIL", "POI_ADDRESS_NOT_FOUND", true],
    ]);
    assert.ok(texts(t.toasts).includes("切换地址失败"));
    assert.ok(!t.log.some((l) => l.text === "-> Step: 搜索商户"));
  });
});

describe("handleJDEnterShop: every shop searched, entered and captured", () => {
  it("two shops: each captured as configured and reported VORN_SUCCESS with the empty code", () => {
    const t = runTask(
      world(),
      task("JDEnterShop", [
        { shop_name: SHOP_A, task_id: "101", page_type: ALL_PAGES },
        { shop_name: SHOP_B, task_id: "102", page_type: ["SHOP_GOODS", "SHOP_MAIN"] },
      ]),
    );
    assert.equal(t.outcome.kind, "finished");
    assert.deepEqual(calls(t, "addCapture"), [
      ["101", "SHOP_MAIN"],
      ["101", "SHOP_DETAIL"],
      ["101", "SHOP_GOODS"],
      ["102", "SHOP_GOODS"],
      ["102", "SHOP_MAIN"],
    ]);
    assert.deepEqual(calls(t, "subTaskFinished"), [
      ["101", "VORN_SUCCESS", "", false],
      ["102", "VORN_SUCCESS", "", false],
    ]);
    assert.deepEqual(
      texts(t.toasts).filter((x) => x === "任务完成" || x === "任务失败"),
      ["任务完成", "任务完成"],
    );
    // The second shop is searched from the first one's page.
    const order = texts(t.log);
    assert.ok(order.indexOf("【搜索进店】正在搜索：" + SHOP_B) > order.indexOf("子任务完成: 101"));
    assert.equal(reportCount(t), 2);
    assert.ok(lastLog(t).endsWith(block("101", "✅ 成功", "") + "\n" + block("102", "✅ 成功", "")));
  });

  it("three shops, the second not found: the first reported, the second SHOP_NOT_FOUND, the third pending", () => {
    const missing = "不存在的店(望京店)";
    const t = runTask(world(), task("JDEnterShop", enterShops([SHOP_A, missing, SHOP_C], ["SHOP_MAIN"])));
    assert.deepEqual(calls(t, "subTaskFinished"), [
      ["101", "VORN_SUCCESS", "", false],
      ["102", "VORN_FAIL", "SHOP_NOT_FOUND", true],
    ]);
    assert.deepEqual(calls(t, "addCapture"), [["101", "SHOP_MAIN"]]);
    assert.ok(!t.log.some((l) => l.text === "【搜索进店】正在搜索：" + SHOP_C));
    assert.deepEqual(
      texts(t.toasts).filter((x) => x === "任务完成" || x === "任务失败"),
      ["任务完成", "任务失败"],
    );
    assert.ok(
      lastLog(t).endsWith(
        block("101", "✅ 成功", "") +
          "\n" +
          block("102", "❌ 失败", "店铺未找到") +
          "\n" +
          block("103", "🕒 待执行", ""),
      ),
    );
  });

  it("the error code is cleared before each shop: a failed first shop leaves the second's report clean", () => {
    const t = runTask(
      world(shopsWith({ A: { name: "老王烤鸭 (望京店)" } })),
      task("JDEnterShop", enterShops([SHOP_A, SHOP_B], ["SHOP_DETAIL"])),
    );
    assert.deepEqual(calls(t, "subTaskFinished"), [
      ["101", "VORN_FAIL", "SCRIPT_EXEC_ERROR", true],
      ["102", "VORN_SUCCESS", "", false],
    ]);
  });

  it("the stop control ends the run at once: no host call after it, no final report", () => {
    const at = 70000;
    const t = runTask(
      world({}, { userActions: [{ at, kind: "overlayClick", view: "stopScript" }] }),
      task("JDEnterShop", enterShops([SHOP_A, SHOP_B])),
    );
    assert.equal(t.outcome.kind, "stopped");
    assert.equal(t.virtualMs, at);
    // It lands while the first shop's goods page waits for its end marker.
    assert.ok(logAt(t, "处理子页面: SHOP_GOODS") < at);
    assert.ok(t.hostCalls.length > 1 && t.hostCalls.every((c) => c.t <= at));
    assert.ok(t.log.every((l) => l.t <= at) && t.actions.every((a) => a.t <= at));
    assert.ok(!calls(t, "subTaskFinished").length);
    assert.equal(reportCount(t), 1);
  });
});

describe("handleJDCart: every shop searched, entered and its dish tried", () => {
  it("reports every shop and toasts the outcome of each", () => {
    const t = runTask(
      world(),
      task("JDCart", enterShops([SHOP_A, SHOP_B], []), { goods_name: ["招牌烤鸭"] }),
    );
    assert.deepEqual(calls(t, "addCapture"), [
      ["101", "JD_GOOD_DETAIL"],
      ["102", "JD_GOOD_DETAIL"],
    ]);
    assert.deepEqual(calls(t, "subTaskFinished"), [
      ["101", "VORN_SUCCESS", "", false],
      ["102", "VORN_SUCCESS", "", false],
    ]);
    assert.ok(lastLog(t).endsWith(block("101", "✅ 成功", "") + "\n" + block("102", "✅ 成功", "")));
  });
});

describe("handleJDFindShop: the 30-minute list, one capture per screen", () => {
  const findShop = (list30: unknown, shops = enterShops([SHOP_A, SHOP_B], []), top: unknown = {}) =>
    runTask(world({ list30 }, top), task("JDFindShop", shops));

  /** [case, the list, captures] */
  const lists: [string, unknown, number][] = [
    ["an end marker on the first screen gives one capture", { shops: 4 }, 1],
    ["16 shops: 3 swipes, 4 captures", { shops: 16 }, 4],
    // After two page swipes the screen shows shops 9 to 15.
    ["a screen without any 分 ends the swipes", { shops: 24, unscored: [9, 10, 11, 12, 13, 14, 15] }, 3],
    ["a screen on which one shop shows 分 does not", { shops: 24, unscored: [9, 10, 11, 12, 13, 14] }, 6],
    ["a list that loads later than the first look shows no 分: one capture", { delays: { listMs: 1500 } }, 1],
  ];
  for (const [name, list30, n] of lists) {
    it(name, () => {
      const t = findShop(list30);
      assert.deepEqual(
        calls(t, "addCapture"),
        Array.from({ length: n }, () => ["101", "JD_30mins_SHOP_LIST"]),
      );
      const swipes = t.log.filter((l) => l.text.startsWith("滑动 ")).map((l) => l.text);
      assert.deepEqual(
        swipes,
        Array.from({ length: n - 1 }, (_, i) => "滑动 " + (i + 1)),
      );
      assert.ok(texts(t.toasts).includes("滑动结束"));
      assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
      assert.ok(lastLog(t).endsWith(block("101", "✅ 成功", "") + "\n" + block("102", "🕒 待执行", "")));
    });
  }

  it("filters by 30分钟送达 first, captures before the first swipe and after each, toasting every third", () => {
    const t = findShop({ shops: 32 });
    const t0 = logAt(t, "-> Step: 选择30分钟送达");
    const taps = t.actions.filter((a) => a.kind === "click" && a.t >= t0);
    assert.deepEqual(
      taps.slice(0, 3).map((a) => [a.t - t0, a.kind === "click" ? a.target : ""]),
      [
        [1000, 'ViewGroup (TextView "筛选")'],
        [3000, 'CheckBox "30分钟送达"'],
        [4000, 'ViewGroup (TextView "完成")'],
      ],
    );
    assert.ok(t.ui.some((e) => e.detail === "30-minute filter applied"));
    const t1 = logAt(t, "-> Step: 滑动截图");
    assert.equal(t1 - t0, 5000);
    const captures = t.hostCalls.filter((c) => c.op === "addCapture").map((c) => c.t - t1);
    assert.deepEqual(captures, [0, 2500, 5000, 7500, 10000, 12500, 15000, 17500]);
    const swipesBefore = (at: number) =>
      t.actions.filter((a) => a.kind === "swipe" && a.t >= t1 && a.t < at).length;
    assert.deepEqual(
      t.toasts.filter((x) => x.text === "【找店】截图中...请耐心等待").map((x) => swipesBefore(x.t)),
      [3, 6],
    );
  });

  it("each swipe: its count logged, the swipe, a short pause, the toast (every third), the capture", () => {
    const t = findShop({ shops: 16 });
    assert.deepEqual(sequence(t, logAt(t, "-> Step: 滑动截图")).slice(0, 16), [
      [0, "log -> Step: 滑动截图"],
      [0, 'host addCapture ["101","JD_30mins_SHOP_LIST"]'],
      [1000, "log 滑动 1"],
      [1000, "swipe 1800->600 500"],
      [2500, 'host addCapture ["101","JD_30mins_SHOP_LIST"]'],
      [3500, "log 滑动 2"],
      [3500, "swipe 1800->600 500"],
      [5000, 'host addCapture ["101","JD_30mins_SHOP_LIST"]'],
      [6000, "log 滑动 3"],
      [6000, "swipe 1800->600 500"],
      [7500, "toast 【找店】截图中...请耐心等待"],
      [7500, 'host addCapture ["101","JD_30mins_SHOP_LIST"]'],
      // The third swipe brings the end marker into view: the loop ends, and the first shop is reported.
      [8500, "toast 滑动结束"],
      [8500, 'host subTaskFinished ["101","VORN_SUCCESS","",false]'],
      [8500, "toast 任务完成"],
      [8500, "log " + lastLog(t)],
    ]);
  });

  it("the empty notice: no capture, the log line, and the first shop still VORN_SUCCESS", () => {
    const t = findShop({ empty: true });
    logAt(t, "当前地址下没有30分钟送达商品");
    assert.deepEqual(calls(t, "addCapture"), []);
    assert.ok(!texts(t.toasts).includes("滑动结束"));
    assert.deepEqual(calls(t, "subTaskFinished"), [["101", "VORN_SUCCESS", "", false]]);
    assert.ok(texts(t.toasts).includes("任务完成"));
  });

  it("a missing filter control is passed over without a message; the list is captured all the same", () => {
    const t = findShop({ filterLabel: false, shops: 8 });
    const t0 = logAt(t, "-> Step: 选择30分钟送达");
    assert.equal(logAt(t, "-> Step: 滑动截图") - t0, 35000);
    assert.equal(calls(t, "addCapture").length, 2);
    assert.ok(!t.ui.some((e) => e.detail === "30-minute filter applied"));
  });

  it("a list that never ends is swiped until the user stops the run", () => {
    const t = findShop({ shops: 8, endMarker: false }, undefined, {
      userActions: [{ at: 300000, kind: "overlayClick", view: "stopScript" }],
    });
    assert.equal(t.outcome.kind, "stopped");
    assert.ok(calls(t, "addCapture").length > 100);
    assert.deepEqual(calls(t, "subTaskFinished"), []);
  });

  it("a list task without any shop says so and stops before it drives the app", () => {
    const t = findShop({}, []);
    assert.ok(texts(t.toasts).includes("【找店】任务未配置店铺，无处提交截图和结果，任务结束"));
    assert.equal(deepLinks(t), 0);
    assert.deepEqual(
      t.hostCalls.map((c) => c.op),
      ["getTaskConfig"],
    );
    assert.equal(reportCount(t), 2);
  });
});
