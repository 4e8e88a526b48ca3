/**
 * The goods coupons of a supermarket shop: the coupon page opened by the icon beside the in-shop
 * search box, its "商品券" tab, and the coupon list collected in two passes, up to the first end
 * marker "收起 (N张)" (whose text becomes the record's end tag) and on to "展开 (N张)".
 */
import type { ShopEntry } from "../../core/config.js";
import { click_wait_time_long, click_wait_time_short, widget_wait_time } from "../../core/timing.js";
import { swipeShortPage, tapCentre } from "../common/gestures.js";
import { assumePresent } from "../common/present.js";
import { swipeAndCollectWJInfo } from "./collect.js";
import { shopRecord } from "./shop-pages.js";
import { shopName } from "./shop-search.js";
import type { MtState } from "./state.js";
import { CLASS_SCROLL_VIEW } from "./texts.js";
import {
  CLAIM,
  CONTROL_COUPON_MARKER,
  COUPON_ICON_OFFSET,
  COUPONS_COLLAPSE,
  COUPONS_EXPAND,
  GOODS_COUPON_TAB,
  IN_SHOP_SEARCH,
  LIST_ITEMS_A_PAGE,
  NO_COUPON_TAB,
  POINT_COMMA,
  SUPERMARKET_COUPONS,
  TAPPED_AT,
} from "./texts-shops.js";

/** Taps the coupon icon to the right of the in-shop search box; nothing when the box does not show. */
export function enterCouponByIcon(st: MtState): void {
  const rt = st.rt;
  swipeShortPage(st);
  rt.sleep(click_wait_time_short);
  const box = rt.textContains(IN_SHOP_SEARCH).findOne(widget_wait_time);
  if (!box) return;
  const b = box.bounds();
  const x = b.centerX() + COUPON_ICON_OFFSET * rt.device.width;
  const y = b.centerY();
  rt.click(x, y);
  rt.log(TAPPED_AT + x + POINT_COMMA + y);
}

/**
 * Collects the shop's goods coupons into its record; false only when the goods-coupon tab is
 * missing, with the current error code SUPERMARKET_NO_COUPON. A list whose first end marker never
 * shows still gives true, without end tag and without the second pass.
 */
export function handleSupermarketCoupon(st: MtState, task_shop_data: ShopEntry): boolean {
  const rt = st.rt;
  rt.toastLog(SUPERMARKET_COUPONS + shopName(task_shop_data));
  rt.sleep(click_wait_time_long);
  enterCouponByIcon(st);
  rt.sleep(click_wait_time_long);

  const tab = rt.text(GOODS_COUPON_TAB).findOne(widget_wait_time);
  if (!tab) {
    rt.log(NO_COUPON_TAB);
    st.error_code = st.base.ERROR_CODE.SUPERMARKET_NO_COUPON;
    return false;
  }
  tapCentre(st, tab);
  rt.sleep(click_wait_time_long);

  const record = shopRecord(st, task_shop_data);
  if (!record) return true;
  const request = new st.wj.DataParam(
    "goodsList",
    rt.text(CLAIM).visibleToUser(true),
    rt.className(CLASS_SCROLL_VIEW),
    {},
  );
  const collapse = rt.textMatches(COUPONS_COLLAPSE).visibleToUser(true);
  if (swipeAndCollectWJInfo(st, record, request, LIST_ITEMS_A_PAGE, 1, 1, [collapse])) {
    const marker = assumePresent(st, collapse.findOnce(), CONTROL_COUPON_MARKER);
    if (!marker) return true;
    record.pageItemData.endTag = marker.text();
    const expand = rt.textMatches(COUPONS_EXPAND).visibleToUser(true);
    swipeAndCollectWJInfo(st, record, request, LIST_ITEMS_A_PAGE, 1, 1, [expand]);
  }
  return true;
}
