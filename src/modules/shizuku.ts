/**
 * The privileged automator bridge `shizuku`: five operations forwarded at once to the host's
 * `shizukuAutomator`, looked up afresh at every call. It checks and catches nothing.
 */
import type { GlobalScope, ModuleRuntime, ShizukuModule } from "../platform/host.js";

/** The limit handed to the automator's wait for an activity; its unit is the automator's. */
export const WAIT_ACTIVITY_LIMIT = 10;

export function shizukuFactory(runtime: ModuleRuntime, _scope: GlobalScope): ShizukuModule {
  return {
    isShizukuEnable: () => runtime.shizukuAutomator.is_shizuku_service_enabled(),
    screenshot() {
      runtime.shizukuAutomator.screenshot();
    },
    waitForActivity(activityName) {
      runtime.shizukuAutomator.wait_activity(activityName, WAIT_ACTIVITY_LIMIT);
    },
    currentActivity: () => runtime.shizukuAutomator.current_activity(),
    dump_hierarchy() {
      runtime.shizukuAutomator.dump_hierarchy();
    },
  };
}
