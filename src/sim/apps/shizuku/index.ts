/**
 * The Shizuku app model (package "moe.shizuku.privileged.api"): the main page with the service's
 * state and the buttons "配对" and "启动", the pairing page, the start page, the dialog that
 * offers "开发者选项" when the service cannot start, and the pairing notification whose reply
 * field takes the pairing code. It shares the phone's wireless-debugging state with Settings:
 * the service starts only while wireless debugging is on and the app is paired ("shizuku" among
 * the paired devices), and a pairing succeeds only with the code of Settings' open pairing dialog.
 * The host's privileged automator is enabled exactly while the service runs.
 */
import type { Intent } from "../../../platform/runtime.js";
import type { NodeSpec, Rect } from "../../node.js";
import { phoneSettings } from "../settings/shared.js";
import {
  ACTION_APP_NOTIFICATION_SETTINGS,
  ACTION_DEVELOPMENT_SETTINGS,
  PACKAGE_LINK,
  SETTINGS_PACKAGE,
} from "../settings/texts.js";
import type { AppModel, NotificationAction, NotificationSpec, SimContext } from "../types.js";
import type { ShizukuWorld } from "./schema.js";
import * as T from "./texts.js";

type PageKind = "main" | "pairing" | "starter";
type Pairing = "off" | "searching" | "found" | "pairing" | "paired" | "failed";

function text(s: string, bounds: Rect): NodeSpec {
  return { cls: T.CLS_TEXT, text: s, bounds };
}

function button(s: string, bounds: Rect, onClick: () => void): NodeSpec {
  return { cls: T.CLS_BUTTON, text: s, bounds, onClick };
}

