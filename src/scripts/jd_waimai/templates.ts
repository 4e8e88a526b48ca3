/**
 * The JD task templates and their dispatch: the task's name picks one of three fixed procedures.
 * Each enters the delivery channel and switches the address first (the opening), then captures the
 * 30-minute shop list, or handles every configured shop (cart trial or page captures).
 */
import { errorCode, exitCode } from "../../core/codes.js";
import type { ShopEntry } from "../../core/config.js";
import { valueText } from "../../core/json.js";
import {
  click_wait_time_long,
  click_wait_time_short,
  click_wait_time_very_long,
  widget_wait_time,
} from "../../core/timing.js";
import type { ShopMatch } from "../../matching/index.js";
import { swipePage, tapCentre } from "../common/gestures.js";
import { switchJDLocation } from "./address.js";
import { handleTryGoods } from "./cart.js";
import { cancelLocationService, enterMSHome } from "./entry.js";
import { handlePageType } from "./pages.js";
import { searchAndEnterShop } from "./search.js";
import type { JdState } from "./state.js";
import { ADDRESS_SWITCHED } from "./texts.js";
import {
  ADDRESS_SWITCH_FAILED,
  CHANNEL_ENTRY_FAILED,
  FILTER,
  FILTER_30_MINUTES,
  FILTER_DONE,
  LIST_CAPTURING,
  LIST_TASK_WITHOUT_SHOP,
  LIST30_EMPTY,
  LIST30_END,
  NO_30_MINUTE_SHOPS,
  NO_ADDRESS_SWITCH,
  PAGE_30MINS_SHOP_LIST,
  SCORE_UNIT,
  STEP_30_MINUTES,
  STEP_CHOOSE_TASK,
  STEP_ENTER_CHANNEL,
  STEP_SEARCH_SHOPS,
  STEP_SWIPE_CAPTURE,
  STEP_SWITCH_ADDRESS,
  SWIPE,
  SWIPES_DONE,
  TASK_CART,
  TASK_DONE,
  TASK_ENTER_SHOP,
  TASK_FAILED,
  TASK_FIND_SHOP,
  UNSUPPORTED_TASK,
  WAITING_FOR_CHANNEL,
} from "./texts-pages.js";

/** The channel entry is tried this many times at most. */
const ENTRY_ATTEMPTS = 2;
/** The list capture's toast comes after every this many swipes. */
const LIST_TOAST_EVERY = 3;

/** Runs the template that the task's name selects; any other name, or a name that is not a text, runs none. */
export function handle(st: JdState): void {
  const name = st.task.taskItemName;
  // Written as the task report writes it: a name that is not a text as joining it gives.
  st.rt.log(STEP_CHOOSE_TASK + valueText(name));
  if (name === TASK_FIND_SHOP) handleJDFindShop(st);
  else if (name === TASK_CART) handleJDCart(st);
  else if (name === TASK_ENTER_SHOP) handleJDEnterShop(st);
  else st.rt.toastLog(UNSUPPORTED_TASK);
}

/**
 * The opening of every template: enter the channel (two attempts), dismiss the location prompt and
 * switch the address when the task asks for it. False, after its toast, when the template must end.
 */
function openChannel(st: JdState, logSwitchDone: boolean): boolean {
  const rt = st.rt;
  rt.log(STEP_ENTER_CHANNEL);
  rt.sleep(click_wait_time_very_long);
  let entered = false;
  for (let i = 0; i < ENTRY_ATTEMPTS && !entered; i++) entered = enterMSHome(st);
  if (!entered) {
    rt.toastLog(CHANNEL_ENTRY_FAILED);
    return false;
  }
  rt.toastLog(WAITING_FOR_CHANNEL);

  rt.log(STEP_SWITCH_ADDRESS);
  cancelLocationService(st);
  rt.sleep(click_wait_time_long);
  if (st.task.config.autoSwitchPoi) {
    if (!switchJDLocation(st)) {
      rt.toastLog(ADDRESS_SWITCH_FAILED);
      return false;
    }
  } else {
    rt.log(NO_ADDRESS_SWITCH);
  }
  rt.sleep(click_wait_time_long);
  if (logSwitchDone) rt.log(ADDRESS_SWITCHED);
  return true;
}

