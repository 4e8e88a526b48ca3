/**
 * A list screen as rows: every child of the list that shows on screen, with its texts, its bounds
 * and the cards (items) it holds.
 *
 * Rows without an item are read too (a banner, a card whose item lies beyond the list's edge, the
 * end marker's row, the loading row): they tell where the list stands as much as the cards do. A
 * card that stands alone, with no list known above it, is its own row, and then the screen tells
 * nothing of what lies beside it.
 */
import type { ListEntry, ListEntryCard, ListView } from "../platform/collector.js";
import type { UiNode } from "../platform/runtime.js";
import { type Card, textsOf } from "./cards.js";
import { boundsOf, childCountOf, childrenOf } from "./reads.js";

/** Separates texts in a row's key; no on-screen text holds it. */
const KEY_SEPARATOR = "\u0001";

/** The rows of one screen, in screen order, and what the screen covers. */
export interface Screen {
  entries: ListEntry[];
  view: ListView;
  /** The rows are all of the list's rows on screen (not only the cards found). */
  rows: boolean;
}

function textList(texts: { text: string }[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < texts.length; i++) out.push((texts[i] as { text: string }).text);
  return out;
}

function entryOf(
  texts: string[],
  b: { left: number; top: number; right: number; bottom: number },
  view: ListView,
): ListEntry {
  return {
    key: texts.join(KEY_SEPARATOR),
    texts,
    left: b.left,
    right: b.right,
    top: b.top,
    bottom: b.bottom,
    // The list cuts a row exactly at its edge.
    cutTop: b.top <= view.top,
    cutBottom: b.bottom >= view.bottom,
    cards: [],
    age: 0,
  };
}

function cardOf(c: Card, view: ListView): ListEntryCard {
  return {
    item: c.itemText,
    texts: textList(c.texts),
    left: c.left,
    itemTop: c.itemTop,
    itemBottom: c.itemBottom,
    itemCutTop: c.itemTop <= view.top,
    itemCutBottom: c.itemBottom >= view.bottom,
    index: -1,
  };
}

type Box = { left: number; top: number; right: number; bottom: number };

function sameBox(a: Box, b: Box): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** The first of `boxes` with the bounds of `b`; null when none. */
function boxLike<T extends Box>(boxes: T[], b: Box, upTo = boxes.length): T | null {
  for (let k = 0; k < upTo; k++) if (sameBox(boxes[k] as T, b)) return boxes[k] as T;
  return null;
}

/** How many different boxes there are among `boxes` (a grid row holds several cards). */
function distinct(boxes: Box[]): number {
  let n = 0;
  for (let i = 0; i < boxes.length; i++) if (boxLike(boxes, boxes[i] as Box, i) === null) n++;
  return n;
}

/**
 * The screen's rows: one for each card (a grid's cells are cards of their own), and one for each
 * child of the list that holds no card. `cards` are the cards of the items found, in the items'
 * order; `view` is where the list shows them. The list is the view that holds the first card's row.
 */
export function readScreen(cards: Card[], view: ListView): Screen {
  const entries: ListEntry[] = [];
  // The bounds of the list's children that hold a card.
  const held: Box[] = [];
  // In a list of a known class the rows are its children, the same views on every screen: a grid
  // row holding several cards is one row. With no list known, each card is a row of its own.
  const byRow = cards.length > 0 && (cards[0] as Card).listed;
  for (let i = 0; i < cards.length; i++) {
    const c = cards[i] as Card;
    const b = c.entry === c.node ? c : boundsOf(c.entry);
    if (b === null) continue;
    let e: ListEntry | null = null;
    if (byRow && c.entry !== c.node) {
      e = boxLike(entries, b);
      if (e === null) {
        e = entryOf(textList(textsOf(c.entry)), b, view);
        entries.push(e);
      }
    } else {
      e = entryOf(textList(c.texts), c, view);
      entries.push(e);
    }
    e.cards.push(cardOf(c, view));
    held.push(b);
  }
  const listNode = cards.length > 0 ? (cards[0] as Card).rows : null;
  // When the list has as many children as rows holding cards, every child holds one: nothing to read.
  if (listNode !== null && childCountOf(listNode) !== distinct(held)) {
    const kids = childrenOf(listNode);
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i] as UiNode;
      const b = boundsOf(kid);
      // A child of no size is not on screen (a scroll view keeps its rows out of view so).
      if (b === null || b.bottom <= b.top || b.right <= b.left) continue;
      if (boxLike(held, b) === null) entries.push(entryOf(textList(textsOf(kid)), b, view));
    }
  }
  // Cards come in document order, most often screen order already.
  let ordered = true;
  for (let i = 1; i < entries.length && ordered; i++) {
    const a = entries[i - 1] as ListEntry;
    const b = entries[i] as ListEntry;
    ordered = a.top < b.top || (a.top === b.top && a.left <= b.left);
  }
  if (!ordered) entries.sort((a, b) => a.top - b.top || a.left - b.left);
  // Only a list of a known class is known to hold every row: with none known, the view two cards
  // share may be a grid row, and the list's other rows lie beside it, unread.
  return { entries, view, rows: listNode !== null && cards.length > 0 && (cards[0] as Card).listed };
}
