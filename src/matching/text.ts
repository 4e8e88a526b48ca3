/**
 * Text cleaning over UTF-16 code units.
 *
 * The sets are written out code by code: the outside apps' texts carry no-break spaces, ideographic
 * spaces and zero-width marks, and the set of units removed must not depend on an engine's idea of
 * white space.
 */

/** U+0009–U+000D, U+0020, U+00A0, U+1680, U+2000–U+200A, U+2028, U+2029, U+202F, U+205F, U+3000, U+FEFF. */
export function isWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** U+200B, U+200C, U+200D, U+FEFF. */
export function isZeroWidth(c: number): boolean {
  return c === 0x200b || c === 0x200c || c === 0x200d || c === 0xfeff;
}

/** A–Z, a–z, 0–9 and the ideographs U+4E00–U+9FA5. */
export function isDishNameUnit(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) ||
    (c >= 0x41 && c <= 0x5a) ||
    (c >= 0x30 && c <= 0x39) ||
    (c >= 0x4e00 && c <= 0x9fa5)
  );
}

/** The text without the code units that `drop` selects; the same string when none is dropped. */
function without(text: string, drop: (c: number) => boolean): string {
  const n = text.length;
  let i = 0;
  while (i < n && !drop(text.charCodeAt(i))) i++;
  if (i === n) return text;
  const kept: string[] = [text.substring(0, i)];
  let start = -1;
  for (; i < n; i++) {
    if (drop(text.charCodeAt(i))) {
      if (start >= 0) {
        kept.push(text.substring(start, i));
        start = -1;
      }
    } else if (start < 0) {
      start = i;
    }
  }
  if (start >= 0) kept.push(text.substring(start));
  return kept.join("");
}

/** The text with every white-space unit removed; zero-width units other than U+FEFF stay. */
export function removeWhiteSpace(text: string): string {
  return without(text, isWhiteSpace);
}

function isZeroWidthOrWhiteSpace(c: number): boolean {
  return isZeroWidth(c) || isWhiteSpace(c);
}

/**
 * The text with every zero-width and then every white-space unit removed. Each unit is judged on its
 * own, so one pass over the union of both sets gives the same text.
 */
export function cleanText(text: string): string {
  return without(text, isZeroWidthOrWhiteSpace);
}

/** The text reduced to ASCII letters, ASCII digits and the ideographs U+4E00–U+9FA5. */
export function cleanDishName(text: string): string {
  return without(text, isNotDishNameUnit);
}

function isNotDishNameUnit(c: number): boolean {
  return !isDishNameUnit(c);
}
