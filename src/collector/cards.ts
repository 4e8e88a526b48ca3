/**
 * The cards of a list screen: for every item the item selector found, the view of the list entry
 * it belongs to.
 *
 * An item's card is an ancestor of the item, found by the list's shape rather than by any one
 * app's view ids:
 * - it lies below the list: the container when the request names one, else the nearest ancestor of
 *   a list class (a recycler, list, grid or scroll view; a scroll view's single content child is
 *   part of the list);
 * - it holds no other item of the screen: it lies below the lowest common ancestor of the item and
 *   its neighbours (in document order the deepest common ancestor of an item with any other item is
 *   the one it shares with a neighbour, so two look-ups per item suffice);
 * - within these bounds it is the highest ancestor.
 * A lone item with no list above it takes the depth last learned on a screen with several items,
 * or else the highest ancestor below the screen's root that is at most half the screen high, which
 * in a list of a class not named above may be more than its card: such a list shows where its cards
 * end only once two items are on screen.
 *
 * The cost is the items on screen times the depth of their cards, never the items seen before.
 */
import type { UiNode } from "../platform/runtime.js";
import { boundsOf, childrenOf, classOf, parentOf, same, textOf } from "./reads.js";

const LIST_CLASS = /RecyclerView|ListView|GridView|ScrollView/;

/** Ancestors deeper than this end the walk: a cycle or a broken tree. */
const MAX_DEPTH = 64;

/** An item's path up the tree: `chain[0]` the item, `chain[stop]` the list or the root. */
interface Chain {
  item: UiNode;
  chain: UiNode[];
  /** Index of the list (container or list-class view) in `chain`, or of the root when none. */
  stop: number;
  /** A list was found above the item. */
  listed: boolean;
  /** The list is a scroll view, whose single child holds the entries. */
  scroll: boolean;
}

/** A text node inside a card. */
export interface CardText {
  node: UiNode;
  text: string;
}

/** One card on screen with the item that marks it. */
export interface Card {
  node: UiNode;
  item: UiNode;
  itemText: string;
  /** The card's non-empty texts in document order. */
  texts: CardText[];
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Levels from the item up to the card. */
  depth: number;
  /** The item's top and bottom on screen. */
  itemTop: number;
  itemBottom: number;
  /** The card lies in a list the collector knows: the container, or a view of a list class. */
  listed: boolean;
  /**
   * Where the list cuts its cards on screen: the list's top and bottom, or with no list known those
   * of the view the card sits in; null when they cannot be read.
   */
  view: { top: number; bottom: number } | null;
  /** The row of the list the card stands in: the list's child that holds it (the card itself, or a
   * grid row holding it beside other cells). */
  entry: UiNode;
  /** The card's width when it is a cell of a grid row (narrower than the row); else 0. */
  cell: number;
  /** The view whose children are the list's rows; null when the card stands alone. */
  rows: UiNode | null;
}

function chainOf(item: UiNode, container: UiNode | null): Chain | null {
  const chain: UiNode[] = [item];
  let stop = -1;
  let scroll = false;
  let node: UiNode | null = item;
  for (let level = 0; level < MAX_DEPTH; level++) {
    if (container !== null && same(node, container)) {
      if (stop < 0) {
        stop = level;
        scroll = classOf(node).indexOf("ScrollView") >= 0;
      }
      return { item, chain, stop, listed: true, scroll };
    }
    if (stop < 0 && level > 0 && LIST_CLASS.test(classOf(node))) {
      stop = level;
      scroll = classOf(node).indexOf("ScrollView") >= 0;
      if (container === null) return { item, chain, stop, listed: true, scroll };
    }
    const up: UiNode | null = parentOf(node);
    if (up === null) break;
    chain.push(up);
    node = up;
  }
  // The walk reached the root (or its bound) without meeting the container: not inside it.
  if (container !== null) return null;
  return { item, chain, stop: chain.length - 1, listed: false, scroll: false };
}

/**
 * How many levels below the list both items' cards must stay: the height, counted down from the
 * list, of the two items' lowest common ancestor; 0 when they share nothing below the list.
 */
function sharedBelowList(a: Chain, b: Chain): number {
  if (!same(a.chain[a.stop] as UiNode, b.chain[b.stop] as UiNode)) return 0;
  let t = 0;
  while (t + 1 <= a.stop && t + 1 <= b.stop) {
    if (!same(a.chain[a.stop - t - 1] as UiNode, b.chain[b.stop - t - 1] as UiNode)) break;
    t++;
  }
  return t;
}

/** The card's non-empty texts in document order, its views off screen included. */
export function textsOf(card: UiNode): CardText[] {
  const out: CardText[] = [];
  const walk = (n: UiNode, depth: number) => {
    const t = textOf(n);
    if (t !== "") out.push({ node: n, text: t });
    if (depth >= MAX_DEPTH) return;
    const kids = childrenOf(n);
    for (let i = 0; i < kids.length; i++) walk(kids[i] as UiNode, depth + 1);
  };
  walk(card, 0);
  return out;
}

