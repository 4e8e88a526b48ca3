/**
 * The cart template's goods trial: in an open shop, search each configured dish with the in-store
 * search, put it into the cart (choosing a specification when the app asks for one), capture the
 * cart's price breakdown, close it and empty the cart again; then write and report the shop's
 * result.
 *
 * Several dish names: each dish is measured on its own, in configuration order: searched, added,
 * its breakdown captured (one "JD_GOOD_DETAIL" capture per dish, in that order) and the cart emptied
 * before the next dish is searched, so that no breakdown mixes two dishes. A dish that is not found
 * is passed over (after its toast), since the cart is still empty then; any other failure ends the
 * dish loop, as the cart may still hold the dish. The shop is reported once the loop is done, as a
 * single dish reports it: VORN_SUCCESS when every dish went through, otherwise its first failure
 * (a missing dish: VORN_FAIL with GOOD_NOT_FOUND, reported twice). Nothing of the shop reaches the
 * host after its report.
 */
import { errorCode, exitCode } from "../../core/codes.js";
import type { ShopEntry } from "../../core/config.js";
import {
  click_wait_time_long,
  click_wait_time_short,
  click_wait_time_very_long,
  widget_wait_time,
} from "../../core/timing.js";
import { findGoods, type ShopMatch } from "../../matching/index.js";
import type { UiNode } from "../../platform/runtime.js";
import { enterText, swipePage, swipeUp, tapCentre, withSize } from "../common/gestures.js";
import { assumePresent } from "../common/present.js";
import { configuredName, reportShop } from "./pages.js";
import type { JdState } from "./state.js";
import { CLASS_EDIT_TEXT } from "./texts.js";
import {
  ADD_TO_CART,
  ADDING_DISH,
  BREAKDOWN_LABEL,
  BREAKDOWN_NO_PARENT,
  BREAKDOWN_NOT_FOUND,
  BREAKDOWN_TITLE,
  CART_BUTTON_NOT_FOUND,
  CHECKOUT_PART,
  CLEAR_CART,
  CLEAR_CONFIRM,
  CONFIRM,
  CONTROL_BREAKDOWN_LABEL,
  CONTROL_CLEAR_CART,
  CONTROL_CLEAR_CONFIRM,
  CONTROL_CONFIRM,
  CONTROL_DETAILS_BACK,
  CONTROL_IN_STORE_SEARCH_FIELD,
  CONTROL_SECOND_ADD_TO_CART,
  DETAILS_BACK_PART,
  DETAILS_THUMBNAIL,
  DISH_COUNT_SEPARATOR,
  DISH_FOUND,
  DISH_NAMES_SEPARATOR,
  DISH_NOT_FOUND,
  HANDLING_SHOP,
  IN_STORE_SEARCH,
  PAGE_GOOD_DETAIL,
  QUANTITY,
  SEARCH_BUTTON_BAR_NOT_FOUND,
  SEARCH_BUTTON_NOT_FOUND,
  SEARCH_DISH_TAG,
  SEARCHING_DISHES,
  STEP_BREAKDOWN,
  STEP_CLEAR_CART,
  STEP_HANDLE_DISH,
  STEP_SEARCH_DISH,
  TOP_BAR_ID_PART,
  TOP_BAR_SEARCH_CHILD,
  TOP_UP_PART,
} from "./texts-pages.js";

/** The nudge that brings a hidden "加入购物车" into view: from 0.4 to 0.3 of the screen height. */
const NUDGE_FROM = 0.4;
const NUDGE_TO = 0.3;

/**
 * Runs the goods trial in the shop, sets the shop's status from it (its error code stays as the
 * trial left it: GOOD_NOT_FOUND for a missing dish, else "") and reports the shop.
 */
export function handleTryGoods(st: JdState, target: ShopMatch<ShopEntry>): boolean {
  const shop = target.shopData;
  st.rt.toastLog(HANDLING_SHOP + configuredName(shop));
  const ok = addGoods(st, shop);
  const status = ok ? exitCode.VORN_SUCCESS : exitCode.VORN_FAIL;
  const result = st.task.results.get(shop.id);
  if (result) result.status = status;
  reportShop(st, shop, status, result ? result.errorCode : errorCode.DEFAULT);
  return ok;
}

/** How one dish's trial ended. */
type DishOutcome = "done" | "notFound" | "failed";

/**
 * Opens the in-store search, then for each configured dish: finds it, puts it into the cart,
 * captures the price breakdown and empties the cart. True when every dish went through. When a dish
 * was not found, the shop is marked and reported failed with GOOD_NOT_FOUND here, once the dish loop
 * is done, so that nothing of the shop reaches the host after its report.
 */
