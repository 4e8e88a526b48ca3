/**
 * The JD sections of `npm run bench`: the wall time of one whole "JDEnterShop" run with two shops
 * on the simulated phone, and the time the phone's engine (Rhino, interpreted) takes to load and
 * evaluate the jd_waimai device bundle up to the start of its run.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { scripts } from "../src/scripts/index.js";
import { runOnPhone } from "../src/sim/run.js";
import { checkWorld } from "../src/sim/world/load.js";
import { type BenchSection, median } from "./section.js";

const root = join(import.meta.dirname, "..");
const WALL_GOAL_MS = 20;
const SPEED_GOAL = 10000;
const LOAD_GOAL_MS = 150;

function fixed(n: number, digits: number): string {
  return n.toFixed(digits);
}

export const jdRunSection: BenchSection = {
  name: "a whole JDEnterShop run with two shops on the simulated phone (Node " + process.version + ")",
  run() {
    const entry = scripts.jd_waimai;
    if (!entry) throw new Error("jd_waimai is not registered in src/scripts/index.ts");
    const config = readFileSync(join(root, "examples", "jd-enter-shop", "config.json"), "utf8");
    const world = checkWorld(
      JSON.parse(readFileSync(join(root, "examples", "jd-enter-shop", "world.json"), "utf8")),
    );
    const once = () => runOnPhone("jd_waimai", entry.run, config, world);
    const first = once();
    if (first.outcome.kind !== "finished")
      throw new Error("the benchmark run did not finish: " + JSON.stringify(first.outcome));
    for (let i = 0; i < 30; i++) once();
    const walls: number[] = [];
    for (let i = 0; i < 201; i++) {
      const t0 = process.hrtime.bigint();
      once();
      walls.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    const wall = median(walls);
    const speed = first.virtualMs / wall;
    console.log("runs measured: 201 after 30 warm-up runs");
    console.log(
      "virtual time of a run: " + first.virtualMs + " ms (" + first.hostCalls.length + " host calls)",
    );
    console.log(
      "median wall time:      " +
        fixed(wall, 3) +
        " ms   (goal at most " +
        WALL_GOAL_MS +
        " ms)  " +
        (wall <= WALL_GOAL_MS ? "met" : "NOT met"),
    );
    console.log(
      "virtual ms per wall ms: " +
        fixed(speed, 0) +
        "   (goal at least " +
        SPEED_GOAL +
        ")  " +
        (speed >= SPEED_GOAL ? "met" : "NOT met"),
    );
  },
};

function sizes(dir: string, prefix = ""): [string, number][] {
  const out: [string, number][] = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sizes(p, prefix + name + "/"));
    else out.push([prefix + name, statSync(p).size]);
  }
  return out;
}

export const jdLoadSection: BenchSection = {
  name: "loading the jd_waimai device bundle on Rhino 1.7.14, interpreted (-opt -1)",
  run() {
    const bundle = join(root, "dist", "device", "scripts", "jd_waimai.js");
    if (!existsSync(bundle)) throw new Error(bundle + " is missing: run `npm run build` first");
    const repeats = 20;
    const r = spawnSync(
      "rhino",
      ["-version", "200", "-opt", "-1", join(root, "bench", "rhino-load.js"), bundle, String(repeats)],
      {
        encoding: "utf8",
      },
    );
    if (r.status !== 0) throw new Error("rhino failed: " + r.stderr + r.stdout);
    const times = JSON.parse(r.stdout.trim().split("\n").pop() as string) as number[];
    const firstLoad = times[0] as number;
    const again = median(times.slice(1));
    console.log(
      "first load in a fresh engine: " +
        fixed(firstLoad, 1) +
        " ms   (goal at most " +
        LOAD_GOAL_MS +
        " ms)  " +
        (firstLoad <= LOAD_GOAL_MS ? "met" : "NOT met"),
    );
    console.log("median of " + repeats + " further loads:  " + fixed(again, 1) + " ms");
    console.log("bundle sizes (dist/device):");
    for (const [name, size] of sizes(join(root, "dist", "device"))) {
      console.log("  " + name + ": " + fixed(size / 1024, 1) + " KiB");
    }
  },
};
