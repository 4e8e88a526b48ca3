/**
 * One run of a script on the simulated phone: the runtime's start-up (the module table, with the
 * two bridge factories), then the script from its first line, then the transcript.
 */

import { shizukuFactory } from "../modules/shizuku.js";
import { bindModules } from "../modules/table.js";
import { vorntaskFactory } from "../modules/vorntask.js";
import type {
  GlobalScope,
  ModuleFactory,
  ModuleRuntime,
  ShizukuModule,
  VornTaskModule,
} from "../platform/host.js";
import type { Runtime } from "../platform/runtime.js";
import type { AppModel, SimContext } from "./apps/types.js";
import { Phone, type PhoneWatcher } from "./phone.js";
import { createSimRuntime } from "./runtime.js";
import { errorMessage } from "./stop.js";
import type { Transcript } from "./transcript.js";
import type { World } from "./world/schema.js";

/** The bridge factories the start-up binds, by module name. */
export function bridgeFactories(): { [name: string]: ModuleFactory } {
  return { shizuku: shizukuFactory, vorntask: vorntaskFactory };
}

export function moduleRuntimeOf(phone: Phone): ModuleRuntime {
  return {
    vornTask: phone.vornTask,
    shizukuAutomator: phone.shizukuAutomator,
  };
}

/** Runs `body` as the script's run and fills in how it ended. */
export function finishRun(phone: Phone, body: () => void): Transcript {
  const t = phone.transcript;
  try {
    body();
    phone.settle();
    const stopped = phone.stoppedOutcome();
    t.outcome = stopped ? stopped : { kind: "finished" };
  } catch (e) {
    const stopped = phone.stoppedOutcome();
    if (stopped) t.outcome = stopped;
    else t.outcome = { kind: "error", message: errorMessage(e) };
  }
  t.virtualMs = phone.clock.now();
  return t;
}

/**
 * Runs a script's entry on a fresh phone built from the world, with the configuration text;
 * `watcher`, when given, watches the screen as the script acts (the run report).
 */
export function runOnPhone(
  scriptName: string,
  run: (rt: Runtime) => void,
  configText: string,
  world: World,
  extraApps?: ((ctx: SimContext) => AppModel)[],
  watcher?: PhoneWatcher,
): Transcript {
  const phone = new Phone(scriptName, configText, world, extraApps);
  if (watcher) phone.watcher = watcher;
  return runOn(phone, run);
}

/**
 * Runs a script's entry on a phone made beforehand (a phone of a subclass, which watches more):
 * the runtime's start-up with the module table, then the script, then the transcript.
 */
export function runOn(phone: Phone, run: (rt: Runtime) => void): Transcript {
  // The runtime's global functions stand in the scope before the module table is bound.
  const scope: GlobalScope = { sleep: (ms: number) => phone.sleep(ms) };
  bindModules(bridgeFactories(), moduleRuntimeOf(phone), scope);
  const rt = createSimRuntime(phone, {
    vorntask: scope.vorntask as VornTaskModule,
    shizuku: scope.shizuku as ShizukuModule,
  });
  return finishRun(phone, () => run(rt));
}
