/**
 * The texts of the Shizuku bootstrap: what it looks for in the Shizuku app, Settings and the
 * notification shade, and the lines it logs.
 */
export const SHIZUKU_PACKAGE = "moe.shizuku.privileged.api";
/** Logged when the Shizuku app is not installed: the script ends at once. */
export const LOG_NOT_INSTALLED = "Shizuku 未安装";
export const MAIN_ACTIVITY = "moe.shizuku.manager.MainActivity";
export const DIALOG_ACTIVITY = "android.app.Dialog";

// What the script looks for.
export const TEXT_PAIR = "配对";
export const TEXT_NOTIFICATION_SETTINGS = "通知设置";
export const TEXT_START = "启动";
export const TEXT_DEVELOPER_OPTIONS = "开发者选项";
export const TEXT_WIRELESS_DEBUGGING = "无线调试";
export const CLASS_SWITCH = "android.widget.Switch";
export const ID_ALWAYS_USE = "android:id/alwaysUse";
export const TEXT_ALLOW = "允许";
export const TEXT_PAIRED_ENTRY = "shizuku";
export const TEXT_PAIR_WITH_CODE = "使用配对码配对设备";
export const ID_PAIRING_CODE = "pairing_code";
export const TEXT_PAIRING_FOUND = "已找到配对服务";
export const TEXT_ENTER_CODE = "输入配对码";
export const ID_REMOTE_INPUT_SEND = "remote_input_send";
export const TEXT_PAIRED = "配对成功";
export const ID_EXPAND_BUTTON = "android:id/expand_button_pill";
export const TEXT_RUNNING = "Shizuku 正在运行";

// What the script logs.
export const LOG_ATTEMPT_START = "-》 第";
export const LOG_ATTEMPT_END = "次尝试";
export const LOG_CLICK_PAIR = "点击配对";
export const LOG_OPEN_NOTIFICATION_SETTINGS = "STEP: 打开通知设置";
export const LOG_CLICK_BACK = "点击返回";
export const LOG_OPEN_DEVELOPER_OPTIONS = "STEP: 打开开发者选项";
export const LOG_OPEN_WIRELESS_DEBUGGING = "STEP: 打开无线调试";
/** The swipes for "无线调试" ran out. */
export const LOG_NO_WIRELESS_DEBUGGING = "找不到无线调试";
export const LOG_SWITCH_WAS_ON = "开关已经开启，关闭重开";
export const LOG_NOT_PAIRED = "shizuku未配过对";
export const LOG_PAIRED = "shizuku已配过对";
export const LOG_PAIR = "STEP: 无线调试配对";
export const LOG_NO_PAIRING_CODE = "pairing_code is not exist";
export const LOG_NO_SHADE = "notifications is not exist";
export const LOG_NO_NOTIFICATION = "找不到shizuku通知";
export const LOG_NO_ENTER_CODE = "找不到输入配对码";
export const LOG_NOT_PAIRED_NOW = "未配对成功";
export const LOG_ACTIVATE = "STEP: activate";
export const LOG_RUNNING = TEXT_RUNNING;
export const LOG_NOT_RUNNING = "Shizuku 未运行";
