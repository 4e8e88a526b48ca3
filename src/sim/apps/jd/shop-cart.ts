/**
 * The cart of a shop's pages: the bar at the bottom of the screen (the cart icon at the left, the
 * total with "明细", the checkout button at the right), the price breakdown that "明细" opens, the
 * cart that the icon opens with "清空购物车", and its confirmation "清空".
 *
 * The breakdown's title "价格明细" shares its parent with the panel's drag handle before it, the fee
 * lines and, last, the close control; a tap on the handle or a fee line lands on the panel and does
 * nothing. The checkout button's mirror
 * image about the screen's vertical centre line is the cart icon.
 */
import type { NodeSpec } from "../../node.js";
import { imageView, textView } from "./app.js";
import type { JdPage } from "./page.js";
import { dimLayer, laterOnTop, type ShopState } from "./shop-common.js";
import {
  BREAKDOWN_DELIVERY,
  BREAKDOWN_GOODS,
  BREAKDOWN_LABEL,
  BREAKDOWN_PACKING,
  BREAKDOWN_TITLE,
  CART_EMPTY,
  CART_TITLE,
  CHECKOUT,
  CLEAR_CANCEL,
  CLEAR_CART,
  CLEAR_CONFIRM,
  CLEAR_CONFIRM_OTHER,
  CLEAR_QUESTION,
  DELIVERY_FEE,
  DESC_CART,
  DESC_CLOSE,
  ITEM_COUNT,
  PACKING_FEE,
  PRICE_SIGN,
  TOP_UP,
} from "./shop-texts.js";
import { CLS_FRAME, CLS_LINEAR, CLS_VIEW } from "./texts.js";

/** Height of the cart bar at the bottom of the screen. */
export const CART_BAR_HEIGHT = 160;
/** Width of the cart icon at the left and of the checkout button at the right. */
const BAR_END_WIDTH = 300;
/** Top of the breakdown and of the cart panel. */
const PANEL_TOP = 1300;
const LINE_HEIGHT = 100;

export interface CartSection {
  /** The cart bar. */
  bar(): NodeSpec;
  /** The open breakdown, cart and confirmation, drawn above everything else on the page. */
  overlays(): NodeSpec[];
  /** The text the screen's root node carries: the breakdown's title when it is an orphan. */
  rootText(): string | undefined;
  /** Closes the topmost open part; false when none is open. */
  back(): boolean;
}

function price(n: number): string {
  return PRICE_SIGN + String(n);
}

