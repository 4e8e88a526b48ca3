/**
 * The fault world of one seed: the case's example world with the fault switches on, the seed as the
 * world's seed, and a stop by the user long after the run should have ended, so that a list without
 * its end (which the JD shop-list task scrolls for as long as it lasts) ends as a user would end it.
 */
import { draw } from "../sim/faults/draw.js";
import type { FaultsWorld } from "../sim/faults/schema.js";
import type { ChaosCase } from "./cases.js";

/**
 * How likely each fault is. Faults of single controls are scaled by the square of a hostility drawn
 * per seed, so that many worlds are nearly clean and runs get deep into the flows as well as failing
 * early; the other switches are the same in every world.
 */
const PER_CONTROL = { missing: 0.03, late: 0.03, noSize: 0.03, twice: 0.03, texts: 0.03 };
const SWITCHES = {
  noEndMarker: 0.3,
  endsEarly: 0.3,
  noOpen: 0.1,
  notInstalled: 0.03,
  overlayMissing: 0.03,
  popup: 0.3,
  adLayer: 0.2,
  updatePrompt: 0.2,
  promotion: 0.2,
  reload: 0.3,
  slow: 0.3,
  userStop: 0.15,
  userTouch: 0.25,
};

const round = (x: number) => Math.round(x * 10000) / 10000;

export function faultSwitches(seed: number, withinMs: number): FaultsWorld {
  const level = draw(seed, "chaos hostility", "");
  const out: { [k: string]: number } = {};
  for (const k of Object.keys(PER_CONTROL))
    out[k] = round(PER_CONTROL[k as keyof typeof PER_CONTROL] * level * level);
  for (const k of Object.keys(SWITCHES)) out[k] = SWITCHES[k as keyof typeof SWITCHES];
  out.withinMs = withinMs;
  return out as FaultsWorld;
}

/** A dish that no shop's menu holds: the cart task reports its shop once for it, once at its end. */
export const NO_SUCH_DISH = "不存在的菜";

/**
 * The configuration of one seed: the example's, now and then without the address switch, with its
 * shops in the other order, with its first shop configured once more under the same id, or (the
 * cart task) with a dish that no shop has.
 */
export function chaosConfig(c: ChaosCase, seed: number): string {
  if (c.kind !== "jd" && c.kind !== "mt") return c.config;
  const chance = (what: string) => draw(seed, "chaos config " + what, "");
  const doc = JSON.parse(c.config) as {
    task_name?: unknown;
    shops?: unknown[];
    extra_config?: { [k: string]: unknown };
  };
  let changed = false;
  if (chance("no switch") < 0.2) {
    doc.extra_config = { ...(doc.extra_config || {}), is_switch_poi: false };
    changed = true;
  }
  if (doc.shops && doc.shops.length > 1 && chance("reversed") < 0.15) {
    doc.shops = doc.shops.slice().reverse();
    changed = true;
  }
  if (doc.shops && doc.shops.length > 0 && chance("repeated") < 0.1) {
    doc.shops = doc.shops.concat([doc.shops[0]]);
    changed = true;
  }
  if (doc.task_name === "JDCart" && chance("no such dish") < 0.25) {
    const dishes =
      doc.extra_config && Array.isArray(doc.extra_config.goods_name) ? doc.extra_config.goods_name : [];
    doc.extra_config = { ...(doc.extra_config || {}), goods_name: [NO_SUCH_DISH].concat(dishes as string[]) };
    changed = true;
  }
  return changed ? JSON.stringify(doc) : c.config;
}

/**
 * The world document of one seed. `baseMs` is the virtual length of the example's run without
 * faults: the faults' moments fall within a little more than it.
 */
export function chaosWorld(c: ChaosCase, seed: number, baseMs: number): unknown {
  const base = c.worlds[seed % c.worlds.length] as { userActions?: unknown[] };
  const withinMs = Math.max(30000, Math.round(baseMs * 1.2));
  const actions = (base.userActions || []).slice();
  if (c.kind === "jd" || c.kind === "mt")
    actions.push({ at: 20 * baseMs + 600000, kind: "overlayClick", view: "stopScript" });
  return { ...base, seed, faults: faultSwitches(seed, withinMs), userActions: actions };
}
