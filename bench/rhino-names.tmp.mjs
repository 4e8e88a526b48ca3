// `npm run bench:rhino`: bundles bench/rhino-similarity.ts (our code and the two packages) into one
// ES5 file and runs it on Rhino 1.7.14 interpreted, as the phone runs scripts.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { transformSync } from "@swc/core";
import { build } from "esbuild";
import { calculateSimilarity } from "../src/matching/similarity.ts";
import { similarityTextDigest } from "./similarity-core.ts";
import { benchGroups } from "./similarity-data.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outFile = join(root, "out", "bench", "names.rhino.js");

const bundled = await build({
  entryPoints: [join(root, "bench", "rhino-names.ts")],
  bundle: true,
  format: "iife",
  platform: "neutral",
  mainFields: ["module", "main"],
  target: "es2020",
  write: false,
  define: { NODE_SIMILARITY_DIGEST: JSON.stringify(similarityTextDigest(benchGroups().slice(0, 4), calculateSimilarity)) },
});
const es5 = transformSync(bundled.outputFiles[0].text, {
  jsc: { target: "es5", loose: true, parser: { syntax: "ecmascript" } },
  isModule: false,
});
mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, es5.code);

const version = spawnSync("rhino", ["-version", "200", "-e", "print(org.mozilla.javascript.Context.getCurrentContext().getImplementationVersion())"], {
  encoding: "utf8",
});
console.log("== similarity (" + String(version.stdout).trim() + ", -version 200 -opt -1) ==");
const run = spawnSync("rhino", ["-version", "200", "-opt", "-1", outFile], { stdio: "inherit" });
if (run.status !== 0) {
  console.error("bench:rhino failed (rhino exit " + run.status + ")");
  process.exit(1);
}
