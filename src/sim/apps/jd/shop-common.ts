/**
 * What a shop's pages share: the shop's world with its page section, the cart, the "still on top"
 * rule for delayed changes, and small node builders.
 */
import type { ListItem } from "../../list.js";
import type { NodeSpec } from "../../node.js";
import { textView } from "./app.js";
import type { JdNav, JdPage } from "./page.js";
import type { JdShopWorld } from "./schema.js";
import type { JdShopPageWorld } from "./shop-schema.js";
import { CLS_FRAME } from "./texts.js";

/** A shop page's section as a world without it gets it: every switch at its default. */
export function defaultShopPage(): JdShopPageWorld {
  return {
    merchantLabel: true,
    goods: { count: 10, endMarker: true },
    search: "field",
    searchHint: true,
    dishes: [],
    detailsBack: "back",
    breakdownLabel: true,
    breakdown: "shown",
    checkout: "checkout",
    clearButton: true,
    clearConfirm: true,
    delays: { panelMs: 0, searchMs: 0, hitsMs: 0, detailsMs: 0, breakdownMs: 0, cartMs: 0 },
  };
}

export interface CartItem {
  name: string;
  price: number;
}

/** One shop's pages while they are open: its world, the name its page shows, its cart. */
export interface ShopState {
  readonly nav: JdNav;
  readonly shop: JdShopWorld;
  readonly page: JdShopPageWorld;
  /** The shop's name as its page shows it. */
  readonly name: string;
  cart: CartItem[];
}

export function createShopState(nav: JdNav, shop: JdShopWorld): ShopState {
  const page = shop.page !== undefined ? shop.page : defaultShopPage();
  return { nav, shop, page, name: page.name !== undefined ? page.name : shop.name, cart: [] };
}

/** Runs `f` after `ms` when `page` is still on top then: a page left meanwhile changes nothing. */
export function laterOnTop(nav: JdNav, page: JdPage, ms: number, f: () => void): void {
  nav.later(ms, () => {
    if (nav.top() === page) f();
  });
}

/** A list's end marker: a row 120 px high with its text 20 px below the row's top. */
export function endMarkerItem(text: string): ListItem {
  return { key: "end", height: 120, draw: (r) => textView(text, [40, r[1] + 20, r[2] - 40, r[1] + 100]) };
}

/** A page's root: a frame over the whole screen. */
export function screenRoot(nav: JdNav, children: (NodeSpec | null | undefined | false)[]): NodeSpec {
  const s = nav.ctx.screen;
  return { cls: CLS_FRAME, bounds: [0, 0, s.width, s.height], children };
}

/**
 * A dim layer over the screen down to `bottom` that takes every tap missing what lies above it;
 * `onClick` says what such a tap does (close the panel, or nothing).
 */
export function dimLayer(nav: JdNav, bottom: number, onClick: () => void): NodeSpec {
  return { cls: CLS_FRAME, bounds: [0, 0, nav.ctx.screen.width, bottom], onClick, dim: true };
}

/** The dish's name with its parts joined. */
export function dishName(name: string | string[]): string {
  return typeof name === "string" ? name : name.join("");
}

/** The dish's name parts: one for a plain name. */
export function dishParts(name: string | string[]): string[] {
  return typeof name === "string" ? [name] : name.slice();
}
