/**
 * npm run chaos -- [--runs N] [--seed S] [--case NAME ...] [--workers K] [--plant]
 * npm run chaos -- --replay NAME --seed S [--report DIR] [--out DIR] [--plant]
 * npm run chaos -- --resilience [--runs N] [--seed S] [--case NAME ...] [--fault CLASS ...] [--workers K]
 *
 * Runs every script over N seeded fault worlds (seeds S … S + N − 1) and checks every transcript
 * (docs/chaos.md). A failing seed is printed with the one-line command that replays it; the replay
 * prints the run's listing and what was wrong; with --report it writes the run report (DIR/index.html,
 * the run step by step), with --out the seed's configuration, world and transcript, which
 * `vorn-sim run` takes as they are. --resilience prints the resilience table (resilience.ts) of the
 * task cases, 60 seeds a cell unless --runs says otherwise.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { reportHtml } from "../cli/report/write.js";
import { listing } from "../sim/listing.js";
import { buildReport, PictureKeeper } from "../sim/report/model.js";
import { transcriptJson } from "../sim/transcript.js";
import { checkWorld } from "../sim/world/load.js";
import { type ChaosCase, chaosCases, selectCases } from "./cases.js";
import { runPool, runResilience } from "./pool.js";
import { FAULT_CLASSES, faultClass, resilienceTable } from "./resilience.js";
import { type RunResult, runSeed, seedInputs } from "./run.js";

const USAGE = [
  "usage: npm run chaos -- [--runs N] [--seed S] [--case NAME ...] [--workers K] [--plant]",
  "       npm run chaos -- --replay NAME --seed S [--report DIR] [--out DIR] [--plant]",
  "       npm run chaos -- --resilience [--runs N] [--seed S] [--case NAME ...] [--fault CLASS ...] [--workers K]",
].join("\n");

/** Violations printed per case; the rest are counted. */
const SHOWN_PER_CASE = 5;

/** The one-line command that replays a seed and writes its run report into chaos-report/. */
export function replayCommand(r: { caseName: string; seed: number }): string {
  const folder = "chaos-report/" + r.caseName.replace(/[^A-Za-z0-9_]/g, "-") + "-" + r.seed;
  return (
    "npm run chaos -- --replay " +
    r.caseName +
    " --seed " +
    r.seed +
    (r.caseName === "planted" ? " --plant" : "") +
    " --report " +
    folder
  );
}

function whole(name: string, v: string | undefined, fallback: number): number {
  if (v === undefined) return fallback;
  if (!/^-?\d+$/.test(v)) throw new Error("--" + name + " takes a whole number, not " + JSON.stringify(v));
  return Number(v);
}

/** The summary table and the failing seeds, as printed. */
export function summary(
  cases: readonly ChaosCase[],
  results: readonly RunResult[],
  wallMs: number,
  workers: number,
): string {
  const lines: string[] = [];
  const pad = (s: string, n: number) => s + " ".repeat(Math.max(0, n - s.length));
  lines.push(pad("case", 24) + pad("runs", 8) + pad("faults", 10) + "violations");
  let runs = 0;
  let faults = 0;
  let bad = 0;
  const failing: string[] = [];
  for (const c of cases) {
    const mine = results.filter((r) => r.caseName === c.name);
    const f = mine.reduce((n, r) => n + r.faults, 0);
    const v = mine.filter((r) => r.violations.length > 0);
    lines.push(pad(c.name, 24) + pad(String(mine.length), 8) + pad(String(f), 10) + v.length);
    runs += mine.length;
    faults += f;
    bad += v.length;
    for (const r of v.slice(0, SHOWN_PER_CASE))
      failing.push(
        c.name + " seed " + r.seed + ": " + r.violations.join("; ") + "\n  replay: " + replayCommand(r),
      );
    if (v.length > SHOWN_PER_CASE)
      failing.push(c.name + ": " + (v.length - SHOWN_PER_CASE) + " more failing seeds");
  }
  lines.push(pad("all", 24) + pad(String(runs), 8) + pad(String(faults), 10) + bad);
  lines.push("wall time " + (wallMs / 1000).toFixed(1) + " s on " + workers + " worker threads");
  if (failing.length > 0) lines.push("", "failing seeds:", ...failing);
  return lines.join("\n");
}

