/**
 * A channel page of the take-out home ("美食" and the other icons): the sort header (it reads the
 * order chosen, "综合排序" at first), "距离", "销量" and "全部筛选" above the channel's shop list.
 *
 * "全部筛选" opens the filter panel: its sections of options in a ScrollView (or, in a world
 * without one, a fixed panel that cuts what does not fit), each option known by its description,
 * the label followed by "未选中" or "已选中", and shown with its own text; a section that starts
 * collapsed shows its first options and "展开", which shows the rest (and then reads "收起", or
 * stays "展开" in a world that says so). "完成" closes the panel and reloads the list when the
 * choice changed. The sort header opens the sort menu; an order picked closes it, shows in the
 * header and reloads the list.
 */

import { createList, type ListItem } from "../../list.js";
import type { NodeSpec, Rect } from "../../node.js";
import { dim, type MtApp, type MtPage, pageRoot, textView, titleBar } from "./app.js";
import { createPageList } from "./lists.js";
import type { MeituanWorld } from "./schema.js";
import { sortMenu } from "./sort-menu.js";
import {
  ACTIVITY_CHANNEL,
  ALL_FILTERS,
  CLS_LINEAR,
  COLLAPSE,
  DISTANCE_TAB,
  DONE,
  EXPAND,
  FILTER_TITLE,
  NOT_SELECTED,
  RESET,
  SALES_TAB,
  SELECTED,
} from "./texts.js";

type Section = MeituanWorld["channel"]["sections"][number];

const BAR_TOP = 160;
const BAR_BOTTOM = 260;
const LIST_TOP = 280;
const HEADER_HEIGHT = 100;
const ROW_HEIGHT = 140;
const OPTIONS_PER_ROW = 3;
const BUTTONS_HEIGHT = 180;

/** The filter panel's rows, in order, drawn at a rectangle: the panel's ScrollView items. */
function panelItems(
  app: MtApp,
  sections: Section[],
  selected: { [desc: string]: boolean },
  expanded: boolean[],
): ListItem[] {
  const w = app.ctx.screen.width;
  const items: ListItem[] = [];
  for (let i = 0; i < sections.length; i++) {
    const sec = sections[i] as Section;
    const collapsible = sec.collapsedShows !== undefined && sec.collapsedShows < sec.options.length;
    const shows = collapsible && !expanded[i] ? (sec.collapsedShows as number) : sec.options.length;
    items.push({
      key: "sec" + i,
      height: HEADER_HEIGHT,
      draw: (r) => textView(sec.title, [40, r[1] + 20, w - 40, r[3] - 10]),
    });
    for (let row = 0; row * OPTIONS_PER_ROW < shows; row++) {
      const first = row * OPTIONS_PER_ROW;
      items.push({
        key: "sec" + i + "row" + row,
        height: ROW_HEIGHT,
        draw: (r) => {
          const cells: NodeSpec[] = [];
          const cw = Math.floor((w - 80) / OPTIONS_PER_ROW);
          for (let k = first; k < Math.min(first + OPTIONS_PER_ROW, shows); k++) {
            const o = sec.options[k] as Section["options"][number];
            const on = selected[o.label] === true;
            const left = 40 + (k - first) * cw;
            cells.push({
              cls: "android.widget.CheckBox",
              desc: o.label + (on ? SELECTED : NOT_SELECTED),
              text: o.text !== undefined ? o.text : o.label,
              bounds: [left + 10, r[1] + 20, left + cw - 10, r[3] - 20],
              checkable: true,
              checked: on,
              onClick: () => {
                selected[o.label] = !on;
                app.changed();
              },
            });
          }
          return { cls: CLS_LINEAR, bounds: r, children: cells };
        },
      });
    }
    if (collapsible && (!expanded[i] || sec.expandStays)) {
      items.push({
        key: "sec" + i + "expand",
        height: HEADER_HEIGHT,
        draw: (r) =>
          textView(EXPAND, [w / 2 - 100, r[1] + 10, w / 2 + 100, r[3] - 10], () => {
            expanded[i] = true;
            app.changed();
          }),
      });
    } else if (collapsible) {
      items.push({
        key: "sec" + i + "collapse",
        height: HEADER_HEIGHT,
        draw: (r) =>
          textView(COLLAPSE, [w / 2 - 100, r[1] + 10, w / 2 + 100, r[3] - 10], () => {
            expanded[i] = false;
            app.changed();
          }),
      });
    }
  }
  return items;
}

