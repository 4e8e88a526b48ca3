#!/usr/bin/env node
/**
 * Builds the device bundles into dist/device/: one self-contained ES5 file per script, per bridge
 * module and per library the scripts load beside themselves; the recording build of the task
 * scripts into dist/device-record/ (docs/recording.md); then the command line into dist/cli/
 * (scripts/build-cli.mjs).
 *
 * Each bundle: esbuild (bundle, iife, ES2015) -> swc (ES5, helpers inlined) -> for scripts that use
 * selectors, the runtime directive "auto" as the very first statement.
 *
 * Usage: node scripts/build.mjs
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { transformSync } from "@swc/core";
import { build } from "esbuild";
import { buildCli } from "./build-cli.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outRoot = join(root, "dist", "device");

/**
 * The scripts, by folder name under src/scripts. `selectors`: the script uses selectors, so its
 * bundle opens with the "auto" directive. A folder with a device.ts must be listed here.
 */
const SCRIPTS = [
  { name: "text", selectors: false },
  { name: "test2", selectors: false },
  { name: "jd_waimai", selectors: true },
  { name: "mt_test", selectors: true },
  { name: "shizuku", selectors: true },
];

/** The bridge modules, loaded by the runtime's start-up from dist/device/modules/__<name>__.js. */
const MODULES = [
  { entry: "src/modules/device/vorntask.ts", out: "modules/__vorntask__.js" },
  { entry: "src/modules/device/shizuku.ts", out: "modules/__shizuku__.js" },
];

/**
 * The libraries the Meituan script loads beside itself: BASE (`./config`) and WJ (`./wj`). Built
 * once their entry files exist.
 */
const LIBRARIES = [
  { entry: "src/core/device/base.ts", out: "scripts/config.js" },
  { entry: "src/collector/device/wj.ts", out: "scripts/wj.js" },
];

/**
 * Not for the phone: the simulated phone itself, built for the phone's engine, so that the tests
 * can run the device bundles on Rhino against it (npm run test:rhino). Written to dist/rhino/.
 */
/**
 * The recording build: the task scripts wrapped by the recording runtime (src/device-record/), into
 * dist/device-record/scripts/ beside a copy of BASE (`./config`); the collector is built into the
 * Meituan script's recording bundle. The bridge modules are the runtime's own, as for dist/device/.
 */
const RECORDING = [
  { entry: "src/device-record/jd_waimai.ts", out: "../device-record/scripts/jd_waimai.js", auto: true },
  { entry: "src/device-record/mt_test.ts", out: "../device-record/scripts/mt_test.js", auto: true },
  { entry: "src/device-record/shizuku.ts", out: "../device-record/scripts/shizuku.js", auto: true },
  { entry: "src/core/device/base.ts", out: "../device-record/scripts/config.js", auto: false },
];

const SIMULATOR = { entry: "src/sim/rhino-main.ts", out: "../rhino/sim.js", auto: false };

const AUTO_DIRECTIVE = '"auto";\n';

/** Every bundle to build: listed scripts whose folder has a device.ts, the modules, the libraries. */
export function targets() {
  const scriptsDir = join(root, "src", "scripts");
  const listed = new Set(SCRIPTS.map((s) => s.name));
  const folders = existsSync(scriptsDir)
    ? readdirSync(scriptsDir, { withFileTypes: true }).filter((d) => d.isDirectory())
    : [];
  for (const d of folders) {
    if (existsSync(join(scriptsDir, d.name, "device.ts")) && !listed.has(d.name)) {
      throw new Error(
        "src/scripts/" + d.name + "/device.ts has no entry in SCRIPTS of scripts/build.mjs; add one",
      );
    }
  }
  const out = [];
  for (const s of SCRIPTS) {
    const entry = join("src", "scripts", s.name, "device.ts");
    if (existsSync(join(root, entry)))
      out.push({ entry, out: join("scripts", s.name + ".js"), auto: s.selectors });
  }
  for (const m of MODULES) out.push({ entry: m.entry, out: m.out, auto: false });
  for (const l of LIBRARIES) {
    if (existsSync(join(root, l.entry))) out.push({ entry: l.entry, out: l.out, auto: false });
  }
  for (const r of RECORDING) out.push(r);
  out.push(SIMULATOR);
  return out;
}

async function bundle(target) {
  const result = await build({
    absWorkingDir: root,
    entryPoints: [target.entry],
    bundle: true,
    format: "iife",
    target: "es2015",
    platform: "neutral",
    minify: false,
    legalComments: "none",
    // Non-ASCII characters as \u escapes: the bundle reads the same under any file encoding.
    charset: "ascii",
    write: false,
    logLevel: "warning",
    // The project's strict TypeScript settings would make esbuild emit "use strict"; the bundles
    // run as plain scripts, like everything else the runtime loads.
    tsconfigRaw: { compilerOptions: { alwaysStrict: false, verbatimModuleSyntax: true } },
    // Module entries assign the runtime loader's own `module`, a free variable on purpose.
    logOverride: { "commonjs-variable-in-esm": "silent" },
  });
  const es2015 = result.outputFiles[0].text;
  const es5 = transformSync(es2015, {
    filename: target.out,
    isModule: false,
    sourceMaps: false,
    swcrc: false,
    configFile: false,
    jsc: {
      target: "es5",
      externalHelpers: false,
      parser: { syntax: "ecmascript" },
      output: { charset: "ascii" },
    },
  }).code;
  return (target.auto ? AUTO_DIRECTIVE : "") + es5;
}

async function main() {
  rmSync(outRoot, { recursive: true, force: true });
  rmSync(join(root, "dist", "device-record"), { recursive: true, force: true });
  for (const target of targets()) {
    const file = join(outRoot, target.out);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await bundle(target));
    console.log("built " + relative(root, file) + (target.auto ? ' ("auto")' : ""));
  }
  // The command line too, so that `vorn-sim` runs what was just built.
  console.log("built " + (await buildCli()));
}

await main();
