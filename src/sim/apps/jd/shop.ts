/**
 * A shop's main page in the JD app: the search row at the top (its box leads back to the shop
 * search, so that a further shop can be searched from here), the way into the in-store search (the
 * text "搜索店内商品", or the top bar whose fourth child opens it), the shop's name (a tap opens the
 * merchant panel) with its rating "评分", the goods list and the cart bar.
 *
 * The goods list is a recycling list of rows 300 pixels high that a swipe moves by its travel;
 * the end marker "没有更多啦" follows the last row when the world says so. The merchant panel, a
 * layer over the lower part of the screen, shows under its label "商家信息"; a tap above the panel
 * closes it.
 */
import { createList, type ListItem } from "../../list.js";
import type { NodeSpec } from "../../node.js";
import { imageView, textView } from "./app.js";
import type { JdNav, JdPage } from "./page.js";
import type { JdShopWorld } from "./schema.js";
import { CART_BAR_HEIGHT, createCartSection } from "./shop-cart.js";
import { createShopState, dimLayer, endMarkerItem, laterOnTop, screenRoot } from "./shop-common.js";
import { createShopSearchPage, searchRow } from "./shop-search.js";
import {
  GOODS_END,
  GOODS_ITEM,
  IN_STORE_SEARCH,
  MERCHANT_INFO,
  MERCHANT_LINES,
  MERCHANT_NAME,
  PRICE_SIGN,
  SHOP_DELIVERY,
  SHOP_RATING_VALUE,
  SHOP_SALES,
  SHORT_TOP_BAR_COUNT,
  TOP_BAR_DESCS,
  TOP_BAR_ID,
  TOP_BAR_SEARCH_INDEX,
} from "./shop-texts.js";
import { ACTIVITY_SHOP, CLS_FRAME, CLS_IMAGE, CLS_LINEAR, DESC_BACK, SHOP_RATING } from "./texts.js";

/** The row under the search row: the in-store search field or the top bar. */
const ENTRY_TOP = 250;
const ENTRY_BOTTOM = 330;
const NAME_TOP = 360;
const NAME_BOTTOM = 440;
const RATING_TOP = 460;
const RATING_BOTTOM = 520;
const LIST_TOP = 660;
const GOODS_ROW = 300;
const PANEL_TOP = 900;
const LABEL_HEIGHT = 60;

/** The page that a tap on the shop opens. */
export function createShopPage(nav: JdNav, shop: JdShopWorld): JdPage {
  const st = createShopState(nav, shop);
  const world = st.page;
  let panelOpen = false;

  const openSearch = () =>
    laterOnTop(nav, page, world.delays.searchMs, () => nav.push(createShopSearchPage(st)));

  function entryRow(): NodeSpec | null {
    const w = nav.ctx.screen.width;
    if (world.search === "field")
      return textView(IN_STORE_SEARCH, [40, ENTRY_TOP, w - 40, ENTRY_BOTTOM], openSearch);
    if (world.search === "none") return null;
    const count = world.search === "topBar" ? TOP_BAR_DESCS.length : SHORT_TOP_BAR_COUNT;
    const step = Math.floor(w / TOP_BAR_DESCS.length);
    const icons: NodeSpec[] = [];
    for (let i = 0; i < count; i++) {
      const onClick = i === TOP_BAR_SEARCH_INDEX ? openSearch : () => undefined;
      icons.push(
        imageView(TOP_BAR_DESCS[i], [i * step + 20, ENTRY_TOP, (i + 1) * step - 20, ENTRY_BOTTOM], onClick),
      );
    }
    return { cls: CLS_LINEAR, id: TOP_BAR_ID, bounds: [0, ENTRY_TOP, w, ENTRY_BOTTOM], children: icons };
  }

  function goodsRow(n: number): ListItem {
    return {
      key: "goods" + n,
      height: GOODS_ROW,
      draw(r) {
        const y = r[1];
        const w = r[2];
        return {
          cls: CLS_LINEAR,
          bounds: r,
          children: [
            { cls: CLS_IMAGE, bounds: [40, y + 20, 300, y + GOODS_ROW - 20] },
            textView(GOODS_ITEM + n, [320, y + 40, w - 40, y + 120]),
            textView(PRICE_SIGN + String(10 + (n % 20)), [320, y + 160, 600, y + 240]),
          ],
        };
      },
    };
  }

  const goodsItems: ListItem[] = [];
  for (let n = 1; n <= world.goods.count; n++) goodsItems.push(goodsRow(n));
  const goods = createList(nav.ctx, {
    bounds: () => [0, LIST_TOP, nav.ctx.screen.width, nav.ctx.screen.height - CART_BAR_HEIGHT],
    recycling: true,
    cls: CLS_FRAME,
    items: () => goodsItems,
    end: world.goods.endMarker ? endMarkerItem(GOODS_END) : undefined,
    note: "goods list",
  });

  function merchantPanel(): NodeSpec[] {
    const s = nav.ctx.screen;
    const w = s.width;
    const close = () => {
      panelOpen = false;
      nav.ctx.note("merchant panel closed");
      nav.changed();
    };
    const lines = [MERCHANT_NAME + st.name].concat(MERCHANT_LINES);
    const children: NodeSpec[] = [];
    if (world.merchantLabel)
      children.push(textView(MERCHANT_INFO, [40, PANEL_TOP + 20, 280, PANEL_TOP + 20 + LABEL_HEIGHT]));
    for (let i = 0; i < lines.length; i++) {
      const y = PANEL_TOP + 120 + i * 100;
      children.push(textView(lines[i], [40, y, w - 40, y + 80]));
    }
    return [
      dimLayer(nav, s.height, close),
      {
        cls: CLS_LINEAR,
        bounds: [0, PANEL_TOP, w, s.height],
        layer: true,
        scrollable: true,
        // The panel's content fits: a drag on it moves nothing.
        onScroll: () => undefined,
        onClick: () => undefined,
        children,
      },
    ];
  }

  const page: JdPage = {
    activity: ACTIVITY_SHOP,
    screen() {
      const w = nav.ctx.screen.width;
      const openPanel = () =>
        laterOnTop(nav, page, world.delays.panelMs, () => {
          panelOpen = true;
          nav.ctx.note("merchant panel opened");
        });
      let nodes: (NodeSpec | null)[] = searchRow(st, page, DESC_BACK, () => nav.pop());
      nodes = nodes.concat([
        entryRow(),
        textView(st.name, [40, NAME_TOP, w - 40, NAME_BOTTOM], openPanel),
        textView(SHOP_RATING, [40, RATING_TOP, 160, RATING_BOTTOM]),
        textView(SHOP_RATING_VALUE, [170, RATING_TOP, 280, RATING_BOTTOM]),
        textView(SHOP_SALES, [300, RATING_TOP, 600, RATING_BOTTOM]),
        textView(SHOP_DELIVERY, [40, RATING_BOTTOM + 20, w - 40, RATING_BOTTOM + 100]),
        goods.node(),
        cart.bar(),
      ]);
      if (panelOpen) nodes = nodes.concat(merchantPanel());
      nodes = nodes.concat(cart.overlays());
      const root = screenRoot(nav, nodes);
      const title = cart.rootText();
      if (title !== undefined) root.text = title;
      return root;
    },
    back() {
      if (cart.back()) return true;
      if (!panelOpen) return false;
      panelOpen = false;
      return true;
    },
  };
  const cart = createCartSection(st, () => page);
  return page;
}
