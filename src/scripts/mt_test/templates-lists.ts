/**
 * The Meituan list templates: after the opening each reaches its list, collects it into the first
 * configured shop's record, hands the record on and reports that shop.
 */
import type { ShopEntry } from "../../core/config.js";
import {
  click_wait_time_long,
  click_wait_time_short,
  click_wait_time_very_long,
  swipe_duration,
  widget_wait_time,
} from "../../core/timing.js";
import type { WJRecord } from "../../platform/collector.js";
import type { UiSelector } from "../../platform/runtime.js";
import { swipePage, swipeUp, tapCentre } from "../common/gestures.js";
import { assumePresent } from "../common/present.js";
import { type CollectOutcome, collectList } from "./collect.js";
import { enterChannel } from "./entry.js";
import { filterChannel, sortChannel } from "./filters.js";
import { extraMember, opening, option, sortOrder } from "./opening.js";
import { searchShop } from "./search.js";
import type { MtState } from "./state.js";
import {
  AOI_LIST_END,
  CHANNEL_FAILED,
  CHOOSE_3KM_FAILED,
  CHOOSING_3KM,
  CLASS_RECYCLER_VIEW,
  CONTROL_LABEL_BAR,
  COUPON_CHANNEL,
  COUPON_CHANNEL_FAILED,
  DEALS_KEYWORD,
  DEALS_LIST_ENDS,
  DEFAULT_CHANNEL,
  DEFAULT_FILTER,
  DONE,
  DONE_NOT_FOUND,
  ENTER,
  FILTER_3KM_FAILED,
  FILTER_FAILED,
  FILTER_LABEL_BAR_ID,
  FILTER_SEPARATOR,
  GROUP_MEAL_CHANNEL,
  GROUP_MEAL_FAILED,
  GROUP_MEAL_LIST_ENDS,
  GROUP_SOLD,
  LABEL_BAR_SWIPED_END,
  LABEL_BAR_SWIPED_FROM,
  LABEL_BAR_SWIPED_TO,
  LIST_TASK_WITHOUT_SHOP,
  MONTHLY_SALES,
  MY_COUPONS,
  POINT_SEPARATOR,
  SORT_FAILED,
  SORT_TYPE,
  SPEED,
  SPEED_NOT_FOUND,
  SPEED_NOT_VISIBLE,
  STEP_COUPON_CHANNEL,
  STEP_ENTER_CHANNEL,
  STEP_FILTER,
  STEP_GROUP_MEAL,
  STEP_LARGE_COUPONS,
  SWIPES_DONE,
  SWIPES_LEFT,
  SWIPING_LABEL_BAR,
  SWIPING_ONCE,
  TAPPING_3KM,
  TAPPING_3KM_LABEL,
  TAPPING_COUPON_CHANNEL,
  TAPPING_DONE,
  TAPPING_SPEED,
  WITHIN_3KM,
} from "./texts.js";
/** The task codes of the list templates. */
export const TASK_AOI = "3009";
export const TASK_DEALS = "3041";
export const TASK_GROUP_MEAL = "3035";
export const TASK_COUPON_CHANNEL = "3054";
/** The 3-km label of the group-meal channel is brought into place with this many bar swipes at most. */
const LABEL_BAR_SWIPES = 3;
/** The label is in place when its centre lies at least this far left of the screen's right edge. */
const LABEL_MARGIN = 100;
/** The deals template first swipes from 3/6 to 1/6 of the screen height. */
const DEALS_SWIPE_FROM = 3 / 6;
const DEALS_SWIPE_TO = 1 / 6;
/** The list's item: the first configured shop and its record. */
interface ListItem {
  shop: ShopEntry;
  record: WJRecord;
}

/**
 * The first configured shop, which stands for a list task's one item. A task without shops has no
 * record to fill nor shop to report: it says so and the template ends before driving the app.
 */
function listItem(st: MtState): ListItem | null {
  const shop = st.task.config.shops[0];
  const record = shop ? st.task.wjData.get(shop.id) : undefined;
  if (!shop || !record) {
    st.rt.toastLog(LIST_TASK_WITHOUT_SHOP);
    return null;
  }
  return { shop, record };
}

/**
 * The list ending: the record handed on, "滑动结束", and the first shop reported. A loop that
 * collected nothing and found no end marker has not seen the list: the shop fails with
 * SCRIPT_EXEC_ERROR. The coupon channel template toasts before handing the record on.
 */
