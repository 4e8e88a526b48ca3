/**
 * Counting a list's items across screens.
 *
 * A list screen is read as a sequence of cards, each known by its texts and its place. Between
 * two reads the list has moved by the swipe's travel, so most cards of the new screen stood on the
 * previous one, shifted by one common offset. The offset is the one that most cards of the new
 * screen agree on (a card votes for the shift of its top and of its bottom against every card of
 * the previous screen with the same texts: one edge of a card cut at the screen's edge is exact).
 * A card of the new screen that stands, under that offset, where a card with the same texts stood
 * (left edge equal, top or bottom edge equal) is that card seen again; any other card is new.
 * Views are not compared: a recycling list rebuilds its views as it scrolls.
 *
 * So the same card seen again, wholly or in part, counts once; two cards with the same texts at
 * different places count twice. A card in the right place whose texts differ a little is the same
 * card too: cut at a screen's edge it may show only the first or last of its texts, and a live text
 * (a countdown, a sales figure) may change between two screens; the record keeps the longer texts.
 *
 * The work is bounded by the cards of the two screens; nothing of the items seen before is read.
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
  return { items: [], screen: [], cardDepth: 0 };
}

function near(a: number, b: number): boolean {
  return a - b <= TOLERANCE && b - a <= TOLERANCE;
}

function samePlace(p: ScreenCard, s: ScreenCard, offset: number): boolean {
  return near(p.left, s.left) && (near(p.top - offset, s.top) || near(p.bottom - offset, s.bottom));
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

/**
 * The offset most cards of the new screen agree on; null when no card stood on the previous one.
 * `keyOf` gives the texts a card is known by for the vote.
 */
function commonOffset(
  prev: ScreenCard[],
  byKey: { [slot: string]: number[] },
  next: ScreenCard[],
  keyOf: (c: ScreenCard) => string,
): number | null {
  const votes: { [offset: string]: number } = {};
  let best: number | null = null;
  let bestVotes = 0;
  for (let i = 0; i < next.length; i++) {
    const s = next[i] as ScreenCard;
    const same = byKey[slot(keyOf(s))];
    if (same === undefined) continue;
    const seen: { [offset: string]: boolean } = {};
    for (let j = 0; j < same.length; j++) {
      const p = prev[same[j] as number] as ScreenCard;
      if (!near(p.left, s.left)) continue;
      const shifts = [p.top - s.top, p.bottom - s.bottom];
      for (let k = 0; k < 2; k++) {
        const d = shifts[k] as number;
        const name = "o" + d;
        if (seen[name]) continue;
        seen[name] = true;
        const v = (votes[name] || 0) + 1;
        votes[name] = v;
        // More votes win; on equal votes the smaller move, then the smaller offset.
        if (
          best === null ||
          v > bestVotes ||
          (v === bestVotes && (Math.abs(d) < Math.abs(best) || (Math.abs(d) === Math.abs(best) && d < best)))
        ) {
          best = d;
          bestVotes = v;
        }
      }
    }
  }
  return best;
}

function wholeKey(c: ScreenCard): string {
  return c.key;
}

/** A card's first text, by which it is known when a later text has changed. */
function leadKey(c: ScreenCard): string {
  return c.texts.length > 0 ? (c.texts[0] as string) : "";
}

/** The cards' positions by key. */
function indexBy(cards: ScreenCard[], keyOf: (c: ScreenCard) => string): { [slot: string]: number[] } {
  const out: { [slot: string]: number[] } = {};
  for (let j = 0; j < cards.length; j++) {
    const k = slot(keyOf(cards[j] as ScreenCard));
    const at = out[k];
    if (at === undefined) out[k] = [j];
    else at.push(j);
  }
  return out;
}

/** The screen card made from a card read now; `index` is filled in by the alignment. */
export function screenCardOf(c: Card): ScreenCard {
  const texts: string[] = [];
  for (let i = 0; i < c.texts.length; i++) texts.push((c.texts[i] as { text: string }).text);
  return { key: texts.join(KEY_SEPARATOR), texts, left: c.left, top: c.top, bottom: c.bottom, index: -1 };
}

/**
 * Adds the cards of the screen read now to the list: cards seen on the previous screen keep their
 * entry, the others are appended in screen order. Returns the list's count.
 */
export function addScreen(list: CollectedList, cards: Card[]): number {
  const prev = list.screen;
  const next: ScreenCard[] = [];
  for (let i = 0; i < cards.length; i++) next.push(screenCardOf(cards[i] as Card));
  const byKey = indexBy(prev, wholeKey);
  let offset = commonOffset(prev, byKey, next, wholeKey);
  // No card reads quite the same as before (a live text in every card): the leading texts vote.
  if (offset === null) offset = commonOffset(prev, indexBy(prev, leadKey), next, leadKey);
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
    if (partOf(p.texts, s.texts) || mostlySame(p.texts, s.texts)) return j;
  }
  return -1;
}

/** At least half the texts, counted on the longer card, stand equal at the same positions. */
function mostlySame(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  let equal = 0;
  for (let i = 0; i < n; i++) if (a[i] === b[i]) equal++;
  return equal > 0 && 2 * equal >= Math.max(a.length, b.length);
}
