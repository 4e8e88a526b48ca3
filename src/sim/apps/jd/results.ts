/**
 * The search result list: the filter row ("综合排序", "筛选" as the world gives them) above a
 * recycling list of rows, a tenth of the screen high each, that a swipe moves by its travel. The
 * world places each listed shop on a row of its own (`row`, from 1); the other rows are the app's
 * recommendations ("为你推荐 · 第N条"). The end marker "抱歉，没有更多商品啦" follows the last
 * row. Each shop row shows its name as the name node's text and description.
 */

import { createList, type ListItem } from "../../list.js";
import type { NodeSpec } from "../../node.js";
import { type JdApp, pageRoot, textView } from "./app.js";
import type { JdPage } from "./page.js";
import type { JdShopWorld } from "./schema.js";
import { openShop } from "./shop-entry.js";
import {
  ACTIVITY_RESULTS,
  CLS_EDIT,
  CLS_FRAME,
  CLS_IMAGE,
  CLS_LINEAR,
  DESC_BACK,
  RESULT_END,
  RESULT_FILLER,
  RESULT_FILLER_END,
  RESULT_SALES,
} from "./texts.js";

const BAR_TOP = 150;
const BAR_BOTTOM = 230;
const FILTER_TOP = 250;
const FILTER_BOTTOM = 310;
const LIST_TOP = 330;
/** Row height as a share of the screen height. */
const ROW_HEIGHT = 0.1;
const END_HEIGHT = 100;

/** The number of rows: the world's, else the last row any shop is on, at least 1. */
function rowCount(app: JdApp): number {
  const world = app.nav.world;
  if (world.results.rows !== undefined) return world.results.rows;
  let n = 1;
  for (let i = 0; i < world.shops.length; i++) {
    const at = world.shops[i].row;
    if (at !== undefined && at > n) n = at;
  }
  return n;
}

export function createResultsPage(app: JdApp, query: string): JdPage {
  const nav = app.nav;
  const world = nav.world;
  const s = nav.ctx.screen;
  const w = s.width;
  const h = Math.floor(s.height * ROW_HEIGHT);

  function shopRow(shop: JdShopWorld, key: string): ListItem {
    return {
      key,
      height: h,
      draw(r) {
        const mid = r[1] + Math.floor(h / 2);
        return {
          cls: CLS_LINEAR,
          bounds: r,
          onClick: () => openShop(app, page, shop),
          children: [
            {
              cls: "android.widget.TextView",
              text: shop.name,
              desc: shop.desc !== undefined ? shop.desc : shop.name,
              bounds: [40, r[1], w - 40, mid],
            },
            textView(RESULT_SALES, [40, mid, w - 40, r[3]]),
          ],
        };
      },
    };
  }

  function fillerRow(n: number): ListItem {
    return {
      key: "filler" + n,
      height: h,
      draw: (r) => textView(RESULT_FILLER + n + RESULT_FILLER_END, [40, r[1], w - 40, r[3]], () => undefined),
    };
  }

  // The shop on each row (the world holds at most one a row), found in one pass over the shops.
  const shopOnRow: { [row: string]: number } = {};
  for (let i = world.shops.length - 1; i >= 0; i--) {
    const row = world.shops[i].row;
    if (row !== undefined) shopOnRow[row] = i;
  }
  const items: ListItem[] = [];
  const rows = rowCount(app);
  for (let n = 1; n <= rows; n++) {
    const i = Object.prototype.hasOwnProperty.call(shopOnRow, n) ? shopOnRow[n] : undefined;
    items.push(i !== undefined ? shopRow(world.shops[i], "shop" + i) : fillerRow(n));
  }

  const list = createList(nav.ctx, {
    bounds: () => [0, LIST_TOP, w, s.height],
    recycling: true,
    cls: CLS_FRAME,
    padTop: 10,
    items: () => items,
    end: world.results.endMarker
      ? { key: "end", height: END_HEIGHT, draw: (r) => textView(RESULT_END, [40, r[1], w - 40, r[3]]) }
      : undefined,
    note: "result list",
  });

  const page: JdPage = {
    activity: ACTIVITY_RESULTS,
    screen() {
      const labels: NodeSpec[] = [];
      for (let i = 0; i < world.results.filterLabels.length; i++) {
        const x = 40 + i * 240;
        labels.push(
          textView(world.results.filterLabels[i], [x, FILTER_TOP, x + 200, FILTER_BOTTOM], () => undefined),
        );
      }
      return pageRoot(app, [
        { cls: CLS_IMAGE, desc: DESC_BACK, bounds: [20, BAR_TOP, 100, BAR_BOTTOM], onClick: () => nav.pop() },
        {
          cls: CLS_EDIT,
          text: query,
          bounds: [120, BAR_TOP, w - 20, BAR_BOTTOM],
          editable: true,
          onClick: () => nav.pop(),
        },
        { cls: CLS_LINEAR, bounds: [0, FILTER_TOP - 10, w, FILTER_BOTTOM + 10], children: labels },
        list.node(),
      ]);
    },
  };
  return page;
}
