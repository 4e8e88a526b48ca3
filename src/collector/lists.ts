/**
 * Counting a list's items across screens.
 *
 * A list screen is read as rows (rows.ts): every child of the list on screen, with its texts, its
 * bounds and the cards it holds. Views are not compared: a recycling list rebuilds its views as it
 * scrolls. The rows of the new screen are aligned with those seen before (align.ts): a row that
 * stands where a row with fitting texts stood, the list moved on, is that row seen again, and its
 * cards keep their items; every other card is new and counted.
 *
 * What is kept between reads: the rows of the last screen, and rows of earlier screens that
 * content inserted above them pushed beyond the list's view (they come back on a later screen and
 * are known then), with their place carried along, for a few reads; and the list's recent ratios of
 * move to swipe travel, which say how far the next swipe is likely to have moved it. The work of a
 * read is bounded by what is on screen now; nothing of the items counted before is read.
 */
import type {
  CollectedItem,
  CollectedList,
  ListEntry,
  ListEntryCard,
  ListReview,
  ListReviewRead,
  ListView,
} from "../platform/collector.js";
import { type Alignment, align } from "./align.js";
import type { Card } from "./cards.js";
import { contains, endsStart, sameLive } from "./fit.js";
import { expectedMove, farthestMove, learnMove, noteShared } from "./learned.js";
import { readScreen, type Screen } from "./rows.js";
import { badgeChanged } from "./screen-texts.js";

/** Reads for which a row pushed beyond the view is kept. */
const CARRIED_READS = 3;

export function newList(): CollectedList {
  return {
    items: [],
    entries: [],
    view: null,
    rows: false,
    moves: [],
    cardDepth: 0,
    cellWidth: 0,
    shared: {},
  };
}

/**
 * Where the screen shows the list: the span of its cards' views (the list's own bounds when it is
 * known, see cards.ts). With no list known, the cards' views may be rows of a grid, or the cards
 * themselves: the span then grows by the last screen's view, as the list stands still on the screen
 * while its cards move.
 */
function viewOfScreen(cards: Card[], last: ListView | null): ListView {
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  let known = false;
  for (let i = 0; i < cards.length; i++) {
    const c = cards[i] as Card;
    const v = c.view !== null ? c.view : { top: c.top, bottom: c.bottom };
    top = Math.min(top, v.top);
    bottom = Math.max(bottom, v.bottom);
    if (c.listed) known = true;
  }
  if (!known && last !== null) return { top: Math.min(top, last.top), bottom: Math.max(bottom, last.bottom) };
  return { top, bottom };
}

function cardAt(cards: ListEntryCard[], left: number): ListEntryCard | null {
  for (let i = 0; i < cards.length; i++)
    if ((cards[i] as ListEntryCard).left === left) return cards[i] as ListEntryCard;
  return null;
}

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

/** A row of the screen that holds no card lies across `p`, moved to `top`..`bottom`. */
function coveredByRow(next: ListEntry[], p: ListEntry, top: number, bottom: number): boolean {
  for (let k = 0; k < next.length; k++) {
    const r = next[k] as ListEntry;
    if (r.cards.length > 0 || r.left > p.left || r.right < p.right) continue;
    if ((r.cutTop || r.top <= top) && (r.cutBottom || r.bottom >= bottom)) return true;
  }
  return false;
}

/**
 * Rows of the previous screens that the new screen did not show and that the move put below its
 * view (content inserted above pushed them down), moved by the offset of the band of the nearest
 * row above them that it did show; and rows of a grid row that showed no card, under it.
 */
