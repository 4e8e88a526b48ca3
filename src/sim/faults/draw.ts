/**
 * The fault layer's draws: every decision is a number in [0, 1) made from the world's seed, the
 * fault's name and what it concerns (a control, a list, a link), so the same world makes the same
 * decisions on every engine and in every order of looking.
 */
import { createRandom } from "../random.js";

/** FNV-1a over the text's UTF-16 units, in 32-bit arithmetic written out for ES5. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = (h + (h << 1) + (h << 4) + (h << 7) + (h << 8) + (h << 24)) >>> 0;
  }
  return h;
}

/** The draw in [0, 1) of the world's seed for one fault and one thing it concerns. */
export function draw(seed: number, fault: string, key: string): number {
  return createRandom((seed ^ hash(fault + "|" + key)) >>> 0)();
}

/** A stream of draws for one fault, for decisions made one after another (the delays of a slow phone). */
export function stream(seed: number, fault: string): () => number {
  return createRandom((seed ^ hash(fault)) >>> 0);
}
