/**
 * The Meituan section of `npm run bench`: the wall time of one whole "3054" run on the simulated
 * phone (examples/mt-coupon-channel: the coupon channel list, which has no end marker, so the collect
 * loop runs its whole budget of 240 swipes with the default limit, the collector asked before each).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { scripts } from "../src/scripts/index.js";
import { runOnPhone } from "../src/sim/run.js";
import { checkWorld } from "../src/sim/world/load.js";
import { type BenchSection, median } from "./section.js";

const root = join(import.meta.dirname, "..");
const WALL_GOAL_MS = 50;
const SWIPES = 240;
const WARM_UP = 10;
const RUNS = 51;

export const mtRunSection: BenchSection = {
  name: 'a whole "3054" run (240 swipes) on the simulated phone (Node ' + process.version + ")",
  run() {
    const entry = scripts.mt_test;
    if (!entry) throw new Error("mt_test is not registered in src/scripts/index.ts");
    const dir = join(root, "examples", "mt-coupon-channel");
    const config = readFileSync(join(dir, "config.json"), "utf8");
    const world = checkWorld(JSON.parse(readFileSync(join(dir, "world.json"), "utf8")));
    const once = () => runOnPhone("mt_test", entry.run, config, world);
    const first = once();
    const swipes = first.log.filter((l) => /^滑动 \d+$/.test(l.text)).length;
    const report = first.hostCalls.find((c) => c.op === "subTaskFinished");
    if (swipes !== SWIPES || !report || report.args[1] !== "VORN_SUCCESS")
      throw new Error(
        "the benchmark run is not the 240-swipe run: " + swipes + " swipes, " + JSON.stringify(report),
      );
    for (let i = 0; i < WARM_UP; i++) once();
    const walls: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = process.hrtime.bigint();
      once();
      walls.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    const wall = median(walls);
    console.log("runs measured: " + RUNS + " after " + WARM_UP + " warm-up runs");
    console.log(
      "virtual time of a run: " +
        first.virtualMs +
        " ms (" +
        swipes +
        " swipes, " +
        first.actions.length +
        " actions)",
    );
    console.log(
      "median wall time:      " +
        wall.toFixed(3) +
        " ms   (goal at most " +
        WALL_GOAL_MS +
        " ms)  " +
        (wall <= WALL_GOAL_MS ? "met" : "NOT met"),
    );
    console.log("per swipe:             " + (wall / swipes).toFixed(3) + " ms");
  },
};
