/**
 * The simulated phone on the phone's own engine (Rhino): runs a device bundle unchanged against
 * the simulator and prints its transcript as JSON, so that it can be compared with the run of the
 * same script from its source on Node.
 *
 *   rhino -version 200 dist/rhino/sim.js <script bundle> <module folder> <config file> <world file>
 *   rhino -version 200 dist/rhino/sim.js --batch <script bundle> <module folder> <cases file>
 *
 * The world file holds an already checked world (defaults filled in). A cases file holds a JSON list
 * of {"config": text, "world": checked world}; the batch prints one transcript line per case, each
 * run on a fresh phone, so that many runs share one start of the engine. Start-up as on the phone: the
 * bridge modules are loaded from their bundles and bound by the module table, the runtime's names
 * are installed, then the script bundle runs from its first line.
 *
 * Every bundle runs in a scope of its own that holds the runtime's names (and `module` for a module
 * file), not in the engine's global object: the phone's runtime may give each script its own scope,
 * so a bundle that reached the runtime through `Function("return this")()` fails here as it may on a
 * phone.
 */

import { bindModules, moduleFileName } from "../modules/table.js";
import type { GlobalScope, ModuleFactory, ShizukuModule, VornTaskModule } from "../platform/host.js";
import { installGlobals } from "./globals.js";
import { Phone } from "./phone.js";
import { finishRun, moduleRuntimeOf } from "./run.js";
import { besidePath, createSimRuntime, moduleNotFound } from "./runtime.js";
import { transcriptJson } from "./transcript.js";
import type { World } from "./world/schema.js";

interface RhinoShell {
  readFile(path: string, encoding: string): string;
  print(s: string): void;
  arguments: string[];
  Math: { random: () => number };
}

const g = Function("return this")() as RhinoShell;

const read = (path: string) => String(g.readFile(path, "UTF-8"));

/** Runs the file at `path` with the names of `scope` defined around it, in a scope of its own. */
function loadIn(path: string, scope: GlobalScope): void {
  const names: string[] = [];
  const values: unknown[] = [];
  for (const name in scope) {
    if (!Object.prototype.hasOwnProperty.call(scope, name)) continue;
    names.push(name);
    values.push(scope[name]);
  }
  // The file's text becomes the body of a function whose parameters are the names: its free names
  // resolve to them, and its top-level declarations stay its own.
  const make = Function as unknown as { apply(self: null, args: string[]): (...v: unknown[]) => void };
  make.apply(null, names.concat([read(path)])).apply(scope, values);
}

/** Loads a module file (a bundle that sets `module.exports`) in `scope`, and gives its export. */
function loadModule(path: string, scope: GlobalScope): unknown {
  const own: GlobalScope = {};
  for (const name in scope) if (Object.prototype.hasOwnProperty.call(scope, name)) own[name] = scope[name];
  const module = { exports: null as unknown };
  own.module = module;
  loadIn(path, own);
  return module.exports;
}

function loadFactory(moduleDir: string, name: string): ModuleFactory {
  return loadModule(moduleDir + "/" + moduleFileName(name) + ".js", {}) as ModuleFactory;
}

/**
 * The runtime's `require` for one run: "./wj" and "./config" load the bundles of those names beside
 * the script, once each; any other path is not found.
 */
function besideRequire(scriptPath: string, scope: GlobalScope): (path: string) => unknown {
  const dir = scriptPath.substring(0, scriptPath.lastIndexOf("/") + 1);
  const loaded: { [path: string]: unknown } = {};
  return (path: string) => {
    const p = besidePath(path);
    if (p === null) throw moduleNotFound(path);
    if (!Object.prototype.hasOwnProperty.call(loaded, p))
      loaded[p] = loadModule(dir + p.substring(2) + ".js", scope);
    return loaded[p];
  };
}

/** One run of the script bundle on a fresh phone, as on the phone's own start-up. */
function runCase(scriptPath: string, moduleDir: string, configText: string, world: World): string {
  const phone = new Phone(
    scriptPath.substring(scriptPath.lastIndexOf("/") + 1).replace(/\.js$/, ""),
    configText,
    world,
  );
  const transcript = finishRun(phone, () => {
    // The script's scope: the runtime's global functions stand in it before the module table is
    // bound; the rest of them follow once the runtime object exists.
    const scope: GlobalScope = { sleep: (ms: number) => phone.sleep(ms) };
    bindModules(
      { shizuku: loadFactory(moduleDir, "shizuku"), vorntask: loadFactory(moduleDir, "vorntask") },
      moduleRuntimeOf(phone),
      scope,
    );
    const rt = createSimRuntime(phone, {
      vorntask: scope.vorntask as VornTaskModule,
      shizuku: scope.shizuku as ShizukuModule,
    });
    installGlobals(scope, rt);
    scope.require = besideRequire(scriptPath, scope);
    // The script's uniform source is the world's seeded one, as on the Node run.
    g.Math.random = rt.random;
    loadIn(scriptPath, scope);
  });
  // Non-ASCII characters go out as JSON escapes: the output reads the same whatever the JVM's
  // output encoding.
  return transcriptJson(transcript).replace(
    /[\u0080-\uffff]/g,
    (c) => "\\u" + ("0000" + c.charCodeAt(0).toString(16)).slice(-4),
  );
}

const args = g.arguments;
if (String(args[0]) === "--batch") {
  const cases = JSON.parse(read(String(args[3]))) as { config: string; world: World }[];
  for (let i = 0; i < cases.length; i++) {
    const c = cases[i] as { config: string; world: World };
    g.print(runCase(String(args[1]), String(args[2]), c.config, c.world));
  }
} else {
  g.print(
    runCase(
      String(args[0]),
      String(args[1]),
      read(String(args[2])),
      JSON.parse(read(String(args[3]))) as World,
    ),
  );
}
