/**
 * The search result list: the filter row ("综合排序", "筛选" as the world gives them) above a list
 * that shows one screen of shops at a time. A swipe of at least a quarter of the screen height moves
 * it by one screen (up or down); the end marker closes the last screen. Each shop shows on the
 * screen the world names, with its name as the name node's text and description.
 */
import type { NodeSpec } from "../../node.js";
import { type JdApp, pageRoot, textView } from "./app.js";
import type { JdPage } from "./page.js";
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
/** The least vertical travel that moves the list, as a share of the screen height. */
const SCROLL_MIN = 0.25;

/** The number of screens: the world's, else the last screen any shop is on, at least 1. */
function screenCount(app: JdApp): number {
  const world = app.nav.world;
  if (world.results.screens !== undefined) return world.results.screens;
  let n = 1;
  for (let i = 0; i < world.shops.length; i++) {
    const at = world.shops[i].screen;
    if (at !== undefined && at > n) n = at;
  }
  return n;
}

export function createResultsPage(app: JdApp, query: string): JdPage {
  const nav = app.nav;
  const world = nav.world;
  const screens = screenCount(app);
  /** The screen shown, from 1. */
  let current = 1;

  function rows(): NodeSpec[] {
    const s = nav.ctx.screen;
    const w = s.width;
    const h = Math.floor(s.height * ROW_HEIGHT);
    const out: NodeSpec[] = [];
    let y = LIST_TOP + 10;
    for (let i = 0; i < world.shops.length; i++) {
      const shop = world.shops[i];
      if (shop.screen !== current) continue;
      const mid = y + Math.floor(h / 2);
      out.push({
        cls: CLS_LINEAR,
        bounds: [0, y, w, y + h],
        onClick: () => openShop(app, page, shop),
        children: [
          {
            cls: "android.widget.TextView",
            text: shop.name,
            desc: shop.desc !== undefined ? shop.desc : shop.name,
            bounds: [40, y, w - 40, mid],
          },
          textView(RESULT_SALES, [40, mid, w - 40, y + h]),
        ],
      });
      y += h;
    }
    out.push(textView(RESULT_FILLER + current + RESULT_FILLER_END, [40, y, w - 40, y + h], () => undefined));
    y += h;
    if (current === screens && world.results.endMarker)
      out.push(textView(RESULT_END, [40, y, w - 40, y + 100]));
    return out;
  }

  const page: JdPage = {
    activity: ACTIVITY_RESULTS,
    screen() {
      const s = nav.ctx.screen;
      const w = s.width;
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
        {
          cls: CLS_FRAME,
          bounds: [0, LIST_TOP, w, s.height],
          scrollable: true,
          onScroll: (_dx, dy) => {
            if (Math.abs(dy) < s.height * SCROLL_MIN) return;
            const next = dy > 0 ? Math.min(current + 1, screens) : Math.max(current - 1, 1);
            if (next === current) return;
            current = next;
            nav.ctx.note("result list at screen " + current);
            nav.changed();
          },
          children: rows(),
        },
      ]);
    },
  };
  return page;
}
