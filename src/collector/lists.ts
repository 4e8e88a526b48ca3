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
 * The offset. Every card of the new screen votes for the shifts by which a card of the previous
 * screen with the same texts, moved, would be it, consistent with all four edges: 2 for a shift
 * that an own edge of both gives, 1 for one that only cut edges give. The list only moves forward
 * (the collect loop swipes its content up the screen), so a shift back does not count. An offset
 * loses 4 for every card of either screen whose item it would bring wholly into the other screen's
 * view where no such card stands: a list that had moved so would show it there. The best offset
 * wins, if it scores above 0; else no card of the new screen was on the previous one.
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

/** Pixels two edges may differ by and still be the same place. */
const TOLERANCE = 2;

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

/** A shift between two cards and how much it weighs: 2 by own edges, 1 by a possibly cut one. */
interface Shift {
  d: number;
  weight: number;
}

/**
 * Whether `p` moved by `d` can be `s`, edge by edge. An own edge is where the card ends; a cut edge
 * only bounds it: the card's own top lies at or above a cut top, its own bottom at or below a cut
 * bottom. So a cut edge against an own edge must leave the own edge on its outer side.
 */
function consistent(p: ScreenCard, s: ScreenCard, d: number): boolean {
  const top = p.top - d;
  const bottom = p.bottom - d;
  if (!p.cutTop && !s.cutTop && !near(top, s.top)) return false;
  if (p.cutTop && !s.cutTop && s.top > top + TOLERANCE) return false;
  if (!p.cutTop && s.cutTop && top > s.top + TOLERANCE) return false;
  if (!p.cutBottom && !s.cutBottom && !near(bottom, s.bottom)) return false;
  if (p.cutBottom && !s.cutBottom && s.bottom < bottom - TOLERANCE) return false;
  if (!p.cutBottom && s.cutBottom && bottom < s.bottom - TOLERANCE) return false;
  return true;
}

/**
 * The shifts of `p` to `s` that their edges give, each consistent with all four edges; none when
 * they stand apart. A shift that an own edge of both gives weighs 2; when no edge is the own edge
 * of both cards, each edge gives a shift of weight 1.
 */
function shiftsOf(p: ScreenCard, s: ScreenCard): Shift[] {
  if (!near(p.left, s.left)) return [];
  const top = p.top - s.top;
  const bottom = p.bottom - s.bottom;
  const out: Shift[] = [];
  if (!p.cutTop && !s.cutTop) out.push({ d: top, weight: 2 });
  else if (!p.cutBottom && !s.cutBottom) out.push({ d: bottom, weight: 2 });
  else {
    out.push({ d: top, weight: 1 });
    if (!near(top, bottom)) out.push({ d: bottom, weight: 1 });
  }
  const kept: Shift[] = [];
  for (let k = 0; k < out.length; k++) if (consistent(p, s, (out[k] as Shift).d)) kept.push(out[k] as Shift);
  return kept;
}

