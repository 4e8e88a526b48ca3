/**
 * The collector section of `npm run bench`: the cost of one "shopsList" call of the collector's
 * device bundle on Rhino 1.7.14, interpreted (-opt -1) as on the phone, for a screen of 8 shop cards
 * of which 4 were on the screen before.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { type BenchSection, median } from "./section.js";

const root = join(import.meta.dirname, "..");
const BATCHES = 15;
const PER_BATCH = 100;

export const collectorSection: BenchSection = {
  name: "the collector on Rhino 1.7.14, interpreted (-opt -1): one list call on a screen of 8 cards",
  run() {
    const bundle = join(root, "dist", "device", "scripts", "wj.js");
    if (!existsSync(bundle)) throw new Error(bundle + " is missing: run `npm run build` first");
    const r = spawnSync(
      "rhino",
      [
        "-version",
        "200",
        "-opt",
        "-1",
        join(root, "bench", "rhino-collector.js"),
        bundle,
        String(BATCHES),
        String(PER_BATCH),
      ],
      { encoding: "utf8" },
    );
    if (r.status !== 0) throw new Error("rhino failed: " + r.stderr + r.stdout);
    const times = JSON.parse(r.stdout.trim().split("\n").pop() as string) as number[];
    const sorted = times.slice().sort((a, b) => a - b);
    console.log("calls timed: " + BATCHES + " batches of " + PER_BATCH + " after 200 warm-up calls");
    console.log("median cost per call: " + median(times).toFixed(3) + " ms");
    const perCall = (label: string, a: number, b: number, note = "") =>
      console.log(label + ": " + a.toFixed(3) + " / " + b.toFixed(3) + " ms per call" + note);
    perCall(
      "first / last batch",
      times[0] as number,
      times[times.length - 1] as number,
      " (the list grows by 4 items a call; the cost does not)",
    );
    perCall("fastest / slowest batch", sorted[0] as number, sorted[sorted.length - 1] as number);
  },
};
