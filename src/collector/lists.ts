/**
 * Counting a list's items across screens.
 *
 * A list screen is read as a sequence of cards, each known by its texts and its place. Between
 * two reads the list has moved by the swipe's travel, so most cards of the new screen stood on the
 * previous one, shifted by one common offset. Views are not compared: a recycling list rebuilds
 * its views as it scrolls.
 *
 * Edges. A card's edge that lies on the list's edge may be where the list cuts the card; every
 * other edge is the card's own. A cut edge only bounds the card: its own top lies at or above a cut
 * top, its own bottom at or below a cut bottom.
 *
 * The offset. A card of the previous screen and one of the new screen with the same texts allow
 * the offsets their edges agree with: a point where two own edges meet, a bound where a cut edge
 * meets an own one. The list only moves forward (the collect loop swipes its content up the
 * screen), so no offset is below 0. Each such pair points to an offset; each card of the new
 * screen votes for every candidate its pairs allow, 2 when own edges meet, 1 when only bounds tie
 * them. A candidate loses 4 for every card of either screen whose item it would bring into the
 * other screen's view, above that screen's last item, where no such card stands: a list that had
 * moved so would show it there (below its last item a screen tells nothing: the list may end
 * there, or the request was narrowed to the items above an end marker).
 * The best candidate wins if it scores above 0; else no card of the new screen was on the
 * previous one.
 *
 * Under the offset, a card of the new screen that a card of the previous screen with the same
 * texts can be is that card seen again; any other card is new. When no card reads quite the same
 * as before, texts that fit take their place: a card cut at a screen's edge may show only the first
 * or last of its texts, a live text (a countdown, a sales figure) may change between two screens.
 * The record keeps the longer texts.
 *
 * So the same card seen again, wholly or in part, counts once; two cards with the same texts at
 * different places count twice. The work is bounded by the cards of the two screens (a few pairs
 * each); nothing of the items seen before is read.
 */
import type { CollectedList, ScreenCard } from "../platform/collector.js";
import type { Card } from "./cards.js";

/**
 * Pixels two edges may differ by and still be the same place. A list scrolls its cards rigidly
 * and bounds are whole pixels, so a card seen again stands exactly where the offset puts it; any
 * slack would let cards of nearly the same height pass for each other.
 */
const TOLERANCE = 0;

/** Separates texts in a card's key; no on-screen text holds it. */
const KEY_SEPARATOR = "\u0001";

/** Map keys carry a prefix so that no text meets a built-in property. */
function slot(key: string): string {
  return "k" + key;
}

export function newList(): CollectedList {
  return { items: [], screen: [], view: null, cardDepth: 0 };
}

function near(a: number, b: number): boolean {
  return a - b <= TOLERANCE && b - a <= TOLERANCE;
}

/**
 * The offsets by which `p`, moved, can be `s`: from `lo` to `hi`, edge by edge. Two own edges
 * must meet (within the tolerance); a cut edge only bounds the card, whose own top lies at or above
 * a cut top and whose own bottom at or below a cut bottom, so against an own edge it bounds the
 * offset from one side. The list only moves forward, so the offset is never below 0. `weight` is
 * what the pair's vote is worth: 2 when two own edges meet, 1 when only bounds tie the cards, 0
 * when nothing does (a card cut at both edges on both screens). `at` is the offset the pair
 * points to: where the own edges meet, else the least move it allows. Null: no offset fits.
 */
interface Range {
  lo: number;
  hi: number;
  weight: number;
  at: number;
}

function rangeOf(p: ScreenCard, s: ScreenCard): Range | null {
  if (!near(p.left, s.left)) return null;
  let lo = 0;
  let hi = Number.POSITIVE_INFINITY;
  let exact: number | null = null;
  let bounded = false;
  const t = p.top - s.top;
  const b = p.bottom - s.bottom;
  if (!p.cutTop && !s.cutTop) {
    lo = Math.max(lo, t - TOLERANCE);
    hi = Math.min(hi, t + TOLERANCE);
    exact = t;
  } else if (p.cutTop !== s.cutTop) {
    // The cut top lies at or below the card's own top, whichever screen cut it.
    if (p.cutTop) hi = Math.min(hi, t + TOLERANCE);
    else lo = Math.max(lo, t - TOLERANCE);
    bounded = true;
  }
  if (!p.cutBottom && !s.cutBottom) {
    lo = Math.max(lo, b - TOLERANCE);
    hi = Math.min(hi, b + TOLERANCE);
    if (exact === null) exact = b;
  } else if (p.cutBottom !== s.cutBottom) {
    if (p.cutBottom) lo = Math.max(lo, b - TOLERANCE);
    else hi = Math.min(hi, b + TOLERANCE);
    bounded = true;
  }
  if (lo > hi) return null;
  if (exact !== null) return { lo, hi, weight: 2, at: Math.min(hi, Math.max(lo, exact)) };
  return { lo, hi, weight: bounded ? 1 : 0, at: lo };
}