/** The panel's rows laid out at fixed places inside `r`: the rows below its bottom are cut off. */
function fixedColumn(items: ListItem[], r: Rect): NodeSpec {
  const children: NodeSpec[] = [];
  let y = r[1];
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as ListItem;
    const spec = item.draw([r[0], y, r[2], y + item.height]);
    spec.key = item.key;
    children.push(spec);
    y += item.height;
  }
  return { cls: CLS_LINEAR, bounds: r, children };
}

export function createChannelPage(app: MtApp, name: string): MtPage {
  const conf = app.world.channel;
  const s = app.ctx.screen;
  let sort = conf.sortHeader;
  let panel = false;
  let menu = false;
  const selected: { [label: string]: boolean } = {};
  let applied = "";
  const expanded: boolean[] = [];

  const sheetTop = s.height - conf.panelHeight - BUTTONS_HEIGHT - HEADER_HEIGHT;
  const panelRect: Rect = [0, sheetTop + HEADER_HEIGHT, s.width, sheetTop + HEADER_HEIGHT + conf.panelHeight];
  const options = createList(app.ctx, {
    bounds: () => panelRect,
    recycling: false,
    items: () => panelItems(app, conf.sections, selected, expanded),
  });
  const list = createPageList(
    app,
    conf.list,
    { namePrefix: name + "商家", sales: "monthly", endMarker: "更多商家接入中，敬请期待" },
    LIST_TOP,
    name,
  );
  const reload = (what: string) => list.reload(page, what);

  function choice(): string {
    const out: string[] = [];
    for (const label in selected) if (selected[label]) out.push(label);
    return out.sort().join(",");
  }

  function panelLayer(): NodeSpec {
    const w = s.width;
    const bottom = s.height;
    return dim(
      app,
      [
        {
          cls: CLS_LINEAR,
          bounds: [0, sheetTop, w, bottom],
          onClick: () => undefined,
          children: [
            textView(FILTER_TITLE, [40, sheetTop + 10, w - 40, sheetTop + HEADER_HEIGHT - 10]),
            conf.scrollView
              ? options.node()
              : fixedColumn(panelItems(app, conf.sections, selected, expanded), panelRect),
            textView(RESET, [0, bottom - BUTTONS_HEIGHT, w / 2, bottom], () => {
              for (const label in selected) selected[label] = false;
              app.changed();
            }),
            conf.done
              ? textView(DONE, [w / 2, bottom - BUTTONS_HEIGHT, w, bottom], () => {
                  panel = false;
                  app.changed();
                  const now = choice();
                  if (now !== applied) {
                    applied = now;
                    reload("filters " + (now !== "" ? now : "none"));
                  }
                })
              : null,
          ],
        },
      ],
      () => {
        panel = false;
        app.changed();
      },
    );
  }

  function menuLayer(): NodeSpec {
    const close = () => {
      menu = false;
      app.changed();
    };
    return sortMenu(app, BAR_BOTTOM, conf.sorts, close, (label) => {
      if (label === sort) return;
      sort = label;
      reload("sorted by " + label);
    });
  }

  const page: MtPage = {
    activity: ACTIVITY_CHANNEL,
    key: app.pageKey("channel"),
    screen() {
      const w = s.width;
      const q = Math.floor(w / 4);
      const later = (f: () => void) => () => app.later(page, app.world.delays.panelMs, f);
      return pageRoot(app, page, [
        titleBar(app, page, name),
        {
          cls: CLS_LINEAR,
          bounds: [0, BAR_TOP, w, BAR_BOTTOM],
          children: [
            textView(
              sort,
              [0, BAR_TOP, q, BAR_BOTTOM],
              later(() => (menu = true)),
            ),
            textView(DISTANCE_TAB, [q, BAR_TOP, 2 * q, BAR_BOTTOM], () => undefined),
            textView(SALES_TAB, [2 * q, BAR_TOP, 3 * q, BAR_BOTTOM], () => undefined),
            conf.allFilters
              ? textView(
                  ALL_FILTERS,
                  [3 * q, BAR_TOP, w, BAR_BOTTOM],
                  later(() => (panel = true)),
                )
              : null,
          ],
        },
        list.node(),
        menu ? menuLayer() : null,
        panel ? panelLayer() : null,
      ]);
    },
    back() {
      if (!panel && !menu) return false;
      panel = false;
      menu = false;
      return true;
    },
  };
  return page;
}
