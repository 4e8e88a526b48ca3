#!/usr/bin/env node
/**
 * Sets up what the tests need, doing only what is missing, so that `npm test` alone works on a
 * fresh Debian machine with Node.js 20:
 *
 * 1. the Debian packages listed in scripts/debian-packages.txt (one name a line; "#" starts a
 *    comment), installed with apt-get, as root or through sudo, when dpkg does not know them as
 *    installed;
 * 2. the npm packages of package-lock.json, installed with `npm ci` when node_modules is missing or
 *    holds other versions than the lock file names.
 *
 * Usage: node scripts/setup.mjs
 */
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function fail(message) {
  console.error("setup: " + message);
  process.exit(1);
}

function run(command, args, env = process.env) {
  console.error("setup: " + command + " " + args.join(" "));
  const r = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  if (r.error) fail("could not run " + command + ": " + r.error.message);
  if (r.status !== 0) fail(command + " " + args.join(" ") + " exited with " + r.status);
}

function has(command) {
  return spawnSync("sh", ["-c", 'command -v "$1" >/dev/null', "sh", command]).status === 0;
}

/** The Debian packages of the list, in its order. */
function debianPackages() {
  const text = readFileSync(join(root, "scripts", "debian-packages.txt"), "utf8");
  const out = [];
  for (const line of text.split("\n")) {
    const name = line.replace(/#.*/, "").trim();
    if (name !== "") out.push(name);
  }
  return out;
}

function installed(pkg) {
  // dpkg-query's own format placeholder, not a template.
  const format = "-f=$" + "{Status}";
  const r = spawnSync("dpkg-query", ["-W", format, pkg], { encoding: "utf8" });
  return r.status === 0 && /\binstall ok installed\b/.test(r.stdout);
}

function ensureDebianPackages() {
  const wanted = debianPackages();
  if (!has("dpkg-query")) {
    console.error(
      "setup: not a Debian system; install these yourself if the tests need them: " + wanted.join(" "),
    );
    return;
  }
  const missing = wanted.filter((p) => !installed(p));
  if (missing.length === 0) return;
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  if (!isRoot && !has("sudo")) {
    fail(
      "the tests need the Debian packages " +
        missing.join(" ") +
        "; as root, run: apt-get install -y " +
        missing.join(" "),
    );
  }
  const apt = (args) =>
    isRoot
      ? run("apt-get", args, { ...process.env, DEBIAN_FRONTEND: "noninteractive" })
      : run("sudo", ["DEBIAN_FRONTEND=noninteractive", "apt-get", ...args]);
  apt(["update"]);
  apt(["install", "-y", "--no-install-recommends", ...missing]);
}

/** Whether node_modules holds every package of the lock file, at its version. */
function npmPackagesInPlace() {
  const hidden = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(hidden)) return false;
  let lock;
  let inPlace;
  try {
    lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")).packages ?? {};
    inPlace = JSON.parse(readFileSync(hidden, "utf8")).packages ?? {};
  } catch {
    return false;
  }
  for (const path of Object.keys(lock)) {
    if (path === "" || !path.startsWith("node_modules/")) continue;
    const want = lock[path];
    if (want.optional && !inPlace[path]) continue;
    if (!inPlace[path] || inPlace[path].version !== want.version) return false;
  }
  return true;
}

ensureDebianPackages();
if (!npmPackagesInPlace()) run("npm", ["ci"]);
