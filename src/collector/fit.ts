/**
 * Whether a row of one screen can be a row of another: by its texts, and by its place once the list
 * has moved by a given offset.
 */
import type { ListEntry, ListEntryCard } from "../platform/collector.js";

/** How well two rows' texts fit, from none to the same. */
export const NONE = 0;
/** All but a few texts equal: a live text (a countdown, a badge, a sales figure) changed. */
export const ALIKE = 1;
/** One row shows a run of the other's texts: cut at an edge, it laid out only part of them. */
export const PART = 2;
export const SAME = 3;

/** How long a run of texts the two share as a cut view can: one inside the other, or end to start. */
function sharedRun(a: string[], b: string[]): number {
  const short = a.length <= b.length ? a : b;
  const long = a.length <= b.length ? b : a;
  // One inside the other.
  if (contains(long, short)) return short.length;
  // The end of one is the start of the other: two views of a card cut at opposite edges.
  let best = 0;
  for (let n = short.length - 1; n > best; n--) {
    if (endsStart(a, b, n) || endsStart(b, a, n)) best = n;
  }
  return best;
}

/** `short` stands in `long` as a run of its texts. */
export function contains(long: string[], short: string[]): boolean {
  for (let at = 0; at + short.length <= long.length; at++) {
    let k = 0;
    while (k < short.length && short[k] === long[at + k]) k++;
    if (k === short.length) return true;
  }
  return false;
}

/** The last `n` texts of `a` are the first `n` of `b`. */
export function endsStart(a: string[], b: string[], n: number): boolean {
  const d = a.length - n;
  for (let i = 0; i < n; i++) if (a[d + i] !== b[i]) return false;
  return true;
}

/** Length of the longest common subsequence of two short lists of texts. */
export function common(a: string[], b: string[]): number {
  let row: number[] = [];
  for (let j = 0; j <= b.length; j++) row.push(0);
  for (let i = 1; i <= a.length; i++) {
    const next: number[] = [0];
    for (let j = 1; j <= b.length; j++) {
      next.push(
        a[i - 1] === b[j - 1]
          ? (row[j - 1] as number) + 1
          : Math.max(row[j] as number, next[j - 1] as number),
      );
    }
    row = next;
  }
  return row[b.length] as number;
}

/** The rows read the same, their live figures aside. */
export function sameLive(p: ListEntry, s: ListEntry): boolean {
  return p.key === s.key || maskedOf(p).join(MASK_SEPARATOR) === maskedOf(s).join(MASK_SEPARATOR);
}

/** One row shows a run of the other's texts, or (a grid row) the other's texts with gaps. */
function partFit(a: string[], b: string[], shortCut = true): boolean {
  const run = sharedRun(a, b);
  // One text alone is a cut card's sliver only where that row is cut: a whole row of one text (a
  // banner's "广告") is no view of a card that shows more.
  if (run >= 2 || (run === 1 && Math.min(a.length, b.length) === 1 && shortCut)) return true;
  // A grid row that laid out only what showed holds the first texts of each of its cells.
  const c = common(a, b);
  return c >= 2 && c === Math.min(a.length, b.length);
}

const MASK_SEPARATOR = "\u0001";
const DIGITS = /\d+/g;
/** A clock or countdown ("04:59", "06:38:00"), or a figure of three digits or more ("1450人正在抢"). */
const LIVE = /\d:\d\d|\d{3}/;

/** A clock or countdown, or a figure of three digits or more: a text that changes as it is shown. */
export function isLive(t: string): boolean {
  return LIVE.test(t);
}

/**
 * A text with its figures masked when it is a live text: a clock ("剩余 04:59"), a figure of three
 * digits or more ("810人正在抢"), or the item itself, a sales figure ("月售300+"). A name with a
 * short number in it ("店铺1", "神券商家12") keeps its figures: it is no live text.
 */
function mask(t: string, items: ListEntryCard[], shaped: boolean): string {
  if (!/\d/.test(t)) return t;
  let live = LIVE.test(t);
  const m = t.replace(DIGITS, "#");
  for (let i = 0; i < items.length && !live; i++) {
    const item = (items[i] as ListEntryCard).item;
    live = shaped ? item.replace(DIGITS, "#") === m : item === t;
  }
  return live ? m : t;
}

