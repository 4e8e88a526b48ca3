/**
 * Names and texts of the Shizuku app as its Chinese interface shows them.
 */
export const SHIZUKU_PACKAGE = "moe.shizuku.privileged.api";
export const ACTIVITY_MAIN = "moe.shizuku.manager.MainActivity";
export const ACTIVITY_PAIRING = "moe.shizuku.manager.PairingActivity";
export const ACTIVITY_STARTER = "moe.shizuku.manager.StarterActivity";
export const ACTIVITY_DIALOG = "android.app.AlertDialog";

export const APP_NAME = "Shizuku";
export const RUNNING = "Shizuku 正在运行";
export const NOT_RUNNING = "Shizuku 未运行";
export const WIRELESS_CARD = "通过无线调试启动";
export const WIRELESS_CARD_TEXT = "Android 11 及以上版本可以通过无线调试启动，无需连接电脑。";
export const PAIR = "配对";
export const START = "启动";

export const PAIRING_TITLE = "无线调试配对";
export const PAIRING_HOWTO = "在“无线调试”中点按“使用配对码配对设备”，然后在通知中输入配对码。";
export const PAIRING_NEEDS_NOTIFICATIONS = "需要允许通知，才能在通知中输入配对码。";
export const NOTIFICATION_SETTINGS = "通知设置";

export const CANNOT_START_TITLE = "无法启动";
export const CANNOT_START_TEXT = "请先在“开发者选项”中开启“无线调试”，并完成配对。";
export const DEVELOPER_OPTIONS = "开发者选项";
export const CANCEL = "取消";

export const STARTING = "正在启动…";
export const START_FAILED = "启动失败";

export const SEARCHING = "正在搜索配对服务";
export const SEARCHING_TEXT = "请在“无线调试”中打开“使用配对码配对设备”";
export const FOUND = "已找到配对服务";
export const FOUND_TEXT = "点按“输入配对码”并填写设置中显示的配对码";
export const ENTER_CODE = "输入配对码";
export const PAIRING = "正在配对…";
export const PAIRED = "配对成功";
export const PAIRED_TEXT = "现在可以启动 Shizuku 了";
export const PAIR_FAILED = "配对失败";
export const PAIR_FAILED_TEXT = "配对码错误，请重试";

/** The name under which Settings lists the pairing. */
export const PAIRED_DEVICE_NAME = "shizuku";

export const CLS_FRAME = "android.widget.FrameLayout";
export const CLS_TEXT = "android.widget.TextView";
export const CLS_BUTTON = "android.widget.Button";
