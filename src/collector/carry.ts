/**
 * What the rows of the screens read before become once a new screen is aligned with them: the rows
 * kept for later reads (pushed beyond the view by content inserted above them; see lists.ts, and
 * reflow.ts for the cards of a grid laid out anew).
 */
import type { ListEntry, ListEntryCard, ListView } from "../platform/collector.js";
import type { Alignment } from "./align.js";
import { sameLive, within } from "./fit.js";
import { badgeChanged } from "./screen-texts.js";

/** Reads for which a row pushed beyond the view is kept. */
const CARRIED_READS = 3;

/**
 * The height of the run of inserted rows (rows of no band) that begins at or runs across `top` on
 * the new screen: a row that stood there was pushed down by it (0 when none stands there); loose
 * when the list's bottom edge cuts the run, so that it may be higher.
 */
function pushedBy(next: ListEntry[], a: Alignment, top: number): { by: number; loose: boolean } {
  for (let j = 0; j < next.length; j++) {
    const e = next[j] as ListEntry;
    if (a.offsets[j] !== null || e.bottom <= top) continue;
    if (e.top > top) break;
    let k = j;
    while (k + 1 < next.length && a.offsets[k + 1] === null) k++;
    const last = next[k] as ListEntry;
    return { by: last.bottom - e.top, loose: last.cutBottom };
  }
  return { by: 0, loose: false };
}

/**
 * What covers `p`, moved to `top`..`bottom`, on the new screen: a row that holds no card and lies
 * across it, one the alignment tied to a row seen before or one the view cuts (a grid row whose
 * items were not taken, or lay beyond the view; a card cut above its texts: "seen"), or only one
 * new on this screen and whole ("new": a banner inserted there), or, across the middle of what the
 * view shows of its place in its column, a card new on this screen that reads unlike it or a card
 * counted that came before it in the list ("new": in a grid laid out anew, inserted before it or
 * moved on by what was, it took that cell); null for none.
 */
function coverOf(
  next: ListEntry[],
  a: Alignment,
  p: ListEntry,
  top: number,
  bottom: number,
  view: ListView,
): "seen" | "new" | null {
  let cover: "seen" | "new" | null = null;
  const middle = (Math.max(top, view.top) + Math.min(bottom, view.bottom)) / 2;
  for (let k = 0; k < next.length; k++) {
    const r = next[k] as ListEntry;
    if (r.cards.length > 0) {
      if (
        r.left === p.left &&
        r.right === p.right &&
        r.top <= middle &&
        r.bottom >= middle &&
        (((a.prev[k] as number) < 0 && a.offsets[k] === null && !sameLive(p, r) && !badgeChanged(p, r)) ||
          cameBefore(r, p))
      )
        cover = "new";
      continue;
    }
    if (r.left > p.left || r.right < p.right) continue;
    if ((r.cutTop || r.top <= top) && (r.cutBottom || r.bottom >= bottom)) {
      // A banner shows whole; a row cut at the view's edge may be a card whose item it cut off.
      if ((a.prev[k] as number) >= 0 || r.cutTop || r.cutBottom) return "seen";
      cover = "new";
    }
  }
  return cover;
}

/** No row of the screen lies across `p`'s place, moved to `top`..`bottom`. */
function emptyAt(next: ListEntry[], p: ListEntry, top: number, bottom: number): boolean {
  for (let k = 0; k < next.length; k++) {
    const r = next[k] as ListEntry;
    if (r.bottom > top && r.top < bottom && r.right > p.left && r.left < p.right) return false;
  }
  return true;
}

/** A copy of row `e` with its place and its cards' moved up by `d` pixels (texts shared). */
export function movedEntry(e: ListEntry, d: number): ListEntry {
  const cards: ListEntryCard[] = [];
  for (let k = 0; k < e.cards.length; k++) {
    const c = e.cards[k] as ListEntryCard;
    cards.push({
      item: c.item,
      texts: c.texts,
      left: c.left,
      itemTop: c.itemTop - d,
      itemBottom: c.itemBottom - d,
      itemCutTop: c.itemCutTop,
      itemCutBottom: c.itemCutBottom,
      index: c.index,
    });
  }
  const copy: ListEntry = {
    key: e.key,
    texts: e.texts,
    left: e.left,
    right: e.right,
    top: e.top - d,
    bottom: e.bottom - d,
    cutTop: e.cutTop,
    cutBottom: e.cutBottom,
    cards,
    age: e.age,
  };
  if (e.loose !== undefined) copy.loose = e.loose;
  return copy;
}

/** Row `p` moved up by `d`, a read older. */
export function aged(p: ListEntry, d: number): ListEntry {
  const moved = movedEntry(p, d);
  moved.age = p.age + 1;
  return moved;
}

/**
 * Rows of the previous screens that the new screen did not show and that the move put below its
 * view (content inserted above pushed them down), moved by the offset of the band of the nearest
 * row above them that it did show; and rows of a grid row that showed no card, under it. Rows with
 * counted cards that the move carried above the view are added to `passed`. `rows`: the new
 * screen's rows are all the list's rows on it (else only its cards, and a place where none shows
 * may hold a row).
 */
