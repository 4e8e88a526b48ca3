/**
 * The bridge rehearsal script: a fixed, timed sequence of host bridge calls (two captures for each
 * of the first two shops, a sub-task end between them and the run's end), each followed by a toast
 * that names the call.
 */
import type { Runtime } from "../../platform/runtime.js";
import { type ShopRecord, VornTaskConfig } from "./config.js";
import {
  ALL_TASK_FINISHED_TOAST,
  CAPTURE_TOAST_PREFIX,
  CAPTURE_TOAST_SEPARATOR,
  FINISHED_TASK_ID,
  SHOPS_NEEDED,
  START_PAUSE_MS,
  STEP_PAUSE_MS,
  SUB_TASK_FINISHED_TOAST_PREFIX,
  tooFewShops,
} from "./texts.js";

/** Asks for a capture filed under the shop's sub-task id, with the shop's name as the label. */
function capture(rt: Runtime, shop: ShopRecord): void {
  rt.vorntask.addCapture(shop.subTask.id, shop.name);
  rt.toast(CAPTURE_TOAST_PREFIX + shop.subTask.id + CAPTURE_TOAST_SEPARATOR + shop.name);
}

export function run(rt: Runtime): void {
  const config = VornTaskConfig(rt.vorntask.getTaskConfig());
  // The sequence uses the first two shops; with fewer it stops here, before any other bridge call.
  if (config.shops.length < SHOPS_NEEDED) throw new Error(tooFewShops(config.shops.length));
  const first = config.shops[0];
  const second = config.shops[1];

  rt.sleep(START_PAUSE_MS);
  capture(rt, first);
  rt.sleep(STEP_PAUSE_MS);
  capture(rt, first);
  rt.sleep(STEP_PAUSE_MS);
  rt.vorntask.subTaskFinished(FINISHED_TASK_ID);
  rt.toast(SUB_TASK_FINISHED_TOAST_PREFIX + FINISHED_TASK_ID);
  rt.sleep(STEP_PAUSE_MS);
  capture(rt, second);
  rt.sleep(STEP_PAUSE_MS);
  capture(rt, second);
  rt.sleep(STEP_PAUSE_MS);
  rt.vorntask.allTaskFinished();
  rt.toast(ALL_TASK_FINISHED_TOAST);
}
