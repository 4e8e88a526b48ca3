/**
 * Names and texts of Android's Settings as its Chinese interface shows them.
 */
export const SETTINGS_PACKAGE = "com.android.settings";

export const ACTION_DEVELOPMENT_SETTINGS = "android.settings.APPLICATION_DEVELOPMENT_SETTINGS";
/** Opens an app's notification settings; the app comes as the link "package:<pkg>". */
export const ACTION_APP_NOTIFICATION_SETTINGS = "android.settings.APP_NOTIFICATION_SETTINGS";
export const PACKAGE_LINK = "package:";

export const ACTIVITY_MAIN = SETTINGS_PACKAGE + ".Settings";
export const ACTIVITY_DEVELOPMENT = SETTINGS_PACKAGE + ".Settings$DevelopmentSettingsDashboardActivity";
export const ACTIVITY_APP_NOTIFICATIONS = SETTINGS_PACKAGE + ".Settings$AppNotificationSettingsActivity";
export const ACTIVITY_SUB = SETTINGS_PACKAGE + ".SubSettings";
/** What the foreground reports while the network dialog shows. */
export const ACTIVITY_NETWORK_DIALOG = "android.app.Dialog";
export const ACTIVITY_ALERT_DIALOG = "android.app.AlertDialog";

export const CLS_FRAME = "android.widget.FrameLayout";
export const CLS_LINEAR = "android.widget.LinearLayout";
export const CLS_TEXT = "android.widget.TextView";
export const CLS_BUTTON = "android.widget.Button";
export const CLS_SWITCH = "android.widget.Switch";
export const CLS_CHECKBOX = "android.widget.CheckBox";

export const TITLE_SETTINGS = "设置";
export const TITLE_DEVELOPMENT = "开发者选项";
export const USE_DEVELOPMENT = "使用开发者选项";
export const WIRELESS_DEBUGGING = "无线调试";
export const WIRELESS_DEBUGGING_SUMMARY = "连接到 WLAN 网络时启用调试模式";
export const USE_WIRELESS_DEBUGGING = "使用无线调试";
export const WIRELESS_OFF_HINT = "如需查看和使用可用的设备，请开启无线调试。";
export const DEVICE_NAME = "设备名称";
export const IP_AND_PORT = "IP 地址和端口";
export const PAIR_QR = "使用二维码配对设备";
export const PAIR_CODE = "使用配对码配对设备";
export const PAIRED_DEVICES = "已配对的设备";

export const NETWORK_TITLE = "要允许通过此网络进行无线调试吗？";
export const NETWORK_NAME = "网络名称 (SSID)";
export const ALWAYS_USE_ID = "android:id/alwaysUse";
export const ALWAYS_USE = "一律允许通过此网络";
export const ALLOW = "允许";
export const CANCEL = "取消";

export const PAIRING_TITLE = "与设备配对";
export const PAIRING_CODE_LABEL = "WLAN 配对码";
export const PAIRING_CODE_ID = SETTINGS_PACKAGE + ":id/pairing_code";

export const NOTIFICATIONS_TITLE = "通知";
export const ALL_NOTIFICATIONS = "显示通知";

/** The entries of the developer options list around "无线调试", in their order on a phone. */
export const DEVELOPMENT_ENTRIES = [
  "内存",
  "错误报告",
  "桌面备份密码",
  "不锁定屏幕",
  "启用蓝牙 HCI 信息收集日志",
  "OEM 解锁",
  "正在运行的服务",
  "颜色模式",
  "WebView 实现",
  "自动系统更新",
  "DSU 加载程序",
  "系统界面演示模式",
  "快捷设置开发者图块",
  "调试",
  "USB 调试",
  "撤消 USB 调试授权",
];

/** Entries below "无线调试", and the names used for further entries above it. */
export const MORE_ENTRIES = [
  "错误报告快捷方式",
  "启用详细供应商日志记录",
  "选择模拟位置信息应用",
  "启用视图属性检查功能",
  "选择调试应用",
  "等待调试器",
  "通过 USB 验证应用",
  "输入",
  "显示点按操作反馈",
  "指针位置",
  "绘图",
  "显示界面更新",
  "显示布局边界",
  "强制使用从右到左的布局方向",
  "窗口动画缩放",
  "过渡动画缩放",
  "动画程序时长缩放",
  "模拟辅助显示设备",
  "最小宽度",
  "硬件加速渲染",
  "显示视图更新",
  "调试 GPU 过度绘制",
  "媒体",
  "停用 USB 音频路由",
  "监控",
  "严格模式已启用",
  "GPU 渲染模式分析",
  "应用",
  "不保留活动",
  "后台进程限制",
  "显示所有“应用无响应”(ANR)",
];
