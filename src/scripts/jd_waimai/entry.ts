/**
 * Entering the JD app's delivery channel (秒送): the home deep link, the "外卖" entry or the tap
 * between the home page's tabs, and the dismissal of the location prompt.
 */
import { click_wait_time_very_long, widget_wait_time } from "../../core/timing.js";
import type { UiNode } from "../../platform/runtime.js";
import { swipeShortDown, tapCentre } from "../common/gestures.js";
import { openIntent } from "../common/links.js";
import type { JdState } from "./state.js";
import {
  BRAND_RESTAURANTS,
  CANCEL,
  CHANNEL_ENTRY_NOT_FOUND,
  DELIVERY_ENTRY,
  ENTERING_CHANNEL,
  JD_HOME_LINK,
  JD_LINK_ACTION,
  JD_LINK_FLAGS,
  LOCATION_PROMPT,
  TAB_HOME,
  TAB_NEW,
} from "./texts.js";

/** Share of the two tabs' mean size within which the tap between them lands. */
const JITTER_SHARE = 0.2;

/** Dismisses the prompt that the location service is off, when it shows. */
export function cancelLocationService(st: JdState): void {
  const rt = st.rt;
  if (!rt.text(LOCATION_PROMPT).findOnce()) return;
  const cancel = rt.text(CANCEL).findOnce();
  if (cancel) tapCentre(st, cancel);
}

/**
 * A tap near the midpoint between two tabs, shifted by up to a tenth of their mean width and height
 * either way: two draws, the first for x, the second for y.
 */
export function jitteredTap(st: JdState, a: UiNode, b: UiNode): void {
  const rt = st.rt;
  const ba = a.bounds();
  const bb = b.bounds();
  const x = (ba.centerX() + bb.centerX()) / 2;
  const y = (ba.centerY() + bb.centerY()) / 2;
  const widthRange = (JITTER_SHARE * (ba.width() + bb.width())) / 2;
  const heightRange = (JITTER_SHARE * (ba.height() + bb.height())) / 2;
  const r1 = rt.random();
  const r2 = rt.random();
  rt.click(x + (r1 * widthRange - widthRange / 2), y + (r2 * heightRange - heightRange / 2));
}

/** Opens the JD home page and enters the delivery channel; true once its first page shows. */
export function enterMSHome(st: JdState): boolean {
  const rt = st.rt;
  openIntent(st, { action: JD_LINK_ACTION, data: JD_HOME_LINK, flags: JD_LINK_FLAGS.slice() });
  cancelLocationService(st);
  rt.sleep(2 * click_wait_time_very_long);
  swipeShortDown(st);
  rt.toastLog(ENTERING_CHANNEL);

  const entry = rt.textContains(DELIVERY_ENTRY).findOne(widget_wait_time);
  if (entry && entry.bounds().height() > 0 && entry.bounds().width() > 0) {
    tapCentre(st, entry);
  } else {
    // No usable entry: the channel's tab sits between "首页" and "新品".
    cancelLocationService(st);
    const home = rt.text(TAB_HOME).findOne(widget_wait_time);
    const fresh = rt.text(TAB_NEW).findOne(widget_wait_time);
    if (!home || !fresh) {
      rt.toastLog(CHANNEL_ENTRY_NOT_FOUND);
      return false;
    }
    jitteredTap(st, home, fresh);
  }

  rt.sleep(click_wait_time_very_long);
  return rt.text(BRAND_RESTAURANTS).findOne(widget_wait_time) !== null;
}
