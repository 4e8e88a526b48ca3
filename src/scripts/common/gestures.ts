/**
 * The gestures and node helpers that the task scripts share. Every swipe runs at half the screen width;
 * heights are fractions of the screen height. Coordinates go to the runtime as computed.
 */
import { click_wait_time_short, swipe_duration } from "../../core/timing.js";
import type { UiNode } from "../../platform/runtime.js";
import { CONTROL_MISSING } from "./present.js";
import type { ScriptState } from "./state.js";

/** A vertical swipe at half the screen width, between two fractions of the screen height. */
function swipeVertical(st: ScriptState, from: number, to: number, durationMs: number): void {
  const rt = st.rt;
  const x = rt.device.width / 2;
  rt.swipe(x, rt.device.height * from, x, rt.device.height * to, durationMs);
}

/** Whether the node has a size on the screen (a positive width and height). */
export function hasSize(node: UiNode): boolean {
  const b = node.bounds();
  return b.width() > 0 && b.height() > 0;
}

/**
 * The node found, or null when there is none or it has no size: a control of no size is not on the
 * screen to be tapped or aimed from, so a step takes it as missing.
 */
export function withSize<N extends UiNode>(node: N | null | undefined): N | null {
  return node && hasSize(node) ? node : null;
}

/**
 * A tap at the centre of the node's bounds; true when tapped. A control of no size (zero or negative
 * width or height) is not on the screen to be tapped: nothing is tapped, the log line "【控件缺失】"
 * names it, and the step goes on as the flow says, its next look-ups finding what the screen shows.
 */
export function tapCentre(st: ScriptState, node: UiNode): boolean {
  if (!hasSize(node)) {
    st.rt.log(CONTROL_MISSING + (node.text() || node.desc() || node.id() || node.className()));
    return false;
  }
  const b = node.bounds();
  st.rt.click(b.centerX(), b.centerY());
  return true;
}

/**
 * A click on a found node that reaches the view a finger would: a clickable node performs its own
 * click; a label or icon that is not clickable (a view's own click on it would do nothing) passes
 * the click to its nearest clickable ancestor, the wrapper that holds the click handler however many
 * levels up; with none, its centre is tapped as `tapCentre` does. What the click reported: the
 * view's own answer, or whether the tap was made.
 */
export function clickNode(st: ScriptState, node: UiNode): boolean {
  const view = clickableView(node);
  if (view === null) return tapCentre(st, node);
  if (st.beforeAction) st.beforeAction();
  return view.click();
}

/**
 * The view that takes a click on `node`: the node when it is clickable, else its nearest clickable
 * ancestor (a label's or icon's wrapper), or nothing.
 */
export function clickableView(node: UiNode): UiNode | null {
  for (let n: UiNode | null = node; n !== null; n = n.parent()) {
    if (n.clickable()) return n;
  }
  return null;
}

/** Fills a found field with `text` (the node's own text entry); true when the field took it. */
export function enterText(st: ScriptState, field: UiNode, text: string): boolean {
  if (st.beforeAction) st.beforeAction();
  return field.setText(text);
}

const PAGE_SWIPE_FROM = 3 / 4;
const PAGE_SWIPE_TO = 1 / 4;
/** How far a page swipe moves the finger, as a share of the screen height. */
export const PAGE_SWIPE_SHARE = PAGE_SWIPE_FROM - PAGE_SWIPE_TO;

/** Page swipe: from 3/4 to 1/4 of the screen height over `swipe_duration`. */
export function swipePage(st: ScriptState): void {
  swipeVertical(st, PAGE_SWIPE_FROM, PAGE_SWIPE_TO, swipe_duration);
}

/** Short page swipe: from 3/5 to 1/5 of the screen height over `swipe_duration`. */
export function swipeShortPage(st: ScriptState): void {
  swipeVertical(st, 3 / 5, 1 / 5, swipe_duration);
}

/** List swipe: from 0.8 to 0.2 of the screen height over the given duration. */
export function swipeList(st: ScriptState, durationMs: number): void {
  swipeVertical(st, 0.8, 0.2, durationMs);
}

/** A short drag downwards (0.3 to 0.5), which refreshes the page and brings its top into view. */
export function swipeShortDown(st: ScriptState): void {
  swipeVertical(st, 0.3, 0.5, swipe_duration);
  st.rt.sleep(click_wait_time_short);
}

/** A swipe from `fromPercent` to `toPercent` of the screen height, then the short pause. */
export function swipeUp(st: ScriptState, fromPercent: number, toPercent: number): void {
  swipeVertical(st, fromPercent, toPercent, swipe_duration);
  st.rt.sleep(click_wait_time_short);
}

/** True when both nodes have a parent and it is the same node. */
export function isSibling(_st: ScriptState, node1: UiNode | null, node2: UiNode | null): boolean {
  if (!node1 || !node2) return false;
  const p1 = node1.parent();
  const p2 = node2.parent();
  return p1 !== null && p2 !== null && p1.equals(p2);
}
