/**
 * The phone's own screens: the launcher and the overlay-permission grant screen (the notification
 * shade: shade.ts).
 */
import type { Intent } from "../platform/runtime.js";
import type { AppModel, SimContext } from "./apps/types.js";
import type { NodeSpec } from "./node.js";

export const LAUNCHER_PACKAGE = "com.android.launcher3";
export const LAUNCHER_ACTIVITY = "com.android.launcher3.Launcher";
export const SETTINGS_PACKAGE = "com.android.settings";
export const OVERLAY_PERMISSION_ACTIVITY = "com.android.settings.Settings$AppDrawOverlaySettingsActivity";
export const OVERLAY_PERMISSION_TITLE = "显示在其他应用的上层";

/** The home screen with one icon per installed app. */
export function createLauncher(ctx: SimContext, appNames: () => string[]): AppModel {
  return {
    packageName: LAUNCHER_PACKAGE,
    schemes: [],
    launch() {},
    open: () => false,
    activity: () => LAUNCHER_ACTIVITY,
    screen(): NodeSpec {
      const w = ctx.screen.width;
      const names = appNames();
      const icons: NodeSpec[] = [];
      for (let i = 0; i < names.length; i++) {
        const x = 40 + (i % 4) * Math.floor(w / 4);
        const y = 200 + Math.floor(i / 4) * 300;
        icons.push({ cls: "android.widget.TextView", text: names[i], bounds: [x, y, x + 200, y + 240] });
      }
      return { cls: "android.widget.FrameLayout", bounds: [0, 0, w, ctx.screen.height], children: icons };
    },
    back: () => true,
  };
}

/** The system screen that grants the overlay permission to the host app. */
export function createOverlayPermissionScreen(ctx: SimContext, granted: () => boolean): AppModel {
  return {
    packageName: SETTINGS_PACKAGE,
    schemes: [],
    launch() {},
    open: (_: Intent) => false,
    activity: () => OVERLAY_PERMISSION_ACTIVITY,
    screen(): NodeSpec {
      const w = ctx.screen.width;
      return {
        cls: "android.widget.FrameLayout",
        bounds: [0, 0, w, ctx.screen.height],
        children: [
          { cls: "android.widget.TextView", text: OVERLAY_PERMISSION_TITLE, bounds: [40, 120, w - 40, 220] },
          {
            cls: "android.widget.Switch",
            text: "允许显示在其他应用的上层",
            checkable: true,
            checked: granted(),
            bounds: [40, 260, w - 40, 380],
          },
        ],
      };
    },
    back: () => false,
  };
}
