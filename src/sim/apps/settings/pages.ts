/**
 * The pages of Settings that the Shizuku bootstrap passes through: the developer options (a long
 * recycling list with "无线调试" some screens down), the wireless-debugging page with its switch,
 * pairing entries and paired devices, and an app's notification settings.
 */
import { createList } from "../../list.js";
import type { NodeSpec, Rect } from "../../node.js";
import type { SimContext } from "../types.js";
import type { SettingsWorld } from "./schema.js";
import type { PhoneSettings } from "./shared.js";
import * as T from "./texts.js";

export interface SettingsPage {
  readonly activity: string;
  /** The page's own key: its views keep their identity while it stays open. */
  readonly key: string;
  screen(): NodeSpec;
}

/** What the pages ask of the app around them. */
export interface SettingsNav {
  readonly ctx: SimContext;
  readonly world: SettingsWorld;
  readonly settings: PhoneSettings;
  push(page: SettingsPage): void;
  /** Turns wireless debugging on from its switch: at once, or after the network dialog. */
  turnWirelessDebuggingOn(): void;
  openPairingDialog(): void;
}

const APP_BAR_H = 330;
const ROW_H = 180;

function text(s: string, bounds: Rect): NodeSpec {
  return { cls: T.CLS_TEXT, text: s, bounds };
}

/** A page's root: the app bar with its title over the content. */
function pageRoot(nav: SettingsNav, key: string, title: string, content: NodeSpec[]): NodeSpec {
  const s = nav.ctx.screen;
  return {
    cls: T.CLS_FRAME,
    key,
    bounds: [0, 0, s.width, s.height],
    children: [
      {
        cls: T.CLS_FRAME,
        bounds: [0, 0, s.width, APP_BAR_H],
        children: [
          { cls: "android.widget.ImageButton", desc: "向上导航", bounds: [20, 150, 160, 290] },
          text(title, [190, 170, s.width - 40, 270]),
        ],
      },
      ...content,
    ],
  };
}

/** A preference row: title, an optional summary, an optional switch at the right. */
function row(
  r: Rect,
  title: string,
  summary: string,
  onClick?: () => void,
  sw?: { checked: boolean; onClick: () => void },
): NodeSpec {
  const kids: NodeSpec[] = [text(title, [r[0] + 60, r[1] + 30, r[2] - 240, r[1] + 100])];
  if (summary !== "") kids.push(text(summary, [r[0] + 60, r[1] + 100, r[2] - 240, r[1] + 150]));
  if (sw) {
    kids.push({
      cls: T.CLS_SWITCH,
      checkable: true,
      checked: sw.checked,
      bounds: [r[2] - 200, r[1] + 45, r[2] - 60, r[1] + 135],
      onClick: sw.onClick,
    });
  }
  return { cls: T.CLS_LINEAR, bounds: r, clickable: true, onClick, children: kids };
}

function entryName(i: number): string {
  if (i < T.DEVELOPMENT_ENTRIES.length) return T.DEVELOPMENT_ENTRIES[i] as string;
  return T.MORE_ENTRIES[(i - T.DEVELOPMENT_ENTRIES.length) % T.MORE_ENTRIES.length] as string;
}

/** The developer options: "无线调试" after `entriesBefore` other entries, then the rest. */
export function developmentPage(nav: SettingsNav): SettingsPage {
  const s = nav.ctx.screen;
  const before = nav.world.developerOptions.entriesBefore;
  const after = T.MORE_ENTRIES.length;
  const list = createList(nav.ctx, {
    bounds: () => [0, APP_BAR_H, s.width, s.height],
    recycling: true,
    items: () => {
      const items = [];
      items.push({
        key: "main-switch",
        height: ROW_H,
        draw: (r: Rect) =>
          row(r, T.USE_DEVELOPMENT, "", undefined, {
            checked: nav.settings.developmentOn,
            onClick: () => nav.settings.setDevelopment(!nav.settings.developmentOn),
          }),
      });
      // With the developer options off, the page lists nothing else.
      if (!nav.settings.developmentOn) return items;
      for (let i = 0; i < before + 1 + after; i++) {
        const name = i === before ? T.WIRELESS_DEBUGGING : entryName(i < before ? i : i - 1);
        const wireless = i === before;
        items.push({
          key: "entry" + i,
          height: ROW_H,
          draw: (r: Rect) =>
            wireless
              ? row(r, name, T.WIRELESS_DEBUGGING_SUMMARY, () => nav.push(wirelessDebuggingPage(nav)))
              : row(r, name, ""),
        });
      }
      return items;
    },
    note: "developer options",
  });
  return {
    activity: T.ACTIVITY_DEVELOPMENT,
    key: "development",
    screen: () => pageRoot(nav, "development", T.TITLE_DEVELOPMENT, [list.node()]),
  };
}

