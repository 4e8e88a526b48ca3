/**
 * On-device entry of the recording build of shizuku: the runtime object from the phone's global scope,
 * wrapped by the recording runtime, which writes the run into the phone's log.
 */
import { bindDeviceRuntime, scriptScope } from "../platform/device.js";
import { recordRun } from "../record/recorder.js";
import { run } from "../scripts/shizuku/index.js";
import { recordOptions } from "./options.js";

// The runtime's names come from this script's own scope.
recordRun(
  bindDeviceRuntime(scriptScope()),
  recordOptions("shizuku", () => Date.now()),
  run,
);
