/**
 * The moves two screens' rows point to: none where the screens are identical, else the offsets of
 * the pairs of rows whose texts fit.
 */
import type { ListEntry, ListEntryCard } from "../platform/collector.js";
import { acrossFit, offsetsOf, SAME, textFit } from "./fit.js";
import type { Side } from "./steps.js";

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
export function identical(prev: Side, next: Side): boolean {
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
export function candidates(
  prev: Side,
  next: Side,
  least: number,
  expected: number | null,
  below: boolean,
): number[] {
  const out: number[] = [];
  const seen: { [k: string]: boolean } = {};
  const height = prev.typical !== undefined ? prev.typical : null;
  for (let j = 0; j < next.entries.length; j++) {
    const s = next.entries[j] as ListEntry;
    // Rows that read the same are those of the same key.
    const keyed = least === SAME && prev.byKey !== undefined;
    const only = keyed ? (prev.byKey as { [k: string]: number[] })["k" + s.key] : undefined;
    if (keyed && only === undefined) continue;
    const m = only !== undefined ? only.length : prev.entries.length;
    for (let q = 0; q < m; q++) {
      const i = only !== undefined ? (only[q] as number) : q;
      const p = prev.entries[i] as ListEntry;
      if (p.texts.length === 0 || s.texts.length === 0) continue;
      let ds: number[];
      if (p.left !== s.left || p.right !== s.right) {
        if (least === SAME || !acrossFit(p, s)) continue;
        ds = offsetsOf(p, s, expected, false);
      } else {
        if (least === SAME ? p.key !== s.key : textFit(p, s) < least) continue;
        ds = offsetsOf(p, s, expected, true, height);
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
