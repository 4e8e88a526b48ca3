/**
 * Android's Settings (package "com.android.settings"): a stack of pages that other apps open by
 * intent (the developer options, an app's notification settings), with two dialogs of wireless
 * debugging: the network dialog, which asks whether to allow wireless debugging on this network
 * (its window reports "android.app.Dialog" as the activity in front), and the pairing dialog that
 * shows the pairing code. While a dialog shows, it is the active window: look-ups see only it.
 */
import type { Intent } from "../../../platform/runtime.js";
import type { NodeSpec } from "../../node.js";
import type { AppModel, SimContext } from "../types.js";
import {
  appNotificationsPage,
  developmentPage,
  mainPage,
  type SettingsNav,
  type SettingsPage,
} from "./pages.js";
import type { SettingsWorld } from "./schema.js";
import { phoneSettings } from "./shared.js";
import * as T from "./texts.js";

type Dialog = { kind: "network"; alwaysUse: boolean } | { kind: "pairing" };

/** App names for the notification settings page, by package. */
const APP_NAMES: { [pkg: string]: string } = { "moe.shizuku.privileged.api": "Shizuku" };

export function createSettingsApp(world: SettingsWorld, ctx: SimContext): AppModel {
  const settings = phoneSettings(ctx);
  const wd = settings.wirelessDebugging;
  wd.on = world.wirelessDebugging.on;
  wd.networkTrusted = world.wirelessDebugging.networkTrusted;
  wd.pairingCode = world.wirelessDebugging.pairingCode;
  for (let i = 0; i < world.wirelessDebugging.pairedDevices.length; i++) {
    const name = world.wirelessDebugging.pairedDevices[i] as string;
    if (!settings.isPaired(name)) wd.pairedDevices.push(name);
  }

  const stack: SettingsPage[] = [];
  let dialog: Dialog | null = null;
  /** Moves on whenever the stack is replaced, so that a dialog scheduled before is dropped. */
  let generation = 0;

  // The pairing dialog closes once a device paired (or wireless debugging went off).
  settings.listen(() => {
    if (dialog && dialog.kind === "pairing" && !wd.pairingOpen) dialog = null;
  });

  const nav: SettingsNav = {
    ctx,
    world,
    settings,
    push(page) {
      stack.push(page);
      ctx.invalidate();
    },
    turnWirelessDebuggingOn() {
      if (wd.networkTrusted) {
        wd.on = true;
        settings.changed();
        return;
      }
      const g = generation;
      const page = stack[stack.length - 1];
      ctx.after(world.wirelessDebugging.networkDialogMs, () => {
        if (g !== generation || stack[stack.length - 1] !== page || dialog) return;
        dialog = { kind: "network", alwaysUse: false };
        ctx.note("Settings: the network dialog of wireless debugging shows");
        ctx.invalidate();
      });
    },
    openPairingDialog() {
      if (!wd.on) return;
      const g = generation;
      const page = stack[stack.length - 1];
      ctx.after(world.wirelessDebugging.pairingDialogMs, () => {
        if (g !== generation || stack[stack.length - 1] !== page || dialog || !wd.on) return;
        dialog = { kind: "pairing" };
        wd.pairingOpen = true;
        settings.changed();
      });
    },
  };

  function closeDialog(): void {
    if (dialog && dialog.kind === "pairing") {
      dialog = null;
      wd.pairingOpen = false;
      settings.changed();
      return;
    }
    dialog = null;
    ctx.invalidate();
  }

  /** A dialog's window, `height` high from `top`, with its title and label lines first. */
  function dialogFrame(
    key: string,
    top: number,
    height: number,
    lines: [string, number, number][],
    rest: NodeSpec[],
  ): NodeSpec {
    const w = ctx.screen.width;
    const kids: NodeSpec[] = [];
    for (let i = 0; i < lines.length; i++) {
      const l = lines[i] as [string, number, number];
      kids.push({ cls: T.CLS_TEXT, text: l[0], bounds: [120, top + l[1], w - 120, top + l[2]] });
    }
    return {
      cls: T.CLS_FRAME,
      key,
      bounds: [60, top, w - 60, top + height],
      layer: true,
      children: kids.concat(rest),
    };
  }

  function networkDialog(d: { kind: "network"; alwaysUse: boolean }): NodeSpec {
    const w = ctx.screen.width;
    const top = 700;
    return dialogFrame(
      "network-dialog",
      top,
      900,
      [
        [T.NETWORK_TITLE, 60, 200],
        [T.NETWORK_NAME, 220, 290],
        ["HomeWiFi", 290, 360],
      ],
      [
        {
          cls: T.CLS_CHECKBOX,
          id: T.ALWAYS_USE_ID,
          text: T.ALWAYS_USE,
          checkable: true,
          checked: d.alwaysUse,
          bounds: [120, top + 420, w - 120, top + 540],
          onClick: () => {
            d.alwaysUse = !d.alwaysUse;
            ctx.invalidate();
          },
        },
        {
          cls: T.CLS_BUTTON,
          text: T.CANCEL,
          bounds: [w - 560, top + 720, w - 340, top + 840],
          onClick: () => closeDialog(),
        },
        {
          cls: T.CLS_BUTTON,
          text: T.ALLOW,
          bounds: [w - 320, top + 720, w - 100, top + 840],
          onClick: () => {
            dialog = null;
            if (d.alwaysUse) wd.networkTrusted = true;
            wd.on = true;
            settings.changed();
          },
        },
      ],
    );
  }

  function pairingDialog(): NodeSpec {
    const w = ctx.screen.width;
    const top = 800;
    return dialogFrame(
      "pairing-dialog",
      top,
      760,
      [
        [T.PAIRING_TITLE, 60, 160],
        [T.PAIRING_CODE_LABEL, 200, 270],
        [T.IP_AND_PORT, 430, 500],
        ["192.168.1.23:37119", 500, 570],
      ],
      [
        {
          cls: T.CLS_TEXT,
          id: T.PAIRING_CODE_ID,
          text: wd.pairingCode,
          bounds: [120, top + 280, w - 120, top + 400],
        },
        {
          cls: T.CLS_BUTTON,
          text: T.CANCEL,
          bounds: [w - 320, top + 620, w - 100, top + 730],
          onClick: () => closeDialog(),
        },
      ],
    );
  }

  function open(first: SettingsPage): void {
    generation++;
    dialog = null;
    if (wd.pairingOpen) {
      wd.pairingOpen = false;
      settings.changed();
    }
    stack.length = 0;
    stack.push(first);
    ctx.invalidate();
  }

  const top = (): SettingsPage => {
    if (stack.length === 0) stack.push(mainPage(nav));
    return stack[stack.length - 1] as SettingsPage;
  };

  return {
    packageName: T.SETTINGS_PACKAGE,
    schemes: [],
    launch() {
      if (stack.length === 0) open(mainPage(nav));
    },
    open(intent: Intent) {
      if (intent.action === T.ACTION_DEVELOPMENT_SETTINGS) {
        open(developmentPage(nav));
        return true;
      }
      if (intent.action === T.ACTION_APP_NOTIFICATION_SETTINGS) {
        const data = typeof intent.data === "string" ? intent.data : "";
        if (data.indexOf(T.PACKAGE_LINK) !== 0) return false;
        const pkg = data.substring(T.PACKAGE_LINK.length);
        open(appNotificationsPage(nav, pkg, APP_NAMES[pkg] !== undefined ? (APP_NAMES[pkg] as string) : pkg));
        return true;
      }
      return false;
    },
    activity() {
      if (dialog) return dialog.kind === "network" ? T.ACTIVITY_NETWORK_DIALOG : T.ACTIVITY_ALERT_DIALOG;
      return top().activity;
    },
    screen(): NodeSpec {
      if (dialog) return dialog.kind === "network" ? networkDialog(dialog) : pairingDialog();
      return top().screen();
    },
    back() {
      if (dialog) {
        closeDialog();
        return true;
      }
      generation++;
      if (stack.length <= 1) {
        // The last page closes with the app.
        stack.length = 0;
        return false;
      }
      stack.pop();
      ctx.invalidate();
      return true;
    },
  };
}
