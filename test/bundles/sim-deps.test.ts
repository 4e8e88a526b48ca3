/**
 * The simulated phone runs on the phone's engine too (dist/rhino/sim.js), so its code takes nothing
 * from npm at run time: the world's checker (zod) is for Node only, and a model imports a schema's
 * types alone.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { it } from "node:test";
import { build } from "esbuild";

const root = join(import.meta.dirname, "..", "..");

it("the simulated phone for Rhino bundles no npm package", async () => {
  const r = await build({
    absWorkingDir: root,
    entryPoints: ["src/sim/rhino-main.ts"],
    bundle: true,
    write: false,
    metafile: true,
    format: "iife",
    platform: "neutral",
    logLevel: "silent",
  });
  const inputs = r.metafile.inputs;
  const offending: string[] = [];
  for (const file of Object.keys(inputs)) {
    if (file.startsWith("node_modules/")) continue;
    for (const imp of (inputs[file] as { imports: { path: string }[] }).imports) {
      if (imp.path.startsWith("node_modules/")) offending.push(file + " imports " + imp.path);
    }
  }
  assert.deepEqual(offending, [], "import only types from these files, or move what runs out of them");
});
