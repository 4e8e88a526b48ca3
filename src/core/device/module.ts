/**
 * The task-model module `BASE` that the Meituan script loads beside itself as `./config`: the task
 * constructor (with its per-shop collected-data records `wjData`) and the two enumerations.
 */
import type { BaseModule, VornTaskConstructor } from "../base.js";
import { ERROR_CODE, EXIT_CODE } from "../codes.js";
import { VornTask } from "../task.js";

export function createBaseModule(): BaseModule {
  // `VornTask` returns the task it builds, so `new VornTask(text)` gives the same task.
  return { VornTask: VornTask as VornTaskConstructor, EXIT_CODE, ERROR_CODE };
}
