import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { scripts } from "../../src/scripts/index.js";
import { runOnPhone } from "../../src/sim/run.js";
import { checkWorld } from "../../src/sim/world/load.js";

const config = readFileSync("examples/jd-enter-shop/config.json", "utf8");
const worldDoc = JSON.parse(readFileSync("examples/world.json", "utf8"));
const run = (extra: object) =>
  runOnPhone("jd_waimai", scripts.jd_waimai!.run, config, checkWorld({ ...worldDoc, ...extra }));
const isReport = (text: string) => text.startsWith("◆ VornTask [");

describe("the main job under the user's hand", () => {
  const whole = run({});

  it("runs to its end with both shops reported and the report logged twice", () => {
    assert.equal(whole.outcome.kind, "finished");
    assert.deepEqual(
      whole.hostCalls.filter((c) => c.op === "subTaskFinished").map((c) => c.args),
      [
        ["20001", "VORN_SUCCESS", "", false],
        ["20002", "VORN_SUCCESS", "", false],
      ],
    );
    assert.equal(whole.log.filter((l) => isReport(l.text)).length, 2);
  });

  // A stop click at any instant of the run ends it at that instant: nothing after it happens.
  const instants: number[] = [];
  for (let at = 1000; at < whole.virtualMs; at += 4700) instants.push(at);
  for (const at of instants) {
    it("a stop click at " + at + " ms ends the run there, without a final report", () => {
      const t = run({ userActions: [{ at, kind: "overlayClick", view: "stopScript" }] });
      assert.equal(t.outcome.kind, "stopped");
      assert.equal(t.virtualMs, at);
      for (const list of [t.hostCalls, t.log, t.toasts, t.actions]) assert.ok(list.every((e) => e.t <= at));
      assert.equal(t.log.filter((l) => isReport(l.text)).length, 1);
      // Up to the stop, the run is the undisturbed one.
      assert.deepEqual(t.hostCalls, whole.hostCalls.slice(0, t.hostCalls.length));
    });
  }

  it("without the overlay permission it ends before any step in the app", () => {
    const t = run({ permissions: { overlay: false } });
    assert.equal(t.outcome.kind, "error");
    assert.deepEqual(
      t.hostCalls.map((c) => c.op),
      ["getTaskConfig"],
    );
    assert.ok(!t.actions.some((a) => a.kind === "startActivity"));
    assert.equal(t.log.filter((l) => isReport(l.text)).length, 1);
  });
});
