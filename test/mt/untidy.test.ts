import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime, UiNode } from "../../src/platform/runtime.js";
import { runOnPhone } from "../../src/sim/run.js";
import { mtWorld } from "./helpers.js";

type Where = "channel" | "coupons" | "results";

/**
 * Opens a list of the Meituan app with the phone's own calls (no script flow, so that the instants
 * are the model's alone): the take-out home at 1 000 ms, then the "美食" channel, the "神券"
 * channel or the results of a search for "店", whose list is made at 2 000 ms.
 */
function open(rt: Runtime, where: Where): void {
  // A tap at the centre, as a finger: the app's labels take no click of their own.
  const tap = (n: UiNode | null) => {
    if (n) rt.click(n.bounds().centerX(), n.bounds().centerY());
  };
  rt.app.startActivity({
    action: "android.intent.action.VIEW",
    data: "imeituan://www.meituan.com/takeout/homepage",
  });
  rt.sleep(1000);
  if (where === "results") {
    tap(rt.id("com.sankuai.meituan:id/vf_search_carousel_text").findOnce());
    rt.sleep(300);
    rt.setText("店");
    tap(rt.text("搜索").findOnce());
    rt.sleep(700);
  } else {
    tap((where === "channel" ? rt.desc("美食") : rt.text("神券")).findOnce());
  }
  rt.sleep(1000);
}

/**
 * A view as "left,top-right,bottom" and what it shows: its text, its children's visible texts, and
 * each view group among its children in braces the same way.
 */
function shown(n: UiNode): string {
  const b = n.bounds();
  const parts: string[] = n.text() ? [String(n.text())] : [];
  for (const c of n.children()) {
    const child = c as UiNode;
    if (child.childCount() > 0) parts.push("{" + shown(child) + "}");
    else if (child.text() && child.visibleToUser()) parts.push(String(child.text()));
  }
  return b.left + "," + b.top + "-" + b.right + "," + b.bottom + " " + parts.join("|");
}

/** The list's entries on screen, after `swipes` swipes of 1 200 px (each 500 ms) and `waitMs` more. */
function entries(where: Where, meituan: unknown, swipes: number, waitMs: number): string[] {
  let out: string[] = [];
  const t = runOnPhone(
    "mt_test",
    (rt) => {
      open(rt, where);
      for (let i = 0; i < swipes; i++) rt.swipe(540, 2000, 540, 800, 500);
      rt.sleep(waitMs);
      const list = rt.className("android.support.v7.widget.RecyclerView").findOnce() as UiNode;
      out = list.children().map((c) => shown(c as UiNode));
    },
    "",
    mtWorld(meituan),
  );
  assert.deepEqual(t.outcome, { kind: "finished" });
  return out;
}

const channel = (list: object) => ({ channel: { list } });
const coupons = (list: object) => ({ couponChannel: { list } });
const ADS = {
  every: 1,
  after: 2,
  entries: [
    { text: "广告", height: 300 },
    { text: "品牌特惠店", sales: "月售800+", height: 400 },
  ],
};
const DELIVERY = "30分钟 1.2km";

