/**
 * The interruption watcher's section of `npm run bench`: on the JDEnterShop and "3050" examples,
 * how many look-ups the watcher adds to a run (one before each gesture, node click and text entry,
 * one at the start of each wait and one each WATCH_MS of it), what one of them costs in wall time
 * on Node, and what they cost in virtual time (the world's `timing.lookupMs` a look).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Runtime, UiSelector } from "../src/platform/runtime.js";
import { JD_INTERRUPTIONS, MEITUAN_INTERRUPTIONS, markPattern } from "../src/scripts/common/interruptions.js";
import { scripts } from "../src/scripts/index.js";
import { Phone } from "../src/sim/phone.js";
import { runOn } from "../src/sim/run.js";
import { checkWorld } from "../src/sim/world/load.js";
import { type BenchSection, median } from "./section.js";

const root = join(import.meta.dirname, "..");

/** The runtime with the watcher's looks timed: its pattern is told apart from the flows' own. */
function timed(rt: Runtime, pattern: string, costs: number[]): Runtime {
  const out = Object.create(rt) as Runtime;
  Object.defineProperty(out, "textMatches", {
    value: (p: string): UiSelector => {
      const sel = rt.textMatches(p);
      if (p !== pattern) return sel;
      const s = Object.create(sel) as UiSelector;
      Object.defineProperty(s, "find", {
        value: () => {
          const t0 = process.hrtime.bigint();
          const found = sel.find();
          costs.push(Number(process.hrtime.bigint() - t0) / 1e3);
          return found;
        },
      });
      return s;
    },
  });
  return out;
}

function measure(script: string, dir: string, pattern: string): void {
  const entry = scripts[script];
  if (!entry) throw new Error(script + " is not registered in src/scripts/index.ts");
  const config = readFileSync(join(root, "examples", dir, "config.json"), "utf8");
  const world = checkWorld(JSON.parse(readFileSync(join(root, "examples", dir, "world.json"), "utf8")));
  let all = 0;
  const costs: number[] = [];
  for (let i = 0; i < 20; i++) {
    const phone = new Phone(script, config, world);
    all = 0;
    phone.lookUpWatcher = () => {
      all++;
    };
    const mine: number[] = [];
    const t = runOn(phone, (rt) => entry.run(timed(rt, pattern, mine)));
    if (t.outcome.kind === "error") throw new Error(dir + ": the run failed: " + t.outcome.message);
    if (i >= 5) for (const c of mine) costs.push(c);
    if (i === 19) {
      const n = mine.length;
      console.log(
        dir +
          ": " +
          n +
          " watcher looks among " +
          all +
          " look-ups of a run (" +
          t.actions.length +
          " actions); one look: median " +
          median(costs).toFixed(1) +
          " µs on Node; virtual time: " +
          n * world.timing.lookupMs +
          " ms at timing.lookupMs " +
          world.timing.lookupMs,
      );
    }
  }
}

export const watcherSection: BenchSection = {
  name: "the interruption watcher's looks (Node " + process.version + ")",
  run() {
    measure("jd_waimai", "jd-enter-shop", markPattern(JD_INTERRUPTIONS));
    measure("mt_test", "mt-3050", markPattern(MEITUAN_INTERRUPTIONS));
  },
};