function carried(prev: ListEntry[], a: Alignment, next: ListEntry[], view: ListView): ListEntry[] {
  const matched: boolean[] = [];
  const offsetOf: (number | null)[] = [];
  for (let j = 0; j < a.prev.length; j++) {
    const i = a.prev[j] as number;
    if (i < 0) continue;
    offsetOf[i] = a.offsets[j] as number | null;
    // A row matched with a cell of it (or a cell with its row) is kept as it was: the other cells
    // of the row are still to be known.
    const p = prev[i] as ListEntry;
    const s = next[j] as ListEntry;
    if (p.left === s.left && p.right === s.right) matched[i] = true;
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
    // Under one move for the whole screen, a row it carried above the view has been passed.
    if (a.offset !== null && p.bottom - a.offset <= view.top) continue;
    let counted = false;
    for (let k = 0; k < p.cards.length; k++) if ((p.cards[k] as ListEntryCard).index >= 0) counted = true;
    if (!counted) continue;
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
    const top = p.top - d;
    const bottom = p.bottom - d;
    // Moved into the view it should show there: unless a row that showed no card covers it (a grid
    // row whose items were not taken, or lay beyond the view), it is gone. Far beyond, of no use.
    if (bottom > view.top && top < view.bottom && !coveredByRow(next, p, top, bottom)) continue;
    // Above the view it has been passed: the list moves on, not back.
    if (bottom <= view.top || top > view.bottom + reach) continue;
    out.push({
      key: p.key,
      texts: p.texts,
      left: p.left,
      right: p.right,
      top,
      bottom,
      cutTop: p.cutTop,
      cutBottom: p.cutBottom,
      cards: p.cards.map((c) => ({
        item: c.item,
        texts: c.texts,
        left: c.left,
        itemTop: c.itemTop - (d as number),
        itemBottom: c.itemBottom - (d as number),
        itemCutTop: c.itemCutTop,
        itemCutBottom: c.itemCutBottom,
        index: c.index,
      })),
      age: p.age + 1,
      // Content inserted above it before it shows again pushes it farther: below the view, its
      // place only bounds it, but for a row of a grid row that showed no card, which stands there.
      loose: p.loose === true || push.loose || top >= view.bottom,
    });
  }
  return next.concat(out);
}

/**
 * A card's texts from two views of it: where the list laid out only what showed, one view may show
 * its first texts and the other its last, overlapping; together they are the card's. Otherwise the
 * longer texts are the more complete (the first kept when as long: a live text only changed).
 */
function merged(had: string[], now: string[]): string[] {
  // `now` inside `had`: nothing new.
  if (now.length > 0 && contains(had, now)) return had;
  const n = Math.min(had.length, now.length);
  for (let k = n; k > 0; k--) {
    if (endsStart(had, now, k)) return had.concat(now.slice(k));
    if (endsStart(now, had, k)) return now.concat(had.slice(k));
  }
  return now.length > had.length ? now.slice() : had;
}

/**
 * How far row `p` of the last screen moved to stand as `s`: its band's offset where it kept its
 * column; for a lone card laid out anew in the other column, the difference of an own edge of both.
 */
function rowMove(p: ListEntry, s: ListEntry, offset: number | null | undefined): number | null {
  if (p.left === s.left && p.right === s.right)
    return offset === null || offset === undefined ? null : offset;
  if (p.cards.length !== 1 || s.cards.length !== 0) return null;
  if (!p.cutTop && !s.cutTop) return p.top - s.top;
  if (!p.cutBottom && !s.cutBottom) return p.bottom - s.bottom;
  return null;
}

/**
 * Cards that a grid laid out anew: a staggered grid that gets content inserted fills its columns
 * again below it, so a card may move to the other column. A new card the alignment left unknown
 * that reads the same (live figures or a badge aside) as a card of the previous screen the
 * alignment left unplaced, and that the move (less the banners inserted) did not carry above the
 * view, is that card; in their order. Only where the alignment left rows it could not explain, or
 * for rows carried with a loose place (pushed below the view, they may come back in the other
 * column).
 */
