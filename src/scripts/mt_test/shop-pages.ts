/**
 * The pages of a shop that the 360 action collects into the shop's own record: the main page (at
 * once when a delivery-fee text shows, else after an item has been put into the cart and the cart
 * emptied again), the merchant detail page and the goods list scrolled to its end; and the cart
 * steps the main page uses.
 */
import type { ShopEntry } from "../../core/config.js";
import { click_wait_time_long, click_wait_time_short, widget_wait_time } from "../../core/timing.js";
import type { WJRecord } from "../../platform/collector.js";
import type { UiNode } from "../../platform/runtime.js";
import { swipePage, swipeShortPage, swipeUp, tapCentre } from "../common/gestures.js";
import { assumePresent } from "../common/present.js";
import { swipeAndCollectWJInfo } from "./collect.js";
import { forceRefresh } from "./filters.js";
import { shopName } from "./shop-search.js";
import type { MtState } from "./state.js";
import { enterSubColum } from "./subcolumn.js";
import { MONTHLY_SALES } from "./texts.js";
import {
  ADD_TO_CART,
  ADDING_TO_CART,
  CHOOSE_SPEC,
  CLEAR,
  CLEAR_CART,
  CLEAR_NOT_FOUND,
  CLEARING_CART,
  CLOSE_SPEC,
  CONTROL_ADD_TO_CART,
  DELIVERY_FEE,
  FEE_FOUND,
  FEE_NOT_FOUND,
  FEE_STILL_NOT_FOUND,
  GOODS_LIST_END,
  LIST_ITEMS_A_PAGE,
  MERCHANT_TAB,
  OPENING_CART,
  ORDER_TAB,
  PLUS_CONTROL,
  PLUS_FOUND,
  REFRESHING_AGAIN,
  SHOP_DETAIL_PAGE,
  SHOP_GOODS_PAGE,
  SHOP_MAIN_PAGE,
  SPEC_FOUND,
  TAPPING_CLEAR,
  TAPPING_CLEAR_CART,
} from "./texts-shops.js";

/** The swipe back of the main page runs from 1/5 to 3/5 of the screen height. */
const SWIPE_BACK_FROM = 1 / 5;
const SWIPE_BACK_TO = 3 / 5;

/** The shop's own collected-data record. */
export function shopRecord(st: MtState, shop: ShopEntry): WJRecord | null {
  const record = st.task.wjData.get(shop.id);
  return record ? record : null;
}

/** Collects the page on screen into the shop's record. */
export function collectPage(st: MtState, shop: ShopEntry): void {
  const record = shopRecord(st, shop);
  if (record) st.wj.get_wj_data(record, new st.wj.DataParam("pageElements", null, null, {}));
}

/** The shop's main page: collected at once when a delivery-fee text shows, else after a cart round. */
export function handleShopMain(st: MtState, task_shop_data: ShopEntry): boolean {
  const rt = st.rt;
  rt.toastLog(SHOP_MAIN_PAGE + shopName(task_shop_data));
  forceRefresh(st);
  const fee = rt.textContains(DELIVERY_FEE).findOnce();
  if (fee) {
    rt.toastLog(FEE_FOUND + fee.text());
    collectPage(st, task_shop_data);
    return true;
  }

  swipeShortPage(st);
  rt.sleep(click_wait_time_short);
  forceRefresh(st);
  forceRefresh(st);
  rt.toastLog(ADDING_TO_CART);
  if (!addSomeGoodToCart(st)) return false;
  forceRefresh(st);

  swipeUp(st, SWIPE_BACK_FROM, SWIPE_BACK_TO);
  forceRefresh(st);
  if (!clearCart(st)) return false;
  forceRefresh(st);

  collectPage(st, task_shop_data);
  rt.sleep(click_wait_time_short);
  return true;
}

/** The merchant detail page, behind the sub-column "商家". */
export function handleShopDetail(st: MtState, task_shop_data: ShopEntry): boolean {
  const rt = st.rt;
  rt.toastLog(SHOP_DETAIL_PAGE + shopName(task_shop_data));
  forceRefresh(st);
  if (!enterSubColum(st, MERCHANT_TAB)) return false;
  swipePage(st);
  rt.sleep(click_wait_time_short);
  collectPage(st, task_shop_data);
  return true;
}

