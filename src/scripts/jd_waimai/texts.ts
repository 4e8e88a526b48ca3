/**
 * The texts of the JD script's channel entry, address switch and shop search: the deep link, the
 * texts and ids looked for on the JD app's screens, and the messages written to the log and shown
 * as toasts. Messages built with values keep their fixed pieces here; the flows join them.
 */

// ---- the deep link ------------------------------------------------------------------------------

export const JD_LINK_ACTION = "android.intent.action.VIEW";
/** The JD app's home page; `params` is {"category":"jump","des":"HomePage","keyword":""}. */
export const JD_HOME_LINK =
  "openApp.jdMobile://virtual?params=%7B%22category%22%3A%22jump%22%2C%22des%22%3A%22HomePage%22%2C%22keyword%22%3A%22%22%7D";
export const JD_LINK_FLAGS = ["activity_new_task", "activity_clear_top"];

// ---- class names --------------------------------------------------------------------------------

export const CLASS_IMAGE_VIEW = "android.widget.ImageView";
export const CLASS_EDIT_TEXT = "android.widget.EditText";
export const CLASS_AUTO_COMPLETE = "android.widget.AutoCompleteTextView";
export const CLASS_LIST_VIEW = "android.widget.ListView";
export const CLASS_RECYCLER_VIEW = "androidx.recyclerview.widget.RecyclerView";
export const CLASS_LINEAR_LAYOUT = "android.widget.LinearLayout";

// ---- what the flows look for on screen -----------------------------------------------------------

export const LOCATION_PROMPT = "定位服务未开启";
export const CANCEL = "取消";
export const DELIVERY_ENTRY = "外卖";
export const TAB_HOME = "首页";
export const TAB_NEW = "新品";
export const BRAND_RESTAURANTS = "品牌餐厅";
/** The channel page's search icon (its description) and the search page's button (its text). */
export const SEARCH = "搜索";
export const ADDRESS_SEARCH_ENTRY = "搜索小区/写字楼/学校等";
export const CITY_CHOOSER_ID = "com.jd.lib.unification.feature:id/de";
export const CITY_SEARCH_FIELD = "输入城市名进行搜索";
export const FIRST_CITY_ID = "com.jd.lib.unification.feature:id/aa";
export const ADDRESS_FIELD = "输入小区/写字楼等";
export const ADDRESS_NOT_FOUND_PICTURE_ID = "com.jd.lib.unification.feature:id/dn";
/** Separates the city's name from the rest of a proposed city's label. */
export const CITY_LABEL_SEPARATOR = "|";
export const SHOP_RATING = "评分";
/** The end marker of the search result list. */
export const RESULT_LIST_END = "抱歉，没有更多商品啦";

// ---- messages: channel entry ---------------------------------------------------------------------

export const ENTERING_CHANNEL = "正在进入秒送...";
export const CHANNEL_ENTRY_NOT_FOUND = "未找到 秒送";

// ---- messages: address switch --------------------------------------------------------------------

export const SWITCH_ADDRESS_TAG = "【切换地址】";
export const SEARCH_ICON_NOT_FOUND = "未找到 搜索image";
export const SWITCHING_ADDRESS_TO = "开始切换地址到 ";
export const CITY_ADDRESS_SEPARATOR = ", ";
export const ADDRESS_ENTRY_NOT_FOUND = "没找到 切换地址";
/** Followed by the city's name. */
export const NOT_FOUND_PREFIX = "未找到 ";
export const CITY_CHOSEN = "选择城市 ";
export const TAPPING_ADDRESS_FIELD = "点击 输入小区/写字楼等 搜索";
export const ADDRESS_NOT_FOUND = "未找到地址";
export const TAPPING_FIRST_SUGGESTION = "点击 首个推荐地址";
export const ADDRESS_SWITCHED = "切换地址完成";
export const SAVING_ADDRESS = "【切换地址】正在保存当前地址";
export const LIST_VIEW_COUNT = "list_view: ";
export const TARGET_LIST_VIEW = "target_list_view: ";
export const ADDRESS_SAVED = "【切换地址】保存当前地址为：";

// ---- messages: shop search -----------------------------------------------------------------------

export const SEARCHING_SHOP = "【搜索进店】正在搜索：";
/** Followed by the shop's id: a shop without a name (or one of white space only) is not searched. */
export const SHOP_WITHOUT_NAME = "【搜索进店】店铺名称为空，不搜索：";
export const SHOP_NAME_SET = "【搜索进店】设置店铺名称";
export const RECYCLER_VIEW_COUNT = "recycler_view_list:";
export const SUGGESTION_HIT = "【搜索进店】下拉列表找到完全匹配的店铺";
export const SUGGESTION_MISS = "【搜索进店】下拉列表未找到完全匹配项";
export const GOING_TO_RESULTS = "【搜索进店】进入搜索结果列表找店";
export const SHOP_NOT_FOUND_TOAST = "【搜索进店】未找到目标店铺";
export const ENTERING_SHOP = "进入店铺: ";
export const SHOP_ENTRY_FAILED = "【搜索进店】进入店铺失败";
export const SHOP_FOUND_IN_LIST = "找到目标店铺: ";

// ---- names of controls assumed present, for the message of a missing one --------------------------

export const CONTROL_CITY_LABEL = "城市标签 ";
export const CONTROL_SUGGESTION_LIST = "地址推荐列表";
export const CONTROL_FIRST_SUGGESTION = "首个推荐地址";
export const CONTROL_SUGGESTION_NAME = "首个推荐地址的名称";
export const CONTROL_SUGGESTION_DETAIL = "首个推荐地址的详细地址";
export const CONTROL_SEARCH_ICON = "搜索图标";
export const CONTROL_SEARCH_INPUT = "搜索输入框";
export const CONTROL_SEARCH_BUTTON = "搜索按钮";
