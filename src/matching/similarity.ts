/**
 * Edit distance and similarity of names, over UTF-16 code units.
 *
 * The finders call this for every candidate node, on the phone's interpreter, so the distance is
 * computed bit-parallel (Myers' algorithm in Hyyrö's form for the Levenshtein distance): one machine
 * word holds 32 rows of a column of the distance table as vertical deltas, and a column costs a
 * dozen integer operations instead of one step per cell.
 *
 * - The common prefix and suffix are stripped first; they never change the distance.
 * - When the longer rest has at most 32 units, it is the pattern of a single word and the shorter
 *   rest is scanned: a scanned unit costs far more on the interpreter than a pattern unit.
 * - Else, when the shorter rest has at most 32 units, it is the pattern and the longer rest is
 *   scanned.
 * - Otherwise the longer rest is cut into blocks of 32 units, processed one after another over the
 *   shorter rest; the horizontal deltas between blocks are kept per position of the shorter rest,
 *   so memory stays linear in the shorter text.
 *
 * The match masks live in one table indexed by code unit, filled for a pattern and cleared again
 * before the call returns, so nothing is kept between calls. The finders run on the script thread
 * only; the table is not meant to be shared between threads.
 */

/** Match masks by code unit; all zero between calls. */
const matchMasks = new Int32Array(0x10000);

/** The Levenshtein distance of two texts, counting UTF-16 code units. */
export function levenshteinDistance(a: string, b: string): number {
  if (a === b) return 0;
  let short = a;
  let long = b;
  if (a.length > b.length) {
    short = b;
    long = a;
  }
  let shortEnd = short.length;
  let longEnd = long.length;
  let start = 0;
  while (start < shortEnd && short.charCodeAt(start) === long.charCodeAt(start)) start++;
  while (shortEnd > start && short.charCodeAt(shortEnd - 1) === long.charCodeAt(longEnd - 1)) {
    shortEnd--;
    longEnd--;
  }
  const m = shortEnd - start;
  if (m === 0) return longEnd - start;
  if (m === 1) {
    // One unit against the longer rest: all but one of its units are inserted, and the one left is
    // the same unit or a substitution. A single substitution leaves just this.
    const at = long.indexOf(short.charAt(start), start);
    return at >= 0 && at < longEnd ? longEnd - start - 1 : longEnd - start;
  }
  if (longEnd - start <= 32) return singleWord(long, start, longEnd, short, start, shortEnd);
  if (m <= 32) return singleWord(short, start, shortEnd, long, start, longEnd);
  return blocks(short, start, shortEnd, long, start, longEnd);
}

/** Distance of p[ps, pe) (at most 32 units) and t[ts, te). */
function singleWord(p: string, ps: number, pe: number, t: string, ts: number, te: number): number {
  const peq = matchMasks;
  const m = pe - ps;
  for (let i = 0; i < m; i++) peq[p.charCodeAt(ps + i)] |= 1 << i;
  const last = 1 << (m - 1);
  let pv = -1;
  let mv = 0;
  let score = m;
  for (let j = ts; j < te; j++) {
    const eq = peq[t.charCodeAt(j)];
    const xv = eq | mv;
    const xh = (((eq & pv) + pv) ^ pv) | eq;
    let ph = mv | ~(xh | pv);
    let mh = pv & xh;
    if (ph & last) score++;
    else if (mh & last) score--;
    ph = (ph << 1) | 1;
    mh <<= 1;
    pv = mh | ~(xv | ph);
    mv = ph & xv;
  }
  for (let i = 0; i < m; i++) peq[p.charCodeAt(ps + i)] = 0;
  return score;
}

/**
 * Distance of s[ss, se) and l[ls, le), the longer one cut into blocks of 32 units. `hd[j]` is the
 * horizontal delta (-1, 0 or +1) below the blocks done so far at position j of the shorter text.
 */
function blocks(s: string, ss: number, se: number, l: string, ls: number, le: number): number {
  const peq = matchMasks;
  const n = se - ss;
  const m = le - ls;
  const hd = new Int32Array(n);
  const codes = new Int32Array(n);
  for (let j = 0; j < n; j++) {
    hd[j] = 1;
    codes[j] = s.charCodeAt(ss + j);
  }
  for (let k = ls; k < le; k += 32) {
    const w = Math.min(le - k, 32);
    for (let i = 0; i < w; i++) peq[l.charCodeAt(k + i)] |= 1 << i;
    const high = 1 << (w - 1);
    let pv = -1;
    let mv = 0;
    for (let j = 0; j < n; j++) {
      const hin = hd[j];
      let eq = peq[codes[j]];
      const xv = eq | mv;
      let xh: number;
      let ph: number;
      let mh: number;
      if (hin < 0) {
        eq |= 1;
        xh = (((eq & pv) + pv) ^ pv) | eq;
        ph = mv | ~(xh | pv);
        mh = pv & xh;
        hd[j] = ph & high ? 1 : mh & high ? -1 : 0;
        ph <<= 1;
        mh = (mh << 1) | 1;
      } else {
        xh = (((eq & pv) + pv) ^ pv) | eq;
        ph = mv | ~(xh | pv);
        mh = pv & xh;
        hd[j] = ph & high ? 1 : mh & high ? -1 : 0;
        ph = (ph << 1) | hin;
        mh <<= 1;
      }
      pv = mh | ~(xv | ph);
      mv = ph & xv;
    }
    for (let i = 0; i < w; i++) peq[l.charCodeAt(k + i)] = 0;
  }
  let score = m;
  for (let j = 0; j < n; j++) score += hd[j];
  return score;
}

/**
 * 1 − distance / longer length: 1 for equal texts, 0 when either is absent or empty (two empty texts
 * included). Symmetric in its arguments.
 */
export function calculateSimilarity(
  str1: string | null | undefined,
  str2: string | null | undefined,
): number {
  if (!str1 || !str2) return 0;
  if (str1 === str2) return 1;
  const d = levenshteinDistance(str1, str2);
  const longer = Math.max(str1.length, str2.length);
  return 1 - d / longer;
}
