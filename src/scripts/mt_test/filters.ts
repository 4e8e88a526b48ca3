/**
 * Changing what a Meituan channel list shows: its filter options through the "全部筛选" panel, its
 * sort order through the "综合排序" menu, and the nudge of the current page that clears a covering
 * layer.
 */
import {
  click_wait_time_long,
  click_wait_time_short,
  swipe_duration,
  widget_wait_time,
} from "../../core/timing.js";
import type { Bounds, UiNode } from "../../platform/runtime.js";
import { tapCentre } from "../common/gestures.js";
import type { MtState } from "./state.js";
import {
  ALL_FILTERS,
  CLASS_SCROLL_VIEW,
  COLLECT_SHOP_BANNER,
  DONE,
  EXPAND,
  EXPAND_LIMIT_REACHED,
  EXPAND_LIMIT_UNIT,
  FILTERING,
  FORCE_REFRESH,
  FOUND,
  NOT_FOUND,
  PAGE_DOWN,
  SCROLL_VIEW_BOUNDS,
  SCROLL_VIEW_HEIGHT,
  SORT_DEFAULT,
  SORTING,
  SWIPE_FROM,
  SWIPE_TO,
  TAPPING,
  TAPPING_EXPAND,
} from "./texts.js";

/** Passes over the panel for one filter text: the last two after a scroll each. */
const FILTER_PASSES = 3;
/** "展开" taps of one pass at most: a section whose "展开" stays visible is not tapped forever. */
export const EXPAND_TAP_LIMIT = 20;
/** The refresh swipe travels this share of the screen width either side of its middle. */
const REFRESH_SWIPE_SHARE = 0.04;
const REFRESH_SWIPE_MS = 1000;

/** A rectangle's text form, as the phone writes one: "Rect(left, top - right, bottom)". */
export function boundsText(b: Bounds): string {
  return "Rect(" + b.left + ", " + b.top + " - " + b.right + ", " + b.bottom + ")";
}

/** Looks once for the option whose description holds `f` and taps it; true when tapped. */
function tapOption(st: MtState, f: string): boolean {
  const option = st.rt.descContains(f).visibleToUser(true).findOnce();
  if (!option) return false;
  st.rt.log(TAPPING + f);
  tapCentre(st, option);
  return true;
}

/** Taps every visible "展开" in turn, from the one looked up first, one second apart, up to the limit. */
function expandAll(st: MtState, first: UiNode | null): void {
  const rt = st.rt;
  let expand = first;
  let taps = 0;
  while (expand) {
    if (taps === EXPAND_TAP_LIMIT) {
      rt.log(EXPAND_LIMIT_REACHED + EXPAND_TAP_LIMIT + EXPAND_LIMIT_UNIT);
      return;
    }
    rt.log(TAPPING_EXPAND);
    tapCentre(st, expand);
    taps++;
    rt.sleep(click_wait_time_short);
    expand = rt.text(EXPAND).visibleToUser(true).findOnce();
  }
}

/** Scrolls the panel's ScrollView by two fifths of its height, when one comes. */
function scrollPanel(st: MtState): void {
  const rt = st.rt;
  const view = rt.className(CLASS_SCROLL_VIEW).findOne(widget_wait_time);
  if (!view) return;
  const b = view.bounds();
  const top = b.top;
  const height = b.height();
  rt.log(SCROLL_VIEW_BOUNDS + boundsText(b));
  rt.log(SCROLL_VIEW_HEIGHT + height);
  rt.log(PAGE_DOWN);
  const from = top + (3 * height) / 5;
  const to = top + height / 5;
  rt.swipe(rt.device.width / 2, from, rt.device.width / 2, to, swipe_duration);
  rt.log(SWIPE_FROM + from + SWIPE_TO + to);
  rt.sleep(click_wait_time_short);
}

/**
 * Applies the filter options whose descriptions hold the given texts, in order, and taps "完成";
 * true when every option and "完成" were tapped. Texts that are empty after trimming are dropped:
 * every description holds the empty text.
 */
export function filterChannel(st: MtState, filters: string[]): boolean {
  const rt = st.rt;
  const list: string[] = [];
  for (let i = 0; i < filters.length; i++) {
    if (String(filters[i]).trim() !== "") list.push(filters[i] as string);
  }
  rt.log(FILTERING + list.join(","));
  const all = rt.text(ALL_FILTERS).findOne(widget_wait_time);
  if (!all) {
    rt.toastLog(NOT_FOUND + ALL_FILTERS);
    return false;
  }
  rt.sleep(click_wait_time_short);
  rt.log(TAPPING + ALL_FILTERS);
  tapCentre(st, all);
  rt.sleep(click_wait_time_short);

  for (let i = 0; i < list.length; i++) {
    const f = list[i] as string;
    rt.log(FILTERING + f);
    let tapped = false;
    for (let pass = 0; pass < FILTER_PASSES && !tapped; pass++) {
      // The look for "展开" comes first in a pass, before any try for the option.
      const expand = rt.text(EXPAND).visibleToUser(true).findOnce();
      tapped = tapOption(st, f);
      if (tapped) break;
      expandAll(st, expand);
      tapped = tapOption(st, f);
      if (!tapped) scrollPanel(st);
    }
    if (!tapped) {
      rt.toastLog(NOT_FOUND + f);
      return false;
    }
  }

  const done = rt.text(DONE).findOne(widget_wait_time);
  if (!done) {
    rt.toastLog(NOT_FOUND + DONE);
    return false;
  }
  tapCentre(st, done);
  rt.sleep(click_wait_time_long);
  return true;
}

/** Picks the sort order whose label holds `sortText` from the "综合排序" menu; true when tapped. */
export function sortChannel(st: MtState, sortText: string): boolean {
  const rt = st.rt;
  rt.log(SORTING + sortText);
  forceRefresh(st);
  const header = rt.text(SORT_DEFAULT).findOne(widget_wait_time);
  if (!header) {
    rt.toastLog(NOT_FOUND + SORT_DEFAULT);
    return false;
  }
  tapCentre(st, header);
  rt.sleep(click_wait_time_short);
  const option = rt.textContains(sortText).findOne(widget_wait_time);
  if (!option) {
    rt.toastLog(NOT_FOUND + sortText);
    return false;
  }
  tapCentre(st, option);
  rt.sleep(click_wait_time_short);
  return true;
}

/**
 * Nudges the current page: a tap at the screen's centre while the collect-shop banner shows, else
 * a short horizontal swipe from right to left at half the screen height.
 */
export function forceRefresh(st: MtState): void {
  const rt = st.rt;
  const w = rt.device.width;
  const h = rt.device.height;
  rt.log(FORCE_REFRESH);
  if (rt.text(COLLECT_SHOP_BANNER).findOnce()) {
    rt.log(FOUND + COLLECT_SHOP_BANNER);
    rt.click(w / 2, h / 2);
    rt.sleep(click_wait_time_short);
    return;
  }
  const d = REFRESH_SWIPE_SHARE * w;
  rt.swipe(w / 2 + d, h / 2, w / 2 - d, h / 2, REFRESH_SWIPE_MS);
}
