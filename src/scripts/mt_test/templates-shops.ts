/**
 * The per-shop templates: each configured shop is searched from the channel and handled by a
 * per-shop action, the app brought back to the channel after each. "3050" collects the configured
 * pages of at most three shops a run, "3023" their goods lists only, "3049" the goods coupons of
 * every configured supermarket shop.
 */
import { click_wait_time_long, click_wait_time_short } from "../../core/timing.js";
import { swipePage } from "../common/gestures.js";
import { enterMTTakeOut, enterSupermarket } from "./entry.js";
import { opening } from "./opening.js";
import { shopTaskAction360, shopTaskActionSC } from "./shop-actions.js";
import { searchAndAction } from "./shop-search.js";
import type { MtState } from "./state.js";
import { ITS_STATUS, SHOP_GOODS, SUB_TASK_ALREADY_DONE, TASK_DONE } from "./texts-shops.js";

/** The task codes of the per-shop templates. */
export const TASK_SHOP_PAGES = "3050";
export const TASK_SHOP_GOODS = "3023";
export const TASK_SUPERMARKET_COUPONS = "3049";

/** The shop-pages template searches at most this many shops a run. */
const SEARCHES_A_RUN = 3;

/** "3050": the configured pages of the shops still pending, three searches a run at most. */
export function handleMT360(st: MtState): void {
  const rt = st.rt;
  if (!opening(st, enterMTTakeOut)) return;
  rt.sleep(click_wait_time_long);
  rt.sleep(click_wait_time_long);
  swipePage(st);
  rt.sleep(click_wait_time_short);

  const shops = st.task.config.shops;
  let searches = 0;
  for (let i = 0; i < shops.length && searches < SEARCHES_A_RUN; i++) {
    const shop = shops[i] as (typeof shops)[number];
    const result = st.task.results.get(shop.id);
    const status = result ? result.status : st.base.EXIT_CODE.VORN_DEFAULT;
    if (status !== st.base.EXIT_CODE.VORN_DEFAULT) {
      rt.log(SUB_TASK_ALREADY_DONE + shop.id + ITS_STATUS + status);
      continue;
    }
    searches++;
    searchAndAction(st, shop, shopTaskAction360, enterMTTakeOut);
  }
  rt.toastLog(TASK_DONE);
}

/** "3023": every configured shop's page types become the goods list alone, then the "3050" template. */
export function handleMT360Goods(st: MtState): void {
  const shops = st.task.config.shops;
  for (let i = 0; i < shops.length; i++) (shops[i] as (typeof shops)[number]).pageTypes = [SHOP_GOODS];
  handleMT360(st);
}

/** "3049": the goods coupons of every configured shop, searched in the supermarket channel. */
export function handleMTSupermarketCoupon(st: MtState): void {
  const rt = st.rt;
  if (!opening(st, enterSupermarket)) return;
  rt.sleep(click_wait_time_long);
  swipePage(st);
  rt.sleep(click_wait_time_short);

  const shops = st.task.config.shops;
  for (let i = 0; i < shops.length; i++) {
    // A missing coupon tab of one shop must not carry over to the next.
    st.error_code = st.base.ERROR_CODE.DEFAULT;
    searchAndAction(st, shops[i] as (typeof shops)[number], shopTaskActionSC, enterSupermarket);
  }
  rt.sleep(click_wait_time_short);
  rt.toastLog(TASK_DONE);
}
