/**
 * Pair: reads the code of Settings' pairing dialog and types it into the Shizuku app's pairing
 * notification. The code is held only until it is typed; it is never logged. Each failure logs its
 * line and ends the script (the caller stops the attempts).
 */
import { clickNode, tapCentre } from "../common/gestures.js";
import { assumePresent } from "../common/present.js";
import { type ShizukuState, widget_wait_time } from "./state.js";
import { expandNotificationsUntil } from "./steps.js";
import * as T from "./texts.js";

export function pair(st: ShizukuState): boolean {
  const rt = st.rt;
  rt.log(T.LOG_PAIR);
  const entry = assumePresent(st, rt.text(T.TEXT_PAIR_WITH_CODE).findOnce(), T.TEXT_PAIR_WITH_CODE);
  if (!entry) return false;
  tapCentre(st, entry);
  const codeView = assumePresent(st, rt.id(T.ID_PAIRING_CODE).findOne(5000), T.ID_PAIRING_CODE);
  if (!codeView) return false;
  const code = codeView.text();
  if (code === "") rt.log(T.LOG_NO_PAIRING_CODE);
  if (!rt.notifications()) {
    rt.log(T.LOG_NO_SHADE);
    return false;
  }
  rt.sleep(3000);
  if (rt.text(T.TEXT_PAIRING_FOUND).findOne(widget_wait_time) === null) {
    rt.log(T.LOG_NO_NOTIFICATION);
    return false;
  }
  if (
    rt.text(T.TEXT_ENTER_CODE).findOne(widget_wait_time) === null &&
    !expandNotificationsUntil(st, T.TEXT_ENTER_CODE)
  ) {
    rt.log(T.LOG_NO_ENTER_CODE);
    return false;
  }
  const enter = assumePresent(st, rt.text(T.TEXT_ENTER_CODE).findOne(widget_wait_time), T.TEXT_ENTER_CODE);
  if (!enter) return false;
  clickNode(st, enter);
  rt.sleep(1000);
  rt.setText(code);
  rt.sleep(2000);
  const send = assumePresent(
    st,
    rt.id(T.ID_REMOTE_INPUT_SEND).findOne(widget_wait_time),
    T.ID_REMOTE_INPUT_SEND,
  );
  if (!send) return false;
  clickNode(st, send);
  if (rt.text(T.TEXT_PAIRED).findOne(widget_wait_time) === null) {
    rt.log(T.LOG_NOT_PAIRED_NOW);
    return false;
  }
  return true;
}
