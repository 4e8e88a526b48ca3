/**
 * The Meituan app's package, link scheme, activities, class names and the texts its screens show.
 */

export const MT_PACKAGE = "com.sankuai.meituan";
export const MT_SCHEME = "imeituan";
export const MT_HOST = "www.meituan.com";
export const VIEW_ACTION = "android.intent.action.VIEW";
export const PATH_TAKEOUT_HOME = "/takeout/homepage";
export const PATH_HOME = "/home";
export const PATH_LOCATE_MANUALLY = "/takeout/locatemanually";

export const ACTIVITY_HOME = MT_PACKAGE + ".activity.MainActivity";
export const ACTIVITY_TAKEOUT = MT_PACKAGE + ".takeout.TakeoutActivity";
export const ACTIVITY_ADDRESS = MT_PACKAGE + ".takeout.LocateManuallyActivity";
export const ACTIVITY_CITY = MT_PACKAGE + ".takeout.CityActivity";
export const ACTIVITY_SEARCH = MT_PACKAGE + ".takeout.SearchActivity";
export const ACTIVITY_CHANNEL = MT_PACKAGE + ".takeout.ChannelActivity";
export const ACTIVITY_WEB = MT_PACKAGE + ".web.KNBWebViewActivity";

export const CLS_FRAME = "android.widget.FrameLayout";
export const CLS_LINEAR = "android.widget.LinearLayout";
export const CLS_TEXT = "android.widget.TextView";
export const CLS_VIEW_GROUP = "android.view.ViewGroup";
export const CLS_HSCROLL = "android.widget.HorizontalScrollView";
/** The classes of the app's newer pages (a shop's goods): the androidx list and pager. */
export const CLS_X_RECYCLER = "androidx.recyclerview.widget.RecyclerView";
export const CLS_X_PAGER = "androidx.viewpager.widget.ViewPager";
export const CLS_IMAGE = "android.widget.ImageView";
export const CLS_EDIT = "android.widget.EditText";
export const CLS_RECYCLER = "android.support.v7.widget.RecyclerView";
export const CLS_SCROLL = "android.widget.ScrollView";
export const CLS_PAGER = "android.support.v4.view.ViewPager";
export const CLS_WEB_VIEW = "android.webkit.WebView";

export const ID_SEARCH_BUTTON = MT_PACKAGE + ":id/tv_header_search_button";
export const ID_SEARCH_CAROUSEL = MT_PACKAGE + ":id/vf_search_carousel_text";
export const ID_LABEL_BAR = "filter-label";

export const BACK = "返回";
export const LOADING = "加载中...";
export const SUPERMARKET = "超市便利";
export const HOME_TITLE = "美团";
export const HOME_TAKEOUT = "外卖";
export const LOCATION_SLOW = "当前定位慢，可手动选择收货地址";
export const CANCEL = "取消";
export const CHOOSE_MANUALLY = "手动选择";
export const KINGKONG = "pop_dialog_area_kingkong";
export const SEARCH = "搜索";
export const SEARCH_CAROUSEL = "汉堡炸鸡";
export const SEARCH_HINT = "请输入商家或商品名称";
export const COUPON_ENTRY = "神券";
export const TABS = ["首页", "订单", "我的"];

export const ADDRESS_TITLE = "选择收货地址";
export const ADDRESS_BOX = "请输入收货地址";
export const ADDRESS_NOT_FOUND = "没有找到相关地址";
export const CITY_TITLE = "选择城市";
export const CITY_SEARCH = "输入城市名进行搜索";
export const CITY_NONE = "暂无匹配城市";

export const SEARCH_END = "没有相关结果了，为您推荐更多内容";
export const ALL_FILTERS = "全部筛选";
export const FILTER_TITLE = "筛选";
export const EXPAND = "展开";
export const COLLAPSE = "收起";
export const NOT_SELECTED = "未选中";
export const SELECTED = "已选中";
export const RESET = "重置";
export const DONE = "完成";
export const DISTANCE_TAB = "距离";
export const SALES_TAB = "销量";
export const MY_COUPONS = "我的神券";
export const SPEED = "速度";
export const WITHIN_3KM = "3km内";
export const WITHIN_5KM = "5km内";
export const DEALS_TITLE = "神抢手";
export const GROUP_MEAL = "拼好饭";
export const RECOMMENDED = "为您推荐";

/** The sales label forms of the lists' generated cards. */
export const MONTHLY_SALES = "月售";
export const GROUP_SOLD = "已拼";
export const GROUP_SOLD_UNIT = "份";
