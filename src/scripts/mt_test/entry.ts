/**
 * Entering the Meituan app: the take-out home and app home deep links, the supermarket channel, a
 * named channel in the row of channel icons, and the dismissal of the slow-location prompt.
 */
import {
  click_wait_time_long,
  click_wait_time_short,
  click_wait_time_very_long,
  operation_wait_time,
  swipe_duration,
  widget_wait_time,
} from "../../core/timing.js";
import { tapCentre, withSize } from "../common/gestures.js";
import { openIntent } from "../common/links.js";
import type { MtState } from "./state.js";
import {
  ADDRESS_BOX,
  BUTTON,
  CANCEL,
  CHANNEL_NOT_FOUND_SWIPING,
  CHECK_LOCATION_SLOW,
  ENTERING,
  ENTERING_SUPERMARKET,
  KINGKONG_AREA,
  LOCATION_SLOW,
  MT_HOME_LINK,
  MT_LINK_ACTION,
  MT_LINK_FLAGS,
  MT_TAKEOUT_HOME_LINK,
  NO_LOCATION_SLOW,
  NO_SWITCH_YET,
  NOT_FOUND,
  STILL_NOT_FOUND,
  SUPERMARKET,
  SUPERMARKET_NOT_ON_HOME,
  SUPERMARKET_NOT_ON_TAKEOUT,
  SWIPING_KINGKONG,
} from "./texts.js";

/** The icon area is swiped from this share of its right edge to this share of its left edge. */
const KINGKONG_FROM = 0.8;
const KINGKONG_TO = 0.2;

/** Fires a link into the Meituan app; a link without flags carries none. */
export function openLink(st: MtState, data: string, flags: string[] | null): void {
  const intent: { action: string; data: string; flags?: string[] } = { action: MT_LINK_ACTION, data };
  if (flags) intent.flags = flags.slice();
  openIntent(st, intent);
}

/** Fires the take-out home link and returns at once; the callers sleep afterwards. */
export function enterMTTakeOut(st: MtState): boolean {
  openLink(st, MT_TAKEOUT_HOME_LINK, MT_LINK_FLAGS);
  return true;
}

/** Fires the app home link. */
function enterMTHome(st: MtState): void {
  openLink(st, MT_HOME_LINK, MT_LINK_FLAGS);
}

/** Dismisses the slow-location prompt when it shows. */
export function checkLocationSlow(st: MtState): void {
  const rt = st.rt;
  rt.log(CHECK_LOCATION_SLOW);
  if (!rt.textContains(LOCATION_SLOW).findOne(click_wait_time_long)) {
    rt.toastLog(NO_LOCATION_SLOW);
    return;
  }
  rt.toastLog(LOCATION_SLOW);
  const cancel = rt.text(CANCEL).findOne(widget_wait_time);
  if (cancel) {
    tapCentre(st, cancel);
    rt.sleep(click_wait_time_short);
  }
}

/**
 * Taps the named channel's icon: by description, else by text; else after one swipe of the icon
 * area, by description only. True when an icon was tapped; an icon of no size counts as not found.
 */
export function enterChannel(st: MtState, channelName: string): boolean {
  const rt = st.rt;
  rt.toastLog(ENTERING + channelName);
  rt.sleep(click_wait_time_short);
  const icon = withSize(rt.desc(channelName).findOnce()) || withSize(rt.text(channelName).findOnce());
  if (icon) {
    tapCentre(st, icon);
    return true;
  }

  rt.toastLog(NOT_FOUND + channelName + CHANNEL_NOT_FOUND_SWIPING);
  const area = rt.desc(KINGKONG_AREA).findOne(widget_wait_time);
  if (!area) return false;
  rt.toastLog(SWIPING_KINGKONG);
  // The factors multiply the edges' coordinates, not the area's width.
  const b = area.bounds();
  rt.swipe(KINGKONG_FROM * b.right, b.centerY(), KINGKONG_TO * b.left, b.centerY(), swipe_duration);
  rt.sleep(click_wait_time_short);

  const swiped = withSize(rt.desc(channelName).findOne(widget_wait_time));
  if (swiped) {
    tapCentre(st, swiped);
    return true;
  }
  rt.toastLog(STILL_NOT_FOUND + channelName + BUTTON);
  return false;
}

/**
 * Taps the supermarket icon, on the app home page or else on the take-out home page; true when it
 * was tapped. An icon of no size counts as not found.
 */
export function enterSupermarket(st: MtState): boolean {
  const rt = st.rt;
  enterMTHome(st);
  rt.sleep(click_wait_time_very_long);
  rt.toastLog(ENTERING_SUPERMARKET);

  let icon = withSize(rt.desc(SUPERMARKET).findOne(operation_wait_time));
  if (!icon) {
    rt.toastLog(SUPERMARKET_NOT_ON_HOME);
    enterMTTakeOut(st);
    rt.sleep(click_wait_time_very_long);
    checkLocationSlow(st);
    rt.log(NO_SWITCH_YET);
    if (rt.text(ADDRESS_BOX).exists()) rt.back();
    icon = withSize(rt.desc(SUPERMARKET).findOne(operation_wait_time));
    if (!icon) {
      rt.toastLog(SUPERMARKET_NOT_ON_TAKEOUT);
      return false;
    }
  }
  tapCentre(st, icon);
  return true;
}
