/**
 * Cards that a grid laid out anew after content went in (see `reflowed`): known again by their
 * texts, in order, where they moved to the other column.
 */
import type { ListEntry, ListEntryCard, ListView } from "../platform/collector.js";
import type { Alignment } from "./align.js";
import { oneColumn } from "./bands.js";
import { sameLive } from "./fit.js";
import { badgeChanged } from "./screen-texts.js";

/**
 * A row the alignment took for new that holds no card but texts and spans the cards of two columns
 * (a banner across a grid); null for none, or outside a grid.
 */
function spanningBanner(a: Alignment, next: ListEntry[]): ListEntry | null {
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let grid = false;
  for (let j = 0; j < next.length; j++) {
    const e = next[j] as ListEntry;
    if (e.cards.length === 0) continue;
    if (left !== Number.POSITIVE_INFINITY && e.left !== left) grid = true;
    left = Math.min(left, e.left);
    right = Math.max(right, e.right);
  }
  if (!grid) return null;
  for (let j = 0; j < next.length; j++) {
    const e = next[j] as ListEntry;
    if (
      (a.prev[j] as number) < 0 &&
      e.cards.length === 0 &&
      e.texts.length > 0 &&
      e.left <= left &&
      e.right >= right
    )
      return e;
  }
  return null;
}

/**
 * The lowest top, on the last screen, of the rows that stand above `banner` on the new screen and
 * whose top showed there: a grid lays its cards out in list order, from the top, so a card laid out
 * anew below the banner came after them and stood no higher.
 */
function firstAfter(prev: ListEntry[], a: Alignment, next: ListEntry[], banner: ListEntry): number {
  let top = Number.NEGATIVE_INFINITY;
  for (let j = 0; j < next.length; j++) {
    const i = a.prev[j] as number;
    if (i < 0 || i >= prev.length || (next[j] as ListEntry).bottom > banner.top) continue;
    const p = prev[i] as ListEntry;
    if (!p.cutTop) top = Math.max(top, p.top);
  }
  return top;
}

/**
 * Cards that a grid laid out anew: a staggered grid that gets content inserted fills its columns
 * again below it, so a card may move to the other column. A new card the alignment left unknown
 * that reads the same (live figures or a badge aside) as a card of the previous screen the
 * alignment left unplaced, and that the move (less the banners inserted) did not carry above the
 * view, is that card; in their order. Only where the alignment left rows it could not explain, or
 * for rows carried with a loose place (pushed below the view, they may come back in the other
 * column). Such a carried card is also the one of a new row that the alignment tied to a row seen
 * before that held no counted card (the card's top, its item then beyond the view).
 */