/** The row's texts with live figures masked; the texts themselves when none is live. */
export function maskedOf(e: ListEntry): string[] {
  if (e.masked !== undefined) return e.masked;
  // By the item's shape: a card carried from an earlier read keeps the figure it had then.
  e.masked = maskedBy(e.texts, e.cards, true);
  return e.masked;
}

function maskedBy(texts: string[], items: ListEntryCard[], shaped = false): string[] {
  let out: string[] = texts;
  for (let i = 0; i < texts.length; i++) {
    const m = mask(texts[i] as string, items, shaped);
    if (m !== texts[i]) {
      if (out === texts) out = texts.slice();
      out[i] = m;
    }
  }
  return out;
}

/**
 * The row's texts masked as `other`'s are: a row whose card was not found (its item beyond the
 * view) still holds the item's text, which the other row's card tells is live, its figure maybe
 * grown since.
 */
export function maskedAs(e: ListEntry, other: ListEntry): string[] {
  return e.cards.length === 0 && other.cards.length > 0
    ? maskedBy(maskedOf(e), other.cards, true)
    : maskedOf(e);
}

/**
 * How the texts of two rows fit. Rows of one list share many texts (a rating, "起送¥20"), so
 * alike texts say little on their own: only a place that fits exactly makes them one row.
 */
export function textFit(p: ListEntry, s: ListEntry): number {
  if (p.key === s.key) return SAME;
  if (p.texts.length === 0 || s.texts.length === 0) return NONE;
  const short = p.texts.length <= s.texts.length ? p : s;
  const cut = short.cutTop || short.cutBottom;
  if (partFit(p.texts, s.texts, cut)) return PART;
  // Live texts (a countdown, "1450人正在抢", a sales figure) change their figures between reads:
  // with the figures masked, the same texts or a run of them fit as well.
  const ma = maskedAs(p, s);
  const mb = maskedAs(s, p);
  if (ma !== p.texts || mb !== s.texts) {
    if (ma.join(MASK_SEPARATOR) === mb.join(MASK_SEPARATOR) || partFit(ma, mb, cut)) return PART;
  }
  // One text changed, or two on a card of many texts (a badge before the name and a sales figure),
  // live figures aside.
  const c = common(ma, mb);
  const longer = Math.max(ma.length, mb.length);
  return c >= 2 && (longer - c <= 1 || (longer - c === 2 && c >= 4)) ? ALIKE : NONE;
}

/**
 * A grid row that showed no card and a cell of it that shows one (or the other way round): the
 * same stretch of the list read at two sizes. The row's texts hold the cell's among its other
 * cells' (interleaved where the list laid out only what showed), so one text in common is a fit.
 */
export function acrossFit(p: ListEntry, s: ListEntry): boolean {
  if ((p.cards.length === 0) === (s.cards.length === 0)) return false;
  return within(p, s) && p.texts.length > 0 && s.texts.length > 0 && common(p.texts, s.texts) >= 1;
}

/** One row lies across the other: a grid row and one of its cells. */
export function within(p: ListEntry, s: ListEntry): boolean {
  return (p.left <= s.left && s.right <= p.right) || (s.left <= p.left && p.right <= s.right);
}

/** The rows cannot be one under the offset. */
export const APART = 0;
/** Their bounds allow it, nothing fixes it: both are cut where the other's edge would be. */
export const BOUNDED = 1;
/** An own edge of each meets the other's exactly, of the rows or of their items. */
export const EXACT = 2;

/**
 * Whether row `p` of one screen, its list moved on by `d` pixels, can stand where row `s` of the
 * next screen stands. An edge on the list's edge may be where the list cuts the row: the row's own
 * top lies at or above a cut top, its own bottom at or below a cut bottom. A list scrolls its rows
 * rigidly and bounds are whole pixels, so own edges meet exactly. The items of cards in both rows
 * at the same left are read the same way: their own edges meet exactly too, which fixes the move
 * even for a row cut at both edges. With `across` false, only the heights count.
 */
