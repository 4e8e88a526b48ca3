/**
 * On-device entry of the recording build of mt_test: the runtime object from the phone's global scope,
 * wrapped by the recording runtime, which writes the run into the phone's log.
 */
import { bindDeviceRuntime, scriptScope } from "../platform/device.js";
import { recordRun } from "../record/recorder.js";
import { run } from "../scripts/mt_test/index.js";
import { meituanBeside } from "./beside.js";
import { recordOptions } from "./options.js";

// The runtime's names come from this script's own scope.
recordRun(
  bindDeviceRuntime(scriptScope()),
  recordOptions("mt_test", () => Date.now(), meituanBeside()),
  run,
);
