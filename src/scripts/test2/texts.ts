/**
 * The texts and timings of the bridge rehearsal script.
 */

/** The sub-task id sent, alone, with the rehearsal's sub-task report. */
export const FINISHED_TASK_ID = "收起（230张）";

export const CAPTURE_TOAST_PREFIX = "addCapture: ";
export const CAPTURE_TOAST_SEPARATOR = ", ";
export const SUB_TASK_FINISHED_TOAST_PREFIX = "subTaskFinished: ";
export const ALL_TASK_FINISHED_TOAST = "allTaskFailed";

/** The sort order when the configuration names none. */
export const DEFAULT_SORT_BY = "综合排序";
/** Every shop record starts with this status. */
export const SHOP_STATUS_UNFOUND = "unfound";

export const CHANNEL_SEPARATOR = "-";
export const FILTRATE_SEPARATOR = "&&";

/** The rehearsal sends calls for the first two shops. */
export const SHOPS_NEEDED = 2;

export function tooFewShops(count: number): string {
  return "The bridge rehearsal needs at least " + SHOPS_NEEDED + " shops in the task config, it has " + count;
}

/** The pause after the configuration is read, in ms. */
export const START_PAUSE_MS = 10000;
/** The pause after every call of the sequence, in ms. */
export const STEP_PAUSE_MS = 3000;
