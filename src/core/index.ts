/** The task core: model and report, codes, start sequence, timing profile and run skeleton. */
export { BASE_PATH, type BaseModule, loadBase, type VornTaskConstructor } from "./base.js";
export { ERROR_CODE, type ErrorCode, EXIT_CODE, type ExitCode, errorCode, exitCode } from "./codes.js";
export { type ShopEntry, VornTaskConfig } from "./config.js";
export { createIdMap, type IdMap } from "./id-map.js";
export { errorText, getPrettyString, statusText } from "./report.js";
export {
  jdOverlayLayout,
  type MainOptions,
  main,
  mtOverlayLayout,
  overlayPosition,
  type ScriptKind,
} from "./skeleton.js";
export { startTask } from "./start.js";
export { VornTask, VornTaskResult } from "./task.js";
export {
  click_wait_time_long,
  click_wait_time_short,
  click_wait_time_very_long,
  operation_wait_time,
  swipe_duration,
  widget_wait_time,
} from "./timing.js";
