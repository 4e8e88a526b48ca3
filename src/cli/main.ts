/**
 * vorn-sim: runs a script on the simulated phone and prints what it did.
 *
 *   vorn-sim run <script> [--config FILE] [--world FILE] [--json] [--out DIR] [--record FILE]
 *   vorn-sim replay <log> [--config FILE] [--report DIR] [--json]
 *   vorn-sim --help | --version
 *
 * Exit status: 0 when the script ran to its end or was stopped by its own controls (and for --help
 * and --version), 1 when it ended with an error, 2 for a bad command line, configuration file, world
 * or output folder.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { scriptNames, scripts } from "../scripts/index.js";
import { listing } from "../sim/listing.js";
import { Phone } from "../sim/phone.js";
import { buildReport, PictureKeeper } from "../sim/report/model.js";
import { runOn } from "../sim/run.js";
import { type Transcript, transcriptJson } from "../sim/transcript.js";
import { checkWorldFrom, WorldError } from "../sim/world/load.js";
import type { World } from "../sim/world/schema.js";
import { type AuditRequest, auditRequest, runAudit } from "./audit/command.js";
import { DumpError, loadDumpScreens, readDumpFile } from "./dump-read.js";
import { findText } from "./find.js";
import { jsonProblemText } from "./json-error.js";
import { prepareFolder, reason, writeOutputs } from "./output.js";
import { isRecorded, logText, recordingEntry } from "./record.js";
import { REPLAY_USAGE, type ReplayRequest, replayRequest, runReplay } from "./replay/command.js";
import { reportHtml } from "./report/write.js";
import { root } from "./root.js";
import { SelectorError } from "./selector-parse.js";
import { taskShops } from "./task-shops.js";
import { UsageError } from "./usage-error.js";

export const USAGE =
  "usage: vorn-sim run <script> [--config FILE] [--world FILE] [--json] [--out DIR] [--report DIR]\n" +
  "                    [--record FILE]\n" +
  REPLAY_USAGE.replace("usage: ", "       ") +
  "\n" +
  "       vorn-sim find <dump.xml> '<selector>'\n" +
  "       vorn-sim audit --list <script>\n" +
  "       vorn-sim audit <script> <dump.xml>... [--screen NAME] [--json]";

/** Where a run without --world or --config takes them from. */
export const DEFAULT_WORLD = join(root, "examples", "world.json");

/** The lines of --help that name the scripts whose default world is another, e.g. "for shizuku ...". */
function defaultWorlds(): string[] {
  const own = scriptNames().filter((n) => (scripts[n] as (typeof scripts)[string]).defaultWorld);
  return own.map(
    (n, i) =>
      "                 for " +
      n +
      " " +
      (scripts[n] as (typeof scripts)[string]).defaultWorld +
      (i === own.length - 1 ? "" : ","),
  );
}

/** The help text of --help: the usage, the scripts, the options and the exit status. */
export function helpText(): string {
  return [
    USAGE,
    "       vorn-sim --help | --version",
    "",
    "Runs a script on the simulated phone, in virtual time, and prints what it did: the log, the",
    "toasts, the host calls, the taps and swipes, and how the run ended.",
    "",
    "scripts: " + scriptNames().join(", "),
    "",
    "options:",
    "  --config FILE  the task configuration the host hands over (default: the script's example)",
    "  --world FILE   the phone to run on (see docs/world.md); by default examples/world.json,",
    ...defaultWorlds(),
    "  --json         print the transcript as one JSON object (see docs/transcript.md)",
    "  --out DIR      also write the transcript, the listing, the captures and the dumps into DIR",
    "  --report DIR   also write DIR/index.html, a page that shows the run step by step (docs/report.md)",
    "  --record FILE  run the script as its recording build does (jd_waimai, mt_test, shizuku) and",
    "                 write the phone's log, the recording in it, to FILE (docs/recording.md)",
    "  -h, --help     print this help",
    "  --version      print the version",
    "",
    "find prints the nodes that a selector written as in the scripts, e.g.",
    "  'textMatches(\"月售\\d+\").visibleToUser(true)', finds on a window-hierarchy dump, in look-up order.",
    "",
    "replay reads the recording out of a phone's log, runs the script from its source on the",
    "  recorded screens and prints where it first goes another way than the phone (docs/recording.md);",
    "  --config FILE the configuration (default: the one the phone's script was handed);",
    "  --report DIR the run report of the replay; --json the outcome as JSON;",
    "  replay --world <log> [--out DIR] writes the recorded screens as a world to edit instead",
    "",
    "audit --list prints every selector a script looks up, by screen, with the steps that do;",
    "audit <script> <dump.xml>... looks each selector of the dumps' screens up on them (docs/audit.md):",
    "  --screen NAME  the screen the dumps show (by default found from each dump)",
    "  --json         print the audit as JSON",
    "",
    "exit status: 0 the script ran to its end or was stopped by its own controls (find: it read",
    "the dump; audit: every needed selector holds; replay: the run follows the recording to its",
    "end); 1 it ended with an error (audit: a needed selector holds on none of its screen's dumps;",
    "replay: the run goes another way); 2 a bad command line, configuration file, world, output",
    "folder, dump, selector, an unknown script or screen, or an unreadable recording",
  ].join("\n");
}

