/**
 * A shop's goods and cart: the goods list of the "点菜" tab (a RecyclerView; each item with its
 * name, "月售N+" and price, and "选规格" until it is in the cart, then the minus and plus controls,
 * the plus one described "增加，已添加N份"), the spec chooser with "加入购物车" and "关闭选规格", the
 * cart bar with the fee text that shows while the cart is not empty, and the cart sheet with its
 * clear control, which empties the cart at once (no confirmation).
 */
import { createList, type ListItem, type ScrollList } from "../../list.js";
import type { NodeSpec, Rect } from "../../node.js";
import { dim, type MtApp, type MtPage, nested, textView, wrappedLabel, wrapper } from "./app.js";
import type { MtShopPageWorld } from "./shops-schema.js";
import { CLS_IMAGE, CLS_SCROLL, CLS_TEXT, CLS_VIEW_GROUP, CLS_X_RECYCLER } from "./texts.js";
import {
  ADD_TO_CART,
  ADDED,
  CART_TITLE,
  CART_TOTAL,
  CHECKOUT,
  CHOOSE_SPEC,
  CLEAR,
  CLEAR_CART,
  CLOSE_SPEC,
  GENERATED_ITEM,
  MINUS,
  MONTHLY,
  PLUS,
  PLUS_IN_CART,
  PLUS_UNIT,
  SPEC_TITLE,
  SPECS,
  SPECS_CHOSEN,
} from "./texts-shops.js";

type Goods = MtShopPageWorld["goods"];

const ITEM_HEIGHT = 300;
const END_HEIGHT = 160;
/** The cart bar's height at the bottom of the screen. */
export const CART_BAR_HEIGHT = 180;
const ITEM_PRICE = 18;

interface Item {
  name: string;
  sales: string;
}

function itemsOf(goods: Goods): Item[] {
  const out: Item[] = [];
  if (goods.items) {
    for (let i = 0; i < goods.items.length; i++) {
      const g = goods.items[i] as NonNullable<Goods["items"]>[number];
      out.push({ name: g.name, sales: g.sales !== undefined ? g.sales : 20 + i * 7 + "+" });
    }
  } else {
    for (let i = 0; i < goods.count; i++)
      out.push({ name: GENERATED_ITEM + (i + 1), sales: 20 + i * 7 + "+" });
  }
  return out;
}

/**
 * A layer over the whole screen that swallows touches and swipes outside its content, as a sheet's
 * dim does.
 */
export function modal(app: MtApp, children: (NodeSpec | null | false)[], onOutside?: () => void): NodeSpec {
  const layer = dim(app, children, onOutside);
  layer.scrollable = true;
  layer.onScroll = () => undefined;
  return layer;
}

export interface ShopCart {
  /** The goods list inside `bounds()`. */
  goodsList: ScrollList;
  /** Portions in the cart. */
  count(): number;
  /** The cart bar, or null while the cart is empty. */
  bar(): NodeSpec | null;
  /** The chooser or the cart sheet while one is open, else null. */
  layer(): NodeSpec | null;
  /** The back key closes an open chooser or sheet. */
  back(): boolean;
}