function replay(c: ChaosCase, seed: number, out: string | undefined, report: string | undefined): number {
  const keeper = report !== undefined ? new PictureKeeper() : undefined;
  const r = runSeed(c, seed, true, keeper);
  console.log(listing(r.transcript));
  console.log("");
  console.log(c.name + " seed " + seed + ": " + r.faults + " faults, outcome " + r.outcome);
  if (out !== undefined) {
    const { config, world } = seedInputs(c, seed);
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, "config.json"), config);
    writeFileSync(join(out, "world.json"), JSON.stringify(world, null, 2) + "\n");
    writeFileSync(join(out, "transcript.json"), transcriptJson(r.transcript) + "\n");
    writeFileSync(join(out, "transcript.txt"), listing(r.transcript) + "\n");
    console.log(
      "written into " +
        out +
        (c.run
          ? ""
          : "; the same run: npx vorn-sim run " +
            c.script +
            " --config " +
            join(out, "config.json") +
            " --world " +
            join(out, "world.json")),
    );
  }
  if (report !== undefined && keeper) {
    const screen = checkWorld(seedInputs(c, seed).world).screen;
    mkdirSync(report, { recursive: true });
    writeFileSync(join(report, "index.html"), reportHtml(buildReport(r.transcript, keeper, screen)));
    console.log("run report: " + join(report, "index.html"));
  }
  if (r.violations.length === 0) {
    console.log("no violation");
    return 0;
  }
  console.log("violations:");
  for (const v of r.violations) console.log("  " + v);
  return 1;
}

export async function main(argv: string[]): Promise<number> {
  let a: ReturnType<typeof parseArgs>;
  try {
    a = parseArgs({
      args: argv,
      options: {
        runs: { type: "string" },
        seed: { type: "string" },
        case: { type: "string", multiple: true },
        workers: { type: "string" },
        replay: { type: "string" },
        out: { type: "string" },
        report: { type: "string" },
        plant: { type: "boolean" },
        resilience: { type: "boolean" },
        fault: { type: "string", multiple: true },
        verbose: { type: "boolean" },
        help: { type: "boolean", short: "h" },
      },
    });
  } catch (e) {
    console.error((e as Error).message + "\n" + USAGE);
    return 2;
  }
  if (a.values.help) {
    console.log(USAGE);
    return 0;
  }
  try {
    const all = chaosCases(a.values.plant === true);
    const seed = whole("seed", a.values.seed as string | undefined, 1);
    if (a.values.replay !== undefined) {
      if (a.values.seed === undefined) throw new Error("--replay needs the --seed of the run");
      return replay(
        selectCases(all, [a.values.replay as string])[0] as ChaosCase,
        seed,
        a.values.out as string | undefined,
        a.values.report as string | undefined,
      );
    }
    const resilience = a.values.resilience === true;
    const runs = whole("runs", a.values.runs as string | undefined, resilience ? 60 : 100);
    if (runs < 1) throw new Error("--runs takes at least 1");
    const cases = selectCases(all, (a.values.case as string[] | undefined) || []);
    const workers = whole("workers", a.values.workers as string | undefined, availableParallelism());
    const t0 = performance.now();
    if (resilience) {
      const tasks = cases.filter((c) => c.kind === "jd" || c.kind === "mt");
      const named = (a.values.fault as string[] | undefined) || [];
      const faults =
        named.length > 0 ? named.map((n) => faultClass(n).name) : FAULT_CLASSES.map((f) => f.name);
      const results = await runResilience({ cases: tasks, seed, runs, workers, faults });
      console.log(resilienceTable(tasks, results));
      console.log("wall time " + ((performance.now() - t0) / 1000).toFixed(1) + " s");
      if (a.values.verbose)
        for (const r of results)
          if (r.effect && !r.same)
            console.log(r.caseName + " " + r.fault + " seed " + r.seed + ": " + r.detail);
      return 0;
    }
    const results = await runPool({ cases, seed, runs, workers });
    const wall = performance.now() - t0;
    console.log(summary(cases, results, wall, Math.min(workers, cases.length * Math.ceil(runs / 20))));
    return results.some((r) => r.violations.length > 0) ? 1 : 0;
  } catch (e) {
    console.error("chaos: " + (e as Error).message + "\n" + USAGE);
    return 2;
  }
}
