#!/usr/bin/env node
import { ALIKE_KINDS, CODES, measureRuns, ratesTable, replayText, runAt } from "../test/mt/untidy-runs.ts";
/**
 * The exact-count rates of whole Meituan list tasks ("3009", "3054") on untidy lists of the app
 * model (test/mt/untidy-runs.ts): seeded worlds, each run from the script's start on the simulated
 * phone, the record the host received compared with the cards whose labels showed at the collector's
 * reads. Prints a markdown table (code | runs | exact | rate), then the first failures of each code
 * with the command that replays them.
 *
 * Usage: npx tsx scripts/model-rates.mjs [--runs N] [--seed S | --seeds M] [--code C] [--run I] [--failures K]
 *   --runs N      runs per code (200)
 *   --seed S      the measurement's seed (1; the tests measure the first 20 runs of seed 1)
 *   --seeds M     seeds 1 to M, one row each (seed | code's not exact | ...), and their sum; then
 *                 the runs of all of them by the cards of the list that read alike
 *   --code C      only this code
 *   --run I       with --code: replay run I, read by read (the cards whose labels showed, the count)
 *   --failures K  failures printed per code (5)
 */
import { readOptions } from "./rates-args.mjs";

const usage =
  "usage: npx tsx scripts/model-rates.mjs [--runs N] [--seed S | --seeds M] [--code C] [--run I] [--failures K]";

const { opts, whole, fail } = readOptions(usage, {
  runs: { type: "string", default: "200" },
  seed: { type: "string", default: "1" },
  code: { type: "string" },
  run: { type: "string" },
  failures: { type: "string", default: "5" },
  seeds: { type: "string" },
});
const seed = whole("seed");
if (opts.code !== undefined && !CODES.includes(opts.code))
  fail("unknown code " + JSON.stringify(opts.code) + "; the codes: " + CODES.join(", "));

if (opts.run !== undefined) {
  if (opts.code === undefined) fail("--run needs --code");
  console.log(replayText(runAt(seed, opts.code, whole("run"))));
  process.exit(0);
}

const n = whole("runs");
const codes = opts.code === undefined ? CODES : [opts.code];
if (opts.seeds !== undefined) {
  // One row a seed: how many runs of each code were not exact, and the rate.
  const m = whole("seeds");
  if (m < 1) fail("--seeds takes 1 or more");
  const rate = (bad, runs) => ((100 * (runs - bad)) / runs).toFixed(1) + " %";
  const cell = (bad, runs) => bad + " (" + rate(bad, runs) + ")";
  const ofRuns = (bad, runs) => bad + " of " + runs + " (" + rate(bad, runs) + ")";
  console.log("Runs not exact (exact rate), " + n + " runs a code and seed:\n");
  console.log("| seed | " + codes.join(" | ") + " |");
  console.log("|---|" + codes.map(() => "---|").join(""));
  const sum = codes.map(() => 0);
  const kinds = codes.map(() => ({}));
  for (let s = 1; s <= m; s++) {
    const rates = measureRuns(s, n, codes);
    rates.forEach((r, i) => {
      sum[i] += r.runs - r.exact;
      for (const k of ALIKE_KINDS) {
        const had = kinds[i][k] ?? { runs: 0, exact: 0 };
        kinds[i][k] = { runs: had.runs + r.byKind[k].runs, exact: had.exact + r.byKind[k].exact };
      }
    });
    console.log("| " + s + " | " + rates.map((r) => cell(r.runs - r.exact, r.runs)).join(" | ") + " |");
  }
  console.log("| 1-" + m + " | " + sum.map((b) => cell(b, n * m)).join(" | ") + " |");
  // Cards that read the same as others are what the screens cannot always tell apart.
  const label = {
    none: "none (no chain shops, no promoted shop; banners may repeat)",
    promoted: "a promoted shop inserted again as the list scrolls",
    chains: "chain shops (runs of identical cards)",
  };
  console.log(
    "\nRuns not exact of runs (exact rate), seeds 1-" + m + ", by the list's cards that read alike:\n",
  );
  console.log("| cards reading alike | " + codes.join(" | ") + " |");
  console.log("|---|" + codes.map(() => "---|").join(""));
  for (const k of ALIKE_KINDS)
    console.log(
      "| " +
        label[k] +
        " | " +
        kinds.map((c) => (c[k].runs === 0 ? "-" : ofRuns(c[k].runs - c[k].exact, c[k].runs))).join(" | ") +
        " |",
    );
  process.exit(0);
}
const started = Date.now();
const rates = measureRuns(seed, n, codes);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  "Exact counts of whole list tasks on untidy lists, seed " +
    seed +
    ", " +
    n +
    " runs a code (" +
    seconds +
    " s):\n",
);
console.log(ratesTable(rates));
const k = whole("failures");
if (k > 0)
  for (const r of rates) {
    if (r.failures.length === 0) continue;
    console.log(
      "\n" +
        r.code +
        ": " +
        r.failures.length +
        " runs not exact, the first " +
        Math.min(k, r.failures.length) +
        ":",
    );
    for (const f of r.failures.slice(0, k)) console.log(f.replay + "\n  " + f.description);
  }
