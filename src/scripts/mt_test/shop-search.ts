/**
 * Searching one configured shop: the name typed into the search box of the page on screen, the
 * results page read for texts that say the shop cannot deliver, the shop looked for among the
 * results by the collector's name matching, and the per-shop action run on it. Every shop that
 * enters the search ends with its result set and one report to the host.
 */
import type { ShopEntry } from "../../core/config.js";
import { click_wait_time_long, click_wait_time_short, swipe_duration } from "../../core/timing.js";
import { cleanText } from "../../matching/text.js";
import type { ShopMatch } from "../../matching/types.js";
import type { DataParam } from "../../platform/collector.js";
import type { UiNode } from "../../platform/runtime.js";
import { swipeList, swipePage } from "../common/gestures.js";
import { searchShop } from "./search.js";
import type { MtState } from "./state.js";
import {
  DELIVERY_STATUS,
  EDIT_TEXT,
  FIND_SHOP_IN_LIST,
  MONTHLY_SALES_LABEL,
  NAMELESS_SHOP,
  RECYCLER_VIEW,
  SEARCH_END,
  SEARCH_NOT_DONE,
  SHOP,
  SHOP_NAME_SIMILARITY,
  SHOP_NOT_LISTED,
} from "./texts-shops.js";

/** A listed shop found for a configured shop. */
export type MtShopMatch = ShopMatch<ShopEntry>;

/** A per-shop action: false when the shop page did not open (nothing recorded nor reported). */
export type ShopTaskAction = (st: MtState, target: MtShopMatch) => boolean;

/** The step that brings the app back to the channel after a shop. */
export type HomeStep = (st: MtState) => unknown;

/** The list swipes of one shop's search at most; the collector is asked once more than this. */
const MAX_LIST_SWIPES = 5;

/** The shop's configured name; the empty text for a shop without one. */
export function shopName(shop: ShopEntry): string {
  return typeof shop.name === "string" ? shop.name : "";
}

/** Writes the shop's result and reports the shop with it. */
export function reportShop(st: MtState, shop: ShopEntry, status: string, error: string): void {
  const result = st.task.results.get(shop.id);
  if (result) {
    result.status = status;
    result.errorCode = error;
  }
  st.rt.vorntask.subTaskFinished(shop.id, status, error);
}

/** The shop's result's current error code ("" when it has none). */
export function currentError(st: MtState, shop: ShopEntry): string {
  const result = st.task.results.get(shop.id);
  return result ? result.errorCode : st.base.ERROR_CODE.DEFAULT;
}

/** The "shopName" request for `name`: visible "月售" labels in the results' RecyclerView. */
function shopNameRequest(st: MtState, name: string): DataParam<"shopName"> {
  const rt = st.rt;
  return new st.wj.DataParam(
    "shopName",
    rt.text(MONTHLY_SALES_LABEL).visibleToUser(true),
    rt.classNameContains(RECYCLER_VIEW),
    {
      target_text: name,
      request_similarity: SHOP_NAME_SIMILARITY,
    },
  );
}

/** Asks the collector for the listed shop that matches `name`, with the first configured shop's record. */
function matchListed(st: MtState, request: DataParam<"shopName">): UiNode | null {
  const first = st.task.config.shops[0];
  const record = first ? st.task.wjData.get(first.id) : undefined;
  if (!record) return null;
  return st.wj.get_wj_data(record, request);
}

/** The entry of a RecyclerView that holds `node` (the view directly below the list), or null. */
function listEntryOf(node: UiNode): UiNode | null {
  let child: UiNode = node;
  let up = node.parent();
  while (up !== null) {
    if (String(up.className()).indexOf(RECYCLER_VIEW) >= 0) return child;
    child = up;
    up = up.parent();
  }
  return null;
}

/**
 * True when two views of the list are the same. The collector may answer with the phone's own node
 * rather than the script's, so they are compared by place and class: two entries of one list, or
 * two texts of one card, never share their bounds.
 */
function sameView(a: UiNode, b: UiNode): boolean {
  const p = a.bounds();
  const q = b.bounds();
  return (
    Number(p.left) === Number(q.left) &&
    Number(p.top) === Number(q.top) &&
    Number(p.right) === Number(q.right) &&
    Number(p.bottom) === Number(q.bottom) &&
    String(a.className()) === String(b.className())
  );
}

/** True when the view or one below it reads exactly "月售": the entry is a listed shop's card. */
function isShopCard(entry: UiNode): boolean {
  if (entry.text() === MONTHLY_SALES_LABEL) return true;
  const kids = entry.children();
  for (let i = 0; i < kids.length; i++) if (isShopCard(kids[i] as UiNode)) return true;
  return false;
}

