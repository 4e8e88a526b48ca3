/**
 * The interruption watcher on a small app of two pages (a tap on "下一页" opens the other): each
 * kind of interruption the phone shows is dismissed with its table's control before the script's
 * next action, and the action lands where it was meant; marks that stand alone and the flows' own
 * dialogs are never touched; a wait keeps its limit with the dismissal inside it; while a click
 * listener is set the back key dismisses; and without an interruption the run is the same as a run
 * without the watcher, to the byte.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime } from "../../src/platform/runtime.js";
import { clickNode } from "../../src/scripts/common/gestures.js";
import { DISMISSED, JD_INTERRUPTIONS } from "../../src/scripts/common/interruptions.js";
import { WATCH_MS, watchInterruptions } from "../../src/scripts/common/watcher.js";
import type { AppModel, SimContext } from "../../src/sim/apps/types.js";
import type { NodeSpec } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import { type Transcript, transcriptJson } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";

const PKG = "com.jingdong.app.mall";

interface Tiny {
  taps: number;
  page: number;
  /** Extra views on the page (a list card, the flow's own dialog). */
  extra: NodeSpec[];
}

function tinyApp(s: Tiny) {
  return (ctx: SimContext): AppModel => ({
    packageName: PKG,
    schemes: ["tiny"],
    launch() {},
    open: () => true,
    activity: () => "Page" + s.page,
    back: () => false,
    screen: () => ({
      key: "page" + s.page,
      bounds: [0, 0, 1080, 2400],
      children: [
        { text: "第" + s.page + "页", bounds: [0, 0, 1080, 200] },
        {
          cls: "android.widget.Button",
          text: "下一页",
          bounds: [100, 2000, 980, 2200],
          onClick: () => {
            s.taps++;
            s.page++;
            ctx.invalidate();
          },
        },
        ...s.extra,
      ],
    }),
  });
}

function run(faults: object, script: (rt: Runtime, s: Tiny) => void, extra: NodeSpec[] = [], seed = 7) {
  const s: Tiny = { taps: 0, page: 0, extra };
  const world = checkWorld({ seed, faults: { withinMs: 20000, ...faults } });
  const t = runOnPhone("tiny", (rt) => script(rt, s), "", world, [tinyApp(s)]);
  return { t, taps: s.taps };
}

/** Ten taps on "下一页", two seconds apart: a tap by point and a node's click by turns. */
function tenTaps(rt: Runtime): void {
  for (let i = 0; i < 10; i++) {
    rt.sleep(2000);
    if (i % 2 === 0) rt.click(540, 2100);
    else {
      const n = rt.text("下一页").findOne(1000);
      if (n) clickNode({ rt }, n);
    }
  }
}
const watched = (rt: Runtime) => tenTaps(watchInterruptions(rt, JD_INTERRUPTIONS).rt);
/** The script's node clicks go through `clickNode` with the watcher's look before them. */
const watchedAll = (rt: Runtime) => {
  const w = watchInterruptions(rt, JD_INTERRUPTIONS);
  for (let i = 0; i < 10; i++) {
    w.rt.sleep(2000);
    if (i % 2 === 0) w.rt.click(540, 2100);
    else {
      const n = w.rt.text("下一页").findOne(1000);
      if (n) clickNode({ rt: w.rt, beforeAction: w.check }, n);
    }
  }
};
const dismissals = (t: Transcript) =>
  t.log.filter((l) => l.text.indexOf(DISMISSED) === 0).map((l) => l.text.substring(DISMISSED.length));
const faultLines = (t: Transcript) => t.ui.filter((e) => e.kind === "fault").map((e) => e.detail);

