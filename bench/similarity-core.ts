/**
 * The similarity benchmark itself, free of any engine: the Node section and the Rhino harness give it
 * a clock and a printer. ES5 only.
 */
import type { PairGroup } from "./similarity-data.js";

export interface Contender {
  name: string;
  /** The call that is timed. */
  run(a: string, b: string): number;
  /** The edit distance it stands for, compared across all contenders before any timing. */
  distance(a: string, b: string): number;
  /** Counts in the goal: our distance against the packages. */
  role: "ours" | "package" | "other";
}

export interface BenchOptions {
  /** Timed rounds per pair; the median over rounds is the pair's time. */
  rounds: number;
  /** A timed batch repeats the call until it lasts at least this long. */
  minBatchMs: number;
  now(): number;
  print(line: string): void;
}

interface GroupResult {
  group: string;
  pairs: number;
  /** Per contender: median and mean over pairs of the per-call time, in µs. */
  median: number[];
  mean: number[];
}

function median(values: number[]): number {
  const sorted = values.slice().sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function pad(s: string, width: number, right: boolean): string {
  let out = s;
  while (out.length < width) out = right ? " " + out : out + " ";
  return out;
}

function us(x: number): string {
  return x < 10 ? x.toFixed(3) : x < 1000 ? x.toFixed(1) : x.toFixed(0);
}

/** Throws when any contender's distance differs from the first one's on any pair. */
export function checkDistances(groups: PairGroup[], contenders: Contender[]): number {
  let checked = 0;
  for (const g of groups) {
    for (const [a, b] of g.pairs) {
      const expected = contenders[0].distance(a, b);
      for (const c of contenders) {
        for (const [x, y] of [
          [a, b],
          [b, a],
        ]) {
          const got = c.distance(x, y);
          if (got !== expected) {
            throw new Error(
              "DISTANCE MISMATCH in " + g.name + ": " + c.name + " gives " + got + ", " +
                contenders[0].name + " gives " + expected + " for " + JSON.stringify([x, y]),
            );
          }
          checked++;
        }
      }
    }
  }
  return checked;
}

let sink = 0;

/** Per-call time in ms of `run` on one pair: a batch of `reps` calls. */
function timeBatch(run: (a: string, b: string) => number, a: string, b: string, reps: number, now: () => number) {
  const t0 = now();
  for (let k = 0; k < reps; k++) sink += run(a, b);
  return (now() - t0) / reps;
}

function measureGroup(g: PairGroup, contenders: Contender[], o: BenchOptions): GroupResult {
  const n = contenders.length;
  const reps: number[][] = [];
  const times: number[][][] = [];
  // Calibrate (this also warms every path up): double the batch until it lasts long enough.
  for (let c = 0; c < n; c++) {
    reps.push([]);
    times.push([]);
    for (const [a, b] of g.pairs) {
      let r = 1;
      while (timeBatch(contenders[c].run, a, b, r, o.now) * r < o.minBatchMs && r < 1 << 20) r *= 2;
      reps[c].push(r);
      times[c].push([]);
    }
  }
  for (let round = 0; round < o.rounds; round++) {
    for (let p = 0; p < g.pairs.length; p++) {
      const [a, b] = g.pairs[p];
      // Rotate the order, so that no contender always runs first on a pair.
      for (let k = 0; k < n; k++) {
        const c = (k + round + p) % n;
        times[c][p].push(timeBatch(contenders[c].run, a, b, reps[c][p], o.now) * 1000);
      }
    }
  }
  const med: number[] = [];
  const mean: number[] = [];
  for (let c = 0; c < n; c++) {
    const perPair = times[c].map(median);
    med.push(median(perPair));
    mean.push(perPair.reduce((s, x) => s + x, 0) / perPair.length);
  }
  return { group: g.name, pairs: g.pairs.length, median: med, mean };
}

/**
 * Checks the distances, then times every contender on every group and prints one table: median and
 * mean time per pair, and the median's ratio to the fastest contender of the group. Returns whether
 * our distance met the goal: no slower than the fastest package on names, within 1.1× on long texts.
 */
export function runSimilarityBench(groups: PairGroup[], contenders: Contender[], o: BenchOptions): boolean {
  const checked = checkDistances(groups, contenders);
  o.print("distances agree on " + checked + " calls (" + contenders.map((c) => c.name).join(", ") + ")");
  o.print(
    pad("group", 18, false) + pad("pairs", 6, true) + "  " + pad("function", 22, false) +
      pad("median µs", 11, true) + pad("ratio", 8, true) + pad("mean µs", 11, true),
  );
  let met = true;
  const verdicts: string[] = [];
  for (const g of groups) {
    const r = measureGroup(g, contenders, o);
    let fastest = Infinity;
    for (const m of r.median) fastest = Math.min(fastest, m);
    let ours = 0;
    let bestPackage = Infinity;
    for (let c = 0; c < contenders.length; c++) {
      if (contenders[c].role === "ours") ours = r.median[c];
      if (contenders[c].role === "package") bestPackage = Math.min(bestPackage, r.median[c]);
      o.print(
        pad(c === 0 ? r.group : "", 18, false) + pad(c === 0 ? String(r.pairs) : "", 6, true) + "  " +
          pad(contenders[c].name, 22, false) + pad(us(r.median[c]), 11, true) +
          pad((r.median[c] / fastest).toFixed(2) + "x", 8, true) + pad(us(r.mean[c]), 11, true),
      );
    }
    const limit = g.name.indexOf("texts of") === 0 ? 1.1 : 1.0;
    const ratio = ours / bestPackage;
    const ok = ratio <= limit;
    if (!ok) met = false;
    verdicts.push(g.name + ": ours/fastest package " + ratio.toFixed(2) + "x (goal ≤ " + limit.toFixed(1) + "x) " + (ok ? "met" : "NOT met"));
  }
  o.print("");
  for (const v of verdicts) o.print(v);
  if (sink === 0.5) o.print("");
  return met;
}

/**
 * FNV-1a over the texts of every similarity in the groups, as log lines write them. Node and Rhino
 * must agree on it: both are to give the shortest decimal that reads back as the same double.
 */
export function similarityTextDigest(groups: PairGroup[], similarity: (a: string, b: string) => number): string {
  let h = 0x811c9dc5;
  for (const g of groups) {
    for (const [a, b] of g.pairs) {
      const text = String(similarity(a, b)) + "\n";
      for (let i = 0; i < text.length; i++) {
        h ^= text.charCodeAt(i);
        h = (h + (h << 1) + (h << 4) + (h << 7) + (h << 8) + (h << 24)) | 0;
      }
    }
  }
  return (h >>> 0).toString(16);
}
