#!/usr/bin/env node
/**
 * `npm test`: sets up what the tests need (scripts/setup.mjs), then runs every group in turn (type
 * check, lint, build, the tests, the tests in headless Chromium, the bundles on Rhino) and ends
 * with one summary a person reads: a line a group with its count and time, every failure in full,
 * and a closing line "tests: N passed, N failed". What each group printed is kept in
 * test-results/ (the test groups' raw TAP included); it is shown here for a group that failed, and
 * with --tap the test groups' TAP is shown as they run.
 *
 * Usage: node scripts/test.mjs [--tap]
 */
import { spawnSync } from "node:child_process";
import { closeSync, mkdirSync, openSync, readFileSync, rmSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const results = join(root, "test-results");
const showTap = process.argv.includes("--tap");
const unknown = process.argv.slice(2).filter((a) => a !== "--tap");
if (unknown.length > 0) {
  console.error("usage: node scripts/test.mjs [--tap]  (unknown: " + unknown.join(" ") + ")");
  process.exit(2);
}

const bin = (name) => join(root, "node_modules", ".bin", name);

/**
 * Runs one command with its output into `log` (and to the terminal as well when `echo`); returns
 * whether it exited 0.
 */
function runInto(log, command, args, echo) {
  const fd = openSync(log, "a");
  try {
    const r = spawnSync(command, args, { cwd: root, stdio: ["ignore", echo ? "inherit" : fd, fd] });
    if (r.error) {
      console.error("could not run " + command + ": " + r.error.message);
      return false;
    }
    return r.status === 0;
  } finally {
    closeSync(fd);
  }
}

/** A group of commands; `count` reads what it did from its output. */
function commandGroup(name, commands, count) {
  return () => {
    const log = join(results, name.replace(/ /g, "-") + ".log");
    let ok = true;
    for (const [command, ...args] of commands) {
      ok = runInto(log, command, args, false);
      if (!ok) break;
    }
    const output = readFileSync(log, "utf8");
    return { ok, count: ok ? count(output) : "", log, failures: [], shown: ok ? "" : output };
  };
}

/** A group of test files, run by scripts/run-tests.mjs with the summary reporter and TAP. */
function testGroup(name, flag) {
  return () => {
    const base = join(results, name);
    const tap = base + ".tap";
    const json = base + ".json";
    const args = [join(root, "scripts", "run-tests.mjs")];
    if (flag) args.push(flag);
    args.push(
      "--test-reporter=" + join(root, "scripts", "test-summary-reporter.mjs"),
      "--test-reporter-destination=" + json,
      "--test-reporter=tap",
      "--test-reporter-destination=" + (showTap ? "stdout" : tap),
    );
    const log = base + ".log";
    const exited = runInto(log, process.execPath, args, showTap);
    let summary = { counts: {}, failures: [] };
    try {
      summary = JSON.parse(readFileSync(json, "utf8"));
    } catch {
      // No summary: the runner did not get as far; its log says why.
    }
    const c = summary.counts;
    const passed = c.pass ?? 0;
    const failed = (c.fail ?? 0) + (c.cancelled ?? 0);
    const skipped = (c.skipped ?? 0) + (c.todo ?? 0);
    const notYet = [c.skipped ? c.skipped + " skipped" : "", c.todo ? c.todo + " todo" : ""].filter(Boolean);
    const ok = exited && failed === 0 && c.tests !== undefined;
    let shown = "";
    if (!ok) {
      shown = readFileSync(log, "utf8");
      if (!showTap) shown = readFileSync(tap, "utf8") + shown;
    }
    return {
      ok,
      count:
        passed +
        " passed" +
        (failed > 0 ? ", " + failed + " failed" : "") +
        notYet.map((x) => ", " + x).join(""),
      log: showTap ? log : tap,
      failures: summary.failures,
      shown,
      tests: { passed, failed, skipped },
    };
  };
}

const groups = [
  [
    "type check",
    commandGroup(
      "type check",
      ["tsconfig.json", "tsconfig.device.json", "tsconfig.page.json"].map((p) => [bin("tsc"), "-p", p]),
      () => "3 projects",
    ),
  ],
  [
    "lint",
    commandGroup("lint", [[bin("biome"), "check", "."]], (out) => {
      const m = /Checked (\d+) files?/.exec(out);
      return m ? m[1] + " files" : "";
    }),
  ],
  [
    "build",
    commandGroup("build", [[process.execPath, join(root, "scripts", "build.mjs")]], (out) => {
      const n = out.split("\n").filter((l) => l.startsWith("built ")).length;
      return n + " bundles";
    }),
  ],
  ["tests", testGroup("tests", "")],
  ["browser", testGroup("browser", "--browser")],
  ["rhino", testGroup("rhino", "--rhino")],
];

function seconds(ms) {
  return (ms / 1000).toFixed(1) + " s";
}

function row(name, status, count, ms) {
  return "  " + name.padEnd(11) + status.padEnd(8) + count.padEnd(34) + seconds(ms).padStart(8);
}

const started = performance.now();
// The set-up says what it installs as it goes, and nothing when all is in place.
const setup = spawnSync(process.execPath, [join(root, "scripts", "setup.mjs")], {
  cwd: root,
  stdio: "inherit",
});
if (setup.status !== 0) {
  console.error("npm test: the set-up failed (above); no test was run");
  console.log("tests: 0 passed, 1 failed");
  process.exit(1);
}

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
console.log("vorn-scripts: type check, lint, build and every test group (output kept in test-results/)");
const done = [];
for (const [name, runGroup] of groups) {
  const t0 = performance.now();
  const skip = name === "rhino" && done.some((d) => d.name === "build" && !d.ok);
  const r = skip
    ? { ok: false, count: "not run: the build failed", log: "", failures: [], shown: "" }
    : runGroup();
  const ms = performance.now() - t0;
  done.push({ name, ms, ...r });
  console.log(row(name, r.ok ? "ok" : "FAILED", r.count, ms));
}

const failedGroups = done.filter((d) => !d.ok);
for (const d of failedGroups) {
  if (d.shown === "") continue;
  console.log("\n── what " + d.name + " printed (" + relative(root, d.log) + ") ──");
  console.log(d.shown.trimEnd());
}
const failures = done.flatMap((d) => d.failures.map((f) => ({ group: d.name, ...f })));
if (failures.length > 0) {
  console.log("\n── " + failures.length + (failures.length === 1 ? " failed test" : " failed tests") + " ──");
  for (const f of failures) {
    console.log("\n✖ " + f.group + ": " + relative(root, f.file) + " › " + f.path.join(" › "));
    console.log(
      f.error
        .split("\n")
        // The test runner's own frames say nothing of the test.
        .filter((l) => !(/^\s+at /.test(l) && (/\bnode:/.test(l) || /\(<anonymous>\)$/.test(l))))
        .map((l) => "    " + l)
        .join("\n"),
    );
  }
}

if (failedGroups.length > 0) {
  console.log("\n── summary ──");
  for (const d of done) console.log(row(d.name, d.ok ? "ok" : "FAILED", d.count, d.ms));
}

const sum = (k) => done.reduce((n, d) => n + (d.tests ? d.tests[k] : 0), 0);
const failedCount = sum("failed") + (failures.length === 0 ? failedGroups.length : 0);
console.log("");
console.log(
  (failedGroups.length === 0
    ? "all groups passed"
    : "failed: " + failedGroups.map((d) => d.name).join(", ")) +
    " in " +
    seconds(performance.now() - started) +
    (showTap ? "" : "; the raw TAP is in test-results/*.tap"),
);
console.log(
  "tests: " +
    sum("passed") +
    " passed, " +
    failedCount +
    " failed" +
    (sum("skipped") > 0 ? ", " + sum("skipped") + " skipped" : ""),
);
process.exit(failedGroups.length === 0 ? 0 : 1);