describe("the interruption watcher", () => {
  const kinds: { fault: string; control: string }[] = [
    { fault: "popup", control: "我知道了" },
    { fault: "adLayer", control: "关闭" },
    { fault: "updatePrompt", control: "以后再说" },
    { fault: "promotion", control: "关闭" },
  ];
  for (const k of kinds)
    it(k.fault + ": dismissed with " + k.control + ", and every tap of the script lands", () => {
      let met = 0;
      let dismissed = 0;
      for (let seed = 1; seed <= 8; seed++) {
        const plain = run({ [k.fault]: 1 }, tenTaps, [], seed);
        const { t, taps } = run({ [k.fault]: 1 }, watchedAll, [], seed);
        assert.equal(taps, 10, "seed " + seed + ": " + JSON.stringify(faultLines(t)));
        for (const d of dismissals(t)) assert.equal(d, k.control);
        dismissed += dismissals(t).length;
        assert.ok(!faultLines(t).some((l) => / was tapped: /.test(l)), JSON.stringify(faultLines(t)));
        if (plain.taps < 10) met++;
      }
      // Without the watcher the same interruptions cost the script taps.
      assert.ok(met > 0, "the interruption never got in the way");
      assert.ok(dismissed > 0, "nothing was dismissed");
    });

  it("a mark alone (a card's 广告 label) and the flows' own dialog are no interruption", () => {
    const extra: NodeSpec[] = [
      { key: "card", bounds: [0, 300, 1080, 600], children: [{ text: "广告", bounds: [20, 320, 120, 360] }] },
      {
        key: "prompt",
        bounds: [100, 800, 980, 1300],
        children: [
          { text: "开启定位服务", bounds: [120, 820, 960, 900] },
          { cls: "android.widget.Button", text: "取消", bounds: [120, 1100, 500, 1200], onClick: () => {} },
          { cls: "android.widget.Button", text: "去开启", bounds: [580, 1100, 960, 1200], onClick: () => {} },
        ],
      },
    ];
    const a = run({}, tenTaps, extra);
    const b = run({}, watched, extra);
    assert.equal(transcriptJson(b.t), transcriptJson(a.t));
  });

  it("without an interruption the run is the one without the watcher, byte for byte, at a cost of looks", () => {
    const script = (rt: Runtime) => {
      rt.log(String(rt.text("第3页").findOne(9000) !== null));
      rt.swipe(540, 1800, 540, 600, 300);
      rt.setText("x");
      tenTaps(rt);
    };
    const a = run({}, script);
    const b = run({}, (rt) => script(watchInterruptions(rt, JD_INTERRUPTIONS).rt));
    assert.equal(transcriptJson(b.t), transcriptJson(a.t));
    // The same with looks that cost time: each look of the watcher costs what a look costs.
    const world = (lookupMs: number) => checkWorld({ seed: 7, timing: { lookupMs } });
    const s1: Tiny = { taps: 0, page: 0, extra: [] };
    const slowLooks = runOnPhone(
      "tiny",
      (rt) => script(watchInterruptions(rt, JD_INTERRUPTIONS).rt),
      "",
      world(10),
      [tinyApp(s1)],
    );
    assert.equal(s1.taps, 10);
    assert.ok(slowLooks.virtualMs > a.t.virtualMs, slowLooks.virtualMs + " > " + a.t.virtualMs);
  });

  it("a wait keeps its limit, with the dismissal inside it", () => {
    const { t } = run({ popup: 1, withinMs: 500 }, (rt) => {
      const w = watchInterruptions(rt, JD_INTERRUPTIONS).rt;
      rt.log("found " + String(w.text("第9页").findOne(5000) !== null));
    });
    const lines = t.log.map((l) => l.t + " " + l.text).join("\n");
    assert.equal(t.log.find((l) => l.text.indexOf("found") === 0)?.t, 5000, lines);
    const d = t.log.find((l) => l.text.indexOf(DISMISSED) === 0);
    assert.ok(d && d.t >= WATCH_MS && d.t < 5000, lines);
  });

  it("while a click listener is set, the back key dismisses and no click reaches the listener", () => {
    const { t } = run({ popup: 1, withinMs: 500 }, (rt) => {
      const w = watchInterruptions(rt, JD_INTERRUPTIONS).rt;
      w.events.observeClick();
      w.events.onClick((e) => rt.log("clicked " + e.text));
      w.sleep(1000);
      w.swipe(540, 1800, 540, 600, 300);
      w.events.removeAllClickListeners();
    });
    assert.deepEqual(dismissals(t), ["我知道了"]);
    assert.ok(t.actions.some((a) => a.kind === "back"));
    assert.ok(!t.log.some((l) => l.text.indexOf("clicked") === 0));
  });

  it("a table that dismisses with a forbidden control is refused", () => {
    run({}, (rt) => {
      assert.throws(
        () => watchInterruptions(rt, [{ name: "x", mark: "福利", dismiss: [{ text: "领取" }] }]),
        /forbidden control: 领取/,
      );
    });
  });
});
