/**
 * The task-model module `BASE` as the Meituan script sees it: what `require("./config")` gives
 * beside the script (the task constructor and the two enumerations; module.ts builds it), and how
 * the script loads it.
 */
import type { Runtime } from "../platform/runtime.js";
import type { errorCode, exitCode } from "./codes.js";
import type { VornTask } from "./task.js";

/** `BASE`'s task constructor: callable with or without `new`. */
export interface VornTaskConstructor {
  (text: string): VornTask;
  new (text: string): VornTask;
}

/** The task-model module `BASE`, as `require("./config")` gives it. */
export interface BaseModule {
  VornTask: VornTaskConstructor;
  readonly EXIT_CODE: typeof exitCode;
  readonly ERROR_CODE: typeof errorCode;
}

/** The path of the task-model module beside the script. */
export const BASE_PATH = "./config";

/** Loads the task-model module `BASE` from beside the script. */
export function loadBase(rt: Runtime): BaseModule {
  return rt.require(BASE_PATH) as BaseModule;
}
