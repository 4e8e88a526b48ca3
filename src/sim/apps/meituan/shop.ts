/**
 * A shop's page: the title, "评分" with the rating, for a supermarket shop the in-shop search box
 * "搜索店内商品" with the coupon icon to its right, the tabs "点菜", "评价" and "商家" (described by
 * name, a blank, "已选中" or "未选中" and their place), and the body of the selected tab: the goods
 * list with the cart (shop-cart.ts), the reviews, or the merchant's details in a ScrollView. The
 * header scrolls the goods list as the list itself does (one scrolling page). Once the page has
 * opened, the collect-shop banner can cover it: a tap on it closes it. A shop whose page does not
 * load shows its loading screen for good.
 */
import { createList, type ListItem } from "../../list.js";
import type { NodeSpec, Rect } from "../../node.js";
import {
  type MtApp,
  type MtPage,
  nested,
  pageRoot,
  textView,
  titleBar,
  wrappedLabel,
  wrapper,
} from "./app.js";
import { createGoodsCouponsPage } from "./goods-coupons.js";
import { CART_BAR_HEIGHT, createShopCart, modal } from "./shop-cart.js";
import type { MtShopWorld } from "./shops-schema.js";
import {
  BACK,
  CLS_FRAME,
  CLS_HSCROLL,
  CLS_IMAGE,
  CLS_LINEAR,
  CLS_SCROLL,
  CLS_VIEW_GROUP,
  CLS_X_PAGER,
  CLS_X_RECYCLER,
  LOADING,
  SEARCH,
} from "./texts.js";
import {
  ACTIVITY_SHOP,
  ACTIVITY_SUPERMARKET_SHOP,
  CATEGORIES,
  CHOOSE_SPEC,
  COLLECT,
  COLLECT_SHOP_BANNER,
  COUPON_ICON,
  FAVOURITE,
  IN_SHOP_SEARCH,
  MERCHANT_ROWS,
  MERCHANT_TAB,
  MIN_ORDER,
  MORE,
  ORDER_TAB,
  RATING,
  RATING_VALUE,
  REVIEW_ROWS,
  REVIEWS_TAB,
  SHARE,
  STRIP_PRICE,
  TAB_NOT_SELECTED,
  TAB_PLACE,
  TAB_SELECTED,
} from "./texts-shops.js";

const INFO_TOP = 160;
const SEARCH_TOP = 280;
const TABS_TOP = 420;
const TABS_BOTTOM = 520;
const BODY_TOP = 540;
const CATEGORY_WIDTH = 240;
const ROW_HEIGHT = 200;

