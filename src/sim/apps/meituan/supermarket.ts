/**
 * The supermarket channel, opened by "超市便利": its own search row (the hint and "搜索"; either
 * opens the search page, whose results list the world's supermarket shops) above a feed of nearby
 * supermarkets. A world may leave the search row out.
 */
import type { NodeSpec } from "../../node.js";
import { type MtApp, type MtPage, pageRoot, textView, titleBar } from "./app.js";
import { createCardList } from "./lists.js";
import { createSearchPage } from "./search.js";
import { CLS_LINEAR, SEARCH } from "./texts.js";
import {
  ACTIVITY_SUPERMARKET,
  SUPERMARKET_FEED,
  SUPERMARKET_SEARCH_HINT,
  SUPERMARKET_TITLE,
} from "./texts-shops.js";

const FEED_TOP = 300;

export function createSupermarketPage(app: MtApp): MtPage {
  const s = app.ctx.screen;
  const w = s.width;
  const feed = createCardList(
    app,
    { count: 30, endMarker: null, below: [], cardHeight: 400, pageSize: 20 },
    { namePrefix: SUPERMARKET_FEED, sales: "monthly", endMarker: null },
    { bounds: () => [0, FEED_TOP, w, s.height], key: "supermarkets" },
  );
  const openSearch = () =>
    app.later(page, app.world.delays.searchMs, () => app.push(createSearchPage(app, "supermarket")));

  function searchRow(): NodeSpec | null {
    if (!app.world.supermarket.search) return null;
    return {
      cls: CLS_LINEAR,
      bounds: [40, 160, w - 40, 260],
      children: [
        textView(SUPERMARKET_SEARCH_HINT, [60, 170, 820, 250], openSearch),
        textView(SEARCH, [840, 170, w - 60, 250], openSearch),
      ],
    };
  }

  const page: MtPage = {
    activity: ACTIVITY_SUPERMARKET,
    key: app.pageKey("supermarket"),
    screen: () => pageRoot(app, page, [titleBar(app, page, SUPERMARKET_TITLE), searchRow(), feed.node()]),
  };
  return page;
}
