/**
 * Running the Shizuku bootstrap on the simulated phone: a world with the Shizuku app and Settings
 * (changed per case), the run's transcript, and whether the privileged automator was enabled at
 * the end.
 */
import type { Runtime } from "../../src/platform/runtime.js";
import { run } from "../../src/scripts/shizuku/index.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Action, Transcript } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";
import type { World } from "../../src/sim/world/schema.js";

/** The code Settings' pairing dialog shows in these worlds. */
export const CODE = "731594";

export interface WorldParts {
  shizuku?: object;
  settings?: object;
  wirelessDebugging?: object;
  shade?: object;
  /** A fault world: its seed and switches. */
  faults?: { seed: number; faults: object };
}

/** A phone with the Shizuku app freshly installed and never paired, on an untrusted network. */
export function shizukuWorld(p: WorldParts = {}): World {
  return checkWorld({
    ...(p.faults ?? {}),
    notificationShade: p.shade ?? {},
    apps: {
      shizuku: p.shizuku ?? {},
      settings: {
        ...(p.settings ?? {}),
        wirelessDebugging: { pairingCode: CODE, ...(p.wirelessDebugging ?? {}) },
      },
    },
  });
}

export interface ShizukuRun {
  t: Transcript;
  /** What the privileged automator answered once the script had ended. */
  enabled: unknown;
}

/** Runs the script; `wrap` may stand between the script and the runtime (a test's own eyes). */
export function runShizuku(world: World, wrap?: (rt: Runtime) => Runtime): ShizukuRun {
  let enabled: unknown = null;
  const t = runOnPhone(
    "shizuku",
    (rt) => {
      run(wrap ? wrap(rt) : rt);
      enabled = rt.shizuku.isShizukuEnable();
    },
    "",
    world,
  );
  return { t, enabled };
}

export const logTexts = (t: Transcript): string[] => t.log.map((l) => l.text);

/** The instant of the first log line that is exactly `text`. */
export function logAt(t: Transcript, text: string): number {
  const line = t.log.find((l) => l.text === text);
  if (!line) throw new Error("no log line " + JSON.stringify(text) + " in " + JSON.stringify(logTexts(t)));
  return line.t;
}

/** Taps and clicks whose target's description contains `what`. */
export function clicksOn(t: Transcript, what: string): Action[] {
  return t.actions.filter(
    (a) => (a.kind === "click" || a.kind === "nodeClick") && a.target !== null && a.target.indexOf(what) >= 0,
  );
}
