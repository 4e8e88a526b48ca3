/**
 * The JD script on phones of every shape the JD model can take: whatever the world's switches and
 * delays and whatever the task, a run ends by itself (or by the user's stop) and never with an
 * error; it reports and captures only configured shops, and logs the task report at its start and,
 * unless stopped, at its end.
 */
import assert from "node:assert/strict";
import { it } from "node:test";
import fc from "fast-check";
import { scripts } from "../../src/scripts/index.js";
import { runOnPhone } from "../../src/sim/run.js";
import { checkWorld } from "../../src/sim/world/load.js";
import { config, jd } from "./arbitraries.js";

/** A list without end is scrolled until the user stops the run. */
const STOP_AT = 3_600_000;

it("every JD run on every shape of the JD app ends by itself, without an error", () => {
  fc.assert(
    fc.property(jd, config, fc.integer(), (app, task, seed) => {
      const world = checkWorld({
        seed,
        apps: { jd: app },
        userActions: [{ at: STOP_AT, kind: "overlayClick", view: "stopScript" }],
      });
      const t = runOnPhone("jd_waimai", scripts.jd_waimai!.run, JSON.stringify(task), world);
      assert.notEqual(t.outcome.kind, "error", t.outcome.message);
      const ids = new Set<string>(task.shops.map((s) => s.task_id));
      for (const c of t.hostCalls) {
        if (c.op === "subTaskFinished" || c.op === "addCapture")
          assert.ok(ids.has(c.args[0] as string), JSON.stringify(c));
      }
      const reports = t.log.filter((l) => l.text.startsWith("◆ VornTask [")).length;
      assert.equal(reports, t.outcome.kind === "finished" ? 2 : 1);
      if (t.outcome.kind === "stopped") assert.equal(t.virtualMs, STOP_AT);
    }),
    { numRuns: 1000 },
  );
});
