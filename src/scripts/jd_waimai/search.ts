/**
 * Searching a configured shop by name from the page on screen, picking it from the suggestions or
 * the result list, and entering its page.
 */
import { errorCode, exitCode } from "../../core/codes.js";
import type { ShopEntry } from "../../core/config.js";
import {
  click_wait_time_long,
  click_wait_time_short,
  swipe_duration,
  widget_wait_time,
} from "../../core/timing.js";
import { cleanText, findCurrentShop, type ShopMatch } from "../../matching/index.js";
import type { UiNode } from "../../platform/runtime.js";
import { enterText, swipeList, tapCentre, withSize } from "../common/gestures.js";
import { assumePresent } from "../common/present.js";
import type { JdState } from "./state.js";
import {
  CLASS_AUTO_COMPLETE,
  CLASS_EDIT_TEXT,
  CLASS_IMAGE_VIEW,
  CLASS_LINEAR_LAYOUT,
  CLASS_RECYCLER_VIEW,
  CONTROL_SEARCH_BUTTON,
  CONTROL_SEARCH_ICON,
  CONTROL_SEARCH_INPUT,
  ENTERING_SHOP,
  GOING_TO_RESULTS,
  RECYCLER_VIEW_COUNT,
  RESULT_LIST_END,
  SEARCH,
  SEARCHING_SHOP,
  SHOP_ENTRY_FAILED,
  SHOP_FOUND_IN_LIST,
  SHOP_NAME_SET,
  SHOP_NOT_FOUND_TOAST,
  SHOP_RATING,
  SHOP_WITHOUT_NAME,
  SUGGESTION_HIT,
  SUGGESTION_MISS,
} from "./texts.js";

/** The search box lies this share of the screen width right of the search icon's centre. */
const SEARCH_BOX_RIGHT_OF_ICON = 0.4;
/** Swipes of the result list after its first screen, at most. */
const MAX_LIST_SWIPES = 5;
/** The result list is swiped slowly: three times the page swipe's duration. */
const LIST_SWIPE_MS = 3 * swipe_duration;

/** The shop's configured name; the empty text for a shop without one (which is not searched). */
function nameOf(shop: ShopEntry): string {
  return typeof shop.name === "string" ? shop.name : "";
}

/**
 * The shop failed with `code` (SHOP_NOT_FOUND, or SCRIPT_EXEC_ERROR when the search screen lacks a
 * control): its result record changes in place and is reported.
 */
function failShop(st: JdState, shop: ShopEntry, code: string = errorCode.SHOP_NOT_FOUND): void {
  const result = st.task.results.get(shop.id);
  if (result) {
    result.status = exitCode.VORN_FAIL;
    result.errorCode = code;
  }
  st.rt.vorntask.subTaskFinished(shop.id, exitCode.VORN_FAIL, code);
}

/**
 * A control of the search screen is missing (already shown as a toast): the script could not
 * search, which is its own failure, not a shop missing from the results.
 */
function searchBroken(st: JdState, shop: ShopEntry): null {
  st.error_code = errorCode.SCRIPT_EXEC_ERROR;
  failShop(st, shop, errorCode.SCRIPT_EXEC_ERROR);
  return null;
}

/**
 * The name node of a suggestion that is exactly the configured name: the list qualifies when it has
 * a child and sits in a LinearLayout; its first entry needs more than 2 children, and the first
 * child of the entry's second child carries the name.
 */
function suggestionHit(list: UiNode, name: string): UiNode | null {
  if (list.childCount() < 1) return null;
  const parent = list.parent();
  if (!parent || parent.className() !== CLASS_LINEAR_LAYOUT) return null;
  const item = list.child(0);
  const entry = item ? item.child(0) : null;
  if (!entry || entry.childCount() <= 2) return null;
  const texts = entry.child(1);
  const nameNode = texts ? texts.child(0) : null;
  return nameNode && nameNode.text() === name ? nameNode : null;
}

/**
 * Searches the shop and enters its page; the match, or null once the shop has been marked failed
 * and reported: with SHOP_NOT_FOUND when it is not among the results, its page does not open, or it
 * has no name to search by (typing nothing and taking the first nameless candidate could enter any
 * shop); with SCRIPT_EXEC_ERROR when the search icon, the input field or the search button (controls
 * assumed present) is missing, after a toast that names it, as the script could not search at all.
 */
