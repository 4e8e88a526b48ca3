import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { scripts } from "../../src/scripts/index.js";
import { runOnPhone } from "../../src/sim/run.js";
import { checkWorld, LISTED_PROBLEMS, WorldError } from "../../src/sim/world/load.js";

/** A JD world of `n` shops; `row(i)` is the result row of shop i. */
function jdWorld(n: number, row: (i: number) => number): unknown {
  const shops: { name: string; row: number }[] = [];
  for (let i = 0; i < n; i++) shops.push({ name: "店" + i, row: row(i) });
  return { apps: { jd: { shops } } };
}

/** The fastest of a few rounds of `work`, in ms. */
function fastestMs(work: () => void, rounds = 3): number {
  let best = Number.POSITIVE_INFINITY;
  for (let k = 0; k < rounds; k++) {
    const start = performance.now();
    work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

function checkMs(doc: unknown): number {
  return fastestMs(() => checkWorld(doc));
}

/** The JD example task run on its world with `n` more shops in the result list below its own. */
function jdRunMs(n: number): number {
  const example = (f: string) => readFileSync("examples/jd-enter-shop/" + f, "utf8");
  const doc = JSON.parse(example("world.json"));
  for (let i = 0; i < n; i++) doc.apps.jd.shops.push({ name: "店" + i, row: 100 + i });
  const world = checkWorld(doc);
  const config = example("config.json");
  return fastestMs(() => {
    const t = runOnPhone("jd_waimai", scripts.jd_waimai!.run, config, world);
    assert.equal(t.hostCalls.filter((c) => c.op === "subTaskFinished").length, 2);
  }, 2);
}

describe("a large world", () => {
  it("is checked in time that grows with its size, not faster", () => {
    const small = checkMs(jdWorld(10_000, (i) => i + 1));
    const large = checkMs(jdWorld(100_000, (i) => i + 1));
    // Ten times the shops: about ten times the time; a check of every pair would take a hundred.
    assert.ok(
      large < 40 * Math.max(small, 1),
      "10 000 shops " + small + " ms, 100 000 shops " + large + " ms",
    );
  });

  it("is run in time that grows with its size, not faster", () => {
    const small = jdRunMs(10_000);
    const large = jdRunMs(100_000);
    assert.ok(
      large < 40 * Math.max(small, 1),
      "10 000 shops " + small + " ms, 100 000 shops " + large + " ms",
    );
  });

  it("with every shop on one row, names each one once, and lists a screenful with the count of the rest", () => {
    const n = 10_000;
    let error: WorldError | undefined;
    try {
      checkWorld(jdWorld(n, () => 1));
    } catch (e) {
      error = e as WorldError;
    }
    assert.ok(error instanceof WorldError);
    assert.equal(error.problems.length, n - 1);
    assert.equal(
      error.problems[n - 2],
      "world.apps.jd.shops[" + (n - 1) + "].row: row 1 already holds shops[0]",
    );
    const lines = error.message.split("\n");
    assert.equal(lines.length, LISTED_PROBLEMS + 1);
    assert.equal(lines[0], "world.apps.jd.shops[1].row: row 1 already holds shops[0]");
    assert.equal(
      lines[LISTED_PROBLEMS],
      "... and " + (n - 1 - LISTED_PROBLEMS) + " more problems (" + (n - 1) + " in all)",
    );
  });

  it("with many unknown keys in one object, counts each key as a problem", () => {
    const doc: Record<string, number> = {};
    for (let i = 0; i < 30; i++) doc["colour" + i] = i;
    assert.throws(
      () => checkWorld(doc),
      (e: WorldError) =>
        e.problems.length === 30 &&
        e.message.split("\n").length === LISTED_PROBLEMS + 1 &&
        /^\.\.\. and 10 more problems \(30 in all\)$/m.test(e.message),
    );
  });
});
