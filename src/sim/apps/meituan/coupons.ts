/**
 * The "神券" coupon channel: the "我的神券" banner, the bar with the sort header, "速度" and "筛选"
 * (it stays in place while the list below it scrolls), and the offers list. "速度" opens its
 * dropdown with "3km内", "5km内" and "完成"; "完成" closes it and reloads the list when the choice
 * changed. The sort header opens the sort menu.
 */
import type { NodeSpec } from "../../node.js";
import { dim, type MtApp, type MtPage, pageRoot, textView, titleBar } from "./app.js";
import { createPageList } from "./lists.js";
import { sortMenu } from "./sort-menu.js";
import {
  ACTIVITY_WEB,
  CLS_LINEAR,
  COUPON_ENTRY,
  DONE,
  FILTER_TITLE,
  MY_COUPONS,
  SPEED,
  WITHIN_3KM,
  WITHIN_5KM,
} from "./texts.js";

const BAR_TOP = 400;
const BAR_BOTTOM = 500;
const LIST_TOP = 520;
const ROW = 140;

export function createCouponChannel(app: MtApp): MtPage {
  const conf = app.world.couponChannel;
  const s = app.ctx.screen;
  let sort = conf.sortHeader;
  let menu = false;
  let dropdown = false;
  let picked = "";
  let applied = "";
  const list = createPageList(
    app,
    conf.list,
    { namePrefix: "神券商家", sales: "monthly", endMarker: null },
    LIST_TOP,
    "coupon channel",
  );
  const reload = (what: string) => list.reload(page, what);

  function dropdownLayer(): NodeSpec {
    const w = s.width;
    const close = () => {
      dropdown = false;
      app.changed();
    };
    const option = (label: string, y: number) =>
      textView(label + (picked === label ? " ✓" : ""), [40, y, w - 40, y + ROW], () => {
        picked = label;
        app.changed();
      });
    return dim(
      app,
      [
        {
          cls: CLS_LINEAR,
          bounds: [0, BAR_BOTTOM, w, BAR_BOTTOM + 3 * ROW],
          onClick: () => undefined,
          children: [
            conf.within3km ? option(WITHIN_3KM, BAR_BOTTOM) : null,
            option(WITHIN_5KM, BAR_BOTTOM + ROW),
            conf.done
              ? textView(DONE, [w / 2, BAR_BOTTOM + 2 * ROW, w - 40, BAR_BOTTOM + 3 * ROW], () => {
                  close();
                  if (picked !== applied) {
                    applied = picked;
                    reload("speed " + picked);
                  }
                })
              : null,
          ],
        },
      ],
      close,
    );
  }

  const page: MtPage = {
    activity: ACTIVITY_WEB,
    key: app.pageKey("coupons"),
    screen() {
      const w = s.width;
      const q = Math.floor(w / 3);
      const later = (f: () => void) => () => app.later(page, app.world.delays.panelMs, f);
      return pageRoot(app, page, [
        titleBar(app, page, COUPON_ENTRY),
        textView(MY_COUPONS, [40, 160, w - 40, 380], () => undefined),
        {
          cls: CLS_LINEAR,
          bounds: [0, BAR_TOP, w, BAR_BOTTOM],
          children: [
            textView(
              sort,
              [0, BAR_TOP, q, BAR_BOTTOM],
              later(() => (menu = true)),
            ),
            conf.speed !== "missing"
              ? {
                  cls: "android.widget.TextView",
                  text: SPEED,
                  bounds: [q, BAR_TOP, 2 * q, BAR_BOTTOM],
                  visible: conf.speed === "shown",
                  onClick: later(() => (dropdown = true)),
                }
              : null,
            textView(FILTER_TITLE, [2 * q, BAR_TOP, w, BAR_BOTTOM], () => undefined),
          ],
        },
        list.node(),
        dropdown ? dropdownLayer() : null,
        menu
          ? sortMenu(
              app,
              BAR_BOTTOM,
              conf.sorts,
              () => {
                menu = false;
                app.changed();
              },
              (label) => {
                if (label === sort) return;
                sort = label;
                reload("sorted by " + label);
              },
            )
          : null,
      ]);
    },
    back() {
      if (!dropdown && !menu) return false;
      dropdown = false;
      menu = false;
      return true;
    },
  };
  return page;
}