/** The version of the project, from its package.json. */
export function version(): string {
  try {
    const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version?: unknown };
    return typeof pkg.version === "string" ? pkg.version : "unknown";
  } catch {
    return "unknown";
  }
}

/** A file's text; a UTF-8 byte-order mark at its start is not part of the text. */
function readText(path: string, what: string): string {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (e) {
    throw new UsageError("cannot read the " + what + " " + path + ": " + reason(e));
  }
  return text.charCodeAt(0) === 0xfeff ? text.substring(1) : text;
}

/** A world file's text as a checked world; a text that is not JSON says where, by line and column. */
function readWorld(text: string, path: string): World {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    throw new WorldError([jsonProblemText(path, text, (e as Error).message)]);
  }
  return checkWorldFrom(doc, path);
}

export interface RunRequest {
  script: string;
  configText: string;
  world: World;
  json: boolean;
  out: string | undefined;
  report: string | undefined;
  /** The file the recording goes into (the phone's log of the recording build). */
  record: string | undefined;
}

/** What the command line asks for: a run, or the help or version text. */
export type Request =
  | { kind: "run"; run: RunRequest }
  | { kind: "print"; text: string }
  | { kind: "find"; dump: string; selector: string }
  | AuditRequest
  | ReplayRequest;

function isScript(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(scripts, name);
}

/**
 * What was wrong with an option, in our words: "unknown option --fast", "--config needs a value",
 * "--json takes no value". An option that needs a value and is followed by another option
 * (`--world --json`) needs a value too: the option after it is not taken as a file name.
 */
function optionProblem(e: Error, argv: string[]): string {
  const option = /'(-[^' ]*)/.exec(e.message);
  const name = option ? (option[1] as string) : "";
  switch ((e as NodeJS.ErrnoException).code) {
    case "ERR_PARSE_ARGS_UNKNOWN_OPTION":
      return "unknown option " + name;
    case "ERR_PARSE_ARGS_INVALID_OPTION_VALUE": {
      if (/does not take an argument/.test(e.message)) return name + " takes no value";
      const next = argv[argv.indexOf(name) + 1];
      if (/ambiguous/.test(e.message) && next !== undefined)
        return (
          name +
          " needs a value, and " +
          next +
          ' is an option (a value that starts with "-" is written ' +
          name +
          "=" +
          next +
          ")"
        );
      return name + " needs a value";
    }
    default:
      return e.message.split("\n")[0] as string;
  }
}

