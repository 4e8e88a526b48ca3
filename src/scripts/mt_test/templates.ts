/**
 * The Meituan task templates and their dispatch: the task's code picks one fixed procedure. Each
 * enters the app and switches the address first (the opening, opening.ts); the list templates
 * (templates-lists.ts) then reach their list, collect it into the first configured shop's record,
 * hand the record on and report that shop; the per-shop templates (templates-shops.ts) handle each
 * configured shop in turn.
 */
import { valueText } from "../../core/json.js";
import type { MtState } from "./state.js";
import {
  handleMTAOI,
  handleMTPHF,
  handleMTSQ,
  handleMTSQS,
  TASK_AOI,
  TASK_COUPON_CHANNEL,
  TASK_DEALS,
  TASK_GROUP_MEAL,
} from "./templates-lists.js";
import {
  handleMT360,
  handleMT360Goods,
  handleMTSupermarketCoupon,
  TASK_SHOP_GOODS,
  TASK_SHOP_PAGES,
  TASK_SUPERMARKET_COUPONS,
} from "./templates-shops.js";
import { STEP_CHOOSE_TASK, UNSUPPORTED_TASK } from "./texts.js";

export { handleMTAOI, handleMTPHF, handleMTSQ, handleMTSQS } from "./templates-lists.js";

/** Runs the template that the task's code selects; any other code runs none. */
export function handle(st: MtState): void {
  const code = st.task.taskItemName;
  st.rt.log(STEP_CHOOSE_TASK + valueText(code));
  if (code === TASK_AOI) handleMTAOI(st);
  else if (code === TASK_DEALS) handleMTSQS(st);
  else if (code === TASK_GROUP_MEAL) handleMTPHF(st);
  else if (code === TASK_COUPON_CHANNEL) handleMTSQ(st);
  else if (code === TASK_SHOP_PAGES) handleMT360(st);
  else if (code === TASK_SHOP_GOODS) handleMT360Goods(st);
  else if (code === TASK_SUPERMARKET_COUPONS) handleMTSupermarketCoupon(st);
  else st.rt.toastLog(UNSUPPORTED_TASK);
}
