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
  /** "ours" is held to the goal against the fastest "package". */
  role: "ours" | "package" | "other";
}

export interface TimingOptions {
  /** Timed rounds per pair; the median over rounds is the pair's time. */
  rounds: number;
  /** A timed batch repeats the call until it lasts at least this long. */
  minBatchMs: number;
  /** Before calibrating, every contender runs over the pairs until this much time has passed. */
  warmupMs: number;
  now(): number;
}

/** Times of one contender on one group, in µs per call: median and mean over the pairs. */
export interface Timing {
  median: number;
  mean: number;
}

export interface GroupTimings {
  group: string;
  pairs: number;
  /** In the order of the contenders. */
  timings: Timing[];
}

function median(values: number[]): number {
  const sorted = values.slice().sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Throws when any contender's distance, either way round, differs from the first one's on a pair. */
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
              "DISTANCE MISMATCH in " +
                g.name +
                ": " +
                c.name +
                " gives " +
                got +
                ", " +
                contenders[0].name +
                " gives " +
                expected +
                " for " +
                JSON.stringify([x, y]),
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

/** Per-call time in ms of `reps` calls on one pair. */
function timeBatch(
  run: (a: string, b: string) => number,
  a: string,
  b: string,
  reps: number,
  now: () => number,
) {
  const t0 = now();
  for (let k = 0; k < reps; k++) sink += run(a, b);
  return (now() - t0) / reps;
}

/**
 * Times each contender on each pair of the group: after a warm-up of `warmupMs` per contender, a
 * calibration pass doubles the batch until it lasts `minBatchMs`, then `rounds` timed rounds visit
 * the pairs with the contenders in rotating order.
 */
export function timeGroup(g: PairGroup, contenders: Contender[], o: TimingOptions): GroupTimings {
  const n = contenders.length;
  const reps: number[][] = [];
  const times: number[][][] = [];
  for (let c = 0; c < n; c++) {
    const start = o.now();
    while (o.now() - start < o.warmupMs) for (const [a, b] of g.pairs) sink += contenders[c].run(a, b);
  }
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
      for (let k = 0; k < n; k++) {
        const c = (k + round + p) % n;
        times[c][p].push(timeBatch(contenders[c].run, a, b, reps[c][p], o.now) * 1000);
      }
    }
  }
  const timings: Timing[] = [];
  for (let c = 0; c < n; c++) {
    const perPair = times[c].map(median);
    timings.push({ median: median(perPair), mean: perPair.reduce((s, x) => s + x, 0) / perPair.length });
  }
  // Reads the sum of all results, so that no engine can drop the timed calls as unused.
  if (sink === 0.5) timings.push({ median: 0, mean: 0 });
  return { group: g.name, pairs: g.pairs.length, timings };
}

function pad(s: string, width: number, right: boolean): string {
  let out = s;
  while (out.length < width) out = right ? " " + out : out + " ";
  return out;
}

function us(x: number): string {
  return x < 10 ? x.toFixed(3) : x < 1000 ? x.toFixed(1) : x.toFixed(0);
}

/** Long texts may be up to 1.1× the fastest package; names must be no slower than it. */
function goalFor(group: string): number {
  return group.indexOf("texts of") === 0 ? 1.1 : 1.0;
}

/**
 * Prints one table (median and mean time per pair, the median's ratio to the group's fastest) and a
 * verdict per group; returns whether our distance met the goal everywhere.
 */
export function printTable(
  results: GroupTimings[],
  contenders: Contender[],
  print: (line: string) => void,
): boolean {
  print(
    pad("group", 18, false) +
      pad("pairs", 6, true) +
      "  " +
      pad("function", 22, false) +
      pad("median µs", 11, true) +
      pad("ratio", 8, true) +
      pad("mean µs", 11, true),
  );
  const verdicts: string[] = [];
  let met = true;
  for (const r of results) {
    let fastest = Infinity;
    let bestPackage = Infinity;
    let ours = 0;
    for (let c = 0; c < contenders.length; c++) {
      const m = r.timings[c].median;
      fastest = Math.min(fastest, m);
      if (contenders[c].role === "package") bestPackage = Math.min(bestPackage, m);
      if (contenders[c].role === "ours") ours = m;
    }
    for (let c = 0; c < contenders.length; c++) {
      const t = r.timings[c];
      print(
        pad(c === 0 ? r.group : "", 18, false) +
          pad(c === 0 ? String(r.pairs) : "", 6, true) +
          "  " +
          pad(contenders[c].name, 22, false) +
          pad(us(t.median), 11, true) +
          pad((t.median / fastest).toFixed(2) + "x", 8, true) +
          pad(us(t.mean), 11, true),
      );
    }
    const ratio = ours / bestPackage;
    const ok = ratio <= goalFor(r.group);
    if (!ok) met = false;
    verdicts.push(
      r.group +
        ": ours / fastest package " +
        ratio.toFixed(2) +
        "x (goal ≤ " +
        goalFor(r.group).toFixed(1) +
        "x) " +
        (ok ? "met" : "NOT met"),
    );
  }
  print("");
  for (const v of verdicts) print(v);
  return met;
}

/**
 * FNV-1a over the texts of every similarity in the groups, as log lines write them. Node and Rhino
 * must agree on it: both are to give the shortest decimal that reads back as the same double.
 */
export function similarityTextDigest(
  groups: PairGroup[],
  similarity: (a: string, b: string) => number,
): string {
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
