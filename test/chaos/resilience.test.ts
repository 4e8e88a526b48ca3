/**
 * The resilience table: the task's results as compared, the table as printed, and the measure the
 * watcher is held to: with only the dismissible dialog on, every JD and Meituan task case ends with
 * the clean run's results in at least 95 % of 60 seeds (of those in which the dialog came).
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { chaosCases } from "../../src/chaos/cases.js";
import { runResilience } from "../../src/chaos/pool.js";
import {
  FAULT_CLASSES,
  type ResilienceResult,
  resilienceTable,
  taskResults,
} from "../../src/chaos/resilience.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { HostCall } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";

const report = (id: string, status: string, error = ""): HostCall => ({
  t: 0,
  target: "vornTask",
  op: "subTaskFinished",
  args: [id, status, error, error !== ""],
});

describe("the resilience table", () => {
  it("compares the last status and error code of each shop reported", () => {
    const t = runOnPhone("jd_waimai", () => undefined, "", checkWorld({}));
    t.hostCalls = [
      report("2", "VORN_FAIL", "GOOD_NOT_FOUND"),
      report("1", "VORN_SUCCESS"),
      report("2", "VORN_SUCCESS"),
    ];
    assert.equal(taskResults(t), "1: VORN_SUCCESS ; 2: VORN_SUCCESS ");
  });

  it("prints a row per class and a column per case, the share of the runs in which a fault took effect", () => {
    const cases = chaosCases().filter((c) => c.name === "jd_waimai:JDCart" || c.name === "mt_test:3050");
    const r = (caseName: string, seed: number, effect: boolean, same: boolean): ResilienceResult => ({
      caseName,
      seed,
      fault: "missing",
      effect,
      same,
    });
    const text = resilienceTable(cases, [
      r("jd_waimai:JDCart", 1, true, true),
      r("jd_waimai:JDCart", 2, true, false),
      r("jd_waimai:JDCart", 3, false, false),
    ]);
    assert.deepEqual(text.split("\n"), [
      "| fault | target | JDCart | 3050 |",
      "|---|---|---|---|",
      "| missing | no | 50 % (2) | – |",
    ]);
    assert.ok(FAULT_CLASSES.some((f) => f.name === "popup" && f.target));
  });

  it("with only the dismissible dialog on, every task case keeps its results in 95 % of 60 seeds", async () => {
    const cases = chaosCases().filter((c) => c.kind === "jd" || c.kind === "mt");
    const results = await runResilience({ cases, seed: 1, runs: 60, faults: ["popup"] });
    for (const c of cases) {
      const met = results.filter((x) => x.caseName === c.name && x.effect);
      const held = met.filter((x) => x.same).length;
      assert.ok(met.length >= 40, c.name + ": the dialog came in " + met.length + " runs");
      assert.ok(held >= 0.95 * met.length, c.name + ": " + held + " of " + met.length);
    }
  });
});
