import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { it } from "node:test";

it("the shops' example world in docs/apps-meituan.md is examples/mt-3050's", () => {
  const text = readFileSync(new URL("../../docs/apps-meituan.md", import.meta.url), "utf8");
  const section = text.slice(text.indexOf("## Shops:"));
  const block = /```json\n([\s\S]*?)```/.exec(section)!;
  const world = JSON.parse(
    readFileSync(new URL("../../examples/mt-3050/world.json", import.meta.url), "utf8"),
  );
  assert.deepEqual(JSON.parse(block[1]!), world);
});