/** Waits up to `widget_wait_time` for the text and taps it when it comes. */
function tapWhenShown(st: JdState, text: string): void {
  const node = st.rt.text(text).findOne(widget_wait_time);
  if (node) tapCentre(st, node);
}

/**
 * Captures the channel's 30-minute-delivery shop list, one capture per screen, filed under the first
 * configured shop, which is then reported VORN_SUCCESS. A task without any shop has nowhere to file
 * captures or a report: it says so and ends before the opening.
 */
export function handleJDFindShop(st: JdState): void {
  const rt = st.rt;
  const first = st.task.config.shops[0];
  if (!first) {
    rt.toastLog(LIST_TASK_WITHOUT_SHOP);
    return;
  }
  if (!openChannel(st, false)) return;

  rt.log(STEP_30_MINUTES);
  rt.sleep(click_wait_time_short);
  tapWhenShown(st, FILTER);
  rt.sleep(click_wait_time_long);
  tapWhenShown(st, FILTER_30_MINUTES);
  rt.sleep(click_wait_time_short);
  tapWhenShown(st, FILTER_DONE);
  rt.sleep(click_wait_time_short);

  rt.log(STEP_SWIPE_CAPTURE);
  if (rt.text(LIST30_EMPTY).exists()) {
    rt.log(NO_30_MINUTE_SHOPS);
  } else {
    let end = rt.text(LIST30_END).findOnce();
    let score = rt.text(SCORE_UNIT).findOnce();
    rt.vorntask.addCapture(first.id, PAGE_30MINS_SHOP_LIST);
    // No swipe limit: the list ends at its end marker or on a screen without any score.
    let swipes = 0;
    while (!end && score) {
      swipes++;
      rt.log(SWIPE + swipes);
      swipePage(st);
      rt.sleep(click_wait_time_short);
      if (swipes % LIST_TOAST_EVERY === 0) rt.toastLog(LIST_CAPTURING);
      rt.vorntask.addCapture(first.id, PAGE_30MINS_SHOP_LIST);
      end = rt.text(LIST30_END).findOnce();
      score = rt.text(SCORE_UNIT).findOnce();
    }
    rt.toastLog(SWIPES_DONE);
  }

  const result = st.task.results.get(first.id);
  if (result) result.status = exitCode.VORN_SUCCESS;
  rt.vorntask.subTaskFinished(first.id, exitCode.VORN_SUCCESS, errorCode.DEFAULT);
  rt.toastLog(TASK_DONE);
}

/**
 * Searches and enters every configured shop in order and runs `handleShop` in it. The first shop
 * that cannot be searched, found or entered (already reported by the search) ends the template.
 */
function eachShop(st: JdState, handleShop: (st: JdState, target: ShopMatch<ShopEntry>) => boolean): void {
  const rt = st.rt;
  rt.log(STEP_SEARCH_SHOPS);
  const shops = st.task.config.shops;
  for (let i = 0; i < shops.length; i++) {
    st.error_code = errorCode.DEFAULT;
    const target = searchAndEnterShop(st, shops[i]);
    if (!target) {
      rt.toastLog(TASK_FAILED);
      return;
    }
    rt.toastLog(handleShop(st, target) ? TASK_DONE : TASK_FAILED);
  }
}

/** Puts the configured dish into each shop's cart and captures the price breakdown. */
export function handleJDCart(st: JdState): void {
  if (!openChannel(st, true)) return;
  eachShop(st, handleTryGoods);
}

/** Enters each shop and captures its configured pages. */
export function handleJDEnterShop(st: JdState): void {
  if (!openChannel(st, false)) return;
  eachShop(st, handlePageType);
}
