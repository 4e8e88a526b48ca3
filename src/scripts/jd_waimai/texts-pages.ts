/**
 * The texts of the JD script's shop page captures, cart flow and templates: the page-type labels,
 * the texts looked for on the JD app's shop pages and channel list, and the messages written to the
 * log and shown as toasts. Messages built with values keep their fixed pieces here; the flows join
 * them.
 */

// ---- page-type labels sent with captures --------------------------------------------------------

export const PAGE_SHOP_MAIN = "SHOP_MAIN";
export const PAGE_SHOP_DETAIL = "SHOP_DETAIL";
export const PAGE_SHOP_GOODS = "SHOP_GOODS";
export const PAGE_GOOD_DETAIL = "JD_GOOD_DETAIL";
export const PAGE_30MINS_SHOP_LIST = "JD_30mins_SHOP_LIST";

// ---- task names -------------------------------------------------------------------------------

export const TASK_FIND_SHOP = "JDFindShop";
export const TASK_CART = "JDCart";
export const TASK_ENTER_SHOP = "JDEnterShop";

// ---- what the flows look for on screen -----------------------------------------------------------

export const MERCHANT_INFO = "商家信息";
/** The end marker of a shop's goods list, looked for as a part of a text. */
export const GOODS_LIST_END = "没有更多啦";
export const IN_STORE_SEARCH = "搜索店内商品";
/** Part of the view id of the shop page's top bar. */
export const TOP_BAR_ID_PART = "_Af";
/** The top bar's child that opens the in-store search. */
export const TOP_BAR_SEARCH_CHILD = 3;
export const ADD_TO_CART = "加入购物车";
export const QUANTITY = "数量";
export const CONFIRM = "确定";
export const DETAILS_BACK_PART = "返回";
export const DETAILS_THUMBNAIL = "商品缩略图";
export const BREAKDOWN_LABEL = "明细";
export const BREAKDOWN_TITLE = "价格明细";
export const CHECKOUT_PART = "结算";
export const TOP_UP_PART = "凑单";
export const CLEAR_CART = "清空购物车";
export const CLEAR_CONFIRM = "清空";
export const FILTER = "筛选";
export const FILTER_30_MINUTES = "30分钟送达";
export const FILTER_DONE = "完成";
export const LIST30_EMPTY = "抱歉，附近暂无可售外卖商品，可选其他商品或切换地址";
export const LIST30_END = "抱歉，没有更多商品啦~";
/** The unit of a shop's score in the 30-minute list. */
export const SCORE_UNIT = "分";

// ---- messages: shop pages ----------------------------------------------------------------------

export const HANDLING_SHOP = "处理店铺: ";
export const HANDLING_SUB_PAGE = "处理子页面: ";
export const MAIN_DONE = "【店铺首页】执行完成 ｜ 状态: ";
export const DETAIL_DONE = "【店铺详情】执行完成 ｜ 状态: ";
export const GOODS_DONE = "【店铺商品】执行完成 ｜ 状态: ";
export const SHOP_DONE = "处理店铺完成: ";
export const SHOP_DONE_STATUS = " | 状态: ";
export const SHOP_DONE_ERROR = " | 错误码: ";
export const SUB_TASK_DONE = "子任务完成: ";
export const MAIN_PAGE = "【店铺主页】: ";
export const DETAIL_PAGE = "【商户详情】";
export const MERCHANT_BUTTON_NOT_FOUND = "【商户详情】未找到商家按钮";
export const MERCHANT_PANEL_NOT_CLOSED = "【商户详情】无法关闭商家信息弹窗";
export const GOODS_PAGE = "【店铺商品】 ";
export const GOODS_CAPTURING = "【店铺商品】截图中...请耐心等待";
export const END_TAG = "end_tag: ";
export const GOODS_SWIPES = "【店铺商品】滑动次数: ";

// ---- messages: goods trial and cart ----------------------------------------------------------

export const STEP_SEARCH_DISH = "-> Step: 搜索菜品";
export const SEARCH_BUTTON_BAR_NOT_FOUND = "【搜索菜品】未找到搜索按钮 top_view";
export const SEARCH_BUTTON_NOT_FOUND = "【搜索菜品】未找到搜索按钮";
export const STEP_HANDLE_DISH = "-> Step: 处理菜品";
export const SEARCHING_DISHES = "-> 搜索菜品: ";
export const DISH_NAMES_SEPARATOR = ",";
export const DISH_COUNT_SEPARATOR = " ";
export const SEARCH_DISH_TAG = "【搜索菜品】";
export const DISH_NOT_FOUND = "【搜索进店】未找到目标商品： ";
export const DISH_FOUND = "【搜索菜品】找到目标商品: ";
export const ADDING_DISH = "【添加商品】";
export const STEP_BREAKDOWN = "-> Step: 处理明细";
export const BREAKDOWN_NOT_FOUND = "未找到目标控件";
export const BREAKDOWN_NO_PARENT = "该控件没有父控件";
export const STEP_CLEAR_CART = "-> Step: 清空购物车";
export const CART_BUTTON_NOT_FOUND = "未找到 结算/凑单 按钮";

// ---- messages: templates -------------------------------------------------------------------------

export const STEP_CHOOSE_TASK = "-> Step: 判断任务: ";
export const UNSUPPORTED_TASK = "不支持的频道";
export const STEP_ENTER_CHANNEL = "-> Step: 进入渠道";
export const CHANNEL_ENTRY_FAILED = "进入频道失败";
export const WAITING_FOR_CHANNEL = "等待频道加载";
export const STEP_SWITCH_ADDRESS = "-> Step: 切换地址";
export const ADDRESS_SWITCH_FAILED = "切换地址失败";
export const NO_ADDRESS_SWITCH = "【频道】不切换地址";
export const STEP_30_MINUTES = "-> Step: 选择30分钟送达";
export const STEP_SWIPE_CAPTURE = "-> Step: 滑动截图";
export const NO_30_MINUTE_SHOPS = "当前地址下没有30分钟送达商品";
export const SWIPE = "滑动 ";
export const LIST_CAPTURING = "【找店】截图中...请耐心等待";
export const SWIPES_DONE = "滑动结束";
export const TASK_DONE = "任务完成";
export const TASK_FAILED = "任务失败";
export const STEP_SEARCH_SHOPS = "-> Step: 搜索商户";
/**
 * A list task files its captures and its report under the first configured shop; without any shop
 * it has nowhere to file them and stops before it drives the app.
 */
export const LIST_TASK_WITHOUT_SHOP = "【找店】任务未配置店铺，无处提交截图和结果，任务结束";

// ---- names of controls assumed present, for the log line of a missing one -------------------------

export const CONTROL_IN_STORE_SEARCH_FIELD = "店内搜索框";
export const CONTROL_SECOND_ADD_TO_CART = "加入购物车（再次点击菜品后）";
export const CONTROL_CONFIRM = "规格确定";
export const CONTROL_DETAILS_BACK = "商品详情返回";
export const CONTROL_BREAKDOWN_LABEL = "明细";
export const CONTROL_CLEAR_CART = "清空购物车";
export const CONTROL_CLEAR_CONFIRM = "清空确认";
