/**
 * Explanations of a new screen in bands: where content was inserted between two reads, the rows
 * below it moved by less than those above, and the inserted rows stand between (see align.ts).
 */
import type { ListEntry } from "../platform/collector.js";
import { sameLive } from "./fit.js";
import { CONFLICT, type Explanation, enough, gaps, type Side, type Step, stepOf, WEAK } from "./steps.js";

const BOUNDARY = 2;
/** Less than any weight: what breaks a tie of cost between a conflict and inserted rows. */
const EPSILON = 0.001;
const INSERTED = 1;
/** A row taken for inserted content that some band shows as a card seen before. */
const KNOWN_INSERTED = 3;

/**
 * The cheapest explanation with bands: new rows top to bottom, each in a band of one of the
 * offsets or inserted; a band after inserted rows moved by less than the band above them.
 */
export function banded(prev: Side, next: Side, offsets: number[], need: number): Explanation | null {
  // Where the cheapest run of bands leaves too little room for the content inserted between two of
  // them, the lower band's move is no move of this screen: the next cheapest without it.
  let left = offsets;
  for (;;) {
    const out = bandsOf(prev, next, left, need);
    if (out === null || !Array.isArray(out))
      return out !== null && !out.valid ? stronger(prev, next, left, need, out) : out;
    left = left.filter((o) => out.indexOf(o) < 0);
  }
}

/**
 * Where the cheapest run of bands rests on no row with the evidence asked for, the cheapest of the
 * bands that each hold such a row, if it opens with a band (content inserted at the very top is
 * too loose a claim to rest on); else the run found.
 */
function stronger(prev: Side, next: Side, offsets: number[], need: number, found: Explanation): Explanation {
  const strong: number[] = [];
  for (let k = 0; k < offsets.length; k++) {
    const d = offsets[k] as number;
    for (let j = 0; j < next.entries.length; j++) {
      if (stepOf(prev, next.entries[j] as ListEntry, d).evidence >= need) {
        strong.push(d);
        break;
      }
    }
  }
  if (strong.length === 0 || strong.length === offsets.length) return found;
  const out = banded(prev, next, strong, need);
  return out !== null && out.valid && out.offsets[0] !== null ? out : found;
}

/** The rows' cards stand in one column, each alone. */
export function oneColumn(rows: ListEntry[]): boolean {
  let left: number | null = null;
  for (let j = 0; j < rows.length; j++) {
    const e = rows[j] as ListEntry;
    if (e.cards.length === 0) continue;
    if (e.cards.length > 1 || (left !== null && e.left !== left)) return false;
    left = e.left;
  }
  return true;
}

/** Row `e` reads as a row of the last screen, live figures aside. */
function readsAsSeen(prev: Side, e: ListEntry): boolean {
  for (let i = 0; i < prev.entries.length; i++) if (sameLive(prev.entries[i] as ListEntry, e)) return true;
  return false;
}

/** Some row other than `j` fits a row seen before under these steps' move. */
function borne(steps: Step[], j: number): boolean {
  for (let i = 0; i < steps.length; i++) if (i !== j && (steps[i] as Step).prev >= 0) return true;
  return false;
}

/** How many rows of each key the screen shows (with `shown`, only the rows of that screen itself). */
function keyCounts(entries: ListEntry[], shown: boolean): { [k: string]: number } {
  const out: { [k: string]: number } = {};
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i] as ListEntry;
    if (shown && e.age > 0) continue;
    out["k" + e.key] = (out["k" + e.key] || 0) + 1;
  }
  return out;
}

/**
 * The cheapest explanation in bands; or the offsets to leave out: those under which no new row is
 * a row seen before (a band is a run of rows that moved together, known by at least one of them),
 * or that of a band that leaves too little room for the content inserted above it.
 */
function bandsOf(prev: Side, next: Side, offsets: number[], need: number): Explanation | null | number[] {
  const n = next.entries.length;
  const c = offsets.length;
  if (n < 2 || c === 0) return null;
  // steps[k][j]: new row j under offset k.
  const steps: Step[][] = [];
  const idle: number[] = [];
  for (let k = 0; k < c; k++) {
    const row: Step[] = [];
    let known = false;
    for (let j = 0; j < n; j++) {
      const st = stepOf(prev, next.entries[j] as ListEntry, offsets[k] as number);
      if (st.prev >= 0) known = true;
      row.push(st);
    }
    if (!known) idle.push(offsets[k] as number);
    steps.push(row);
  }
  if (idle.length > 0) return idle;
  // A row taken for inserted content costs more where some band's move shows it as a row seen
  // before, by an own edge and its texts: content inserted is new.
  // A card the new screen shows more often than the last one did (a promoted shop inserted again
  // next to itself) is new at least once over: no row of it is known for its texts.
  const before = keyCounts(prev.entries, true);
  const now = keyCounts(next.entries, false);
  const excuse: number[] = [];
  for (let j = 0; j < n; j++) {
    // Banners repeat: only a card is known by its texts.
    let known = false;
    const e = next.entries[j] as ListEntry;
    const k0 = "k" + e.key;
    const cards = e.cards.length > 0 && (now[k0] as number) <= (before[k0] || 0);
    // Known under a move that some other row bears out too: a move only this row fits may be its
    // twin's (a promoted shop shown again).
    for (let k = 0; k < c && !known && cards; k++)
      known = ((steps[k] as Step[])[j] as Step).evidence >= 3 && borne(steps[k] as Step[], j);
    excuse.push(known ? KNOWN_INSERTED : INSERTED);
  }
  // In one column, rows inserted before a row that conflicts win a tie of cost with the conflict:
  // the inserted content explains why the row seen there is gone, the conflict does not. (In a
  // grid laid out anew a card that moved to the other column conflicts where it stood.)
  const tieToInserted = oneColumn(next.entries);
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
      const gain = -st.cost * SCALE + st.weight - (st.cost > 0 && tieToInserted ? EPSILON : 0);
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
        // Rows inserted at the top of the view push the first band down: it may have moved back.
        if ((last[2 * c] as number) > best) {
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
  // A first band that moved back was pushed down by content inserted above the first row it ties:
  // as high as about the move back, and none of it reading as a row seen (a cut card may be that
  // row, and the list not have moved back at all).
  for (let j = 0; j < n; j++) {
    const o = outOffsets[j];
    if ((out[j] as Step).prev < 0) continue;
    if (o === null || o === undefined || o >= 0) break;
    let above = 0;
    for (let k = 0; k < j; k++) {
      const e = next.entries[k] as ListEntry;
      if (e.texts.length > 0 && readsAsSeen(prev, e)) return [o];
      above += e.bottom - e.top;
    }
    if (above < -o / 2) return [o];
    // And a row it ties says which row it is: texts every row shows (a rating, a sales figure all
    // cards share) tie a row almost anywhere.
    let telling = false;
    for (let k = j; k < n; k++)
      if (outOffsets[k] === o && (out[k] as Step).prev >= 0 && (out[k] as Step).weight > WEAK) telling = true;
    if (!telling) return [o];
    break;
  }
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
      if (room < moved / 2) return [o];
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
  // One band after all: the rows of the last screen it moves into the view must stand there too.
  if (!inserted) cost += CONFLICT * gaps(prev, next, outOffsets[0] as number, used);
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
