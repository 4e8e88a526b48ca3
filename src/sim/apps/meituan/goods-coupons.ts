/**
 * The coupon page of a supermarket shop, opened by the icon beside the in-shop search box: the tabs
 * "店铺券" (selected when the page opens) and "商品券" (in a world that has it), and under the
 * goods-coupon tab a ScrollView of coupon sections. An unfolded section shows all its coupons, each
 * with "领取", then "收起 (N张)"; a folded one its first two, then "展开 (N张)". A tap on "领取"
 * claims the coupon ("已领取"), a tap on a section's control folds or unfolds it.
 */
import { createList, type ListItem } from "../../list.js";
import type { NodeSpec, Rect } from "../../node.js";
import { type MtApp, type MtPage, pageRoot, textView, titleBar } from "./app.js";
import type { MtShopWorld } from "./shops-schema.js";
import { CLS_FRAME, CLS_LINEAR, CLS_SCROLL } from "./texts.js";
import {
  ACTIVITY_COUPONS,
  CLAIM,
  CLAIMED,
  COLLAPSE_COUPONS,
  COUPON_NAME,
  COUPONS_TITLE,
  COUPONS_UNIT,
  EXPAND_COUPONS,
  GOODS_COUPONS_TAB,
  SHOP_COUPONS_TAB,
} from "./texts-shops.js";

const TABS_TOP = 160;
const TABS_BOTTOM = 260;
const LIST_TOP = 280;
const COUPON_HEIGHT = 260;
const MARKER_HEIGHT = 160;
/** A folded section shows this many of its coupons. */
const FOLDED_SHOWS = 2;
const SHOP_COUPONS = 2;

export function createGoodsCouponsPage(app: MtApp, shop: MtShopWorld): MtPage {
  const conf = shop.page.coupons;
  const s = app.ctx.screen;
  const w = s.width;
  let goodsTab = false;
  const expanded = conf.sections.map((sec) => sec.expanded);
  const claimed: { [key: string]: boolean } = {};

  function couponRow(key: string, label: string, r: Rect): NodeSpec {
    const done = claimed[key] === true;
    return {
      cls: CLS_LINEAR,
      bounds: r,
      children: [
        textView(label, [40, r[1] + 40, w - 300, r[3] - 40]),
        textView(done ? CLAIMED : CLAIM, [w - 260, r[1] + 70, w - 40, r[3] - 70], () => {
          if (claimed[key]) return;
          claimed[key] = true;
          app.ctx.note("coupon claimed: " + label);
          app.changed();
        }),
      ],
    };
  }

  function items(): ListItem[] {
    const out: ListItem[] = [];
    if (!goodsTab) {
      for (let j = 0; j < SHOP_COUPONS; j++) {
        const key = "shop" + j;
        out.push({ key, height: COUPON_HEIGHT, draw: (r) => couponRow(key, SHOP_COUPONS_TAB + (j + 1), r) });
      }
      return out;
    }
    for (let i = 0; i < conf.sections.length; i++) {
      const sec = conf.sections[i] as MtShopWorld["page"]["coupons"]["sections"][number];
      const open = expanded[i] === true;
      const shows = open ? sec.count : Math.min(FOLDED_SHOWS, sec.count);
      for (let j = 0; j < shows; j++) {
        const key = "s" + i + "c" + j;
        out.push({
          key,
          height: COUPON_HEIGHT,
          draw: (r) => couponRow(key, COUPON_NAME + (i + 1) + "-" + (j + 1), r),
        });
      }
      const marker = (open ? COLLAPSE_COUPONS : EXPAND_COUPONS) + sec.count + COUPONS_UNIT;
      out.push({
        key: "s" + i + "marker",
        height: MARKER_HEIGHT,
        draw: (r) =>
          textView(marker, [w / 2 - 200, r[1] + 40, w / 2 + 200, r[3] - 40], () => {
            expanded[i] = !open;
            app.changed();
          }),
      });
    }
    return out;
  }

  const list = createList(app.ctx, {
    bounds: () => [0, LIST_TOP, w, s.height],
    recycling: false,
    cls: CLS_SCROLL,
    key: "coupons",
    items,
    note: "coupon list",
  });

  function tabNode(label: string, left: number, right: number, goods: boolean): NodeSpec {
    return textView(label, [left, TABS_TOP, right, TABS_BOTTOM], () => {
      if (goodsTab === goods) return;
      goodsTab = goods;
      list.reset();
      app.ctx.note("coupon tab: " + label);
      app.changed();
    });
  }

  const page: MtPage = {
    activity: ACTIVITY_COUPONS,
    key: app.pageKey("coupons"),
    screen: () =>
      pageRoot(app, page, [
        titleBar(app, page, COUPONS_TITLE),
        {
          cls: CLS_FRAME,
          bounds: [0, TABS_TOP, w, TABS_BOTTOM],
          children: [
            tabNode(SHOP_COUPONS_TAB, 0, w / 2, false),
            conf.tab ? tabNode(GOODS_COUPONS_TAB, w / 2, w, true) : null,
          ],
        },
        list.node(),
      ]),
  };
  return page;
}
