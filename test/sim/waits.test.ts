/**
 * Waits as on a phone: a look-up without a limit and waitForActivity wait as long as it takes; a
 * run whose wait can never end fails at once, naming the wait; a loop that polls without sleeping
 * fails instead of hanging, unless the world gives each look a cost.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime } from "../../src/platform/runtime.js";
import type { AppModel, SimContext } from "../../src/sim/apps/types.js";
import { LOOKUPS_PER_INSTANT } from "../../src/sim/phone.js";
import { runOnPhone } from "../../src/sim/run.js";
import { bareWorld, FIXTURE_PACKAGE, fixtureApp, stopOverlay } from "./fixture-app.js";

const FIVE_HOURS = 5 * 3600 * 1000;

/** A page whose label "来了" shows from the instant `comesAt` on (never when null). */
function withLabel(comesAt: number | null, body: (rt: Runtime) => void, world: object = {}) {
  const state = { shown: false };
  return runOnPhone("fixture", body, "", bareWorld(world), [
    fixtureApp(
      state,
      (s) => (s.shown ? [{ cls: "android.widget.TextView", text: "来了", bounds: [0, 0, 500, 100] }] : []),
      (f) => {
        if (comesAt !== null)
          f.at(comesAt, (s) => {
            s.shown = true;
          });
      },
    ),
  ]);
}

/** An app whose activity moves to ".DetailActivity" at `at`. */
function movingApp(at: number): (ctx: SimContext) => AppModel {
  return (ctx) => {
    let activity = FIXTURE_PACKAGE + ".MainActivity";
    ctx.after(at, () => {
      activity = FIXTURE_PACKAGE + ".DetailActivity";
      ctx.invalidate();
    });
    return {
      packageName: FIXTURE_PACKAGE,
      schemes: [],
      launch() {},
      open: () => true,
      activity: () => activity,
      screen: () => ({ bounds: [0, 0, 1000, 2000] }),
      back: () => false,
    };
  };
}

describe("waits without a limit", () => {
  it("findOne() returns at the instant its match comes, however late", () => {
    const t = withLabel(FIVE_HOURS, (rt) => {
      assert.equal(rt.text("来了").findOne()?.text(), "来了");
      rt.log("found");
    });
    assert.deepEqual(t.outcome, { kind: "finished" });
    assert.deepEqual(
      t.log.map((l) => l.t),
      [FIVE_HOURS],
    );
  });

  it("waitForActivity returns true at the instant the activity comes to the front", () => {
    const t = runOnPhone(
      "fixture",
      (rt) => {
        assert.equal(rt.waitForActivity(FIXTURE_PACKAGE + ".DetailActivity"), true);
        rt.log("in front");
      },
      "",
      bareWorld(),
      [movingApp(90000)],
    );
    assert.deepEqual(
      t.log.map((l) => [l.t, l.text]),
      [[90000, "in front"]],
    );
  });

  const never: [string, (rt: Runtime) => unknown, RegExp][] = [
    ["findOne()", (rt) => rt.text("永不").findOne(), /text\("永不"\)\.findOne\(\) waits for ever at 0 ms/],
    [
      "waitForActivity",
      (rt) => rt.waitForActivity("com.example.Other"),
      /waitForActivity\("com\.example\.Other"\) waits for ever at 0 ms/,
    ],
  ];
  for (const [name, wait, message] of never) {
    it(name + " that nothing on the phone can ever satisfy fails the run at once, naming the wait", () => {
      const t = withLabel(null, (rt) => {
        try {
          wait(rt);
        } catch {
          // A script cannot catch the end of the run.
        }
        rt.log("went on");
      });
      assert.equal(t.outcome.kind, "error");
      assert.match(t.outcome.message ?? "", message);
      assert.match(t.outcome.message ?? "", /nothing on the phone can change any more/);
      assert.equal(t.virtualMs, 0);
      assert.deepEqual(t.log, []);
    });
  }

  it("a user action still to come keeps the wait alive: the stop control ends it", () => {
    const t = withLabel(
      null,
      (rt) => {
        stopOverlay(rt);
        rt.text("永不").findOne();
      },
      { userActions: [{ at: 7000, kind: "overlayClick", view: "stopScript" }] },
    );
    assert.equal(t.outcome.kind, "stopped");
    assert.equal(t.virtualMs, 7000);
  });

  it("findOne(T) still gives up after exactly T", () => {
    const t = withLabel(null, (rt) => {
      assert.equal(rt.text("永不").findOne(10000), null);
    });
    assert.equal(t.virtualMs, 10000);
  });
});

describe("a loop that polls without sleeping", () => {
  it("fails the run after a bound of looks at one instant, naming the last look", () => {
    let looks = 0;
    const t = withLabel(1000, (rt) => {
      while (!rt.text("来了").exists()) looks++;
    });
    assert.equal(t.outcome.kind, "error");
    assert.match(
      t.outcome.message ?? "",
      /looked at the screen 10000 times at 0 ms without time passing \(last text\("来了"\)\)/,
    );
    assert.equal(looks, LOOKUPS_PER_INSTANT);
    assert.equal(t.virtualMs, 0);
  });

  it("ends when each look costs the world's timing.lookupMs, at the first look after the change", () => {
    let looks = 0;
    const t = withLabel(
      1000,
      (rt) => {
        while (!rt.text("来了").exists()) looks++;
        rt.log("seen");
      },
      { timing: { lookupMs: 30 } },
    );
    assert.deepEqual(t.outcome, { kind: "finished" });
    // Looks at 0, 30, ..., 990 miss; the look at 1020 sees the label and returns at 1050.
    assert.equal(looks, 34);
    assert.deepEqual(
      t.log.map((l) => l.t),
      [1050],
    );
  });
});