export function createShizukuApp(world: ShizukuWorld, ctx: SimContext): AppModel {
  const settings = phoneSettings(ctx);
  const wd = settings.wirelessDebugging;
  if (world.paired && !settings.isPaired(T.PAIRED_DEVICE_NAME)) wd.pairedDevices.push(T.PAIRED_DEVICE_NAME);
  settings.notificationsAllowed[T.SHIZUKU_PACKAGE] = world.notifications;

  const stack: PageKind[] = [];
  let dialog = false;
  let running = world.running;
  let starting = false;
  let startFailed = false;
  /** Moves on at every start, so that an earlier start's end changes nothing. */
  let startGeneration = 0;
  let pairing: Pairing = "off";
  let discovering = false;

  const paired = () => settings.isPaired(T.PAIRED_DEVICE_NAME);
  const canStart = () => wd.on && paired();
  const top = (): PageKind => (stack.length > 0 ? (stack[stack.length - 1] as PageKind) : "main");

  function startService(withPage: boolean): void {
    startGeneration++;
    const g = startGeneration;
    starting = true;
    startFailed = false;
    running = false;
    if (withPage) stack.push("starter");
    ctx.invalidate();
    ctx.after(world.startMs, () => {
      if (g !== startGeneration) return;
      starting = false;
      if (world.startFails || !canStart()) {
        startFailed = true;
        ctx.note("Shizuku: the service failed to start");
      } else {
        running = true;
        ctx.note("Shizuku: the service runs");
        if (top() === "starter") stack.pop();
      }
      ctx.invalidate();
    });
  }

  /** The pairing service searches for Settings' pairing dialog; it needs the app's notifications. */
  function startPairingService(): void {
    if (pairing !== "off" || !settings.mayNotify(T.SHIZUKU_PACKAGE)) return;
    pairing = "searching";
    ctx.invalidate();
    watch();
  }

  /** Follows the shared state: the pairing dialog found or gone, a start by itself. */
  function watch(): void {
    if (pairing === "off" && stack.indexOf("pairing") >= 0) startPairingService();
    if (pairing === "found" && !wd.pairingOpen) {
      pairing = "searching";
      ctx.invalidate();
    }
    if (pairing === "searching" && wd.pairingOpen && world.discoveryMs !== null && !discovering) {
      discovering = true;
      ctx.after(world.discoveryMs, () => {
        discovering = false;
        if (pairing === "searching" && wd.pairingOpen) {
          pairing = "found";
          ctx.invalidate();
        } else {
          watch();
        }
      });
    }
    if (world.autoStart && !running && !starting && canStart()) startService(false);
  }
  settings.listen(watch);

  function sendCode(code: string): void {
    if (pairing !== "found" && pairing !== "failed") return;
    pairing = "pairing";
    ctx.invalidate();
    ctx.after(world.pairingMs, () => {
      if (pairing !== "pairing") return;
      const ok = settings.pair(T.PAIRED_DEVICE_NAME, code);
      pairing = ok ? "paired" : "failed";
      ctx.note(ok ? "Shizuku: paired with wireless debugging" : "Shizuku: pairing failed");
      ctx.invalidate();
    });
  }

  function openSettings(intent: Intent): void {
    ctx.startActivity(intent);
  }

  /** A page of the app: a frame over the whole screen. */
  function page(key: string, children: NodeSpec[]): NodeSpec {
    return { cls: T.CLS_FRAME, key, bounds: [0, 0, ctx.screen.width, ctx.screen.height], children };
  }

  function mainScreen(): NodeSpec {
    const w = ctx.screen.width;
    return page("main", [
      text(T.APP_NAME, [60, 150, w - 60, 260]),
      text(running ? T.RUNNING : T.NOT_RUNNING, [60, 330, w - 60, 420]),
      text(T.WIRELESS_CARD, [60, 560, w - 60, 640]),
      text(T.WIRELESS_CARD_TEXT, [60, 650, w - 60, 800]),
      button(T.PAIR, [60, 840, 500, 960], () => {
        stack.push("pairing");
        ctx.invalidate();
        startPairingService();
      }),
      button(T.START, [540, 840, w - 60, 960], () => {
        if (canStart()) startService(true);
        else {
          dialog = true;
          ctx.invalidate();
        }
      }),
    ]);
  }

  function pairingScreen(): NodeSpec {
    const w = ctx.screen.width;
    const kids: NodeSpec[] = [text(T.PAIRING_TITLE, [60, 150, w - 60, 260])];
    if (!settings.mayNotify(T.SHIZUKU_PACKAGE)) {
      kids.push(text(T.PAIRING_NEEDS_NOTIFICATIONS, [60, 330, w - 60, 480]));
      kids.push(
        button(T.NOTIFICATION_SETTINGS, [60, 520, w - 60, 640], () =>
          openSettings({
            action: ACTION_APP_NOTIFICATION_SETTINGS,
            data: PACKAGE_LINK + T.SHIZUKU_PACKAGE,
            packageName: SETTINGS_PACKAGE,
            flags: ["activity_new_task"],
          }),
        ),
      );
    } else {
      kids.push(text(T.PAIRING_HOWTO, [60, 330, w - 60, 480]));
    }
    return page("pairing", kids);
  }

  function starterScreen(): NodeSpec {
    const w = ctx.screen.width;
    return page("starter", [text(startFailed ? T.START_FAILED : T.STARTING, [60, 330, w - 60, 420])]);
  }

  function dialogScreen(): NodeSpec {
    const w = ctx.screen.width;
    return {
      cls: T.CLS_FRAME,
      key: "cannot-start",
      bounds: [60, 800, w - 60, 1500],
      layer: true,
      children: [
        text(T.CANNOT_START_TITLE, [120, 860, w - 120, 960]),
        text(T.CANNOT_START_TEXT, [120, 980, w - 120, 1200]),
        button(T.CANCEL, [120, 1340, 420, 1450], () => {
          dialog = false;
          ctx.invalidate();
        }),
        button(T.DEVELOPER_OPTIONS, [w - 520, 1340, w - 120, 1450], () => {
          dialog = false;
          ctx.invalidate();
          openSettings({
            action: ACTION_DEVELOPMENT_SETTINGS,
            packageName: SETTINGS_PACKAGE,
            flags: ["activity_new_task"],
          });
        }),
      ],
    };
  }

  function notification(): NotificationSpec {
    const reply: NotificationAction = { title: T.ENTER_CODE, reply: { secret: true, onSend: sendCode } };
    const titles: { [k: string]: [string, string] } = {
      searching: [T.SEARCHING, T.SEARCHING_TEXT],
      found: [T.FOUND, T.FOUND_TEXT],
      pairing: [T.PAIRING, ""],
      paired: [T.PAIRED, T.PAIRED_TEXT],
      failed: [T.PAIR_FAILED, T.PAIR_FAILED_TEXT],
    };
    const t = titles[pairing] as [string, string];
    return {
      key: "pairing",
      appName: T.APP_NAME,
      title: t[0],
      text: t[1],
      collapsed: world.notificationCollapsed,
      actions: pairing === "found" || pairing === "failed" ? [reply] : [],
    };
  }

  return {
    packageName: T.SHIZUKU_PACKAGE,
    schemes: [],
    launch() {
      if (stack.length === 0) {
        stack.push("main");
        ctx.invalidate();
      }
    },
    open: () => false,
    activity() {
      if (dialog) return T.ACTIVITY_DIALOG;
      const p = top();
      return p === "main" ? T.ACTIVITY_MAIN : p === "pairing" ? T.ACTIVITY_PAIRING : T.ACTIVITY_STARTER;
    },
    screen(): NodeSpec {
      if (dialog) return dialogScreen();
      const p = top();
      return p === "main" ? mainScreen() : p === "pairing" ? pairingScreen() : starterScreen();
    },
    back() {
      if (dialog) {
        dialog = false;
        ctx.invalidate();
        return true;
      }
      if (stack.length <= 1) return false;
      stack.pop();
      ctx.invalidate();
      return true;
    },
    notifications() {
      if (pairing === "off" || !settings.mayNotify(T.SHIZUKU_PACKAGE)) return [];
      return [notification()];
    },
    privilegedService: () => running,
  };
}
