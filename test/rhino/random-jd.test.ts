import assert from "node:assert/strict";
import { it } from "node:test";
import fc from "fast-check";
import { config, jd } from "../jd/arbitraries.js";
import { onNodeBatch, onRhinoBatch } from "./on-rhino.js";

it("the jd_waimai bundle on Rhino gives the Node transcripts on random shapes of the JD app", () => {
  const cases = fc
    .sample(fc.tuple(jd, config, fc.integer()), { seed: 20261222, numRuns: 150 })
    .map(([app, task, seed]) => ({
      config: JSON.stringify(task),
      world: {
        seed,
        apps: { jd: app },
        userActions: [{ at: 3_600_000, kind: "overlayClick", view: "stopScript" }],
      },
    }));
  const rhino = onRhinoBatch("jd_waimai", cases);
  const node = onNodeBatch("jd_waimai", cases);
  assert.equal(rhino.length, cases.length);
  for (let i = 0; i < cases.length; i++)
    assert.deepEqual(rhino[i], node[i], "case " + i + ": " + JSON.stringify(cases[i]));
});
