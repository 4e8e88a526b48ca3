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
 * are known then, in a grid laid out anew maybe in the other column: reflow.ts), with their place
 * carried along, for a few reads (carry.ts); the list's recent ratios of move to swipe travel,
 * which say how far the next swipe is likely to have moved it; and until that ratio is known, the
 * screens read since the first swipe, to be read again with it. The work of a read is bounded by
 * what is on screen now; nothing of the items counted before is read (but once, to keep them as
 * they stood before the screens kept).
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
import { aged, carried, movedEntry } from "./carry.js";
import { contains, endsStart } from "./fit.js";
import { expectedMove, farthestMove, learnMove, noteShared } from "./learned.js";
import { reflowed } from "./reflow.js";
import { readScreen, type Screen } from "./rows.js";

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

/**
 * The row is one card standing where the row does (a cell of a grid that lays out its cells as the
 * list's children): a grid laid out anew may move it to the other column. A row view holding two
 * cells that shows one card's item is not that.
 */
function lone(e: ListEntry): boolean {
  return e.cards.length === 1 && (e.cards[0] as ListEntryCard).left === e.left;
}

function cardAt(cards: ListEntryCard[], left: number): ListEntryCard | null {
  for (let i = 0; i < cards.length; i++)
    if ((cards[i] as ListEntryCard).left === left) return cards[i] as ListEntryCard;
  return null;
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
  // A screen without items (a list still loading, a tall card filling the view) tells nothing: the
  // last screen stays the one the next is compared with, over the swipes since it.
  if (cards.length === 0) {
    // The swipes before it moved the list on from the last screen all the same.
    if (list.view !== null)
      list.unread = travel === null || list.unread === null ? null : (list.unread || 0) + travel;
    return list.items.length;
  }
  if (list.unread !== undefined) {
    travel = travel === null || list.unread === null ? null : travel + list.unread;
    list.unread = undefined;
  }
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
  const stopped = list.stopped || null;
  const again = stopped !== null ? copyEntries(screen.entries) : null;
  const a = addRead(list, screen, view, travel, end);
  if (stopped !== null && again !== null && atRest(a, screen.entries)) {
    // The list stands still: the swipe before this one stopped at its end, short, and the rows that
    // read as a chain's twins past a fling were the twins seen. That read is made again as the end's.
    restore(list, stopped.before);
    const r = stopped.read;
    r.end = true;
    addRead(list, { entries: copyEntries(r.entries), view: r.view, rows: r.rows }, r.view, r.travel, true);
    addRead(list, { entries: again, view, rows: screen.rows }, view, travel, end);
  }
  // A review reads that screen again as the end's too.
  if (list.stopped && review) list.stopped.read = review.reads[review.reads.length - 1] as ListReviewRead;
  if (review) {
    if (farthestMove(list, 1) !== null) {
      list.review = null;
      readAgain(list, review);
    } else if (review.reads.length >= REVIEWED_READS) list.review = null;
  }
  return list.items.length;
}

/** Reads for which a row passed above the view is kept. */
const PASSED_READS = 2;

/** Reads kept for reading again once the list's ratio is known. */
const REVIEWED_READS = 8;

function copyEntries(entries: ListEntry[]): ListEntry[] {
  const out: ListEntry[] = [];
  for (let i = 0; i < entries.length; i++) out.push(movedEntry(entries[i] as ListEntry, 0));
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
  return {
    items,
    entries: copyEntries(list.entries),
    passed: copyEntries(list.passed || []),
    view: list.view,
    rows: list.rows,
    shared,
    reads: [],
  };
}

/** Puts the list back as it stood before a read (its learned ratios aside). */
function restore(list: CollectedList, state: ListReview): void {
  list.items = state.items;
  list.entries = state.entries;
  list.passed = state.passed;
  list.view = state.view;
  list.rows = state.rows;
  list.shared = state.shared;
}

/** The list did not move: the one move 0 ties every new row that shows a text. */
function atRest(a: Alignment, rows: ListEntry[]): boolean {
  if (a.offset !== 0 || a.unexplained !== 0) return false;
  for (let j = 0; j < a.prev.length; j++)
    if ((a.prev[j] as number) < 0 && (rows[j] as ListEntry).texts.length > 0) return false;
  return true;
}

/** Reads the kept screens again from the list as it stood before them, with the ratio known now. */
function readAgain(list: CollectedList, review: ListReview): void {
  const moves = list.moves;
  restore(list, review);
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
  // Kept until the next read: should the list then stand still, this read is made again.
  list.stopped = null;
  if (a.pastTwins && !end) {
    const read = { entries: copyEntries(screen.entries), view, rows: screen.rows, travel, end };
    list.stopped = { before: stateOf(list), read };
  }
  const passed = list.passed || [];
  if (screen.rows) reflowed(list.entries, a, screen.entries, view, passed, expectedMove(list, travel));
  const known = list.entries.concat(passed);
  const counted = list.items.length;
  const claimed: boolean[] = [];
  for (let j = 0; j < screen.entries.length; j++) {
    const s = screen.entries[j] as ListEntry;
    const i = a.prev[j] as number;
    const p = i >= 0 ? (known[i] as ListEntry) : null;
    for (let k = 0; k < s.cards.length; k++) {
      const sc = s.cards[k] as ListEntryCard;
      const pc =
        p === null ? null : lone(p) && lone(s) ? (p.cards[0] as ListEntryCard) : cardAt(p.cards, sc.left);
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
        // Its texts are masked by its items now (a sales figure is live).
        s.masked = undefined;
      }
    }
  }
  noteShared(list, screen.entries, counted);
  learnMove(list, a, travel);
  // Passed rows stay a few reads, unless shown again now.
  const still: ListEntry[] = [];
  const shown: boolean[] = [];
  for (let j = 0; j < a.prev.length; j++) shown[a.prev[j] as number] = true;
  for (let k = 0; k < passed.length; k++) {
    const p = passed[k] as ListEntry;
    if (shown[list.entries.length + k] || p.age + 1 > PASSED_READS) continue;
    still.push(aged(p, a.offset !== null ? a.offset : 0));
  }
  list.entries = carried(list.entries, a, screen.entries, view, still, screen.rows);
  list.passed = still;
  list.view = view;
  list.rows = screen.rows;
  return a;
}
