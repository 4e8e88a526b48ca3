/**
 * Controls assumed present.
 *
 * Some steps use a control without a fallback of their own (a search field, a city label, a
 * button of the cart flow). The rule the task scripts share for them: no step ever acts on a
 * control that is not there. `assumePresent` hands back the node, or null after the log line
 * "【控件缺失】" + the control's name (with `toast`, shown as a toast and logged); on null the step
 * goes on or fails as each flow says where it calls this (see the JD script's search, address and
 * cart flows).
 */
import type { UiNode } from "../../platform/runtime.js";
import type { ScriptState } from "./state.js";

/** The log line written when a control assumed present is missing. */
export const CONTROL_MISSING = "【控件缺失】";

export function assumePresent<N extends UiNode>(
  st: ScriptState,
  node: N | null | undefined,
  what: string,
  toast = false,
): N | null {
  if (node) return node;
  if (toast) st.rt.toastLog(CONTROL_MISSING + what);
  else st.rt.log(CONTROL_MISSING + what);
  return null;
}
