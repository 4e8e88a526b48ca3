/**
 * The delivery channel's shop list with its filter: the filter row ("综合排序", "距离优先", "筛选")
 * and, below it, a recycling list of shop rows 300 pixels high, each shop with its score ("4.7" and
 * "分") unless the world lists it as unscored; the end marker "抱歉，没有更多商品啦~" follows the
 * last shop, or the empty notice stands in for the list.
 * "筛选" opens the filter panel (a page of its own) with "30分钟送达" and "完成"; "完成" applies the
 * chosen filter, which then shows as a chip in the filter row, and reloads the list.
 *
 * The list is the world's 30-minute list whether or not the filter is applied: what the filter
 * changes is the chip and the reload, which scrolls the list back to its top. A swipe moves the
 * list by its travel.
 */
import { createList, type ListItem } from "../../list.js";
import type { NodeSpec } from "../../node.js";
import { textView } from "./app.js";
import type { JdList30World } from "./list30-schema.js";
import type { JdNav, JdPage } from "./page.js";
import { endMarkerItem, laterOnTop, screenRoot } from "./shop-common.js";
import {
  ACTIVITY_FILTER,
  FILTER_30_MINUTES,
  FILTER_DONE,
  FILTER_OTHERS,
  FILTER_RESET,
  FILTER_TITLE,
  LIST_DISTANCE,
  LIST_EMPTY,
  LIST_END,
  LIST_ETA_PREFIX,
  LIST_ETA_SUFFIX,
  LIST_FILTER,
  LIST_LOADING,
  LIST_SALES,
  LIST_SHOP,
  LIST_SORT,
  SCORE_UNIT,
} from "./shop-texts.js";
import { CLS_FRAME, CLS_LINEAR } from "./texts.js";

/** The channel page's content starts below its tabs. */
const FILTER_TOP = 440;
const FILTER_BOTTOM = 520;
const LIST_TOP = 540;
const ROW = 300;

export interface List30Section {
  /** The nodes the channel page draws below its tabs. */
  nodes(): NodeSpec[];
}

function contains(list: number[], n: number): boolean {
  for (let i = 0; i < list.length; i++) if (list[i] === n) return true;
  return false;
}

/** The filter row and the list of one channel page, with their state. */
export function createList30Section(nav: JdNav, world: JdList30World): List30Section {
  let checked = false;
  let applied = false;
  let loading = false;

  function filterPanel(): JdPage {
    const panel: JdPage = {
      activity: ACTIVITY_FILTER,
      screen() {
        const s = nav.ctx.screen;
        const w = s.width;
        const mid = Math.floor(w / 2);
        const options: NodeSpec[] = [];
        if (world.option)
          options.push({
            cls: "android.widget.CheckBox",
            text: FILTER_30_MINUTES,
            bounds: [40, 400, 360, 480],
            checkable: true,
            checked,
            onClick: () => {
              checked = !checked;
              nav.changed();
            },
          });
        for (let i = 0; i < FILTER_OTHERS.length; i++) {
          const left = 400 + i * 320;
          options.push(textView(FILTER_OTHERS[i], [left, 400, left + 280, 480], () => undefined));
        }
        const bottom = s.height - 40;
        return screenRoot(nav, [
          textView(FILTER_TITLE, [40, 200, 400, 300]),
          { cls: CLS_LINEAR, bounds: [0, 380, w, 500], children: options },
          textView(FILTER_RESET, [0, bottom - 140, mid, bottom], () => {
            checked = false;
            nav.changed();
          }),
          world.done
            ? textView(FILTER_DONE, [mid, bottom - 140, w, bottom], () => {
                nav.pop();
                if (checked === applied) return;
                applied = checked;
                list.reset();
                loading = true;
                nav.ctx.note(applied ? "30-minute filter applied" : "30-minute filter removed");
                nav.later(world.delays.listMs, () => {
                  loading = false;
                });
              })
            : null,
        ]);
      },
    };
    return panel;
  }

  function shopRow(n: number): ListItem {
    return {
      key: "shop" + n,
      height: ROW,
      draw(r) {
        const w = r[2];
        const y = r[1];
        const third = Math.floor(ROW / 3);
        const children: NodeSpec[] = [textView(LIST_SHOP + n, [40, y + 10, w - 40, y + third])];
        if (!contains(world.unscored, n)) {
          children.push(textView("4." + String(n % 10), [40, y + third, 140, y + 2 * third]));
          children.push(textView(SCORE_UNIT, [140, y + third, 200, y + 2 * third]));
        }
        children.push(textView(LIST_SALES, [220, y + third, 520, y + 2 * third]));
        children.push(
          textView(LIST_ETA_PREFIX + String(20 + (n % 10)) + LIST_ETA_SUFFIX, [
            540,
            y + third,
            800,
            y + 2 * third,
          ]),
        );
        return { cls: CLS_LINEAR, bounds: r, onClick: () => undefined, children };
      },
    };
  }

  const items: ListItem[] = [];
  for (let n = 1; n <= world.shops; n++) items.push(shopRow(n));
  const list = createList(nav.ctx, {
    bounds: () => [0, LIST_TOP, nav.ctx.screen.width, nav.ctx.screen.height],
    recycling: true,
    cls: CLS_FRAME,
    items: () => items,
    end: world.endMarker ? endMarkerItem(LIST_END) : undefined,
    note: "30-minute list",
  });

  /** The list, or the notice that stands in for it while it loads or when no shop is near. */
  function listArea(): NodeSpec {
    const s = nav.ctx.screen;
    const w = s.width;
    if (!loading && !world.empty) return list.node();
    const notice = loading
      ? textView(LIST_LOADING, [40, LIST_TOP + 20, w - 40, LIST_TOP + 100])
      : textView(LIST_EMPTY, [40, LIST_TOP + 200, w - 40, LIST_TOP + 320]);
    return {
      cls: CLS_FRAME,
      bounds: [0, LIST_TOP, w, s.height],
      scrollable: true,
      // Nothing to move.
      onScroll: () => undefined,
      children: [notice],
    };
  }

  return {
    nodes() {
      const s = nav.ctx.screen;
      const w = s.width;
      const channel = nav.top();
      const labels: (NodeSpec | null)[] = [
        textView(LIST_SORT, [40, FILTER_TOP + 10, 240, FILTER_BOTTOM - 10], () => undefined),
        textView(LIST_DISTANCE, [260, FILTER_TOP + 10, 460, FILTER_BOTTOM - 10], () => undefined),
        applied ? textView(FILTER_30_MINUTES, [480, FILTER_TOP + 10, 800, FILTER_BOTTOM - 10]) : null,
        world.filterLabel
          ? textView(LIST_FILTER, [w - 200, FILTER_TOP + 10, w - 40, FILTER_BOTTOM - 10], () =>
              laterOnTop(nav, channel, world.delays.panelMs, () => nav.push(filterPanel())),
            )
          : null,
      ];
      return [{ cls: CLS_LINEAR, bounds: [0, FILTER_TOP, w, FILTER_BOTTOM], children: labels }, listArea()];
    },
  };
}