/** The goods list of the sub-column "点菜", collected to its end; true only when the end showed. */
export function handleShopGoods(st: MtState, task_shop_data: ShopEntry): boolean {
  const rt = st.rt;
  rt.toastLog(SHOP_GOODS_PAGE + shopName(task_shop_data));
  forceRefresh(st);
  if (!enterSubColum(st, ORDER_TAB)) return false;
  forceRefresh(st);
  const record = shopRecord(st, task_shop_data);
  if (!record) return false;
  const request = new st.wj.DataParam(
    "goodsList",
    rt.textMatches(MONTHLY_SALES).visibleToUser(true),
    null,
    {},
  );
  const end = rt.text(GOODS_LIST_END).visibleToUser(true);
  return swipeAndCollectWJInfo(st, record, request, LIST_ITEMS_A_PAGE, 1, 1, [end]);
}

/**
 * Puts one item into the cart: with the plus control of an item already in the cart, else through
 * the spec chooser of the first item that has one. False when neither shows, or the chooser's
 * "加入购物车" (assumed present) is missing.
 */
export function addSomeGoodToCart(st: MtState): boolean {
  const rt = st.rt;
  rt.log(ADDING_TO_CART);
  const plus = rt.descMatches(PLUS_CONTROL).findOnce();
  if (plus) {
    rt.log(PLUS_FOUND + plus.desc());
    tapCentre(st, plus);
    rt.sleep(click_wait_time_short);
    return true;
  }
  const spec = rt.textContains(CHOOSE_SPEC).findOnce();
  if (!spec) return false;
  rt.log(SPEC_FOUND);
  tapCentre(st, spec);
  rt.sleep(click_wait_time_short);
  const add = assumePresent(st, rt.text(ADD_TO_CART).findOne(widget_wait_time), CONTROL_ADD_TO_CART);
  if (!add) return false;
  tapCentre(st, add);
  rt.sleep(click_wait_time_short);
  const close = rt.desc(CLOSE_SPEC).findOne(widget_wait_time);
  if (close) {
    tapCentre(st, close);
    rt.sleep(click_wait_time_short);
  }
  return true;
}

/**
 * Waits up to `widget_wait_time` for a visible delivery-fee text and gives the cart bar's: the one
 * lowest on the screen. A shop's header can show a promotion tag such as "免配送费", which comes
 * before the bar in the tree and stands at the top of the page; a tap there does not open the cart.
 */
function cartBarFee(st: MtState): UiNode | null {
  const fee = st.rt.textContains(DELIVERY_FEE).visibleToUser(true);
  if (!fee.findOne(widget_wait_time)) return null;
  const all = fee.find();
  let lowest: UiNode | null = null;
  for (let i = 0; i < all.length; i++) {
    const n = all[i] as UiNode;
    if (lowest === null || n.bounds().top > lowest.bounds().top) lowest = n;
  }
  return lowest;
}

/** Opens the cart from its bar and taps its clear control; true when one was tapped. */
export function clearCart(st: MtState): boolean {
  const rt = st.rt;
  rt.log(CLEARING_CART);
  let bar = cartBarFee(st);
  if (!bar) {
    rt.log(FEE_NOT_FOUND);
    forceRefresh(st);
    rt.log(REFRESHING_AGAIN);
    bar = cartBarFee(st);
    if (!bar) {
      rt.log(FEE_STILL_NOT_FOUND);
      return false;
    }
  }
  rt.log(OPENING_CART);
  tapCentre(st, bar);
  rt.sleep(click_wait_time_long);
  const clear = rt.text(CLEAR).findOnce();
  if (clear) {
    rt.log(TAPPING_CLEAR);
    tapCentre(st, clear);
    rt.sleep(click_wait_time_long);
    return true;
  }
  const clearAll = rt.text(CLEAR_CART).findOnce();
  if (clearAll) {
    rt.log(TAPPING_CLEAR_CART);
    tapCentre(st, clearAll);
    rt.sleep(click_wait_time_long);
    return true;
  }
  rt.toastLog(CLEAR_NOT_FOUND);
  return false;
}