/** The cart of the page that `page()` gives (the page is made after its cart). */
export function createShopCart(
  app: MtApp,
  page: () => MtPage,
  conf: MtShopPageWorld,
  bounds: () => Rect,
): ShopCart {
  const s = app.ctx.screen;
  const w = s.width;
  const h = s.height;
  const items = itemsOf(conf.goods);
  const inCart: number[] = [];
  const given = conf.goods.items;
  for (let i = 0; i < items.length; i++) inCart.push(given ? (given[i] as { inCart: number }).inCart : 0);
  let chooser: number | null = null;
  let sheet = false;

  const count = () => inCart.reduce((a, b) => a + b, 0);
  const add = (i: number, by: number) => {
    inCart[i] = Math.max(0, (inCart[i] as number) + by);
    app.ctx.note("cart: " + count());
    app.changed();
  };
  const later = (f: () => void) => () => app.later(page(), app.world.delays.panelMs, f);

  /** The minus control, the count and the plus control, each icon by description only in its wrapper. */
  function stepper(r: Rect, i: number, plusDesc: string, countDesc?: string): NodeSpec {
    const n = inCart[i] as number;
    const icon = (desc: string, b: Rect): NodeSpec => ({ cls: CLS_IMAGE, desc, bounds: b });
    const minus: Rect = [r[0], r[1], r[0] + 80, r[3]];
    const plus: Rect = [r[2] - 80, r[1], r[2], r[3]];
    return {
      cls: CLS_VIEW_GROUP,
      bounds: r,
      children: [
        wrapper(minus, () => add(i, -1), [icon(MINUS, minus)]),
        { cls: CLS_TEXT, text: String(n), desc: countDesc, bounds: [r[0] + 100, r[1], r[2] - 100, r[3]] },
        wrapper(plus, () => add(i, 1), [icon(plusDesc, plus)]),
      ],
    };
  }

  /**
   * An item of the goods list as the app lays it out: the row holds a clickable card, whose labels
   * take no click of their own; "月售" and "选规格" sit in clickable wrappers, the latter two levels
   * down the price row; in the cart, the stepper's plus icon is described "增加，已添加N份".
   */
  function itemNode(i: number, r: Rect): NodeSpec {
    const item = items[i] as Item;
    const left = r[0];
    const top = r[1];
    const right = r[2];
    const n = inCart[i] as number;
    const controls: NodeSpec =
      n === 0
        ? nested(
            2,
            wrappedLabel(
              CHOOSE_SPEC,
              [right - 220, top + 200, right - 20, top + 280],
              later(() => {
                chooser = i;
              }),
              CHOOSE_SPEC,
            ),
          )
        : stepper([right - 300, top + 200, right - 20, top + 280], i, PLUS_IN_CART + n + PLUS_UNIT);
    const card = wrapper(r, () => undefined, [
      { cls: CLS_IMAGE, bounds: [left + 20, top + 20, left + 220, top + 220] },
      textView(item.name, [left + 240, top + 20, right - 20, top + 90]),
      wrappedLabel(MONTHLY + item.sales, [left + 240, top + 100, left + 540, top + 160], () => undefined),
      {
        cls: CLS_VIEW_GROUP,
        bounds: [left + 240, top + 190, right, top + 290],
        children: [
          textView(CART_TOTAL + ITEM_PRICE, [left + 240, top + 200, left + 400, top + 280]),
          controls,
        ],
      },
    ]);
    return {
      cls: CLS_VIEW_GROUP,
      bounds: r,
      children: [
        nested(
          1,
          wrapper(r, () => undefined, [card]),
        ),
      ],
    };
  }

  const listItems: ListItem[] = [];
  for (let i = 0; i < items.length; i++)
    listItems.push({ key: "goods" + i, height: ITEM_HEIGHT, draw: (r) => itemNode(i, r) });
  const marker = conf.goods.endMarker;
  const goodsList = createList(app.ctx, {
    bounds,
    recycling: true,
    cls: CLS_X_RECYCLER,
    key: "goods",
    items: () => listItems,
    end:
      marker !== null
        ? {
            key: "end",
            height: END_HEIGHT,
            draw: (r) => textView(marker, [r[0] + 40, r[1] + 40, r[2] - 40, r[3] - 40]),
          }
        : undefined,
    note: "goods list",
  });

  /**
   * The spec chooser: the options in a scroll view, the line of the chosen specs ("已选规格：大份"),
   * "加入购物车" a label in its wrapper; once added,
   * the stepper in its place, split as the app shows it (the icon "增加", the count described
   * "已添加N份"). "关闭选规格" is a wrapper by description only, drawn after the panel.
   */
  function chooserLayer(i: number): NodeSpec {
    const item = items[i] as Item;
    const top = h - 1100;
    const close = () => {
      chooser = null;
      app.changed();
    };
    const n = inCart[i] as number;
    const foot: Rect = [w - 440, h - 220, w - 40, h - 100];
    const addControl =
      n > 0
        ? stepper(foot, i, PLUS, ADDED + n + PLUS_UNIT)
        : conf.addToCart
          ? wrappedLabel(ADD_TO_CART, foot, () => {
              add(i, 1);
              if (conf.chooser === "closesItself") chooser = null;
            })
          : null;
    const options: Rect = [0, top + 180, w, top + 420];
    return modal(app, [
      {
        cls: CLS_VIEW_GROUP,
        bounds: [0, top, w, h],
        onClick: () => undefined,
        children: [
          textView(item.name, [40, top + 40, w - 200, top + 140]),
          {
            cls: CLS_SCROLL,
            bounds: options,
            children: [
              wrapper(options, () => undefined, [
                textView(SPEC_TITLE, [40, top + 200, 300, top + 280]),
                wrappedLabel(SPECS[0] as string, [40, top + 300, 300, top + 400], () => undefined),
                wrappedLabel(SPECS[1] as string, [340, top + 300, 600, top + 400], () => undefined),
              ]),
            ],
          },
          // Its text contains "选规格" too, as the app's line of the chosen specs does.
          wrappedLabel(SPECS_CHOSEN + (SPECS[0] as string), [40, top + 450, 600, top + 510], () => undefined),
          addControl ? wrapper([0, h - 240, w, h - 80], () => undefined, [addControl]) : null,
        ],
      },
      conf.chooser === "staysOpen"
        ? wrapper([w - 140, top + 40, w - 40, top + 140], close, [], CLOSE_SPEC)
        : null,
    ]);
  }

  function sheetLayer(): NodeSpec {
    const top = h - 1000;
    const rows: NodeSpec[] = [];
    let y = top + 140;
    for (let i = 0; i < items.length && y < h - CART_BAR_HEIGHT - 240; i++) {
      if ((inCart[i] as number) === 0) continue;
      rows.push(textView((items[i] as Item).name + " x" + inCart[i], [40, y, w - 40, y + 100]));
      y += 120;
    }
    const clearAll = () => {
      for (let i = 0; i < inCart.length; i++) inCart[i] = 0;
      sheet = false;
      app.ctx.note("cart cleared");
      app.changed();
    };
    // "清空" stands in the sheet's header, "清空购物车" at its foot.
    const header = conf.clear === CLEAR || conf.clear === "both";
    const foot = conf.clear === CLEAR_CART || conf.clear === "both";
    const bottom = h - CART_BAR_HEIGHT;
    const clear = header ? wrappedLabel(CLEAR, [w - 340, top + 30, w - 40, top + 110], clearAll) : null;
    const clearCart = foot
      ? wrappedLabel(CLEAR_CART, [w / 2 - 200, bottom - 110, w / 2 + 200, bottom - 30], clearAll)
      : null;
    return modal(
      app,
      [
        {
          cls: CLS_VIEW_GROUP,
          bounds: [0, top, w, h - CART_BAR_HEIGHT],
          onClick: () => undefined,
          children: [textView(CART_TITLE, [40, top + 30, 400, top + 110]), clear, ...rows, clearCart],
        },
      ],
      () => {
        sheet = false;
        app.changed();
      },
    );
  }

  return {
    goodsList,
    count,
    bar() {
      const n = count();
      if (n === 0) return null;
      const open = later(() => {
        if (count() > 0) sheet = true;
      });
      // The total and the fee in a wrapper that opens the cart, "去结算" a wrapper by description.
      return {
        cls: CLS_VIEW_GROUP,
        bounds: [0, h - CART_BAR_HEIGHT, w, h],
        onClick: open,
        children: [
          wrapper([20, h - CART_BAR_HEIGHT, 780, h], open, [
            textView(CART_TOTAL + n * ITEM_PRICE, [40, h - 160, 300, h - 20]),
            textView(conf.feeText, [320, h - 160, 760, h - 20]),
          ]),
          wrapper(
            [w - 280, h - 160, w - 40, h - 20],
            () => undefined,
            [nested(1, textView(CHECKOUT, [w - 280, h - 160, w - 40, h - 20]))],
            CHECKOUT,
          ),
        ],
      };
    },
    layer() {
      if (chooser !== null) return chooserLayer(chooser);
      if (sheet) return sheetLayer();
      return null;
    },
    back() {
      if (chooser === null && !sheet) return false;
      chooser = null;
      sheet = false;
      return true;
    },
  };
}