/** The wireless-debugging page: the switch, and while on the pairing entries and paired devices. */
export function wirelessDebuggingPage(nav: SettingsNav): SettingsPage {
  const s = nav.ctx.screen;
  const wd = nav.settings.wirelessDebugging;
  return {
    activity: T.ACTIVITY_SUB,
    key: "wireless-debugging",
    screen() {
      const w = s.width;
      const kids: NodeSpec[] = [];
      let y = APP_BAR_H;
      const place = (h: number): Rect => {
        const r: Rect = [0, y, w, y + h];
        y += h;
        return r;
      };
      kids.push(
        row(place(ROW_H), T.USE_WIRELESS_DEBUGGING, "", undefined, {
          checked: wd.on,
          onClick: () => {
            if (wd.on) {
              wd.on = false;
              wd.pairingOpen = false;
              nav.settings.changed();
            } else {
              nav.turnWirelessDebuggingOn();
            }
          },
        }),
      );
      if (!wd.on) {
        kids.push(text(T.WIRELESS_OFF_HINT, place(ROW_H)));
      } else {
        kids.push(row(place(ROW_H), T.DEVICE_NAME, "Pixel"));
        kids.push(row(place(ROW_H), T.IP_AND_PORT, "192.168.1.23:40361"));
        kids.push(row(place(ROW_H), T.PAIR_QR, ""));
        kids.push(row(place(ROW_H), T.PAIR_CODE, "", () => nav.openPairingDialog()));
        kids.push(text(T.PAIRED_DEVICES, place(120)));
        for (let i = 0; i < wd.pairedDevices.length; i++) {
          kids.push(row(place(ROW_H), wd.pairedDevices[i] as string, ""));
        }
      }
      return pageRoot(nav, "wireless-debugging", T.WIRELESS_DEBUGGING, kids);
    },
  };
}

/** An app's notification settings; its first switch allows or stops all its notifications. */
export function appNotificationsPage(nav: SettingsNav, pkg: string, appName: string): SettingsPage {
  const s = nav.ctx.screen;
  return {
    activity: T.ACTIVITY_APP_NOTIFICATIONS,
    key: "notifications:" + pkg,
    screen() {
      const w = s.width;
      const allowed = nav.settings.mayNotify(pkg);
      return pageRoot(nav, "notifications:" + pkg, T.NOTIFICATIONS_TITLE, [
        text(appName, [60, APP_BAR_H + 20, w - 60, APP_BAR_H + 120]),
        row([0, APP_BAR_H + 140, w, APP_BAR_H + 140 + ROW_H], T.ALL_NOTIFICATIONS, "", undefined, {
          checked: allowed,
          onClick: () => {
            nav.settings.notificationsAllowed[pkg] = !nav.settings.mayNotify(pkg);
            nav.settings.changed();
          },
        }),
      ]);
    },
  };
}

/** The main page of Settings, as a launch by package shows it. */
export function mainPage(nav: SettingsNav): SettingsPage {
  return {
    activity: T.ACTIVITY_MAIN,
    key: "main",
    screen: () => {
      const w = nav.ctx.screen.width;
      const names = ["WLAN", "蓝牙", "应用", "通知", "电池", "存储", "显示", "系统"];
      const rows: NodeSpec[] = [];
      for (let i = 0; i < names.length; i++) {
        const top = APP_BAR_H + i * ROW_H;
        rows.push(row([0, top, w, top + ROW_H], names[i] as string, ""));
      }
      return pageRoot(nav, "main", T.TITLE_SETTINGS, rows);
    },
  };
}
