/**
 * What one move says of one row of a new screen: the row of the last screen it is, if any, how
 * much that says of the move, and what it costs the move when no row fits (see align.ts).
 */
import type { ListEntry, ListView } from "../platform/collector.js";
import {
  ALIKE,
  APART,
  acrossFit,
  common,
  EXACT,
  maskedAs,
  NONE,
  PART,
  placeFit,
  SAME,
  sameLive,
  textFit,
  within,
} from "./fit.js";
import {
  beginTexts,
  sharedDifference,
  sharesOwnText,
  sharesRareText,
  shownElsewhere,
  telling,
} from "./screen-texts.js";

/** What a conflict costs an explanation. */
export const CONFLICT = 4;

/** The weight of a fit that says little of which row it is (texts many rows show). */
export const WEAK = 0.5;

/** What an explanation says of one new row: the row seen before it is (-1: none), and at what cost. */
export interface Step {
  prev: number;
  weight: number;
  cost: number;
  /** How much the fit says: see `evidence`. */
  evidence: number;
  /** An own edge of the row meets where the move puts it, with texts that tie it: the move is fixed. */
  fixes?: boolean;
}

/** The step of a row that no row of the last screen can be, where that screen showed no list. */
const NEW_BELOW: Step = { prev: -1, weight: 0, cost: 0, evidence: 0 };

/**
 * What a fit of two rows says of the move: 3, an own edge meets with the same texts or a run of
 * them; 2, only the bounds allow it, with such texts; 1, an own edge meets with texts almost the
 * same (1.5 when they share many texts, one changed among a card's many, or a text no other row
 * shows, the card's name, which also ties a move only the bounds allow); 0, nothing.
 */
function evidence(place: number, fit: number, p: ListEntry, s: ListEntry): number {
  if (fit === SAME || fit === PART) return place === EXACT ? 3 : 2;
  if (fit !== ALIKE) return 0;
  // Many texts in common, or the card's own name: no neighbour's card reads so. The name ties a
  // card cut at opposite edges on the two screens too, where only the bounds allow the move.
  const own = sharesOwnText(p, s);
  if (place !== EXACT) return own ? 1.5 : 0;
  return common(p.texts, s.texts) >= RICH || own ? 1.5 : 1;
}

/** Texts in common that make two rows almost the same on their own. */
const RICH = 5;

/**
 * The rows' texts are the same but the first, live figures aside, or (a grid row of cells) the
 * first of some of its cells, each followed by a text that did not change; and one of the others is
 * no text that cards reading differently showed (`shared`): what changed was a badge before the
 * name, not the name of another card whose other texts every card shows.
 */
export function firstTextChanged(
  p: ListEntry,
  s: ListEntry,
  shared: { [key: string]: number } | undefined,
): boolean {
  const a = maskedAs(p, s);
  const b = maskedAs(s, p);
  if (a.length !== b.length || a.length < 3) return false;
  let own = false;
  let changed = false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) {
      // Another cell's first text: the one before it is the last of a cell that did not change.
      if (i > 0 && (a[i - 1] !== b[i - 1] || p.cards.length < 2)) return false;
      if (i + 1 >= a.length || a[i + 1] !== b[i + 1]) return false;
      changed = true;
      continue;
    }
    if (i > 0 && a[i] === p.texts[i] && (shared === undefined || shared["t" + a[i]] !== -1)) own = true;
  }
  return changed && own;
}

/**
 * Neither row holds a card, though both show whole: a banner, a header or a marker, whose texts
 * ("广告") another such row further on may show again. It agrees with a move, but does not make one.
 * (A card cut at an edge, its item beyond the view, is no such row.)
 */
export function bare(p: ListEntry, s: ListEntry): boolean {
  return (
    p.cards.length === 0 && s.cards.length === 0 && !p.cutTop && !p.cutBottom && !s.cutTop && !s.cutBottom
  );
}

/** A screen's rows and where it showed the list. */
export interface Side {
  entries: ListEntry[];
  view: ListView;
  /** The rows are all the list's rows on screen; else only the cards found, each alone. */
  rows: boolean;
  /** For the screens seen before: the texts the list's cards showed (see `CollectedList`). */
  shared?: { [key: string]: number };
  /** The indices of the entries of each key ("k" + key), once worked out (`beginScreens`). */
  byKey?: { [key: string]: number[] };
  /** Below this line no row of the screen begins, nor lies a row with a loose place (`beginScreens`). */
  clear?: number;
  /**
   * For the screens seen before: the height most whole rows with cards of both screens share, or
   * null (`beginScreens`).
   */
  typical?: number | null;
}

