/**
 * The shop-entry template's page captures: with a shop's page open, bring each configured page onto
 * the screen (main page, merchant panel, goods list), ask the host to capture it, then write the
 * shop's result from all pages and report it.
 */
import { errorCode, exitCode } from "../../core/codes.js";
import type { ShopEntry } from "../../core/config.js";
import {
  click_wait_time_long,
  click_wait_time_short,
  swipe_duration,
  widget_wait_time,
} from "../../core/timing.js";
import { cleanText, type ShopMatch } from "../../matching/index.js";
import { swipePage, swipeShortPage, tapCentre, withSize } from "../common/gestures.js";
import type { JdState } from "./state.js";
import {
  DETAIL_DONE,
  DETAIL_PAGE,
  END_TAG,
  GOODS_CAPTURING,
  GOODS_DONE,
  GOODS_LIST_END,
  GOODS_PAGE,
  GOODS_SWIPES,
  HANDLING_SHOP,
  HANDLING_SUB_PAGE,
  MAIN_DONE,
  MAIN_PAGE,
  MERCHANT_BUTTON_NOT_FOUND,
  MERCHANT_INFO,
  MERCHANT_PANEL_NOT_CLOSED,
  PAGE_SHOP_DETAIL,
  PAGE_SHOP_GOODS,
  PAGE_SHOP_MAIN,
  SHOP_DONE,
  SHOP_DONE_ERROR,
  SHOP_DONE_STATUS,
  SUB_TASK_DONE,
} from "./texts-pages.js";

/** The goods list is swiped while the counter, which starts at 1, is below this: 99 swipes at most. */
const GOODS_COUNTER_LIMIT = 100;
/** A capture of the goods list every this many counts. */
const GOODS_CAPTURE_EVERY = 10;

/** The shop's configured name; a shop configured without one shows the empty text. */
export function configuredName(shop: ShopEntry): string {
  return typeof shop.name === "string" ? shop.name : "";
}

/** Logs the shop's end, reports it to the host with its status and error code, logs the report. */
export function reportShop(st: JdState, shop: ShopEntry, status: string, error: string): void {
  const rt = st.rt;
  rt.log(SHOP_DONE + configuredName(shop) + SHOP_DONE_STATUS + status + SHOP_DONE_ERROR + error);
  rt.vorntask.subTaskFinished(shop.id, status, error);
  rt.log(SUB_TASK_DONE + shop.id);
}

/**
 * Runs the page handlers that the shop's configuration lists, in order; a failed page does not stop
 * the pages after it. Writes the shop's result (VORN_SUCCESS, or VORN_FAIL with SCRIPT_EXEC_ERROR),
 * reports it once and returns whether every page succeeded.
 */
export function handlePageType(st: JdState, target: ShopMatch<ShopEntry>): boolean {
  const rt = st.rt;
  const shop = target.shopData;
  const actual_shop_name = cleanText(target.widget.text());
  rt.toastLog(HANDLING_SHOP + actual_shop_name);

  let allDone = true;
  for (let i = 0; i < shop.pageTypes.length; i++) {
    const label = shop.pageTypes[i];
    rt.log(HANDLING_SUB_PAGE + label);
    rt.sleep(click_wait_time_short);
    if (label === PAGE_SHOP_MAIN) {
      const ok = handleShopMain(st, actual_shop_name, shop);
      rt.toastLog(MAIN_DONE + String(ok));
      allDone = ok && allDone;
    } else if (label === PAGE_SHOP_DETAIL) {
      const ok = handleShopDetail(st, actual_shop_name, shop);
      rt.toastLog(DETAIL_DONE + String(ok));
      allDone = ok && allDone;
    } else if (label === PAGE_SHOP_GOODS) {
      const ok = handleShopGoods(st, actual_shop_name, shop);
      rt.toastLog(GOODS_DONE + String(ok));
      allDone = ok && allDone;
    }
    // Any other label is not a page of this template: passed over as done.
  }

  const status = allDone ? exitCode.VORN_SUCCESS : exitCode.VORN_FAIL;
  if (!allDone) st.error_code = errorCode.SCRIPT_EXEC_ERROR;
  const result = st.task.results.get(shop.id);
  if (result) {
    result.status = status;
    result.errorCode = st.error_code;
  }
  reportShop(st, shop, status, st.error_code);
  return allDone;
}

/** The main page shows right after the shop was entered: captured as it is. */
export function handleShopMain(st: JdState, actual_shop_name: string, task_shop_data: ShopEntry): boolean {
  const rt = st.rt;
  rt.toastLog(MAIN_PAGE + actual_shop_name);
  rt.sleep(click_wait_time_short);
  rt.vorntask.addCapture(task_shop_data.id, PAGE_SHOP_MAIN);
  return true;
}

/**
 * The merchant panel: a tap on the shop's name opens it; it is swiped once, captured, and closed by a
 * tap one label height above its label "商家信息". False when the name is not on the page (no
 * capture) or the label does not show (after the capture).
 */
export function handleShopDetail(st: JdState, actual_shop_name: string, task_shop_data: ShopEntry): boolean {
  const rt = st.rt;
  rt.toastLog(DETAIL_PAGE + actual_shop_name);
  rt.sleep(click_wait_time_long);

  // A name of no size (scrolled away, or not laid out) gives nothing to tap: the panel would not
  // open, and the capture would show another page under the panel's label.
  const name = withSize(rt.text(actual_shop_name).findOne(widget_wait_time));
  if (!name) {
    rt.toastLog(MERCHANT_BUTTON_NOT_FOUND);
    return false;
  }
  tapCentre(st, name);
  rt.sleep(click_wait_time_short);
  swipePage(st);
  rt.sleep(click_wait_time_short);
  rt.vorntask.addCapture(task_shop_data.id, PAGE_SHOP_DETAIL);

  rt.sleep(click_wait_time_short);
  // The panel closes by a tap one label height above the label: a label of no size gives no place.
  const label = withSize(rt.text(MERCHANT_INFO).findOne(widget_wait_time));
  if (!label) {
    rt.log(MERCHANT_PANEL_NOT_CLOSED);
    return false;
  }
  const b = label.bounds();
  rt.click(b.centerX(), b.top - b.height());
  return true;
}

/**
 * The goods list: short page swipes until its end marker "没有更多啦" shows, at most 99 of them; a
 * capture at every tenth count and at the swipe that brings the end marker. True when the end
 * marker was seen.
 */
export function handleShopGoods(st: JdState, actual_shop_name: string, task_shop_data: ShopEntry): boolean {
  const rt = st.rt;
  rt.toastLog(GOODS_PAGE + actual_shop_name);
  let counter = 1;
  let end = rt.textContains(GOODS_LIST_END).findOne(widget_wait_time);
  while (!end && counter < GOODS_COUNTER_LIMIT) {
    swipeShortPage(st);
    rt.sleep(swipe_duration);
    counter++;
    end = rt.textContains(GOODS_LIST_END).findOnce();
    if (counter % GOODS_CAPTURE_EVERY === 0 || end) {
      rt.toastLog(GOODS_CAPTURING);
      rt.vorntask.addCapture(task_shop_data.id, PAGE_SHOP_GOODS);
    }
    rt.sleep(swipe_duration);
  }
  rt.sleep(click_wait_time_long);
  if (end) rt.log(END_TAG + end.text());
  rt.log(GOODS_SWIPES + counter);
  return end !== null;
}
