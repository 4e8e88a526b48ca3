/**
 * The shop search page: the input field (EditText by default), the "搜索" button and, once a text
 * was set, the suggestion panel. Suggested shops come first, in world order, each as an entry of
 * three children whose second child holds the name first; a keyword line of two children closes the
 * list. The search history sits in its own frame.
 */
import type { NodeSpec } from "../../node.js";
import { afterOnTop, type JdApp, pageRoot, textView } from "./app.js";
import type { JdPage } from "./page.js";
import { createResultsPage } from "./results.js";
import { openShop } from "./shop-entry.js";
import {
  ACTIVITY_SEARCH,
  CLS_AUTO_COMPLETE,
  CLS_EDIT,
  CLS_FRAME,
  CLS_IMAGE,
  CLS_LINEAR,
  CLS_RECYCLER,
  CLS_VIEW,
  DESC_BACK,
  DESC_SHOP_LOGO,
  SEARCH_BUTTON,
  SEARCH_HINT,
  SEARCH_HISTORY,
  SUGGESTION_ENTER,
  SUGGESTION_SALES,
} from "./texts.js";

const BAR_TOP = 150;
const BAR_BOTTOM = 230;
const PANEL_TOP = 240;
const ROW_HEIGHT = 160;

export function createSearchPage(app: JdApp): JdPage {
  const nav = app.nav;
  const world = nav.world;
  let typed: string | null = null;
  let suggesting = false;

  function suggestionPanel(): NodeSpec {
    const s = nav.ctx.screen;
    const w = s.width;
    const items: NodeSpec[] = [];
    let y = PANEL_TOP;
    const shops = world.shops;
    for (let i = 0; i < shops.length; i++) {
      const shop = shops[i];
      if (!shop.suggested) continue;
      const mid = y + ROW_HEIGHT / 2;
      items.push({
        cls: CLS_FRAME,
        bounds: [0, y, w, y + ROW_HEIGHT],
        children: [
          {
            cls: CLS_LINEAR,
            bounds: [0, y, w, y + ROW_HEIGHT],
            onClick: () => openShop(app, page, shop),
            children: [
              { cls: CLS_IMAGE, desc: DESC_SHOP_LOGO, bounds: [20, y + 20, 140, y + 140] },
              {
                cls: CLS_LINEAR,
                bounds: [160, y, w - 200, y + ROW_HEIGHT],
                children: [
                  textView(shop.name, [160, y, w - 200, mid]),
                  textView(SUGGESTION_SALES, [160, mid, w - 200, y + ROW_HEIGHT]),
                ],
              },
              textView(SUGGESTION_ENTER, [w - 180, y + 40, w - 20, y + 120]),
            ],
          },
        ],
      });
      y += ROW_HEIGHT;
    }
    const keyword = typed !== null ? typed : "";
    items.push({
      cls: CLS_FRAME,
      bounds: [0, y, w, y + ROW_HEIGHT],
      children: [
        {
          cls: CLS_LINEAR,
          bounds: [0, y, w, y + ROW_HEIGHT],
          onClick: showResults,
          children: [
            { cls: CLS_IMAGE, bounds: [20, y + 40, 100, y + 120] },
            textView(keyword, [120, y, w - 20, y + ROW_HEIGHT]),
          ],
        },
      ],
    });
    return {
      cls: CLS_LINEAR,
      bounds: [0, PANEL_TOP, w, s.height],
      layer: true,
      children: [{ cls: CLS_RECYCLER, bounds: [0, PANEL_TOP, w, s.height], children: items }],
    };
  }

  function showResults(): void {
    const query = typed !== null ? typed : "";
    afterOnTop(app, page, world.delays.searchResultsMs, () => nav.push(createResultsPage(app, query)));
  }

  const page: JdPage = {
    activity: ACTIVITY_SEARCH,
    screen() {
      const s = nav.ctx.screen;
      const w = s.width;
      const kind = world.search.input;
      const input: NodeSpec = {
        cls: kind === "EditText" ? CLS_EDIT : kind === "AutoCompleteTextView" ? CLS_AUTO_COMPLETE : CLS_VIEW,
        text: typed !== null ? typed : SEARCH_HINT,
        bounds: [120, BAR_TOP, w - 220, BAR_BOTTOM],
        editable: kind !== "none",
        focused: kind !== "none",
        onClick: () => undefined,
        onSetText: (text) => {
          typed = text;
          suggesting = false;
          afterOnTop(app, page, world.delays.suggestionsMs, () => {
            suggesting = true;
          });
        },
      };
      return pageRoot(app, [
        { cls: CLS_IMAGE, desc: DESC_BACK, bounds: [20, BAR_TOP, 100, BAR_BOTTOM], onClick: () => nav.pop() },
        input,
        world.search.button
          ? textView(SEARCH_BUTTON, [w - 200, BAR_TOP, w - 20, BAR_BOTTOM], showResults)
          : null,
        {
          cls: CLS_FRAME,
          bounds: [0, PANEL_TOP, w, PANEL_TOP + 300],
          children: [
            {
              cls: CLS_RECYCLER,
              bounds: [0, PANEL_TOP, w, PANEL_TOP + 300],
              children: [textView(SEARCH_HISTORY, [40, PANEL_TOP + 20, w - 40, PANEL_TOP + 100])],
            },
          ],
        },
        suggesting ? suggestionPanel() : null,
      ]);
    },
  };
  return page;
}
