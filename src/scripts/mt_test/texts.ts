/**
 * The texts of the Meituan script: the deep links, the texts, descriptions and ids looked for on the
 * Meituan app's screens, and the messages written to the log and shown as toasts. Messages built
 * with values keep their fixed pieces here; the flows join them.
 */

// ---- deep links --------------------------------------------------------------------------------

/** The Meituan app's web host: the authority of every link into the app. */
export const MT_WEB_HOST = "www.meituan.com";
const MT_LINK_BASE = "imeituan://" + MT_WEB_HOST;
export const MT_LINK_ACTION = "android.intent.action.VIEW";
export const MT_TAKEOUT_HOME_LINK = MT_LINK_BASE + "/takeout/homepage";
export const MT_HOME_LINK = MT_LINK_BASE + "/home";
export const MT_LOCATE_MANUALLY_LINK = MT_LINK_BASE + "/takeout/locatemanually";
export const MT_LINK_FLAGS = ["activity_new_task", "activity_clear_top"];

// ---- what the flows look for on screen ---------------------------------------------------------

export const LOCATION_SLOW = "当前定位慢";
export const CANCEL = "取消";
export const KINGKONG_AREA = "pop_dialog_area_kingkong";
export const SUPERMARKET = "超市便利";
/** The address box of the manual address page (and its address search box). */
export const ADDRESS_BOX = "请输入收货地址";
export const CITY_SEARCH_BOX = "输入城市名进行搜索";
export const ADDRESS_NOT_FOUND_TEXT = "没有找到相关地址";
/** A distance label of an address suggestion: 1.2km, 500m, a bare km or m. */
export const DISTANCE_LABEL = "^(?:\\d+(?:\\.\\d+)?)?(?:km|m)$";
export const SEARCH_BUTTON_ID = "tv_header_search_button";
export const SEARCH = "搜索";
export const SEARCH_CAROUSEL_ID = "vf_search_carousel_text";
export const SEARCH_HINT = "请输入商家或商品名称";
export const ALL_FILTERS = "全部筛选";
export const EXPAND = "展开";
export const CLASS_SCROLL_VIEW = "android.widget.ScrollView";
export const CLASS_RECYCLER_VIEW = "android.support.v7.widget.RecyclerView";
export const DONE = "完成";
export const SORT_DEFAULT = "综合排序";
export const COLLECT_SHOP_BANNER = "收藏店铺领专享优惠券啦～";
/** A shop's or a dish's monthly sales label. */
export const MONTHLY_SALES = "月售\\d+\\+?";
/** A group meal's count of orders joined. */
export const GROUP_SOLD = "已拼\\d+\\+?份";
export const AOI_LIST_END = "更多商家接入中，敬请期待";
export const DEALS_LIST_ENDS = ["附近暂无其他爆品，请切换地址尝试~", "没有更多了"];
export const GROUP_MEAL_LIST_ENDS = [
  "筛选内没有更多了，修改条件试试看",
  "上滑查看下一分类",
  "更多超值套餐即将上架，敬请期待！",
  "去拼好饭首页",
  "点击查看下一分类",
];
export const DEALS_KEYWORD = "神抢手";
export const GROUP_MEAL_CHANNEL = "拼好饭";
export const FILTER_LABEL_BAR_ID = "filter-label";
export const WITHIN_3KM = "3km内";
export const COUPON_CHANNEL = "神券";
export const MY_COUPONS = "我的神券";
export const SPEED = "速度";
/** Packages whose clicks stop the run while the collect loop runs. */
export const GUARDED_PACKAGE = "meituan";

// ---- configuration -----------------------------------------------------------------------------

export const DEFAULT_CHANNEL = "美食";
export const DEFAULT_FILTER = "2km内未选中";
export const FILTER_SEPARATOR = "&&";
export const NO_SORT = "不排序";

// ---- messages: entry and channels --------------------------------------------------------------

export const CHECK_LOCATION_SLOW = "checkLocationSlow";
export const NO_LOCATION_SLOW = "无 当前定位慢";
export const ENTERING = "进入 ";
export const CHANNEL_NOT_FOUND_SWIPING = " 按钮, 尝试滑动金刚位";
export const NOT_FOUND = "未找到 ";
export const SWIPING_KINGKONG = "滑动金刚位, 从左向右滑动";
export const STILL_NOT_FOUND = "还是未找到 ";
export const BUTTON = " 按钮";
export const ENTERING_SUPERMARKET = "进入超市";
export const SUPERMARKET_NOT_ON_HOME = "首页未找到超市按钮";
export const NO_SWITCH_YET = "【频道】先不切换地址";
export const SUPERMARKET_NOT_ON_TAKEOUT = "外卖页未找到超市按钮";

// ---- messages: address switch ------------------------------------------------------------------

export const SWITCH_ADDRESS_TAG = "【切换地址】";
export const SWITCHING_ADDRESS_TO = "开始切换地址到 ";
export const CITY_ADDRESS_SEPARATOR = ", ";
export const ALREADY_ON_ADDRESS_PAGE = "当前已经在地址选择页面";
export const ENTERING_ADDRESS_PAGE = "进入地址选择页, 选择城市: ";
export const ADDRESS_BOX_NOT_FOUND = "未找到 请输入收货地址";
export const TAPPING_CITY = "点击城市切换";
export const CITY_SEARCH_NOT_FOUND = "未找到输入城市名进行搜索按钮";
export const TAPPING_CITY_SEARCH = "点击输入城市名进行搜索";
export const CITY_INPUT_NOT_FOUND = "未找到输入城市名进行搜索 输入框";
export const TAPPING_SUGGESTED_CITY = "点击推荐城市";
export const CLEARING_INPUT = "清空输入框";
export const SEARCHING_ADDRESS = "搜索地址: ";
export const ADDRESS_NOT_FOUND = "未找到地址";
export const MATCHING_ADDRESS = "匹配最佳地址中，请等待...";
export const TAPPING_OFFSET = "直接点击地址选择偏移";
export const TAPPING_SUGGESTION = "点击推荐地址:";
export const ADDRESS_PAGE_STAYED = "兼容还是有地址";

