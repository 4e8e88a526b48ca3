/**
 * The start sequence that every task script runs when it loads: fetch the configuration, log it,
 * build the task and log its report.
 */
import type { Runtime } from "../platform/runtime.js";
import { VornTask } from "./task.js";
import { TASK_CONFIG_LOG_PREFIX } from "./texts.js";

export function startTask(rt: Runtime): VornTask {
  const text = rt.vorntask.getTaskConfig();
  rt.log(TASK_CONFIG_LOG_PREFIX + text);
  const task = VornTask(text);
  rt.log(task.getPrettyString());
  return task;
}
