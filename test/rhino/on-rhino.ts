/**
 * Runs a device bundle on Rhino 1.7.14 against the simulated phone built for that engine
 * (dist/rhino/sim.js), and the same script from its source on Node, for one configuration and world.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { scripts } from "../../src/scripts/index.js";
import { runOnPhone } from "../../src/sim/run.js";
import { transcriptJson } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";

const root = join(import.meta.dirname, "..", "..");
export const dist = join(root, "dist");

export function built(path: string): string {
  if (!existsSync(path)) throw new Error(path + " is missing: run `npm run build` first");
  return path;
}

export interface Case {
  script: string;
  /** Configuration file, relative to the project folder; none gives the empty text. */
  config?: string;
  /** World file, relative to the project folder; none gives the default world. */
  world?: string;
  /** A bundle to run instead of the script's own (Rhino only), e.g. a probe of the harness. */
  bundle?: string;
}

function inputs(c: Case): { configText: string; worldDoc: unknown } {
  const configText = c.config ? readFileSync(join(root, c.config), "utf8") : "";
  const worldDoc = JSON.parse(readFileSync(join(root, c.world ?? "examples/world.json"), "utf8"));
  return { configText, worldDoc };
}

/** The transcript of the run from the script's source on Node, as parsed JSON. */
export function onNode(c: Case): unknown {
  const { configText, worldDoc } = inputs(c);
  const entry = scripts[c.script];
  if (!entry) throw new Error("no script " + c.script);
  return JSON.parse(transcriptJson(runOnPhone(c.script, entry.run, configText, checkWorld(worldDoc))));
}

/** The transcript of the run of the script's device bundle on Rhino, as parsed JSON. */
export function onRhino(c: Case): unknown {
  const { configText, worldDoc } = inputs(c);
  const dir = mkdtempSync(join(tmpdir(), "vorn-rhino-"));
  const configFile = join(dir, "config.json");
  const worldFile = join(dir, "world.json");
  writeFileSync(configFile, configText);
  writeFileSync(worldFile, JSON.stringify(checkWorld(worldDoc)));
  const r = spawnSync(
    "rhino",
    [
      "-version",
      "200",
      built(join(dist, "rhino", "sim.js")),
      c.bundle ?? built(join(dist, "device", "scripts", c.script + ".js")),
      join(dist, "device", "modules"),
      configFile,
      worldFile,
    ],
    { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 },
  );
  if (r.error) throw new Error("could not start rhino (apt-get install rhino): " + r.error.message);
  if (r.status !== 0) throw new Error("rhino exited with " + r.status + ":\n" + r.stderr + r.stdout);
  const lines = r.stdout.trim().split("\n");
  return JSON.parse(lines[lines.length - 1] as string);
}

/**
 * The command line of Rhino for a batch of cases (written into a file of their own) run with the
 * script bundle `bundle` against the simulated phone built for that engine.
 */
export function batchArgs(bundle: string, cases: { config: string; world: unknown }[]): string[] {
  const dir = mkdtempSync(join(tmpdir(), "vorn-rhino-"));
  const casesFile = join(dir, "cases.json");
  writeFileSync(
    casesFile,
    JSON.stringify(cases.map((c) => ({ config: c.config, world: checkWorld(c.world) }))),
  );
  return [
    "-version",
    "200",
    built(join(dist, "rhino", "sim.js")),
    "--batch",
    built(bundle),
    join(dist, "device", "modules"),
    casesFile,
  ];
}

/** Runs of one script bundle on Rhino for many cases in one start of the engine, as parsed JSON. */
export function onRhinoBatch(script: string, cases: { config: string; world: unknown }[]): unknown[] {
  const r = spawnSync("rhino", batchArgs(join(dist, "device", "scripts", script + ".js"), cases), {
    encoding: "utf8",
    maxBuffer: 256 * 1024 * 1024,
  });
  if (r.error) throw new Error("could not start rhino (apt-get install rhino): " + r.error.message);
  if (r.status !== 0) throw new Error("rhino exited with " + r.status + ":\n" + r.stderr + r.stdout);
  return r.stdout
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line));
}

/** The same runs from the script's source on Node. */
export function onNodeBatch(script: string, cases: { config: string; world: unknown }[]): unknown[] {
  const entry = scripts[script];
  if (!entry) throw new Error("no script " + script);
  return cases.map((c) =>
    JSON.parse(transcriptJson(runOnPhone(script, entry.run, c.config, checkWorld(c.world)))),
  );
}
