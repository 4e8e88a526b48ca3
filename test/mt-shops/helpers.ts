/**
 * Running the Meituan per-shop tasks on the simulated phone: worlds whose shops a search lists,
 * configurations of shops with their page types, and a flow that starts on a shop's page.
 */
import { click_wait_time_long, widget_wait_time } from "../../src/core/timing.js";
import { tapCentre } from "../../src/scripts/common/gestures.js";
import { enterMTTakeOut } from "../../src/scripts/mt_test/entry.js";
import { searchShop } from "../../src/scripts/mt_test/search.js";
import { findShopInList } from "../../src/scripts/mt_test/shop-search.js";
import type { MtState } from "../../src/scripts/mt_test/state.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { type FlowRun, mtWorld, runFlow, texts } from "../mt/helpers.js";

export { example, merge, mtWorld, reports, runFlow, runMt, swipes, texts } from "../mt/helpers.js";

type Doc = { [key: string]: unknown };

export const POI = { city_name: "北京", address: "望京SOHO" };

/** A shop of a configuration: its name, id and page types. */
export function shop(name: string | null, id: string, pages?: string[]): Doc {
  const out: Doc = { task_id: id };
  if (name !== null) out.shop_name = name;
  if (pages) out.page_type = pages;
  return out;
}

/** A per-shop task's configuration; the address is not switched unless `extra` says so. */
export function shopsConfig(code: string, shops: Doc[], extra: Doc = {}): string {
  return JSON.stringify({
    task_name: code,
    poi: POI,
    shops,
    extra_config: { is_switch_poi: false, limit_shop_num: 20, ...extra },
  });
}

/** World shops (a restaurant by default) with `more` laid over the rest of the Meituan section. */
export function shopsWorld(shops: Doc[], more: Doc = {}, top: Doc = {}) {
  return mtWorld({ ...more, shops }, top);
}

/** The configured name of the world shop "老王烤鸭（望京店）". */
export const DUCK = "老王烤鸭(望京店)";
export const DUCK_SHOP = "老王烤鸭（望京店）";

/**
 * Runs `flow` on the page of the first configured shop, opened from take-out's search; the test
 * fails when the page does not open.
 */
export function onShopPage<T>(
  world: ReturnType<typeof mtWorld>,
  config: string,
  flow: (st: MtState) => T,
): FlowRun<T> {
  return runFlow(world, config, (st) => {
    const rt = st.rt;
    const shop = st.task.config.shops[0]!;
    enterMTTakeOut(st);
    rt.sleep(3000);
    if (!searchShop(st, shop.name!)) throw new Error("no search input");
    rt.sleep(click_wait_time_long);
    const match = findShopInList(st, shop, "没有相关结果了，为您推荐更多内容");
    if (!match) throw new Error("shop not listed");
    tapCentre(st, match.widget);
    if (!rt.text("评分").findOne(widget_wait_time)) throw new Error("shop page did not open");
    return flow(st);
  });
}

/** The log lines of a run from the first one that is exactly `from` on. */
export function logsFrom(t: Transcript, from: string): string[] {
  const all = texts(t.log);
  const i = all.indexOf(from);
  if (i < 0) throw new Error("no log line " + JSON.stringify(from));
  return all.slice(i);
}

/** The taps of a run after instant `t0`, by what they hit. */
export function tapsAfter(t: Transcript, t0: number): (string | null)[] {
  return t.actions.flatMap((a) => (a.kind === "click" && a.t >= t0 ? [a.target] : []));
}

/** Host calls of a run by operation name, in order. */
export const hostOps = (t: Transcript) => t.hostCalls.map((c) => c.op);

/**
 * What the script did from instant `t0` on, in order, as "Δt what": "toast X" (shown and logged),
 * "log X", "host op", "tap x,y", "swipe y1->y2 ms", "type X", "link" for a link opened.
 */
export function steps(t: Transcript, t0: number, count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < t.order.length && out.length < count; i++) {
    const ref = t.order[i]!;
    let at = -1;
    let what = "";
    if (ref.list === "toasts") {
      const e = t.toasts[ref.index]!;
      [at, what] = [e.t, "toast " + e.text];
      const next = t.order[i + 1];
      if (next && next.list === "log" && t.log[next.index]!.text === e.text) i++;
    } else if (ref.list === "log") {
      const e = t.log[ref.index]!;
      [at, what] = [e.t, "log " + e.text];
    } else if (ref.list === "hostCalls") {
      const c = t.hostCalls[ref.index]!;
      [at, what] = [c.t, "host " + c.op];
    } else if (ref.list === "actions") {
      const a = t.actions[ref.index]!;
      at = a.t;
      if (a.kind === "click") what = "tap " + a.x + "," + a.y;
      else if (a.kind === "swipe") what = "swipe " + a.y1 + "->" + a.y2 + " " + a.ms;
      else if (a.kind === "setText") what = "type " + a.text;
      else if (a.kind === "startActivity") what = "link";
      else what = a.kind;
    }
    if (what !== "" && at >= t0) out.push(at - t0 + " " + what);
  }
  return out;
}
