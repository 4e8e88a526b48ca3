/**
 * Branch names in brackets: shop names come as "店名（分店）" or "店名(分店)", and either closing
 * bracket closes either opening bracket.
 */

function isOpening(c: number): boolean {
  return c === 0x28 || c === 0xff08;
}

function isClosing(c: number): boolean {
  return c === 0x29 || c === 0xff09;
}

/** The index of the first opening bracket at or after `from`, or -1. */
function nextOpening(name: string, from: number): number {
  for (let i = from; i < name.length; i++) if (isOpening(name.charCodeAt(i))) return i;
  return -1;
}

/** The index of the first closing bracket at or after `from`, or -1. */
function nextClosing(name: string, from: number): number {
  for (let i = from; i < name.length; i++) if (isClosing(name.charCodeAt(i))) return i;
  return -1;
}

/**
 * The text after the first opening bracket up to the next closing bracket (or to the end when none
 * follows); "" without an opening bracket. A second opening bracket before the closing one belongs to
 * the content: "A(B(C)D)E" gives "B(C".
 */
export function bracketContent(name: string): string {
  const open = nextOpening(name, 0);
  if (open < 0) return "";
  const close = nextClosing(name, open + 1);
  return close < 0 ? name.substring(open + 1) : name.substring(open + 1, close);
}

/**
 * The name with every bracketed part removed, searching left to right from behind the previous part.
 * An unclosed bracket removes the rest of the name; a closing bracket outside any part stays:
 * "A(B(C)D)E" gives "AD)E".
 */
export function bareName(name: string): string {
  let kept = "";
  let from = 0;
  for (;;) {
    const open = nextOpening(name, from);
    if (open < 0) return kept + name.substring(from);
    kept += name.substring(from, open);
    const close = nextClosing(name, open + 1);
    if (close < 0) return kept;
    from = close + 1;
  }
}
