/**
 * The bootstrap's steps on Settings' pages and in the notification shade: Switch on, Open wireless
 * debugging, the paired check, Expand notifications until a text, and the running check. A step
 * that returns false met a control assumed present that was not there, or "无线调试" of no size to
 * tap, or ran out of swipes; the attempt then ends.
 */
import { clickNode, tapCentre } from "../common/gestures.js";
import { assumePresent } from "../common/present.js";
import { MAX_EXPAND_TAPS, MAX_WIRELESS_SWIPES, type ShizukuState } from "./state.js";
import * as T from "./texts.js";

/**
 * Switch on: the first switch on screen is turned on; one that is on already is turned off and on
 * again, one second apart, both taps at the same place.
 */
export function switchOn(st: ShizukuState): boolean {
  const rt = st.rt;
  const sw = assumePresent(st, rt.className(T.CLASS_SWITCH).findOnce(), T.CLASS_SWITCH);
  if (!sw) return false;
  if (sw.checked()) {
    rt.log(T.LOG_SWITCH_WAS_ON);
    tapCentre(st, sw);
    rt.sleep(1000);
  }
  tapCentre(st, sw);
  rt.sleep(1000);
  return true;
}

/**
 * In the developer options: swipe down to "无线调试" (at most `MAX_WIRELESS_SWIPES` page swipes of
 * 1 000 ms), open it, switch wireless debugging on and answer the network dialog when it shows.
 */
export function openWirelessDebugging(st: ShizukuState): boolean {
  const rt = st.rt;
  rt.log(T.LOG_OPEN_WIRELESS_DEBUGGING);
  let swipes = 0;
  while (!rt.text(T.TEXT_WIRELESS_DEBUGGING).exists()) {
    if (swipes >= MAX_WIRELESS_SWIPES) {
      rt.log(T.LOG_NO_WIRELESS_DEBUGGING);
      return false;
    }
    const x = rt.device.width / 2;
    rt.swipe(x, (rt.device.height * 3) / 4, x, rt.device.height / 4, 1000);
    swipes++;
  }
  rt.sleep(1000);
  const entry = assumePresent(
    st,
    rt.text(T.TEXT_WIRELESS_DEBUGGING).findOne(6000),
    T.TEXT_WIRELESS_DEBUGGING,
  );
  // An entry of no size is not tapped: the page stays the developer options, whose first switch
  // is not the one Switch on is for.
  if (!entry || !tapCentre(st, entry)) return false;
  rt.sleep(1000);
  if (!switchOn(st)) return false;
  if (rt.currentActivity() === T.DIALOG_ACTIVITY) {
    const always = assumePresent(st, rt.id(T.ID_ALWAYS_USE).findOnce(), T.ID_ALWAYS_USE);
    if (!always) return false;
    clickNode(st, always);
    rt.sleep(1000);
    const allow = rt.text(T.TEXT_ALLOW).findOnce();
    if (allow) clickNode(st, allow);
    rt.sleep(1000);
  }
  return true;
}

/** The paired check: the wireless-debugging page lists the entry "shizuku" of an earlier pairing. */
export function checkPaired(st: ShizukuState): boolean {
  if (st.rt.text(T.TEXT_PAIRED_ENTRY).findOnce() === null) {
    st.rt.log(T.LOG_NOT_PAIRED);
    return false;
  }
  st.rt.log(T.LOG_PAIRED);
  return true;
}

/**
 * Expand notifications until `s` shows: taps the expand buttons in list order, two seconds apart,
 * collecting the list afresh after each tap, at most `MAX_EXPAND_TAPS` taps. Whether `s` shows.
 */
export function expandNotificationsUntil(st: ShizukuState, s: string): boolean {
  const rt = st.rt;
  let buttons = rt.id(T.ID_EXPAND_BUTTON).find();
  for (let i = 0; i < buttons.length && i < MAX_EXPAND_TAPS; i++) {
    rt.log(i);
    tapCentre(st, buttons[i] as (typeof buttons)[number]);
    rt.sleep(2000);
    if (rt.text(s).exists()) break;
    buttons = rt.id(T.ID_EXPAND_BUTTON).find();
  }
  return rt.text(s).exists();
}

/** The running check: "Shizuku 正在运行" on screen, logged when it is. */
export function checkRunning(st: ShizukuState): boolean {
  if (!st.rt.text(T.TEXT_RUNNING).exists()) return false;
  st.rt.log(T.LOG_RUNNING);
  return true;
}