export function reflowed(
  prev: ListEntry[],
  a: Alignment,
  next: ListEntry[],
  view: ListView,
  passed: ListEntry[],
  expected: number | null = null,
): void {
  // A screen the alignment explains whole, by one move, was not laid out anew; but the rows that
  // inserted content pushed below the view, carried with a loose place, may come back in a grid's
  // other column.
  let inserted = false;
  for (let j = 0; j < a.offsets.length; j++) if (a.offsets[j] === null) inserted = true;
  // A grid where a banner across its columns showed up new: inserted, it moved the cells after it
  // on by a cell, and a card may stand in the other column now, whatever the one move says.
  const across = spanningBanner(a, next);
  const banner = across === null ? 0 : across.bottom - across.top;
  const floor = across === null ? Number.NEGATIVE_INFINITY : firstAfter(prev, a, next, across);
  const clean = a.unexplained === 0 && !inserted && across === null;
  if (clean) {
    let loose = false;
    for (let i = 0; i < prev.length; i++) if ((prev[i] as ListEntry).loose) loose = true;
    if (!loose) return;
  }
  let top: number | null = null;
  for (let j = 0; j < a.offsets.length; j++) {
    const o = a.offsets[j];
    if (o !== null && o !== undefined && (top === null || o > top)) top = o;
  }
  // Where no move ties a row but a banner across the grid showed up new, every cell after it may
  // have moved on to the other column: the move the swipe should have made stands for the band's.
  if (top === null && across !== null) top = expected;
  if (top === null) return;
  // Rows below content inserted since moved by less: by the height of the inserted rows that hold
  // no card (a banner; the cards among the inserted rows may be the cards laid out anew).
  let pushed = banner;
  for (let j = 0; j < next.length; j++) {
    const e = next[j] as ListEntry;
    if (a.offsets[j] === null && e.cards.length === 0) pushed += e.bottom - e.top;
  }
  // In a grid, a card the insertion moved on by a cell may stand a row lower than the move says.
  let row = 0;
  let firstLeft: number | null = null;
  let grid = false;
  for (let j = 0; j < next.length; j++) {
    const e = next[j] as ListEntry;
    if (e.cards.length === 0) continue;
    if (firstLeft === null) firstLeft = e.left;
    else if (e.left !== firstLeft) grid = true;
    if (!e.cutTop && !e.cutBottom) row = Math.max(row, e.bottom - e.top);
  }
  const least = top - pushed - (grid ? row : 0);
  // The rows of the last screen wholly above a row the upper band ties came before it in the list
  // (a grid lays its cells out from the top), and so before the content inserted below it.
  let tiedTop = Number.NEGATIVE_INFINITY;
  for (let j = 0; j < a.prev.length; j++) {
    const i = a.prev[j] as number;
    if (a.offsets[j] === top && i >= 0 && i < prev.length)
      tiedTop = Math.max(tiedTop, (prev[i] as ListEntry).top);
  }
  // Candidates in list order: the rows passed above the view (a banner's new layout may bring any
  // card after it down again, a column's height and more), then those of the last screen; row
  // `prev.length + k` is `passed[k]`.
  const order: number[] = [];
  if (across !== null) for (let k = 0; k < passed.length; k++) order.push(prev.length + k);
  for (let i = 0; i < prev.length; i++) order.push(i);
  const used: boolean[] = [];
  for (let j = 0; j < a.prev.length; j++) if ((a.prev[j] as number) >= 0) used[a.prev[j] as number] = true;
  const rowOf = (i: number) => (i < prev.length ? prev[i] : passed[i - prev.length]) as ListEntry;
  const reads = (p: ListEntry, s: ListEntry) => sameLive(p, s) || badgeChanged(p, s);
  // Of those tied rows, the ones that read like no other row of the two screens: a card wholly
  // above one came before it, whatever it reads like.
  let ownTop = Number.NEGATIVE_INFINITY;
  for (let j = 0; j < a.prev.length; j++) {
    const i = a.prev[j] as number;
    if (a.offsets[j] !== top || i < 0 || i >= prev.length) continue;
    const q = prev[i] as ListEntry;
    let others = 0;
    for (let k = 0; k < prev.length; k++) if (k !== i && reads(prev[k] as ListEntry, q)) others++;
    for (let k = 0; k < next.length; k++) if (k !== j && reads(next[k] as ListEntry, q)) others++;
    if (others === 0) ownTop = Math.max(ownTop, q.top);
  }
  const column = oneColumn(prev) && oneColumn(next);
  let from = 0;
  for (let j = 0; j < next.length; j++) {
    const s = next[j] as ListEntry;
    const tied = a.prev[j] as number;
    // A row tied to one seen before that showed no counted card (cut before its item) may be a
    // counted card carried with a loose place, come back in the other column.
    const blind = tied >= 0 && s.cards.length === 1 && uncounted(rowOf(tied));
    if ((tied >= 0 && !blind) || s.cards.length > 1) continue;
    // A card that reads like another of these screens (a chain's twin, an ad shown again) is known
    // by its place: only from where the move leaves it.
    let alike = 0;
    for (let o = 0; o < order.length; o++) if (reads(rowOf(order[o] as number), s)) alike++;
    for (let k = 0; k < next.length; k++) if (k !== j && reads(next[k] as ListEntry, s)) alike++;
    const anywhere = across !== null && alike <= 1;
    for (let o = from; o < order.length; o++) {
      const i = order[o] as number;
      const p = rowOf(i);
      if (used[i] || p.cards.length !== 1 || (p.cards[0] as ListEntryCard).index < 0) continue;
      if ((clean || blind) && !p.loose) continue;
      if (i >= prev.length && !anywhere) continue;
      // Carried above the view by the least move it can have made, it has been passed; one that
      // came before a row the upper band ties moved as far as that row (a copy of a promoted shop
      // seen before is new): where it reads like another card, in a grid only a row that reads
      // like no other says so (in one column, rows keep the list's order).
      // The grid row lower that a card moved on by a cell may stand is at least as tall as its own
      // row was (a cell beside a tall one moves on under it).
      const above = alike <= 1 || column ? p.bottom <= tiedTop : p.bottom <= ownTop;
      const low = grid ? Math.min(least, top - pushed - rowOfCell(prev, p)) : least;
      if (!p.loose && !anywhere && p.bottom - (above ? top : low) <= view.top) continue;
      if (anywhere && p.top < floor) continue;
      if (!reads(p, s)) continue;
      a.prev[j] = i;
      used[i] = true;
      from = o + 1;
      break;
    }
  }
}

/** The row holds no card counted: its item never showed whole. */
function uncounted(p: ListEntry): boolean {
  for (let k = 0; k < p.cards.length; k++) if ((p.cards[k] as ListEntryCard).index >= 0) return false;
  return true;
}

/**
 * How tall the grid row of cell `p` stood on its screen: from its top to the lowest bottom of the
 * cells beside it that begin where it does (or, both cut by the view's top, above it).
 */
function rowOfCell(prev: ListEntry[], p: ListEntry): number {
  let bottom = p.bottom;
  for (let k = 0; k < prev.length; k++) {
    const q = prev[k] as ListEntry;
    if (q.age > 0 || q.left === p.left || q.top > p.top || q.bottom <= p.top) continue;
    if (q.top === p.top || (q.cutTop && p.cutTop)) bottom = Math.max(bottom, q.bottom);
  }
  return bottom - p.top;
}