/**
 * The error code of the first delivery-status text on the results page that concerns the searched
 * shop, or null. A status text counts when it stands outside every shop card (a notice of the
 * page) or in the card of the searched shop (the one the name matching picks); a status text in
 * another listed shop's card says nothing about the searched one, nor do the typed name in the
 * page's search field and the shop's own name. Among the texts that count, the order of the table
 * decides.
 */
export function judgeShopStatus(st: MtState, shop: ShopEntry): string | null {
  const rt = st.rt;
  // The searched shop's name node and card, worked out only when a status text stands in a card.
  let name: UiNode | null | undefined;
  let matched: UiNode | null = null;
  for (let i = 0; i < DELIVERY_STATUS.length; i++) {
    const status = DELIVERY_STATUS[i] as (typeof DELIVERY_STATUS)[number];
    const found = rt.textContains(status[0]).find();
    for (let j = 0; j < found.length; j++) {
      const node = found[j] as UiNode;
      // The page's search field holds the typed name, not a status of the page.
      if (String(node.className()).indexOf(EDIT_TEXT) >= 0) continue;
      const entry = listEntryOf(node);
      if (entry === null || !isShopCard(entry)) return st.base.ERROR_CODE[status[1]];
      if (name === undefined) {
        name = matchListed(st, shopNameRequest(st, shopName(shop)));
        matched = name ? listEntryOf(name) : null;
      }
      // The shop's own name is no status text, whatever it holds.
      if (name && sameView(name, node)) continue;
      if (matched !== null && sameView(matched, entry)) return st.base.ERROR_CODE[status[1]];
    }
  }
  return null;
}

/**
 * Looks for the configured shop among the listed shops: the collector is asked on the screen as it
 * is and after each of at most five list swipes, which stop once `swipe_end` shows.
 */
export function findShopInList(st: MtState, current_shop: ShopEntry, swipe_end: string): MtShopMatch | null {
  const rt = st.rt;
  rt.log(FIND_SHOP_IN_LIST);
  const request = shopNameRequest(st, shopName(current_shop));
  let node = matchListed(st, request);
  if (node) return { widget: node, shopData: current_shop };
  let end = rt.text(swipe_end).findOnce();
  let swipes = 0;
  while (!end && swipes < MAX_LIST_SWIPES) {
    swipeList(st, swipe_duration);
    swipes++;
    rt.sleep(click_wait_time_short);
    end = rt.text(swipe_end).findOnce();
    node = matchListed(st, request);
    if (node) return { widget: node, shopData: current_shop };
  }
  return null;
}

/** The home step, then the page swipe, with the short pause before and after it. */
function backHome(st: MtState, home_func: HomeStep): void {
  home_func(st);
  st.rt.sleep(click_wait_time_short);
  swipePage(st);
  st.rt.sleep(click_wait_time_short);
}

/**
 * Runs the whole search of one configured shop with the given per-shop action and home step, and
 * reports the shop once. A shop without a name is not searched: it fails with SHOP_NOT_FOUND before
 * anything is typed or tapped. After a shop that had no search input or was not found, the next
 * search starts from the page where this one ended.
 */
export function searchAndAction(
  st: MtState,
  shop: ShopEntry,
  shopTaskAction: ShopTaskAction,
  home_func: HomeStep,
): void {
  const rt = st.rt;
  const fail = st.base.EXIT_CODE.VORN_FAIL;
  const name = shopName(shop);
  if (cleanText(name) === "") {
    rt.log(NAMELESS_SHOP + shop.id);
    reportShop(st, shop, fail, st.base.ERROR_CODE.SHOP_NOT_FOUND);
    return;
  }
  rt.log(SHOP + name);
  if (!searchShop(st, name)) {
    rt.toastLog(SEARCH_NOT_DONE);
    reportShop(st, shop, fail, currentError(st, shop));
    return;
  }

  rt.sleep(click_wait_time_long);
  const status = judgeShopStatus(st, shop);
  if (status !== null) {
    reportShop(st, shop, fail, status);
    backHome(st, home_func);
    return;
  }

  const target = findShopInList(st, shop, SEARCH_END);
  if (!target) {
    rt.toastLog(SHOP_NOT_LISTED);
    reportShop(st, shop, fail, st.base.ERROR_CODE.SHOP_NOT_FOUND);
    return;
  }

  if (!shopTaskAction(st, target)) reportShop(st, shop, fail, currentError(st, shop));
  backHome(st, home_func);
}
