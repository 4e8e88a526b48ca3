/**
 * Switching a shop page to one of its sub-columns, the tabs "点菜" and "商家", known by their
 * descriptions: the tab's name, a blank and "未选中" or "已选中", then anything.
 */
import { click_wait_time_short, widget_wait_time } from "../../core/timing.js";
import { tapCentre } from "../common/gestures.js";
import { forceRefresh } from "./filters.js";
import type { MtState } from "./state.js";
import {
  NO_SELECTED_TAB,
  NOT_SELECTED,
  SELECTED,
  STILL_NO_TAB,
  SWITCH_FAILED,
  SWITCHED,
  TAB_AFTER_REFRESH,
  TAB_NOT_SELECTED,
  TAB_SELECTED,
  TAG_CLOSE,
  TAG_OPEN,
} from "./texts-shops.js";

/** The description pattern of the tab in one state; the callers' names hold no pattern characters. */
function tabPattern(name: string, state: string): string {
  return "^" + name + state + ".*";
}

/**
 * Makes the named sub-column the selected one: true when its tab is selected already or after a
 * tap; false when no tab of that name is found (also after a refresh) or the tap did not select it.
 */
export function enterSubColum(st: MtState, name: string): boolean {
  const rt = st.rt;
  const tag = TAG_OPEN + name + TAG_CLOSE;
  const notSelected = tabPattern(name, TAB_NOT_SELECTED);
  const selected = tabPattern(name, TAB_SELECTED);
  let tab = rt.descMatches(notSelected).findOnce();
  if (tab) {
    rt.log(tag + NOT_SELECTED);
  } else {
    if (rt.descMatches(selected).findOne(widget_wait_time)) {
      rt.toastLog(tag + SELECTED);
      return true;
    }
    rt.log(tag + NO_SELECTED_TAB);
    forceRefresh(st);
    tab = rt.descMatches(notSelected).findOnce();
    if (!tab) {
      rt.log(tag + STILL_NO_TAB);
      return false;
    }
    rt.log(tag + TAB_AFTER_REFRESH);
  }
  tapCentre(st, tab);
  rt.sleep(click_wait_time_short);
  if (rt.descMatches(selected).findOne(widget_wait_time)) {
    rt.toastLog(tag + SWITCHED);
    return true;
  }
  rt.toastLog(tag + SWITCH_FAILED);
  return false;
}
