/**
 * Click events as a phone reports them: only from a clickable view that handled the touch, with
 * that view's package, class, text and description; a touch on a blank area or on a plain label
 * reports nothing. The script's own taps are touches too.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { ClickEvent, Runtime } from "../../src/platform/runtime.js";
import type { NodeSpec } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import { bareWorld, FIXTURE_PACKAGE, fixtureApp } from "./fixture-app.js";

/** A clickable row holding a label, a plain label beside it, and blank screen below. */
const PAGE: NodeSpec[] = [
  {
    cls: "android.widget.LinearLayout",
    desc: "店铺入口",
    bounds: [0, 0, 600, 200],
    onClick: () => {},
    children: [{ cls: "android.widget.TextView", text: "甲店", bounds: [20, 20, 300, 180] }],
  },
  { cls: "android.widget.TextView", text: "说明", bounds: [600, 0, 1000, 200] },
];

function heard(body: (rt: Runtime) => void, world: object = {}): ClickEvent[] {
  const events: ClickEvent[] = [];
  runOnPhone(
    "fixture",
    (rt) => {
      rt.events.observeClick();
      rt.events.onClick((e) => events.push(e));
      body(rt);
    },
    "",
    bareWorld(world),
    [fixtureApp({}, () => PAGE)],
  );
  return events;
}

const ROW_CLICK = (x: number, y: number): ClickEvent => ({
  point: { x, y },
  packageName: FIXTURE_PACKAGE,
  className: "android.widget.LinearLayout",
  text: "",
  description: "店铺入口",
});

describe("click events", () => {
  const touches: [string, number, number, ClickEvent[]][] = [
    ["a touch on the label inside a clickable row reports the row", 100, 100, [ROW_CLICK(100, 100)]],
    ["a touch on a label that nothing clickable holds reports nothing", 800, 100, []],
    ["a touch on a blank area reports nothing", 500, 1500, []],
  ];
  for (const [name, x, y, expected] of touches) {
    it(name, () => {
      const events = heard((rt) => rt.sleep(2000), { userActions: [{ at: 1000, kind: "appTouch", x, y }] });
      assert.deepEqual(events, expected);
    });
  }

  it("the script's own taps and node clicks are touches as well", () => {
    const events = heard((rt) => {
      rt.click(100, 100);
      rt.click(500, 1500);
      rt.desc("店铺入口").click();
      rt.sleep(10);
    });
    assert.deepEqual(events, [ROW_CLICK(100, 100), ROW_CLICK(300, 100)]);
  });
});
