/**
 * The texts, descriptions and activities of the Meituan model's search results, shop pages, cart,
 * supermarket channel and coupon page.
 */
import { MT_PACKAGE } from "./texts.js";

export const ACTIVITY_SHOP = MT_PACKAGE + ".takeout.RestaurantActivity";
export const ACTIVITY_SUPERMARKET = MT_PACKAGE + ".supermarket.SupermarketActivity";
export const ACTIVITY_SUPERMARKET_SHOP = MT_PACKAGE + ".supermarket.PoiActivity";
export const ACTIVITY_COUPONS = MT_PACKAGE + ".supermarket.CouponActivity";

export const SEARCH_END = "没有相关结果了，为您推荐更多内容";
export const MONTHLY = "月售";
/** The sales figure of a shop whose world gives none. */
export const DEFAULT_SALES = "500+";
export const RESULT_DELIVERY = "起送¥20 配送约30分钟";
export const GENERATED_SHOP = "附近商家";

export const RATING = "评分";
export const RATING_VALUE = "4.8";
export const MIN_ORDER = "起送¥20";
/** The shop page's title bar icons, each known by its description only. */
export const FAVOURITE = "收藏 得红包";
export const MORE = "更多";
/** A dish's price on a card of the collapsed strip of recommended dishes. */
export const STRIP_PRICE = "¥13.98";
export const COLLECT_SHOP_BANNER = "收藏店铺领专享优惠券啦～";
export const COLLECT = "收藏";
export const ORDER_TAB = "点菜";
export const REVIEWS_TAB = "评价";
export const MERCHANT_TAB = "商家";
/** A tab's description: its name, a blank, its state, then its place among the tabs. */
export const TAB_SELECTED = " 已选中";
export const TAB_NOT_SELECTED = " 未选中";
export const TAB_PLACE = "，标签";
export const CATEGORIES = ["热销", "套餐", "主食", "饮品"];
export const GENERATED_ITEM = "招牌菜";
export const CHOOSE_SPEC = "选规格";
export const PLUS = "增加";
export const PLUS_IN_CART = "增加，已添加";
export const PLUS_UNIT = "份";
/** The stepper's count in the spec chooser is described "已添加N份". */
export const ADDED = "已添加";
export const MINUS = "减少";
export const SPECS = ["大份", "小份"];
export const SPEC_TITLE = "规格";
/** The chooser's line of the specs chosen: this, then the chosen spec. */
export const SPECS_CHOSEN = "已选规格：";
export const ADD_TO_CART = "加入购物车";
export const CLOSE_SPEC = "关闭选规格";
export const CART_TOTAL = "¥";
export const CHECKOUT = "去结算";
export const CART_TITLE = "已选商品";
export const CLEAR = "清空";
export const CLEAR_CART = "清空购物车";
export const MERCHANT_ROWS = [
  "商家信息",
  "商家地址：朝阳区望京街10号",
  "营业时间：10:00-22:00",
  "商家资质",
  "食品安全档案",
];
export const REVIEW_ROWS = ["味道很好", "送餐很快", "分量足"];

export const SUPERMARKET_TITLE = "超市便利";
export const SUPERMARKET_SEARCH_HINT = "搜索超市商品或店铺";
export const IN_SHOP_SEARCH = "搜索店内商品";
export const COUPON_ICON = "领券";
export const SHARE = "分享";
export const COUPONS_TITLE = "优惠券";
export const SHOP_COUPONS_TAB = "店铺券";
export const GOODS_COUPONS_TAB = "商品券";
export const CLAIM = "领取";
export const COUPON_NAME = "满减券";
export const COLLAPSE_COUPONS = "收起 (";
export const EXPAND_COUPONS = "展开 (";
export const COUPONS_UNIT = "张)";
export const CLAIMED = "已领取";
export const SUPERMARKET_FEED = "附近超市";
