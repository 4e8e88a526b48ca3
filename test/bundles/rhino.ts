/**
 * Runs a device bundle on Rhino 1.7.14 (`rhino -version 200`), the reference engine of the phone,
 * behind a small stub of the runtime's globals written in plain ES5.
 *
 * The stub defines `calls` and `record(name)`, which makes a function that records its name and
 * arguments; the test's `setup` defines the runtime's names the bundle needs with it, `after` may
 * call into what the bundle left behind. The setup, the bundle and `after` run together in a
 * function scope of their own, not in the engine's global object, as the phone's runtime may give a
 * script its own scope: a bundle that reads the runtime's names from `Function("return this")()`
 * fails here. An error raised by the bundle or by `after` is recorded as ["error", message]. At the
 * end the stub prints `calls` as JSON with every non-ASCII character escaped, so the output reads
 * the same whatever the JVM's output encoding.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const distDevice = join(import.meta.dirname, "..", "..", "dist", "device");

const STUB_HEAD = `
var calls = [];
function record(name, result) {
  return function () {
    calls.push([name].concat(Array.prototype.slice.call(arguments)));
    return result;
  };
}
`;

const STUB_TAIL = `
print(JSON.stringify(calls).replace(/[\\u0080-\\uffff]/g, function (c) {
  return "\\\\u" + ("0000" + c.charCodeAt(0).toString(16)).slice(-4);
}));
`;

/** The path of a bundle under dist/device; fails with a hint when the build has not run. */
export function bundlePath(relativePath: string): string {
  const path = join(distDevice, relativePath);
  if (!existsSync(path)) throw new Error(path + " is missing: run `npm run build` first");
  return path;
}

export function runOnRhino(bundle: string, setup: string, after = ""): unknown[][] {
  const dir = mkdtempSync(join(tmpdir(), "rhino-"));
  try {
    const file = join(dir, "run.js");
    writeFileSync(
      file,
      STUB_HEAD +
        "(function () {\n" +
        setup +
        "\ntry {\n  // A direct eval: the bundle's free names resolve in this function's scope.\n  eval(String(readFile(" +
        JSON.stringify(bundle) +
        ', "UTF-8")));\n' +
        after +
        '\n} catch (e) {\n  calls.push(["error", String(e && e.message !== undefined ? e.message : e)]);\n}\n' +
        "})();\n" +
        STUB_TAIL,
    );
    const r = spawnSync("rhino", ["-version", "200", file], { encoding: "utf8" });
    if (r.error) throw new Error("could not start rhino (apt-get install rhino): " + r.error.message);
    if (r.status !== 0) throw new Error("rhino exited with " + r.status + ":\n" + r.stderr + r.stdout);
    const lines = r.stdout.trim().split("\n");
    return JSON.parse(lines[lines.length - 1] as string);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
