/**
 * The simulated phone on the phone's own engine (Rhino): runs a device bundle unchanged against
 * the simulator and prints its transcript as JSON, so that it can be compared with the run of the
 * same script from its source on Node.
 *
 *   rhino -version 200 dist/rhino/sim.js <script bundle> <module folder> <config file> <world file>
 *
 * The world file holds an already checked world (defaults filled in). Start-up as on the phone: the
 * bridge modules are loaded from their bundles and bound by the module table, the runtime's globals
 * are installed, then the script bundle runs from its first line.
 */

import { bindModules, moduleFileName } from "../modules/table.js";
import type { GlobalScope, ModuleFactory, ShizukuModule, VornTaskModule } from "../platform/host.js";
import { installGlobals } from "./globals.js";
import { Phone } from "./phone.js";
import { finishRun, moduleRuntimeOf } from "./run.js";
import { createSimRuntime } from "./runtime.js";
import { transcriptJson } from "./transcript.js";
import type { World } from "./world/schema.js";

interface RhinoShell {
  load(path: string): void;
  readFile(path: string, encoding: string): string;
  print(s: string): void;
  arguments: string[];
  module: { exports: unknown };
  Math: { random: () => number };
}

const g = Function("return this")() as RhinoShell & GlobalScope;
const args = g.arguments;
const scriptPath = String(args[0]);
const moduleDir = String(args[1]);
const configText = String(g.readFile(String(args[2]), "UTF-8"));
const world = JSON.parse(String(g.readFile(String(args[3]), "UTF-8"))) as World;

const phone = new Phone(
  scriptPath.substring(scriptPath.lastIndexOf("/") + 1).replace(/\.js$/, ""),
  configText,
  world,
);

function loadFactory(name: string): ModuleFactory {
  g.module = { exports: null };
  g.load(moduleDir + "/" + moduleFileName(name) + ".js");
  return g.module.exports as ModuleFactory;
}

const transcript = finishRun(phone, () => {
  // The runtime's global functions stand in the scope before the module table is bound; the rest of
  // them follow once the runtime object exists.
  g.sleep = (ms: number) => phone.sleep(ms);
  bindModules(
    { shizuku: loadFactory("shizuku"), vorntask: loadFactory("vorntask") },
    moduleRuntimeOf(phone),
    g,
  );
  const rt = createSimRuntime(phone, {
    vorntask: g.vorntask as VornTaskModule,
    shizuku: g.shizuku as ShizukuModule,
  });
  installGlobals(g, rt);
  // The script's uniform source is the world's seeded one, as on the Node run.
  g.Math.random = rt.random;
  g.load(scriptPath);
});
// Non-ASCII characters go out as JSON escapes: the output reads the same whatever the JVM's
// output encoding.
g.print(
  transcriptJson(transcript).replace(
    /[\u0080-\uffff]/g,
    (c) => "\\u" + ("0000" + c.charCodeAt(0).toString(16)).slice(-4),
  ),
);
