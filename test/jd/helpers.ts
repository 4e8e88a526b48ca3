/**
 * Running the JD flows on the simulated phone: a world with a JD section (read from worlds/ and
 * changed per case), a task configuration, and a flow function that gets the script's state.
 */
import { readFileSync } from "node:fs";
import { VornTask } from "../../src/core/task.js";
import { enterMSHome } from "../../src/scripts/jd_waimai/entry.js";
import { createState, type JdState } from "../../src/scripts/jd_waimai/state.js";
import type { AppModel, SimContext } from "../../src/sim/apps/types.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";
import type { World } from "../../src/sim/world/schema.js";

type Doc = { [key: string]: unknown };

function isDoc(v: unknown): v is Doc {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** `base` with `patch` laid over it: objects merge key by key, anything else replaces. */
export function merge(base: unknown, patch: unknown): unknown {
  if (!isDoc(base) || !isDoc(patch)) return patch;
  const out: Doc = { ...base };
  for (const k of Object.keys(patch)) out[k] = merge(base[k], patch[k]);
  return out;
}

/** A world document of test/jd/worlds/, parsed but not checked. */
export function worldDoc(name: string): Doc {
  return JSON.parse(readFileSync(new URL("./worlds/" + name + ".json", import.meta.url), "utf8")) as Doc;
}

/** A checked world: the named world file with `jd` laid over its JD section. */
export function jdWorld(name: string, jd: unknown = {}, top: unknown = {}): World {
  const doc = merge(worldDoc(name), top) as Doc;
  const apps = (doc.apps ?? {}) as Doc;
  return checkWorld({ ...doc, apps: { ...apps, jd: merge(apps.jd ?? {}, jd) } });
}

export interface ShopConf {
  shop_name?: string;
  task_id: string;
  page_type?: string[];
}

export const POI = { city_name: "北京", address: "望京SOHO" };

/** A task configuration text. */
export function jdConfig(shops: ShopConf[], poi: unknown = POI, taskName = "JDEnterShop"): string {
  return JSON.stringify({ task_name: taskName, poi, shops, extra_config: {} });
}

export interface JdRun<T> {
  t: Transcript;
  st: JdState;
  value: T;
}

/**
 * Runs `flow` on a fresh phone; the state is built from the configuration without a host call.
 * `extraApps` installs fixture app models beside the world's, the first of them in front.
 */
export function runJd<T>(
  world: World,
  config: string,
  flow: (st: JdState) => T,
  extraApps?: ((ctx: SimContext) => AppModel)[],
): JdRun<T> {
  let st: JdState | null = null;
  let value: T | undefined;
  const t = runOnPhone(
    "jd_waimai",
    (rt) => {
      st = createState(rt, VornTask(config));
      value = flow(st);
    },
    config,
    world,
    extraApps,
  );
  if (t.outcome.kind !== "finished") throw new Error("run ended: " + JSON.stringify(t.outcome));
  return { t, st: st as unknown as JdState, value: value as T };
}

/** Enters the delivery channel, failing the test when that does not work, then runs `flow`. */
export function onChannel<T>(st: JdState, flow: (st: JdState) => T): T {
  if (!enterMSHome(st)) throw new Error("the channel did not open");
  return flow(st);
}

/** The instant of the first log line that is exactly `text`. */
export function logAt(t: Transcript, text: string): number {
  const line = t.log.find((l) => l.text === text);
  if (!line) throw new Error("no log line " + JSON.stringify(text));
  return line.t;
}

/** Log lines from the first one that is exactly `from`, as [t - t(from), text]. */
export function logFrom(t: Transcript, from: string): [number, string][] {
  const t0 = logAt(t, from);
  const i = t.log.findIndex((l) => l.text === from);
  return t.log.slice(i).map((l) => [l.t - t0, l.text]);
}

export const texts = (list: { text: string }[]) => list.map((x) => x.text);

/** Host reports as [task id, status, error code, invalid-item flag]. */
export const reports = (t: Transcript) =>
  t.hostCalls.filter((c) => c.op === "subTaskFinished").map((c) => c.args);
