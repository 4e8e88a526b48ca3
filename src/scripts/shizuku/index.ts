/**
 * The Shizuku bootstrap: opens the Shizuku app, pairs it with Android's wireless debugging when no
 * pairing exists yet, and starts the Shizuku service, on which the host's privileged automator
 * rests. It runs unattended; its only output is log lines. At most three attempts; the script ends
 * with no closing message, whether the service runs or not.
 *
 * A click on a found control goes through `clickNode`: the control's own click where it is
 * clickable, else the click of its nearest clickable ancestor, else a tap at its centre.
 *
 * Controls assumed present: a missing one is logged ("【控件缺失】" + the control) and ends the
 * attempt the way a failed Activate does (back, next attempt); inside Pair it fails Pair, which
 * ends the script.
 */
import type { Runtime } from "../../platform/runtime.js";
import { clickNode } from "../common/gestures.js";
import { assumePresent } from "../common/present.js";
import { pair } from "./pair.js";
import { ATTEMPTS, createState, type ShizukuState, widget_wait_time } from "./state.js";
import { checkPaired, checkRunning, openWirelessDebugging, switchOn } from "./steps.js";
import * as T from "./texts.js";

export { pair } from "./pair.js";
export { createState, type ShizukuState, widget_wait_time } from "./state.js";
export {
  checkPaired,
  checkRunning,
  expandNotificationsUntil,
  openWirelessDebugging,
  switchOn,
} from "./steps.js";

/** How an attempt ended: the service runs, try again, or stop the script (Pair failed). */
type AttemptEnd = "done" | "next" | "stop";

/**
 * Activate, on the Shizuku app's main page: the service runs already, or "启动" starts it within
 * five seconds.
 */
export function activate(st: ShizukuState): boolean {
  const rt = st.rt;
  rt.log(T.LOG_ACTIVATE);
  if (!rt.waitForActivity(T.MAIN_ACTIVITY)) return false;
  if (checkRunning(st)) {
    rt.log(T.LOG_RUNNING);
    return true;
  }
  rt.log(T.LOG_NOT_RUNNING);
  const start = rt.text(T.TEXT_START).findOnce();
  if (start) clickNode(st, start);
  rt.sleep(5000);
  return checkRunning(st);
}

/** An attempt ends early: back, and the next attempt. */
function giveUp(st: ShizukuState): AttemptEnd {
  st.rt.back();
  return "next";
}

/** "配对" and back: on the way, lets the app post notifications when its pairing page asks for it. */
function visitPairing(st: ShizukuState): boolean {
  const rt = st.rt;
  rt.log(T.LOG_CLICK_PAIR);
  const pairButton = assumePresent(st, rt.text(T.TEXT_PAIR).findOne(widget_wait_time), T.TEXT_PAIR);
  if (!pairButton) return false;
  clickNode(st, pairButton);
  rt.sleep(1000);
  if (rt.text(T.TEXT_NOTIFICATION_SETTINGS).exists()) {
    rt.log(T.LOG_OPEN_NOTIFICATION_SETTINGS);
    const open = assumePresent(
      st,
      rt.text(T.TEXT_NOTIFICATION_SETTINGS).findOne(widget_wait_time),
      T.TEXT_NOTIFICATION_SETTINGS,
    );
    if (!open) return false;
    clickNode(st, open);
    rt.sleep(1000);
    if (!switchOn(st)) return false;
    rt.back();
    rt.sleep(1000);
  }
  rt.log(T.LOG_CLICK_BACK);
  rt.back();
  return true;
}

function attempt(st: ShizukuState): AttemptEnd {
  const rt = st.rt;
  rt.log(T.LOG_ATTEMPT_START + (ATTEMPTS - st.R) + T.LOG_ATTEMPT_END);
  if (!st.is_already_paired && !visitPairing(st)) return giveUp(st);
  const start = assumePresent(st, rt.text(T.TEXT_START).findOne(widget_wait_time), T.TEXT_START);
  if (!start) return giveUp(st);
  clickNode(st, start);
  rt.sleep(1000);
  if (!rt.text(T.TEXT_DEVELOPER_OPTIONS).exists()) {
    rt.sleep(4000);
    return checkRunning(st) ? "done" : "next";
  }
  rt.log(T.LOG_OPEN_DEVELOPER_OPTIONS);
  const options = assumePresent(
    st,
    rt.text(T.TEXT_DEVELOPER_OPTIONS).findOne(widget_wait_time),
    T.TEXT_DEVELOPER_OPTIONS,
  );
  if (!options) return giveUp(st);
  clickNode(st, options);
  if (!openWirelessDebugging(st)) return giveUp(st);
  st.is_already_paired = checkPaired(st);
  if (!st.is_already_paired && !pair(st)) return "stop";
  rt.home();
  rt.sleep(2000);
  rt.app.launch(T.SHIZUKU_PACKAGE);
  rt.sleep(3000);
  if (activate(st)) return "done";
  return giveUp(st);
}

/** The main sequence. */
export function main(st: ShizukuState): void {
  const rt = st.rt;
  // A phone without the Shizuku app never shows its activity: the wait would never end.
  if (!rt.app.launch(T.SHIZUKU_PACKAGE)) {
    rt.log(T.LOG_NOT_INSTALLED);
    return;
  }
  if (!rt.waitForActivity(T.MAIN_ACTIVITY)) return;
  while (st.R > 0) {
    const end = attempt(st);
    if (end !== "next") return;
    st.R--;
  }
}

export function run(rt: Runtime): void {
  main(createState(rt));
}
