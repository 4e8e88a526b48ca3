/** The similarity section of `npm run bench`, on Node. */
import type { BenchSection } from "./section.js";
import { runSimilarityBench } from "./similarity-core.js";
import { contenders } from "./similarity-contenders.js";
import { benchGroups } from "./similarity-data.js";

export const similaritySection: BenchSection = {
  name: "similarity (Node " + process.version + ")",
  run() {
    runSimilarityBench(benchGroups(), contenders, {
      rounds: 7,
      minBatchMs: 0.2,
      now: () => Number(process.hrtime.bigint()) / 1e6,
      print: (line) => console.log(line),
    });
  },
};
