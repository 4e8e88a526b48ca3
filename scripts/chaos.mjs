#!/usr/bin/env node
/**
 * npm run chaos: builds the chaos runner (src/chaos) with esbuild into dist/chaos/ and runs it.
 * Usage: docs/chaos.md, or `npm run chaos -- --help`.
 */
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "dist", "chaos", "main.mjs");
await build({
  absWorkingDir: root,
  entryPoints: ["src/chaos/main.ts"],
  outfile: out,
  bundle: true,
  format: "esm",
  platform: "node",
  target: "node20",
  packages: "external",
  legalComments: "none",
  logLevel: "warning",
});
const { main } = await import(pathToFileURL(out).href);
process.exitCode = await main(process.argv.slice(2));
