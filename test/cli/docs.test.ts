import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { it } from "node:test";
import { checkWorld } from "../../src/sim/world/load.js";

/** The JSON examples of the docs are worlds that load. */
for (const doc of ["docs/world.md"]) {
  it("the example world of " + doc + " loads", () => {
    const text = readFileSync(doc, "utf8");
    const blocks = [...text.matchAll(/```json\n([\s\S]*?)```/g)].map((m) => m[1]!);
    assert.ok(blocks.length > 0);
    for (const b of blocks) checkWorld(JSON.parse(b));
  });
}
