/**
 * The search results page: the search header (the field with the typed text and "搜索"; a tap on
 * the field opens the search page again with the text in it), a notice of the page when the world
 * gives one, and a RecyclerView of shop cards, then the end text "没有相关结果了，为您推荐更多内容"
 * and the recommended shops below it, loaded a page of entries at a time. A card shows the shop's picture, its name, a node whose whole
 * text is "月售" next to its sales figure, a delivery line and its status text; a tap on a card
 * opens the shop's page.
 */
import { createList, type ListItem } from "../../list.js";
import type { NodeSpec, Rect } from "../../node.js";
import { type MtApp, type MtPage, pageRoot, textView } from "./app.js";
import { createSearchPage } from "./search.js";
import { createShopPage } from "./shop.js";
import type { MtShopWorld } from "./shops-schema.js";
import {
  ACTIVITY_SEARCH,
  BACK,
  CLS_EDIT,
  CLS_FRAME,
  CLS_IMAGE,
  CLS_LINEAR,
  CLS_RECYCLER,
  LOADING,
  SEARCH,
} from "./texts.js";
import { DEFAULT_SALES, GENERATED_SHOP, MONTHLY, RESULT_DELIVERY, SEARCH_END } from "./texts-shops.js";

/** Which search listed the page: take-out's lists every shop, the supermarket channel's its own. */
export type SearchChannel = "takeout" | "supermarket";

const HEADER_BOTTOM = 160;
const NOTICE_HEIGHT = 100;
const END_HEIGHT = 160;

/** The world's shop of that name, or a shop of that name of the channel's kind with the default page. */
export function shopNamed(app: MtApp, name: string, channel: SearchChannel): MtShopWorld {
  const shops = app.world.shops;
  for (let i = 0; i < shops.length; i++)
    if ((shops[i] as MtShopWorld).name === name) return shops[i] as MtShopWorld;
  const kind = channel === "supermarket" ? "supermarket" : "restaurant";
  return { name, kind, sales: DEFAULT_SALES, status: null, page: app.world.search.otherPage };
}

/** The shops a search for `text` lists, in listing order. */
function listedShops(app: MtApp, text: string, channel: SearchChannel): MtShopWorld[] {
  const conf = app.world.search;
  const out: MtShopWorld[] = [];
  for (let i = 0; i < conf.before; i++) out.push(shopNamed(app, GENERATED_SHOP + (i + 1), channel));
  const named = Object.prototype.hasOwnProperty.call(conf.results, text) ? conf.results[text] : undefined;
  if (named) {
    for (let i = 0; i < named.length; i++) out.push(shopNamed(app, named[i] as string, channel));
  } else {
    const shops = app.world.shops;
    for (let i = 0; i < shops.length; i++)
      if (channel === "takeout" || (shops[i] as MtShopWorld).kind === "supermarket")
        out.push(shops[i] as MtShopWorld);
  }
  return out;
}

/** One shop's card at `r`. */
function card(shop: MtShopWorld, r: Rect, open: () => void): NodeSpec {
  const left = r[0];
  const top = r[1];
  const right = r[2];
  const x = left + 300;
  return {
    cls: CLS_LINEAR,
    bounds: r,
    onClick: open,
    children: [
      { cls: CLS_IMAGE, bounds: [left + 30, top + 20, left + 270, top + 260] },
      textView(shop.name, [x, top + 20, right - 30, top + 100]),
      {
        cls: CLS_LINEAR,
        bounds: [x, top + 110, x + 400, top + 180],
        children: [
          textView(MONTHLY, [x, top + 110, x + 100, top + 180]),
          textView(shop.sales, [x + 100, top + 110, x + 300, top + 180]),
        ],
      },
      textView(RESULT_DELIVERY, [x, top + 190, right - 30, top + 260]),
      shop.status !== null ? textView(shop.status, [x, top + 270, right - 30, top + 340]) : null,
    ],
  };
}

/** The results page of a search for `text`. */
export function createResultsPage(app: MtApp, text: string, channel: SearchChannel): MtPage {
  const conf = app.world.search;
  const s = app.ctx.screen;
  const w = s.width;
  const listTop = HEADER_BOTTOM + (conf.notice !== null ? NOTICE_HEIGHT : 0);
  const open = (shop: MtShopWorld) => () => {
    app.ctx.note("shop tapped: " + shop.name);
    app.later(page, app.world.delays.pageMs, () => app.push(createShopPage(app, shop)));
  };
  const items: ListItem[] = [];
  const shops = listedShops(app, text, channel);
  for (let i = 0; i < shops.length; i++) {
    const shop = shops[i] as MtShopWorld;
    items.push({ key: "shop" + i, height: conf.cardHeight, draw: (r) => card(shop, r, open(shop)) });
  }
  items.push({
    key: "end",
    height: END_HEIGHT,
    draw: (r) => textView(SEARCH_END, [40, r[1] + 40, w - 40, r[3] - 40]),
  });
  for (let i = 0; i < conf.recommended.length; i++) {
    const shop = shopNamed(app, conf.recommended[i] as string, channel);
    items.push({ key: "recommended" + i, height: conf.cardHeight, draw: (r) => card(shop, r, open(shop)) });
  }
  const list = createList(app.ctx, {
    bounds: () => [0, listTop, w, s.height],
    recycling: true,
    cls: CLS_RECYCLER,
    key: "results",
    items: () => items,
    // The results load a page of entries at a time, the end text and the recommendations too.
    pages: {
      size: conf.pageSize,
      delayMs: app.world.delays.listMs,
      loading: {
        key: "loading",
        height: END_HEIGHT,
        draw: (r) => textView(LOADING, [40, r[1] + 40, w - 40, r[3] - 40]),
      },
    },
    note: "search results",
  });

  function header(): NodeSpec {
    const back: NodeSpec = {
      cls: CLS_IMAGE,
      desc: BACK,
      bounds: [20, 50, 120, 140],
      onClick: () => app.close(page),
    };
    if (!conf.header)
      return {
        cls: CLS_FRAME,
        bounds: [0, 40, w, HEADER_BOTTOM],
        children: [back, textView(text, [140, 50, w - 40, 140])],
      };
    const again = () =>
      app.later(page, app.world.delays.searchMs, () => app.push(createSearchPage(app, channel, text)));
    return {
      cls: CLS_FRAME,
      bounds: [0, 40, w, HEADER_BOTTOM],
      children: [
        back,
        {
          cls: CLS_LINEAR,
          bounds: [140, 50, w - 40, 140],
          children: [
            { cls: CLS_EDIT, text, bounds: [140, 50, w - 220, 140], onClick: again },
            textView(SEARCH, [w - 200, 50, w - 40, 140], () => {
              app.ctx.note("search: " + text);
              list.reset();
            }),
          ],
        },
      ],
    };
  }

  const page: MtPage = {
    activity: ACTIVITY_SEARCH,
    key: app.pageKey("results"),
    screen: () =>
      pageRoot(app, page, [
        header(),
        conf.notice !== null
          ? textView(conf.notice, [40, HEADER_BOTTOM, w - 40, HEADER_BOTTOM + NOTICE_HEIGHT])
          : null,
        list.node(),
      ]),
  };
  return page;
}
