/**
 * What the texts of the two screens being aligned say of a row: which texts only a card's own rows
 * show (a name), which many rows show (a badge, "起送¥20"), counted when first asked.
 */
import type { ListEntry } from "../platform/collector.js";
import { ALIKE, maskedAs, textFit } from "./fit.js";

/** A screen as far as its texts go: its rows, and the texts the list's cards showed so far. */
export interface TextsSide {
  entries: ListEntry[];
  shared?: { [key: string]: number };
}

/**
 * In how many rows of the two screens being aligned each text stands (keys carry a prefix), worked
 * out when first asked: most screens are aligned by rows that read the same.
 */
let rowsWith: { [k: string]: number } | null = null;
let counting: { prev: TextsSide; next: TextsSide } | null = null;

/** Counts each text of the row once into `out`. */
function countRow(out: { [k: string]: number }, e: ListEntry): void {
  const seen: { [k: string]: boolean } = {};
  for (let i = 0; i < e.texts.length; i++) {
    const k = "t" + e.texts[i];
    if (seen[k]) continue;
    seen[k] = true;
    out[k] = (out[k] || 0) + 1;
  }
}

function countTexts(prev: TextsSide, next: TextsSide): { [k: string]: number } {
  const out: { [k: string]: number } = {};
  for (let i = 0; i < prev.entries.length; i++)
    if ((prev.entries[i] as ListEntry).age === 0) countRow(out, prev.entries[i] as ListEntry);
  for (let j = 0; j < next.entries.length; j++) countRow(out, next.entries[j] as ListEntry);
  return out;
}

/** In how many rows of the two screens each text stands, counted when first asked. */
function textRows(): { [k: string]: number } {
  if (rowsWith === null) rowsWith = counting === null ? {} : countTexts(counting.prev, counting.next);
  return rowsWith;
}

/**
 * The shorter row shows a text that stands in no other rows of the two screens than these two: a
 * name, an address, something of this card's own.
 */
export function telling(a: ListEntry, b: ListEntry): boolean {
  const rows = textRows();
  const short = a.texts.length <= b.texts.length ? a : b;
  for (let i = 0; i < short.texts.length; i++) if ((rows["t" + short.texts[i]] || 0) <= 2) return true;
  return false;
}

/** The rows share a text that stands in at most `most` rows of the two screens. */
function sharesTextIn(a: ListEntry, b: ListEntry, most: number): boolean {
  const rows = textRows();
  for (let i = 0; i < a.texts.length; i++) {
    const t = a.texts[i] as string;
    if ((rows["t" + t] || 0) <= most && b.texts.indexOf(t) >= 0) return true;
  }
  return false;
}

/** The rows share a text that stands in no other rows of the two screens: the card's name. */
export function sharesOwnText(a: ListEntry, b: ListEntry): boolean {
  return sharesTextIn(a, b, 2);
}

/**
 * The rows share a text that at most half the rows of the two screens show (and at least two): not
 * one that every card shows ("起送¥20"), but a chain's name may be.
 */
export function sharesRareText(a: ListEntry, b: ListEntry): boolean {
  let rows = 0;
  if (counting !== null) {
    for (let i = 0; i < counting.prev.entries.length; i++)
      if ((counting.prev.entries[i] as ListEntry).age === 0) rows++;
    rows += counting.next.entries.length;
  }
  return sharesTextIn(a, b, Math.max(2, rows >> 1));
}

/** In how many rows of the last screen, and of the new one, each text stands; worked out when asked. */
let prevRows: { [k: string]: number } | null = null;
let nextRows: { [k: string]: number } | null = null;

/**
 * In how many rows of one screen that read differently each text stands: identical neighbours (a
 * chain's cards) count once, so that their name is their own, not a badge many cards show.
 */
function rowCounts(entries: ListEntry[]): { [k: string]: number } {
  const out: { [k: string]: number } = {};
  const keys: { [k: string]: boolean } = {};
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i] as ListEntry;
    if (e.age > 0 || keys["k" + e.key]) continue;
    keys["k" + e.key] = true;
    countRow(out, e);
  }
  return out;
}

function prevCounts(): { [k: string]: number } {
  if (prevRows === null) prevRows = counting === null ? {} : rowCounts(counting.prev.entries);
  return prevRows;
}

function nextCounts(): { [k: string]: number } {
  if (nextRows === null) nextRows = counting === null ? {} : rowCounts(counting.next.entries);
  return nextRows;
}

/**
 * Every text of `a` that `b` lacks (live figures aside) stands in two rows or more that read
 * differently, on one of the two screens.
 */
export function sharedDifference(a: ListEntry, b: ListEntry): boolean {
  const ma = maskedAs(a, b);
  const mb = maskedAs(b, a);
  const before = prevCounts();
  const now = nextCounts();
  const shared = counting !== null ? counting.prev.shared : undefined;
  for (let i = 0; i < a.texts.length; i++) {
    if (mb.indexOf(ma[i] as string) >= 0) continue;
    const k = "t" + a.texts[i];
    if ((before[k] || 0) < 2 && (now[k] || 0) < 2 && !(shared !== undefined && shared[k] === -1))
      return false;
  }
  return true;
}

/**
 * A text of `s` that `p` lacks (live figures aside) stands in another row of the last screen
 * (`rows`), one that reads differently from `p`.
 */
export function shownElsewhere(s: ListEntry, p: ListEntry, rows: ListEntry[]): boolean {
  const ms = maskedAs(s, p);
  const mp = maskedAs(p, s);
  for (let i = 0; i < s.texts.length; i++) {
    if (mp.indexOf(ms[i] as string) >= 0) continue;
    const t = s.texts[i] as string;
    for (let k = 0; k < rows.length; k++) {
      const o = rows[k] as ListEntry;
      if (o !== p && o.age === 0 && o.key !== p.key && o.texts.indexOf(t) >= 0) return true;
    }
  }
  return false;
}

/**
 * The rows read almost the same, and what changed are texts other rows show too (a badge before the
 * name): the same card, wherever it stands, once the screens' texts are counted (`beginScreens`).
 */
export function badgeChanged(p: ListEntry, s: ListEntry): boolean {
  return textFit(p, s) === ALIKE && sharedDifference(p, s) && sharedDifference(s, p);
}

/** Starts counting the texts of two screens anew. */
export function beginTexts(prev: TextsSide, next: TextsSide): void {
  rowsWith = null;
  prevRows = null;
  nextRows = null;
  counting = { prev, next };
}
