/**
 * Opening an app by a link. A phone on which no installed app takes the link raises the platform's
 * "activity not found" error from `app.startActivity`; the task scripts go on as when the app does
 * not open (their next look-ups find nothing and the step fails as it says), instead of ending with
 * an error that no step catches.
 */
import type { Intent } from "../../platform/runtime.js";
import type { ScriptState } from "./state.js";

/** The log line written when no app opens a link, followed by the link. */
export const NO_APP_FOR_LINK = "【打开链接】没有应用能打开: ";

/** Fires the intent; false when no installed app handles it. Any other error goes on up. */
export function openIntent(st: ScriptState, intent: Intent): boolean {
  try {
    st.rt.app.startActivity(intent);
    return true;
  } catch (e) {
    const message = e && typeof e === "object" && "message" in e ? String((e as Error).message) : String(e);
    if (message.indexOf("ActivityNotFoundException") < 0) throw e;
    st.rt.log(NO_APP_FOR_LINK + String(intent.data));
    return false;
  }
}
