/**
 * Faults of a hostile phone, applied by the phone to every app model's screen in one place: controls
 * that never appear, appear late, with no size or twice, texts with invisible characters, a screen
 * that reloads or a dialog that covers it while the script waits, apps that react late, links that
 * open nothing, apps not installed, lists without their end or ending early, the overlay permission
 * missing, and the user's stop or touch at a moment of the run.
 *
 * Every decision is drawn from the world's seed (draw.ts), so a world gives the same faults on every
 * run. Each fault that takes effect writes one line of kind "fault" into the transcript's `ui`, the
 * first time it does.
 */

import type { Intent } from "../../platform/runtime.js";
import { SETTINGS_PACKAGE } from "../apps/settings/texts.js";
import type { NodeSpec, Rect } from "../node.js";
import type { UserAction } from "../world/schema.js";
import { draw, stream } from "./draw.js";
import type { FaultHost } from "./host.js";
import { createInterruptions } from "./interruptions.js";
import type { FaultsWorld } from "./schema.js";

export type { FaultsWorld } from "./schema.js";

/** What a list's faults do to it. */
export interface ListFault {
  /** The list shows no end marker. */
  readonly noEnd: boolean;
  /** Only this many of its items come before its end, or null for all of them. */
  keep(count: number): number | null;
}

export type { FaultHost } from "./host.js";

export interface FaultLayer {
  /** Whether the app under this key of the world's `apps` is not installed. */
  notInstalled(appKey: string): boolean;
  /** Whether the overlay permission is missing. */
  overlayMissing(): boolean;
  /** The user's stop and touch that the faults add to the world's actions. */
  userActions(): UserAction[];
  /** Schedules the dialogs and reloads; the phone calls it once, when it is built. */
  start(): void;
  /**
   * The screen that an installed app shows now, with the faults applied; `page` names the page
   * (its activity), so that an interruption can come right after a page opens.
   */
  screen(pkg: string, spec: NodeSpec, page?: string): NodeSpec;
  /** Whether the link or intent routed to the app opens it this time. */
  opens(pkg: string, intent: Intent): boolean;
  /** The back key while an app is in front: true when it closed a fault's dialog. */
  back(): boolean;
  /** The faults of a list an app creates, by its name, with or without an end marker; null when it has none. */
  list(name: string, hasEnd: boolean): ListFault | null;
}

/** A control shows this long after its screen first drew it, at the least: past a 10 s wait. */
const LATE_MIN_MS = 10500;
const LATE_SPAN_MS = 9500;
const SLOW_MIN_MS = 150;
const SLOW_SPAN_MS = 750;
const DEFAULT_WITHIN_MS = 300000;
/** Texts of the dialog that covers the screen; none of them is a text the scripts look for. */
export const POPUP_TITLE = "温馨提示";
export const POPUP_TEXT = "新人专享红包已到账";
export const POPUP_BUTTON = "我知道了";
export const RELOADING = "加载中";

/** The ways a text shows with invisible characters or extra spaces. */
function garble(text: string, r: number): string {
  const mid = Math.floor(text.length / 2);
  switch (Math.floor(r * 5)) {
    case 0:
      return text.substring(0, mid) + "\u200b" + text.substring(mid);
    case 1:
      return " " + text + " ";
    case 2:
      return text.length > 1 ? text.substring(0, mid) + "  " + text.substring(mid) : text + "  ";
    case 3:
      return "\ufeff" + text;
    default:
      return text + "\u00a0";
  }
}

function copy(s: NodeSpec): NodeSpec {
  const out = {} as { [k: string]: unknown };
  const from = s as unknown as { [k: string]: unknown };
  for (const k in from) if (Object.prototype.hasOwnProperty.call(from, k)) out[k] = from[k];
  return out as unknown as NodeSpec;
}

/** What names a control across redraws: its text, else its description, else its view id. */
function controlKey(s: NodeSpec): string | null {
  if (s.text) return "text " + JSON.stringify(s.text);
  if (s.desc) return "desc " + JSON.stringify(s.desc);
  if (s.id) return "id " + JSON.stringify(s.id);
  return null;
}