function samePlace(p: ScreenCard, s: ScreenCard, offset: number): boolean {
  const shifts = shiftsOf(p, s);
  for (let k = 0; k < shifts.length; k++) if (near((shifts[k] as Shift).d, offset)) return true;
  return false;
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

/** Pairs cards whose texts are the same: through maps by key, linear in the cards. */
function byTexts(prev: ScreenCard[], next: ScreenCard[]): Pairing {
  const prevByKey = indexBy(prev);
  const nextByKey = indexBy(next);
  return {
    candidates: (s) => prevByKey[slot(s.key)] || [],
    shown: (p, offset) => {
      const same = nextByKey[slot(p.key)] || [];
      for (let k = 0; k < same.length; k++)
        if (samePlace(p, next[same[k] as number] as ScreenCard, offset)) return true;
      return false;
    },
    stood: (s, back) => {
      const same = prevByKey[slot(s.key)] || [];
      for (let k = 0; k < same.length; k++)
        if (samePlace(prev[same[k] as number] as ScreenCard, s, -back)) return true;
      return false;
    },
  };
}

/** Pairs cards whose texts fit (see `alike`): every pair is looked at, so only when texts fail. */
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
 * Each candidate offset scores the weight of its votes, less 4 for every card of either screen
 * whose item the offset puts wholly inside the other screen's view with no fitting card at its
 * place there: a list that had moved by that offset would show it. An offset scoring no more than
 * 0 is none.
 */
function commonOffset(
  prev: ScreenCard[],
  prevView: View,
  next: ScreenCard[],
  view: View,
  pairing: Pairing,
): number | null {
  const candidates: { d: number; votes: number }[] = [];
  const at: { [offset: string]: number } = {};
  for (let i = 0; i < next.length; i++) {
    const s = next[i] as ScreenCard;
    const same = pairing.candidates(s);
    // Each shift counts once per card of the new screen, with the most weight any pair gives it.
    const given: { [offset: string]: number } = {};
    for (let j = 0; j < same.length; j++) {
      const shifts = shiftsOf(prev[same[j] as number] as ScreenCard, s);
      for (let k = 0; k < shifts.length; k++) {
        const shift = shifts[k] as Shift;
        // The collect loop only swipes forward: content moves up the screen, never down.
        if (shift.d < 0) continue;
        const name = "o" + shift.d;
        const before = given[name] || 0;
        if (shift.weight <= before) continue;
        given[name] = shift.weight;
        let c = at[name];
        if (c === undefined) {
          c = candidates.length;
          at[name] = c;
          candidates.push({ d: shift.d, votes: 0 });
        }
        (candidates[c] as { votes: number }).votes += shift.weight - before;
      }
    }
  }
  if (candidates.length === 0) return null;
  let best = 0;
  let bestScore = Number.NEGATIVE_INFINITY;
  for (let c = 0; c < candidates.length; c++) {
    const cand = candidates[c] as { d: number; votes: number };
    const missing =
      missingUnder(prev, prevView, view, pairing.shown, cand.d) +
      missingUnder(next, view, prevView, pairing.stood, -cand.d);
    const score = cand.votes - 4 * missing;
    const b = candidates[best] as { d: number; votes: number };
    // The best score wins; then more votes, then the smaller move.
    if (
      score > bestScore ||
      (score === bestScore && (cand.votes > b.votes || (cand.votes === b.votes && cand.d < b.d)))
    ) {
      best = c;
      bestScore = score;
    }
  }
  // An offset that more speaks against than for is no alignment: every card is then new.
  return bestScore > 0 ? (candidates[best] as { d: number }).d : null;
}

/**
 * The cards of one screen whose item showed whole there and that the offset moves with their item
 * wholly into the other screen's view, where they do not show: the other screen would have found
 * their item.
 */
function missingUnder(
  cards: ScreenCard[],
  ownView: View,
  otherView: View,
  shows: (c: ScreenCard, offset: number) => boolean,
  offset: number,
): number {
  let missing = 0;
  for (let j = 0; j < cards.length; j++) {
    const c = cards[j] as ScreenCard;
    if (c.itemTop <= ownView.top || c.itemBottom >= ownView.bottom) continue;
    if (c.itemTop - offset < otherView.top || c.itemBottom - offset > otherView.bottom) continue;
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

/** The screen card made from a card read now; `index` is filled in by the alignment. */
export function screenCardOf(c: Card, screenTop: number, screenBottom: number): ScreenCard {
  const texts: string[] = [];
  for (let i = 0; i < c.texts.length; i++) texts.push((c.texts[i] as { text: string }).text);
  // Where the list cuts its cards: its own edges, or else the screen's top and bottom rows.
  const top = c.view !== null ? c.view.top : screenTop;
  const bottom = c.view !== null ? c.view.bottom : screenBottom;
  return {
    key: texts.join(KEY_SEPARATOR),
    texts,
    left: c.left,
    top: c.top,
    bottom: c.bottom,
    // The list cuts a card exactly at its edge.
    cutTop: c.top <= top,
    cutBottom: c.bottom >= bottom,
    itemTop: c.itemTop,
    itemBottom: c.itemBottom,
    index: -1,
  };
}

/**
 * Adds the cards of the screen read now to the list: cards seen on the previous screen keep their
 * entry, the others are appended in screen order. Returns the list's count.
 */
export function addScreen(list: CollectedList, cards: Card[]): number {
  const prev = list.screen;
  const next: ScreenCard[] = [];
  // The screen's top row and bottom row: where the list may cut its cards.
  let screenTop = Number.POSITIVE_INFINITY;
  let screenBottom = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < cards.length; i++) {
    screenTop = Math.min(screenTop, (cards[i] as Card).top);
    screenBottom = Math.max(screenBottom, (cards[i] as Card).bottom);
  }
  for (let i = 0; i < cards.length; i++) next.push(screenCardOf(cards[i] as Card, screenTop, screenBottom));
  const first = cards[0];
  const view: View =
    first !== undefined && first.view !== null ? first.view : { top: screenTop, bottom: screenBottom };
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
  list.screen = next;
  list.view = view;
  return list.items.length;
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
