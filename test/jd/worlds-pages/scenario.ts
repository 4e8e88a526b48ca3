/**
 * Whole runs of the JD script on the simulated phone for the shop page, cart and template
 * scenarios: the world of shops.json with a JD section laid over it, a task configuration, and the
 * transcript with a few ways to read it.
 */
import { readFileSync } from "node:fs";
import { run } from "../../../src/scripts/jd_waimai/index.js";
import { runOnPhone } from "../../../src/sim/run.js";
import type { Transcript } from "../../../src/sim/transcript.js";
import { checkWorld } from "../../../src/sim/world/load.js";
import type { World } from "../../../src/sim/world/schema.js";
import { merge } from "../helpers.js";

type Doc = { [key: string]: unknown };

export const SHOP_A = "老王烤鸭(望京店)";
export const SHOP_B = "川味小馆（酒仙桥店）";
export const SHOP_C = "西北面馆(望京店)";
export const ALL_PAGES = ["SHOP_MAIN", "SHOP_DETAIL", "SHOP_GOODS"];

const base = JSON.parse(readFileSync(new URL("./shops.json", import.meta.url), "utf8")) as Doc;

/** The world of shops.json with `jd` laid over its JD section and `top` over the rest. */
export function world(jd: unknown = {}, top: unknown = {}): World {
  const doc = merge(base, top) as Doc;
  const apps = doc.apps as Doc;
  return checkWorld({ ...doc, apps: { ...apps, jd: merge(apps.jd, jd) } });
}

/** The world's shops A, B and C, each with its page section replaced by the one given (if any). */
export function shopsWith(pages: { A?: unknown; B?: unknown; C?: unknown }, extra: Doc[] = []): Doc {
  const shops = ((base.apps as Doc).jd as Doc).shops as Doc[];
  const keys: ("A" | "B" | "C")[] = ["A", "B", "C"];
  const out: Doc[] = [];
  for (let i = 0; i < shops.length; i++) {
    const page = pages[keys[i]!];
    out.push(page === undefined ? shops[i]! : { ...shops[i]!, page });
  }
  return { shops: out.concat(extra) };
}

export interface ShopConf {
  shop_name?: string;
  task_id: string;
  page_type?: string[];
}

/** A task configuration text: the POI 北京 望京SOHO, the shops, and `extra_config` as given. */
export function task(taskName: unknown, shops: ShopConf[], extra: Doc = {}): string {
  return JSON.stringify({
    task_name: taskName,
    poi: { city_name: "北京", address: "望京SOHO" },
    shops,
    extra_config: extra,
  });
}

export function runTask(w: World, config: string): Transcript {
  return runOnPhone("jd_waimai", run, config, w);
}

export const texts = (list: { text: string }[]) => list.map((x) => x.text);

/** Host calls of one kind, as their argument lists. */
export const calls = (t: Transcript, op: string) => t.hostCalls.filter((c) => c.op === op).map((c) => c.args);

/** The instant of the first log line that is exactly `text`, from `after` on. */
export function logAt(t: Transcript, text: string, after = 0): number {
  const line = t.log.find((l) => l.text === text && l.t >= after);
  if (!line) throw new Error("no log line " + JSON.stringify(text) + " from " + after + " ms");
  return line.t;
}

/** Instants of host calls of one kind, relative to `t0`. */
export const callTimes = (t: Transcript, op: string, t0: number) =>
  t.hostCalls.filter((c) => c.op === op).map((c) => c.t - t0);

/** The task report as the run's last log line. */
export const lastLog = (t: Transcript) => t.log[t.log.length - 1]!.text;

/**
 * Everything the script did from `t0` on, across logs, toasts, host calls and gestures, in the order
 * it happened, as [t - t0, what]: "toast X" for a toast that is also logged, "log X", "host op
 * [args]", "tap x,y", "swipe y1->y2 ms", "type X". What the app noted is left out.
 */
export function sequence(t: Transcript, t0 = 0, until = Infinity): [number, string][] {
  const out: [number, string][] = [];
  for (let i = 0; i < t.order.length; i++) {
    const ref = t.order[i]!;
    let at = -1;
    let what: string | null = null;
    if (ref.list === "toasts") {
      const e = t.toasts[ref.index]!;
      const next = t.order[i + 1];
      const also = next && next.list === "log" ? t.log[next.index]! : null;
      at = e.t;
      if (also && also.t === e.t && also.text === e.text) {
        what = "toast " + e.text;
        i++;
      } else what = "toast only " + e.text;
    } else if (ref.list === "log") {
      const e = t.log[ref.index]!;
      at = e.t;
      what = "log " + e.text;
    } else if (ref.list === "hostCalls") {
      const c = t.hostCalls[ref.index]!;
      at = c.t;
      what = "host " + c.op + " " + JSON.stringify(c.args);
    } else if (ref.list === "actions") {
      const a = t.actions[ref.index]!;
      at = a.t;
      if (a.kind === "click") what = "tap " + a.x + "," + a.y;
      else if (a.kind === "swipe") what = "swipe " + a.y1 + "->" + a.y2 + " " + a.ms;
      else if (a.kind === "setText") what = "type " + a.text;
      else what = a.kind;
    }
    if (what !== null && at >= t0 && at <= until) out.push([at - t0, what]);
  }
  return out;
}

/** The entries of a sequence up to and with the first one that is `what`. */
export function upTo(seq: [number, string][], what: string): [number, string][] {
  const i = seq.findIndex((e) => e[1] === what);
  if (i < 0) throw new Error("no entry " + JSON.stringify(what));
  return seq.slice(0, i + 1);
}
