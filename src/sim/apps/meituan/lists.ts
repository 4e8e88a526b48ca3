/**
 * The Meituan model's lists: cards of shops, deals, group meals or coupon offers in a recycling
 * list (the pixel-scrolling list primitive), loaded a page at a time, with the list's end marker
 * after the last card and, below the marker, the cards of a recommendation block that are not the
 * list's. A world may make a list untidy (`list-traits.ts`): cards of several heights, ads
 * inserted as it scrolls, live badges, chain shops, two columns, a fling.
 */

import { createList, type ListItem, type ScrollList } from "../../list.js";
import type { NodeSpec, Rect } from "../../node.js";
import type { MtApp, MtPage } from "./app.js";
import { textView } from "./app.js";
import { AD_TAG, cardHeightAt, chainSource, listAds, liveTexts } from "./list-traits.js";
import type { MtAdWorld } from "./list-traits-schema.js";
import type { MtCardWorld, MtListWorld } from "./schema.js";
import {
  CLS_FRAME,
  CLS_IMAGE,
  CLS_LINEAR,
  CLS_RECYCLER,
  GROUP_SOLD,
  GROUP_SOLD_UNIT,
  LOADING,
  MONTHLY_SALES,
  RECOMMENDED,
} from "./texts.js";

/** How a list's generated cards are named and what their sales label reads. */
export interface CardForm {
  /** Generated cards are named this followed by their number. */
  namePrefix: string;
  /** "月售" labels ("月售300+") or "已拼" labels ("已拼300+份"). */
  sales: "monthly" | "group";
  /** The end marker when the world leaves it out. */
  endMarker: string | null;
}

const MARKER_HEIGHT = 160;
const HEADER_HEIGHT = 120;

/** A generated card's sales figure: fixed per number, spread over 10..999. */
function salesFigure(n: number): number {
  return 10 + ((n * 37) % 990);
}

function salesText(form: CardForm, n: number): string {
  return form.sales === "monthly"
    ? MONTHLY_SALES + salesFigure(n) + "+"
    : GROUP_SOLD + salesFigure(n) + "+" + GROUP_SOLD_UNIT;
}

/** The cards of a list: the world's, or `count` generated ones. */
export function listCards(list: MtListWorld, form: CardForm): MtCardWorld[] {
  if (list.cards) return list.cards;
  const out: MtCardWorld[] = [];
  for (let i = 0; i < list.count; i++) out.push({ name: form.namePrefix + (i + 1) });
  return out;
}

/** What a card shows beyond its world: its live badge, and whether it is a grid's cell. */
interface CardLook {
  badge: string | null;
  /** The badge on a line of its own above the name (else before the name on its line). */
  above: boolean;
  /** A grid's cell: the picture on top, the lines under it. */
  cell: boolean;
  /** A promoted shop's card: it carries the "广告" label. */
  promoted?: boolean;
}

const PLAIN: CardLook = { badge: null, above: false, cell: false };
/** The part of a card that holds its picture and lines; a taller card shows its poster below. */
const BLOCK_MAX = 600;
/** Room below the block from which the poster shows. */
const POSTER_MIN = 100;
const BADGE_LINE = 60;
const CELL_LINE = 70;

/** A badge's width on the name's line: its text, within half the line. */
function badgeWidth(text: string, room: number): number {
  return Math.min(24 + 36 * text.length, Math.floor(room / 2));
}

/**
 * One card at `r`: picture, (badge,) name, sales label and delivery line; a card taller than its
 * block shows a poster picture in the room below (a tall promotional card); a tap on it does
 * nothing here.
 */
