// `npm run bench:rhino`: the similarity benchmark on Rhino 1.7.14 interpreted (-opt -1), as the phone
// runs scripts. Bundles bench/rhino-similarity.ts (our code and the two packages) into one ES5 file,
// checks the results once, then times each contender on each group in a Rhino process of its own:
// the JVM compiles Rhino's interpreter loop for the first script code that gets hot, and in a shared
// process the functions timed later run several times slower for that alone.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { transformSync } from "@swc/core";
import { build } from "esbuild";
import { calculateSimilarity } from "../src/matching/similarity.ts";
import { printTable, similarityTextDigest } from "./similarity-core.ts";
import { contenders } from "./similarity-contenders.ts";
import { benchGroups } from "./similarity-data.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outFile = join(root, "out", "bench", "similarity.rhino.js");
const groups = benchGroups();

const bundled = await build({
  entryPoints: [join(root, "bench", "rhino-similarity.ts")],
  bundle: true,
  format: "iife",
  platform: "neutral",
  mainFields: ["module", "main"],
  target: "es2020",
  write: false,
  define: { NODE_SIMILARITY_DIGEST: JSON.stringify(similarityTextDigest(groups, calculateSimilarity)) },
});
const es5 = transformSync(bundled.outputFiles[0].text, {
  jsc: { target: "es5", loose: true, parser: { syntax: "ecmascript" } },
  isModule: false,
});
mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, "var BENCH_ARGS = arguments;\n" + es5.code);

function rhino(args) {
  const run = spawnSync("rhino", ["-version", "200", "-opt", "-1", outFile, ...args], { encoding: "utf8" });
  if (run.status !== 0) {
    process.stdout.write(run.stdout);
    process.stderr.write(run.stderr);
    console.error("bench:rhino failed: rhino " + args.join(" ") + " exited with " + run.status);
    process.exit(1);
  }
  return run.stdout;
}

console.log("== similarity (Rhino 1.7.14, -version 200 -opt -1, one process per function and group) ==");
process.stdout.write(rhino(["check"]));
if (process.argv[2] === "--build-only") process.exit(0);
const results = groups.map((g) => ({
  group: g.name,
  pairs: g.pairs.length,
  timings: contenders.map((c) => JSON.parse(rhino(["time", c.name, g.name]).trim())),
}));
printTable(results, contenders, (line) => console.log(line));
