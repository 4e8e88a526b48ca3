/**
 * The recording section of `npm run bench:rhino`: what recording one action costs on Rhino 1.7.14,
 * interpreted (-opt -1) as on the phone, on a screen of 300 nodes (bench/rhino-record.ts): the
 * recording runtime over the on-device binding, the screen's dump, the record's log lines. The
 * recording build may spend at most 50 ms on it.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { transformSync } from "@swc/core";
import { build } from "esbuild";
import { type BenchSection, median } from "./section.js";

const root = join(import.meta.dirname, "..");
const outFile = join(root, "out", "bench", "record.rhino.js");
const BATCHES = 15;
const PER_BATCH = 10;
/** The most one recorded action may cost on the phone's engine, in ms. */
export const RECORD_BUDGET_MS = 50;

export const recordSection: BenchSection = {
  name: "the recording on Rhino 1.7.14, interpreted (-opt -1): one action recorded on a screen of 300 nodes",
  async run() {
    const bundled = await build({
      entryPoints: [join(root, "bench", "rhino-record.ts")],
      bundle: true,
      format: "iife",
      platform: "neutral",
      target: "es2015",
      write: false,
      tsconfigRaw: { compilerOptions: { alwaysStrict: false, verbatimModuleSyntax: true } },
    });
    const es5 = transformSync(bundled.outputFiles[0]?.text ?? "", {
      jsc: { target: "es5", parser: { syntax: "ecmascript" } },
      isModule: false,
    });
    mkdirSync(dirname(outFile), { recursive: true });
    writeFileSync(outFile, "var BENCH_ARGS = arguments;\n" + es5.code);
    const r = spawnSync(
      "rhino",
      ["-version", "200", "-opt", "-1", outFile, String(BATCHES), String(PER_BATCH)],
      {
        encoding: "utf8",
      },
    );
    if (r.status !== 0) throw new Error("rhino failed: " + r.stderr + r.stdout);
    const doc = JSON.parse(r.stdout.trim().split("\n").pop() as string) as { nodes: number; times: number[] };
    const m = median(doc.times);
    const sorted = doc.times.slice().sort((a, b) => a - b);
    console.log(
      "screen: " +
        doc.nodes +
        " nodes; " +
        BATCHES +
        " batches of " +
        PER_BATCH +
        " actions after 50 warm-up",
    );
    console.log(
      "median cost per recorded action: " +
        m.toFixed(2) +
        " ms (budget " +
        RECORD_BUDGET_MS +
        " ms: " +
        (m <= RECORD_BUDGET_MS ? "within" : "OVER") +
        ")",
    );
    console.log(
      "fastest / slowest batch: " +
        (sorted[0] as number).toFixed(2) +
        " / " +
        (sorted[sorted.length - 1] as number).toFixed(2) +
        " ms",
    );
  },
};
