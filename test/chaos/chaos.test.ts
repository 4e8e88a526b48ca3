/**
 * The chaos run in CI: every script over 200 seeded fault worlds, on the machine's cores, without a
 * violation; and a planted failure comes out with a one-line command that replays it.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { chaosCases } from "../../src/chaos/cases.js";
import { main, replayCommand, summary } from "../../src/chaos/main.js";
import { PLANTED_ID } from "../../src/chaos/planted.js";
import { runPool } from "../../src/chaos/pool.js";

const RUNS = 200;

/** What `main` prints, and its exit status. */
async function printed(argv: string[]): Promise<{ status: number; out: string }> {
  const lines: string[] = [];
  const log = console.log;
  console.log = (...a: unknown[]) => lines.push(a.join(" "));
  try {
    const status = await main(argv);
    return { status, out: lines.join("\n") };
  } finally {
    console.log = log;
  }
}

describe("the chaos run", () => {
  it("every script, 200 fault worlds each: no violation", async () => {
    const cases = chaosCases();
    const results = await runPool({ cases, seed: 1, runs: RUNS });
    assert.equal(results.length, cases.length * RUNS);
    const bad = results
      .filter((r) => r.violations.length > 0)
      .map(
        (r) => r.caseName + " seed " + r.seed + ": " + r.violations.join("; ") + "\n  " + replayCommand(r),
      );
    assert.deepEqual(bad, []);
    for (const c of cases)
      assert.ok(
        results.some((r) => r.caseName === c.name && r.faults > 0),
        c.name + " met no fault",
      );
  });

  it("a planted failure is printed with the command that replays it, and the replay shows it again", async () => {
    const planted = chaosCases(true).filter((c) => c.name === "planted");
    const results = await runPool({ cases: planted, seed: 1, runs: 30, workers: 2 });
    const bad = results.filter((r) => r.violations.length > 0);
    assert.ok(bad.length > 0 && bad.length < 30, bad.length + " failing seeds");
    const first = bad[0] as (typeof bad)[number];
    const text = summary(planted, results, 0, 2);
    const command = replayCommand(first);
    assert.ok(text.includes("  replay: " + command), text);
    const words = command.split(" ");
    const argv = words.slice(words.indexOf("--") + 1);
    // The command writes the seed's run report into chaos-report/; here into a folder of the test's.
    const report = mkdtempSync(join(tmpdir(), "chaos-report-"));
    argv[argv.indexOf("--report") + 1] = report;
    const again = await printed(argv);
    assert.equal(again.status, 1);
    assert.ok(again.out.includes(first.violations[0] as string), again.out);
    assert.ok(again.out.includes(PLANTED_ID));
    assert.ok(readFileSync(join(report, "index.html"), "utf8").includes(PLANTED_ID));
    rmSync(report, { recursive: true, force: true });
    const passing = results.find((r) => r.violations.length === 0) as (typeof results)[number];
    assert.equal(
      (await printed(["--replay", "planted", "--plant", "--seed", String(passing.seed)])).status,
      0,
    );
  });
});
