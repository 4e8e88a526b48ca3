/**
 * Recorded on the phone's engine, replayed here: the recording bundles of the task scripts on
 * Rhino, for every example and for 50 fault worlds of every chaos case; each log, replayed on Node
 * from its screens alone, follows its recording to the end with the same host calls, and with one
 * text changed on one screen goes another way at that step or not at all, never before.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import { chaosCases } from "../../src/chaos/cases.js";
import { seedInputs } from "../../src/chaos/run.js";
import { logText, recordingEntry } from "../../src/cli/record.js";
import { RECORDED_SCRIPTS } from "../../src/device-record/options.js";
import { readRecording } from "../../src/record/read.js";
import { type ScriptEntry, scripts } from "../../src/scripts/index.js";
import { Phone } from "../../src/sim/phone.js";
import { runOn } from "../../src/sim/run.js";
import { checkWorld } from "../../src/sim/world/load.js";
import { EXAMPLES } from "../record/examples.js";
import { divergenceWith, tappedTexts } from "../record/plant.js";
import { logOf, loopProblem, type RhinoRun, recordOnRhino } from "./record-loop.js";

interface Inputs {
  config: string;
  world: unknown;
}

/** The log of the same run on Node, recorded as `vorn-sim run --record` records it. */
function recordOnNode(script: string, c: Inputs): string {
  const phone = new Phone(script, c.config, checkWorld(c.world));
  return logText(runOn(phone, recordingEntry(script, (scripts[script] as ScriptEntry).run, phone)));
}

/** A recording's records with their instants taken out (the phone's are its wall clock's). */
function withoutInstants(log: string): unknown {
  return JSON.parse(JSON.stringify(readRecording(log)), (k, v) => (k === "t" ? undefined : v));
}

const SEEDS = 50;
const root = join(import.meta.dirname, "..", "..");
const read = (p: string) => readFileSync(join(root, p), "utf8");

describe("recorded on Rhino, replayed on Node", { concurrency: true }, () => {
  for (const script of RECORDED_SCRIPTS) {
    const examples = EXAMPLES.filter((e) => e.script === script);
    it(script + ": every example", async () => {
      const cases = examples.map((e) => ({
        config: e.config ? read(e.config) : "",
        world: JSON.parse(read(e.world)),
      }));
      const runs = await recordOnRhino(script, cases);
      const problems = runs.map((r, i) => [examples[i]?.name, loopProblem(r)]).filter(([, p]) => p !== null);
      assert.deepEqual(problems, []);
      examples.forEach((e, i) => {
        const log = logOf(runs[i] as RhinoRun);
        // The phone's build writes what `vorn-sim run --record` writes, but for the instants.
        assert.deepEqual(
          withoutInstants(log),
          withoutInstants(recordOnNode(script, cases[i] as Inputs)),
          e.name,
        );
        type PhoneWorld = { apps?: { settings?: { wirelessDebugging?: { pairingCode?: string } } } };
        const code = (cases[i] as { world: PhoneWorld }).world.apps?.settings?.wirelessDebugging?.pairingCode;
        if (code) assert.equal(log.indexOf(code), -1, e.name + ": the pairing code in the clear");
      });
    });
  }
  for (const c of chaosCases().filter((x) => RECORDED_SCRIPTS.indexOf(x.script) >= 0)) {
    it(c.name + ": " + SEEDS + " fault worlds", async () => {
      const cases = Array.from({ length: SEEDS }, (_, i) => seedInputs(c, i + 1));
      const runs = await recordOnRhino(c.script, cases);
      assert.equal(runs.length, SEEDS);
      const problems = runs.map((r, i) => ["seed " + (i + 1), loopProblem(r)]).filter(([, p]) => p !== null);
      assert.deepEqual(problems, []);
      // One text changed on the screen of the seed's middle tap on a text: the replay goes another
      // way there or not at all, never before.
      let planted = 0;
      runs.forEach((r, i) => {
        const log = logOf(r);
        const taps = tappedTexts(log);
        const [k, text] = taps[taps.length >> 1] ?? [-1, ""];
        if (k < 0) return;
        const at = divergenceWith(log, k, text);
        if (at !== null) planted++;
        assert.ok(
          at === null || at === k,
          "seed " + (i + 1) + ": the change at step " + k + " diverges at " + at,
        );
      });
      assert.ok(planted > 0, "no planted change diverged");
    });
  }
});