function samePlace(p: ScreenCard, s: ScreenCard, offset: number): boolean {
  const r = rangeOf(p, s);
  return r !== null && r.lo <= offset && offset <= r.hi;
}

/** The texts of one begin or end the texts of the other (neither empty). */
function partOf(a: string[], b: string[]): boolean {
  const short = a.length <= b.length ? a : b;
  const long = a.length <= b.length ? b : a;
  if (short.length === 0) return false;
  let prefix = true;
  let suffix = true;
  const d = long.length - short.length;
  for (let i = 0; i < short.length && (prefix || suffix); i++) {
    if (short[i] !== long[i]) prefix = false;
    if (short[i] !== long[d + i]) suffix = false;
  }
  return prefix || suffix;
}

/** The part of the screen the list shows its cards in. */
interface View {
  top: number;
  bottom: number;
}

/** How the cards of two screens are paired for the vote. */
interface Pairing {
  /** The previous screen's cards that a card of the new screen may be. */
  candidates(s: ScreenCard): number[];
  /** A card of the new screen with texts that fit `p` stands at its place under the offset. */
  shown(p: ScreenCard, offset: number): boolean;
  /** A card of the previous screen with texts that fit `s` stood at its place, `back` before. */
  stood(s: ScreenCard, back: number): boolean;
}

/**
 * Pairs cards whose texts are the same, through maps by key. Whether a card shows on the other
 * screen is asked of fitting texts too: the other screen may cut it and show only part of them.
 */
function byTexts(prev: ScreenCard[], next: ScreenCard[]): Pairing {
  const prevByKey = indexBy(prev);
  const nextByKey = indexBy(next);
  const alikeOnes = byAlikeTexts(prev, next);
  return {
    candidates: (s) => prevByKey[slot(s.key)] || [],
    shown: (p, offset) => {
      const same = nextByKey[slot(p.key)] || [];
      for (let k = 0; k < same.length; k++)
        if (samePlace(p, next[same[k] as number] as ScreenCard, offset)) return true;
      return alikeOnes.shown(p, offset);
    },
    stood: (s, back) => {
      const same = prevByKey[slot(s.key)] || [];
      for (let k = 0; k < same.length; k++)
        if (samePlace(prev[same[k] as number] as ScreenCard, s, -back)) return true;
      return alikeOnes.stood(s, back);
    },
  };
}

/** Pairs cards whose texts fit (see `alike`): every pair is looked at. */
function byAlikeTexts(prev: ScreenCard[], next: ScreenCard[]): Pairing {
  return {
    candidates: (s) => {
      const out: number[] = [];
      for (let j = 0; j < prev.length; j++) if (alike((prev[j] as ScreenCard).texts, s.texts)) out.push(j);
      return out;
    },
    shown: (p, offset) => {
      for (let k = 0; k < next.length; k++) {
        const s = next[k] as ScreenCard;
        if (samePlace(p, s, offset) && alike(p.texts, s.texts)) return true;
      }
      return false;
    },
    stood: (s, back) => {
      for (let j = 0; j < prev.length; j++) {
        const p = prev[j] as ScreenCard;
        if (samePlace(p, s, -back) && alike(p.texts, s.texts)) return true;
      }
      return false;
    },
  };
}

/**
 * The offset the new screen's cards agree on best; null when no card stood on the previous one.
 * Every offset a pair points to is a candidate. A candidate's votes: for each card of the new
 * screen, the most weight of its pairs whose range holds the candidate. It loses 4 for every card
 * of either screen whose item it puts wholly inside the other screen's view with no fitting card
 * at its place there: a list that had moved by that offset would show it. The best score wins,
 * then more votes, then the smaller move; a best score of 0 or less is no offset.
 */
