/**
 * What the JD app shows on a shop's own pages (main page, merchant panel, goods list, in-store
 * search, dish details, cart) and on the channel's 30-minute list: texts, descriptions, view ids and
 * activity names.
 */
import { JD_PACKAGE } from "./page.js";

export const ACTIVITY_SHOP_SEARCH = JD_PACKAGE + ".shop.ShopSearchActivity";
export const ACTIVITY_FILTER = JD_PACKAGE + ".channel.FilterActivity";

// the search row at the top of the shop's pages
export const SHOP_SEARCH_ICON_DESC = "搜索";
export const SHOP_SEARCH_BOX = "搜索门店、商品";

// main page
export const SHOP_RATING_VALUE = "4.8";
export const SHOP_SALES = "月售 2000+";
export const SHOP_DELIVERY = "起送 ¥20 · 配送 ¥3";
export const IN_STORE_SEARCH = "搜索店内商品";
export const TOP_BAR_ID = JD_PACKAGE + ":id/shop_nav_Af";
/** The top bar's children, left to right; the fourth opens the in-store search. */
export const TOP_BAR_DESCS = ["关注", "分享", "客服", "店内搜索", "更多"];
/** The children of a top bar that lacks the search. */
export const SHORT_TOP_BAR_COUNT = 3;
export const TOP_BAR_SEARCH_INDEX = 3;
export const GOODS_ITEM = "本店商品 ";
export const GOODS_END = "没有更多啦";

// merchant panel
export const MERCHANT_INFO = "商家信息";
export const MERCHANT_NAME = "商家名称：";
export const MERCHANT_LINES = ["营业时间：09:00-22:00", "商家地址：望京街道 8 号", "食品安全档案"];

// in-store search and dish details
export const IN_STORE_SEARCH_BUTTON = "搜索";
export const NO_HITS = "没有找到相关商品";
export const DESC_DISH_PICTURE = "商品图片";
export const PRICE_SIGN = "¥";
export const DESC_DETAILS_BACK = "返回";
export const DESC_THUMBNAIL = "商品缩略图";
export const ADD_TO_CART = "加入购物车";
export const STEPPER = ["-", "1", "+"];
export const SPEC_TITLE = "选择规格";
export const SPEC_OPTIONS = ["大份", "小份"];
export const QUANTITY = "数量";
export const CONFIRM = "确定";

// cart bar, breakdown and cart
export const DESC_CART = "购物车";
export const CART_EMPTY = "未选购商品";
export const BREAKDOWN_LABEL = "明细";
export const CHECKOUT = "去结算";
export const TOP_UP = "去凑单";
export const BREAKDOWN_TITLE = "价格明细";
export const BREAKDOWN_GOODS = "商品金额 ";
export const BREAKDOWN_PACKING = "打包费 ";
export const BREAKDOWN_DELIVERY = "配送费 ";
export const PACKING_FEE = 1;
export const DELIVERY_FEE = 3;
export const DESC_CLOSE = "关闭";
export const CART_TITLE = "已选商品";
export const CLEAR_CART = "清空购物车";
export const CLEAR_QUESTION = "确定清空购物车吗？";
export const CLEAR_CANCEL = "取消";
export const CLEAR_CONFIRM = "清空";
export const CLEAR_CONFIRM_OTHER = "确认";
export const ITEM_COUNT = " x1";

// the channel's 30-minute list
export const LIST_SORT = "综合排序";
export const LIST_DISTANCE = "距离优先";
export const LIST_FILTER = "筛选";
export const FILTER_TITLE = "筛选";
export const FILTER_30_MINUTES = "30分钟送达";
export const FILTER_OTHERS = ["满减优惠", "免配送费"];
export const FILTER_RESET = "重置";
export const FILTER_DONE = "完成";
export const LIST_LOADING = "加载中...";
export const LIST_SHOP = "秒送好店 ";
export const SCORE_UNIT = "分";
export const LIST_SALES = "月售 800+";
export const LIST_ETA_PREFIX = "约";
export const LIST_ETA_SUFFIX = "分钟";
export const LIST_END = "抱歉，没有更多商品啦~";
export const LIST_EMPTY = "抱歉，附近暂无可售外卖商品，可选其他商品或切换地址";
