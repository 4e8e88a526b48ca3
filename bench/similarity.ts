/** The similarity section of `npm run bench`, on Node: all contenders in one process, interleaved. */
import type { BenchSection } from "./section.js";
import { contenders } from "./similarity-contenders.js";
import { checkDistances, printTable, timeGroup } from "./similarity-core.js";
import { benchGroups } from "./similarity-data.js";

export const similaritySection: BenchSection = {
  name: "similarity (Node " + process.version + ")",
  run() {
    const groups = benchGroups();
    const checked = checkDistances(groups, contenders);
    console.log(
      "distances agree on " + checked + " calls (" + contenders.map((c) => c.name).join(", ") + ")",
    );
    const now = () => Number(process.hrtime.bigint()) / 1e6;
    const results = groups.map((g) =>
      timeGroup(g, contenders, { rounds: 7, minBatchMs: 0.2, warmupMs: 300, now }),
    );
    printTable(results, contenders, (line) => console.log(line));
  },
};