export function searchAndEnterShop(st: JdState, shop: ShopEntry): ShopMatch<ShopEntry> | null {
  const rt = st.rt;
  const name = nameOf(shop);
  if (cleanText(name) === "") {
    rt.log(SHOP_WITHOUT_NAME + shop.id);
    failShop(st, shop);
    return null;
  }
  rt.log(SEARCHING_SHOP + name);
  rt.sleep(2 * click_wait_time_long);

  // The search box lies right of the icon: an icon of no size is not on the screen to aim from.
  const found = rt.className(CLASS_IMAGE_VIEW).desc(SEARCH).findOne(widget_wait_time);
  const icon = assumePresent(st, withSize(found), CONTROL_SEARCH_ICON, true);
  if (!icon) return searchBroken(st, shop);
  const ib = icon.bounds();
  rt.click(SEARCH_BOX_RIGHT_OF_ICON * rt.device.width + ib.centerX(), ib.centerY());
  rt.sleep(click_wait_time_long);

  let input = rt.className(CLASS_EDIT_TEXT).findOne(widget_wait_time);
  if (!input) input = rt.className(CLASS_AUTO_COMPLETE).findOne(widget_wait_time);
  const field = assumePresent(st, input, CONTROL_SEARCH_INPUT, true);
  if (!field) return searchBroken(st, shop);
  enterText(st, field, name);
  rt.log(SHOP_NAME_SET);
  rt.sleep(click_wait_time_long);

  let match: ShopMatch<ShopEntry> | null = null;
  const lists = rt.className(CLASS_RECYCLER_VIEW).find();
  rt.log(RECYCLER_VIEW_COUNT + lists.length);
  for (let i = 0; i < lists.length; i++) {
    const hit = suggestionHit(lists[i], name);
    if (hit) {
      rt.log(SUGGESTION_HIT);
      match = { widget: hit, shopData: shop };
    }
  }

  if (!match) {
    rt.log(SUGGESTION_MISS);
    rt.toastLog(GOING_TO_RESULTS);
    rt.sleep(click_wait_time_long);
    // A button of no size is not on the screen to be tapped: as good as none, like the icon.
    const shown = rt.text(SEARCH).findOne(widget_wait_time);
    const button = assumePresent(st, withSize(shown), CONTROL_SEARCH_BUTTON, true);
    if (!button) return searchBroken(st, shop);
    tapCentre(st, button);
    rt.sleep(click_wait_time_long);
    match = findShopInList(st, shop, RESULT_LIST_END);
    if (!match) {
      rt.toastLog(SHOP_NOT_FOUND_TOAST);
      failShop(st, shop);
      return null;
    }
  }

  rt.log(ENTERING_SHOP + cleanText(match.widget.text()));
  rt.sleep(click_wait_time_long);
  tapCentre(st, match.widget);
  rt.sleep(click_wait_time_short);

  const rating = rt.text(SHOP_RATING).findOne(widget_wait_time);
  rt.sleep(click_wait_time_long);
  if (!rating) {
    rt.toastLog(SHOP_ENTRY_FAILED);
    failShop(st, shop);
    return null;
  }
  return match;
}

/**
 * Looks for the shop on the result list's current screen and, until the end marker `swipe_end`
 * shows, on up to 5 further screens, each brought up by a slow list swipe. The match, or null.
 */
export function findShopInList(
  st: JdState,
  current_shop: ShopEntry,
  swipe_end: string,
): ShopMatch<ShopEntry> | null {
  const rt = st.rt;
  let end = rt.textContains(swipe_end).findOnce();
  const match = findCurrentShop(rt, current_shop);
  if (match) {
    rt.log(SHOP_FOUND_IN_LIST + nameOf(match.shopData));
    return match;
  }
  for (let swipes = 0; !end && swipes < MAX_LIST_SWIPES; swipes++) {
    swipeList(st, LIST_SWIPE_MS);
    rt.sleep(click_wait_time_long);
    end = rt.textContains(swipe_end).findOnce();
    const next = findCurrentShop(rt, current_shop);
    if (next) return next;
  }
  return null;
}
