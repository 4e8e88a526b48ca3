import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { it } from "node:test";
import { checkWorld } from "../../src/sim/world/load.js";

const example = (name: string) =>
  JSON.parse(readFileSync(new URL("../../examples/" + name + "/world.json", import.meta.url), "utf8"));

it("the example worlds of docs/apps-meituan.md load, the first being examples/mt-aoi's, the last examples/mt-aoi-untidy's", () => {
  const text = readFileSync(new URL("../../docs/apps-meituan.md", import.meta.url), "utf8");
  const blocks = [...text.matchAll(/```json\n([\s\S]*?)```/g)].map((m) => JSON.parse(m[1]!));
  assert.equal(blocks.length, 4);
  for (const b of blocks) checkWorld(b);
  assert.deepEqual(blocks[0], example("mt-aoi"));
  assert.deepEqual(blocks[3], example("mt-aoi-untidy"));
  checkWorld(example("mt-coupon-untidy"));
});
