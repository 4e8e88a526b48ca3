#!/usr/bin/env node
/**
 * Runs the *.test.ts files of one group under test/ with Node's test runner (through tsx) and exits
 * with its code. Node 20's --test takes no glob, so the files are listed here.
 *
 * The groups: the tests (the default); the runs on Rhino (test/rhino, --rhino), slower, since every
 * case starts the JVM; the tests in headless Chromium (--browser), the files that use the browser
 * helper test/report/browser.ts.
 *
 * Usage: node scripts/run-tests.mjs [--rhino | --browser] [extra node --test options]
 */
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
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

/** Whether a test file drives the browser: it imports the browser helper. */
function usesBrowser(file) {
  return /from "[./]*(report\/)?browser\.js"/.test(readFileSync(join(root, file), "utf8"));
}

const rhinoOnly = process.argv.includes("--rhino");
const browserOnly = process.argv.includes("--browser");
const options = process.argv.slice(2).filter((a) => a !== "--rhino" && a !== "--browser");
const rhinoDir = join("test", "rhino") + "/";
const files = testFiles(join(root, "test")).filter((f) =>
  f.startsWith(rhinoDir) ? rhinoOnly : !rhinoOnly && usesBrowser(f) === browserOnly,
);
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