/** Reads the command line into a request; UsageError or WorldError when it is bad. */
export function parseCommandLine(argv: string[]): Request {
  let parsed: ReturnType<typeof parseArgs>;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        config: { type: "string" },
        world: { type: "string" },
        json: { type: "boolean" },
        out: { type: "string" },
        report: { type: "string" },
        record: { type: "string" },
        screen: { type: "string" },
        list: { type: "boolean" },
        help: { type: "boolean", short: "h" },
        version: { type: "boolean" },
      },
    });
  } catch (e) {
    throw new UsageError(optionProblem(e as Error, argv) + "\n" + USAGE);
  }
  if (parsed.values.help) return { kind: "print", text: helpText() };
  if (parsed.values.version) return { kind: "print", text: "vorn-sim " + version() };
  const [command, script, ...rest] = parsed.positionals;
  if (command === "find") return findRequest(parsed.positionals.slice(1), parsed.values);
  if (command === "audit") return auditRequest(parsed.positionals.slice(1), parsed.values);
  if (command === "replay") return replayRequest(parsed.positionals.slice(1), parsed.values);
  if (parsed.values.screen !== undefined || parsed.values.list !== undefined)
    throw new UsageError("--screen and --list are options of audit\n" + USAGE);
  if (command !== "run") throw new UsageError((command ? "unknown command " + command + "\n" : "") + USAGE);
  if (!script || !isScript(script)) {
    throw new UsageError(
      (script ? "unknown script " + script : "no script named") +
        "; the scripts are: " +
        scriptNames().join(", "),
    );
  }
  if (rest.length > 0) throw new UsageError("unexpected argument " + rest[0] + "\n" + USAGE);
  const entry = scripts[script] as (typeof scripts)[string];
  const out = parsed.values.out as string | undefined;
  if (out !== undefined) prepareFolder(out, "--out");
  const report = parsed.values.report as string | undefined;
  if (report !== undefined) prepareFolder(report, "--report");
  const record = parsed.values.record as string | undefined;
  if (record !== undefined && !isRecorded(script))
    throw new UsageError(
      "--record: the recording build holds the task scripts jd_waimai, mt_test and shizuku, not " + script,
    );
  if (record === "") throw new UsageError("--record needs a file name");
  // The file is made (or emptied) before the run: one that cannot be written is refused first.
  if (record !== undefined) writeRecording(record, "");
  const configPath = parsed.values.config as string | undefined;
  const configText =
    configPath !== undefined
      ? readText(configPath, "configuration file")
      : entry.defaultConfig
        ? readText(join(root, entry.defaultConfig), "default configuration")
        : "";
  const worldPath =
    (parsed.values.world as string | undefined) ??
    (entry.defaultWorld ? join(root, entry.defaultWorld) : DEFAULT_WORLD);
  const world = loadDumpScreens(readWorld(readText(worldPath, "world file"), worldPath), worldPath);
  return {
    kind: "run",
    run: { script, configText, world, json: parsed.values.json === true, out, report, record },
  };
}

/** Writes the phone's log of a recorded run; a file that cannot be written is a usage error. */
function writeRecording(path: string, text: string): void {
  try {
    writeFileSync(path, text);
  } catch (e) {
    throw new UsageError("cannot write the recording " + path + ": " + reason(e));
  }
}

/** `find` takes a dump and a selector, and no option. */
function findRequest(args: string[], values: { [k: string]: unknown }): Request {
  const usage = "usage: vorn-sim find <dump.xml> '<selector>'";
  for (const k in values)
    if (values[k] !== undefined) throw new UsageError("find takes no option --" + k + "\n" + usage);
  if (args.length !== 2)
    throw new UsageError((args.length > 2 ? "unexpected argument " + args[2] + "\n" : "") + usage);
  return { kind: "find", dump: args[0] as string, selector: args[1] as string };
}

export function runRequest(req: RunRequest, watcher?: PictureKeeper): Transcript {
  const phone = new Phone(req.script, req.configText, req.world);
  if (watcher) phone.watcher = watcher;
  const run = (scripts[req.script] as (typeof scripts)[string]).run;
  return runOn(phone, req.record !== undefined ? recordingEntry(req.script, run, phone) : run);
}

export function exitStatus(t: Transcript): number {
  return t.outcome.kind === "error" ? 1 : 0;
}

export function cli(argv: string[], out: (s: string) => void, err: (s: string) => void): number {
  try {
    const req = parseCommandLine(argv);
    if (req.kind === "print") {
      out(req.text);
      return 0;
    }
    if (req.kind === "find") {
      out(findText(readDumpFile(req.dump, ""), req.dump, req.selector));
      return 0;
    }
    if (req.kind === "replay") return runReplay(req, out, err);
    if (req.kind === "audit") {
      const r = runAudit(req);
      out(r.text);
      return r.exit;
    }
    const keeper = req.run.report !== undefined ? new PictureKeeper() : undefined;
    const t = runRequest(req.run, keeper);
    const report = req.run.report;
    const task = taskShops(t, req.run.configText);
    const listed = listing(t, task);
    const written = writeOutputs(
      {
        out: req.run.out,
        listing: listed,
        report:
          report !== undefined && keeper
            ? {
                dir: report,
                html: () => reportHtml(buildReport(t, keeper, req.run.world.screen, task)),
              }
            : undefined,
      },
      t,
    );
    if (req.run.record !== undefined) {
      writeRecording(req.run.record, logText(t));
      written.push("wrote the recording " + req.run.record);
    }
    // What was written goes to standard error, so that standard output stays the transcript.
    for (const line of written) err("vorn-sim: " + line);
    out(req.run.json ? transcriptJson(t, true) : listed);
    return exitStatus(t);
  } catch (e) {
    if (
      e instanceof UsageError ||
      e instanceof WorldError ||
      e instanceof DumpError ||
      e instanceof SelectorError
    ) {
      err("vorn-sim: " + e.message);
      return 2;
    }
    throw e;
  }
}
