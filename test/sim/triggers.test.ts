/**
 * User actions at moments the world can name: after the script's Nth gesture, or once a text shows
 * on screen, each maybe a delay later.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime } from "../../src/platform/runtime.js";
import { runOnPhone } from "../../src/sim/run.js";
import { checkWorld, WorldError } from "../../src/sim/world/load.js";
import { bareWorld, fixtureApp, stopOverlay } from "./fixture-app.js";

/** A page whose label "好了" shows from 3000 ms on, and an overlay with the stop control. */
function run(userActions: object[], body: (rt: Runtime) => void) {
  const state = { ready: false };
  return runOnPhone(
    "fixture",
    (rt) => {
      stopOverlay(rt);
      body(rt);
    },
    "",
    bareWorld({ userActions }),
    [
      fixtureApp(
        state,
        (s) => (s.ready ? [{ cls: "android.widget.TextView", text: "好了", bounds: [0, 0, 500, 100] }] : []),
        (f) =>
          f.at(3000, (s) => {
            s.ready = true;
          }),
      ),
    ],
  );
}

const stop = { kind: "overlayClick", view: "stopScript" };

describe("user actions at a moment the world names", () => {
  it("afterGesture: N happens once the Nth tap or swipe is over", () => {
    const t = run([{ ...stop, afterGesture: 2 }], (rt) => {
      rt.click(10, 10);
      rt.sleep(100);
      rt.swipe(500, 1500, 500, 500, 400);
      rt.log("after the swipe");
      rt.click(10, 10);
    });
    assert.equal(t.outcome.kind, "stopped");
    assert.equal(t.virtualMs, 500);
    assert.deepEqual(t.log, []);
    assert.deepEqual(
      t.actions.map((a) => a.kind),
      ["click", "swipe"],
    );
  });

  it("whenText happens at the first instant the text shows, delayMs later", () => {
    const t = run([{ ...stop, whenText: "好了", delayMs: 250 }], (rt) => {
      rt.sleep(60000);
    });
    assert.equal(t.outcome.kind, "stopped");
    assert.equal(t.virtualMs, 3250);
  });

  it("a text that never shows makes nothing happen", () => {
    const t = run([{ ...stop, whenText: "永不" }], (rt) => rt.sleep(6000));
    assert.deepEqual(t.outcome, { kind: "finished" });
  });

  const bad: [string, object, RegExp][] = [
    [
      "no moment",
      { ...stop },
      /world\.userActions\[0\]: says not when it happens: give one of at, afterGesture, whenText/,
    ],
    ["two moments", { ...stop, at: 1, whenText: "x" }, /gives more than one moment/],
    [
      "a delay with an instant",
      { ...stop, at: 1, delayMs: 5 },
      /world\.userActions\[0\]\.delayMs: goes with afterGesture or whenText/,
    ],
    [
      "gesture 0",
      { ...stop, afterGesture: 0 },
      /world\.userActions\[0\]\.afterGesture: too small \(at least 1\)/,
    ],
  ];
  for (const [name, action, message] of bad) {
    it("a world with " + name + " is refused in the world's own words", () => {
      assert.throws(
        () => checkWorld({ userActions: [action] }),
        (e: unknown) => {
          assert.ok(e instanceof WorldError);
          assert.match(e.message, message);
          return true;
        },
      );
    });
  }
});
