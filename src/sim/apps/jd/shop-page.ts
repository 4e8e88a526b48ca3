/**
 * The one place that picks the page a tap on a shop opens: the shop's own pages (shop.ts).
 */
import type { JdNav, JdPage } from "./page.js";
import type { JdShopWorld } from "./schema.js";
import { createShopPage } from "./shop.js";

export function shopPageFor(nav: JdNav, shop: JdShopWorld): JdPage {
  return createShopPage(nav, shop);
}