export function addGoods(st: JdState, task_shop_data: ShopEntry): boolean {
  const rt = st.rt;
  if (!openInStoreSearch(st)) return false;

  rt.sleep(click_wait_time_long);
  rt.log(STEP_HANDLE_DISH);
  const names = st.task.config.goods_name;
  rt.log(SEARCHING_DISHES + names.join(DISH_NAMES_SEPARATOR) + DISH_COUNT_SEPARATOR + names.length);
  if (names.length === 0) return false;

  // The first failure decides the shop's report. A dish that is not found leaves the cart as it
  // was, so the next dish is still tried; any other failure may leave the dish in the cart and
  // ends the loop.
  let firstFailure: DishOutcome = "done";
  for (let i = 0; i < names.length; i++) {
    const outcome = tryDish(st, task_shop_data, names[i], i === 0);
    if (outcome !== "done" && firstFailure === "done") firstFailure = outcome;
    if (outcome === "failed") break;
  }
  if (firstFailure === "notFound") shopDishNotFound(st, task_shop_data);
  return firstFailure === "done";
}

/**
 * One dish: types it into the in-store search field, finds it among the hits and, when found, puts
 * it into the cart, captures the breakdown and empties the cart.
 *
 * The field is looked up before every dish (a control assumed present: without it the dish fails).
 * The first dish goes in through the field's hint "搜索店内商品", typed into the focused field; the
 * field then shows the dish typed last, so later dishes take the visible input field and set its
 * text on that node.
 */
function tryDish(st: JdState, shop: ShopEntry, dish: string, first: boolean): DishOutcome {
  const rt = st.rt;
  rt.log(SEARCH_DISH_TAG + dish);
  rt.sleep(click_wait_time_short);
  const found = first
    ? rt.text(IN_STORE_SEARCH).visibleToUser(true).findOne(widget_wait_time)
    : rt.className(CLASS_EDIT_TEXT).visibleToUser(true).findOne(widget_wait_time);
  const field = assumePresent(st, found, CONTROL_IN_STORE_SEARCH_FIELD);
  if (!field) return "failed";
  const fieldBottom = field.bounds().bottom;
  if (first) rt.setText(dish);
  else enterText(st, field, dish);
  rt.sleep(click_wait_time_short);

  const match = findGoods(rt, dish, fieldBottom);
  if (!match) {
    rt.toastLog(DISH_NOT_FOUND + dish);
    return "notFound";
  }
  if (!putIntoCart(st, dish, match.widget)) return "failed";
  if (!captureBreakdown(st, shop)) return "failed";
  if (!emptyCart(st)) return "failed";
  return "done";
}

/** The shop failed with GOOD_NOT_FOUND: its result changes in place and is reported. */
function shopDishNotFound(st: JdState, shop: ShopEntry): void {
  const result = st.task.results.get(shop.id);
  if (result) {
    result.status = exitCode.VORN_FAIL;
    result.errorCode = errorCode.GOOD_NOT_FOUND;
  }
  st.rt.vorntask.subTaskFinished(shop.id, exitCode.VORN_FAIL, errorCode.GOOD_NOT_FOUND);
}

/**
 * Opens the in-store search after a page swipe: through "搜索店内商品", else through the fourth
 * child of the shop page's top bar. False, after its log line, when neither is there.
 */
function openInStoreSearch(st: JdState): boolean {
  const rt = st.rt;
  rt.log(STEP_SEARCH_DISH);
  swipePage(st);
  rt.sleep(click_wait_time_very_long);

  const field = rt.text(IN_STORE_SEARCH).findOne(widget_wait_time);
  if (field) {
    tapCentre(st, field);
    return true;
  }
  const bar = rt.idContains(TOP_BAR_ID_PART).visibleToUser(true).findOne(widget_wait_time);
  if (!bar) {
    rt.log(SEARCH_BUTTON_BAR_NOT_FOUND);
    return false;
  }
  rt.sleep(click_wait_time_short);
  const button = bar.child(TOP_BAR_SEARCH_CHILD);
  if (!button) {
    rt.log(SEARCH_BUTTON_NOT_FOUND);
    return false;
  }
  tapCentre(st, button);
  return true;
}

/**
 * Taps the dish's hit, adds it to the cart (nudging the details up and tapping the hit again when
 * "加入购物车" does not show; choosing the specification when the chooser opens) and closes the
 * dish's details. False when a control assumed present is missing.
 */
