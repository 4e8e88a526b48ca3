/**
 * What the JD app shows: texts, descriptions, view ids, class names and activity names of the pages
 * up to the shop page.
 */
import { JD_PACKAGE } from "./page.js";

export const JD_SCHEME = "openapp.jdmobile";
export const VIEW_ACTION = "android.intent.action.VIEW";
/** The link's `params` member names the page to open through `des`. */
export const LINK_PARAMS = "params=";
export const HOME_DESTINATION = "HomePage";

export const ACTIVITY_HOME = JD_PACKAGE + ".home.HomeActivity";
export const ACTIVITY_CHANNEL = JD_PACKAGE + ".channel.ChannelActivity";
export const ACTIVITY_ADDRESS = JD_PACKAGE + ".address.AddressActivity";
export const ACTIVITY_SEARCH = JD_PACKAGE + ".search.SearchActivity";
export const ACTIVITY_RESULTS = JD_PACKAGE + ".search.ResultActivity";
export const ACTIVITY_SHOP = JD_PACKAGE + ".shop.ShopActivity";

export const CLS_FRAME = "android.widget.FrameLayout";
export const CLS_LINEAR = "android.widget.LinearLayout";
export const CLS_TEXT = "android.widget.TextView";
export const CLS_IMAGE = "android.widget.ImageView";
export const CLS_EDIT = "android.widget.EditText";
export const CLS_AUTO_COMPLETE = "android.widget.AutoCompleteTextView";
export const CLS_VIEW = "android.view.View";
export const CLS_VIEW_GROUP = "android.view.ViewGroup";
export const CLS_LIST_VIEW = "android.widget.ListView";
export const CLS_RECYCLER = "androidx.recyclerview.widget.RecyclerView";
export const CLS_SCROLL = "android.widget.ScrollView";

export const DESC_BACK = "返回";
export const DESC_SEARCH = "搜索";
export const DESC_SPLASH = "京东";

// home page
export const HOME_SEARCH_HINT = "搜一搜 好物";
export const HOME_ENTRY = "外卖";
export const HOME_OTHER_ENTRIES = ["超市", "手机", "生鲜"];
export const CHANNEL_TAB_DESC = "秒送";

// location prompt
export const PROMPT_TITLE = "定位服务未开启";
export const PROMPT_BODY = "开启定位服务，为你推荐附近好店";
export const PROMPT_CANCEL = "取消";
export const PROMPT_SETTINGS = "去设置";

// channel page
export const CHANNEL_SEARCH_HINT = "搜索门店、商品";
export const CHANNEL_DELIVER_TO = "送至";
export const CHANNEL_BRANDS = "品牌餐厅";
export const CHANNEL_NEARBY = "附近好店";

// address picker
export const ADDRESS_SHEET_TITLE = "选择收货地址";
export const ADDRESS_SEARCH_ENTRY = "搜索小区/写字楼/学校等";
export const ADDRESS_MINE = "我的收货地址";
export const ADDRESS_FIELD_HINT = "输入小区/写字楼等";
export const ADDRESS_NEARBY = ["附近地址", "当前定位附近"];
export const ADDRESS_NOT_FOUND_TEXT = "没有找到相关地址";
export const CITY_FIELD_HINT = "输入城市名进行搜索";
export const ID_CITY_CHOOSER = "com.jd.lib.unification.feature:id/de";
export const ID_FIRST_CITY = "com.jd.lib.unification.feature:id/aa";
export const ID_NOT_FOUND_PICTURE = "com.jd.lib.unification.feature:id/dn";
export const ID_SUGGESTION_LIST = "com.jd.lib.unification.feature:id/address_suggestions";
export const ID_NEARBY_LIST = "com.jd.lib.unification.feature:id/address_nearby";
export const CITY_LABEL_SEPARATOR = "|";

// shop search
export const SEARCH_HINT = "搜索商家、商品";
export const SEARCH_BUTTON = "搜索";
export const SEARCH_HISTORY = "历史搜索";
export const SUGGESTION_SALES = "月售 1000+";
export const SUGGESTION_ENTER = "进店";
export const DESC_SHOP_LOGO = "店铺logo";

// result list
export const RESULT_SALES = "月售 500+";
export const RESULT_FILLER = "为你推荐 · 第";
export const RESULT_FILLER_END = "条";
export const RESULT_END = "抱歉，没有更多商品啦";

// shop pages
export const SHOP_RATING = "评分";
export const SHOP_LOAD_FAILED = "网络开小差了，请稍后再试";
