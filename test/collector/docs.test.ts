import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { it } from "node:test";
import { scripts } from "../../src/scripts/index.js";
import { runOnPhone } from "../../src/sim/run.js";
import { checkWorld } from "../../src/sim/world/load.js";

const root = join(import.meta.dirname, "..", "..");

it("the example of docs/collected-data.md is what a run of the simulated phone sends", () => {
  const doc = readFileSync(join(root, "docs", "collected-data.md"), "utf8");
  const blocks = [...doc.matchAll(/```json\n([\s\S]*?)```/g)].map((m) => m[1] as string);
  assert.equal(blocks.length, 2, "the doc holds the configuration and the JSON the host receives");
  const [config, sent] = blocks as [string, string];
  const world = checkWorld(JSON.parse(readFileSync(join(root, "examples", "mt-aoi", "world.json"), "utf8")));
  const entry = scripts.mt_test;
  assert.ok(entry, "mt_test is registered");
  const t = runOnPhone("mt_test", entry.run, config, world);
  const calls = t.hostCalls.filter((c) => c.op === "addWJData");
  assert.equal(calls.length, 1);
  assert.equal(calls[0]!.args[0], "9001");
  assert.deepEqual(
    JSON.parse(calls[0]!.args[1] as string),
    JSON.parse(sent),
    "the run's JSON differs from the doc's example: run the doc's command and update the example",
  );
});
