// `npm run bench:rhino`: the similarity benchmark on Rhino 1.7.14 interpreted (-opt -1), as the phone
// runs scripts, then the collector's cost per list call (its device bundle: `npm run build` first),
// then the cost of recording one action on a screen of 300 nodes (the recording build's runtime).
// Bundles bench/rhino-similarity.ts (our code and the two packages) into one ES5 file, checks the
// results once, then times each function on each group in Rhino processes of their own.
//
// Why separate processes: the JVM compiles Rhino's interpreter loop for the script code that gets hot
// first, and in a shared process a function timed later can run several times slower for that alone.
// Why several: how well that compilation turns out differs from process to process; the table shows
// the median of the processes and their spread.
//
// `npm run bench:rhino -- --build-only` builds the bundle and runs the checks alone.
import { spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { transformSync } from "@swc/core";
import { build } from "esbuild";
import { calculateSimilarity } from "../src/matching/similarity.ts";
import { collectorSection } from "./collector.ts";
import { recordSection } from "./record.ts";
import { contenders } from "./similarity-contenders.ts";
import { printTable, similarityTextDigest } from "./similarity-core.ts";
import { benchGroups } from "./similarity-data.ts";

const PROCESSES = 3;
const WARMUP_MS = 3000;
const CONCURRENT = Math.max(1, Math.floor(availableParallelism() / 4));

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

/** Runs the bundle on Rhino with `args`; resolves to its output, or ends the bench loudly. */
function rhino(args) {
  return new Promise((resolve) => {
    const child = spawn("rhino", ["-version", "200", "-opt", "-1", outFile, ...args]);
    let out = "";
    let err = "";
    child.stdout.on("data", (d) => {
      out += d;
    });
    child.stderr.on("data", (d) => {
      err += d;
    });
    child.on("close", (code) => {
      if (code !== 0) {
        process.stdout.write(out);
        process.stderr.write(err);
        console.error("bench:rhino failed: rhino " + args.join(" ") + " exited with " + code);
        process.exit(1);
      }
      resolve(out);
    });
  });
}

/** Runs the jobs at most `limit` at a time; results in job order. */
async function pool(jobs, limit) {
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

const median = (xs) => xs.slice().sort((x, y) => x - y)[xs.length >> 1];

console.log(
  "== similarity (Rhino 1.7.14, -version 200 -opt -1; per function and group " +
    PROCESSES +
    " processes, " +
    WARMUP_MS +
    " ms warm-up, median of the processes) ==",
);
process.stdout.write(await rhino(["check"]));
if (process.argv[2] === "--build-only") process.exit(0);

const jobs = [];
for (const g of groups) {
  for (const c of contenders) {
    for (let k = 0; k < PROCESSES; k++) {
      jobs.push(async () => JSON.parse((await rhino(["time", c.name, g.name, String(WARMUP_MS)])).trim()));
    }
  }
}
const runs = await pool(jobs, CONCURRENT);
let at = 0;
const spreads = [];
const results = groups.map((g) => ({
  group: g.name,
  pairs: g.pairs.length,
  timings: contenders.map((c) => {
    const mine = runs.slice(at, at + PROCESSES);
    at += PROCESSES;
    const medians = mine.map((t) => t.median);
    spreads.push(g.name + " / " + c.name + ": " + medians.map((m) => m.toFixed(1)).join(", "));
    return { median: median(medians), mean: median(mine.map((t) => t.mean)) };
  }),
}));
printTable(results, contenders, (line) => console.log(line));
console.log("");
console.log("medians of the single processes (µs):");
for (const s of spreads) console.log("  " + s);

// The collector's list call, on the same Rhino, interpreted (also a section of `npm run bench`).
console.log("");
console.log("== " + collectorSection.name + " ==");
await collectorSection.run();

// The recording build's cost per recorded action, on the same Rhino, interpreted.
console.log("");
console.log("== " + recordSection.name + " ==");
await recordSection.run();
