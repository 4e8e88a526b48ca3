/**
 * The supermarket channel, opened by "超市便利": its own search row (the hint and "搜索"; either
 * opens the search page, whose results list the world's supermarket shops) above a feed of nearby
 * supermarkets. A world may leave the search row out.
 */
import type { NodeSpec } from "../../node.js";
import { type MtApp, type MtPage, pageRoot, textView, titleBar } from "./app.js";
import { createCardList } from "./lists.js";
import { createSearchPage } from "./search.js";
import { CLS_IMAGE, CLS_LINEAR, CLS_TEXT, ID_SEARCH_CAROUSEL, SEARCH } from "./texts.js";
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
    const kind = app.world.supermarket.search;
    if (kind === "none") return null;
    const button = textView(SEARCH, [840, 170, w - 60, 250], openSearch);
    if (kind === "row")
      return {
        cls: CLS_LINEAR,
        bounds: [40, 160, w - 40, 260],
        children: [textView(SUPERMARKET_SEARCH_HINT, [60, 170, 820, 250], openSearch), button],
      };
    const hint: NodeSpec = {
      cls: CLS_TEXT,
      id: ID_SEARCH_CAROUSEL,
      text: SUPERMARKET_SEARCH_HINT,
      bounds: [140, 170, 820, 250],
      onClick: openSearch,
    };
    return {
      cls: CLS_LINEAR,
      bounds: [40, 160, w - 40, 260],
      children: [{ cls: CLS_IMAGE, bounds: [60, 180, 120, 240] }, hint, button],
    };
  }

  const page: MtPage = {
    activity: ACTIVITY_SUPERMARKET,
    key: app.pageKey("supermarket"),
    screen: () => pageRoot(app, page, [titleBar(app, page, SUPERMARKET_TITLE), searchRow(), feed.node()]),
  };
  return page;
}
