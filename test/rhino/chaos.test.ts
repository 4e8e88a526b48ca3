/**
 * Fault worlds on the phone's engine: the bundles of both task scripts, run on Rhino against the
 * simulated phone built for it, give on chaos seeds the transcripts of the same runs on Node; the
 * faults are drawn alike on both engines.
 */
import assert from "node:assert/strict";
import { it } from "node:test";
import { chaosCases } from "../../src/chaos/cases.js";
import { seedInputs } from "../../src/chaos/run.js";
import { onNodeBatch, onRhinoBatch } from "./on-rhino.js";

const SEEDS = 40;

for (const name of ["jd_waimai:JDCart", "mt_test:3050"]) {
  it(name + " on " + SEEDS + " fault worlds: Rhino gives the Node transcripts", () => {
    const c = chaosCases().find((x) => x.name === name);
    assert.ok(c);
    const cases = Array.from({ length: SEEDS }, (_, i) => seedInputs(c, i + 1));
    const rhino = onRhinoBatch(c.script, cases);
    const node = onNodeBatch(c.script, cases);
    assert.equal(rhino.length, SEEDS);
    for (let i = 0; i < SEEDS; i++) assert.deepEqual(rhino[i], node[i], name + " seed " + (i + 1));
  });
}
