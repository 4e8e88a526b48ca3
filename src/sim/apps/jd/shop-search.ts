/**
 * A shop's in-store search page: the search row at the top (as on the main page), the search field
 * "搜索店内商品" (focused as the page opens), the dish hits after a text was typed, the dish details
 * with "加入购物车", the specification chooser, and the cart bar.
 *
 * A hit's name is a row of text views, one per part of the dish's name, under one parent; a tap on
 * the hit opens the dish's details in the lower part of the screen, so that the hit stays in view
 * and can be tapped again. A drag on the hits moves nothing (they fit on the screen) but counts as
 * the nudge after which a dish that hides its "加入购物车" shows it.
 *
 * The page's own back arrow carries no description, so that the one control described "返回" on
 * screen while the details are open is the details' own.
 */
import type { NodeSpec } from "../../node.js";
import { imageView, textView } from "./app.js";
import type { JdNav, JdPage } from "./page.js";
import { CART_BAR_HEIGHT, createCartSection } from "./shop-cart.js";
import { dishName, dishParts, laterOnTop, type ShopState, screenRoot } from "./shop-common.js";
import type { JdDishWorld } from "./shop-schema.js";
import {
  ACTIVITY_SHOP_SEARCH,
  ADD_TO_CART,
  CONFIRM,
  DESC_DETAILS_BACK,
  DESC_DISH_PICTURE,
  DESC_THUMBNAIL,
  IN_STORE_SEARCH,
  IN_STORE_SEARCH_BUTTON,
  NO_HITS,
  PRICE_SIGN,
  QUANTITY,
  SHOP_SEARCH_BOX,
  SHOP_SEARCH_ICON_DESC,
  SPEC_OPTIONS,
  SPEC_TITLE,
  STEPPER,
} from "./shop-texts.js";
import {
  ACTIVITY_CHANNEL,
  ACTIVITY_HOME,
  ACTIVITY_SEARCH,
  CLS_EDIT,
  CLS_FRAME,
  CLS_LINEAR,
} from "./texts.js";

const ROW_TOP = 130;
const ROW_BOTTOM = 230;
const FIELD_TOP = 250;
const FIELD_BOTTOM = 330;
const HITS_TOP = 350;
const HIT_HEIGHT = 220;
const DETAILS_TOP = 1100;
const CHOOSER_TOP = 1000;

/**
 * The search row at the top of a shop's pages: back arrow, search icon and the search box right of
 * it. A tap on the box leads back to the shop search that the shop was found with.
 */
export function searchRow(st: ShopState, page: JdPage, backDesc: string, onBack: () => void): NodeSpec[] {
  const nav = st.nav;
  const w = nav.ctx.screen.width;
  return [
    imageView(backDesc, [20, ROW_TOP, 100, ROW_BOTTOM], onBack),
    imageView(SHOP_SEARCH_ICON_DESC, [120, ROW_TOP + 10, 200, ROW_BOTTOM - 10]),
    textView(SHOP_SEARCH_BOX, [200, ROW_TOP, w - 40, ROW_BOTTOM], () =>
      laterOnTop(nav, page, nav.world.delays.searchPageMs, () => returnToShopSearch(nav)),
    ),
  ];
}

/**
 * Closes pages down to the shop search page beneath them. The channel and the home page are never
 * closed: without a search page above them, the walk stops there.
 */
export function returnToShopSearch(nav: JdNav): void {
  for (;;) {
    const top = nav.top();
    const a = top.activity;
    if (a === ACTIVITY_SEARCH || a === ACTIVITY_CHANNEL || a === ACTIVITY_HOME) break;
    nav.pop();
    if (nav.top() === top) break;
  }
  nav.ctx.note("back to the shop search");
}

/** The app's search ignores white space and punctuation: letters, digits and ideographs count. */
function searchForm(text: string): string {
  return text.replace(/[^0-9A-Za-z\u4e00-\u9fa5]/g, "");
}

