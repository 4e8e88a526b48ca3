/**
 * The one place that picks the page a tap on a shop opens. Until the shop pages of shop.ts are
 * wired in, a plain page stands in: the shop's name and its rating label "评分".
 */
import type { JdNav, JdPage } from "./page.js";
import type { JdShopWorld } from "./schema.js";
import { ACTIVITY_SHOP, CLS_FRAME, CLS_IMAGE, CLS_TEXT, DESC_BACK, SHOP_RATING } from "./texts.js";

export function shopPageFor(nav: JdNav, shop: JdShopWorld): JdPage {
  return standInShopPage(nav, shop);
}

function standInShopPage(nav: JdNav, shop: JdShopWorld): JdPage {
  return {
    activity: ACTIVITY_SHOP,
    screen() {
      const s = nav.ctx.screen;
      return {
        cls: CLS_FRAME,
        bounds: [0, 0, s.width, s.height],
        children: [
          { cls: CLS_IMAGE, desc: DESC_BACK, bounds: [20, 150, 100, 230], onClick: () => nav.pop() },
          { cls: CLS_TEXT, text: shop.name, bounds: [40, 300, s.width - 40, 380], onClick: () => undefined },
          { cls: CLS_TEXT, text: SHOP_RATING, bounds: [40, 400, 200, 460] },
        ],
      };
    },
  };
}
