/**
 * The search page of the take-out home: a focused field with the hint "请输入商家或商品名称" and the
 * "搜索" control. Searching take-out for the deals keyword opens the "神抢手" deals list; any other
 * text the search results page (results.ts), which lists the shops of the channel searched.
 */
import type { NodeSpec } from "../../node.js";
import { type MtApp, type MtPage, pageRoot, type SearchChannel, textView, titleBar } from "./app.js";
import { createCardList } from "./lists.js";
import { ACTIVITY_SEARCH, ACTIVITY_WEB, CLS_EDIT, DEALS_TITLE, SEARCH, SEARCH_HINT } from "./texts.js";

const LIST_TOP = 300;

/** The search page of a channel; `initial`: the text already in the field (opened from a results page). */
export function createSearchPage(
  app: MtApp,
  channel: SearchChannel = "takeout",
  initial: string | null = null,
): MtPage {
  const s = app.ctx.screen;
  let typed: string | null = initial;
  const page: MtPage = {
    activity: ACTIVITY_SEARCH,
    key: app.pageKey("search"),
    screen() {
      const w = s.width;
      const field: NodeSpec = {
        cls: CLS_EDIT,
        text: typed !== null && typed !== "" ? typed : SEARCH_HINT,
        bounds: [140, 50, w - 220, 140],
        editable: true,
        focused: true,
        onClick: () => undefined,
        onSetText: (text) => {
          typed = text;
        },
      };
      const search = () => {
        const text = typed !== null ? typed : "";
        app.ctx.note("search: " + text);
        app.later(page, app.world.delays.pageMs, () =>
          app.push(
            channel === "takeout" && text === app.world.deals.keyword
              ? createDealsPage(app)
              : app.resultsPage(text, channel),
          ),
        );
      };
      return pageRoot(app, page, [
        titleBar(app, page, ""),
        field,
        textView(SEARCH, [w - 200, 50, w - 40, 140], search),
      ]);
    },
  };
  return page;
}

/** The "神抢手" deals list. */
export function createDealsPage(app: MtApp): MtPage {
  const s = app.ctx.screen;
  const list = createCardList(
    app,
    app.world.deals.list,
    { namePrefix: "爆品", sales: "monthly", endMarker: "没有更多了" },
    { bounds: () => [0, LIST_TOP, s.width, s.height], key: "deals", note: "deals list" },
  );
  const page: MtPage = {
    activity: ACTIVITY_WEB,
    key: app.pageKey("deals"),
    screen: () => pageRoot(app, page, [titleBar(app, page, DEALS_TITLE), list.node()]),
  };
  return page;
}