function putIntoCart(st: JdState, dish: string, dishNode: UiNode): boolean {
  const rt = st.rt;
  rt.log(DISH_FOUND + dish);
  tapCentre(st, dishNode);
  rt.log(ADDING_DISH + dish);
  rt.sleep(click_wait_time_long);

  const add = rt.text(ADD_TO_CART).findOne(widget_wait_time);
  if (add) {
    tapCentre(st, add);
  } else {
    swipeUp(st, NUDGE_FROM, NUDGE_TO);
    tapCentre(st, dishNode);
    rt.sleep(click_wait_time_long);
    const again = assumePresent(
      st,
      rt.text(ADD_TO_CART).findOne(widget_wait_time),
      CONTROL_SECOND_ADD_TO_CART,
    );
    if (!again) return false;
    tapCentre(st, again);
  }

  rt.sleep(click_wait_time_long);
  if (rt.text(QUANTITY).exists()) {
    // The specification chooser is open: its own "加入购物车", or "确定".
    rt.sleep(click_wait_time_long);
    const chooserAdd = rt.text(ADD_TO_CART).findOne(widget_wait_time);
    if (chooserAdd) {
      tapCentre(st, chooserAdd);
    } else {
      const confirm = assumePresent(st, rt.text(CONFIRM).findOne(widget_wait_time), CONTROL_CONFIRM);
      if (!confirm) return false;
      tapCentre(st, confirm);
    }
  }

  rt.sleep(click_wait_time_long);
  let back = rt.descContains(DETAILS_BACK_PART).findOne(widget_wait_time);
  if (!back) back = rt.desc(DETAILS_THUMBNAIL).findOne(widget_wait_time);
  const close = assumePresent(st, back, CONTROL_DETAILS_BACK);
  if (!close) return false;
  tapCentre(st, close);
  return true;
}

/**
 * Opens the price breakdown through "明细", captures it, and closes it by tapping every other child
 * of its title's parent. False, after its log line, when "明细" is missing or of no size (nothing
 * captured then) or the breakdown does not show.
 */
function captureBreakdown(st: JdState, shop: ShopEntry): boolean {
  const rt = st.rt;
  rt.log(STEP_BREAKDOWN);
  rt.sleep(click_wait_time_long);
  // A label of no size is not on the screen to be tapped: as good as none, for the capture would
  // show the cart bar instead of the breakdown.
  const shown = rt.text(BREAKDOWN_LABEL).findOne(widget_wait_time);
  const label = assumePresent(st, withSize(shown), CONTROL_BREAKDOWN_LABEL);
  if (!label) return false;
  tapCentre(st, label);

  rt.sleep(click_wait_time_long);
  rt.vorntask.addCapture(shop.id, PAGE_GOOD_DETAIL);

  rt.sleep(click_wait_time_long);
  const title = rt.text(BREAKDOWN_TITLE).findOne(widget_wait_time);
  if (!title) {
    rt.log(BREAKDOWN_NOT_FOUND);
    return false;
  }
  const parent = title.parent();
  if (!parent) {
    rt.log(BREAKDOWN_NO_PARENT);
    return false;
  }
  rt.sleep(click_wait_time_long);
  const children = parent.children();
  for (let i = 0; i < children.length; i++) {
    if (!children[i].equals(title)) tapCentre(st, children[i]);
  }
  return true;
}

/**
 * Opens the cart at the point mirrored from the "结算" (or "凑单") button about the screen's vertical
 * centre line, and empties it. False, after its log line, when neither button shows.
 */
function emptyCart(st: JdState): boolean {
  const rt = st.rt;
  rt.log(STEP_CLEAR_CART);
  rt.sleep(click_wait_time_long);
  let button = rt.textContains(CHECKOUT_PART).findOne(widget_wait_time);
  if (!button) button = rt.textContains(TOP_UP_PART).findOne(widget_wait_time);
  if (!button) {
    rt.log(CART_BUTTON_NOT_FOUND);
    return false;
  }
  const b = button.bounds();
  rt.click(rt.device.width - b.centerX(), b.centerY());
  return clearCart(st);
}

/**
 * Empties the open cart: "清空购物车", then the confirmation "清空". Both are controls assumed
 * present: false when one is missing (the cart then keeps its content).
 */
export function clearCart(st: JdState): boolean {
  const rt = st.rt;
  rt.sleep(click_wait_time_long);
  const clear = assumePresent(st, rt.text(CLEAR_CART).findOne(widget_wait_time), CONTROL_CLEAR_CART);
  if (!clear) return false;
  tapCentre(st, clear);
  rt.sleep(click_wait_time_short);
  const confirm = assumePresent(st, rt.text(CLEAR_CONFIRM).findOne(widget_wait_time), CONTROL_CLEAR_CONFIRM);
  if (!confirm) return false;
  tapCentre(st, confirm);
  rt.sleep(click_wait_time_short);
  return true;
}
