/** Selector texts, class names and log pieces of the finders. */

/** The filter label above the shop list, and the sort label that stands in for it. */
export const FILTER_LABEL = "筛选";
export const SORT_LABEL = "综合排序";

export const EDIT_TEXT_CLASS = "android.widget.EditText";
export const AUTO_COMPLETE_CLASS = "android.widget.AutoCompleteTextView";
export const TEXT_VIEW_CLASS = "android.widget.TextView";

export const LOG_SHOP_TARGET = "查找目标店铺: ";
export const LOG_BRACKET_CONTENT = "括号内容: ";
export const LOG_BARE_NAME = "去除括号后名称: ";
export const LOG_SEARCH_FIRST = "先查找: 【";
export const LOG_SEARCH_FIRST_END = "】 的店铺";
export const LOG_ALL_SHOPS = "allShops: ";
export const LOG_SHOP_FOUND = "找到目标店铺: ";

export const LOG_DISH_TARGET = "查找目标菜品: ";
export const LOG_ALL_GOODS = "allGoods: ";
export const LOG_GOODS_INDEX = "allGoods[";
export const LOG_GOODS_INDEX_END = "]: ";
export const LOG_ID = " , id:";
export const LOG_CLASS_NAME = " ,className:";
export const LOG_BOUNDS_SEPARATOR = " , ";
export const LOG_ACTUAL_TEXT = "actualText: ";
export const LOG_DISH_FOUND = "找到目标商品: ";
export const LOG_SIMILAR_DISH_FOUND = "找到相似目标商品: ";

/** The tail of a found line: " (实际文本: " + text + ")" or with ", 相似度: " + value before ")". */
export const LOG_ACTUAL = " (实际文本: ";
export const LOG_SIMILARITY = ", 相似度: ";
export const LOG_CLOSE = ")";
