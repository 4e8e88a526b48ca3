/**
 * Running the Meituan script and its flows on the simulated phone: a world with a Meituan section
 * (laid over the defaults per case), a task configuration, and either the whole script or one flow
 * that gets the script's state, with the collector's calls recorded.
 */
import { readFileSync } from "node:fs";
import { loadBase } from "../../src/core/base.js";
import type { CollectorModule, DataParam, WJRecord } from "../../src/platform/collector.js";
import { loadCollector } from "../../src/platform/collector.js";
import { scripts } from "../../src/scripts/index.js";
import { createState, type MtState } from "../../src/scripts/mt_test/state.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";
import type { World } from "../../src/sim/world/schema.js";
import { merge } from "../jd/helpers.js";

export { merge };

type Doc = { [key: string]: unknown };

/** A checked world with `meituan` as its Meituan section and `top` laid over the rest. */
export function mtWorld(meituan: unknown = {}, top: unknown = {}): World {
  return checkWorld(merge({ apps: { meituan } }, top));
}

/** An example's world and configuration texts, with `meituan` laid over the example's section. */
export function example(
  name: string,
  meituan: unknown = {},
  top: unknown = {},
): { world: World; config: string } {
  const root = new URL("../../examples/" + name + "/", import.meta.url);
  const doc = JSON.parse(readFileSync(new URL("world.json", root), "utf8")) as Doc;
  const apps = (doc.apps ?? {}) as Doc;
  const world = checkWorld(
    merge({ ...doc, apps: { ...apps, meituan: merge(apps.meituan ?? {}, meituan) } }, top),
  );
  return { world, config: readFileSync(new URL("config.json", root), "utf8") };
}

export const POI = { city_name: "北京", address: "望京SOHO" };

/** A task configuration text for a code, with `extra` as its `extra_config`. */
export function mtConfig(
  code: unknown,
  extra: Doc = {},
  shops: Doc[] = [{ shop_name: "列表", task_id: "9001" }],
  poi: unknown = POI,
): string {
  return JSON.stringify({ task_name: code, poi, shops, extra_config: extra });
}

/** A whole run of the script. */
export function runMt(world: World, config: string): Transcript {
  return runOnPhone("mt_test", scripts.mt_test!.run, config, world);
}

/** One call to the collector, as the flow made it. */
export interface CollectorCall {
  type: string;
  record: WJRecord;
  answer: unknown;
}

export interface FlowRun<T> {
  t: Transcript;
  st: MtState;
  value: T;
  calls: CollectorCall[];
}

/**
 * Runs `flow` on a fresh phone with the script's state (BASE and WJ loaded as the script loads
 * them, the collector's calls recorded); `wrap` may stand in for the collector's answers.
 */
export function runFlow<T>(
  world: World,
  config: string,
  flow: (st: MtState) => T,
  wrap?: (real: CollectorModule, request: DataParam, record: WJRecord) => unknown,
): FlowRun<T> {
  let st: MtState | null = null;
  let value: T | undefined;
  const calls: CollectorCall[] = [];
  const t = runOnPhone(
    "mt_test",
    (rt) => {
      const base = loadBase(rt);
      const real = loadCollector(rt);
      const wj: CollectorModule = {
        DataParam: real.DataParam,
        addcurrentWJData: (id, record) => real.addcurrentWJData(id, record),
        get_wj_data: ((record: WJRecord, request: DataParam) => {
          const answer = wrap ? wrap(real, request, record) : real.get_wj_data(record, request);
          calls.push({ type: request.type, record, answer });
          return answer;
        }) as CollectorModule["get_wj_data"],
      };
      st = createState(rt, base, wj, base.VornTask(config));
      value = flow(st);
    },
    config,
    world,
  );
  return { t, st: st as unknown as MtState, value: value as T, calls };
}

export const texts = (list: { text: string }[]) => list.map((x) => x.text);

/** Host reports as [task id, status, error code, invalid-item flag]. */
export const reports = (t: Transcript) =>
  t.hostCalls.filter((c) => c.op === "subTaskFinished").map((c) => c.args);

/** The instant of the first log line that is exactly `text`. */
export function logAt(t: Transcript, text: string): number {
  const line = t.log.find((l) => l.text === text);
  if (!line) throw new Error("no log line " + JSON.stringify(text));
  return line.t;
}

/** The swipes of a run, as [t, x1, y1, x2, y2, ms]. */
export const swipes = (t: Transcript) =>
  t.actions.flatMap((a) => (a.kind === "swipe" ? [[a.t, a.x1, a.y1, a.x2, a.y2, a.ms]] : []));

/** The names of the cards collected into a record's list, in order. */
export function collectedNames(record: WJRecord, type: "shopsList" | "goodsList" = "shopsList"): string[] {
  const list = record[type];
  return list ? list.items.map((i) => i.texts[0] as string) : [];
}