export function placeFit(p: ListEntry, s: ListEntry, d: number, across = true): number {
  if (across && (p.left !== s.left || p.right !== s.right)) return APART;
  // A row carried with a loose place stands at or below it.
  if (p.loose) return s.top >= p.top - d || s.cutTop ? BOUNDED : APART;
  let exact = false;
  const t = p.top - d;
  if (!p.cutTop && !s.cutTop) {
    if (t !== s.top) return APART;
    exact = true;
  } else if (!p.cutTop) {
    if (t > s.top) return APART;
  } else if (!s.cutTop && s.top > t) return APART;
  const b = p.bottom - d;
  if (!p.cutBottom && !s.cutBottom) {
    if (b !== s.bottom) return APART;
    exact = true;
  } else if (!p.cutBottom) {
    if (b < s.bottom) return APART;
  } else if (!s.cutBottom && s.bottom < b) return APART;
  for (let i = 0; i < p.cards.length; i++) {
    const pc = p.cards[i] as ListEntryCard;
    for (let k = 0; k < s.cards.length; k++) {
      const sc = s.cards[k] as ListEntryCard;
      if (sc.left !== pc.left) continue;
      // The item's own edges (those off the list's edges) meet exactly, as a row's do.
      if (!pc.itemCutTop && !sc.itemCutTop) {
        if (pc.itemTop - d !== sc.itemTop) return APART;
        exact = true;
      }
      if (!pc.itemCutBottom && !sc.itemCutBottom) {
        if (pc.itemBottom - d !== sc.itemBottom) return APART;
        exact = true;
      }
    }
  }
  return exact ? EXACT : BOUNDED;
}

/**
 * The offsets by which `p` moved can be `s`, as evidence: each edge pair that meets exactly gives
 * one. With none (rows cut where the other's edges would be) the bounds give a range, and the
 * offset in it nearest `expected` (or its least end) stands for it; for a row that `height` (the
 * height most rows of the screens share) fits, the offset at which it is that tall. Empty when
 * nothing fits.
 */
export function offsetsOf(
  p: ListEntry,
  s: ListEntry,
  expected: number | null,
  across = true,
  height: number | null = null,
): number[] {
  if (p.loose || (across && (p.left !== s.left || p.right !== s.right))) return [];
  const out: number[] = [];
  if (!p.cutTop && !s.cutTop) out.push(p.top - s.top);
  if (!p.cutBottom && !s.cutBottom) out.push(p.bottom - s.bottom);
  for (let i = 0; i < p.cards.length && across; i++) {
    const pc = p.cards[i] as ListEntryCard;
    for (let k = 0; k < s.cards.length; k++) {
      const sc = s.cards[k] as ListEntryCard;
      if (sc.left !== pc.left) continue;
      if (!pc.itemCutTop && !sc.itemCutTop) out.push(pc.itemTop - sc.itemTop);
      else if (!pc.itemCutBottom && !sc.itemCutBottom) out.push(pc.itemBottom - sc.itemBottom);
    }
  }
  if (out.length > 0) return out;
  let lo = Number.NEGATIVE_INFINITY;
  let hi = Number.POSITIVE_INFINITY;
  if (p.cutTop !== s.cutTop) {
    if (p.cutTop) hi = Math.min(hi, p.top - s.top);
    else lo = Math.max(lo, p.top - s.top);
  }
  if (p.cutBottom !== s.cutBottom) {
    if (p.cutBottom) lo = Math.max(lo, p.bottom - s.bottom);
    else hi = Math.min(hi, p.bottom - s.bottom);
  }
  if (lo > hi) return [];
  // A row that went out at the view's bottom edge and shows again at its top: its edges are those
  // of a row as tall as most of the screens' rows where that is taller than both parts shown.
  if (height !== null && p.cutBottom && s.cutTop && !p.cutTop && !s.cutBottom) {
    const d = p.top + height - s.bottom;
    if (d > lo && height >= s.bottom - s.top) return [d];
  }
  if (expected !== null) return [Math.min(hi, Math.max(lo, Math.round(expected)))];
  if (lo > Number.NEGATIVE_INFINITY) return [lo];
  if (hi < Number.POSITIVE_INFINITY) return [Math.min(hi, 0)];
  return [];
}
