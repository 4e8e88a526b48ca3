import assert from "node:assert/strict";
import { describe, it } from "node:test";
import {
  checkLocationSlow,
  enterChannel,
  enterMTTakeOut,
  enterSupermarket,
} from "../../src/scripts/mt_test/entry.js";
import type { MtState } from "../../src/scripts/mt_test/state.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { logAt, mtConfig, mtWorld, runFlow, swipes, texts } from "./helpers.js";

/** Opens the take-out home, then runs `flow` there. */
function onTakeout<T>(meituan: unknown, flow: (st: MtState) => T) {
  return runFlow(mtWorld(meituan), mtConfig("3009"), (st) => {
    enterMTTakeOut(st);
    st.rt.sleep(3000);
    return flow(st);
  });
}

const taps = (t: Transcript) => t.actions.flatMap((a) => (a.kind === "click" ? [a.target] : []));

describe("enterMTTakeOut and checkLocationSlow", () => {
  it("fires the take-out home link with its flags and returns at once", () => {
    const { t, value } = runFlow(mtWorld(), mtConfig("3009"), (st) => enterMTTakeOut(st));
    assert.equal(value, true);
    assert.deepEqual(t.actions[0], {
      t: 0,
      kind: "startActivity",
      action: "android.intent.action.VIEW",
      data: "imeituan://www.meituan.com/takeout/homepage",
      flags: ["activity_new_task", "activity_clear_top"],
      opened: "com.sankuai.meituan",
    });
    assert.equal(t.virtualMs, 0);
  });

  it("no prompt: 无 当前定位慢 after waiting 2 s", () => {
    const { t } = onTakeout({}, checkLocationSlow);
    assert.deepEqual(texts(t.log), ["checkLocationSlow", "无 当前定位慢"]);
    assert.equal(logAt(t, "无 当前定位慢") - logAt(t, "checkLocationSlow"), 2000);
  });

  it("a prompt with 取消 is dismissed", () => {
    const { t } = onTakeout({ takeout: { slowLocation: "withCancel" } }, (st) => {
      checkLocationSlow(st);
      return st.rt.textContains("当前定位慢").exists();
    });
    assert.deepEqual(texts(t.toasts), ["当前定位慢"]);
    assert.deepEqual(taps(t), ['ViewGroup (TextView "取消")']);
  });

  it("the tap on 取消 is followed by a second's pause", () => {
    const { t } = onTakeout({ takeout: { slowLocation: "withCancel" } }, (st) => {
      checkLocationSlow(st);
      st.rt.log("done");
    });
    const tap = t.actions.find((a) => a.kind === "click");
    assert.equal(tap?.t, 3000);
    assert.equal(logAt(t, "done"), 4000);
  });

  it("a prompt without 取消 stays after the full wait", () => {
    const { t, value } = onTakeout({ takeout: { slowLocation: "withoutCancel" } }, (st) => {
      checkLocationSlow(st);
      return st.rt.textContains("当前定位慢").exists();
    });
    assert.equal(value, true);
    assert.deepEqual(taps(t), []);
    assert.equal(t.virtualMs, 3000 + 10000);
  });
});

describe("enterChannel", () => {
  const channels = [
    { name: "美食", by: "both" },
    { name: "甜品", by: "text" },
    { name: "夜宵", by: "desc", secondPage: true },
    { name: "鲜花", by: "text", secondPage: true },
  ];
  const cases: [string, string, boolean, string[], number][] = [
    ["by description first", "美食", true, ["进入 美食"], 0],
    ["by text when no description names it", "甜品", true, ["进入 甜品"], 0],
    [
      "by description after the icon area's swipe",
      "夜宵",
      true,
      ["进入 夜宵", "未找到 夜宵 按钮, 尝试滑动金刚位", "滑动金刚位, 从左向右滑动"],
      1,
    ],
    [
      "after the swipe by description only: an icon known by its text is not found",
      "鲜花",
      false,
      ["进入 鲜花", "未找到 鲜花 按钮, 尝试滑动金刚位", "滑动金刚位, 从左向右滑动", "还是未找到 鲜花 按钮"],
      1,
    ],
  ];
  for (const [name, channel, ok, toasts, swiped] of cases) {
    it(name + ": " + channel, () => {
      const { t, value } = onTakeout({ takeout: { channels } }, (st) => enterChannel(st, channel));
      assert.equal(value, ok);
      assert.deepEqual(texts(t.toasts), toasts);
      assert.equal(swipes(t).length, swiped);
    });
  }

  it("swipes along the area's centre from 0.8 of its right edge to 0.2 of its left edge", () => {
    const { t } = onTakeout({ takeout: { channels } }, (st) => enterChannel(st, "夜宵"));
    // The area spans 0..1080 and 400..800.
    assert.deepEqual(swipes(t)[0]?.slice(1), [864, 600, 0, 600, 500]);
  });

  it("without the icon area: false after the first toast, no swipe", () => {
    const { t, value } = onTakeout({ takeout: { iconArea: false } }, (st) => enterChannel(st, "美食"));
    assert.equal(value, false);
    assert.deepEqual(texts(t.toasts), ["进入 美食", "未找到 美食 按钮, 尝试滑动金刚位"]);
    assert.deepEqual(swipes(t), []);
  });
});

