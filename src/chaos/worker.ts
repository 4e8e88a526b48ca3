/**
 * A worker of the chaos pool: takes batches of seeds of one case, runs and checks each, and sends
 * back what it found. Violations carry no transcript; the replay command shows one.
 */
import { parentPort } from "node:worker_threads";
import { chaosCases } from "./cases.js";
import { resilienceSeed } from "./resilience.js";
import { runSeed } from "./run.js";

export interface Batch {
  readonly caseName: string;
  readonly from: number;
  readonly count: number;
  /** The fault class of a resilience batch (resilience.ts); a chaos batch has none. */
  readonly fault?: string;
}

// The planted failure is known too, for a pool that was asked to run it.
const cases = chaosCases(true);
const port = parentPort;
if (port) {
  port.on("message", (b: Batch | null) => {
    if (b === null) {
      port.close();
      return;
    }
    const c = cases.find((x) => x.name === b.caseName);
    if (!c) throw new Error("no case " + b.caseName);
    const results: unknown[] = [];
    for (let s = b.from; s < b.from + b.count; s++) {
      try {
        if (b.fault !== undefined) {
          results.push(resilienceSeed(c, s, b.fault));
          continue;
        }
        const { transcript: _t, ...r } = runSeed(c, s);
        results.push(r);
      } catch (e) {
        const message = e instanceof Error ? e.stack || e.message : String(e);
        results.push({
          caseName: c.name,
          seed: s,
          faults: 0,
          outcome: "not run",
          violations: ["the chaos run itself failed: " + message],
        });
      }
    }
    port.postMessage(results);
  });
}
