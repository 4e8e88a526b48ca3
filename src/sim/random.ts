/**
 * The world's seeded uniform source in [0, 1): the same seed gives the same draws on every engine.
 */

/** 32-bit integer multiplication, written out so that it needs nothing beyond ES5. */
function imul(a: number, b: number): number {
  const ah = (a >>> 16) & 0xffff;
  const al = a & 0xffff;
  const bh = (b >>> 16) & 0xffff;
  const bl = b & 0xffff;
  return (al * bl + (((ah * bl + al * bh) << 16) >>> 0)) | 0;
}

export function createRandom(seed: number): () => number {
  // mulberry32: 32-bit state, integer arithmetic only, so every engine draws the same numbers.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
