import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { UiSelector } from "../../src/platform/runtime.js";
import { collectList, swipeAndCollectWJInfo } from "../../src/scripts/mt_test/collect.js";
import { enterMTTakeOut } from "../../src/scripts/mt_test/entry.js";
import type { MtState } from "../../src/scripts/mt_test/state.js";
import { collectedNames, example, logAt, mtConfig, mtWorld, runFlow, runMt, texts } from "./helpers.js";

const SALES = "月售\\d+\\+?";

/** The take-out home's feed as the list under test. */
function feedWorld(feed: unknown) {
  return mtWorld({ takeout: { feed } });
}

/** Opens the take-out home, then runs the loop over its feed with the given rates and markers. */
function loopOnFeed(
  feed: unknown,
  perPage: number,
  endFindPer: number,
  markers: (st: MtState) => UiSelector[],
  extra: { [k: string]: unknown } = {},
  answers?: (call: number) => number,
) {
  let call = 0;
  return runFlow(
    feedWorld(feed),
    mtConfig("3041", extra),
    (st) => {
      enterMTTakeOut(st);
      st.rt.sleep(3000);
      const record = st.task.wjData.get("9001")!;
      const request = new st.wj.DataParam(
        "shopsList",
        st.rt.textMatches(SALES).visibleToUser(true),
        null,
        {},
      );
      return { outcome: collectList(st, record, request, perPage, 1, endFindPer, markers(st)), record };
    },
    answers ? () => answers(call++) : undefined,
  );
}

const swipeLogs = (t: { log: { text: string }[] }) => texts(t.log).filter((l) => /^滑动 \d+$/.test(l));

describe("collect loop: budget and count stop", () => {
  it("with the default limit and 4 items a page it swipes 120 times and asks the collector 120 times", () => {
    const { t, value, calls } = loopOnFeed({ count: 2000 }, 4, 1, () => []);
    assert.deepEqual(value.outcome.found, false);
    assert.equal(swipeLogs(t).length, 120);
    assert.equal(swipeLogs(t).at(-1), "滑动 120");
    assert.equal(calls.length, 120);
    assert.ok(texts(t.log).includes("最大滑动次数 120"));
  });

  it("a count of 480 goes on, 481 stops the loop with its log line and false", () => {
    const { t, value, calls } = loopOnFeed(
      { count: 50 },
      4,
      1,
      () => [],
      {},
      (i) => (i < 5 ? 480 : 481),
    );
    assert.equal(value.outcome.found, false);
    assert.equal(calls.length, 6);
    assert.equal(swipeLogs(t).length, 5);
    assert.equal(texts(t.log).at(-1), "获取到数量 481");
  });

  const limits: [string, unknown, string][] = [
    ["a text of digits", "40", "最大滑动次数 12"],
    ["a positive number", 20, "最大滑动次数 6"],
    ["0", 0, "最大滑动次数 120"],
    ["a negative number", -5, "最大滑动次数 120"],
    ["false", false, "最大滑动次数 120"],
    ["the empty text", "", "最大滑动次数 120"],
    ["a text that is not digits", "40家", "最大滑动次数 120"],
  ];
  for (const [name, limit, line] of limits) {
    it("limit_shop_num as " + name + ": " + line, () => {
      const { t } = loopOnFeed({ count: 0 }, 4, 1, () => [], { limit_shop_num: limit });
      assert.ok(texts(t.log).includes(line), texts(t.log).join("\n"));
    });
  }
});

describe("collect loop: end markers", () => {
  const marker = (st: MtState) => [st.rt.text("没有更多了").visibleToUser(true)];

  it("looks for markers only after every 20th swipe, never before the first", () => {
    const { t, value } = loopOnFeed({ count: 6, endMarker: "没有更多了" }, 4, 20, marker);
    assert.equal(value.outcome.found, true);
    const lines = texts(t.log);
    assert.equal(lines.indexOf("找到结束标志: 没有更多了") - 1, lines.indexOf("滑动 20"));
    assert.equal(swipeLogs(t).length, 20);
  });

  it("an empty marker list never ends the loop by a marker and gives false", () => {
    const { t, value } = loopOnFeed({ count: 6, endMarker: "没有更多了" }, 4, 1, () => [], {
      limit_shop_num: 8,
    });
    assert.equal(value.outcome.found, false);
    // 8 / 4 * 1.2 = 2.4: three swipes.
    assert.equal(swipeLogs(t).length, 3);
  });

  it("on the marker's screen the items above the marker are collected and those below it are not", () => {
    const feed = {
      count: 7,
      cardHeight: 480,
      endMarker: "没有更多了",
      below: [{ name: "推荐店A" }, { name: "推荐店B" }],
    };
    const { value, t } = loopOnFeed(feed, 4, 1, marker);
    assert.equal(value.outcome.found, true);
    const names = collectedNames(value.record);
    assert.deepEqual(names, [
      "附近商家1",
      "附近商家2",
      "附近商家3",
      "附近商家4",
      "附近商家5",
      "附近商家6",
      "附近商家7",
    ]);
    assert.equal(value.outcome.count, 7);
    // The last card shows only on the marker's screen, after the second swipe.
    assert.equal(swipeLogs(t).length, 2);
  });
});

