/**
 * How the rows of a new screen stand to the rows seen before: which row of the previous screen
 * (or of an earlier one) each new row is, and by how much the list moved.
 *
 * The list moves its content by one offset between two reads, except where content was inserted
 * in between (an ad pushing the rows below it down): the rows keep their order, the rows below the
 * insertion moved by less, and the inserted rows stand between. So an explanation of a new screen
 * is a run of bands from top to bottom, each moved by its own offset, the lower by less than the
 * upper, with inserted rows between two bands.
 *
 * An explanation is judged by what it gets wrong:
 * - a conflict: a new row that the explanation puts where the previous screen showed the list, but
 *   no row of it fits there (by place and texts); or a row of the previous screen that it moves
 *   into the new screen's view where no row stands at all. Each costs 4.
 * - a band boundary costs 2, each inserted row 1 (3 for a row that some band shows as seen before).
 * The least cost wins. Where two explanations cost the same (identical neighbouring rows: a move
 * by a whole number of them fits as well), the move nearer the expected one wins (the swipe's
 * travel times the list's own ratio of move to travel, learned on screens that left no doubt),
 * then the one with more rows agreeing. An explanation needs at least one row that fits exactly:
 * an own edge or an item whole on both screens where it should be, with the same texts or a run
 * of them; else no row of the new screen is a row seen before.
 */
import type { ListEntry, ListEntryCard, ListView } from "../platform/collector.js";
import {
  ALIKE,
  APART,
  acrossFit,
  common,
  EXACT,
  maskedOf,
  NONE,
  offsetsOf,
  PART,
  placeFit,
  SAME,
  sameLive,
  textFit,
} from "./fit.js";

const CONFLICT = 4;
const BOUNDARY = 2;
const INSERTED = 1;
const KNOWN_INSERTED = 3;

/** What an explanation says of one new row: the row seen before it is (-1: none), and at what cost. */
interface Step {
  prev: number;
  weight: number;
  cost: number;
  /** How much the fit says: see `evidence`. */
  evidence: number;
}

/**
 * What a fit of two rows says of the move: 3, an own edge meets with the same texts or a run of
 * them; 2, only the bounds allow it, with such texts; 1, an own edge meets with texts almost the
 * same (1.5 when they share many texts: one changed among a card's many); 0, nothing.
 */
function evidence(place: number, fit: number, p: ListEntry, s: ListEntry): number {
  if (fit === SAME || fit === PART) return place === EXACT ? 3 : 2;
  if (fit !== ALIKE || place !== EXACT) return 0;
  return common(p.texts, s.texts) >= RICH ? 1.5 : 1;
}

/** Texts in common that make two rows almost the same on their own. */
const RICH = 5;

/**
 * In how many rows of the two screens being aligned each text stands (keys carry a prefix), worked
 * out when first asked: most screens are aligned by rows that read the same.
 */
let rowsWith: { [k: string]: number } | null = null;
let counting: { prev: Side; next: Side } | null = null;

function countTexts(prev: Side, next: Side): { [k: string]: number } {
  const rowsWith: { [k: string]: number } = {};
  const add = (e: ListEntry) => {
    const seen: { [k: string]: boolean } = {};
    for (let i = 0; i < e.texts.length; i++) {
      const k = "t" + e.texts[i];
      if (seen[k]) continue;
      seen[k] = true;
      rowsWith[k] = (rowsWith[k] || 0) + 1;
    }
  };
  for (let i = 0; i < prev.entries.length; i++)
    if ((prev.entries[i] as ListEntry).age === 0) add(prev.entries[i] as ListEntry);
  for (let j = 0; j < next.entries.length; j++) add(next.entries[j] as ListEntry);
  return rowsWith;
}

/**
 * The shorter row shows a text that stands in no other rows of the two screens than these two: a
 * name, an address, something of this card's own.
 */