// ---- messages: collect loop and touch guard ----------------------------------------------------

export const MAX_SWIPES = "最大滑动次数 ";
export const COUNT = "获取到数量 ";
export const SWIPE = "滑动 ";
export const END_MARKER_FOUND = "找到结束标志: ";
export const OBSERVING = "开始监听点击事件";
export const OBSERVE_CALLED = "已调用 observeClick";
export const CLICK_INFO = "点击信息：";
export const CLICK_POINT = "坐标：";
export const CLICK_PACKAGE = "包名：";
export const CLICK_CLASS = "类名：";
export const CLICK_TEXT = "文本：";
export const CLICK_DESC = "描述：";
export const CLICKED = "点击了 ";
export const CLICKED_POINT = "坐标: ";
export const CLICKED_TEXT = "文本: ";
export const POINT_SEPARATOR = ", ";
export const DO_NOT_TOUCH = "请勿执行操作";
export const LISTENER_SET = "已设置点击监听器";

// ---- messages: filters, sorting, refresh -------------------------------------------------------

export const FILTERING = "开始执行筛选: ";
export const TAPPING = "点击 ";
export const TAPPING_EXPAND = "点击 展开";
export const EXPAND_LIMIT_REACHED = "点击 展开 已达上限 ";
export const EXPAND_LIMIT_UNIT = " 次, 不再点击";
export const SCROLL_VIEW_BOUNDS = "ScrollView bounds:  ";
export const SCROLL_VIEW_HEIGHT = "ScrollView height:  ";
export const PAGE_DOWN = "下翻页";
export const SWIPE_FROM = "swipe from: ";
export const SWIPE_TO = " to: ";
export const SORTING = "开始执行排序: ";
export const FORCE_REFRESH = "强制刷新";
export const FOUND = "找到";

// ---- messages: shop search ---------------------------------------------------------------------

export const SEARCHING_SHOP = "【搜索进店】搜索店铺: ";
export const SEARCH_INPUT_NOT_FOUND = "【搜索进店】未找到搜索输入框";
export const SEARCH_INPUT_FOUND = "【搜索进店】找到搜索输入框";
export const TYPING_SHOP_NAME = "【搜索进店】输入店铺名称";

// ---- messages: templates and dispatch ----------------------------------------------------------

export const STEP_CHOOSE_TASK = "-> Step: 判断任务: ";
export const STEP_ENTER_APP = "-> Step: 进入渠道";
export const WAITING_FOR_CHANNEL = "等待频道加载";
export const STEP_SWITCH_ADDRESS = "-> Step: 切换地址";
export const ADDRESS_SWITCH_FAILED = "切换地址失败";
export const NO_ADDRESS_SWITCH = "【频道】不切换地址";
export const SWIPES_DONE = "滑动结束";
export const STEP_LARGE_COUPONS = "-> Step: 收集大额券";
export const STEP_ENTER_CHANNEL = "-> Step: 进入频道";
export const ENTER = "进入";
export const CHANNEL_FAILED = "频道失败";
export const FILTER_FAILED = "筛选失败";
export const SORT_FAILED = "排序失败";
export const STEP_GROUP_MEAL = "-> Step: 进入拼好饭频道";
export const GROUP_MEAL_FAILED = "进入拼好饭频道失败";
export const SWIPING_LABEL_BAR = "左滑标签栏";
export const LABEL_BAR_SWIPED_FROM = "左滑标签栏, 从 （";
export const LABEL_BAR_SWIPED_TO = "） 到 （";
export const LABEL_BAR_SWIPED_END = "）";
export const SWIPES_LEFT = "剩余滑动次数 ";
export const FILTER_3KM_FAILED = "筛选3km失败";
export const TAPPING_3KM_LABEL = "点击 3km";
export const STEP_COUPON_CHANNEL = "-> Step: 进入神券频道";
export const COUPON_CHANNEL_FAILED = "进入神券频道失败";
export const TAPPING_COUPON_CHANNEL = "点击神券";
export const SWIPING_ONCE = "滑动一下";
export const STEP_FILTER = "-> Step: 筛选";
export const SPEED_NOT_FOUND = "未找到速度筛选";
export const SPEED_NOT_VISIBLE = "速度筛选不可见";
export const TAPPING_SPEED = "点击速度";
export const CHOOSING_3KM = "选择3km";
export const CHOOSE_3KM_FAILED = "选择3km失败";
export const TAPPING_3KM = "点击3km";
export const DONE_NOT_FOUND = "筛选完成失败";
export const TAPPING_DONE = "点击完成";
export const SORT_TYPE = "排序: ";
export const UNSUPPORTED_TASK = "不支持的频道";
export const LIST_TASK_WITHOUT_SHOP = "【列表】任务未配置店铺，无处提交数据和结果，任务结束";

// ---- names of controls assumed present, for the log line of a missing one ----------------------

export const CONTROL_ADDRESS_BOX = "收货地址输入框";
export const CONTROL_ADDRESS_SEARCH_BOX = "地址搜索框";
export const CONTROL_SEARCH_BUTTON = "搜索按钮";
export const CONTROL_LABEL_BAR = "标签栏";
