/**
 * The runtime module table: the modules the runtime's start-up binds into a script's global scope,
 * in order, before the script's first line runs. Only the last two are ours, the bridges.
 */
import type { GlobalScope, ModuleFactory, ModuleRuntime } from "../platform/host.js";

export const MODULE_TABLE: readonly string[] = [
  "app",
  "automator",
  "console",
  "dialogs",
  "files",
  "io",
  "selector",
  "shell",
  "web",
  "ui",
  "images",
  "threads",
  "events",
  "engines",
  "RootAutomator",
  "http",
  "storages",
  "floaty",
  "sensors",
  "media",
  "plugins",
  "continuation",
  "$zip",
  "$base64",
  "$crypto",
  "shizuku",
  "vorntask",
];

/** The file a module of the table is loaded from. */
export function moduleFileName(name: string): string {
  return "__" + name + "__";
}

/** The names a module is bound under: its own and, unless it begins with "$", "$" and its own. */
export function bindingNames(name: string): string[] {
  return name.charAt(0) === "$" ? [name] : [name, "$" + name];
}

/**
 * For each module of the table, in order, that has a factory in `factories`: makes the module with
 * (runtime, scope) and binds it in `scope` under its binding names, one object under all of them.
 */
export function bindModules(
  factories: { [name: string]: ModuleFactory },
  runtime: ModuleRuntime,
  scope: GlobalScope,
): void {
  for (let i = 0; i < MODULE_TABLE.length; i++) {
    const name = MODULE_TABLE[i];
    if (!Object.prototype.hasOwnProperty.call(factories, name)) continue;
    const module = factories[name](runtime, scope);
    const names = bindingNames(name);
    for (let j = 0; j < names.length; j++) scope[names[j]] = module;
  }
}
