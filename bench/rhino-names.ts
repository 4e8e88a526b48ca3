/**
 * The similarity benchmark as a Rhino program: bundled by bench/rhino.mjs and run on the
 * interpreter (`rhino -version 200 -opt -1`), the way scripts run on the phone.
 */
import { calculateSimilarity } from "../src/matching/similarity.js";
import { runSimilarityBench, similarityTextDigest } from "./similarity-core.js";
import { contenders } from "./similarity-contenders.js";
import { benchGroups } from "./similarity-data.js";

declare const java: { lang: { System: { nanoTime(): number } } };
declare function print(line: string): void;
/** Filled in at bundle time with the digest that Node computes. */
declare const NODE_SIMILARITY_DIGEST: string;

const groups = benchGroups().slice(0, 4);
const digest = similarityTextDigest(groups, calculateSimilarity);
if (digest !== NODE_SIMILARITY_DIGEST) {
  throw new Error("SIMILARITY TEXT MISMATCH: Rhino " + digest + ", Node " + NODE_SIMILARITY_DIGEST);
}
print("similarity texts agree with Node (digest " + digest + ")");
runSimilarityBench(groups, contenders, {
  rounds: 5,
  minBatchMs: 2,
  now: () => Number(java.lang.System.nanoTime()) / 1e6,
  print,
});
