/**
 * The search results page: the search header (the field with the typed text and "搜索"; a tap on
 * the field opens the search page again with the text in it), a notice of the page when the world
 * gives one, and a RecyclerView of shop cards, then the end text "没有相关结果了，为您推荐更多内容"
 * and the recommended shops below it, loaded a page of entries at a time. A card shows the shop's picture, its name, a node whose whole
 * text is "月售" next to its sales figure, a delivery line and its status text; a tap on a card
 * opens the shop's page. The results take the untidiness of the other lists (`list-traits.ts`):
 * heights, ads, badges, growing figures, chain shops, a fling; not the grid.
 */
import { createList, type ListItem } from "../../list.js";
import type { NodeSpec, Rect } from "../../node.js";
import { type MtApp, type MtPage, pageRoot, type SearchChannel, textView } from "./app.js";
import { AD_TAG, cardHeightAt, chainSource, listAds, liveTexts } from "./list-traits.js";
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

/** What a result card shows beyond its shop: a live badge, or the "广告" label of a promoted shop. */
interface ResultLook {
  badge: string | null;
  above: boolean;
  promoted: boolean;
}

const PLAIN: ResultLook = { badge: null, above: false, promoted: false };
const BADGE_LINE = 60;
/** A card keeps its lines in its top 600 px; with at least 100 px more, its poster shows below them. */
const BLOCK = 600;
const POSTER_MIN = 100;

/** One shop's card at `r`, with the sales figure `sales` after "月售". */
function card(
  shop: MtShopWorld,
  sales: string,
  r: Rect,
  open: () => void,
  look: ResultLook = PLAIN,
): NodeSpec {
  const left = r[0];
  const top = r[1];
  const right = r[2];
  const x = left + 300;
  // A badge above the name moves the card's lines down; one before it moves the name right.
  const y = top + (look.badge !== null && look.above ? BADGE_LINE : 0);
  let nameLeft = x;
  let badge: NodeSpec | null = null;
  if (look.badge !== null && look.above) {
    badge = textView(look.badge, [x, top + 20, right - 30, top + 20 + BADGE_LINE]);
  } else if (look.badge !== null) {
    nameLeft = x + Math.min(24 + 36 * look.badge.length, Math.floor((right - 30 - x) / 2));
    badge = textView(look.badge, [x, y + 20, nameLeft, y + 100]);
    nameLeft += 20;
  }
  const h = r[3] - r[1];
  const children: (NodeSpec | null)[] = [
    { cls: CLS_IMAGE, bounds: [left + 30, top + 20, left + 270, top + 260] },
  ];
  // Left out of a card without one, so that its views keep their places among the children.
  if (badge !== null) children.push(badge);
  children.push(
    textView(shop.name, [nameLeft, y + 20, right - 30, y + 100]),
    {
      cls: CLS_LINEAR,
      bounds: [x, y + 110, x + 400, y + 180],
      children: [
        textView(MONTHLY, [x, y + 110, x + 100, y + 180]),
        textView(sales, [x + 100, y + 110, x + 300, y + 180]),
      ],
    },
    textView(RESULT_DELIVERY, [x, y + 190, right - 30, y + 260]),
    shop.status !== null ? textView(shop.status, [x, y + 270, right - 30, y + 340]) : null,
  );
  if (h - BLOCK >= POSTER_MIN)
    children.push({ cls: CLS_IMAGE, bounds: [left + 30, top + BLOCK, right - 30, top + h - 20] });
  if (look.promoted) children.push(textView(AD_TAG, [right - 130, top + 20, right - 30, top + 70]));
  return { cls: CLS_LINEAR, bounds: r, onClick: open, children };
}

/** An inserted banner at `r`: its picture with its text on it. */
function banner(text: string, r: Rect): NodeSpec {
  return {
    cls: CLS_FRAME,
    bounds: r,
    onClick: () => undefined,
    children: [
      { cls: CLS_IMAGE, bounds: [r[0] + 30, r[1] + 20, r[2] - 30, r[3] - 20] },
      textView(text, [r[2] - 200, r[1] + 30, r[2] - 40, r[1] + 90]),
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
  const live = liveTexts(app.ctx, conf);
  const look = (i: number): ResultLook => {
    const badge = live.badge(i);
    return badge === null ? PLAIN : { badge, above: live.above, promoted: false };
  };
  const items: ListItem[] = [];
  const shops = listedShops(app, text, channel);
  for (let i = 0; i < shops.length; i++) {
    // A chain shop repeats its run's first shop: the same card, the same page.
    const from = chainSource(conf, i);
    const shop = shops[from] as MtShopWorld;
    items.push({
      key: "shop" + i,
      height: cardHeightAt(conf, conf.cardHeight, from),
      draw: (r) => card(shop, live.sales(shop.sales), r, open(shop), look(from)),
    });
  }
  items.push({
    key: "end",
    height: END_HEIGHT,
    draw: (r) => textView(SEARCH_END, [40, r[1] + 40, w - 40, r[3] - 40]),
  });
  for (let i = 0; i < conf.recommended.length; i++) {
    const shop = shopNamed(app, conf.recommended[i] as string, channel);
    const n = shops.length + i;
    items.push({
      key: "recommended" + i,
      height: cardHeightAt(conf, conf.cardHeight, n),
      draw: (r) => card(shop, live.sales(shop.sales), r, open(shop), look(n)),
    });
  }
  const adsConf = conf.ads;
  const ads =
    adsConf !== undefined
      ? listAds(
          app.ctx,
          adsConf,
          () => list,
          (key) => key.indexOf("shop") === 0,
          (n, ad): ListItem => {
            const key = "ad" + n;
            if (ad.sales === undefined) return { key, height: ad.height, draw: (r) => banner(ad.text, r) };
            // A promoted shop: its page opens as a listed shop's does; the figure follows "月售".
            const shop = shopNamed(app, ad.text, channel);
            const figure = ad.sales.indexOf(MONTHLY) === 0 ? ad.sales.slice(MONTHLY.length) : ad.sales;
            const promoted: ResultLook = { badge: null, above: false, promoted: true };
            return {
              key,
              height: ad.height,
              draw: (r) => card(shop, live.sales(figure), r, open(shop), promoted),
            };
          },
          "search results",
        )
      : null;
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
    fling: conf.fling,
    onScrolled: ads !== null ? () => ads.scrolled() : undefined,
  });
  /** The list at this instant; its live texts draw it again when they change. */
  const listNode = () => {
    live.watch();
    return list.node();
  };
  const reload = () => {
    if (ads !== null) ads.reset();
    list.reset();
  };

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
              reload();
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
        listNode(),
      ]),
  };
  return page;
}