describe("enterSupermarket", () => {
  const run = (meituan: unknown) => runFlow(mtWorld(meituan), mtConfig("3049"), (st) => enterSupermarket(st));

  it("taps 超市便利 on the app home", () => {
    const { t, value } = run({});
    assert.equal(value, true);
    assert.deepEqual(texts(t.toasts), ["进入超市"]);
    assert.equal(t.actions.filter((a) => a.kind === "startActivity").length, 1);
  });

  it("else on the take-out home, after its prompt", () => {
    const { t, value } = run({ home: { supermarket: false }, takeout: { slowLocation: "withCancel" } });
    assert.equal(value, true);
    assert.deepEqual(texts(t.toasts), ["进入超市", "首页未找到超市按钮", "当前定位慢"]);
    assert.ok(texts(t.log).includes("【频道】先不切换地址"));
  });

  it("leaves an address page that opened by itself with one back step", () => {
    const { t, value } = run({ home: { supermarket: false }, takeout: { addressPageOnEntry: true } });
    assert.equal(value, true);
    assert.equal(t.actions.filter((a) => a.kind === "back").length, 1);
  });

  it("the fallback's timeline: the home link, 3 s, up to 5 s for the icon, then the take-out page alike", () => {
    const channels = [{ name: "美食", by: "both" }];
    const { t } = run({ home: { supermarket: false }, takeout: { channels } });
    assert.deepEqual(
      t.log.map((l) => [l.t, l.text]),
      [
        [3000, "进入超市"],
        [8000, "首页未找到超市按钮"],
        [11000, "checkLocationSlow"],
        [13000, "无 当前定位慢"],
        [13000, "【频道】先不切换地址"],
        [18000, "外卖页未找到超市按钮"],
      ],
    );
    assert.deepEqual(
      t.actions.flatMap((a) => (a.kind === "startActivity" ? [[a.t, a.data, a.flags]] : [])),
      [
        [0, "imeituan://www.meituan.com/home", ["activity_new_task", "activity_clear_top"]],
        [8000, "imeituan://www.meituan.com/takeout/homepage", ["activity_new_task", "activity_clear_top"]],
      ],
    );
  });

  it("nowhere: 外卖页未找到超市按钮 and false", () => {
    const channels = [{ name: "美食", by: "both" }];
    const { t, value } = run({ home: { supermarket: false }, takeout: { channels } });
    assert.equal(value, false);
    assert.equal(texts(t.toasts).at(-1), "外卖页未找到超市按钮");
  });
});

describe("an icon of no size counts as not found", () => {
  const noSize = { faults: { noSize: 1 } };
  // [case, flow, the toasts: those of the icon that is not there]
  const cases: [string, (st: MtState) => boolean, string[]][] = [
    [
      "enterChannel: the icon area swiped, then 还是未找到",
      (st) => {
        enterMTTakeOut(st);
        st.rt.sleep(3000);
        return enterChannel(st, "美食");
      },
      ["进入 美食", "未找到 美食 按钮, 尝试滑动金刚位", "滑动金刚位, 从左向右滑动", "还是未找到 美食 按钮"],
    ],
    [
      "enterSupermarket: the take-out page tried, then 外卖页未找到超市按钮",
      enterSupermarket,
      ["进入超市", "首页未找到超市按钮", "无 当前定位慢", "外卖页未找到超市按钮"],
    ],
  ];
  for (const [name, flow, toasts] of cases) {
    it(name + ", false, nothing tapped", () => {
      const { t, value } = runFlow(mtWorld({}, noSize), mtConfig("3049"), flow);
      assert.equal(value, false);
      assert.deepEqual(texts(t.toasts), toasts);
      assert.deepEqual(taps(t), []);
    });
  }
});
