#!/usr/bin/env node
/**
 * Builds the command line into one file, dist/cli/vorn-sim.mjs, so that `vorn-sim` starts without
 * compiling TypeScript on the fly. `npm ci` runs it (the `prepare` script), and so does
 * `npm run build`. bin/vorn-sim.js runs that file while it is newer than every file under src/, and
 * the TypeScript source through tsx otherwise.
 *
 * Usage: node scripts/build-cli.mjs
 */
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Where the built command line goes; bin/vorn-sim.js looks for it there. */
export const CLI_BUNDLE = join(root, "dist", "cli", "vorn-sim.mjs");

export async function buildCli() {
  const result = await build({
    absWorkingDir: root,
    entryPoints: ["src/cli/main.ts"],
    bundle: true,
    format: "esm",
    platform: "node",
    target: "node20",
    // A package's ES module build before its CommonJS or UMD one, which a bundle cannot always
    // follow (a UMD file's requires are made at run time).
    mainFields: ["module", "main"],
    write: false,
    legalComments: "none",
    logLevel: "warning",
  });
  mkdirSync(dirname(CLI_BUNDLE), { recursive: true });
  // Written beside and renamed, so that a command started meanwhile never reads half a file.
  const tmp = CLI_BUNDLE + "." + process.pid + ".tmp";
  writeFileSync(tmp, result.outputFiles[0].text);
  renameSync(tmp, CLI_BUNDLE);
  return relative(root, CLI_BUNDLE);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log("built " + (await buildCli()));
}
