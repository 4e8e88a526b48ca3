/**
 * The recordings of test/recordings/ (made from the examples by scripts/recordings.ts) replayed
 * on the scripts as they are: a change that makes a script act otherwise on a recorded run fails
 * here, with the step, what the phone did and what the script does now.
 */
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import { replayLog } from "../../src/cli/replay/command.js";
import { readRecording } from "../../src/record/read.js";
import { EXAMPLES } from "./examples.js";

const dir = join(import.meta.dirname, "..", "recordings");

describe("the recordings replay to their end", () => {
  // Every recorded example, and whatever other recording the folder holds (a phone's, kept).
  const files = EXAMPLES.filter((e) => e.recorded).map((e) => e.name + ".log");
  for (const f of readdirSync(dir)) if (f.endsWith(".log") && files.indexOf(f) < 0) files.push(f);
  for (const file of files) {
    it(file, () => {
      const rec = readRecording(readFileSync(join(dir, file), "utf8"), file);
      const r = replayLog(rec);
      assert.equal(r.divergence, null, JSON.stringify(r.divergence));
      assert.equal(r.stepsFollowed, rec.steps.length);
    });
  }
});

describe("a wait is the same wait however it is cut", () => {
  it("a recording whose waits were whole replays on the scripts that look through them every 2 s", () => {
    // The recording as a build whose waits are not cut would have written it: each run of misses of
    // one look-up one miss, each wait its whole length.
    for (const file of ["jd-enter-shop.log", "mt-3049.log"]) {
      const rec = readRecording(readFileSync(join(dir, file), "utf8"), file);
      const whole: typeof rec.steps = [];
      let carried: (typeof rec.steps)[number]["between"] = [];
      let cut = 0;
      for (const s of rec.steps) {
        const last = whole[whole.length - 1];
        const what = "what" in s ? s.what.replace(/\.findOne\(2000\)$/, ".findOne(10000)") : "";
        if (s.k === "miss" && last && last.k === "miss" && last.what === what) {
          carried = carried.concat(s.between);
          cut++;
          continue;
        }
        whole.push(
          "what" in s
            ? { ...s, what, between: carried.concat(s.between) }
            : { ...s, between: carried.concat(s.between) },
        );
        carried = [];
      }
      rec.steps = whole;
      if (rec.end) rec.end.between = carried.concat(rec.end.between);
      assert.ok(file !== "mt-3049.log" || cut > 0, file + ": no wait was cut");
      const r = replayLog(rec);
      assert.equal(r.divergence, null, file + ": " + JSON.stringify(r.divergence));
      assert.equal(r.stepsFollowed, rec.steps.length);
    }
  });
});
