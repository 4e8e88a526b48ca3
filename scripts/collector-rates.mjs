#!/usr/bin/env node
import { TRAITS } from "../test/collector/untidy-app.ts";
import {
  failureText,
  fairList,
  measure,
  ratesTable,
  replayText,
  runList,
} from "../test/collector/untidy-run.ts";
/**
 * The collector's exact-count rates on untidy lists (test/collector/untidy-run.ts): seeded lists of
 * every trait, each collected by the Meituan script's collect loop on the simulated phone, printed
 * as a markdown table (trait | lists | exact | rate), then the reads at rest, the lists left out
 * and the first failures of each trait with the command that replays them.
 *
 * Usage: npx tsx scripts/collector-rates.mjs [--lists N] [--seed S] [--trait T] [--list I] [--failures K]
 *   --lists N     lists per trait (300)
 *   --seed S      the measurement's seed (1; the tests measure the first 30 lists of seed 1)
 *   --trait T     only this trait
 *   --list I      with --trait: replay list I of the trait, read by read
 *   --failures K  failures printed per trait (3)
 */
import { readOptions } from "./rates-args.mjs";

const usage =
  "usage: npx tsx scripts/collector-rates.mjs [--lists N] [--seed S] [--trait T] [--list I] [--failures K]";

const { opts, whole, fail } = readOptions(usage, {
  lists: { type: "string", default: "300" },
  seed: { type: "string", default: "1" },
  trait: { type: "string" },
  list: { type: "string" },
  failures: { type: "string", default: "3" },
});
const seed = whole("seed");
if (opts.trait !== undefined && !TRAITS.includes(opts.trait))
  fail("unknown trait " + JSON.stringify(opts.trait) + "; the traits: " + TRAITS.join(", "));

if (opts.list !== undefined) {
  if (opts.trait === undefined) fail("--list needs --trait");
  const { list } = fairList(seed, opts.trait, whole("list"));
  const r = runList(list);
  console.log(replayText(r));
  console.log(r.exact && r.recounts === 0 ? "exact" : "not exact");
  process.exit(0);
}

const n = whole("lists");
const started = Date.now();
const rates = measure(seed, n, opts.trait === undefined ? TRAITS : [opts.trait]);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  "Exact counts on untidy lists, seed " + seed + ", " + n + " lists a trait (" + seconds + " s):\n",
);
console.log(ratesTable(rates));
console.log("\nRead at rest (the list's end read again): lists whose count did not grow there");
for (const r of rates) console.log("  " + r.trait + ": " + r.stillExact + " of " + r.stillLists);
const left = rates.filter((r) => r.leftOut > 0);
if (left.length > 0)
  console.log(
    "\nLeft out as not telling how far the list moved: " +
      left.map((r) => r.trait + " " + r.leftOut).join(", ") +
      " generated lists",
  );
const k = whole("failures");
if (k > 0)
  for (const r of rates) {
    if (r.failures.length === 0) continue;
    console.log(
      "\n" +
        r.trait +
        ": " +
        r.failures.length +
        " lists with faults, the first " +
        Math.min(k, r.failures.length) +
        ":",
    );
    for (const f of r.failures.slice(0, k)) console.log(failureText(f));
  }
