#!/usr/bin/env node
/**
 * Runs every *.test.ts file under test/ with Node's test runner (through tsx) and exits with its code.
 * Node 20's --test takes no glob, so the files are listed here.
 *
 * The runs on Rhino (test/rhino) are slower, since every case starts the JVM; they run on their own
 * with --rhino.
 *
 * Usage: node scripts/run-tests.mjs [--rhino] [extra node --test options]
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function testFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...testFiles(path));
    else if (entry.isFile() && entry.name.endsWith(".test.ts")) out.push(relative(root, path));
  }
  return out.sort();
}

const rhinoOnly = process.argv.includes("--rhino");
const options = process.argv.slice(2).filter((a) => a !== "--rhino");
const rhinoDir = join("test", "rhino") + "/";
const files = testFiles(join(root, "test")).filter((f) => f.startsWith(rhinoDir) === rhinoOnly);
if (files.length === 0) {
  console.error("run-tests: no test/**/*.test.ts file found");
  process.exit(1);
}
const result = spawnSync(process.execPath, ["--import", "tsx", "--test", ...options, ...files], {
  cwd: root,
  stdio: "inherit",
});
if (result.error) {
  console.error("run-tests: " + result.error.message);
  process.exit(1);
}
process.exit(result.status === null ? 1 : result.status);
