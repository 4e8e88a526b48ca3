/**
 * The JD script's script-wide state for one run: the runtime, the task, the current error code and
 * the address the app shows. Every flow function takes it as its first argument, so nothing leaks
 * from one run into the next.
 */
import type { VornTask } from "../../core/task.js";
import type { Runtime } from "../../platform/runtime.js";

export interface CurrentLocation {
  city: string;
  address: string;
  detail_address: string;
}

export interface JdState {
  readonly rt: Runtime;
  readonly task: VornTask;
  /** The interruption watcher's look before an action on a node (common/watcher.ts). */
  beforeAction?: () => number;
  /** The current error code; "" when the script starts. */
  error_code: string;
  current_location: CurrentLocation;
}

export function createState(rt: Runtime, task: VornTask): JdState {
  return { rt, task, error_code: "", current_location: { city: "", address: "", detail_address: "" } };
}