function commonOffset(
  prev: ScreenCard[],
  prevView: View,
  next: ScreenCard[],
  view: View,
  pairing: Pairing,
): number | null {
  // The pairs of each card of the new screen with their ranges.
  const ranges: Range[][] = [];
  const candidates: number[] = [];
  const seen: { [offset: string]: boolean } = {};
  for (let i = 0; i < next.length; i++) {
    const s = next[i] as ScreenCard;
    const same = pairing.candidates(s);
    const own: Range[] = [];
    for (let j = 0; j < same.length; j++) {
      const r = rangeOf(prev[same[j] as number] as ScreenCard, s);
      if (r === null || r.weight === 0) continue;
      own.push(r);
      if (!seen["o" + r.at]) {
        seen["o" + r.at] = true;
        candidates.push(r.at);
      }
    }
    ranges.push(own);
  }
  const prevSpan = itemSpan(prev, prevView);
  const nextSpan = itemSpan(next, view);
  let best: number | null = null;
  let bestScore = 0;
  let bestVotes = 0;
  for (let c = 0; c < candidates.length; c++) {
    const d = candidates[c] as number;
    let votes = 0;
    for (let i = 0; i < ranges.length; i++) {
      const own = ranges[i] as Range[];
      let w = 0;
      for (let k = 0; k < own.length; k++) {
        const r = own[k] as Range;
        if (r.lo <= d && d <= r.hi && r.weight > w) w = r.weight;
      }
      votes += w;
    }
    const missing =
      missingUnder(prev, prevView, nextSpan, pairing.shown, d) +
      missingUnder(next, view, prevSpan, pairing.stood, -d);
    const score = votes - 4 * missing;
    if (
      score > 0 &&
      (best === null ||
        score > bestScore ||
        (score === bestScore && (votes > bestVotes || (votes === bestVotes && d < best))))
    ) {
      best = d;
      bestScore = score;
      bestVotes = votes;
    }
  }
  return best;
}

/**
 * Where a screen's look-up is known to have looked: its view down to its last item. Below that
 * item the screen tells nothing: the list may end there, or the request was narrowed to the items
 * above a line (the collect loop takes only the items above an end marker), so a card that a move
 * would bring there is not missing.
 */
function itemSpan(cards: ScreenCard[], view: View): View {
  let bottom = Number.NEGATIVE_INFINITY;
  for (let j = 0; j < cards.length; j++) bottom = Math.max(bottom, (cards[j] as ScreenCard).itemBottom);
  return { top: view.top, bottom: Math.min(bottom, view.bottom) };
}

/**
 * The cards of one screen whose item showed whole there and that the offset moves with some of
 * their item into the span the other screen's look-up covered, where they do not show: the other
 * screen would have found their item.
 */
function missingUnder(
  cards: ScreenCard[],
  ownView: View,
  otherSpan: View,
  shows: (c: ScreenCard, offset: number) => boolean,
  offset: number,
): number {
  let missing = 0;
  for (let j = 0; j < cards.length; j++) {
    const c = cards[j] as ScreenCard;
    if (c.itemTop <= ownView.top || c.itemBottom >= ownView.bottom) continue;
    // Any part of an item in view is visible to the user, so the other screen's look-up finds it.
    if (c.itemBottom - offset <= otherSpan.top || c.itemTop - offset >= otherSpan.bottom) continue;
    if (!shows(c, offset)) missing++;
  }
  return missing;
}

/** The cards' positions by key. */
function indexBy(cards: ScreenCard[]): { [slot: string]: number[] } {
  const out: { [slot: string]: number[] } = {};
  for (let j = 0; j < cards.length; j++) {
    const k = slot((cards[j] as ScreenCard).key);
    const at = out[k];
    if (at === undefined) out[k] = [j];
    else at.push(j);
  }
  return out;
}

/** The screen card made from a card read now, cut where the screen's `view` ends. */
export function screenCardOf(c: Card, view: View): ScreenCard {
  const texts: string[] = [];
  for (let i = 0; i < c.texts.length; i++) texts.push((c.texts[i] as { text: string }).text);
  return {
    key: texts.join(KEY_SEPARATOR),
    texts,
    left: c.left,
    top: c.top,
    bottom: c.bottom,
    // The list cuts a card exactly at its edge.
    cutTop: c.top <= view.top,
    cutBottom: c.bottom >= view.bottom,
    itemTop: c.itemTop,
    itemBottom: c.itemBottom,
    index: -1,
  };
}

/**
 * Where the screen shows the list: the span of its cards' views (the list's own bounds when it is
 * known, see cards.ts). With no list known, the cards' views may be rows of a grid, or the cards
 * themselves: the span then grows by the last screen's view, as the list stands still on the screen
 * while its cards move.
 */
