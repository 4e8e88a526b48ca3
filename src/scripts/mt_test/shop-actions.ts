/**
 * The per-shop actions of the shop search: each opens the listed shop, runs its page handlers,
 * writes the shop's result, hands the shop's collected record on and reports the shop. Both return
 * false, with nothing recorded nor reported, when the shop page does not open.
 */
import type { ShopEntry } from "../../core/config.js";
import { click_wait_time_short, widget_wait_time } from "../../core/timing.js";
import { tapCentre } from "../common/gestures.js";
import { handleSupermarketCoupon } from "./coupon.js";
import { handleShopDetail, handleShopGoods, handleShopMain, shopRecord } from "./shop-pages.js";
import { type MtShopMatch, shopName } from "./shop-search.js";
import type { MtState } from "./state.js";
import {
  ALL_PAGE_TYPES,
  ERROR,
  HANDLING_PAGE,
  HANDLING_SHOP,
  RATING,
  SHOP_DETAIL,
  SHOP_DETAIL_DONE,
  SHOP_DONE,
  SHOP_ENTERED,
  SHOP_GOODS,
  SHOP_GOODS_DONE,
  SHOP_MAIN,
  SHOP_MAIN_DONE,
  SHOP_NOT_ENTERED,
  STATUS,
  SUB_TASK_DONE,
} from "./texts-shops.js";

/** A page handler of the 360 action with the toast shown after it. */
interface PageHandler {
  run(st: MtState, shop: ShopEntry): boolean;
  done: string;
}

/** The page types the 360 action handles; any other counts as done, without handler or toast. */
const PAGE_HANDLERS: { [pageType: string]: PageHandler } = {
  [SHOP_MAIN]: { run: handleShopMain, done: SHOP_MAIN_DONE },
  [SHOP_DETAIL]: { run: handleShopDetail, done: SHOP_DETAIL_DONE },
  [SHOP_GOODS]: { run: handleShopGoods, done: SHOP_GOODS_DONE },
};

/** Taps the listed shop and waits for its page; false after the log line when it does not open. */
function openShop(st: MtState, target: MtShopMatch): boolean {
  const rt = st.rt;
  const shown = target.widget.text();
  rt.toastLog(HANDLING_SHOP + shown);
  tapCentre(st, target.widget);
  if (rt.text(RATING).findOne(widget_wait_time)) return true;
  rt.log(SHOP_NOT_ENTERED + shown);
  return false;
}

/** Hands the shop's record on, reports the shop, and logs the sub-task's end. */
function finishShop(st: MtState, shop: ShopEntry, status: string, error: string): void {
  const record = shopRecord(st, shop);
  if (record) st.wj.addcurrentWJData(shop.id, record);
  st.rt.vorntask.subTaskFinished(shop.id, status, error);
  st.rt.log(SUB_TASK_DONE + shop.id);
}

function doneLine(st: MtState, shop: ShopEntry, status: string, error: string): void {
  st.rt.log(SHOP_DONE + shopName(shop) + STATUS + status + ERROR + error);
}

/**
 * The pages of a shop: every configured page type in order, each by its handler; a failed page does
 * not stop the others, and the shop succeeds only when every page did.
 */
export function shopTaskAction360(st: MtState, target: MtShopMatch): boolean {
  const rt = st.rt;
  const shop = target.shopData;
  if (!openShop(st, target)) return false;
  rt.log(SHOP_ENTERED);
  rt.log(ALL_PAGE_TYPES + shop.pageTypes.join(","));
  let all = true;
  for (let i = 0; i < shop.pageTypes.length; i++) {
    const pageType = shop.pageTypes[i] as string;
    rt.log(HANDLING_PAGE + pageType);
    rt.sleep(click_wait_time_short);
    const handler = Object.prototype.hasOwnProperty.call(PAGE_HANDLERS, pageType)
      ? PAGE_HANDLERS[pageType]
      : undefined;
    if (!handler) continue;
    const ok = handler.run(st, shop);
    rt.toastLog(handler.done + String(ok));
    if (!ok) all = false;
  }
  const status = all ? st.base.EXIT_CODE.VORN_SUCCESS : st.base.EXIT_CODE.VORN_FAIL;
  // The status is the pages' outcome; the result's error code stays as it is.
  const result = st.task.results.get(shop.id);
  if (result) result.status = status;
  doneLine(st, shop, status, result ? result.errorCode : "");
  finishShop(st, shop, status, st.base.ERROR_CODE.DEFAULT);
  return true;
}

/** The goods coupons of a supermarket shop; its error code is the script's current one. */
export function shopTaskActionSC(st: MtState, target: MtShopMatch): boolean {
  const rt = st.rt;
  const shop = target.shopData;
  if (!openShop(st, target)) return false;
  rt.log(SHOP_ENTERED);
  const ok = handleSupermarketCoupon(st, shop);
  const status = ok ? st.base.EXIT_CODE.VORN_SUCCESS : st.base.EXIT_CODE.VORN_FAIL;
  const error = st.error_code;
  const result = st.task.results.get(shop.id);
  if (result) {
    result.status = status;
    result.errorCode = error;
  }
  doneLine(st, shop, status, error);
  finishShop(st, shop, status, error);
  return true;
}
