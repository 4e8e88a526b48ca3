/**
 * The command line from a fresh process: the wall time of `node bin/vorn-sim.js run jd_waimai`, the
 * main job as a user starts it, beside the start of Node itself.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { type BenchSection, median } from "./section.js";

const root = join(import.meta.dirname, "..");
const START_GOAL_MS = 300;
const RUNS = 11;

/** Wall times in ms of `node <args>` started afresh, each run to its end. */
function walls(args: string[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = process.hrtime.bigint();
    const r = spawnSync(process.execPath, args, { cwd: root, encoding: "utf8" });
    out.push(Number(process.hrtime.bigint() - t0) / 1e6);
    if (r.status !== 0)
      throw new Error("node " + args.join(" ") + " exited with " + r.status + ":\n" + r.stderr);
  }
  return out;
}

export const cliStartSection: BenchSection = {
  name: "`vorn-sim run jd_waimai` from a fresh process (node bin/vorn-sim.js)",
  run() {
    // The first start builds the command line again if a source file changed since the last build.
    walls(["bin/vorn-sim.js", "--version"]);
    const node = median(walls(["-e", "0"]));
    const cli = median(walls(["bin/vorn-sim.js", "run", "jd_waimai"]));
    console.log("runs measured: " + RUNS + " of each");
    console.log("median wall time of `node -e 0`:   " + node.toFixed(1) + " ms");
    console.log(
      "median wall time of the command:   " +
        cli.toFixed(1) +
        " ms   (goal at most " +
        START_GOAL_MS +
        " ms)  " +
        (cli <= START_GOAL_MS ? "met" : "NOT met"),
    );
  },
};