function reflowed(prev: ListEntry[], a: Alignment, next: ListEntry[], view: ListView): void {
  // A screen the alignment explains whole, by one move, was not laid out anew; but the rows that
  // inserted content pushed below the view, carried with a loose place, may come back in a grid's
  // other column.
  let inserted = false;
  for (let j = 0; j < a.offsets.length; j++) if (a.offsets[j] === null) inserted = true;
  const clean = a.unexplained === 0 && !inserted;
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
  if (top === null) return;
  // Rows below content inserted since moved by less: by the height of the inserted rows that hold
  // no card (a banner; the cards among the inserted rows may be the cards laid out anew).
  let pushed = 0;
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
  const used: boolean[] = [];
  for (let j = 0; j < a.prev.length; j++) if ((a.prev[j] as number) >= 0) used[a.prev[j] as number] = true;
  let from = 0;
  for (let j = 0; j < next.length; j++) {
    const s = next[j] as ListEntry;
    if ((a.prev[j] as number) >= 0 || s.cards.length > 1) continue;
    for (let i = from; i < prev.length; i++) {
      const p = prev[i] as ListEntry;
      if (used[i] || p.cards.length !== 1 || (p.cards[0] as ListEntryCard).index < 0) continue;
      if (clean && !p.loose) continue;
      if (!p.loose && p.bottom - least <= view.top) continue;
      if (!(sameLive(p, s) || badgeChanged(p, s))) continue;
      a.prev[j] = i;
      used[i] = true;
      from = i + 1;
      break;
    }
  }
}

/**
 * Adds the cards of the screen read now to the list: cards seen before keep their entry, the others
 * are appended in screen order. `travel` is how far the swipes since the last read moved the finger
 * (null: not known); `end`, the screen shows the list's end marker. Returns the list's count.
 *
 * Until the list's ratio of move to travel is known, a screen whose rows only a chain's identical
 * cards tie to the last one may have been taken for a short move where the list flung past the
 * whole screen: the reads from the first made without the ratio are kept, and once a later read
 * settles the ratio they are read again from the list as it stood then (once per list, for a few
 * reads at most).
 */
export function addScreen(list: CollectedList, cards: Card[], travel: number | null, end = false): number {
  // A screen without items (a list still loading) tells nothing: the last screen stays the one
  // the next is compared with.
  if (cards.length === 0) return list.items.length;
  const view = viewOfScreen(cards, list.view);
  const screen = readScreen(cards, view);
  if (
    list.review === undefined &&
    travel !== null &&
    list.entries.length > 0 &&
    farthestMove(list, travel) === null
  )
    list.review = stateOf(list);
  const review = list.review;
  if (review)
    review.reads.push({ entries: copyEntries(screen.entries), view, rows: screen.rows, travel, end });
  addRead(list, screen, view, travel, end);
  if (review) {
    if (farthestMove(list, 1) !== null) {
      list.review = null;
      readAgain(list, review);
    } else if (review.reads.length >= REVIEWED_READS) list.review = null;
  }
  return list.items.length;
}

/** Reads kept for reading again once the list's ratio is known. */
const REVIEWED_READS = 4;

function copyEntries(entries: ListEntry[]): ListEntry[] {
  const out: ListEntry[] = [];
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i] as ListEntry;
    const cards: ListEntryCard[] = [];
    for (let k = 0; k < e.cards.length; k++) {
      const c = e.cards[k] as ListEntryCard;
      cards.push({
        item: c.item,
        texts: c.texts,
        left: c.left,
        itemTop: c.itemTop,
        itemBottom: c.itemBottom,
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
      top: e.top,
      bottom: e.bottom,
      cutTop: e.cutTop,
      cutBottom: e.cutBottom,
      cards,
      age: e.age,
    };
    if (e.loose !== undefined) copy.loose = e.loose;
    out.push(copy);
  }
  return out;
}

