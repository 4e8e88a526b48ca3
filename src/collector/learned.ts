/**
 * What a list learns over its screens: how far its swipes move it (the ratio of move to travel, from
 * screens that left no doubt), and which texts many of its cards show (a badge, not a name).
 */
import type { CollectedItem, CollectedList, ListEntry, ListEntryCard } from "../platform/collector.js";
import { isLive } from "./fit.js";
import type { Alignment } from "./steps.js";

/** Ratios of move to travel kept: the median of the last few says what the next swipe does. */
const MOVES_KEPT = 5;

/**
 * How far the list moved, where the alignment explained the new screen whole and left no doubt: its
 * one move, or with content inserted, the move of the band above it (the rows below the inserted
 * content moved by less). Null otherwise.
 */
function settledMove(a: Alignment): number | null {
  if (a.unexplained !== 0) return null;
  if (a.offset !== null) return a.sure && a.offset > 0 ? a.offset : null;
  const top = a.offsets[0];
  if (top === null || top === undefined || top <= 0) return null;
  for (let j = 0; j < a.offsets.length; j++) {
    const o = a.offsets[j];
    if (o !== null && o !== undefined && o > top) return null;
  }
  return top;
}

/**
 * The move the swipes since the last read should have made: their travel times the list's ratio,
 * the median of the ratios that come near the highest (the others stopped short at the end of what
 * the list had loaded).
 */
export function expectedMove(list: CollectedList, travel: number | null): number | null {
  if (travel === null) return null;
  if (list.moves.length === 0) return travel;
  const hi = highest(list.moves);
  const near: number[] = [];
  for (let i = 0; i < list.moves.length; i++)
    if ((list.moves[i] as number) * RATIO_SPREAD >= hi) near.push(list.moves[i] as number);
  near.sort((a, b) => a - b);
  return travel * (near[near.length >> 1] as number);
}

function highest(moves: number[]): number {
  let hi = 0;
  for (let i = 0; i < moves.length; i++) hi = Math.max(hi, moves[i] as number);
  return hi;
}

/**
 * The farthest the swipes since the last read can have moved the list, once screens that left no
 * doubt agree on its ratio of move to travel (or one showed it moving as far as the finger or
 * farther): the same swipe flings a list about as far each time, and a list moves less (at its
 * end), never much more. Null while the ratio is not settled.
 */
export function farthestMove(list: CollectedList, travel: number | null): number | null {
  if (travel === null || list.moves.length === 0) return null;
  const hi = highest(list.moves);
  // Ratios well short of the highest are swipes that stopped at the end of what the list had
  // loaded; the others must agree, or one must have moved the list as far as the finger.
  let agree = 0;
  for (let i = 0; i < list.moves.length; i++) if ((list.moves[i] as number) * RATIO_SPREAD >= hi) agree++;
  if (agree < 2 && hi < FULL_MOVE) return null;
  return travel * hi * RATIO_SPREAD + ROUNDING;
}

/** How far apart the ratios of settled moves may lie, and how far beyond them a move may go. */
const RATIO_SPREAD = 1.15;
/** A ratio that moved the list as far as the finger, a gesture's rounding aside. */
const FULL_MOVE = 0.95;
/** Pixels a gesture's path and the list's whole-pixel scrolling may add to a move. */
export const ROUNDING = 8;

/**
 * One item shows every text of the other, live texts aside: a chain's identical cards, or one card
 * read from a view cut short.
 */
function alike(a: CollectedItem, b: CollectedItem): boolean {
  return showsAll(a.texts, b.texts) || showsAll(b.texts, a.texts);
}

/** `b` shows every text of `a`, live texts aside. */
function showsAll(a: string[], b: string[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const t = a[i] as string;
    if (b.indexOf(t) < 0 && !isLive(t)) return false;
  }
  return true;
}

/**
 * Notes which texts the screen's new cards (from item `from` on) show: a text that two cards
 * reading differently showed is one many cards may show (a badge, "起送¥20"), not a card's own name.
 */
export function noteShared(list: CollectedList, rows: ListEntry[], from: number): void {
  for (let j = 0; j < rows.length; j++) {
    const e = rows[j] as ListEntry;
    for (let k = 0; k < e.cards.length; k++) {
      const c = e.cards[k] as ListEntryCard;
      // Cards seen before were noted then.
      if (c.index < from) continue;
      for (let i = 0; i < c.texts.length; i++) {
        const key = "t" + c.texts[i];
        const was = list.shared[key];
        if (was === undefined) list.shared[key] = c.index;
        else if (was >= 0 && was !== c.index) {
          const a = list.items[was];
          const b = list.items[c.index];
          if (a !== undefined && b !== undefined && !alike(a, b)) list.shared[key] = -1;
        }
      }
    }
  }
}

/** Keeps the move of the swipes since the last read, as a share of their travel. */
export function learnMove(list: CollectedList, a: Alignment, travel: number | null): void {
  const moved = settledMove(a);
  if (moved !== null && travel !== null && travel > 0) {
    list.moves.push(moved / travel);
    if (list.moves.length > MOVES_KEPT) list.moves.shift();
  }
}
