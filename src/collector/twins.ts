/**
 * Moves that only a chain's identical cards tie (see align.ts): such a move is one of several that
 * fit, and once the list's ratio is settled one well short of the expected move may be a fling past
 * the whole screen.
 */
import type { ListEntry } from "../platform/collector.js";
import type { Explanation, Side, Step } from "./steps.js";

/**
 * The explanation ties only cards of a chain: cards reading the same, more than one of them on a
 * screen. Such a move is one of several that fit (by a whole number of cards more or less), or the
 * list moved past the whole screen and met the twins of the cards it left.
 */
export function twinsOnly(prev: Side, next: Side, e: Explanation): boolean {
  if (e.offset === null) return false;
  let key: string | null = null;
  for (let j = 0; j < e.steps.length; j++) {
    const i = (e.steps[j] as Step).prev;
    if (i < 0) continue;
    const k = (prev.entries[i] as ListEntry).key;
    if (key !== null && k !== key) return false;
    key = k;
  }
  if (key === null) return false;
  let twins = 0;
  for (let j = 0; j < next.entries.length; j++) if ((next.entries[j] as ListEntry).key === key) twins++;
  const before = prev.byKey !== undefined ? prev.byKey["k" + key] : undefined;
  return twins > 1 || (before !== undefined && before.length > 1);
}

/**
 * Once the list's ratio is settled: a move well short of the expected one that ties only a chain's
 * cards, and under which new rows show below the last screen or a row seen before is cut by the
 * view's bottom. A fling that carried the list past the whole screen meets the twins of the cards
 * it left; a list that stopped short (at its end, or at the end of what it had loaded) shows again
 * cards of more than one kind, or nothing new, and its content ends in the view.
 */
export function twinsShort(
  prev: Side,
  next: Side,
  e: Explanation,
  expected: number | null,
  farthest: number | null,
): boolean {
  if (farthest === null || expected === null || e.offset === null || e.offset * SHORT >= expected)
    return false;
  if (!twinsOnly(prev, next, e)) return false;
  // Under it, the screen shows something new below the last one: a list that stopped short of its
  // end shows nothing new. Nor does a row seen before go on past the view's bottom there: content
  // loaded before the swipe reached farther than the view, so the list did not stop at its end.
  const clear = prev.clear !== undefined ? prev.clear : prev.view.bottom;
  for (let j = 0; j < e.steps.length; j++) {
    const s = next.entries[j] as ListEntry;
    const st = e.steps[j] as Step;
    if (st.prev < 0 && s.top + e.offset >= clear) return true;
    if (st.prev >= 0 && s.cutBottom) return true;
  }
  return false;
}

/** How much shorter than the expected move a move is well short of it. */
const SHORT = 1.15;