function telling(a: ListEntry, b: ListEntry): boolean {
  if (rowsWith === null) rowsWith = counting === null ? {} : countTexts(counting.prev, counting.next);
  const short = a.texts.length <= b.texts.length ? a : b;
  for (let i = 0; i < short.texts.length; i++) if ((rowsWith["t" + short.texts[i]] || 0) <= 2) return true;
  return false;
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
    const seen: { [k: string]: boolean } = {};
    for (let k = 0; k < e.texts.length; k++) {
      const key = "t" + e.texts[k];
      if (seen[key]) continue;
      seen[key] = true;
      out[key] = (out[key] || 0) + 1;
    }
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
function sharedDifference(a: ListEntry, b: ListEntry): boolean {
  const ma = maskedOf(a);
  const mb = maskedOf(b);
  const before = prevCounts();
  const now = nextCounts();
  for (let i = 0; i < a.texts.length; i++) {
    if (mb.indexOf(ma[i] as string) >= 0) continue;
    const k = "t" + a.texts[i];
    if ((before[k] || 0) < 2 && (now[k] || 0) < 2) return false;
  }
  return true;
}

/** A screen's rows and where it showed the list. */
export interface Side {
  entries: ListEntry[];
  view: ListView;
  /** The rows are all the list's rows on screen; else only the cards found, each alone. */
  rows: boolean;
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
}

/** One row lies across the other: a grid row and one of its cells. */
function within(p: ListEntry, s: ListEntry): boolean {
  return (p.left <= s.left && s.right <= p.right) || (s.left <= p.left && p.right <= s.right);
}

function overlaps(top: number, bottom: number, v: ListView): boolean {
  return bottom > v.top && top < v.bottom;
}

/** What offset `d` says of new row `s`: the earlier row that fits its place best, or the cost. */
function stepOf(prev: Side, s: ListEntry, d: number, lenient = false): Step {
  let best = -1;
  let bestWeight = -1;
  let ev = 0;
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
    // To tie a move, the texts that changed must be ones other rows show too (a badge, a banner's
    // slogan): a text one row alone shows (a name) may have changed with the card. Once the move is
    // known, such a row is that card all the same if it stands where it stood (see `settle`).
    if (fit === ALIKE && !(sharedDifference(p, s) && sharedDifference(s, p))) {
      // Where the move is taken as given, a row where such a row stood is that row (see `settle`).
      if (lenient && place === EXACT) {
        if (bestWeight < 0) {
          best = i;
          bestWeight = 0;
          ev = 0;
        }
        continue;
      }
      fit = NONE;
    }
    if (p.loose && !sameLive(p, s)) continue;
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
    const w = place === EXACT ? (fit === SAME ? same : weak ? 0.5 : 1) : fit === SAME ? 0.5 : 0.25;
    if (w > bestWeight) {
      best = i;
      bestWeight = w;
      ev = evidence(place, fit, p, s);
      if (fit === PART && ev === 3 && weak) ev = 2;
    }
  }
  if (best >= 0) return { prev: best, weight: bestWeight, cost: 0, evidence: ev };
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
function gaps(prev: Side, next: Side, d: number, used?: boolean[]): number {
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
      covered = s.bottom > top && s.top < bottom;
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
function enough(strong: number, rich: number, need: number): boolean {
  return need > 1 ? strong >= 1 : strong >= 2 || rich >= 1;
}

/** One explanation, judged. */
interface Explanation {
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

function single(prev: Side, next: Side, d: number, need: number, lenient = false): Explanation {
  const steps: Step[] = [];
  const offsets: (number | null)[] = [];
  let cost = 0;
  let weight = 0;
  let strong = 0;
  let rich = 0;
  const used: boolean[] = [];
  for (let j = 0; j < next.entries.length; j++) {
    let st = stepOf(prev, next.entries[j] as ListEntry, d, lenient);
    // One earlier row is one new row: a second claim on it is no fit.
    if (st.prev >= 0 && used[st.prev]) st = { prev: -1, weight: 0, cost: 0, evidence: 0 };
    if (st.prev >= 0) used[st.prev] = true;
    steps.push(st);
    offsets.push(d);
    cost += st.cost;
    weight += st.weight;
    if (st.evidence >= need) strong++;
    if (st.evidence === 1.5) rich++;
  }
  cost += CONFLICT * gaps(prev, next, d, used);
  let matched = 0;
  let same = 0;
  // The weight of rows that read differently: identical neighbours seen again at a move of one
  // more row height add nothing, so that among such moves the expected one wins.
  let distinct = 0;
  const byKey: { [k: string]: number } = {};
  for (let j = 0; j < steps.length; j++) {
    const st = steps[j] as Step;
    if (st.prev >= 0) {
      matched++;
      const k = "k" + (prev.entries[st.prev] as ListEntry).key;
      const had = byKey[k];
      if (had === undefined || st.weight > had) {
        distinct += st.weight - (had === undefined ? 0 : had);
        byKey[k] = st.weight;
      }
    }
    if (st.weight >= 1.5) same++;
  }
  // The rows of the last screen this move does not show again went out above the view.
  let shown = 0;
  let passed = true;
  for (let i = 0; i < prev.entries.length; i++) {
    const p = prev.entries[i] as ListEntry;
    if (p.age > 0) continue;
    shown++;
    if (!used[i] && p.bottom - d > next.view.top) passed = false;
  }
  const full = same === steps.length && steps.length > 1 && passed;
  const whole = matched === steps.length && matched === shown;
  return {
    steps,
    offsets,
    cost,
    weight,
    distinct,
    valid: enough(strong, rich, need),
    strong,
    offset: d,
    full,
    whole,
  };
}

/**
 * The cheapest explanation with bands: new rows top to bottom, each in a band of one of the
 * offsets or inserted; a band after inserted rows moved by less than the band above them.
 */
function banded(prev: Side, next: Side, offsets: number[], need: number): Explanation | null {
  const n = next.entries.length;
  const c = offsets.length;
  if (n < 2 || c === 0) return null;
  // steps[k][j]: new row j under offset k.
  const steps: Step[][] = [];
  for (let k = 0; k < c; k++) {
    const row: Step[] = [];
    for (let j = 0; j < n; j++) row.push(stepOf(prev, next.entries[j] as ListEntry, offsets[k] as number));
    steps.push(row);
  }
  // A row taken for inserted content costs more where some band's move shows it as a row seen
  // before, by an own edge and its texts: content inserted is new.
  const excuse: number[] = [];
  for (let j = 0; j < n; j++) {
    // Banners repeat: only a card is known by its texts.
    let known = false;
    const cards = (next.entries[j] as ListEntry).cards.length > 0;
    for (let k = 0; k < c && !known && cards; k++) known = ((steps[k] as Step[])[j] as Step).evidence >= 3;
    excuse.push(known ? KNOWN_INSERTED : INSERTED);
  }
  // States: 0..c-1 in band k; c..2c-1 inserted after band k; 2c inserted before any band.
  // A score is -cost * SCALE + weight, so that cost decides and weight breaks ties.
  const SCALE = 1000;
  const S = 2 * c + 1;
  const NEG = Number.NEGATIVE_INFINITY;
  const score: number[][] = [];
  const from: number[][] = [];
  for (let j = 0; j < n; j++) {
    const sc: number[] = [];
    const fr: number[] = [];
    for (let s = 0; s < S; s++) {
      sc.push(NEG);
      fr.push(-1);
    }
    const last = j > 0 ? (score[j - 1] as number[]) : null;
    for (let k = 0; k < c; k++) {
      const st = (steps[k] as Step[])[j] as Step;
      const gain = -st.cost * SCALE + st.weight;
      // The top band moved forward: the collect loop swipes the content up the screen.
      const first = (offsets[k] as number) >= 0;
      let best = j === 0 && first ? 0 : NEG;
      let arg = -1;
      if (last !== null) {
        if ((last[k] as number) > best) {
          best = last[k] as number;
          arg = k;
        }
        for (let q = 0; q < c; q++) {
          if ((offsets[k] as number) < (offsets[q] as number) && (last[c + q] as number) > best) {
            best = last[c + q] as number;
            arg = c + q;
          }
        }
        if (first && (last[2 * c] as number) > best) {
          best = last[2 * c] as number;
          arg = 2 * c;
        }
      }
      if (best > NEG) {
        sc[k] = best + gain;
        fr[k] = arg;
      }
      if (last !== null) {
        const enter = (last[k] as number) - BOUNDARY * SCALE;
        const stay = last[c + k] as number;
        const b = Math.max(enter, stay);
        if (b > NEG) {
          sc[c + k] = b - (excuse[j] as number) * SCALE;
          fr[c + k] = enter >= stay ? k : c + k;
        }
      }
    }
    sc[2 * c] =
      (j === 0 ? -BOUNDARY * SCALE : ((last as number[])[2 * c] as number)) - (excuse[j] as number) * SCALE;
    fr[2 * c] = 2 * c;
    score.push(sc);
    from.push(fr);
  }
  let end = 0;
  const lastRow = score[n - 1] as number[];
  for (let s = 1; s < S; s++) if ((lastRow[s] as number) > (lastRow[end] as number)) end = s;
  if (lastRow[end] === NEG) return null;
  // Walk back along the path.
  const out: Step[] = [];
  const outOffsets: (number | null)[] = [];
  let state = end;
  for (let j = n - 1; j >= 0; j--) {
    if (state < c) {
      out.push((steps[state] as Step[])[j] as Step);
      outOffsets.push(offsets[state] as number);
    } else {
      out.push({ prev: -1, weight: 0, cost: excuse[j] as number, evidence: 0 });
      outOffsets.push(null);
    }
    state = (from[j] as number[])[state] as number;
  }
  out.reverse();
  outOffsets.reverse();
  // Content inserted between two bands takes the room by which the lower band moved less: the
  // inserted rows' height is about the difference of the two offsets.
  let upper: number | null = null;
  let room = 0;
  for (let j = 0; j < n; j++) {
    const o = outOffsets[j];
    const e = next.entries[j] as ListEntry;
    if (o === null || o === undefined) {
      room += e.bottom - e.top;
      continue;
    }
    if (upper !== null && o !== upper) {
      const moved = upper - o;
      if (room < moved / 2) return null;
    }
    upper = o;
    room = 0;
  }
  let cost = 0;
  let weight = 0;
  let strong = 0;
  let rich = 0;
  let inserted = false;
  const used: boolean[] = [];
  for (let j = 0; j < n; j++) {
    let st = out[j] as Step;
    if (st.prev >= 0 && used[st.prev]) {
      st = { prev: -1, weight: 0, cost: 0, evidence: 0 };
      out[j] = st;
    }
    if (st.prev >= 0) used[st.prev] = true;
    cost += st.cost;
    weight += st.weight;
    if (st.evidence >= need) strong++;
    if (st.evidence === 1.5) rich++;
    // Each run of inserted rows opens with a band boundary.
    const ins = outOffsets[j] === null;
    if (ins && (j === 0 || outOffsets[j - 1] !== null)) cost += BOUNDARY;
    if (ins) inserted = true;
  }
  return {
    steps: out,
    offsets: outOffsets,
    cost,
    weight,
    valid: enough(strong, rich, need),
    strong,
    offset: inserted ? null : (outOffsets[0] as number),
    full: false,
    whole: false,
    distinct: weight,
  };
}

/** The rows' items stand at the same places (a row cut at both edges shows nothing else). */
function sameItems(p: ListEntry, s: ListEntry): boolean {
  if (p.cards.length !== s.cards.length) return false;
  for (let i = 0; i < p.cards.length; i++) {
    const a = p.cards[i] as ListEntryCard;
    const b = s.cards[i] as ListEntryCard;
    if (a.left !== b.left || a.itemTop !== b.itemTop || a.itemBottom !== b.itemBottom) return false;
  }
  return true;
}

/** Identical screens: the list did not move. */
function identical(prev: Side, next: Side): boolean {
  let n = 0;
  for (let i = 0; i < prev.entries.length; i++) {
    const p = prev.entries[i] as ListEntry;
    if (p.age > 0) continue;
    const s = next.entries[n];
    if (
      s === undefined ||
      s.key !== p.key ||
      s.top !== p.top ||
      s.bottom !== p.bottom ||
      s.left !== p.left ||
      s.right !== p.right ||
      !sameItems(p, s)
    )
      return false;
    n++;
  }
  return n === next.entries.length && n > 0;
}

/** The offsets pairs of rows whose texts fit at least `least` point to. */
function candidates(
  prev: Side,
  next: Side,
  least: number,
  expected: number | null,
  below: boolean,
): number[] {
  const out: number[] = [];
  const seen: { [k: string]: boolean } = {};
  for (let j = 0; j < next.entries.length; j++) {
    const s = next.entries[j] as ListEntry;
    for (let i = 0; i < prev.entries.length; i++) {
      const p = prev.entries[i] as ListEntry;
      if (p.texts.length === 0 || s.texts.length === 0) continue;
      let ds: number[];
      if (p.left !== s.left || p.right !== s.right) {
        if (least === SAME || !acrossFit(p, s)) continue;
        ds = offsetsOf(p, s, expected, false);
      } else {
        if (least === SAME ? p.key !== s.key : textFit(p, s) < least) continue;
        ds = offsetsOf(p, s, expected);
      }
      for (let k = 0; k < ds.length; k++) {
        const d = ds[k] as number;
        // The list moves forward only, but for rows below content inserted since (see banded).
        if (seen["d" + d] || (d < 0 && !below)) continue;
        seen["d" + d] = true;
        out.push(d);
      }
    }
  }
  return out;
}

/**
 * What a move costs, in the weight of agreeing rows, for each row height it lies away from the
 * expected move: little, so that it decides only among moves that tie as many different rows
 * (identical neighbours, which a move by a whole number of row heights ties as well).
 */
const PRIOR = 0.5;

/** A row's height on the screen: the median of the rows the list does not cut. */
function rowHeight(next: Side): number {
  const hs: number[] = [];
  for (let j = 0; j < next.entries.length; j++) {
    const e = next.entries[j] as ListEntry;
    if (!e.cutTop && !e.cutBottom) hs.push(e.bottom - e.top);
  }
  if (hs.length === 0) return (next.view.bottom - next.view.top) / 4;
  hs.sort((a, b) => a - b);
  return hs[hs.length >> 1] as number;
}

function better(a: Explanation, b: Explanation | null, expected: number | null, row: number): boolean {
  if (!a.valid) return false;
  if (b === null || !b.valid) return true;
  if (a.cost !== b.cost) return a.cost < b.cost;
  if (a.full !== b.full) return a.full;
  let sa = a.distinct;
  let sb = b.distinct;
  if (expected !== null && a.offset !== null && b.offset !== null && row > 0) {
    sa -= (PRIOR * Math.abs(a.offset - expected)) / row;
    sb -= (PRIOR * Math.abs(b.offset - expected)) / row;
  }
  return sa > sb;
}

function d(e: Explanation): number {
  return e.offset === null ? 0 : e.offset;
}

/** The best single band explanation among the offsets, and whether another cost as little. */
function bestSingle(
  prev: Side,
  next: Side,
  offsets: number[],
  expected: number | null,
  need: number,
): { best: Explanation | null; tied: boolean } {
  let best: Explanation | null = null;
  const all: Explanation[] = [];
  const row = rowHeight(next);
  for (let k = 0; k < offsets.length; k++) {
    const e = single(prev, next, offsets[k] as number, need);
    if (!e.valid) continue;
    // Rows almost the same tie a move only near the expected one, where the list barely moved
    // (every row of both screens tied), or three of them: a neighbour whose name differs by a letter
    // fits as well.
    if (
      need <= 1 &&
      expected !== null &&
      !e.whole &&
      e.strong < 3 &&
      Math.abs(d(e) - expected) > expected / 2
    )
      continue;
    all.push(e);
    if (better(e, best, expected, row)) best = e;
  }
  // Tied: another move the screens tell apart from it only by the expected move.
  let tied = false;
  for (let k = 0; k < all.length && best !== null; k++) {
    const e = all[k] as Explanation;
    if (
      e !== best &&
      e.cost === best.cost &&
      e.full === best.full &&
      Math.abs(e.distinct - best.distinct) < 0.5
    )
      tied = true;
  }
  return { best, tied };
}

/**
 * Under the move found, a new row left unmatched that stands exactly where a row of the last screen
 * stood, unmatched too, with texts almost the same, is that row: a live text changed on it.
 */
function settle(prev: Side, next: Side, e: Explanation): void {
  const used: boolean[] = [];
  for (let j = 0; j < e.steps.length; j++) {
    const st = e.steps[j] as Step;
    if (st.prev >= 0) used[st.prev] = true;
  }
  for (let j = 0; j < e.steps.length; j++) {
    const st = e.steps[j] as Step;
    const d = e.offsets[j];
    if (st.prev >= 0 || d === null || d === undefined) continue;
    const s = next.entries[j] as ListEntry;
    for (let i = 0; i < prev.entries.length; i++) {
      const p = prev.entries[i] as ListEntry;
      if (used[i] || p.age > 0 || placeFit(p, s, d) !== EXACT || textFit(p, s) !== ALIKE) continue;
      e.steps[j] = { prev: i, weight: 0, cost: 0, evidence: 0 };
      used[i] = true;
      break;
    }
  }
}

function result(e: Explanation | null, sure: boolean, n: number): Alignment {
  if (e === null) {
    const none: number[] = [];
    const offs: (number | null)[] = [];
    for (let j = 0; j < n; j++) {
      none.push(-1);
      offs.push(null);
    }
    return { prev: none, offsets: offs, sure: false, offset: null, unexplained: 0 };
  }
  const prev: number[] = [];
  let unexplained = 0;
  for (let j = 0; j < e.steps.length; j++) {
    const st = e.steps[j] as Step;
    prev.push(st.prev);
    if (e.offsets[j] !== null && st.cost > 0) unexplained += st.cost;
  }
  return { prev, offsets: e.offsets, sure, offset: e.offset, unexplained };
}

/**
 * Aligns the new screen's rows with the rows seen before. `expected` is the move the swipes since
 * the last read should have made, null when unknown.
 */
export function align(prev: Side, next: Side, expected: number | null): Alignment {
  const n = next.entries.length;
  if (prev.entries.length === 0 || n === 0) return result(null, false, n);
  rowsWith = null;
  prevRows = null;
  nextRows = null;
  counting = { prev, next };
  if (identical(prev, next)) {
    const e = single(prev, next, 0, 0);
    return result(e, false, n);
  }
  // Rows that read the same point to the move; where that leaves a conflict, rows that read in part
  // or almost the same join in, and where no single move explains the screen, bands.
  const pool = candidates(prev, next, SAME, expected, false);
  let found = bestSingle(prev, next, pool, expected, 3);
  if (found.best !== null && found.best.cost === 0) return result(found.best, !found.tied, n);
  const more = candidates(prev, next, ALIKE, expected, false);
  for (let i = 0; i < more.length; i++) if (pool.indexOf(more[i] as number) < 0) pool.push(more[i] as number);
  // An own edge with the same texts decides first; failing that, rows that read the same and only
  // bound the move; failing that, rows that read almost the same (every card's live text changed).
  let need = 3;
  found = bestSingle(prev, next, pool, expected, need);
  while (found.best === null && need > 1) {
    need--;
    found = bestSingle(prev, next, pool, expected, need);
  }
  let best = found.best;
  let sure = !found.tied;
  if ((best === null || best.cost > 0) && need > 1) {
    // Bands below inserted content may have moved back.
    let bands = candidates(prev, next, PART, expected, true);
    for (let i = 0; i < pool.length; i++)
      if (bands.indexOf(pool[i] as number) < 0) bands.push(pool[i] as number);
    if (bands.length > 16) bands = bands.slice(0, 16);
    const b = banded(prev, next, bands, need);
    if (
      b !== null &&
      b.valid &&
      (best === null || b.cost < best.cost || (b.cost === best.cost && b.weight > best.weight))
    ) {
      best = b;
      sure = false;
    }
  }
  if ((best === null || best.cost > 0) && expected !== null) {
    // Nothing the screens show ties a move without a conflict: the move the swipe should have made,
    // where nothing contradicts it, says the new screen's rows are new (but those it shows again).
    const e = single(prev, next, Math.round(expected), 0, true);
    if (e.cost === 0) {
      best = e;
      sure = false;
    }
  }
  if (best !== null) settle(prev, next, best);
  return result(best, sure && best !== null && best.offset !== null, n);
}