/** The outcome: for each new row the index of the earlier row it is, or -1; each new row's offset. */
export interface Alignment {
  prev: number[];
  /** The offset of the band each new row stands in (null for inserted rows and with no match). */
  offsets: (number | null)[];
  /** The explanation left no doubt: no other explanation cost as little. */
  sure: boolean;
  /** The one offset of a single band explanation, else null. */
  offset: number | null;
  /** What the explanation could not explain: its cost beyond bands and inserted rows (0: none). */
  unexplained: number;
  /** Only a chain's identical cards tie the one move (see align.ts). */
  twins: boolean;
  /**
   * The new rows were taken for new, past a chain's twins that a move well short of the expected one
   * ties (a fling past the screen): a list that then stands still had stopped there, at its end.
   */
  pastTwins?: boolean;
}

function overlaps(top: number, bottom: number, v: ListView): boolean {
  return bottom > v.top && top < v.bottom;
}

/** What offset `d` says of new row `s`: the earlier row that fits its place best, or the cost. */
export function stepOf(prev: Side, s: ListEntry, d: number, lenient = false): Step {
  // A row whose own top the move puts below every row of the last screen is new content, and
  // stood where that screen did not show the list.
  if (!s.cutTop && prev.clear !== undefined && s.top + d >= prev.clear) return NEW_BELOW;
  let best = -1;
  let bestWeight = -1;
  let ev = 0;
  let fixes = false;
  let changed = false;
  const entries = prev.entries;
  for (let i = 0; i < entries.length; i++) {
    const p = entries[i] as ListEntry;
    // Rows that the move keeps apart by their own edges: no fit, and no row across the other.
    if (
      !p.loose &&
      ((!p.cutBottom && !s.cutTop && p.bottom - d <= s.top) ||
        (!p.cutTop && !s.cutBottom && p.top - d >= s.bottom))
    )
      continue;
    let place = placeFit(p, s, d);
    if (place === APART) {
      // A grid row that showed no card, where a cell of it shows one now (or the other way round):
      // the same stretch of the list, read at two sizes.
      if ((p.cards.length === 0) === (s.cards.length === 0) || !within(p, s)) continue;
      place = placeFit(p, s, d, false);
      if (place === APART) continue;
      if (!acrossFit(p, s)) {
        changed = true;
        continue;
      }
    }
    let fit = p.left === s.left && p.right === s.right ? textFit(p, s) : PART;
    // To tie a move, the texts that changed on one of the rows at least must be ones other rows
    // show too (a badge, a banner's slogan; the badge it turned from may be one no other card
    // shows): a text one row alone shows (a name) may have changed with the card. Once the move is
    // known, such a row is that card all the same if it stands where it stood (see `settle`).
    // A text of the new row that another row of the last screen showed makes it that other row.
    if (fit === ALIKE && shownElsewhere(s, p, prev.entries)) fit = NONE;
    if (fit === ALIKE && !(sharedDifference(p, s) || sharedDifference(s, p))) {
      // Where the move is taken as given, a row where such a row stood is that row (see `settle`),
      // so is one whose first text alone changed (a badge before the name), live figures aside.
      if (lenient && place === EXACT && (sharesRareText(p, s) || firstTextChanged(p, s, prev.shared))) {
        if (bestWeight < 0) {
          best = i;
          bestWeight = 0;
          ev = 0;
        }
        continue;
      }
      fit = NONE;
    }
    // A row whose place only bounds it is known by its texts: the same, or those the view's edge
    // left of it, its own name among them.
    if (p.loose && !sameLive(p, s) && !((s.cutTop || s.cutBottom) && fit === PART && sharesOwnText(p, s)))
      continue;
    if (p.texts.length === 0 || s.texts.length === 0) {
      // A row that shows no text here (only a picture or a margin of a card cut at the edge) fits
      // any row by its texts, but says nothing of which.
      changed = true;
      continue;
    }
    if (fit === NONE) {
      // A row without a card, in exactly the same place, whose texts changed (a banner that turns):
      // it neither confirms nor denies the move.
      if (place === EXACT && p.cards.length === 0 && s.cards.length === 0) changed = true;
      continue;
    }
    // A run of texts every other row shows as well ("4.8分", "起送¥20") says little of which row, and
    // texts almost the same may be a neighbour's.
    const weak = fit === ALIKE || (fit === PART && !telling(s, p));
    // The same texts with both edges met say more than with one: a cut row may be another's.
    const whole = !p.cutTop && !s.cutTop && !p.cutBottom && !s.cutBottom;
    const same = whole ? 2 : 1.5;
    const fitWeight = place === EXACT ? (fit === SAME ? same : weak ? WEAK : 1) : fit === SAME ? 0.5 : 0.25;
    // A row without a card agrees with the move as a weak fit does: its twin may stand anywhere.
    const plain = bare(p, s);
    const w = plain ? Math.min(WEAK, fitWeight) : fitWeight;
    if (w > bestWeight) {
      best = i;
      bestWeight = w;
      ev = plain ? 0 : evidence(place, fit, p, s);
      if (fit === PART && ev === 3 && weak) ev = 2;
      fixes = !plain && place === EXACT;
    }
  }
  if (best >= 0) return { prev: best, weight: bestWeight, cost: 0, evidence: ev, fixes };
  if (changed) return { prev: -1, weight: 0, cost: 0, evidence: 0 };
  // Nothing fits: a conflict where the previous screen showed the list, new content elsewhere.
  const top = s.top + d;
  const bottom = s.bottom + d;
  let shown = false;
  if (prev.rows) shown = overlaps(top, bottom, prev.view);
  else {
    for (let i = 0; i < entries.length && !shown; i++) {
      const p = entries[i] as ListEntry;
      shown = p.age === 0 && bottom > p.top && top < p.bottom;
    }
  }
  return { prev: -1, weight: 0, cost: shown ? CONFLICT : 0, evidence: 0 };
}

