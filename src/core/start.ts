/**
 * The start sequence that every task script runs when it loads: fetch the configuration, log it,
 * build the task and log its report.
 */
import type { Runtime } from "../platform/runtime.js";
import { VornTask } from "./task.js";
import { TASK_CONFIG_LOG_PREFIX } from "./texts.js";

/** `build` makes the task from the text: the model's own constructor, or `BASE`'s in the Meituan script. */
export function startTask(rt: Runtime, build: (text: string) => VornTask = VornTask): VornTask {
  const text = rt.vorntask.getTaskConfig();
  rt.log(TASK_CONFIG_LOG_PREFIX + text);
  const task = build(text);
  rt.log(task.getPrettyString());
  return task;
}
