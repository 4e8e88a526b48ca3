/**
 * The collect loop and the touch guard. The loop scrolls a list page by page and has the collector
 * take in the items on screen until an end marker shows, the collected count passes 1.2 times the
 * shop limit, or the swipe budget is spent. While it runs, the touch guard stops every script at the
 * first click in the Meituan app, and the control overlay shows the running count.
 */
import { isJsonObject, member } from "../../core/json.js";
import { CONSOLE_VIEW_ID } from "../../core/skeleton.js";
import { click_wait_time_short } from "../../core/timing.js";
import type { DataParam, DataParamExtra, WJRecord } from "../../platform/collector.js";
import type { ClickEvent, UiNode, UiSelector } from "../../platform/runtime.js";
import { PAGE_SWIPE_SHARE, swipePage } from "../common/gestures.js";
import type { MtState } from "./state.js";
import {
  CLICK_CLASS,
  CLICK_DESC,
  CLICK_INFO,
  CLICK_PACKAGE,
  CLICK_POINT,
  CLICK_TEXT,
  CLICKED,
  CLICKED_POINT,
  CLICKED_TEXT,
  COUNT,
  DO_NOT_TOUCH,
  END_MARKER_FOUND,
  GUARDED_PACKAGE,
  LISTENER_SET,
  MAX_SWIPES,
  OBSERVE_CALLED,
  OBSERVING,
  POINT_SEPARATOR,
  SWIPE,
} from "./texts.js";

/** The shop limit when the configuration gives none that is usable. */
export const DEFAULT_SHOP_LIMIT = 400;
/** The budget and the count stop are this multiple of the shop limit. */
const LIMIT_FACTOR = 1.2;

/**
 * The shop limit: `extra_config.limit_shop_num` when it is a positive number or a text of digits
 * with a positive value; anything else (absent, empty, 0, false, negative, not a number) gives 400.
 */
export function shopLimit(st: MtState): number {
  const extra = member(st.task.config.raw, "extra_config");
  const v = extra !== undefined && isJsonObject(extra) ? member(extra, "limit_shop_num") : undefined;
  if (typeof v === "number" && v > 0 && v < Infinity) return v;
  if (typeof v === "string" && /^\d+$/.test(v) && Number(v) > 0) return Number(v);
  return DEFAULT_SHOP_LIMIT;
}

/** Posts a text for the overlay's running count to the UI thread; not awaited. */
function postConsole(st: MtState, text: string): void {
  st.rt.ui.post(() => {
    const view = st.overlay ? st.overlay.view(CONSOLE_VIEW_ID) : null;
    if (view) view.setText(text);
  });
}

/** How a run of the collect loop ended. */
export interface CollectOutcome {
  /** An end marker was found. */
  found: boolean;
  /** The collector's last running count (0 when it was never asked). */
  count: number;
}

/** The collector's answer to a list request as a count. */
function countOf(v: unknown): number {
  return typeof v === "number" ? v : 0;
}

/**
 * The item selector narrowed to the nodes that begin above `top`: on the screen with the end
 * marker, the items below it are not the list's (a recommendation block, say).
 */
export function above(sel: UiSelector, top: number): UiSelector {
  const keep = (n: UiNode | null) => (n !== null && n.bounds().top < top ? n : null);
  const first = (): UiNode | null => {
    const all = sel.find();
    for (let i = 0; i < all.length; i++) if (keep(all[i] as UiNode)) return all[i] as UiNode;
    return null;
  };
  const narrowed: UiSelector = {
    text: (s) => above(sel.text(s), top),
    textContains: (s) => above(sel.textContains(s), top),
    textMatches: (p) => above(sel.textMatches(p), top),
    desc: (s) => above(sel.desc(s), top),
    descContains: (s) => above(sel.descContains(s), top),
    descMatches: (p) => above(sel.descMatches(p), top),
    id: (s) => above(sel.id(s), top),
    idContains: (s) => above(sel.idContains(s), top),
    className: (s) => above(sel.className(s), top),
    classNameContains: (s) => above(sel.classNameContains(s), top),
    visibleToUser: (b) => above(sel.visibleToUser(b), top),
    findOne: () => first(),
    findOnce: () => first(),
    find: () => {
      const all = sel.find();
      const out: UiNode[] = [];
      for (let i = 0; i < all.length; i++) if (keep(all[i] as UiNode)) out.push(all[i] as UiNode);
      return out;
    },
    exists: () => first() !== null,
    click: () => {
      const n = first();
      return n !== null && n.click();
    },
  };
  return narrowed;
}

/** Asks the collector for the items on screen and shows the running count on the overlay. */
function collectScreen(st: MtState, result: WJRecord, request: DataParam): number {
  const count = countOf(st.wj.get_wj_data(result, request));
  postConsole(st, COUNT + count);
  return count;
}

/**
 * The request with what the loop knows of the screen added to its extra parameters: how far the
 * swipes since the last read moved the finger (`swipe_travel`, the list's content follows it, or
 * flings farther, or stops at its end), and for a read narrowed to the items above an end marker
 * the marker's top (`items_above`), so that the collector knows the rows below were not taken.
 */
