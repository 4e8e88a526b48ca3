/**
 * One chaos run: a case on the fault world of a seed, checked, and run a second time to see that
 * the same seed gives the same transcript.
 */
import { scripts } from "../scripts/index.js";
import type { PhoneWatcher } from "../sim/phone.js";
import type { Transcript } from "../sim/transcript.js";
import { transcriptJson } from "../sim/transcript.js";
import { checkWorld } from "../sim/world/load.js";
import type { ChaosCase } from "./cases.js";
import { checkRun } from "./checks.js";
import { runWatched } from "./watch.js";
import { chaosConfig, chaosWorld } from "./world.js";

export interface RunResult {
  readonly caseName: string;
  readonly seed: number;
  /** Faults that took effect (the transcript's "fault" lines). */
  readonly faults: number;
  readonly outcome: string;
  readonly violations: string[];
}

const baseLengths: { [name: string]: number } = {};

/** The virtual length of the case's run on its first example world, without faults. */
export function baseMs(c: ChaosCase): number {
  const known = baseLengths[c.name];
  if (known !== undefined) return known;
  const entry = c.run ? { run: c.run } : scripts[c.script];
  if (!entry) throw new Error("no script " + c.script);
  const t = runWatched(c.script, entry.run, c.config, checkWorld(c.worlds[0])).transcript;
  baseLengths[c.name] = t.virtualMs;
  return t.virtualMs;
}

/** The configuration and world of a seed, as documents a run (or vorn-sim) takes. */
export function seedInputs(c: ChaosCase, seed: number): { config: string; world: unknown } {
  return { config: chaosConfig(c, seed), world: chaosWorld(c, seed, baseMs(c)) };
}

/**
 * Runs the case once on the seed's world; `again` runs it a second time and compares. A `watcher`
 * (the run report's) watches the first run.
 */
export function runSeed(
  c: ChaosCase,
  seed: number,
  again = true,
  watcher?: PhoneWatcher,
): RunResult & { transcript: Transcript } {
  const entry = c.run ? { run: c.run } : scripts[c.script];
  if (!entry) throw new Error("no script " + c.script);
  const { config, world } = seedInputs(c, seed);
  const w = checkWorld(world);
  const first = runWatched(c.script, entry.run, config, w, watcher);
  const t = first.transcript;
  const violations = checkRun({ kind: c.kind, config }, t, first.taps);
  if (again) {
    const second = runWatched(c.script, entry.run, config, checkWorld(world)).transcript;
    if (transcriptJson(second) !== transcriptJson(t))
      violations.push("the same seed gave another transcript");
  }
  let faults = 0;
  for (const e of t.ui) if (e.kind === "fault") faults++;
  const outcome = t.outcome.kind + (t.outcome.message ? ": " + t.outcome.message : "");
  return { caseName: c.name, seed, faults, outcome, violations, transcript: t };
}
