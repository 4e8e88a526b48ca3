import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { it } from "node:test";
import { checkWorld } from "../../src/sim/world/load.js";
import { logTexts, runShizuku } from "./helpers.js";

it("the example world of docs/apps-shizuku.md loads and pairs the app", () => {
  const text = readFileSync("docs/apps-shizuku.md", "utf8");
  const blocks = [...text.matchAll(/```json\n([\s\S]*?)```/g)].map((m) => m[1] as string);
  assert.equal(blocks.length, 1);
  const { t, enabled } = runShizuku(checkWorld(JSON.parse(blocks[0] as string)));
  assert.deepEqual(logTexts(t).slice(-1), ["Shizuku 正在运行"]);
  assert.ok(logTexts(t).includes("STEP: 打开通知设置"));
  assert.equal(enabled, true);
});
