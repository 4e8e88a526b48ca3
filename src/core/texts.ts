/**
 * The texts of the task model: its error messages, the report's lines and labels, and the start
 * sequence's log prefix.
 */

/** The configuration text is not JSON. */
export const INVALID_TASK_CONFIG_FORMAT = "Invalid task config format";
/** A shop has no sub-task id, or an empty one. */
export const SHOP_ID_EMPTY = "店铺 ID 不能为空";

/** The prefix of the model's own messages for a configuration of the wrong shape. */
const INVALID_TASK_CONFIG = "Invalid task config: ";

/** The message for a configuration whose value at `path` has the wrong shape. */
export function invalidTaskConfig(path: string, problem: string): string {
  return INVALID_TASK_CONFIG + path + " " + problem;
}

export const NOT_AN_OBJECT = "is not an object";
export const NOT_A_LIST = "is not a list";
export const NOT_A_TEXT = "is not a text";
export const MISSING = "is missing";
/** The path under which the whole configuration document is named in messages. */
export const DOCUMENT_PATH = "the document";

/** The start sequence logs the configuration text after this prefix. */
export const TASK_CONFIG_LOG_PREFIX = "tc: ";

export const REPORT_TITLE_OPEN = "◆ VornTask [";
export const REPORT_TITLE_CLOSE = "]";
export const REPORT_SHOP_COUNT = "├─ 店铺数量: ";
export const REPORT_POI = "├─ POI地址: ";
export const REPORT_AUTO_SWITCH = "├─ 自动切换POI: ";
export const REPORT_ON = "开启";
export const REPORT_OFF = "关闭";
export const REPORT_RESULTS = "└─ 执行结果:";
export const REPORT_RESULT_ID = "   ├─ ";
export const REPORT_RESULT_STATUS = "   │  ├─ 状态: ";
export const REPORT_RESULT_ERROR = "   │  └─ 错误: ";

export const STATUS_TEXT_SUCCESS = "✅ 成功";
export const STATUS_TEXT_FAIL = "❌ 失败";
export const STATUS_TEXT_STOP = "⏸ 停止";
export const STATUS_TEXT_DEFAULT = "🕒 待执行";
export const STATUS_TEXT_UNKNOWN = "未知状态";

export const ERROR_TEXT_SHOP_CLOSED = "店铺已休息";
export const ERROR_TEXT_POI_ADDRESS_NOT_FOUND = "地址未找到";
export const ERROR_TEXT_SHOP_NOT_FOUND = "店铺未找到";
export const ERROR_TEXT_GOOD_NOT_FOUND = "商品未找到";
