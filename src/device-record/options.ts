/**
 * What the recording build of each task script records beyond the runtime's calls: the view ids
 * whose text is a secret, and the modules it finds beside itself (beside.ts, for the Meituan
 * script). The recording build and `vorn-sim run --record` both take it from here, so that a
 * recording made here is the one a phone writes.
 */
import type { BesideModules } from "../record/intercept.js";
import type { RecordOptions } from "../record/recorder.js";
import { ID_PAIRING_CODE } from "../scripts/shizuku/texts.js";

/** The task scripts of the recording build. */
export const RECORDED_SCRIPTS = ["jd_waimai", "mt_test", "shizuku"];

export function recordOptions(script: string, now: () => number, beside?: BesideModules): RecordOptions {
  const o: RecordOptions = { script, now };
  // The pairing code of Settings' dialog: read, then typed into the reply field.
  if (script === "shizuku") o.secretIds = [ID_PAIRING_CODE];
  if (beside) o.beside = beside;
  return o;
}