function withScreen(st: MtState, dataParam: DataParam, travel: number, itemsAbove: number | null): DataParam {
  const extra: DataParamExtra = {};
  const given = dataParam.extra;
  for (const k in given)
    if (Object.prototype.hasOwnProperty.call(given, k))
      (extra as { [k: string]: unknown })[k] = (given as { [k: string]: unknown })[k];
  if (travel > 0) extra.swipe_travel = travel;
  let item = dataParam.itemSelector;
  if (itemsAbove !== null) {
    extra.items_above = itemsAbove;
    if (item) item = above(item, itemsAbove);
  }
  return new st.wj.DataParam(dataParam.type, item, dataParam.containerSelector, extra);
}

/** The top of the first end marker on screen, null when none shows. */
function markerTop(endSelectorList: UiSelector[]): number | null {
  for (let i = 0; i < endSelectorList.length; i++) {
    const marker = (endSelectorList[i] as UiSelector).findOnce();
    if (marker) return marker.bounds().top;
  }
  return null;
}

/**
 * The collect loop, with how it ended. When an end marker is found, the items of that screen above
 * the marker are collected before the loop ends: a page swipe moves half a screen, so the list's
 * last items show only there.
 */
export function collectList(
  st: MtState,
  result: WJRecord,
  dataParam: DataParam,
  itemCountForEachPage: number,
  capturePer: number,
  endFindPer: number,
  endSelectorList: UiSelector[],
): CollectOutcome {
  const rt = st.rt;
  let index = 0;
  let count = 0;
  const limit = shopLimit(st);
  const budget = (limit / itemCountForEachPage) * LIMIT_FACTOR;
  const countStop = limit * LIMIT_FACTOR;
  rt.log(MAX_SWIPES + budget);
  startObserve(st);
  rt.sleep(click_wait_time_short);
  // The finger's travel since the last read; a page swipe moves it half the screen's height.
  let travel = 0;
  const pageTravel = rt.device.height * PAGE_SWIPE_SHARE;
  while (index < budget) {
    if (index % capturePer === 0) {
      // A list shorter than a screen shows its end marker at once: the first read takes only the
      // items above it, as the read on the marker's screen does (below it lies what is not the list's).
      const first = index === 0 ? markerTop(endSelectorList) : null;
      count = collectScreen(st, result, withScreen(st, dataParam, travel, first));
      travel = 0;
      if (count > countStop) {
        rt.log(COUNT + count);
        break;
      }
    }
    index++;
    rt.log(SWIPE + index);
    swipePage(st);
    travel += pageTravel;
    rt.sleep(click_wait_time_short);
    if (index % endFindPer === 0) {
      for (let i = 0; i < endSelectorList.length; i++) {
        const marker = (endSelectorList[i] as UiSelector).findOnce();
        if (!marker) continue;
        rt.log(END_MARKER_FOUND + marker.text());
        if (dataParam.itemSelector) {
          count = collectScreen(st, result, withScreen(st, dataParam, travel, marker.bounds().top));
        }
        rt.events.removeAllClickListeners();
        return { found: true, count };
      }
    }
  }
  rt.events.removeAllClickListeners();
  return { found: false, count };
}

/**
 * The collect loop: true when an end marker was found, false when the loop ended by the count
 * stop or the budget.
 */
export function swipeAndCollectWJInfo(
  st: MtState,
  result: WJRecord,
  dataParam: DataParam,
  itemCountForEachPage: number,
  capturePer: number,
  endFindPer: number,
  endSelectorList: UiSelector[],
): boolean {
  return collectList(st, result, dataParam, itemCountForEachPage, capturePer, endFindPer, endSelectorList)
    .found;
}

/**
 * Installs the touch guard: every click in any app is logged; the first click in a package whose
 * name contains "meituan" stops all scripts.
 */
export function startObserve(st: MtState): void {
  const rt = st.rt;
  rt.log(OBSERVING);
  rt.events.observeClick();
  rt.log(OBSERVE_CALLED);
  rt.events.onClick((e: ClickEvent) => {
    const point = e.point.x + POINT_SEPARATOR + e.point.y;
    rt.log(CLICK_INFO);
    rt.log(CLICK_POINT + point);
    rt.log(CLICK_PACKAGE + e.packageName);
    rt.log(CLICK_CLASS + e.className);
    rt.log(CLICK_TEXT + e.text);
    rt.log(CLICK_DESC + e.description);
    rt.log(CLICKED + e.packageName + "\n" + CLICKED_POINT + point + "\n" + CLICKED_TEXT + e.text);
    if (e.packageName.indexOf(GUARDED_PACKAGE) < 0) return;
    postConsole(st, DO_NOT_TOUCH);
    rt.threads.shutDownAll();
    rt.sleep(click_wait_time_short);
    rt.engines.stopAllAndToast();
    rt.exit();
  });
  rt.log(LISTENER_SET);
}