function cardNode(card: MtCardWorld, sales: string, r: Rect, look: CardLook = PLAIN): NodeSpec {
  const left = r[0];
  const top = r[1];
  const right = r[2];
  const h = r[3] - r[1];
  const block = Math.min(h, BLOCK_MAX);
  const children: NodeSpec[] = [];
  if (look.cell) {
    const lift = look.badge !== null && look.above ? BADGE_LINE : 0;
    const pic = Math.max(60, block - 50 - 3 * CELL_LINE - lift);
    children.push({ cls: CLS_IMAGE, bounds: [left + 20, top + 20, right - 20, top + 20 + pic] });
    let y = top + 30 + pic;
    let x = left + 20;
    if (look.badge !== null && look.above) {
      children.push(textView(look.badge, [x, y, right - 20, y + BADGE_LINE]));
      y += BADGE_LINE;
    } else if (look.badge !== null) {
      const bw = badgeWidth(look.badge, right - 20 - x);
      children.push(textView(look.badge, [x, y, x + bw, y + CELL_LINE]));
      x += bw + 10;
    }
    children.push(textView(card.name, [x, y, right - 20, y + CELL_LINE]));
    children.push(textView(sales, [left + 20, y + CELL_LINE, right - 20, y + 2 * CELL_LINE]));
    children.push(textView("30分钟 1.2km", [left + 20, y + 2 * CELL_LINE, right - 20, y + 3 * CELL_LINE]));
  } else {
    const pic = Math.min(block - 40, 240);
    const x = left + pic + 60;
    const q = Math.floor(block / 4);
    const y = top + 20 + (look.badge !== null && look.above ? BADGE_LINE : 0);
    let nameLeft = x;
    children.push({ cls: CLS_IMAGE, bounds: [left + 30, top + 20, left + 30 + pic, top + 20 + pic] });
    if (look.badge !== null && look.above) {
      children.push(textView(look.badge, [x, top + 20, right - 30, top + 20 + BADGE_LINE]));
    } else if (look.badge !== null) {
      const bw = badgeWidth(look.badge, right - 30 - x);
      children.push(textView(look.badge, [x, y, x + bw, y + q]));
      nameLeft = x + bw + 20;
    }
    children.push(textView(card.name, [nameLeft, y, right - 30, y + q]));
    const half = Math.floor(block / 2);
    children.push(textView(sales, [x, y + q, x + 300, y + half]));
    children.push(textView("30分钟 1.2km", [x + 320, y + q, right - 30, y + half]));
  }
  const inset = look.cell ? 20 : 30;
  if (h - block >= POSTER_MIN)
    children.push({ cls: CLS_IMAGE, bounds: [left + inset, top + block, right - inset, top + h - 20] });
  if (look.promoted === true)
    children.push(textView(AD_TAG, [right - 130, top + 20, right - inset, top + 70]));
  return { cls: CLS_LINEAR, bounds: r, onClick: () => undefined, children };
}

/** An inserted banner at `r`: its picture with its text on it, no sales label. */
function bannerNode(ad: MtAdWorld, r: Rect): NodeSpec {
  return {
    cls: CLS_FRAME,
    bounds: r,
    onClick: () => undefined,
    children: [
      { cls: CLS_IMAGE, bounds: [r[0] + 30, r[1] + 20, r[2] - 30, r[3] - 20] },
      textView(ad.text, [r[2] - 200, r[1] + 30, r[2] - 40, r[1] + 90]),
    ],
  };
}

export interface CardListOptions {
  bounds(): Rect;
  /** Set when the list's cards change (a filter applied): the new cards show after a reload. */
  key: string;
  note?: string;
}

/** One card of the list before it is laid out: its key, height and how it draws at a rectangle. */
interface Entry {
  key: string;
  height: number;
  draw(r: Rect, cell: boolean): NodeSpec;
}

/** Entries paired into row views of two cells: a row is as tall as its taller cell. */
function rowsOf(entries: Entry[]): ListItem[] {
  const rows: ListItem[] = [];
  for (let i = 0; i < entries.length; i += 2) {
    const pair = entries.slice(i, i + 2);
    let height = 0;
    for (let j = 0; j < pair.length; j++) height = Math.max(height, (pair[j] as Entry).height);
    rows.push({
      key: "row" + (pair[0] as Entry).key,
      height,
      draw: (r) => {
        const mid = r[0] + Math.floor((r[2] - r[0]) / 2);
        const cells: NodeSpec[] = [];
        for (let j = 0; j < pair.length; j++) {
          const e = pair[j] as Entry;
          const cell = e.draw([j === 0 ? r[0] : mid, r[1], j === 0 ? mid : r[2], r[1] + e.height], true);
          cell.key = e.key;
          cells.push(cell);
        }
        return { cls: CLS_LINEAR, bounds: r, children: cells };
      },
    });
  }
  return rows;
}

/** The list's entries that are cards (an ad goes after one of them), by key: a card or a grid row of cards. */
function isCardKey(key: string): boolean {
  return key.indexOf("card") === 0 || key.indexOf("rowcard") === 0;
}

