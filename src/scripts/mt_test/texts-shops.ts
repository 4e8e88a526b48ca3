/**
 * The texts of the Meituan script's per-shop tasks: what the shop search, the shop pages, the cart
 * and the supermarket coupons look for on screen, and their messages. Messages built with values
 * keep their fixed pieces here; the flows join them.
 */

// ---- what the flows look for on screen ---------------------------------------------------------

/** Shown below the last search result. */
export const SEARCH_END = "没有相关结果了，为您推荐更多内容";
/** A listed shop's monthly sales label: the node whose whole text is this. */
export const MONTHLY_SALES_LABEL = "月售";
export const RECYCLER_VIEW = "RecyclerView";
/** The class of a text field: the search field holds what was typed. */
export const EDIT_TEXT = "EditText";
/** The similarity that the listed shop's name needs. */
export const SHOP_NAME_SIMILARITY = 0.6;
/** The shop page has opened. */
export const RATING = "评分";
export const DELIVERY_FEE = "配送费";
export const PLUS_CONTROL = "增加，已添加\\d+份";
export const CHOOSE_SPEC = "选规格";
export const ADD_TO_CART = "加入购物车";
export const CLOSE_SPEC = "关闭选规格";
export const CLEAR = "清空";
export const CLEAR_CART = "清空购物车";
export const MERCHANT_TAB = "商家";
export const ORDER_TAB = "点菜";
export const GOODS_LIST_END = "已经到底啦";
export const IN_SHOP_SEARCH = "搜索店内商品";
export const GOODS_COUPON_TAB = "商品券";
export const CLAIM = "领取";
export const COUPONS_COLLAPSE = "收起 \\(\\d+张\\)";
export const COUPONS_EXPAND = "展开 \\(\\d+张\\)";
/** The coupon icon stands this share of the screen width right of the in-shop search box's centre. */
export const COUPON_ICON_OFFSET = 0.27;
/** The goods and coupon lists are collected at this many items a page. */
export const LIST_ITEMS_A_PAGE = 4;
/** A tab's description: the tab's name, a blank, and its state. */
export const TAB_NOT_SELECTED = " 未选中";
export const TAB_SELECTED = " 已选中";

// ---- page types --------------------------------------------------------------------------------

export const SHOP_MAIN = "SHOP_MAIN";
export const SHOP_DETAIL = "SHOP_DETAIL";
export const SHOP_GOODS = "SHOP_GOODS";

// ---- messages: shop search ---------------------------------------------------------------------

export const FIND_SHOP_IN_LIST = "findShopInList";
export const SHOP = "【搜索进店】店铺: ";
export const SEARCH_NOT_DONE = "【搜索进店】未完成搜索动作";
export const SHOP_NOT_LISTED = "【搜索进店】未找到目标店铺";
export const NAMELESS_SHOP = "【搜索进店】店铺名称为空，不搜索：";

// ---- messages: per-shop actions ----------------------------------------------------------------

export const HANDLING_SHOP = "处理店铺: ";
export const SHOP_NOT_ENTERED = "进入店铺失败 ";
export const SHOP_ENTERED = "进入店铺成功";
export const ALL_PAGE_TYPES = "所有子任务: ";
export const HANDLING_PAGE = "处理子页面: ";
export const SHOP_MAIN_DONE = "【店铺首页】执行完成 ｜ 状态: ";
export const SHOP_DETAIL_DONE = "【店铺详情】执行完成 ｜ 状态: ";
export const SHOP_GOODS_DONE = "【店铺商品】执行完成 ｜ 状态: ";
export const SHOP_DONE = "处理店铺完成: ";
export const STATUS = " | 状态: ";
export const ERROR = " | 错误码: ";
export const SUB_TASK_DONE = "子任务完成: ";

// ---- messages: shop pages and cart -------------------------------------------------------------

export const SHOP_MAIN_PAGE = "【店铺主页】: ";
export const FEE_FOUND = "找到配送费按钮: ";
export const ADDING_TO_CART = "添加商品到购物车";
export const PLUS_FOUND = "找到增加按钮";
export const SPEC_FOUND = "找到选规格按钮";
export const CLEARING_CART = "清空购物车";
export const FEE_NOT_FOUND = "未找到配送费按钮";
export const REFRESHING_AGAIN = "再次刷新";
export const FEE_STILL_NOT_FOUND = "再次刷新未找到配送费按钮";
export const OPENING_CART = "点进 进入购物车";
export const TAPPING_CLEAR = "点进 清空";
export const TAPPING_CLEAR_CART = "点进 清空购物车";
export const CLEAR_NOT_FOUND = "未找到清空购物车按钮";
export const SHOP_DETAIL_PAGE = "【商户详情】";
export const SHOP_GOODS_PAGE = "【店铺商品】 ";

// ---- messages: sub-columns ---------------------------------------------------------------------

export const TAG_OPEN = "【";
export const TAG_CLOSE = "】";
export const NOT_SELECTED = "未选中";
export const SELECTED = "已选中";
export const NO_SELECTED_TAB = "未找到已选中状态的控件";
export const STILL_NO_TAB = "刷新后还是未找到未选中状态的控件";
export const TAB_AFTER_REFRESH = "刷新后找到未选中状态的控件";
export const SWITCHED = "切换成功";
export const SWITCH_FAILED = "切换失败";

// ---- messages: supermarket coupons -------------------------------------------------------------

export const SUPERMARKET_COUPONS = "【商超商品券】";
export const TAPPED_AT = "点击:";
export const POINT_COMMA = ",";
export const NO_COUPON_TAB = "product_coupon_btn is null";

// ---- messages: templates -----------------------------------------------------------------------

export const SUB_TASK_ALREADY_DONE = "子任务已完成: ";
export const ITS_STATUS = " 状态: ";
export const TASK_DONE = "任务完成";

// ---- names of controls assumed present, for the log line of a missing one ----------------------

export const CONTROL_ADD_TO_CART = "加入购物车按钮";
export const CONTROL_COUPON_MARKER = "商品券结束标志";

// ---- delivery status on the search results page ------------------------------------------------

/** The texts that say a shop cannot deliver, in the order in which they decide, with their codes. */
export const DELIVERY_STATUS: readonly (readonly [
  string,
  "SHOP_NOT_AVAILABLE" | "SHOP_OUT_DELIVERY" | "SHOP_CLOSED",
])[] = [
  ["商家暂未开通外卖配送服务", "SHOP_NOT_AVAILABLE"],
  ["暂不支持外卖配送", "SHOP_OUT_DELIVERY"],
  ["休息中", "SHOP_CLOSED"],
];
