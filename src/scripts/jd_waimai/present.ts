/**
 * Controls assumed present.
 *
 * Some steps use a control without a fallback of their own: the search icon, the input field and
 * the search button of the shop search; the city label and the suggestion list of the address
 * switch; the in-store search field, the second "加入购物车", "确定", the back control, "明细",
 * "清空购物车" and "清空" of the cart flow. The JD script's rule for them:
 *
 * - no step ever acts on a control that is not there: `assumePresent` hands back the node, or null
 *   after a log line that names the control;
 * - on null the step fails the way its sibling failures fail. Inside a shop, the shop ends
 *   `VORN_FAIL` and is reported once: the shop search marks it SHOP_NOT_FOUND and the template stops
 *   with "任务失败"; the cart flow returns false, so the shop is reported with the empty error code
 *   and the template goes on with the next shop. Outside any shop (the address switch), the switch
 *   returns false and the template stops with "切换地址失败", no shop reported.
 */
import type { UiNode } from "../../platform/runtime.js";
import type { JdState } from "./state.js";

/** The log line written when a control assumed present is missing. */
export const CONTROL_MISSING = "【控件缺失】";

export function assumePresent<N extends UiNode>(
  st: JdState,
  node: N | null | undefined,
  what: string,
): N | null {
  if (node) return node;
  st.rt.log(CONTROL_MISSING + what);
  return null;
}
