/**
 * vorn-sim: runs a script on the simulated phone and prints what it did.
 *
 *   vorn-sim run <script> [--config FILE] [--world FILE] [--json] [--out DIR]
 *
 * Exit status: 0 when the script ran to its end or was stopped by its own controls, 1 when it ended
 * with an error, 2 for a bad command line, configuration file or world.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { scriptNames, scripts } from "../scripts/index.js";
import { listing } from "../sim/listing.js";
import { runOnPhone } from "../sim/run.js";
import { type Transcript, transcriptJson } from "../sim/transcript.js";
import { parseWorld, WorldError } from "../sim/world/load.js";
import type { World } from "../sim/world/schema.js";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");

export const USAGE = "usage: vorn-sim run <script> [--config FILE] [--world FILE] [--json] [--out DIR]";

/** Where a run without --world or --config takes them from. */
export const DEFAULT_WORLD = join(root, "examples", "world.json");

export class UsageError extends Error {}

function readText(path: string, what: string): string {
  try {
    return readFileSync(path, "utf8");
  } catch (e) {
    throw new UsageError("cannot read the " + what + " " + path + ": " + (e as Error).message);
  }
}

export interface RunRequest {
  script: string;
  configText: string;
  world: World;
  json: boolean;
  out: string | undefined;
}

/** Reads the command line into a run request; UsageError or WorldError when it is bad. */
export function parseCommandLine(argv: string[]): RunRequest {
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
        help: { type: "boolean", short: "h" },
      },
    });
  } catch (e) {
    throw new UsageError((e as Error).message + "\n" + USAGE);
  }
  const [command, script, ...rest] = parsed.positionals;
  if (parsed.values.help) throw new UsageError(USAGE);
  if (command !== "run") throw new UsageError((command ? "unknown command " + command + "\n" : "") + USAGE);
  if (!script || !scripts[script]) {
    throw new UsageError(
      (script ? "unknown script " + script : "no script named") +
        "; the scripts are: " +
        scriptNames().join(", "),
    );
  }
  if (rest.length > 0) throw new UsageError("unexpected argument " + rest[0] + "\n" + USAGE);
  const entry = scripts[script]!;
  const configPath = parsed.values.config as string | undefined;
  const configText =
    configPath !== undefined
      ? readText(configPath, "configuration file")
      : entry.defaultConfig
        ? readText(join(root, entry.defaultConfig), "default configuration")
        : "";
  const worldPath = (parsed.values.world as string | undefined) ?? DEFAULT_WORLD;
  const world = parseWorld(readText(worldPath, "world file"), "world");
  return {
    script,
    configText,
    world,
    json: parsed.values.json === true,
    out: parsed.values.out as string | undefined,
  };
}

export function runRequest(req: RunRequest): Transcript {
  return runOnPhone(req.script, scripts[req.script]!.run, req.configText, req.world);
}

export function writeOut(dir: string, t: Transcript): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "transcript.json"), transcriptJson(t) + "\n");
  writeFileSync(join(dir, "transcript.txt"), listing(t) + "\n");
  for (const f of t.files) writeFileSync(join(dir, f.name), f.content);
}

export function exitStatus(t: Transcript): number {
  return t.outcome.kind === "error" ? 1 : 0;
}

export function cli(argv: string[], out: (s: string) => void, err: (s: string) => void): number {
  let req: RunRequest;
  try {
    req = parseCommandLine(argv);
  } catch (e) {
    if (e instanceof UsageError || e instanceof WorldError) {
      err("vorn-sim: " + e.message);
      return 2;
    }
    throw e;
  }
  const t = runRequest(req);
  if (req.out) writeOut(req.out, t);
  out(req.json ? transcriptJson(t) : listing(t));
  return exitStatus(t);
}