export function carried(
  prev: ListEntry[],
  a: Alignment,
  next: ListEntry[],
  view: ListView,
  passed: ListEntry[],
  rows: boolean,
): ListEntry[] {
  const matched: boolean[] = [];
  const offsetOf: (number | null)[] = [];
  for (let j = 0; j < a.prev.length; j++) {
    const i = a.prev[j] as number;
    // A row passed before and shown again (see `reflowed`) is none of these.
    if (i < 0 || i >= prev.length) continue;
    offsetOf[i] = a.offsets[j] as number | null;
    // A row matched with a cell of it (or a cell with its row) is kept as it was: the other cells
    // of the row are still to be known. A cell matched with one in the other column (a grid laid
    // out anew) is that cell.
    const p = prev[i] as ListEntry;
    const s = next[j] as ListEntry;
    if ((p.left === s.left && p.right === s.right) || !within(p, s)) matched[i] = true;
  }
  // The band offset of the first shown row, for rows with none shown above them.
  let first: number | null = null;
  let firstTop = Number.POSITIVE_INFINITY;
  for (let k = 0; k < prev.length; k++) {
    const o = offsetOf[k];
    if (!matched[k] || o === null || o === undefined || (prev[k] as ListEntry).top >= firstTop) continue;
    first = o;
    firstTop = (prev[k] as ListEntry).top;
  }
  const out: ListEntry[] = [];
  const reach = view.bottom - view.top;
  for (let i = 0; i < prev.length; i++) {
    const p = prev[i] as ListEntry;
    if (matched[i] || p.age + 1 > CARRIED_READS) continue;
    let counted = false;
    for (let k = 0; k < p.cards.length; k++) if ((p.cards[k] as ListEntryCard).index >= 0) counted = true;
    if (!counted) continue;
    // Under one move for the whole screen, a row it carried above the view has been passed.
    if (a.offset !== null && p.bottom - a.offset <= view.top) {
      passed.push(aged(p, a.offset));
      continue;
    }
    // Its own band offset when a row across it was matched; else that of the nearest shown row
    // above it, or of the first shown row.
    const own = offsetOf[i];
    let d: number | null = own === undefined ? null : own;
    if (d === null) {
      let dTop = Number.NEGATIVE_INFINITY;
      for (let k = 0; k < prev.length; k++) {
        const o = offsetOf[k];
        const q = prev[k] as ListEntry;
        if (!matched[k] || o === null || o === undefined || q.top > p.top || q.top <= dTop) continue;
        d = o;
        dTop = q.top;
      }
    }
    if (d === null) d = first;
    if (d === null) continue;
    // Where inserted rows stand at its place, it was pushed down by them: by their height, or, when
    // the list's edge cuts them, by at least what shows of them.
    const push = pushedBy(next, a, p.top - d);
    d -= push.by;
    let top = p.top - d;
    let bottom = p.bottom - d;
    // Moved into the view it should show there: unless a row that showed no card covers it (a grid
    // row whose items were not taken, or lay beyond the view), it is gone. But a row whose place
    // only bounds it stands at or below it: not shown, it stands lower still, below the view (the
    // rows that show there come before it: an ad that went in right before it again); so does a
    // row where a banner new on this screen stands (no card stands under a banner, which pushed
    // it) or a card new on this screen took its cell (inserted before it in a grid laid out anew),
    // and one where the screen shows no row at all (a grid that got a banner under a tall cell
    // leaves the column beside it empty: the cards that stood there moved on, below).
    const cover = bottom > view.top && top < view.bottom ? coverOf(next, a, p, top, bottom, view) : "seen";
    if (cover !== "seen") {
      if (!p.loose && cover === null && !(rows && emptyAt(next, p, top, bottom))) continue;
      d = p.top - view.bottom;
      top = view.bottom;
      bottom = p.bottom - d;
    }
    // Above the view it has been passed: the list moves on, not back. Far beyond, of no use.
    if (bottom <= view.top) passed.push(aged(p, d));
    if (bottom <= view.top || top > view.bottom + reach) continue;
    const moved = aged(p, d);
    // Content inserted above it before it shows again pushes it farther: below the view, its
    // place only bounds it, but for a row of a grid row that showed no card, which stands there.
    moved.loose = p.loose === true || push.loose || top >= view.bottom;
    out.push(moved);
  }
  // A row of the screen that shows no text, lying inside a row carried in its place (the top of a
  // card that the view cut before its texts), is that row: the carried one says what stands there.
  const kept = next.filter((e) => {
    if (e.texts.length > 0 || e.cards.length > 0) return true;
    for (let k = 0; k < out.length; k++) {
      const c = out[k] as ListEntry;
      if (!c.loose && c.left === e.left && c.right === e.right && c.top <= e.top && c.bottom >= e.bottom)
        return false;
    }
    return true;
  });
  return kept.concat(out);
}

/** A card of row `r` came before every card of `p` in the list, both counted. */
function cameBefore(r: ListEntry, p: ListEntry): boolean {
  let first = Number.POSITIVE_INFINITY;
  for (let k = 0; k < p.cards.length; k++) {
    const i = (p.cards[k] as ListEntryCard).index;
    if (i >= 0) first = Math.min(first, i);
  }
  if (first === Number.POSITIVE_INFINITY) return false;
  for (let k = 0; k < r.cards.length; k++) {
    const i = (r.cards[k] as ListEntryCard).index;
    if (i >= 0 && i < first) return true;
  }
  return false;
}
