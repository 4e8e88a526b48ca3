#!/usr/bin/env node
// Runs the command line from the built file dist/cli/vorn-sim.mjs, written by `npm ci` and
// `npm run build`. When a source file has changed since, the file is built again first (a tenth of
// a second); when that cannot be done (no esbuild, a read-only folder), the TypeScript source runs
// through tsx instead.
import { existsSync, readdirSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";

const bundle = new URL("../dist/cli/vorn-sim.mjs", import.meta.url);

/** The latest change of any file under a folder, in ms. */
function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = dir + "/" + entry.name;
    const t = entry.isDirectory() ? newest(path) : statSync(path).mtimeMs;
    if (t > latest) latest = t;
  }
  return latest;
}

function bundleIsFresh() {
  const file = fileURLToPath(bundle);
  if (!existsSync(file)) return false;
  const src = fileURLToPath(new URL("../src", import.meta.url));
  return !existsSync(src) || statSync(file).mtimeMs >= newest(src);
}

async function rebuilt() {
  try {
    const { buildCli } = await import("../scripts/build-cli.mjs");
    await buildCli();
    return true;
  } catch {
    return false;
  }
}

let cli;
if (bundleIsFresh() || (await rebuilt())) {
  ({ cli } = await import(bundle.href));
} else {
  const { register } = await import("tsx/esm/api");
  register();
  ({ cli } = await import("../src/cli/main.ts"));
}
process.exitCode = cli(
  process.argv.slice(2),
  (s) => process.stdout.write(s + "\n"),
  (s) => process.stderr.write(s + "\n"),
);
