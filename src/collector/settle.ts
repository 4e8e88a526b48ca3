/**
 * The rows a chosen move left new that stand exactly where a row of the last screen stood, with
 * texts almost the same: those rows, a live text changed on them (see align.ts).
 */
import type { ListEntry } from "../platform/collector.js";
import { ALIKE, EXACT, placeFit, textFit } from "./fit.js";
import { sharedDifference, sharesOwnText, sharesRareText, shownElsewhere } from "./screen-texts.js";
import { type Explanation, firstTextChanged, type Side, type Step } from "./steps.js";

/**
 * Under the move found, a new row left unmatched that stands exactly where a row of the last screen
 * stood, unmatched too, with texts almost the same, is that row: a live text changed on it.
 */
export function settle(prev: Side, next: Side, e: Explanation): void {
  const used: boolean[] = [];
  for (let j = 0; j < e.steps.length; j++) {
    const st = e.steps[j] as Step;
    if (st.prev >= 0) used[st.prev] = true;
  }
  for (let j = 0; j < e.steps.length; j++) {
    const st = e.steps[j] as Step;
    if (st.prev >= 0) continue;
    // A row taken as inserted between two bands may be one of them, where it shares the card's own
    // name: try the move of each.
    const inserted = e.offsets[j] === null;
    const ds = bandOffsets(e, j);
    const s = next.entries[j] as ListEntry;
    let found = false;
    for (let k = 0; k < ds.length && !found; k++) {
      const d = ds[k] as number;
      for (let i = 0; i < prev.entries.length; i++) {
        const p = prev.entries[i] as ListEntry;
        if (used[i] || p.age > 0 || placeFit(p, s, d) !== EXACT || textFit(p, s) !== ALIKE) continue;
        if (inserted && !sharesOwnText(p, s) && !firstTextChanged(p, s, prev.shared)) continue;
        // What changed is a text other rows show (a badge), or the rows share a text few rows show
        // (the name), or a badge before the name turned: not the name of another card in its place.
        if (
          !inserted &&
          !(sharedDifference(p, s) || sharedDifference(s, p) || sharesRareText(p, s)) &&
          !firstTextChanged(p, s, prev.shared)
        )
          continue;
        // A text that another row of the last screen showed makes it that other row, moved.
        if (shownElsewhere(s, p, prev.entries)) continue;
        e.steps[j] = { prev: i, weight: 0, cost: 0, evidence: 0 };
        used[i] = true;
        found = true;
        break;
      }
    }
  }
}

/** The move of row `j`'s band, or for an inserted row those of the bands above and below it. */
function bandOffsets(e: Explanation, j: number): number[] {
  const own = e.offsets[j];
  if (own !== null && own !== undefined) return [own];
  const out: number[] = [];
  for (let k = j - 1; k >= 0; k--) {
    const d = e.offsets[k];
    if (d !== null && d !== undefined) {
      out.push(d);
      break;
    }
  }
  for (let k = j + 1; k < e.offsets.length; k++) {
    const d = e.offsets[k];
    if (d !== null && d !== undefined) {
      if (out.indexOf(d) < 0) out.push(d);
      break;
    }
  }
  return out;
}