describe("untidy lists: each trait on screen", () => {
  const cases: {
    name: string;
    where: Where;
    world: object;
    swipes: number;
    waitMs: number;
    shows: string[];
  }[] = [
    {
      name: "cards of several heights: a card's own height, else the list's heights in turn",
      where: "channel",
      world: channel({
        cards: [
          { name: "甲店", height: 360 },
          { name: "乙店" },
          { name: "丙店" },
          { name: "丁店", height: 640 },
        ],
        cardHeights: [300, 520],
      }),
      swipes: 0,
      waitMs: 0,
      shows: [
        "0,280-1080,640 甲店|月售47+|" + DELIVERY,
        "0,640-1080,1160 乙店|月售84+|" + DELIVERY,
        "0,1160-1080,1460 丙店|月售121+|" + DELIVERY,
        "0,1460-1080,2100 丁店|月售158+|" + DELIVERY,
        "40,2140-1040,2220 更多商家接入中，敬请期待",
      ],
    },
    {
      name: "no ad before its delay has passed after the scroll",
      where: "channel",
      world: channel({ ads: ADS }),
      swipes: 1,
      waitMs: 499,
      shows: [
        "0,280-1080,680 美食商家4|月售158+|" + DELIVERY,
        "0,680-1080,1080 美食商家5|月售195+|" + DELIVERY,
        "0,1080-1080,1480 美食商家6|月售232+|" + DELIVERY,
        "0,1480-1080,1880 美食商家7|月售269+|" + DELIVERY,
        "0,1880-1080,2280 美食商家8|月售306+|" + DELIVERY,
        // Its top 120 px show: the name, not the lines under it.
        "0,2280-1080,2400 美食商家9",
      ],
    },
    {
      name: "then a banner without a sales label after the second card in view, the cards below pushed down",
      where: "channel",
      world: channel({ ads: ADS }),
      swipes: 1,
      waitMs: 500,
      shows: [
        "0,280-1080,680 美食商家4|月售158+|" + DELIVERY,
        "0,680-1080,1080 美食商家5|月售195+|" + DELIVERY,
        "0,1080-1080,1380 广告",
        "0,1380-1080,1780 美食商家6|月售232+|" + DELIVERY,
        "0,1780-1080,2180 美食商家7|月售269+|" + DELIVERY,
        "0,2180-1080,2400 美食商家8|月售306+|" + DELIVERY,
      ],
    },
    {
      name: "after the next scroll a promoted shop card with its sales label and 广告",
      where: "channel",
      world: channel({ ads: ADS }),
      swipes: 2,
      waitMs: 500,
      shows: [
        "0,280-1080,580 美食商家6|月售232+|" + DELIVERY,
        "0,580-1080,980 美食商家7|月售269+|" + DELIVERY,
        "0,980-1080,1380 品牌特惠店|月售800+|" + DELIVERY + "|广告",
        "0,1380-1080,1780 美食商家8|月售306+|" + DELIVERY,
        "0,1780-1080,2180 美食商家9|月售343+|" + DELIVERY,
        "0,2180-1080,2400 美食商家10|月售380+|" + DELIVERY,
      ],
    },
    {
      name: "a countdown badge before the name, on its line",
      where: "channel",
      world: channel({ count: 2, badge: { countdown: 300 } }),
      swipes: 0,
      waitMs: 0,
      shows: [
        "0,280-1080,680 剩余 05:00|美食商家1|月售47+|" + DELIVERY,
        "0,680-1080,1080 剩余 05:00|美食商家2|月售84+|" + DELIVERY,
        "40,1120-1040,1200 更多商家接入中，敬请期待",
      ],
    },
    {
      name: "a second later it reads one second less",
      where: "channel",
      world: channel({ count: 2, badge: { countdown: 300 } }),
      swipes: 0,
      waitMs: 1000,
      shows: [
        "0,280-1080,680 剩余 04:59|美食商家1|月售47+|" + DELIVERY,
        "0,680-1080,1080 剩余 04:59|美食商家2|月售84+|" + DELIVERY,
        "40,1120-1040,1200 更多商家接入中，敬请期待",
      ],
    },
    {
      name: "an alternating badge above the name on every other card, and sales figures that grew",
      where: "channel",
      world: channel({
        count: 3,
        badge: { texts: ["新店", "刚刚有人下单"], periodMs: 2000, every: 2, above: true },
        salesGrowMs: 1000,
      }),
      swipes: 0,
      waitMs: 2000,
      shows: [
        "0,280-1080,680 刚刚有人下单|美食商家1|月售49+|" + DELIVERY,
        "0,680-1080,1080 美食商家2|月售86+|" + DELIVERY,
        "0,1080-1080,1480 刚刚有人下单|美食商家3|月售123+|" + DELIVERY,
        "40,1520-1040,1600 更多商家接入中，敬请期待",
      ],
    },
    {
      name: "a tall promotional card is cut at both edges: it fills the view, its lines out of it",
      where: "channel",
      world: channel({ cardHeights: [400, 3000] }),
      swipes: 1,
      waitMs: 0,
      shows: ["0,280-1080,2400 "],
    },
    {
      name: "chain shops: runs of neighbouring cards alike in texts and height",
      where: "channel",
      world: channel({ cardHeights: [300, 500], chains: { every: 4, size: 3 } }),
      swipes: 0,
      waitMs: 0,
      shows: [
        "0,280-1080,580 美食商家1|月售47+|" + DELIVERY,
        "0,580-1080,880 美食商家1|月售47+|" + DELIVERY,
        "0,880-1080,1180 美食商家1|月售47+|" + DELIVERY,
        "0,1180-1080,1680 美食商家4|月售158+|" + DELIVERY,
        "0,1680-1080,1980 美食商家5|月售195+|" + DELIVERY,
        "0,1980-1080,2280 美食商家5|月售195+|" + DELIVERY,
        "0,2280-1080,2400 美食商家5|月售195+|" + DELIVERY,
      ],
    },
    {
      name: "a grid of row views, each holding two cells",
      where: "coupons",
      world: coupons({ count: 5, grid: "rows", cardHeights: [420, 560] }),
      swipes: 0,
      waitMs: 0,
      shows: [
        "0,520-1080,1080 {0,520-540,940 神券商家1|月售47+|" +
          DELIVERY +
          "}|{540,520-1080,1080 神券商家2|月售84+|" +
          DELIVERY +
          "}",
        "0,1080-1080,1640 {0,1080-540,1500 神券商家3|月售121+|" +
          DELIVERY +
          "}|{540,1080-1080,1640 神券商家4|月售158+|" +
          DELIVERY +
          "}",
        "0,1640-1080,2060 {0,1640-540,2060 神券商家5|月售195+|" + DELIVERY + "}",
      ],
    },
    {
      name: "a grid whose children are the cells, two a row",
      where: "coupons",
      world: coupons({ count: 5, grid: "cells", cardHeights: [420, 560] }),
      swipes: 0,
      waitMs: 0,
      shows: [
        "0,520-540,940 神券商家1|月售47+|" + DELIVERY,
        "540,520-1080,1080 神券商家2|月售84+|" + DELIVERY,
        "0,1080-540,1500 神券商家3|月售121+|" + DELIVERY,
        "540,1080-1080,1640 神券商家4|月售158+|" + DELIVERY,
        "0,1640-540,2060 神券商家5|月售195+|" + DELIVERY,
      ],
    },
    {
      name: "a staggered grid: each cell under the column that ends highest",
      where: "coupons",
      world: coupons({ count: 5, grid: "staggered", cardHeights: [420, 560] }),
      swipes: 0,
      waitMs: 0,
      shows: [
        "0,520-540,940 神券商家1|月售47+|" + DELIVERY,
        "540,520-1080,1080 神券商家2|月售84+|" + DELIVERY,
        "0,940-540,1360 神券商家3|月售121+|" + DELIVERY,
        "540,1080-1080,1640 神券商家4|月售158+|" + DELIVERY,
        "0,1360-540,1780 神券商家5|月售195+|" + DELIVERY,
      ],
    },
    {
      name: "a fling of 1.5: one swipe moves the list 1 800 px",
      where: "channel",
      world: channel({ fling: 1.5 }),
      swipes: 1,
      waitMs: 0,
      shows: [
        // 美食商家5 spans 1 600-2 000 px of the content: its bottom 200 px show, the name above them.
        "0,280-1080,480 月售195+|" + DELIVERY,
        "0,480-1080,880 美食商家6|月售232+|" + DELIVERY,
        "0,880-1080,1280 美食商家7|月售269+|" + DELIVERY,
        "0,1280-1080,1680 美食商家8|月售306+|" + DELIVERY,
        "0,1680-1080,2080 美食商家9|月售343+|" + DELIVERY,
        "0,2080-1080,2400 美食商家10|月售380+|" + DELIVERY,
      ],
    },
    {
      name: "search results: a chain shop's branches alike, a badge before the name, heights in turn",
      where: "results",
      world: {
        shops: [{ name: "老王烤鸭" }, { name: "川味小馆", sales: "80+" }, { name: "喜茶" }],
        search: {
          chains: { every: 3, size: 2 },
          badge: { texts: ["新店"], every: 2 },
          cardHeights: [400, 360, 440],
          recommended: [],
        },
      },
      swipes: 0,
      waitMs: 0,
      shows: [
        "0,160-1080,560 新店|老王烤鸭|{300,270-700,340 月售|500+}|起送¥20 配送约30分钟",
        "0,560-1080,960 新店|老王烤鸭|{300,670-700,740 月售|500+}|起送¥20 配送约30分钟",
        "0,960-1080,1400 新店|喜茶|{300,1070-700,1140 月售|500+}|起送¥20 配送约30分钟",
        "40,1440-1040,1520 没有相关结果了，为您推荐更多内容",
      ],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      assert.deepEqual(entries(c.where, c.world, c.swipes, c.waitMs), c.shows);
    });
  }
});

describe("untidy lists: inserted entries", () => {
  it("each ad has its own view: one kept from before is the same view after the next insertion", () => {
    const t = runOnPhone(
      "mt_test",
      (rt) => {
        open(rt, "channel");
        rt.swipe(540, 2000, 540, 800, 500);
        rt.sleep(500);
        const banner = rt.text("广告").findOnce() as UiNode;
        // A swipe of one card keeps the banner in view; the promoted card goes in after the second
        // card in view, now the one below the banner (no ad goes right beside another).
        rt.swipe(540, 1600, 540, 1200, 500);
        rt.sleep(500);
        const all = rt.text("广告").find();
        assert.equal(all.length, 2);
        assert.ok(all.some((n) => n.equals(banner)));
        assert.ok(rt.text("品牌特惠店").exists());
      },
      "",
      mtWorld(channel({ ads: ADS })),
    );
    assert.deepEqual(t.outcome, { kind: "finished" });
    assert.deepEqual(
      t.ui.filter((e) => e.detail.indexOf("inserted") >= 0).map((e) => e.detail),
      ["美食 list: ad0 inserted after card4", "美食 list: ad1 inserted after card5"],
    );
  });
});