export function createCartSection(shop: ShopState, owner: () => JdPage): CartSection {
  const nav = shop.nav;
  const world = shop.page;
  let breakdownOpen = false;
  let cartOpen = false;
  let confirming = false;

  const total = () => {
    let sum = 0;
    for (let i = 0; i < shop.cart.length; i++) sum += shop.cart[i].price;
    return sum;
  };
  const redraw = () => nav.changed();

  function openBreakdown(): void {
    if (world.breakdown === "none") return;
    laterOnTop(nav, owner(), world.delays.breakdownMs, () => {
      breakdownOpen = true;
      nav.ctx.note("price breakdown opened");
    });
  }
  function closeBreakdown(): void {
    breakdownOpen = false;
    nav.ctx.note("price breakdown closed");
    redraw();
  }
  function openCart(): void {
    if (shop.cart.length === 0) return;
    laterOnTop(nav, owner(), world.delays.cartMs, () => {
      cartOpen = true;
    });
  }
  function emptyCart(): void {
    shop.cart = [];
    confirming = false;
    cartOpen = false;
    nav.ctx.note("cart emptied");
    redraw();
  }

  function bar(): NodeSpec {
    const s = nav.ctx.screen;
    const top = s.height - CART_BAR_HEIGHT;
    const filled = shop.cart.length > 0;
    const children: (NodeSpec | null)[] = [imageView(DESC_CART, [0, top, BAR_END_WIDTH, s.height], openCart)];
    if (!filled) {
      children.push(textView(CART_EMPTY, [BAR_END_WIDTH + 20, top + 40, s.width - BAR_END_WIDTH, top + 120]));
    } else {
      children.push(textView(price(total()), [BAR_END_WIDTH + 20, top + 10, 600, top + 70]));
      if (world.breakdownLabel === "zeroSize")
        children.push(
          textView(
            BREAKDOWN_LABEL,
            [BAR_END_WIDTH + 20, top + 80, BAR_END_WIDTH + 20, top + 80],
            openBreakdown,
          ),
        );
      else if (world.breakdownLabel)
        children.push(
          textView(BREAKDOWN_LABEL, [BAR_END_WIDTH + 20, top + 80, 460, top + 140], openBreakdown),
        );
      if (world.checkout !== "none") {
        const label = world.checkout === "checkout" ? CHECKOUT : TOP_UP;
        children.push(textView(label, [s.width - BAR_END_WIDTH, top, s.width, s.height], () => undefined));
      }
    }
    return { cls: CLS_LINEAR, bounds: [0, top, s.width, s.height], children };
  }

  function breakdown(): NodeSpec[] {
    const s = nav.ctx.screen;
    const w = s.width;
    const bottom = s.height - CART_BAR_HEIGHT;
    const sum = total();
    const lines = [
      BREAKDOWN_GOODS + price(sum),
      BREAKDOWN_PACKING + price(PACKING_FEE),
      BREAKDOWN_DELIVERY + price(DELIVERY_FEE),
    ];
    // The panel's drag handle comes first, above the title.
    const children: NodeSpec[] = [
      {
        cls: CLS_VIEW,
        bounds: [Math.floor(w / 2) - 60, PANEL_TOP + 4, Math.floor(w / 2) + 60, PANEL_TOP + 14],
      },
    ];
    if (world.breakdown !== "orphan")
      children.push(textView(BREAKDOWN_TITLE, [40, PANEL_TOP + 20, 400, PANEL_TOP + LINE_HEIGHT]));
    for (let i = 0; i < lines.length; i++) {
      const y = PANEL_TOP + (i + 1) * LINE_HEIGHT + 20;
      children.push(textView(lines[i], [40, y, w - 40, y + LINE_HEIGHT - 20]));
    }
    children.push(
      imageView(DESC_CLOSE, [w - 120, PANEL_TOP + 20, w - 40, PANEL_TOP + LINE_HEIGHT], closeBreakdown),
    );
    return [
      dimLayer(nav, bottom, closeBreakdown),
      { cls: CLS_LINEAR, bounds: [0, PANEL_TOP, w, bottom], layer: true, onClick: () => undefined, children },
    ];
  }

  function cartPanel(): NodeSpec[] {
    const s = nav.ctx.screen;
    const w = s.width;
    const bottom = s.height - CART_BAR_HEIGHT;
    const children: NodeSpec[] = [textView(CART_TITLE, [40, PANEL_TOP + 20, 400, PANEL_TOP + LINE_HEIGHT])];
    if (world.clearButton)
      children.push(
        textView(CLEAR_CART, [w - 320, PANEL_TOP + 20, w - 40, PANEL_TOP + LINE_HEIGHT], () => {
          confirming = true;
          redraw();
        }),
      );
    for (let i = 0; i < shop.cart.length; i++) {
      const y = PANEL_TOP + (i + 1) * LINE_HEIGHT + 20;
      children.push(textView(shop.cart[i].name + ITEM_COUNT, [40, y, w - 300, y + LINE_HEIGHT - 20]));
      children.push(textView(price(shop.cart[i].price), [w - 280, y, w - 40, y + LINE_HEIGHT - 20]));
    }
    return [
      dimLayer(nav, bottom, () => {
        cartOpen = false;
        redraw();
      }),
      { cls: CLS_LINEAR, bounds: [0, PANEL_TOP, w, bottom], layer: true, onClick: () => undefined, children },
    ];
  }

  function confirmation(): NodeSpec[] {
    const s = nav.ctx.screen;
    const w = s.width;
    const mid = Math.floor(w / 2);
    const top = 900;
    return [
      dimLayer(nav, s.height, () => undefined),
      {
        cls: CLS_FRAME,
        bounds: [80, top, w - 80, top + 500],
        layer: true,
        children: [
          textView(CLEAR_QUESTION, [120, top + 60, w - 120, top + 200]),
          textView(CLEAR_CANCEL, [80, top + 360, mid, top + 500], () => {
            confirming = false;
            redraw();
          }),
          world.clearConfirm
            ? textView(CLEAR_CONFIRM, [mid, top + 360, w - 80, top + 500], emptyCart)
            : textView(CLEAR_CONFIRM_OTHER, [mid, top + 360, w - 80, top + 500], () => undefined),
        ],
      },
    ];
  }

  return {
    bar,
    overlays() {
      let out: NodeSpec[] = [];
      if (breakdownOpen) out = out.concat(breakdown());
      if (cartOpen) out = out.concat(cartPanel());
      if (confirming) out = out.concat(confirmation());
      return out;
    },
    rootText: () => (breakdownOpen && world.breakdown === "orphan" ? BREAKDOWN_TITLE : undefined),
    back() {
      if (confirming) confirming = false;
      else if (cartOpen) cartOpen = false;
      else if (breakdownOpen) breakdownOpen = false;
      else return false;
      return true;
    },
  };
}
