/**
 * `vorn-sim replay <log> [--config FILE] [--report DIR] [--json]`: reads the recording out of a
 * phone's log, runs the recorded script from its source on the recording's storyboard and says
 * whether it follows the phone's run to its end, or where it first goes another way.
 * `vorn-sim replay --world <log> [--out DIR]` writes the storyboard as a world to edit instead.
 *
 * Exit status: 0 the run follows the recording to its end (or the world was written), 1 it goes
 * another way, 2 an unreadable recording, or a bad command line.
 */
import { readFileSync } from "node:fs";
import { type ReadRecording, RecordingError, readRecording } from "../../record/read.js";
import { scripts } from "../../scripts/index.js";
import { buildReport, PictureKeeper } from "../../sim/report/model.js";
import { DumpError } from "../dump-read.js";
import { prepareFolder, reason, writeOutputs } from "../output.js";
import { besideOf, isRecorded } from "../record.js";
import { reportHtml } from "../report/write.js";
import { taskShops } from "../task-shops.js";
import { UsageError } from "../usage-error.js";
import { type ReplayOutcome, recordedConfig, replayRecording } from "./replay.js";
import { writeStoryboardWorld } from "./world.js";

export const REPLAY_USAGE =
  "usage: vorn-sim replay <log> [--config FILE] [--report DIR] [--json]\n" +
  "       vorn-sim replay --world <log> [--out DIR]";

export interface ReplayRequest {
  kind: "replay";
  log: string;
  /** Write the storyboard as a world (into `out`) instead of replaying. */
  world: boolean;
  out: string | undefined;
  config: string | undefined;
  report: string | undefined;
  json: boolean;
}

export function replayRequest(args: string[], values: { [k: string]: unknown }): ReplayRequest {
  for (const k of ["screen", "list", "record"])
    if (values[k] !== undefined) throw new UsageError("replay takes no option --" + k + "\n" + REPLAY_USAGE);
  const worldLog = values.world as string | undefined;
  const log = worldLog !== undefined ? worldLog : args[0];
  const extra = worldLog !== undefined ? args[0] : args[1];
  if (log === undefined) throw new UsageError("no log named\n" + REPLAY_USAGE);
  if (extra !== undefined) throw new UsageError("unexpected argument " + extra + "\n" + REPLAY_USAGE);
  const out = values.out as string | undefined;
  if (worldLog === undefined && out !== undefined)
    throw new UsageError("--out is an option of replay --world\n" + REPLAY_USAGE);
  if (worldLog !== undefined)
    for (const k of ["config", "report", "json"])
      if (values[k] !== undefined)
        throw new UsageError("replay --world takes no option --" + k + "\n" + REPLAY_USAGE);
  const report = values.report as string | undefined;
  if (report !== undefined) prepareFolder(report, "--report");
  const configPath = values.config as string | undefined;
  let config: string | undefined;
  if (configPath !== undefined) {
    try {
      config = readFileSync(configPath, "utf8");
    } catch (e) {
      throw new UsageError("cannot read the configuration file " + configPath + ": " + reason(e));
    }
  }
  return {
    kind: "replay",
    log,
    world: worldLog !== undefined,
    out,
    config,
    report,
    json: values.json === true,
  };
}

/** The recording in a log file; a `RecordingError` when it cannot be read. */
export function readLogFile(path: string): ReadRecording {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (e) {
    throw new RecordingError("cannot read the log " + path + ": " + reason(e));
  }
  const rec = readRecording(text, path);
  if (!isRecorded(rec.start.script) || !scripts[rec.start.script])
    throw new RecordingError(
      path + ": a recording of " + JSON.stringify(rec.start.script) + ", a script this replay does not have",
    );
  return rec;
}

/** Replays a recording; the outcome, and the report's page when `keeper` watched. */
export function replayLog(rec: ReadRecording, config?: string, keeper?: PictureKeeper): ReplayOutcome {
  const entry = scripts[rec.start.script] as (typeof scripts)[string];
  const o: Parameters<typeof replayRecording>[2] = {};
  if (config !== undefined) o.config = config;
  const beside = besideOf(rec.start.script);
  if (beside) o.beside = beside;
  if (keeper) o.watcher = keeper;
  return replayRecording(rec, entry.run, o);
}

/** What the replay prints: whether the run followed, or where it went another way. */
export function replayText(rec: ReadRecording, r: ReplayOutcome): string {
  const head =
    "replay of " +
    rec.start.script +
    ": " +
    rec.steps.length +
    " steps recorded" +
    (rec.end ? " (the run " + rec.end.outcome + ")" : " (the recording ends without the run's end)");
  if (r.divergence === null)
    return head + "\nfollowed the recording to its end: " + r.stepsFollowed + " steps";
  const d = r.divergence;
  return [
    head,
    "diverged at step " + d.step + " (after " + r.stepsFollowed + " steps followed):",
    "  the phone:      " + d.phone,
    "  the script now: " + d.script,
  ].join("\n");
}

export function runReplay(req: ReplayRequest, out: (s: string) => void, err: (s: string) => void): number {
  try {
    const rec = readLogFile(req.log);
    if (req.world) {
      out("wrote the storyboard as a world: " + writeStoryboardWorld(rec, req.log, req.out));
      return 0;
    }
    const keeper = req.report !== undefined ? new PictureKeeper() : undefined;
    const r = replayLog(rec, req.config, keeper);
    if (req.report !== undefined && keeper) {
      const t = r.transcript;
      const config = req.config ?? recordedConfig(rec) ?? "";
      const written = writeOutputs(
        {
          out: undefined,
          listing: "",
          report: {
            dir: req.report,
            html: () =>
              reportHtml(
                buildReport(
                  t,
                  keeper,
                  { width: rec.start.width, height: rec.start.height },
                  taskShops(t, config),
                ),
              ),
          },
        },
        t,
      );
      for (const line of written) err("vorn-sim: " + line);
    }
    if (req.json)
      out(
        JSON.stringify({
          script: rec.start.script,
          steps: rec.steps.length,
          ended: rec.end ? rec.end.outcome : null,
          followed: r.followed,
          stepsFollowed: r.stepsFollowed,
          divergence: r.divergence,
        }),
      );
    else out(replayText(rec, r));
    return r.followed ? 0 : 1;
  } catch (e) {
    if (e instanceof RecordingError || e instanceof DumpError) {
      err("vorn-sim: unreadable recording: " + e.message);
      return 2;
    }
    throw e;
  }
}