describe("touch guard", () => {
  /** The deals example with a user's touch on the list at `at` ms. */
  function touched(at: number) {
    const { world, config } = example(
      "mt-deals",
      {},
      { userActions: [{ at, kind: "appTouch", x: 540, y: 1500 }] },
    );
    return runMt(world, config);
  }

  it("a click in the Meituan app during the loop stops all scripts, with no host call after it", () => {
    const t = touched(26000);
    assert.equal(t.outcome.kind, "stopped");
    const lines = texts(t.log);
    const at = lines.indexOf("点击信息：");
    assert.ok(at > 0);
    assert.deepEqual(lines.slice(at + 1, at + 7), [
      "坐标：540, 1500",
      "包名：com.sankuai.meituan",
      "类名：android.widget.LinearLayout",
      "文本：",
      "描述：",
      "点击了 com.sankuai.meituan\n坐标: 540, 1500\n文本: ",
    ]);
    assert.ok(t.ui.some((e) => e.kind === "overlayText" && e.detail.endsWith("请勿执行操作")));
    assert.deepEqual(
      t.hostCalls.map((c) => c.op),
      ["getTaskConfig"],
    );
    // No task report after the stop: the one of the start sequence only.
    assert.equal(lines.filter((l) => l.startsWith("◆ VornTask")).length, 1);
  });

  it("a click in another app during the loop is only logged, and the loop goes on to its budget", () => {
    const world = mtWorld({}, { userActions: [{ at: 1500, kind: "appTouch", x: 540, y: 400 }] });
    const { t, value } = runFlow(world, mtConfig("3041", { limit_shop_num: 4 }), (st) => {
      st.rt.app.launch("com.android.settings");
      st.rt.sleep(1000);
      const request = new st.wj.DataParam(
        "shopsList",
        st.rt.textMatches(SALES).visibleToUser(true),
        null,
        {},
      );
      return collectList(st, st.task.wjData.get("9001")!, request, 4, 1, 1, []);
    });
    assert.equal(t.outcome.kind, "finished");
    assert.equal(value.found, false);
    const lines = texts(t.log);
    assert.deepEqual(lines.slice(lines.indexOf("点击信息："), lines.indexOf("点击信息：") + 7), [
      "点击信息：",
      "坐标：540, 400",
      "包名：com.android.settings",
      "类名：android.widget.LinearLayout",
      "文本：",
      "描述：",
      "点击了 com.android.settings\n坐标: 540, 400\n文本: ",
    ]);
    // 4 / 4 * 1.2 = 1.2: two swipes.
    assert.ok(lines.includes("最大滑动次数 1.2"));
    assert.deepEqual(swipeLogs(t), ["滑动 1", "滑动 2"]);
  });

  it("the same click before the loop does nothing", () => {
    const t = touched(1500);
    assert.deepEqual(
      t.hostCalls.map((c) => c.op),
      ["getTaskConfig", "addWJData", "subTaskFinished"],
    );
    assert.ok(!texts(t.log).includes("点击信息："));
  });

  it("the same click after the loop does nothing; swipeAndCollectWJInfo gives the loop's verdict", () => {
    const touch = { userActions: [{ at: 20000, kind: "appTouch", x: 540, y: 1500 }] };
    const world = mtWorld({ takeout: { feed: { count: 3, endMarker: "没有更多了" } } }, touch);
    const { t, value } = runFlow(world, mtConfig("3041"), (st) => {
      enterMTTakeOut(st);
      st.rt.sleep(3000);
      const request = new st.wj.DataParam(
        "shopsList",
        st.rt.textMatches(SALES).visibleToUser(true),
        null,
        {},
      );
      const found = swipeAndCollectWJInfo(st, st.task.wjData.get("9001")!, request, 4, 1, 1, [
        st.rt.text("没有更多了"),
      ]);
      st.rt.log("loop over");
      st.rt.sleep(20000);
      return found;
    });
    assert.equal(value, true);
    assert.equal(t.outcome.kind, "finished");
    assert.ok(logAt(t, "loop over") < 20000);
    assert.ok(t.ui.some((e) => e.kind === "appTouch" && e.t === 20000));
    assert.ok(!texts(t.log).includes("点击信息："));
  });
});
