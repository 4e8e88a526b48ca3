/**
 * The "拼好饭" group-meal channel, a web page: the label bar (id "filter-label"), wider than the
 * screen and moved sideways by the pixel, and the group-meal list below it. A tap on "3km内" applies
 * that filter and reloads the list.
 */
import type { NodeSpec } from "../../node.js";
import { type MtApp, type MtPage, pageRoot, titleBar } from "./app.js";
import { createPageList } from "./lists.js";
import { ACTIVITY_WEB, CLS_WEB_VIEW, GROUP_MEAL, ID_LABEL_BAR, WITHIN_3KM } from "./texts.js";

const BAR_TOP = 160;
const BAR_BOTTOM = 260;
const LIST_TOP = 280;

export function createGroupMealPage(app: MtApp): MtPage {
  const conf = app.world.groupMeal;
  const s = app.ctx.screen;
  let offset = 0;
  let chosen = "";
  const list = createPageList(
    app,
    conf.list,
    { namePrefix: "拼好饭套餐", sales: "group", endMarker: "筛选内没有更多了，修改条件试试看" },
    LIST_TOP,
    "group-meal",
  );

  function bar(): NodeSpec {
    const labels: NodeSpec[] = [];
    for (let i = 0; i < conf.labels.length; i++) {
      const label = conf.labels[i] as string;
      const left = i * conf.labelWidth - offset;
      labels.push({
        cls: "android.view.View",
        key: "label:" + label,
        text: label,
        bounds: [left, BAR_TOP, left + conf.labelWidth, BAR_BOTTOM],
        onClick: () => {
          if (label !== WITHIN_3KM || chosen === label) return;
          chosen = label;
          list.reload(page, "within 3 km");
        },
      });
    }
    const most = Math.max(0, conf.labels.length * conf.labelWidth - s.width);
    return {
      cls: "android.view.View",
      id: ID_LABEL_BAR,
      bounds: [0, BAR_TOP, s.width, BAR_BOTTOM],
      scrollable: true,
      onScroll: (dx) => {
        const next = Math.max(0, Math.min(most, offset + dx));
        if (next === offset) return;
        offset = next;
        app.ctx.note("label bar at offset " + offset);
        app.changed();
      },
      children: labels,
    };
  }

  const page: MtPage = {
    activity: ACTIVITY_WEB,
    key: app.pageKey("groupMeal"),
    screen() {
      const w = s.width;
      return pageRoot(app, page, [
        titleBar(app, page, GROUP_MEAL),
        {
          cls: CLS_WEB_VIEW,
          bounds: [0, BAR_TOP, w, s.height],
          children: [conf.labelBar ? bar() : null, list.node()],
        },
      ]);
    },
  };
  return page;
}