/** A list of cards in a recycling list; `reset()` reloads it from the top. */
export function createCardList(
  app: MtApp,
  list: MtListWorld,
  form: CardForm,
  o: CardListOptions,
): ScrollList {
  const ctx = app.ctx;
  const cards = listCards(list, form);
  const marker = list.endMarker !== undefined ? list.endMarker : form.endMarker;
  const w = ctx.screen.width;
  const live = liveTexts(ctx, list);
  const grid = list.grid;
  /** A grid of cells: the list's children are the cards themselves. */
  const cellGrid = grid === "cells" || grid === "staggered";
  const look = (i: number, cell: boolean): CardLook => {
    const badge = live.badge(i);
    return badge === null && !cell ? PLAIN : { badge, above: live.above, cell };
  };
  const entry = (key: string, card: MtCardWorld, sales: string, height: number, i: number): Entry => ({
    key,
    height,
    draw: (r, cell) => cardNode(card, live.sales(sales), r, look(i, cell)),
  });
  const inGrid = (entries: Entry[]): ListItem[] => {
    if (grid === "rows") return rowsOf(entries);
    const out: ListItem[] = [];
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i] as Entry;
      out.push({ key: e.key, height: e.height, draw: (r) => e.draw(r, cellGrid) });
    }
    return out;
  };
  const entries: Entry[] = [];
  for (let i = 0; i < cards.length; i++) {
    // A chain shop repeats its run's first card: the same texts and height.
    const from = chainSource(list, i);
    const card = cards[from] as MtCardWorld;
    const sales = card.sales !== undefined ? card.sales : salesText(form, from + 1);
    const height = card.height !== undefined ? card.height : cardHeightAt(list, list.cardHeight, from);
    entries.push(entry("card" + i, card, sales, height, from));
  }
  const items: ListItem[] = inGrid(entries);
  if (marker !== null) {
    items.push({
      key: "end",
      height: MARKER_HEIGHT,
      fullSpan: true,
      draw: (r) => textView(marker, [40, r[1] + 40, w - 40, r[3] - 40]),
    });
  }
  if (list.below.length > 0) {
    items.push({
      key: "recommended",
      height: HEADER_HEIGHT,
      fullSpan: true,
      draw: (r) => textView(RECOMMENDED, [40, r[1] + 20, w - 40, r[3] - 20]),
    });
    const below: Entry[] = [];
    for (let i = 0; i < list.below.length; i++) {
      const card = list.below[i] as MtCardWorld;
      const n = cards.length + i;
      const sales = card.sales !== undefined ? card.sales : salesText(form, n + 1);
      const height = card.height !== undefined ? card.height : cardHeightAt(list, list.cardHeight, n);
      below.push(entry("below" + i, card, sales, height, n));
    }
    const rows = inGrid(below);
    for (let i = 0; i < rows.length; i++) items.push(rows[i] as ListItem);
  }
  const adsConf = list.ads;
  const ads =
    adsConf !== undefined
      ? listAds(
          ctx,
          adsConf,
          () => scroll,
          isCardKey,
          (n, ad) => {
            const key = "ad" + n;
            if (ad.sales === undefined)
              return { key, height: ad.height, fullSpan: true, draw: (r) => bannerNode(ad, r) };
            const card: MtCardWorld = { name: ad.text };
            const sales = ad.sales;
            const promoted = (r: Rect, cell: boolean) =>
              cardNode(card, live.sales(sales), r, { badge: null, above: false, cell, promoted: true });
            if (grid === "rows")
              return {
                key,
                height: ad.height,
                draw: (r) => {
                  const mid = r[0] + Math.floor((r[2] - r[0]) / 2);
                  const cell = promoted([r[0], r[1], mid, r[3]], true);
                  cell.key = key + "cell";
                  return { cls: CLS_LINEAR, bounds: r, children: [cell] };
                },
              };
            return { key, height: ad.height, draw: (r) => promoted(r, cellGrid) };
          },
          o.note,
        )
      : null;
  const pageSize = grid === "rows" ? Math.ceil(list.pageSize / 2) : list.pageSize;
  const scroll = createList(ctx, {
    bounds: o.bounds,
    recycling: true,
    cls: CLS_RECYCLER,
    key: o.key,
    items: () => items,
    pages: {
      size: pageSize,
      delayMs: app.world.delays.listMs,
      loading: {
        key: "loading",
        height: MARKER_HEIGHT,
        draw: (r) => textView(LOADING, [40, r[1] + 40, w - 40, r[3] - 40]),
      },
    },
    note: o.note,
    fling: list.fling,
    columns: cellGrid ? 2 : undefined,
    staggered: grid === "staggered",
    onScrolled: ads !== null ? () => ads.scrolled() : undefined,
  });
  return {
    node() {
      live.watch();
      return scroll.node();
    },
    scrollBy: (dy) => scroll.scrollBy(dy),
    offset: () => scroll.offset(),
    reset() {
      if (ads !== null) ads.reset();
      scroll.reset();
    },
    loaded: () => scroll.loaded(),
    atEnd: () => scroll.atEnd(),
    shown: () => scroll.shown(),
    insertAfter: (key, item) => scroll.insertAfter(key, item),
  };
}

/** A page's card list that reloads after a filter or a sort. */
export interface PageList {
  /** The list, or "加载中..." while it reloads. */
  node(): NodeSpec;
  /** Shows "加载中..." and, `listMs` later while `page` is on top, the list again from its top. */
  reload(page: MtPage, what: string): void;
}

/** A card list from `top` to the screen's bottom; `label` names it in the transcript's notes. */
export function createPageList(
  app: MtApp,
  list: MtListWorld,
  form: CardForm,
  top: number,
  label: string,
): PageList {
  const s = app.ctx.screen;
  let loading = false;
  const cards = createCardList(app, list, form, {
    bounds: () => [0, top, s.width, s.height],
    key: "list",
    note: label + " list",
  });
  return {
    node: () => (loading ? textView(LOADING, [40, top + 40, s.width - 40, top + 160]) : cards.node()),
    reload(page, what) {
      loading = true;
      app.ctx.note(label + ": " + what);
      app.later(page, app.world.delays.listMs, () => {
        loading = false;
        cards.reset();
      });
    },
  };
}
