/**
 * Makes the selector catalogue (src/cli/audit/catalogue.ts) from the scripts themselves: every
 * case of the chaos run on its example worlds (the example runs, and the untidy list examples),
 * then on the fault worlds of the first seeds, each on a phone whose look-ups are recorded.
 * Recording changes nothing of a run.
 */
import type { Catalogue } from "../cli/audit/catalogue.js";
import { LookUpRecorder } from "../cli/audit/record.js";
import type { Runtime } from "../platform/runtime.js";
import { scripts } from "../scripts/index.js";
import { Phone } from "../sim/phone.js";
import { runOn } from "../sim/run.js";
import type { Transcript } from "../sim/transcript.js";
import { checkWorld } from "../sim/world/load.js";
import { type ChaosCase, chaosCases } from "./cases.js";
import { seedInputs } from "./run.js";

/** How many fault worlds of each case the catalogue's chaos runs take. */
export const CATALOGUE_SEEDS = 40;

/** Example worlds beside the chaos cases' own: the lists of several untidy traits. */
const MORE_EXAMPLES: readonly { script: string; dir: string }[] = [
  { script: "mt_test", dir: "examples/mt-aoi-untidy" },
  { script: "mt_test", dir: "examples/mt-coupon-untidy" },
];

/** One run of a script whose look-ups go to the recorder. */
export function recordedRun(
  rec: LookUpRecorder,
  script: string,
  run: (rt: Runtime) => void,
  config: string,
  world: unknown,
  example: boolean,
): Transcript {
  const phone = new Phone(script, config, checkWorld(world));
  phone.lookUpWatcher = rec.watch(script, config, example);
  return runOn(phone, run);
}

function entryOf(script: string): (rt: Runtime) => void {
  const entry = scripts[script];
  if (!entry) throw new Error("no script " + script);
  return entry.run;
}

/** The example runs: each case's configuration on each of its example worlds. */
export function exampleRuns(
  read: (path: string) => string,
): { script: string; config: string; world: unknown }[] {
  const out: { script: string; config: string; world: unknown }[] = [];
  for (const c of chaosCases())
    for (const w of c.worlds) out.push({ script: c.script, config: c.config, world: w });
  for (const m of MORE_EXAMPLES)
    out.push({
      script: m.script,
      config: read(m.dir + "/config.json"),
      world: JSON.parse(read(m.dir + "/world.json")),
    });
  return out;
}

/** The catalogue the example runs and `seeds` fault worlds of every case record. */
export function makeCatalogue(read: (path: string) => string, seeds = CATALOGUE_SEEDS): Catalogue {
  const rec = new LookUpRecorder();
  for (const r of exampleRuns(read)) recordedRun(rec, r.script, entryOf(r.script), r.config, r.world, true);
  for (const c of chaosCases() as ChaosCase[])
    for (let seed = 1; seed <= seeds; seed++) {
      const { config, world } = seedInputs(c, seed);
      recordedRun(rec, c.script, entryOf(c.script), config, world, false);
    }
  return rec.catalogue();
}
