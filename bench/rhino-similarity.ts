/**
 * The similarity benchmark as a Rhino program, bundled by bench/rhino.mjs and run on the interpreter
 * (`rhino -version 200 -opt -1`), the way scripts run on the phone.
 *
 *   check                  compare the similarity texts with Node's and the distances of all contenders
 *   time CONTENDER GROUP   time one contender on one group; prints one JSON line
 */
import { calculateSimilarity } from "../src/matching/similarity.js";
import { contenders } from "./similarity-contenders.js";
import { checkDistances, similarityTextDigest, timeGroup } from "./similarity-core.js";
import { benchGroups } from "./similarity-data.js";

declare const java: { lang: { System: { nanoTime(): number } } };
declare function print(line: string): void;
/** The shell's script arguments, saved by a line that bench/rhino.mjs puts before the bundle. */
declare const BENCH_ARGS: string[];
/** Filled in at bundle time with the digest that Node computes. */
declare const NODE_SIMILARITY_DIGEST: string;

const groups = benchGroups();
const mode = String(BENCH_ARGS[0]);

if (mode === "check") {
  const digest = similarityTextDigest(groups, calculateSimilarity);
  if (digest !== NODE_SIMILARITY_DIGEST) {
    throw new Error("SIMILARITY TEXT MISMATCH: Rhino " + digest + ", Node " + NODE_SIMILARITY_DIGEST);
  }
  print("similarity texts agree with Node (digest " + digest + ")");
  const checked = checkDistances(groups, contenders);
  print("distances agree on " + checked + " calls (" + contenders.map((c) => c.name).join(", ") + ")");
} else if (mode === "time") {
  const contender = contenders.filter((c) => c.name === String(BENCH_ARGS[1]))[0];
  const group = groups.filter((g) => g.name === String(BENCH_ARGS[2]))[0];
  if (!contender || !group) throw new Error("unknown contender or group: " + BENCH_ARGS.join(" "));
  const now = () => Number(java.lang.System.nanoTime()) / 1e6;
  const result = timeGroup(group, [contender], {
    rounds: 5,
    minBatchMs: 2,
    warmupMs: Number(BENCH_ARGS[3]) || 4000,
    now,
  });
  print(JSON.stringify(result.timings[0]));
} else {
  throw new Error("usage: check | time CONTENDER GROUP");
}
