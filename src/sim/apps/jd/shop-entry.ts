/**
 * Opening a shop from the suggestions or the result list: after the world's delay, the shop's page,
 * or an error page without "评分" when the world says the shop's page does not open.
 */
import { afterOnTop, type JdApp, pageRoot, textView } from "./app.js";
import type { JdPage } from "./page.js";
import type { JdShopWorld } from "./schema.js";
import { ACTIVITY_SHOP, CLS_IMAGE, DESC_BACK, SHOP_LOAD_FAILED } from "./texts.js";

/** A tap on the shop while `from` is on top. */
export function openShop(app: JdApp, from: JdPage, shop: JdShopWorld): void {
  afterOnTop(app, from, app.nav.world.delays.shopPageMs, () => {
    app.nav.ctx.note("shop opened: " + shop.name);
    app.nav.push(shop.opens ? app.shopPage(shop) : failedShopPage(app));
  });
}

function failedShopPage(app: JdApp): JdPage {
  return {
    activity: ACTIVITY_SHOP,
    screen() {
      const w = app.nav.ctx.screen.width;
      return pageRoot(app, [
        { cls: CLS_IMAGE, desc: DESC_BACK, bounds: [20, 150, 100, 230], onClick: () => app.nav.pop() },
        textView(SHOP_LOAD_FAILED, [40, 600, w - 40, 700]),
      ]);
    },
  };
}
