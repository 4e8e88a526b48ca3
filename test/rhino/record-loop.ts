/**
 * The record-and-replay loop without a phone: a recording bundle (dist/device-record/) run on
 * Rhino against the simulated phone built for that engine writes its recording into the phone's
 * log; the log alone, replayed on Node, must follow the recording to its end with the host calls
 * of the Rhino run.
 */
import { spawn } from "node:child_process";
import { join } from "node:path";
import { replayLog } from "../../src/cli/replay/command.js";
import type { ReplayOutcome } from "../../src/cli/replay/replay.js";
import { readRecording } from "../../src/record/read.js";
import { batchArgs, dist } from "./on-rhino.js";

export interface RhinoRun {
  outcome: { kind: string; message?: string };
  hostCalls: { target: string; op: string; args: unknown[] }[];
  log: { text: string }[];
}

/** Runs the recording bundle of `script` on Rhino for each case, in one start of the engine. */
export function recordOnRhino(
  script: string,
  cases: { config: string; world: unknown }[],
): Promise<RhinoRun[]> {
  const args = batchArgs(join(dist, "device-record", "scripts", script + ".js"), cases);
  return new Promise((resolve, reject) => {
    const p = spawn("rhino", args);
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    p.stdout.on("data", (b: Buffer) => out.push(b));
    p.stderr.on("data", (b: Buffer) => err.push(b));
    p.on("error", (e) => reject(new Error("could not start rhino (apt-get install rhino): " + e.message)));
    p.on("close", (code) => {
      const text = Buffer.concat(out).toString("utf8");
      if (code !== 0)
        reject(new Error("rhino exited with " + code + ":\n" + Buffer.concat(err).toString("utf8") + text));
      else
        resolve(
          text
            .trim()
            .split("\n")
            .map((line) => JSON.parse(line) as RhinoRun),
        );
    });
  });
}

/** The phone's log of a run, one line an entry, as the phone's log file holds it. */
export function logOf(run: RhinoRun): string {
  return run.log.map((l) => l.text).join("\n") + "\n";
}

/** The task bridge's calls of a run, as [op, args]. */
export function bridgeCalls(calls: { target: string; op: string; args: unknown[] }[]): string {
  return JSON.stringify(calls.filter((c) => c.target === "vornTask").map((c) => [c.op, c.args]));
}

/** What is wrong with the replay of a Rhino run's log, or null when it follows with the same calls. */
export function loopProblem(run: RhinoRun): string | null {
  const r: ReplayOutcome = replayLog(readRecording(logOf(run)));
  if (!r.followed) return "diverged: " + JSON.stringify(r.divergence);
  if (bridgeCalls(r.transcript.hostCalls) !== bridgeCalls(run.hostCalls))
    return (
      "other host calls: " +
      bridgeCalls(r.transcript.hostCalls) +
      " where the phone made " +
      bridgeCalls(run.hostCalls)
    );
  return null;
}
