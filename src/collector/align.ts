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
 * travel times the list's own ratio of move to travel, learned on screens that left no doubt;
 * once that ratio is settled, every move well short of it is as near as any other), then the one
 * with more rows agreeing. An explanation needs at least one row that fits exactly:
 * an own edge or an item whole on both screens where it should be, with the same texts or a run
 * of them; else no row of the new screen is a row seen before.
 */
import type { ListEntry } from "../platform/collector.js";
import { banded, oneColumn } from "./bands.js";
import { ALIKE, PART, SAME, sameLive } from "./fit.js";
import { candidates, identical } from "./moves.js";
import { better, nearBand, ownFix, rowHeight } from "./rank.js";
import { badgeChanged, sharesOwnText } from "./screen-texts.js";
import { settle } from "./settle.js";
import { single } from "./single.js";
import { type Alignment, beginScreens, CONFLICT, type Explanation, type Side, type Step } from "./steps.js";
import { twinsOnly, twinsShort } from "./twins.js";

export type { Alignment, Side } from "./steps.js";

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
  farthest: number | null,
): { best: Explanation | null; tied: boolean } {
  let best: Explanation | null = null;
  const all: Explanation[] = [];
  const row = rowHeight(next);
  for (let k = 0; k < offsets.length; k++) {
    const e = single(prev, next, offsets[k] as number, need, farthest);
    if (!e.valid) continue;
    // Rows almost the same tie a move only near the expected one, where the list barely moved
    // (every row of both screens tied), or three of them: a neighbour whose name differs by a letter
    // fits as well. But a row whose own edge meets exactly, with its own name (a badge before it
    // turned) or many texts in common, is that row wherever the swipe flung the list.
    if (
      need <= 1 &&
      expected !== null &&
      !e.whole &&
      e.strong < 3 &&
      !ownFix(e) &&
      Math.abs(d(e) - expected) > expected / 2
    )
      continue;
    all.push(e);
    if (better(e, best, expected, row, farthest !== null)) best = e;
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

/** Bands, with the offsets rows fit at in part too (bands below inserted content may move back). */
function bandsFor(
  prev: Side,
  next: Side,
  pool: number[],
  expected: number | null,
  farthest: number | null,
  need: number,
  without: number | null = null,
): Explanation | null {
  let bands = candidates(prev, next, PART, expected, true);
  for (let i = 0; i < pool.length; i++)
    if (bands.indexOf(pool[i] as number) < 0) bands.push(pool[i] as number);
  // Rows almost the same (a badge turned) below the inserted content moved back too.
  const alike = candidates(prev, next, ALIKE, expected, true);
  for (let i = 0; i < alike.length; i++)
    if ((alike[i] as number) < 0 && bands.indexOf(alike[i] as number) < 0) bands.push(alike[i] as number);
  if (without !== null) bands = bands.filter((o) => o !== without);
  // No band moved farther than the swipes can have moved the list.
  if (farthest !== null) bands = bands.filter((o) => o <= farthest);
  if (bands.length > 16) bands = bands.slice(0, 16);
  return banded(prev, next, bands, need);
}

/**
 * Under it, three rows or more that it takes for new read like cards of the last screen, by texts
 * no other row shows: a move that should have carried the list past them did not.
 */
function showsAgain(prev: Side, next: Side, e: Explanation): boolean {
  let n = 0;
  for (let j = 0; j < e.steps.length; j++) {
    if ((e.steps[j] as Step).prev >= 0) continue;
    const s = next.entries[j] as ListEntry;
    if (s.cards.length === 0) continue;
    for (let i = 0; i < prev.entries.length; i++) {
      const p = prev.entries[i] as ListEntry;
      if (p.age > 0 || p.cards.length === 0) continue;
      if ((sameLive(p, s) || badgeChanged(p, s)) && sharesOwnText(p, s)) {
        n++;
        break;
      }
    }
  }
  return n >= SHOWN_AGAIN;
}

/** Rows known by their own names that a move past them cannot show again (a copy of an ad may). */
const SHOWN_AGAIN = 3;

/** What bands may cost to beat a lone far move: one run of inserted rows of one or two rows. */
const LONE_BANDS_COST = 4;

function matchedRows(e: Explanation): number {
  let n = 0;
  for (let j = 0; j < e.steps.length; j++) if ((e.steps[j] as Step).prev >= 0) n++;
  return n;
}

/**
 * A move that ties one row only, a quarter of the expected move or more away from it; for bands,
 * each band's move so far away.
 */
function loneAndFar(e: Explanation, expected: number | null): boolean {
  if (expected === null || expected <= 0 || matchedRows(e) > 1) return false;
  if (e.offset !== null) return Math.abs(e.offset - expected) > expected / 4;
  for (let j = 0; j < e.offsets.length; j++) {
    const o = e.offsets[j];
    if (o !== null && o !== undefined && Math.abs(o - expected) <= expected / 4) return false;
  }
  return true;
}

/** What the explanation could not explain: its cost beyond its bands and inserted rows. */
function unexplainedOf(e: Explanation): number {
  if (e.offset !== null) return e.cost;
  let n = 0;
  for (let j = 0; j < e.steps.length; j++) {
    const st = e.steps[j] as Step;
    if (e.offsets[j] !== null && st.cost > 0) n += st.cost;
  }
  return n;
}

function result(
  e: Explanation | null,
  sure: boolean,
  n: number,
  twins = false,
  expected: number | null = null,
): Alignment {
  if (e === null) {
    const none: number[] = [];
    const offs: (number | null)[] = [];
    for (let j = 0; j < n; j++) {
      none.push(-1);
      offs.push(null);
    }
    return { prev: none, offsets: offs, sure: false, offset: null, unexplained: 0, twins: false };
  }
  const prev: number[] = [];
  // A move no own edge fixes, taken as the expected one within the bounds the rows allow, leaves
  // the doubt it had: the list's ratio is not learned from it.
  let fixed = e.offset === null || expected === null || e.offset !== Math.round(expected);
  for (let j = 0; j < e.steps.length; j++) {
    const st = e.steps[j] as Step;
    prev.push(st.prev);
    if (st.fixes) fixed = true;
  }
  return {
    prev,
    offsets: e.offsets,
    sure: sure && !twins && fixed,
    offset: e.offset,
    unexplained: unexplainedOf(e),
    twins,
  };
}

/**
 * Aligns the new screen's rows with the rows seen before. `expected` is the move the swipes since
 * the last read should have made, null when unknown; `end`, the new screen shows the list's end
 * (where a list stops short of the expected move).
 */
export function align(
  prev: Side,
  next: Side,
  expected: number | null,
  farthest: number | null = null,
  end = false,
): Alignment {
  const n = next.entries.length;
  if (prev.entries.length === 0 || n === 0) return result(null, false, n);
  beginScreens(prev, next);
  if (identical(prev, next)) {
    const e = single(prev, next, 0, 0, null);
    return result(e, false, n);
  }
  // Rows that read the same point to the move; where that leaves a conflict, rows that read in part
  // or almost the same join in, and where no single move explains the screen, bands.
  const pool = candidates(prev, next, SAME, expected, false);
  let found = bestSingle(prev, next, pool, expected, 3, farthest);
  if (
    found.best !== null &&
    found.best.cost === 0 &&
    !loneAndFar(found.best, expected) &&
    !twinsShort(prev, next, found.best, end ? null : expected, farthest)
  )
    return result(found.best, !found.tied, n, twinsOnly(prev, next, found.best), expected);
  const more = candidates(prev, next, ALIKE, expected, false);
  for (let i = 0; i < more.length; i++) if (pool.indexOf(more[i] as number) < 0) pool.push(more[i] as number);
  // An own edge with the same texts decides first; failing that, rows that read the same and only
  // bound the move; failing that, rows that read almost the same (every card's live text changed).
  let need = 3;
  found = bestSingle(prev, next, pool, expected, need, farthest);
  while (found.best === null && need > 1) {
    need--;
    found = bestSingle(prev, next, pool, expected, need, farthest);
  }
  let best = found.best;
  let sure = !found.tied;
  if (best === null || best.cost > 0) {
    let b = bandsFor(prev, next, pool, expected, farthest, need);
    // Where the one move leaves a conflict, bands that only rows almost the same tie (every card's
    // live text changed) may do: with a conflict fewer, and a band moved as far as the settled
    // swipe moves the list.
    if (best !== null && best.cost >= CONFLICT && (b === null || !b.valid)) {
      for (let lower = need - 1; lower >= 1 && (b === null || !b.valid); lower--) {
        const c = bandsFor(prev, next, pool, expected, farthest, lower);
        if (c !== null && c.valid && c.cost + CONFLICT <= best.cost && nearBand(c, expected, farthest)) b = c;
      }
    }
    // In one column, of bands that cost the same (a chain's twins tie them a card lower as well),
    // the ones whose first band moved as far as the settled swipe does.
    if (
      b !== null &&
      b.valid &&
      oneColumn(next.entries) &&
      expected !== null &&
      !nearBand(b, expected, farthest)
    ) {
      const first = b.offsets[0];
      if (first !== null && first !== undefined && first < expected) {
        const c = bandsFor(prev, next, pool, expected, farthest, need, first);
        if (
          c !== null &&
          c.valid &&
          c.cost <= b.cost &&
          c.offsets[0] !== null &&
          nearBand(c, expected, farthest)
        )
          b = c;
      }
    }
    if (
      b !== null &&
      b.valid &&
      (best === null ||
        b.cost < best.cost ||
        (b.cost === best.cost &&
          (b.weight > best.weight ||
            // In one column, content inserted explains a card gone better than a conflict does.
            (b.weight === best.weight &&
              b.offsets[0] !== null &&
              oneColumn(next.entries) &&
              unexplainedOf(b) < unexplainedOf(best)))))
    ) {
      best = b;
      sure = false;
    }
  } else if (loneAndFar(best, expected)) {
    // One row tied by a move far from the swipe's travel, or content inserted near the travel with
    // more rows seen before: one insertion that explains two rows more wins.
    const b = bandsFor(prev, next, pool, expected, farthest, need, best.offset);
    if (b !== null && b.valid && b.cost <= LONE_BANDS_COST && matchedRows(b) >= matchedRows(best) + 2) {
      best = b;
      sure = false;
    }
  }
  if (best !== null && best.cost >= CONFLICT && need === 3) {
    // Rows that read the same but only bound the move, where they explain the screen without a
    // conflict, beat own edges that leave one (a fling past most of a screen meets a card's twin),
    // and so do they with two conflicts fewer (a move beyond the settled swipe's is one).
    const bounded = bestSingle(prev, next, pool, expected, 2, farthest);
    if (bounded.best !== null && (bounded.best.cost === 0 || bounded.best.cost + CONFLICT < best.cost)) {
      best = bounded.best;
      sure = !bounded.tied;
    }
  }
  if (best === null || unexplainedOf(best) > 0) {
    // Where no forward move explains the screen, one move back may: content went in above the view
    // (in a grid, in one column) while the list moved less than its height. It must leave no
    // conflict and tie two rows or more, not only a chain's twins.
    const back = candidates(prev, next, ALIKE, expected, true);
    for (let k = 0; k < back.length; k++) {
      if ((back[k] as number) >= 0) continue;
      const e = single(prev, next, back[k] as number, 1, farthest);
      if (e.valid && e.cost === 0 && matchedRows(e) >= 2 && !twinsOnly(prev, next, e)) {
        best = e;
        sure = false;
        break;
      }
    }
  }
  const short = best !== null && twinsShort(prev, next, best, end ? null : expected, farthest);
  let past = false;
  if (
    (best === null ||
      unexplainedOf(best) > 0 ||
      (best.offset === null && loneAndFar(best, expected)) ||
      short) &&
    expected !== null
  ) {
    // Nothing the screens show ties a move without a conflict: the move the swipe should have made,
    // where nothing contradicts it, says the new screen's rows are new (but those it shows again);
    // not where cards of the last screen show again by their own names.
    const e = single(prev, next, Math.round(expected), 0, farthest, true);
    if (e.cost === 0 && !showsAgain(prev, next, e)) {
      best = e;
      sure = false;
      past = short;
    }
  }
  if (best !== null) settle(prev, next, best);
  const a = result(
    best,
    sure && best !== null && best.offset !== null,
    n,
    best !== null && twinsOnly(prev, next, best),
    expected,
  );
  a.pastTwins = past;
  return a;
}