/** What a read changes of the list, as it stands now (texts are replaced, never changed in place). */
function stateOf(list: CollectedList): ListReview {
  const items: CollectedItem[] = [];
  for (let i = 0; i < list.items.length; i++) {
    const it = list.items[i] as CollectedItem;
    items.push({ item: it.item, texts: it.texts });
  }
  const shared: { [key: string]: number } = {};
  for (const k in list.shared)
    if (Object.prototype.hasOwnProperty.call(list.shared, k)) shared[k] = list.shared[k] as number;
  return { items, entries: copyEntries(list.entries), view: list.view, rows: list.rows, shared, reads: [] };
}

/** Reads the kept screens again from the list as it stood before them, with the ratio known now. */
function readAgain(list: CollectedList, review: ListReview): void {
  const moves = list.moves;
  list.items = review.items;
  list.entries = review.entries;
  list.view = review.view;
  list.rows = review.rows;
  list.shared = review.shared;
  for (let i = 0; i < review.reads.length; i++) {
    const r = review.reads[i] as ListReviewRead;
    list.moves = moves.slice();
    addRead(list, { entries: r.entries, view: r.view, rows: r.rows }, r.view, r.travel, r.end);
  }
  list.moves = moves;
}

function addRead(
  list: CollectedList,
  screen: Screen,
  view: ListView,
  travel: number | null,
  end: boolean,
): Alignment {
  const prevView = list.view !== null ? list.view : view;
  const a = align(
    { entries: list.entries, view: prevView, rows: list.rows, shared: list.shared },
    screen,
    expectedMove(list, travel),
    farthestMove(list, travel),
    end,
  );
  if (screen.rows) reflowed(list.entries, a, screen.entries, view);
  const known = list.items.length;
  const claimed: boolean[] = [];
  for (let j = 0; j < screen.entries.length; j++) {
    const s = screen.entries[j] as ListEntry;
    const i = a.prev[j] as number;
    const p = i >= 0 ? (list.entries[i] as ListEntry) : null;
    for (let k = 0; k < s.cards.length; k++) {
      const sc = s.cards[k] as ListEntryCard;
      const pc =
        p === null
          ? null
          : p.cards.length === 1 && s.cards.length === 1
            ? (p.cards[0] as ListEntryCard)
            : cardAt(p.cards, sc.left);
      if (pc !== null && pc.index >= 0 && !claimed[pc.index]) {
        sc.index = pc.index;
        const entry = list.items[sc.index];
        if (entry !== undefined) entry.texts = merged(entry.texts, sc.texts);
      } else {
        sc.index = list.items.length;
        list.items.push({ item: sc.item, texts: sc.texts.slice() });
      }
      claimed[sc.index] = true;
    }
    // Cards of the row seen before that this read did not find (narrowed to the items above an end
    // marker, or their item now beyond the view) stay known with the row; also a lone card that a
    // grid laid out anew in its other column, moved as far as its row's own edges say.
    const moved = p !== null ? rowMove(p, s, a.offsets[j]) : null;
    if (p !== null && moved !== null) {
      const d = moved;
      for (let k = 0; k < p.cards.length; k++) {
        const pc = p.cards[k] as ListEntryCard;
        if (pc.index < 0 || claimed[pc.index] || cardAt(s.cards, pc.left + s.left - p.left) !== null)
          continue;
        const itemTop = pc.itemTop - d;
        const itemBottom = pc.itemBottom - d;
        s.cards.push({
          item: pc.item,
          texts: pc.texts,
          left: pc.left + s.left - p.left,
          itemTop,
          itemBottom,
          itemCutTop: pc.itemCutTop || itemTop <= view.top,
          itemCutBottom: pc.itemCutBottom || itemBottom >= view.bottom,
          index: pc.index,
        });
        claimed[pc.index] = true;
      }
    }
  }
  noteShared(list, screen.entries, known);
  learnMove(list, a, travel);
  list.entries = carried(list.entries, a, screen.entries, view);
  list.view = view;
  list.rows = screen.rows;
  return a;
}
