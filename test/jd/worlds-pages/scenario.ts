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