interface Details {
  dish: JdDishWorld;
  /** "加入购物车" shows. */
  button: boolean;
  /** The dish went into the cart from these details: the stepper shows instead of the button. */
  added: boolean;
}

export function createShopSearchPage(st: ShopState): JdPage {
  const nav = st.nav;
  const world = st.page;
  let typed: string | null = null;
  let hitsShown = false;
  /** A drag on the hits happened since the page opened. */
  let nudged = false;
  let details: Details | null = null;
  let chooser: JdDishWorld | null = null;

  function hits(): JdDishWorld[] {
    const q = searchForm(typed !== null ? typed : "");
    const out: JdDishWorld[] = [];
    if (q === "") return out;
    for (let i = 0; i < world.dishes.length; i++) {
      if (searchForm(dishName(world.dishes[i].name)).indexOf(q) >= 0) out.push(world.dishes[i]);
    }
    return out;
  }

  function openDetails(dish: JdDishWorld): void {
    laterOnTop(nav, page, world.delays.detailsMs, () => {
      const button = dish.addButton === "shown" || (dish.addButton === "afterNudge" && nudged);
      details = { dish, button, added: false };
      chooser = null;
      nav.ctx.note("dish details opened: " + dishName(dish.name));
    });
  }

  function addToCart(dish: JdDishWorld): void {
    st.cart.push({ name: dishName(dish.name), price: dish.price });
    nav.ctx.note("dish added to cart: " + dishName(dish.name));
  }

  function tapAdd(d: Details): void {
    if (d.dish.spec === "none") {
      addToCart(d.dish);
      d.added = true;
      nav.changed();
      return;
    }
    laterOnTop(nav, page, world.delays.detailsMs, () => {
      chooser = d.dish;
    });
  }

  function hitRows(): NodeSpec[] {
    const w = nav.ctx.screen.width;
    const list = hits();
    const rows: NodeSpec[] = [];
    if (list.length === 0) {
      rows.push(textView(NO_HITS, [40, HITS_TOP + 20, w - 40, HITS_TOP + 100]));
      return rows;
    }
    for (let i = 0; i < list.length; i++) {
      const dish = list[i];
      const y = HITS_TOP + i * HIT_HEIGHT;
      const parts = dishParts(dish.name);
      const partWidth = Math.floor((w - 280) / parts.length);
      const names: NodeSpec[] = [];
      for (let j = 0; j < parts.length; j++) {
        const left = 240 + j * partWidth;
        names.push(textView(parts[j], [left, y + 20, left + partWidth, y + 100]));
      }
      rows.push({
        cls: CLS_LINEAR,
        bounds: [0, y, w, y + HIT_HEIGHT],
        onClick: () => openDetails(dish),
        children: [
          imageView(DESC_DISH_PICTURE, [40, y + 20, 220, y + HIT_HEIGHT - 20]),
          { cls: CLS_LINEAR, bounds: [240, y + 20, w - 40, y + 100], children: names },
          textView(PRICE_SIGN + String(dish.price), [240, y + 120, 500, y + 190]),
        ],
      });
    }
    return rows;
  }

  /** The button row at the bottom of the details and of the chooser. */
  function buttonBounds(): [number, number, number, number] {
    const s = nav.ctx.screen;
    return [s.width - 400, s.height - CART_BAR_HEIGHT - 200, s.width - 40, s.height - CART_BAR_HEIGHT - 40];
  }

  function stepper(): NodeSpec[] {
    const b = buttonBounds();
    const step = Math.floor((b[2] - b[0]) / STEPPER.length);
    const out: NodeSpec[] = [];
    for (let i = 0; i < STEPPER.length; i++)
      out.push(textView(STEPPER[i], [b[0] + i * step, b[1], b[0] + (i + 1) * step, b[3]], () => undefined));
    return out;
  }

  function detailsSheet(d: Details): NodeSpec {
    const s = nav.ctx.screen;
    const w = s.width;
    const close = () => {
      details = null;
      nav.ctx.note("dish details closed");
      nav.changed();
    };
    const t = DETAILS_TOP;
    const children: NodeSpec[] = [];
    if (world.detailsBack === "back")
      children.push(imageView(DESC_DETAILS_BACK, [20, t + 20, 100, t + 100], close));
    children.push(
      world.detailsBack === "thumbnail"
        ? imageView(DESC_THUMBNAIL, [120, t + 20, 420, t + 320], close)
        : imageView("", [120, t + 20, 420, t + 320]),
    );
    children.push(textView(dishName(d.dish.name), [440, t + 20, w - 40, t + 100]));
    children.push(textView(PRICE_SIGN + String(d.dish.price), [440, t + 120, 700, t + 200]));
    if (d.added) {
      const steps = stepper();
      for (let i = 0; i < steps.length; i++) children.push(steps[i]);
    } else if (d.button) {
      children.push(textView(ADD_TO_CART, buttonBounds(), () => tapAdd(d)));
    }
    return {
      cls: CLS_LINEAR,
      bounds: [0, t, w, s.height - CART_BAR_HEIGHT],
      layer: true,
      onClick: () => undefined,
      children,
    };
  }

  function chooserSheet(dish: JdDishWorld): NodeSpec {
    const s = nav.ctx.screen;
    const w = s.width;
    const t = CHOOSER_TOP;
    const choose = () => {
      addToCart(dish);
      chooser = null;
      if (details) details.added = true;
      nav.changed();
    };
    const children: NodeSpec[] = [textView(SPEC_TITLE, [40, t + 20, 400, t + 100])];
    for (let i = 0; i < SPEC_OPTIONS.length; i++) {
      const left = 40 + i * 240;
      children.push(textView(SPEC_OPTIONS[i], [left, t + 140, left + 200, t + 220], () => undefined));
    }
    children.push(textView(QUANTITY, [40, t + 280, 200, t + 360]));
    if (dish.spec === "addToCart") children.push(textView(ADD_TO_CART, buttonBounds(), choose));
    else if (dish.spec === "confirm") children.push(textView(CONFIRM, buttonBounds(), choose));
    return {
      cls: CLS_LINEAR,
      bounds: [0, t, w, s.height - CART_BAR_HEIGHT],
      layer: true,
      onClick: () => undefined,
      children,
    };
  }

  const page: JdPage = {
    activity: ACTIVITY_SHOP_SEARCH,
    screen() {
      const s = nav.ctx.screen;
      const w = s.width;
      const field: NodeSpec = {
        cls: CLS_EDIT,
        text: typed !== null ? typed : world.searchHint ? IN_STORE_SEARCH : "",
        bounds: [40, FIELD_TOP, w - 200, FIELD_BOTTOM],
        editable: true,
        focused: true,
        onClick: () => undefined,
        onSetText: (text) => {
          typed = text;
          hitsShown = false;
          details = null;
          chooser = null;
          laterOnTop(nav, page, world.delays.hitsMs, () => {
            hitsShown = true;
          });
        },
      };
      let nodes: (NodeSpec | null)[] = searchRow(st, page, "", () => nav.pop());
      nodes = nodes.concat([
        field,
        textView(IN_STORE_SEARCH_BUTTON, [w - 180, FIELD_TOP, w - 40, FIELD_BOTTOM], () => undefined),
        {
          cls: CLS_FRAME,
          bounds: [0, HITS_TOP, w, s.height - CART_BAR_HEIGHT],
          scrollable: true,
          onScroll: () => {
            nudged = true;
          },
          children: hitsShown ? hitRows() : [],
        },
        chooser ? chooserSheet(chooser) : details ? detailsSheet(details) : null,
        cart.bar(),
      ]);
      nodes = nodes.concat(cart.overlays());
      const root = screenRoot(nav, nodes);
      const title = cart.rootText();
      if (title !== undefined) root.text = title;
      return root;
    },
    back() {
      if (cart.back()) return true;
      if (chooser) chooser = null;
      else if (details) details = null;
      else return false;
      return true;
    },
  };
  const cart = createCartSection(st, () => page);
  return page;
}
