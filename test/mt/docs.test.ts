import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { it } from "node:test";
import { checkWorld } from "../../src/sim/world/load.js";

it("the example worlds of docs/apps-meituan.md load, the first being examples/mt-aoi's", () => {
  const text = readFileSync(new URL("../../docs/apps-meituan.md", import.meta.url), "utf8");
  const blocks = [...text.matchAll(/```json\n([\s\S]*?)```/g)].map((m) => JSON.parse(m[1]!));
  assert.equal(blocks.length, 3);
  for (const b of blocks) checkWorld(b);
  const aoi = JSON.parse(readFileSync(new URL("../../examples/mt-aoi/world.json", import.meta.url), "utf8"));
  assert.deepEqual(blocks[0], aoi);
});
