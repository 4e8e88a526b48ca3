/**
 * `vorn-sim replay --world <log>`: the storyboard of a recording as a world to edit and run: each
 * recorded screen a dump file, shown by the world's dump app (`apps.dump`, docs/world.md) from the
 * instant the phone showed it on; beside them the configuration the phone's script was handed.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import type { ReadRecording } from "../../record/read.js";
import { xmlAttr } from "../../record/screen.js";
import { recordedConfig } from "./replay.js";

/** The package the world's dump app takes: the one the script launched or linked into, if any. */
function packageOf(rec: ReadRecording): string {
  for (const s of rec.steps) {
    if (s.k !== "act") continue;
    if (s.a === "launch") return String(s.args[0]);
    const intent = s.a === "startActivity" ? (s.args[0] as { packageName?: string } | null) : null;
    if (intent?.packageName) return intent.packageName;
  }
  return "recorded.app";
}

/** The link schemes the script opened: the world's dump app opens them. */
function schemesOf(rec: ReadRecording): string[] {
  const out: string[] = [];
  for (const s of rec.steps) {
    if (s.k !== "act" || s.a !== "startActivity") continue;
    const data = (s.args[0] as { data?: string } | null)?.data;
    const m = data ? /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(data) : null;
    if (m && out.indexOf((m[1] as string).toLowerCase()) < 0) out.push((m[1] as string).toLowerCase());
  }
  return out;
}

/** Writes the world into `out` (by default "<log>-world" beside the log); the folder written. */
export function writeStoryboardWorld(rec: ReadRecording, logPath: string, out?: string): string {
  const dir = out ?? join(dirname(logPath), basename(logPath).replace(/\.[^.]*$/, "") + "-world");
  mkdirSync(dir, { recursive: true });
  const pkg = packageOf(rec);
  const screens: { file: string; at: number }[] = [];
  let last = "";
  let at = -1;
  for (const s of rec.steps) {
    if (s.screen === last) continue;
    last = s.screen;
    at = Math.max(at + 1, s.t - rec.start.t);
    const file = "step-" + ("000" + s.n).slice(-4) + ".xml";
    // A recorded screen names no package (a script's node operations give none): the window's
    // root takes the world app's.
    const dump = s.screen.replace("<node ", '<node package="' + xmlAttr(pkg) + '" ');
    writeFileSync(
      join(dir, file),
      "<?xml version='1.0' encoding='UTF-8' standalone='yes' ?>\n" + dump + "\n",
    );
    screens.push({ file, at: screens.length === 0 ? 0 : at });
  }
  const world = {
    screen: { width: rec.start.width, height: rec.start.height },
    apps: { dump: { packageName: pkg, schemes: schemesOf(rec), screens } },
  };
  writeFileSync(join(dir, "world.json"), JSON.stringify(world, null, 2) + "\n");
  const config = recordedConfig(rec);
  if (config !== null) writeFileSync(join(dir, "config.json"), config);
  return dir;
}
