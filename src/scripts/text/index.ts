/**
 * The screenshot script: asks the privileged automator for one screenshot and ends.
 */
import type { Runtime } from "../../platform/runtime.js";

export function run(rt: Runtime): void {
  rt.shizuku.screenshot();
}