function listEnding(st: MtState, item: ListItem, outcome: CollectOutcome, toastFirst: boolean): void {
  const rt = st.rt;
  if (toastFirst) rt.toastLog(SWIPES_DONE);
  st.wj.addcurrentWJData(item.shop.id, item.record);
  if (!toastFirst) rt.toastLog(SWIPES_DONE);
  const seen = outcome.found || outcome.count > 0;
  const status = seen ? st.base.EXIT_CODE.VORN_SUCCESS : st.base.EXIT_CODE.VORN_FAIL;
  const error = seen ? st.base.ERROR_CODE.DEFAULT : st.base.ERROR_CODE.SCRIPT_EXEC_ERROR;
  const result = st.task.results.get(item.shop.id);
  if (result) {
    result.status = status;
    result.errorCode = error;
  }
  rt.vorntask.subTaskFinished(item.shop.id, status, error);
}

/** "3009": a channel's shop list, filtered and optionally sorted. */
export function handleMTAOI(st: MtState): void {
  const rt = st.rt;
  const item = listItem(st);
  if (!item || !opening(st)) return;

  if (extraMember(st, "collect_large_coupons") === true) {
    rt.log(STEP_LARGE_COUPONS);
    st.wj.get_wj_data(item.record, new st.wj.DataParam("pageElements", null, null, {}));
  }

  rt.log(STEP_ENTER_CHANNEL);
  const channel = option(st, "target_channel_name", DEFAULT_CHANNEL);
  if (!enterChannel(st, channel)) {
    rt.toastLog(ENTER + channel + CHANNEL_FAILED);
    return;
  }

  const filters = option(st, "shop_select_param", DEFAULT_FILTER).split(FILTER_SEPARATOR);
  rt.sleep(click_wait_time_very_long);
  if (!filterChannel(st, filters)) {
    rt.toastLog(FILTER_FAILED);
    return;
  }
  const sort = sortOrder(st);
  if (sort !== "" && !sortChannel(st, sort)) {
    rt.toastLog(SORT_FAILED);
    return;
  }

  const request = new st.wj.DataParam(
    "shopsList",
    rt.textMatches(MONTHLY_SALES).visibleToUser(true),
    null,
    {},
  );
  const outcome = collectList(st, item.record, request, 3, 1, 1, [rt.text(AOI_LIST_END).visibleToUser(true)]);
  listEnding(st, item, outcome, false);
}

/** "3041": the "神抢手" deals list, reached by searching for it. */
export function handleMTSQS(st: MtState): void {
  const rt = st.rt;
  const item = listItem(st);
  if (!item || !opening(st)) return;

  swipeUp(st, DEALS_SWIPE_FROM, DEALS_SWIPE_TO);
  // The list is collected whether or not the search could be made.
  if (searchShop(st, DEALS_KEYWORD)) rt.sleep(click_wait_time_long);

  const request = new st.wj.DataParam(
    "shopsList",
    rt.textMatches(MONTHLY_SALES).visibleToUser(true),
    rt.className(CLASS_RECYCLER_VIEW).visibleToUser(true),
    {},
  );
  const ends = DEALS_LIST_ENDS.map((text) => rt.text(text).visibleToUser(true));
  listEnding(st, item, collectList(st, item.record, request, 4, 1, 1, ends), false);
}

/** True when the 3-km label shows with its centre at least the margin left of the right edge. */
function labelInPlace(st: MtState): boolean {
  const label = st.rt.text(WITHIN_3KM).findOnce();
  return label !== null && label.bounds().centerX() <= st.rt.device.width - LABEL_MARGIN;
}

/**
 * Brings the 3-km label of the group-meal channel into place by swiping its label bar to the left,
 * three swipes at most, and taps it; false after "筛选3km失败" when that does not work.
 */
