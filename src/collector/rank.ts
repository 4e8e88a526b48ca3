/**
 * How explanations of a new screen rank (see align.ts): by cost, then by the weight of the rows
 * they tie less what their distance from the expected move costs, then by how many rows they tie.
 */
import { ROUNDING } from "./learned.js";
import { type Explanation, medianHeight, type Side, type Step } from "./steps.js";

/**
 * What a move costs, in the weight of agreeing rows, for each row height it lies away from the
 * expected move: little, so that it decides only among moves that tie as many different rows
 * (identical neighbours, which a move by a whole number of row heights ties as well).
 */
const PRIOR = 0.5;

/** A row's height on the screen: the median of the rows the list does not cut. */
export function rowHeight(next: Side): number {
  const h = medianHeight(next.entries, false);
  return h !== null ? h : (next.view.bottom - next.view.top) / 4;
}

export function better(
  a: Explanation,
  b: Explanation | null,
  expected: number | null,
  row: number,
  settled: boolean,
): boolean {
  if (!a.valid) return false;
  if (b === null || !b.valid) return true;
  if (a.cost !== b.cost) return a.cost < b.cost;
  if (a.full !== b.full) return a.full;
  let sa = a.distinct;
  let sb = b.distinct;
  if (expected !== null && a.offset !== null && b.offset !== null && row > 0) {
    sa -= prior(a.offset, expected, row, settled);
    sb -= prior(b.offset, expected, row, settled);
  }
  if (sa !== sb) return sa > sb;
  // As likely otherwise: the move that ties more rows (a chain's twins are more likely a short
  // chain seen again than a long one), then the one nearer the expected move.
  if (a.strong !== b.strong) return a.strong > b.strong;
  return expected !== null && a.offset !== null && b.offset !== null
    ? Math.abs(a.offset - expected) < Math.abs(b.offset - expected)
    : false;
}

/**
 * What a move's distance from the expected one costs. Once the list's ratio is settled, the same
 * swipe moves the list about as far each time, or less where it stopped short at its end or at the
 * end of what it had loaded, which may be anywhere: every move short of the expected one costs the
 * same, and one beyond it three times as much as its distance says, and no less than a move short
 * of it: a scripted swipe does not fling the list much farther one time than the other.
 */
function prior(d: number, expected: number, row: number, settled: boolean): number {
  const away = (PRIOR * Math.abs(d - expected)) / row;
  if (!settled) return away;
  const near = expected * NEAR + ROUNDING;
  if (d < expected - near) return PRIOR;
  return d > expected + near ? Math.max(PRIOR, 3 * away) : away;
}

/** How far from the expected move a settled list's swipe may stop, as a share of it (and `ROUNDING`). */
const NEAR = 0.02;

/**
 * A row of it meets the row it ties at an own edge (or its item's), by texts that say which card:
 * its own name, or many texts in common.
 */
export function ownFix(e: Explanation): boolean {
  for (let j = 0; j < e.steps.length; j++) {
    const st = e.steps[j] as Step;
    if (st.fixes && st.evidence === 1.5) return true;
  }
  return false;
}

/** Once the list's ratio is settled: a band of the explanation moved about the expected move. */
export function nearBand(e: Explanation, expected: number | null, farthest: number | null): boolean {
  if (expected === null || farthest === null) return false;
  for (let j = 0; j < e.offsets.length; j++) {
    const o = e.offsets[j];
    if (o !== null && o !== undefined && Math.abs(o - expected) <= expected * NEAR + ROUNDING) return true;
  }
  return false;
}