/**
 * The cards of the given items, in the items' order. Items outside the container (when one is
 * given) and items whose views have gone are left out. `learnedDepth` is the depth to use for a
 * lone item with no list above it (0: none learned); `screenHeight` bounds the fallback.
 * `cellWidth` is the width of a grid's cells as last seen with two cards in one row (0: none): a
 * row that shows one item only holds its card as a cell of that width, not as the whole row.
 */
export function cardsOf(
  items: UiNode[],
  container: UiNode | null,
  learnedDepth: number,
  screenHeight: number,
  cellWidth = 0,
): Card[] {
  const chains: Chain[] = [];
  for (let i = 0; i < items.length; i++) {
    const c = chainOf(items[i] as UiNode, container);
    if (c !== null) chains.push(c);
  }
  // Each item's card level, and the highest view it shares with a neighbour (-1: none).
  const levels: number[] = [];
  const shares: number[] = [];
  const bounds: boolean[] = [];
  // With no list known, the list is the highest view two neighbours share: the one nearest the root.
  let listDepth = Number.POSITIVE_INFINITY;
  for (let i = 0; i < chains.length; i++) {
    const c = chains[i] as Chain;
    // The highest level allowed: just below the list, or below a scroll view's content child.
    let level = c.stop - (c.scroll && c.stop >= 2 ? 2 : 1);
    let bounded = c.listed;
    let shared = -1;
    for (let k = i - 1; k <= i + 1; k += 2) {
      if (k < 0 || k >= chains.length) continue;
      const t = sharedBelowList(c, chains[k] as Chain);
      if (t > 0) {
        level = Math.min(level, c.stop - t - 1);
        shared = Math.max(shared, c.stop - t);
        bounded = true;
      }
    }
    if (!bounded) level = fallbackLevel(c, learnedDepth, screenHeight);
    levels.push(Math.max(0, level));
    shares.push(shared);
    bounds.push(bounded);
    if (!c.listed && shared >= 0) listDepth = Math.min(listDepth, c.chain.length - 1 - shared);
  }
  const cards: Card[] = [];
  for (let i = 0; i < chains.length; i++) {
    const c = chains[i] as Chain;
    let level = levels[i] as number;
    const bounded = bounds[i] as boolean;
    let shared = shares[i] as number;
    if (!c.listed && shared >= 0) shared = Math.max(shared, c.chain.length - 1 - listDepth);
    let b = boundsOf(c.chain[level] as UiNode);
    if (c.listed && cellWidth > 0 && b !== null && b.right - b.left > 1.5 * cellWidth) {
      // A grid row with one item on screen: its card is the cell, the highest view about as wide as
      // one; none such (a card across the whole row), the row.
      for (let j = level - 1; j >= 0; j--) {
        const cb = boundsOf(c.chain[j] as UiNode);
        if (cb === null) break;
        const w = cb.right - cb.left;
        if (w < 0.8 * cellWidth) break;
        if (w <= 1.2 * cellWidth) {
          level = j;
          b = cb;
          break;
        }
      }
    }
    const node = c.chain[level] as UiNode;
    const ib = boundsOf(c.item);
    if (b === null || ib === null) continue;
    // The row: the list's child (below a scroll view's content child), or the child of the view
    // shared with a neighbour; a card with neither stands alone.
    const rowsAt = c.listed ? (c.scroll && c.stop >= 2 ? c.stop - 1 : c.stop) : shared;
    const entryAt = rowsAt > level ? rowsAt - 1 : level;
    let cell = 0;
    if (c.listed && entryAt > level) {
      const eb = boundsOf(c.chain[entryAt] as UiNode);
      if (eb !== null && b.right - b.left < 0.75 * (eb.right - eb.left)) cell = b.right - b.left;
    }
    const view = viewOf(
      c.chain[c.listed ? c.stop : shared >= 0 ? shared : Math.min(level + 1, c.stop)] as UiNode,
    );
    cards.push({
      node,
      item: c.item,
      itemText: textOf(c.item),
      texts: textsOf(node),
      left: b.left,
      right: b.right,
      top: b.top,
      bottom: b.bottom,
      depth: bounded ? level : 0,
      listed: c.listed,
      itemTop: ib.top,
      itemBottom: ib.bottom,
      // Where the list cuts its cards: the list's bounds; with no list known, those of the highest
      // view the card shares with a neighbour, or else of its parent.
      view,
      entry: c.chain[entryAt] as UiNode,
      rows: rowsAt > level ? (c.chain[rowsAt] as UiNode) : null,
      cell,
    });
  }
  return cards;
}

function viewOf(list: UiNode): { top: number; bottom: number } | null {
  const b = boundsOf(list);
  return b === null ? null : { top: b.top, bottom: b.bottom };
}

function fallbackLevel(c: Chain, learnedDepth: number, screenHeight: number): number {
  if (learnedDepth > 0 && learnedDepth < c.stop) return learnedDepth;
  let level = 0;
  for (let j = 1; j < c.stop; j++) {
    const b = boundsOf(c.chain[j] as UiNode);
    if (b === null || b.bottom - b.top > screenHeight / 2) break;
    level = j;
  }
  return level;
}
