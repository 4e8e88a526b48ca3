/**
 * One move for the whole screen, judged: which row of the last screen each new row is under it, what
 * it gets wrong, and how much the rows that agree say (see align.ts).
 */
import type { ListEntry } from "../platform/collector.js";
import { EXACT, placeFit, sameLive } from "./fit.js";
import {
  bare,
  CONFLICT,
  type Explanation,
  enough,
  firstTextChanged,
  gaps,
  type Side,
  type Step,
  stepOf,
} from "./steps.js";

export function single(
  prev: Side,
  next: Side,
  d: number,
  need: number,
  farthest: number | null,
  lenient = false,
): Explanation {
  const steps: Step[] = [];
  const offsets: (number | null)[] = [];
  let cost = 0;
  let weight = 0;
  let strong = 0;
  let rich = 0;
  const used: boolean[] = [];
  for (let j = 0; j < next.entries.length; j++) {
    const s = next.entries[j] as ListEntry;
    let st = wholeSame(prev, s, d);
    if (st === null) st = stepOf(prev, s, d, lenient);
    // One earlier row is one new row: a second claim on it is no fit.
    if (st.prev >= 0 && used[st.prev]) st = { prev: -1, weight: 0, cost: 0, evidence: 0 };
    if (st.prev >= 0) used[st.prev] = true;
    steps.push(st);
    offsets.push(d);
    cost += st.cost;
    weight += st.weight;
    if (st.evidence >= need) strong++;
    if (st.evidence === 1.5) rich++;
  }
  cost += CONFLICT * gaps(prev, next, d, used);
  if (farthest !== null && d > farthest) cost += CONFLICT;
  let matched = 0;
  let same = 0;
  // The weight of rows that read differently: identical neighbours seen again at a move of one
  // more row height add nothing, so that among such moves the expected one wins.
  let distinct = 0;
  const byKey: { [k: string]: number } = {};
  for (let j = 0; j < steps.length; j++) {
    const st = steps[j] as Step;
    if (st.prev >= 0) {
      matched++;
      const k = "k" + (prev.entries[st.prev] as ListEntry).key;
      const had = byKey[k];
      // Whether a row that reads like its neighbours met whole or cut tells nothing of the move.
      const w = Math.min(st.weight, 1.5);
      if (had === undefined || w > had) {
        distinct += w - (had === undefined ? 0 : had);
        byKey[k] = w;
      }
    }
    if (
      st.weight >= 1.5 ||
      (d === 0 && st.prev >= 0 && liveSame(prev.entries[st.prev] as ListEntry, next.entries[j] as ListEntry))
    )
      same++;
  }
  // The rows of the last screen this move does not show again went out above the view.
  let shown = 0;
  let passed = true;
  for (let i = 0; i < prev.entries.length; i++) {
    const p = prev.entries[i] as ListEntry;
    if (p.age > 0) continue;
    shown++;
    if (!used[i] && p.bottom - d > next.view.top) passed = false;
  }
  const full = same === steps.length && steps.length > 1 && passed;
  const whole = matched === steps.length && matched === shown;
  return {
    steps,
    offsets,
    cost,
    weight,
    distinct,
    valid: enough(strong, rich, need),
    strong,
    offset: d,
    full,
    whole,
  };
}

/**
 * Two rows that read the same but for live figures (a sales figure that grew between the reads) or
 * a badge before the name, where an own edge meets the other's while the list did not move: as much
 * the same row as one whose texts did not change.
 */
function liveSame(p: ListEntry, s: ListEntry): boolean {
  return placeFit(p, s, 0) === EXACT && (sameLive(p, s) || firstTextChanged(p, s, undefined));
}

/**
 * The step of a new row that a row of the last screen with the same texts meets at every edge, both
 * whole: no other fit weighs as much (see `stepOf`), and most rows of a screen are such rows.
 */
function wholeSame(prev: Side, s: ListEntry, d: number): Step | null {
  if (s.cutTop || s.cutBottom) return null;
  const at = prev.byKey !== undefined ? prev.byKey["k" + s.key] : undefined;
  if (at === undefined) return null;
  for (let k = 0; k < at.length; k++) {
    const i = at[k] as number;
    const p = prev.entries[i] as ListEntry;
    if (p.cutTop || p.cutBottom || p.loose) continue;
    if (placeFit(p, s, d) === EXACT) {
      const plain = bare(p, s);
      return { prev: i, weight: 2, cost: 0, evidence: plain ? 0 : 3, fixes: !plain };
    }
  }
  return null;
}