/**
 * Rows of the previous screen that offset `d` moves into the new view where the new screen shows
 * no row at all: they would be there.
 */
export function gaps(prev: Side, next: Side, d: number, used?: boolean[]): number {
  if (!next.rows) return 0;
  let n = 0;
  for (let i = 0; i < prev.entries.length; i++) {
    const p = prev.entries[i] as ListEntry;
    // A row tied to a new row is covered by it.
    if (p.age > 0 || (used !== undefined && used[i])) continue;
    const top = p.top - d;
    const bottom = p.bottom - d;
    if (!overlaps(top, bottom, next.view)) continue;
    let covered = false;
    for (let k = 0; k < next.entries.length && !covered; k++) {
      const s = next.entries[k] as ListEntry;
      covered = s.bottom > top && s.top < bottom && s.right > p.left && s.left < p.right;
    }
    if (!covered) n++;
  }
  return n;
}

/**
 * Enough evidence for an explanation: one row that fits by the same texts; where only texts almost
 * the same tie rows, two of them, or one that shares many texts (a short card could be a neighbour
 * whose name differs by a letter).
 */
export function enough(strong: number, rich: number, need: number): boolean {
  return need > 1 ? strong >= 1 : strong >= 2 || rich >= 1;
}

/** Starts the alignment of two screens: what is counted of their texts is worked out anew. */
export function beginScreens(prev: Side, next: Side): void {
  beginTexts(prev, next);
  const byKey: { [key: string]: number[] } = {};
  let clear = prev.view.bottom;
  for (let i = 0; i < prev.entries.length; i++) {
    const e = prev.entries[i] as ListEntry;
    clear = Math.max(clear, e.loose ? Number.POSITIVE_INFINITY : e.top + 1);
    const k = "k" + e.key;
    const at = byKey[k];
    if (at === undefined) byKey[k] = [i];
    else at.push(i);
  }
  prev.byKey = byKey;
  prev.clear = clear;
  prev.typical = medianHeight(prev.entries.concat(next.entries), true);
}

/**
 * The median height of the rows of this read that neither edge of the view cuts (with `cards`, only
 * those that hold a card), or null for none.
 */
export function medianHeight(rows: ListEntry[], cards: boolean): number | null {
  const hs: number[] = [];
  for (let i = 0; i < rows.length; i++) {
    const e = rows[i] as ListEntry;
    if (!e.cutTop && !e.cutBottom && e.age === 0 && (!cards || e.cards.length > 0)) hs.push(e.bottom - e.top);
  }
  if (hs.length === 0) return null;
  hs.sort((a, b) => a - b);
  return hs[hs.length >> 1] as number;
}

/** One explanation, judged. */
export interface Explanation {
  /** The rows tied with the evidence asked for. */
  strong: number;
  steps: Step[];
  offsets: (number | null)[];
  cost: number;
  weight: number;
  valid: boolean;
  /** The offset of a single band; null for several. */
  offset: number | null;
  /**
   * Every row of the new screen is a row of the last by the same texts, and the last screen's
   * others went out above: nothing new showed, the list stopped short (it reached its end),
   * whatever the swipe's travel.
   */
  full: boolean;
  /** Every row of both screens is a row of the other, by whatever fit. */
  whole: boolean;
  /** The weight of the rows tied, each text of row counted once. */
  distinct: number;
}
