/**
 * Runs for the report tests: every example run, and a run's report as the command line builds it.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { parseCommandLine, type RunRequest, runRequest } from "../../src/cli/main.js";
import { reportHtml } from "../../src/cli/report/write.js";
import { buildReport, PictureKeeper, type RunReport } from "../../src/sim/report/model.js";
import type { Transcript } from "../../src/sim/transcript.js";

export const root = join(import.meta.dirname, "..", "..");

export interface ExampleRun {
  name: string;
  argv: string[];
}

/** The script of an example folder, by the folder's name. */
function scriptOf(folder: string): string {
  if (folder.startsWith("jd-")) return "jd_waimai";
  if (folder.startsWith("mt-")) return "mt_test";
  if (folder.startsWith("shizuku-")) return "shizuku";
  if (folder === "test2") return "test2";
  throw new Error("examples/" + folder + ": which script runs it? Name it in test/report/helpers.ts");
}

/** Every example of examples/ with the script that runs it, and the runs without options. */
export function exampleRuns(): ExampleRun[] {
  const runs: ExampleRun[] = [];
  const dir = join(root, "examples");
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (!e.isDirectory()) continue;
    const files = readdirSync(join(dir, e.name));
    const argv = ["run", scriptOf(e.name)];
    if (files.includes("config.json")) argv.push("--config", join(dir, e.name, "config.json"));
    if (files.includes("world.json")) argv.push("--world", join(dir, e.name, "world.json"));
    runs.push({ name: e.name, argv });
  }
  for (const script of ["jd_waimai", "mt_test", "shizuku", "test2", "text"])
    runs.push({ name: script + " without options", argv: ["run", script] });
  return runs.sort((a, b) => (a.name < b.name ? -1 : 1));
}

export interface Reported {
  transcript: Transcript;
  report: RunReport;
  html: string;
}

export function requestOf(argv: string[]): RunRequest {
  const req = parseCommandLine(argv);
  if (req.kind !== "run") throw new Error("not a run: " + argv.join(" "));
  return req.run;
}

/** The run of a command line with its report, as `--report` writes it. */
export function reported(argv: string[] | RunRequest): Reported {
  const req = Array.isArray(argv) ? requestOf(argv) : argv;
  const keeper = new PictureKeeper();
  const transcript = runRequest(req, keeper);
  const report = buildReport(transcript, keeper, req.world.screen);
  return { transcript, report, html: reportHtml(report) };
}
