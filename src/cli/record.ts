/**
 * `vorn-sim run <script> --record FILE`: the run on the simulated phone with the recording runtime
 * of the recording build around the script (the same code, on Node), and FILE the phone's log as
 * the recording build writes it: every log line of the run, the recording's among them.
 */

import { meituanBeside } from "../device-record/beside.js";
import { RECORDED_SCRIPTS, recordOptions } from "../device-record/options.js";
import type { Runtime } from "../platform/runtime.js";
import { recordRun } from "../record/recorder.js";
import type { Phone } from "../sim/phone.js";
import { isStopSignal } from "../sim/stop.js";
import type { Transcript } from "../sim/transcript.js";

export function isRecorded(script: string): boolean {
  return RECORDED_SCRIPTS.indexOf(script) >= 0;
}

/** The modules the script finds beside itself in the recording build, built on a given runtime. */
export function besideOf(script: string) {
  return script === "mt_test" ? meituanBeside() : undefined;
}

/** The script's entry wrapped by the recording runtime, on `phone`'s clock. */
export function recordingEntry(
  script: string,
  run: (rt: Runtime) => void,
  phone: Phone,
): (rt: Runtime) => void {
  return (rt) =>
    recordRun(
      rt,
      recordOptions(script, () => phone.clock.now(), besideOf(script)),
      run,
      isStopSignal,
    );
}

/** The phone's log of a run: one line a log entry, as the phone's log file holds them. */
export function logText(t: Transcript): string {
  return t.log.map((l) => l.text + "\n").join("");
}
