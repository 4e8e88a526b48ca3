/**
 * A planted failure, for seeing that the chaos run reports a failing seed with a command that
 * replays it: a script that, on about a third of the seeds (its draw from the world's seed), reports
 * a shop that no configuration holds. `--plant` adds it as the case "planted".
 */
import type { Runtime } from "../platform/runtime.js";

export const PLANTED_ID = "not-configured";

export function runPlanted(rt: Runtime): void {
  rt.vorntask.getTaskConfig();
  rt.sleep(1000);
  if (rt.random() < 0.3) rt.vorntask.subTaskFinished(PLANTED_ID, "VORN_SUCCESS", "");
}