export function createShopPage(app: MtApp, shop: MtShopWorld): MtPage {
  const conf = shop.page;
  const s = app.ctx.screen;
  const w = s.width;
  const h = s.height;
  const supermarket = shop.kind === "supermarket";
  const tabs = conf.merchantTab ? [ORDER_TAB, REVIEWS_TAB, MERCHANT_TAB] : [ORDER_TAB, REVIEWS_TAB];
  let tab = ORDER_TAB;
  let banner = false;

  const bodyBottom = () => h - (cart.count() > 0 ? CART_BAR_HEIGHT : 0);
  const cart = createShopCart(
    app,
    () => page,
    conf,
    () => [CATEGORY_WIDTH, BODY_TOP, w, bodyBottom()],
  );

  const merchantItems: ListItem[] = [];
  const rows = MERCHANT_ROWS.concat(MERCHANT_ROWS.map((r) => r + "（续）"));
  for (let i = 0; i < rows.length; i++)
    merchantItems.push({
      key: "info" + i,
      height: ROW_HEIGHT,
      draw: (r) => textView(rows[i] as string, [40, r[1] + 40, w - 40, r[3] - 40]),
    });
  const merchant = createList(app.ctx, {
    bounds: () => [0, BODY_TOP, w, bodyBottom()],
    recycling: false,
    cls: CLS_SCROLL,
    key: "merchant",
    items: () => merchantItems,
  });

  function tabNode(name: string, i: number): NodeSpec {
    const tw = Math.floor(w / tabs.length);
    const on = tab === name;
    return {
      cls: CLS_FRAME,
      key: "tab:" + name,
      desc: name + (on ? TAB_SELECTED : TAB_NOT_SELECTED) + TAB_PLACE + (i + 1) + "/" + tabs.length,
      bounds: [i * tw, TABS_TOP, (i + 1) * tw, TABS_BOTTOM],
      onClick: () => {
        if (!conf.tabsSwitch || tab === name) return;
        tab = name;
        app.ctx.note("shop tab: " + name);
        app.changed();
      },
      children: [textView(name, [i * tw + 20, TABS_TOP + 10, (i + 1) * tw - 20, TABS_BOTTOM - 10])],
    };
  }

  function searchRow(): NodeSpec | null {
    if (!supermarket || !conf.searchBox) return null;
    // Laid out by shares of the width: the coupon icon's centre stands 0.27 × the width right of
    // the box's centre on any screen.
    const boxLeft = Math.round(0.055 * w);
    const boxRight = Math.round(0.463 * w);
    const icon = Math.round((boxLeft + boxRight) / 2 + 0.27 * w);
    const half = Math.round(0.046 * w);
    return {
      cls: CLS_LINEAR,
      bounds: [0, SEARCH_TOP, w, SEARCH_TOP + 100],
      children: [
        textView(IN_SHOP_SEARCH, [boxLeft, SEARCH_TOP + 10, boxRight, SEARCH_TOP + 90], () => undefined),
        {
          cls: CLS_IMAGE,
          desc: COUPON_ICON,
          bounds: [icon - half, SEARCH_TOP + 10, icon + half, SEARCH_TOP + 90],
          onClick: () =>
            app.later(page, app.world.delays.pageMs, () => app.push(createGoodsCouponsPage(app, shop))),
        },
        {
          cls: CLS_IMAGE,
          desc: SHARE,
          bounds: [w - 140, SEARCH_TOP + 10, w - 40, SEARCH_TOP + 90],
          onClick: () => undefined,
        },
      ],
    };
  }

  /**
   * The strip of recommended dishes under the tabs, collapsed as the app leaves it while the page
   * is not scrolled: laid out with an inverted rectangle (its bottom above its top), so neither it
   * nor its cards are visible, yet each card's "选规格" control, described only, is in the tree.
   */
  /**
   * The title bar as the app draws it on a shop's page: a clickable bar whose icons are wrappers
   * known by their description only ("返回", "搜索", "收藏 得红包", "更多"), the shop's name between.
   */
  function shopTitleBar(): NodeSpec {
    const icon = (desc: string, left: number, onClick: () => void) =>
      wrapper([left, 50, left + 100, 140], onClick, [], desc);
    return {
      cls: CLS_VIEW_GROUP,
      bounds: [0, 40, w, 150],
      onClick: () => undefined,
      children: [
        icon(BACK, 20, () => app.close(page)),
        textView(shop.name, [140, 50, w - 400, 140]),
        icon(SEARCH, w - 380, () => undefined),
        icon(FAVOURITE, w - 260, () => undefined),
        icon(MORE, w - 140, () => undefined),
      ],
    };
  }

  /** The promotion tags, a row of labels in clickable wrappers just above the tabs. */
  function promoRow(): NodeSpec | null {
    const tags = conf.promoTags;
    if (tags.length === 0) return null;
    const row: NodeSpec[] = [];
    for (let i = 0; i < tags.length; i++)
      row.push(wrappedLabel(tags[i] as string, [50 + i * 200, 385, 220 + i * 200, 412], () => undefined));
    return { cls: CLS_VIEW_GROUP, bounds: [0, 378, w, 419], children: row };
  }

  function collapsedStrip(): NodeSpec {
    const top = TABS_BOTTOM;
    const bottom = TABS_BOTTOM - 12;
    const cards: NodeSpec[] = [];
    const cw = Math.floor((w - 120) / 3);
    for (let i = 0; i < 3; i++) {
      const l = 60 + i * cw;
      const spec: NodeSpec = {
        cls: CLS_VIEW_GROUP,
        desc: CHOOSE_SPEC,
        bounds: [l + cw - 60, top, l + cw - 15, bottom],
        unclipped: true,
        onClick: () => undefined,
      };
      const inner = nested(2, spec);
      const price = textView(STRIP_PRICE, [l + 10, top, l + 200, bottom]);
      price.unclipped = true;
      cards.push({
        cls: CLS_VIEW_GROUP,
        bounds: [l, top, l + cw - 10, bottom],
        unclipped: true,
        onClick: () => undefined,
        children: [price, inner],
      });
    }
    return { cls: CLS_HSCROLL, bounds: [60, top, w - 60, bottom], unclipped: true, children: cards };
  }

  function body(): NodeSpec {
    if (tab === MERCHANT_TAB) return merchant.node();
    if (tab === REVIEWS_TAB) {
      const children: NodeSpec[] = [];
      for (let i = 0; i < REVIEW_ROWS.length; i++)
        children.push(
          textView(REVIEW_ROWS[i] as string, [
            40,
            BODY_TOP + i * ROW_HEIGHT,
            w - 40,
            BODY_TOP + (i + 1) * ROW_HEIGHT,
          ]),
        );
      return { cls: CLS_LINEAR, bounds: [0, BODY_TOP, w, bodyBottom()], children };
    }
    // As the app nests them: a pager holding a scroll view that holds two lists, the category
    // column (its rows clickable, their labels not) and the goods.
    const categories: NodeSpec[] = [];
    for (let i = 0; i < CATEGORIES.length; i++) {
      const r: Rect = [0, BODY_TOP + i * 140, CATEGORY_WIDTH, BODY_TOP + (i + 1) * 140];
      categories.push(wrapper(r, () => undefined, [textView(CATEGORIES[i] as string, r)]));
    }
    const whole: Rect = [0, BODY_TOP, w, bodyBottom()];
    const column: NodeSpec = {
      cls: CLS_X_RECYCLER,
      bounds: [0, BODY_TOP, CATEGORY_WIDTH, bodyBottom()],
      children: categories,
    };
    return {
      cls: CLS_X_PAGER,
      bounds: whole,
      children: [{ cls: CLS_SCROLL, bounds: whole, children: [column, cart.goodsList.node()] }],
    };
  }

  function bannerLayer(): NodeSpec {
    const close = () => {
      banner = false;
      app.ctx.note("collect-shop banner closed");
      app.changed();
    };
    const top = Math.floor(h / 2) - 300;
    return modal(
      app,
      [
        {
          cls: CLS_LINEAR,
          bounds: [140, top, w - 140, top + 600],
          onClick: close,
          children: [
            textView(COLLECT_SHOP_BANNER, [180, top + 100, w - 180, top + 200]),
            textView(COLLECT, [340, top + 400, w - 340, top + 520], close),
          ],
        },
      ],
      close,
    );
  }

  const page: MtPage = {
    activity: supermarket ? ACTIVITY_SUPERMARKET_SHOP : ACTIVITY_SHOP,
    key: app.pageKey("shop"),
    screen() {
      if (!conf.loads)
        return pageRoot(app, page, [
          titleBar(app, page, ""),
          textView(LOADING, [40, h / 2 - 50, w - 40, h / 2 + 50]),
        ]);
      const header: NodeSpec = {
        cls: CLS_FRAME,
        bounds: [0, INFO_TOP, w, TABS_BOTTOM],
        // The header and the list scroll as one page: a swipe on the header moves the goods.
        scrollable: true,
        onScroll: (_dx, dy) => {
          if (tab === ORDER_TAB) cart.goodsList.scrollBy(dy);
        },
        children: [
          textView(RATING, [40, INFO_TOP + 10, 150, INFO_TOP + 90]),
          textView(RATING_VALUE, [150, INFO_TOP + 10, 260, INFO_TOP + 90]),
          textView(MIN_ORDER, [300, INFO_TOP + 10, 600, INFO_TOP + 90]),
          searchRow(),
          promoRow(),
          { cls: CLS_LINEAR, bounds: [0, TABS_TOP, w, TABS_BOTTOM], children: tabs.map(tabNode) },
          collapsedStrip(),
        ],
      };
      return pageRoot(app, page, [
        shopTitleBar(),
        header,
        body(),
        cart.bar(),
        cart.layer(),
        banner ? bannerLayer() : null,
      ]);
    },
    back() {
      if (banner) {
        banner = false;
        return true;
      }
      return cart.back();
    },
  };
  if (conf.loads && conf.banner)
    app.later(page, app.world.delays.panelMs, () => {
      banner = true;
    });
  return page;
}
