/**
 * A click on a found node reaches the view a finger would: the node's own click where it is
 * clickable, else the click of its nearest clickable ancestor however deep the node sits, else a
 * tap at its centre. On the phone, a node's own click on a view that is not clickable does nothing
 * and reports false.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime } from "../../src/platform/runtime.js";
import { clickNode } from "../../src/scripts/common/gestures.js";
import type { NodeSpec, Rect } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Action } from "../../src/sim/transcript.js";
import { bareWorld, fixtureApp } from "../sim/fixture-app.js";

/** `inner` wrapped in `levels` plain layouts, the outermost covering `r`. */
function nest(levels: number, r: Rect, inner: NodeSpec): NodeSpec {
  let node = inner;
  for (let i = 0; i < levels; i++) node = { cls: "android.widget.FrameLayout", bounds: r, children: [node] };
  return node;
}

const LABEL = (r: Rect = [100, 100, 300, 160]): NodeSpec => ({
  cls: "android.widget.TextView",
  text: "选规格",
  bounds: r,
});

interface Case {
  name: string;
  /** The screen; handlers push their name on `hits`. */
  draw: (hits: string[]) => NodeSpec[];
  /** What the helper reports. */
  reported: boolean;
  /** The handlers that ran, in order. */
  hits: string[];
  /** The one action the click made. */
  action: Partial<Action> | null;
  /** The log lines the click wrote. */
  log?: string[];
}

const CASES: Case[] = [
  {
    name: "a clickable node performs its own click",
    draw: (hits) => [
      {
        cls: "android.widget.Button",
        text: "选规格",
        bounds: [100, 100, 300, 160],
        onClick: () => hits.push("button"),
      },
    ],
    reported: true,
    hits: ["button"],
    action: { kind: "nodeClick", target: 'Button "选规格"', done: true },
  },
  {
    name: "a label eight levels inside a clickable wrapper clicks the wrapper",
    draw: (hits) => [
      {
        cls: "android.view.ViewGroup",
        desc: "选规格",
        bounds: [80, 80, 320, 180],
        onClick: () => hits.push("wrapper"),
        children: [nest(8, [80, 80, 320, 180], LABEL())],
      },
    ],
    reported: true,
    hits: ["wrapper"],
    action: { kind: "nodeClick", target: 'ViewGroup desc="选规格"', done: true },
  },
  {
    name: "the nearest clickable ancestor takes the click, not an outer card",
    draw: (hits) => [
      {
        cls: "android.view.ViewGroup",
        bounds: [0, 0, 1000, 400],
        onClick: () => hits.push("card"),
        children: [
          nest(3, [0, 0, 1000, 400], {
            cls: "android.view.ViewGroup",
            desc: "加入购物车",
            bounds: [80, 80, 320, 180],
            onClick: () => hits.push("button"),
            children: [nest(2, [80, 80, 320, 180], LABEL())],
          }),
        ],
      },
    ],
    reported: true,
    hits: ["button"],
    action: { kind: "nodeClick", target: 'ViewGroup desc="加入购物车"', done: true },
  },
  {
    name: "a label with no clickable ancestor is tapped at its centre, where a view drawn over it takes the tap",
    draw: (hits) => [
      nest(4, [0, 0, 1000, 400], LABEL()),
      { cls: "android.view.View", bounds: [0, 0, 1000, 400], onClick: () => hits.push("cover") },
    ],
    reported: true,
    hits: ["cover"],
    action: { kind: "click", x: 200, y: 130, target: "View" },
  },
  {
    name: "a label with no clickable ancestor and nothing under it is tapped on blank screen",
    draw: () => [nest(2, [0, 0, 1000, 400], LABEL())],
    reported: true,
    hits: [],
    action: { kind: "click", x: 200, y: 130, target: null },
  },
  {
    name: "a collapsed label with no clickable ancestor is not tapped",
    draw: () => [nest(2, [0, 0, 1000, 400], LABEL([100, 100, 300, 100]))],
    reported: false,
    hits: [],
    action: null,
    log: ["【控件缺失】选规格"],
  },
];

/** Runs `body` on a phone showing `draw`'s screen; the actions and log of the run. */
function onScreen(draw: (hits: string[]) => NodeSpec[], hits: string[], body: (rt: Runtime) => void) {
  const t = runOnPhone("fixture", body, "", bareWorld(), [fixtureApp({}, () => draw(hits))]);
  return { actions: t.actions, log: t.log.map((l) => l.text) };
}

describe("clickNode", () => {
  for (const c of CASES) {
    it(c.name, () => {
      const hits: string[] = [];
      let reported: boolean | undefined;
      const run = onScreen(c.draw, hits, (rt) => {
        const label = rt.text("选规格").findOnce();
        assert.ok(label);
        reported = clickNode({ rt }, label);
      });
      assert.equal(reported, c.reported);
      assert.deepEqual(hits, c.hits);
      if (c.action === null) assert.deepEqual(run.actions, []);
      else {
        assert.equal(run.actions.length, 1);
        assert.deepEqual({ ...run.actions[0], ...c.action }, run.actions[0]);
      }
      assert.deepEqual(run.log, c.log ?? []);
    });
  }
});

describe("a node's own click on the phone", () => {
  it("on a view that is not clickable does nothing and reports false", () => {
    const hits: string[] = [];
    let reported: boolean | undefined;
    const run = onScreen(CASES[1]!.draw, hits, (rt) => {
      reported = rt.text("选规格").findOnce()?.click();
    });
    assert.equal(reported, false);
    assert.deepEqual(hits, []);
    assert.deepEqual(
      run.actions.map((a) => a.kind === "nodeClick" && a.done),
      [false],
    );
  });

  it("on a clickable view without a handler reports true", () => {
    let reported: boolean | undefined;
    onScreen(
      () => [{ cls: "android.widget.Button", text: "选规格", bounds: [0, 0, 100, 100], clickable: true }],
      [],
      (rt) => {
        reported = rt.text("选规格").findOnce()?.click();
      },
    );
    assert.equal(reported, true);
  });
});
