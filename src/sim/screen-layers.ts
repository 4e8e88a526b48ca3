/**
 * What lies over the app on the glass, as a screenshot shows it: the script's overlay windows, laid
 * out from their layout at their position, and the toast on screen at an instant.
 *
 * Overlay sizes are layout units (dp) at `DENSITY` pixels each. A layout element's `w` and `h` give
 * its size in units ("auto", "*" or nothing: its content's); `padding`, `marginLeft` and
 * `marginRight` add room; "horizontal" lays its children side by side, "vertical" one under the
 * other, any other container one over the other.
 *
 * Toasts queue as on a phone: each shows for `TOAST_MS` once the one before it has gone, and an app
 * that already has `TOAST_QUEUE` toasts showing or waiting gets no further one shown.
 */
import type { LayoutElement } from "../platform/runtime.js";
import type { NodeSpec, Rect } from "./node.js";

/** Pixels per layout unit. */
export const DENSITY = 3;
/** How long a toast shows, in virtual ms (a short toast). */
export const TOAST_MS = 2000;
/** Toasts of one app that may show or wait at once; more are dropped. */
export const TOAST_QUEUE = 5;
/** The package of the host app, whose runtime owns the overlay windows and the toasts. */
export const HOST_PACKAGE = "com.vorn.host";
/** The class a toast's box carries in the picture. */
export const TOAST_CLASS = "android.widget.Toast";

const TEXT_UNIT = 14;
const LINE_UNITS = 36;

function units(v: string | undefined): number | null {
  if (v === undefined) return null;
  const n = Number(v);
  // A finite number: NaN and the infinities give NaN here.
  return v !== "" && n - n === 0 ? n * DENSITY : null;
}

function textWidth(text: string): number {
  return Math.max(1, text.length) * TEXT_UNIT * DENSITY;
}

interface Box {
  spec: NodeSpec;
  width: number;
  height: number;
}

/** Lays out `el` with its top left at (x, y); `texts` are the views' current texts by id. */
function layout(el: LayoutElement, x: number, y: number, texts: { [id: string]: string }): Box {
  const pad = units(el.attrs.padding) || 0;
  const id = el.attrs.id;
  const text = id !== undefined && texts[id] !== undefined ? texts[id] : el.attrs.text;
  const kids: NodeSpec[] = [];
  let cw = 0;
  let ch = 0;
  const across = el.tag === "horizontal";
  const down = el.tag === "vertical";
  for (let i = 0; i < el.children.length; i++) {
    const c = el.children[i] as LayoutElement;
    const left = units(c.attrs.marginLeft) || 0;
    const right = units(c.attrs.marginRight) || 0;
    const cx = x + pad + (across ? cw : 0) + left;
    const cy = y + pad + (down ? ch : 0);
    const b = layout(c, cx, cy, texts);
    kids.push(b.spec);
    if (across) {
      cw += left + b.width + right;
      ch = Math.max(ch, b.height);
    } else if (down) {
      cw = Math.max(cw, left + b.width + right);
      ch += b.height;
    } else {
      cw = Math.max(cw, left + b.width + right);
      ch = Math.max(ch, b.height);
    }
  }
  if (el.children.length === 0 && text !== undefined) {
    cw = textWidth(text);
    ch = LINE_UNITS * DENSITY;
  }
  const width = units(el.attrs.w) !== null ? (units(el.attrs.w) as number) : cw + 2 * pad;
  const height = units(el.attrs.h) !== null ? (units(el.attrs.h) as number) : ch + 2 * pad;
  const spec: NodeSpec = {
    cls:
      el.tag === "button"
        ? "android.widget.Button"
        : el.children.length > 0
          ? "android.widget.FrameLayout"
          : "android.widget.TextView",
    bounds: [x, y, x + width, y + height],
    pkg: HOST_PACKAGE,
    children: kids,
  };
  if (text !== undefined && text !== "") spec.text = text;
  if (id !== undefined) spec.id = HOST_PACKAGE + ":id/" + id;
  if (el.tag === "button") spec.clickable = true;
  return { spec, width, height };
}

/** An overlay window as the nodes it shows: a layer at (x, y). */
export function overlayNode(
  el: LayoutElement,
  x: number,
  y: number,
  texts: { [id: string]: string },
): NodeSpec {
  const box = layout(el, x, y, texts);
  box.spec.layer = true;
  return box.spec;
}

/** A sent toast: when and what. */
export interface SentToast {
  readonly t: number;
  readonly text: string;
}

/** The toast on screen at `now`, given every toast sent so far in order; null when none shows. */
export function toastOnScreen(sent: readonly SentToast[], now: number): string | null {
  /** End instants of the toasts shown or waiting, in order. */
  const ends: number[] = [];
  let shown: string | null = null;
  for (let i = 0; i < sent.length; i++) {
    const s = sent[i] as SentToast;
    if (s.t > now) break;
    while (ends.length > 0 && (ends[0] as number) <= s.t) ends.shift();
    if (ends.length >= TOAST_QUEUE) continue;
    const start = ends.length > 0 ? (ends[ends.length - 1] as number) : s.t;
    const end = start + TOAST_MS;
    ends.push(end);
    if (start <= now && now < end) shown = s.text;
  }
  return shown;
}

/** A toast's box, centred near the bottom of the screen. */
export function toastNode(text: string, screen: { width: number; height: number }): NodeSpec {
  const w = Math.min(screen.width - 80, textWidth(text) + 48 * DENSITY);
  const h = 48 * DENSITY;
  const left = Math.floor((screen.width - w) / 2);
  const bottom = screen.height - 64 * DENSITY;
  const r: Rect = [left, bottom - h, left + w, bottom];
  return { cls: TOAST_CLASS, text, bounds: r, pkg: HOST_PACKAGE, layer: true };
}
