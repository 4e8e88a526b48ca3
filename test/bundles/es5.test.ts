import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, it } from "node:test";
import { parse } from "acorn";
import { bundlePath, distDevice } from "./rhino.js";

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** The scripts and whether each opens with the runtime directive "auto" (it uses selectors). */
const AUTO: { [script: string]: boolean } = {
  text: false,
  test2: false,
  jd_waimai: true,
  mt_test: true,
  shizuku: true,
};

describe("the device bundles", () => {
  const required = [
    "scripts/text.js",
    "scripts/test2.js",
    "modules/__vorntask__.js",
    "modules/__shizuku__.js",
  ];
  for (const file of required) {
    it(file + " is built", () => {
      bundlePath(file);
    });
  }

  const files = filesUnder(distDevice);
  for (const file of files) {
    const name = relative(distDevice, file);
    const source = readFileSync(file, "utf8");

    it(name + " parses as an ECMAScript 5 script", () => {
      parse(source, { ecmaVersion: 5, sourceType: "script" });
    });

    it(name + " is plain ASCII, so it reads the same under any file encoding", () => {
      const at = source.search(/[\u0080-\uffff]/);
      assert.equal(at, -1, "a non-ASCII character at offset " + at);
    });

    const script = /^scripts\/(.+)\.js$/.exec(name.split("\\").join("/"));
    if (script && script[1] !== "config" && script[1] !== "wj") {
      const expected = AUTO[script[1] as string];
      it(name + (expected ? " opens with" : " does not open with") + ' the directive "auto"', () => {
        assert.notEqual(expected, undefined, "no expectation for the script " + script[1]);
        assert.equal(source.startsWith('"auto";'), expected);
      });
    }
  }
});