function viewOfScreen(cards: Card[], last: View | null): View {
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
 * Adds the cards of the screen read now to the list: cards seen on the previous screen keep their
 * entry, the others are appended in screen order. Returns the list's count.
 */
export function addScreen(list: CollectedList, cards: Card[]): number {
  const prev = list.screen;
  const next: ScreenCard[] = [];
  // A screen without items (a list still loading) tells nothing: the last screen stays the one
  // the next is compared with.
  if (cards.length === 0) return list.items.length;
  const view = viewOfScreen(cards, list.view);
  for (let i = 0; i < cards.length; i++) next.push(screenCardOf(cards[i] as Card, view));
  const prevView = list.view !== null ? list.view : view;
  let offset = commonOffset(prev, prevView, next, view, byTexts(prev, next));
  // No card reads quite the same as before (cut at an edge, a live text changed): fitting texts vote.
  if (offset === null) offset = commonOffset(prev, prevView, next, view, byAlikeTexts(prev, next));
  const byKey = indexBy(prev);
  const used: boolean[] = [];
  for (let i = 0; i < next.length; i++) {
    const s = next[i] as ScreenCard;
    const j = offset === null ? -1 : seenBefore(prev, byKey, used, s, offset);
    if (j >= 0) {
      used[j] = true;
      s.index = (prev[j] as ScreenCard).index;
      const entry = list.items[s.index];
      if (entry !== undefined && s.texts.length > entry.texts.length) entry.texts = s.texts.slice();
    } else {
      s.index = list.items.length;
      list.items.push({ item: (cards[i] as Card).itemText, texts: s.texts.slice() });
    }
  }
  if (offset !== null) carryBeyondSpan(prev, used, next, view, offset);
  list.screen = next;
  list.view = view;
  return list.items.length;
}

/**
 * Cards of the previous screen whose item still stands in the view under the offset but beyond the
 * span the new screen's look-up covered (a request narrowed to the items above an end marker) are
 * kept in the screen the next read is compared with: they are still on screen, and a later read
 * of the whole screen must know them as seen. Their entries are theirs; nothing is counted.
 */
function carryBeyondSpan(
  prev: ScreenCard[],
  used: boolean[],
  next: ScreenCard[],
  view: View,
  offset: number,
): void {
  const span = itemSpan(next, view);
  let carried = false;
  for (let j = 0; j < prev.length; j++) {
    const p = prev[j] as ScreenCard;
    if (used[j]) continue;
    const itemTop = p.itemTop - offset;
    const itemBottom = p.itemBottom - offset;
    if (itemTop < view.top || itemBottom > view.bottom) continue;
    if (itemTop < span.bottom && itemBottom > span.top) continue;
    // Moved, the card may reach past the view, where the list cuts it; a cut edge stays a bound.
    const top = p.top - offset;
    const bottom = p.bottom - offset;
    next.push({
      key: p.key,
      texts: p.texts,
      left: p.left,
      top: Math.max(top, view.top),
      bottom: Math.min(bottom, view.bottom),
      cutTop: p.cutTop || top <= view.top,
      cutBottom: p.cutBottom || bottom >= view.bottom,
      itemTop,
      itemBottom,
      index: p.index,
    });
    carried = true;
  }
  if (carried) next.sort((a, b) => a.top - b.top);
}

/** Index of the previous screen's card that `s` is, under the offset; -1 when none. */
function seenBefore(
  prev: ScreenCard[],
  byKey: { [slot: string]: number[] },
  used: boolean[],
  s: ScreenCard,
  offset: number,
): number {
  const same = byKey[slot(s.key)];
  if (same !== undefined) {
    for (let k = 0; k < same.length; k++) {
      const j = same[k] as number;
      if (!used[j] && samePlace(prev[j] as ScreenCard, s, offset)) return j;
    }
  }
  // A card in the same place whose texts differ a little: cut at an edge of either screen it shows
  // only part of them; a live text (a countdown, a sales figure) may have changed in between.
  for (let j = 0; j < prev.length; j++) {
    const p = prev[j] as ScreenCard;
    if (used[j] || p.key === s.key || !samePlace(p, s, offset)) continue;
    if (alike(p.texts, s.texts)) return j;
  }
  return -1;
}

/**
 * The texts of two cards fit: one card shows only the first or last of the other's texts (cut at an
 * edge), or both lead with the same text (the name) and at least half of their texts, counted on the
 * longer card, stand equal at the same positions (a live text changed). Cards of one list share
 * most of their texts ("起送¥20", a rating), so the lead decides.
 */
function alike(a: string[], b: string[]): boolean {
  return partOf(a, b) || (a.length > 0 && a[0] === b[0] && mostlySame(a, b));
}

/** At least half the texts, counted on the longer card, stand equal at the same positions. */
function mostlySame(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  let equal = 0;
  for (let i = 0; i < n; i++) if (a[i] === b[i]) equal++;
  return equal > 0 && 2 * equal >= Math.max(a.length, b.length);
}