function tapWithin3km(st: MtState): boolean {
  const rt = st.rt;
  let budget = LABEL_BAR_SWIPES;
  while (!labelInPlace(st)) {
    rt.log(SWIPING_LABEL_BAR);
    const bar = assumePresent(
      st,
      rt.idContains(FILTER_LABEL_BAR_ID).findOne(widget_wait_time),
      CONTROL_LABEL_BAR,
    );
    if (!bar) {
      rt.toastLog(FILTER_3KM_FAILED);
      return false;
    }
    // The x coordinates are fractions of the bar's width, not offsets from its left edge.
    const b = bar.bounds();
    const y = b.centerY();
    const from = (b.width() * 3) / 4;
    const to = b.width() / 4;
    rt.swipe(from, y, to, y, swipe_duration);
    rt.log(
      LABEL_BAR_SWIPED_FROM +
        from +
        POINT_SEPARATOR +
        y +
        LABEL_BAR_SWIPED_TO +
        to +
        POINT_SEPARATOR +
        y +
        LABEL_BAR_SWIPED_END,
    );
    rt.sleep(click_wait_time_short);
    budget--;
    rt.log(SWIPES_LEFT + budget);
    if (budget === 0) {
      rt.toastLog(FILTER_3KM_FAILED);
      return false;
    }
  }
  const label = rt.text(WITHIN_3KM).findOnce();
  if (!label || label.bounds().centerX() > rt.device.width) {
    rt.toastLog(FILTER_3KM_FAILED);
    return false;
  }
  rt.log(TAPPING_3KM_LABEL);
  tapCentre(st, label);
  rt.sleep(click_wait_time_short);
  return true;
}

/** "3035": the "拼好饭" group-meal list within 3 km. */
export function handleMTPHF(st: MtState): void {
  const rt = st.rt;
  const item = listItem(st);
  if (!item || !opening(st)) return;
  rt.sleep(click_wait_time_long);

  rt.log(STEP_GROUP_MEAL);
  if (!enterChannel(st, GROUP_MEAL_CHANNEL)) {
    rt.toastLog(GROUP_MEAL_FAILED);
    return;
  }
  rt.sleep(click_wait_time_very_long);
  rt.sleep(click_wait_time_short);
  if (!tapWithin3km(st)) return;

  const request = new st.wj.DataParam("shopsList", rt.textMatches(GROUP_SOLD).visibleToUser(true), null, {});
  const ends = GROUP_MEAL_LIST_ENDS.map((text) => rt.text(text).visibleToUser(true));
  listEnding(st, item, collectList(st, item.record, request, 4, 1, 20, ends), false);
}

/** Waits up to `widget_wait_time` for the node and taps it after the log line; false after the toast when none comes. */
function tapStep(st: MtState, selector: UiSelector, failure: string, tapping: string): boolean {
  const found = selector.findOne(widget_wait_time);
  if (!found) {
    st.rt.toastLog(failure);
    return false;
  }
  st.rt.log(tapping);
  tapCentre(st, found);
  return true;
}

/** "3054": the "神券" coupon channel list within 3 km, optionally sorted. */
export function handleMTSQ(st: MtState): void {
  const rt = st.rt;
  const item = listItem(st);
  if (!item || !opening(st)) return;

  rt.log(STEP_COUPON_CHANNEL);
  rt.sleep(click_wait_time_short);
  if (!tapStep(st, rt.text(COUPON_CHANNEL), COUPON_CHANNEL_FAILED, TAPPING_COUPON_CHANNEL)) return;
  rt.text(MY_COUPONS).findOne(widget_wait_time);
  rt.sleep(click_wait_time_very_long);
  rt.log(SWIPING_ONCE);
  swipePage(st);
  rt.sleep(click_wait_time_short);

  rt.log(STEP_FILTER);
  const speed = rt.text(SPEED).findOne(widget_wait_time);
  if (!speed) {
    rt.toastLog(SPEED_NOT_FOUND);
    return;
  }
  if (speed.bounds().height() < 0 || !speed.visibleToUser()) {
    rt.toastLog(SPEED_NOT_VISIBLE);
    return;
  }
  rt.log(TAPPING_SPEED);
  tapCentre(st, speed);
  rt.sleep(click_wait_time_short);

  rt.log(CHOOSING_3KM);
  if (!tapStep(st, rt.text(WITHIN_3KM), CHOOSE_3KM_FAILED, TAPPING_3KM)) return;
  rt.sleep(click_wait_time_short);
  if (!tapStep(st, rt.textContains(DONE), DONE_NOT_FOUND, TAPPING_DONE)) return;
  rt.sleep(click_wait_time_long);

  const sort = option(st, "sort_type", "");
  rt.log(SORT_TYPE + sort);
  if (sortOrder(st) !== "" && !sortChannel(st, sort)) {
    rt.toastLog(SORT_FAILED);
    return;
  }

  const request = new st.wj.DataParam(
    "goodsList",
    rt.textMatches(MONTHLY_SALES).visibleToUser(true),
    null,
    {},
  );
  listEnding(st, item, collectList(st, item.record, request, 2, 1, 20, []), true);
}
