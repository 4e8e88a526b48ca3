/**
 * The Meituan model's lists: cards of shops, deals, group meals or coupon offers in a recycling
 * list (the pixel-scrolling list primitive), loaded a page at a time, with the list's end marker
 * after the last card and, below the marker, the cards of a recommendation block that are not the
 * list's.
 */

import { createList, type ListItem, type ScrollList } from "../../list.js";
import type { NodeSpec, Rect } from "../../node.js";
import type { MtApp, MtPage } from "./app.js";
import { textView } from "./app.js";
import type { MtCardWorld, MtListWorld } from "./schema.js";
import {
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

/** One card at `r`: picture, name, sales label and delivery line; a tap on it does nothing here. */
function cardNode(card: MtCardWorld, sales: string, r: Rect): NodeSpec {
  const left = r[0];
  const top = r[1];
  const right = r[2];
  const h = r[3] - r[1];
  const pic = Math.min(h - 40, 240);
  const x = left + pic + 60;
  return {
    cls: CLS_LINEAR,
    bounds: r,
    onClick: () => undefined,
    children: [
      { cls: CLS_IMAGE, bounds: [left + 30, top + 20, left + 30 + pic, top + 20 + pic] },
      textView(card.name, [x, top + 20, right - 30, top + 20 + Math.floor(h / 4)]),
      textView(sales, [x, top + 20 + Math.floor(h / 4), x + 300, top + 20 + Math.floor(h / 2)]),
      textView("30分钟 1.2km", [
        x + 320,
        top + 20 + Math.floor(h / 4),
        right - 30,
        top + 20 + Math.floor(h / 2),
      ]),
    ],
  };
}

export interface CardListOptions {
  bounds(): Rect;
  /** Set when the list's cards change (a filter applied): the new cards show after a reload. */
  key: string;
  note?: string;
}

/** A list of cards in a recycling list; `reset()` reloads it from the top. */
export function createCardList(
  app: MtApp,
  list: MtListWorld,
  form: CardForm,
  o: CardListOptions,
): ScrollList {
  const cards = listCards(list, form);
  const marker = list.endMarker !== undefined ? list.endMarker : form.endMarker;
  const w = app.ctx.screen.width;
  const items: ListItem[] = [];
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i] as MtCardWorld;
    const sales = card.sales !== undefined ? card.sales : salesText(form, i + 1);
    items.push({ key: "card" + i, height: list.cardHeight, draw: (r) => cardNode(card, sales, r) });
  }
  if (marker !== null) {
    items.push({
      key: "end",
      height: MARKER_HEIGHT,
      draw: (r) => textView(marker, [40, r[1] + 40, w - 40, r[3] - 40]),
    });
  }
  if (list.below.length > 0) {
    items.push({
      key: "recommended",
      height: HEADER_HEIGHT,
      draw: (r) => textView(RECOMMENDED, [40, r[1] + 20, w - 40, r[3] - 20]),
    });
    for (let i = 0; i < list.below.length; i++) {
      const card = list.below[i] as MtCardWorld;
      const sales = card.sales !== undefined ? card.sales : salesText(form, cards.length + i + 1);
      items.push({ key: "below" + i, height: list.cardHeight, draw: (r) => cardNode(card, sales, r) });
    }
  }
  return createList(app.ctx, {
    bounds: o.bounds,
    recycling: true,
    cls: CLS_RECYCLER,
    key: o.key,
    items: () => items,
    pages: {
      size: list.pageSize,
      delayMs: app.world.delays.listMs,
      loading: {
        key: "loading",
        height: MARKER_HEIGHT,
        draw: (r) => textView(LOADING, [40, r[1] + 40, w - 40, r[3] - 40]),
      },
    },
    note: o.note,
  });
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