export function createFaultLayer(f: FaultsWorld, seed: number, host: FaultHost): FaultLayer {
  const within = f.withinMs !== undefined ? f.withinMs : DEFAULT_WITHIN_MS;
  const w = host.screen.width;
  const h = host.screen.height;
  const noted: { [what: string]: true } = {};
  const firstSeen: { [key: string]: number } = {};
  const fires: { [pkg: string]: number } = {};
  const lists: { [name: string]: number } = {};
  const slowDelay = stream(seed, "slow delay");
  const slow = f.slow !== undefined && draw(seed, "slow", "") < f.slow;
  let popupOpen = false;
  let popupShown = 0;
  let reloadUntil = -1;
  const interruptions = createInterruptions(f, seed, within, host);

  /** Whether the fault hits what `key` names (a probability left out is off). */
  const hits = (p: number | undefined, fault: string, key: string) =>
    p !== undefined && draw(seed, fault, key) < p;
  const once = (what: string, text: string) => {
    if (noted[what]) return;
    noted[what] = true;
    host.note(text);
  };

  function closePopup(): void {
    if (!popupOpen) return;
    popupOpen = false;
    host.invalidate();
  }

  function popupSpec(): NodeSpec {
    const box: Rect = [Math.floor(w * 0.1), Math.floor(h * 0.35), Math.floor(w * 0.9), Math.floor(h * 0.6)];
    const row = (i: number): Rect => [
      box[0] + 40,
      box[1] + 40 + i * 160,
      box[2] - 40,
      box[1] + 160 + i * 160,
    ];
    return {
      cls: "android.widget.FrameLayout",
      key: "fault-popup",
      bounds: [0, 0, w, h],
      layer: true,
      dim: true,
      // A touch outside the dialog closes it, as most of the apps' dialogs do.
      onClick: closePopup,
      children: [
        {
          cls: "android.widget.LinearLayout",
          bounds: box,
          layer: true,
          clickable: true,
          children: [
            { cls: "android.widget.TextView", text: POPUP_TITLE, bounds: row(0) },
            { cls: "android.widget.TextView", text: POPUP_TEXT, bounds: row(1) },
            { cls: "android.widget.Button", text: POPUP_BUTTON, bounds: row(2), onClick: closePopup },
          ],
        },
      ],
    };
  }

  function blank(spec: NodeSpec): NodeSpec {
    const out: NodeSpec = {
      cls: "android.widget.FrameLayout",
      bounds: spec.bounds,
      children: [
        {
          cls: "android.widget.ProgressBar",
          desc: RELOADING,
          bounds: [
            Math.floor(w / 2) - 60,
            Math.floor(h / 2) - 60,
            Math.floor(w / 2) + 60,
            Math.floor(h / 2) + 60,
          ],
        },
      ],
    };
    if (spec.key !== undefined) out.key = spec.key;
    return out;
  }

  /** The node's actions, each run 150 to 900 ms after the touch or the text that triggers it. */
  function slowed(s: NodeSpec): NodeSpec {
    const out = copy(s);
    const later = (run: () => void) => host.after(SLOW_MIN_MS + Math.floor(slowDelay() * SLOW_SPAN_MS), run);
    const click = s.onClick;
    const setText = s.onSetText;
    const scroll = s.onScroll;
    if (click) out.onClick = () => later(click);
    if (setText) out.onSetText = (t) => later(() => setText(t));
    if (scroll) out.onScroll = (dx, dy) => later(() => scroll(dx, dy));
    return out;
  }

  /** A control as the faults show it, or null while it does not show. */
  function control(pkg: string, s: NodeSpec): NodeSpec | null {
    const name = controlKey(s);
    if (name === null) return s;
    const key = pkg + " " + name;
    if (hits(f.missing, "missing", key)) {
      once("missing " + key, "the control " + name + " never appears");
      return null;
    }
    if (hits(f.late, "late", key)) {
      const now = host.now();
      const late = LATE_MIN_MS + Math.floor(draw(seed, "late ms", key) * LATE_SPAN_MS);
      if (firstSeen[key] === undefined) {
        firstSeen[key] = now;
        host.note("the control " + name + " appears " + late + " ms late");
        host.after(late, () => host.invalidate());
      }
      if (now < (firstSeen[key] as number) + late) return null;
    }
    let out = s;
    if (s.text && hits(f.texts, "texts", key)) {
      out = copy(out);
      out.text = garble(s.text, draw(seed, "texts how", key));
      once("texts " + key, "the text " + JSON.stringify(s.text) + " shows as " + JSON.stringify(out.text));
    }
    if (hits(f.noSize, "noSize", key)) {
      out = copy(out);
      const b = s.bounds;
      if (draw(seed, "noSize how", key) < 0.5) {
        out.bounds = [b[0], b[1], b[0], b[1]];
        once("noSize " + key, "the control " + name + " has zero size");
      } else {
        out.bounds = [b[0], b[1], b[0] - Math.max(1, b[2] - b[0]), b[1] - Math.max(1, b[3] - b[1])];
        out.unclipped = true;
        once("noSize " + key, "the control " + name + " has a negative size");
      }
    }
    return out;
  }

  function walk(pkg: string, s: NodeSpec, isRoot: boolean): NodeSpec | null {
    let out: NodeSpec | null = isRoot ? s : control(pkg, s);
    if (out === null) return null;
    if (slow && (out.onClick || out.onSetText || out.onScroll)) out = slowed(out);
    const kids = out.children;
    if (kids && kids.length > 0) {
      const next: (NodeSpec | null | undefined | false)[] = [];
      const twice: NodeSpec[] = [];
      let changed = false;
      for (let i = 0; i < kids.length; i++) {
        const k = kids[i];
        if (!k) {
          next.push(k);
          continue;
        }
        const c = walk(pkg, k, false);
        if (c !== k) changed = true;
        next.push(c);
        const name = c ? controlKey(c) : null;
        if (c && name !== null && hits(f.twice, "twice", pkg + " " + name)) {
          // The copy comes after the parent's own children, so the views before it keep their places.
          const dup = copy(c);
          dup.key = (c.key !== undefined ? c.key : "@" + i) + "#twice";
          twice.push(dup);
          once("twice " + pkg + " " + name, "the control " + name + " appears twice");
        }
      }
      if (changed || twice.length > 0) {
        if (out === s) out = copy(s);
        out.children = next.concat(twice);
      }
    }
    return out;
  }

  function schedule(fault: string, p: number | undefined, run: (i: number) => void): void {
    if (p === undefined || !(draw(seed, fault, "") < p)) return;
    const count = 1 + Math.floor(draw(seed, fault + " count", "") * 3);
    for (let i = 0; i < count; i++) {
      const at = Math.floor(draw(seed, fault + " at", String(i)) * within);
      host.after(at, () => run(i));
    }
  }

  return {
    notInstalled(appKey) {
      if (appKey === "settings" || !hits(f.notInstalled, "notInstalled", appKey)) return false;
      host.note("the app " + appKey + " is not installed");
      return true;
    },
    overlayMissing() {
      if (!hits(f.overlayMissing, "overlayMissing", "")) return false;
      host.note("the overlay permission is missing");
      return true;
    },
    userActions() {
      const out: UserAction[] = [];
      if (hits(f.userStop, "userStop", "")) {
        const at = Math.floor(draw(seed, "userStop at", "") * within);
        host.note("the user presses the stop control at " + at + " ms");
        out.push({ at, kind: "overlayClick", view: "stopScript" });
      }
      if (hits(f.userTouch, "userTouch", "")) {
        const at = Math.floor(draw(seed, "userTouch at", "") * within);
        const x = Math.floor(draw(seed, "userTouch x", "") * w);
        const y = Math.floor(draw(seed, "userTouch y", "") * h);
        host.note("the user touches the app at " + x + "," + y + " at " + at + " ms");
        out.push({ at, kind: "appTouch", x, y });
      }
      return out;
    },
    start() {
      schedule("popup", f.popup, (i) => {
        if (popupOpen) return;
        popupOpen = true;
        const shown = ++popupShown;
        host.note("a dialog covers the screen");
        host.invalidate();
        host.after(2000 + Math.floor(draw(seed, "popup ms", String(i)) * 8000), () => {
          if (popupShown === shown) closePopup();
        });
      });
      schedule("reload", f.reload, (i) => {
        const ms = 300 + Math.floor(draw(seed, "reload ms", String(i)) * 1200);
        reloadUntil = Math.max(reloadUntil, host.now() + ms);
        host.note("the screen reloads for " + ms + " ms");
        host.invalidate();
        host.after(ms, () => host.invalidate());
      });
      interruptions.start();
    },
    screen(pkg, spec, page) {
      let out = host.now() < reloadUntil ? blank(spec) : (walk(pkg, spec, true) as NodeSpec);
      if (popupOpen) {
        if (out === spec) out = copy(spec);
        out.children = (out.children || []).concat([popupSpec()]);
      }
      // The ad layer, update prompt and promotion are an outside app's own: the system's Settings
      // shows none of them.
      const layers =
        pkg === SETTINGS_PACKAGE
          ? []
          : interruptions.layers(pkg, pkg + " " + (page || "") + " " + (spec.key || ""));
      if (layers.length > 0) {
        if (out === spec) out = copy(spec);
        out.children = (out.children || []).concat(layers);
      }
      return out;
    },
    opens(pkg, intent) {
      const n = fires[pkg] !== undefined ? (fires[pkg] as number) : 0;
      fires[pkg] = n + 1;
      if (!hits(f.noOpen, "noOpen", pkg + "#" + n)) return true;
      host.note(
        "the link " + String(intent.data !== undefined ? intent.data : intent.packageName) + " opens nothing",
      );
      return false;
    },
    back() {
      if (interruptions.back()) return true;
      if (!popupOpen) return false;
      closePopup();
      return true;
    },
    list(name, hasEnd) {
      const n = lists[name] !== undefined ? (lists[name] as number) : 0;
      lists[name] = n + 1;
      const key = name + "#" + n;
      const noEnd = hasEnd && hits(f.noEndMarker, "noEndMarker", key);
      if (noEnd) host.note("the list " + name + " shows no end marker");
      const early = hits(f.endsEarly, "endsEarly", key);
      if (!noEnd && !early) return null;
      const share = 0.2 + draw(seed, "endsEarly share", key) * 0.6;
      return {
        noEnd,
        keep(count) {
          if (!early || count < 2) return null;
          const kept = Math.max(1, Math.floor(count * share));
          once(
            "endsEarly " + key,
            "the list " + name + " ends after " + kept + " of its " + count + " items",
          );
          return kept;
        },
      };
    },
  };
}
