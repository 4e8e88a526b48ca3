/**
 * The task a run was given, for the listing's last line: the shop ids of the configuration, read
 * as the script reads it. A script that runs no task, or a run that never fetched its
 * configuration, had none.
 */
import { scripts } from "../scripts/index.js";
import type { TaskShops } from "../sim/listing.js";
import type { Transcript } from "../sim/transcript.js";

/** The task's shops; null when the configuration holds no task; undefined for a run without one. */
export function taskShops(t: Transcript, configText: string): TaskShops | null | undefined {
  const read = scripts[t.script]?.taskShops;
  if (!read || !t.hostCalls.some((c) => c.op === "getTaskConfig")) return undefined;
  try {
    return { ids: read(configText) };
  } catch {
    return null;
  }
}
