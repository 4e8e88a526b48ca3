import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { handleShopDetail, handleShopMain } from "../../src/scripts/mt_test/shop-pages.js";
import type { Transcript } from "../../src/sim/transcript.js";
import {
  DUCK,
  DUCK_SHOP,
  example,
  onShopPage,
  runMt,
  shop,
  shopsConfig,
  shopsWorld,
  steps,
} from "./helpers.js";

/** The instant of the first log line that is exactly `text`. */
const at = (t: Transcript, text: string) => t.log.find((l) => l.text === text)!.t;
const REFRESH = ["log 强制刷新", "swipe 1200->1200 1000"];

describe("the shop pages step by step", () => {
  const world = shopsWorld([{ name: DUCK_SHOP, page: {} }]);
  const config = shopsConfig("3050", [shop(DUCK, "1", ["SHOP_MAIN"])]);
  // On the 1080 × 2400 screen: [flow, its first toast, steps until the page is collected, ms in all]
  const cases: [string, typeof handleShopMain, string, string[], number][] = [
    [
      "the main page without a delivery fee: a short swipe, a cart round, the swipe back, the page",
      handleShopMain,
      "【店铺主页】: " + DUCK,
      [
        "0 toast 【店铺主页】: " + DUCK,
        ...REFRESH.map((s) => "0 " + s),
        "1000 swipe 1440->480 500",
        ...REFRESH.map((s) => "2500 " + s),
        ...REFRESH.map((s) => "3500 " + s),
        "4500 toast 添加商品到购物车",
        "4500 log 添加商品到购物车",
        "4500 log 找到选规格按钮",
        "4500 tap 960,720",
        "5500 tap 840,2240",
        "6500 tap 990,1390",
        ...REFRESH.map((s) => "7500 " + s),
        "8500 swipe 480->1440 500",
        ...REFRESH.map((s) => "10000 " + s),
        "11000 log 清空购物车",
        "11000 log 点进 进入购物车",
        "11000 tap 540,2310",
        "13000 log 点进 清空",
        "13000 tap 890,1470",
        ...REFRESH.map((s) => "15000 " + s),
      ],
      17000,
    ],
    [
      "the merchant page: the 商家 tab, a page swipe and a short pause, then the page",
      handleShopDetail,
      "【商户详情】" + DUCK,
      [
        "0 toast 【商户详情】" + DUCK,
        ...REFRESH.map((s) => "0 " + s),
        "1000 log 【商家】未选中",
        "1000 tap 900,470",
        "2000 toast 【商家】切换成功",
        "2000 swipe 1800->600 500",
      ],
      3500,
    ],
  ];
  for (const [name, flow, first, expected, ms] of cases) {
    it(name, () => {
      const r = onShopPage(world, config, (st) => flow(st, st.task.config.shops[0]!));
      assert.equal(r.value, true);
      const t0 = at(r.t, first);
      assert.deepEqual(steps(r.t, t0, 99), expected);
      assert.equal(r.st.task.wjData.get("1")!.pages!.length, 1);
      assert.equal(r.t.virtualMs - t0, ms);
    });
  }
});

describe("the per-shop actions step by step", () => {
  it("3050: a shop closed on the results page, then the 360 action on the next", () => {
    const { world, config } = example("mt-3050");
    const t = runMt(world, config);
    assert.deepEqual(steps(t, at(t, "【搜索进店】店铺: 川味小馆（酒仙桥店）"), 26).slice(6), [
      "1000 tap 960,95",
      // A long pause before the status texts are read; the home step, the page swipe between two short pauses.
      "3000 host subTaskFinished",
      "3000 link",
      "4000 swipe 1800->600 500",
      "5500 log 【搜索进店】店铺: 张记手擀面(望京店)",
      "5500 log 【搜索进店】搜索店铺: 张记手擀面(望京店)",
      "5500 log 【搜索进店】找到搜索输入框",
      "5500 tap 440,210",
      "6500 log 【搜索进店】输入店铺名称",
      "6500 type 张记手擀面(望京店)",
      "6500 tap 960,95",
      "8500 log findShopInList",
      "8500 toast 处理店铺: 张记手擀面（望京店）",
      "8500 tap 675,1020",
      "9500 log 进入店铺成功",
      "9500 log 所有子任务: SHOP_GOODS",
      "9500 log 处理子页面: SHOP_GOODS",
      "10500 toast 【店铺商品】 张记手擀面(望京店)",
      "10500 log 强制刷新",
      "10500 swipe 1200->1200 1000",
    ]);
  });

  it("3049: the coupon icon at 0.27 × the width right of the search box, the tab, the coupon list", () => {
    const { world, config } = example("mt-3049");
    const t = runMt(world, config);
    assert.deepEqual(steps(t, at(t, "进入店铺成功"), 7), [
      "0 log 进入店铺成功",
      "0 toast 【商超商品券】物美超市(望京店)",
      "2000 swipe 1440->480 500",
      "3500 tap 570.6,330",
      "3500 log 点击:570.6,330",
      "5500 tap 810,210",
      "7500 log 最大滑动次数 120",
    ]);
  });
});
