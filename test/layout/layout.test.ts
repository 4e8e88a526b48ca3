/**
 * The shape of src/ as docs/architecture.md draws it: no import circles, each folder imports only
 * the folders below it, the simulated phone's parts and app models stay out of its front, and no
 * file is so long that it holds two concerns.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import { circles, importGraph, projectRoot, sourceFiles } from "./graph.js";

/** What the files of each folder of src/ may import besides their own folder (docs/architecture.md). */
const MAY_IMPORT: { [folder: string]: string[] } = {
  platform: [],
  core: ["platform"],
  matching: ["platform", "core"],
  collector: ["platform", "matching"],
  modules: ["platform"],
  record: ["platform"],
  scripts: ["platform", "core", "matching"],
  "device-record": ["platform", "collector", "scripts", "record"],
  sim: ["platform", "core", "matching", "collector", "modules"],
  cli: ["platform", "core", "matching", "collector", "modules", "scripts", "sim", "record", "device-record"],
  chaos: [
    "platform",
    "core",
    "matching",
    "collector",
    "modules",
    "scripts",
    "sim",
    "cli",
    "record",
    "device-record",
  ],
};

/** A file's folder under src/. */
function folderOf(file: string): string {
  return file.split("/")[1] as string;
}

/** The longest a file under src/ may be. */
const MOST_LINES = 400;

/** Files allowed past the limit, each with its reason (tables of data); none today. */
const LONG_FILES: { [file: string]: string } = {};

const graph = importGraph();

describe("the layout of src/", () => {
  it("has no import circle", () => {
    assert.deepEqual(circles(graph), []);
  });

  it("has each folder import only the folders below it", () => {
    const wrong: string[] = [];
    for (const [from, to] of graph) {
      const mine = folderOf(from);
      const allowed = MAY_IMPORT[mine];
      assert.ok(allowed, from + ": src/" + mine + " is not in the table of folders");
      for (const t of to) {
        const theirs = folderOf(t);
        if (theirs !== mine && allowed.indexOf(theirs) < 0) wrong.push(from + " -> " + t);
      }
    }
    assert.deepEqual(wrong, []);
  });

  it("keeps the phone's front above its parts, and app models away from both", () => {
    const front = ["src/sim/phone.ts", "src/sim/run.ts", "src/sim/runtime.ts"];
    const wrong: string[] = [];
    for (const [from, to] of graph) {
      const part = from.startsWith("src/sim/phone/");
      const model = from.startsWith("src/sim/apps/") || from.startsWith("src/sim/faults/");
      if (!part && !model) continue;
      for (const t of to)
        if (front.indexOf(t) >= 0 || (model && t.startsWith("src/sim/phone/"))) wrong.push(from + " -> " + t);
    }
    assert.deepEqual(wrong, []);
  });

  it("has no file longer than " + MOST_LINES + " lines but tables of data", () => {
    const long: string[] = [];
    for (const f of sourceFiles()) {
      const lines = readFileSync(join(projectRoot, f), "utf8").split("\n").length - 1;
      if (lines > MOST_LINES && LONG_FILES[f] === undefined) long.push(f + ": " + lines + " lines");
    }
    assert.deepEqual(long, []);
  });
});

describe("the import graph's reading", () => {
  it("finds a circle of types and re-exports, and a file that imports itself", () => {
    const g = new Map<string, string[]>([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a", "d"]],
      ["d", []],
      ["e", ["e"]],
    ]);
    assert.deepEqual(circles(g), [["a", "b", "c"], ["e"]]);
  });

  it("counts type-only imports and re-exports as edges", () => {
    // task.ts takes a type from platform/collector.ts only; the index re-exports it.
    assert.ok((graph.get("src/core/task.ts") || []).indexOf("src/platform/collector.ts") >= 0);
    assert.ok((graph.get("src/core/index.ts") || []).indexOf("src/core/task.ts") >= 0);
  });
});
