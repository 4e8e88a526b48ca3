/**
 * The Meituan script's script-wide state for one run: the runtime, the modules loaded beside the
 * script (the task model `BASE` and the collector `WJ`), the task, the current error code and the
 * control overlay, whose running count the collect loop updates. Every flow function takes it as
 * its first argument, so nothing leaks from one run into the next.
 */

import type { BaseModule } from "../../core/base.js";
import type { VornTask } from "../../core/task.js";
import type { CollectorModule } from "../../platform/collector.js";
import type { FloatyWindow, Runtime } from "../../platform/runtime.js";

export interface MtState {
  readonly rt: Runtime;
  /** The interruption watcher's look before an action on a node (common/watcher.ts). */
  beforeAction?: () => number;
  readonly base: BaseModule;
  readonly wj: CollectorModule;
  readonly task: VornTask;
  /** The current error code; "" when the script starts. */
  error_code: string;
  /** The control overlay once `main` has shown it. */
  overlay: FloatyWindow | null;
}

export function createState(rt: Runtime, base: BaseModule, wj: CollectorModule, task: VornTask): MtState {
  return { rt, base, wj, task, error_code: "", overlay: null };
}
