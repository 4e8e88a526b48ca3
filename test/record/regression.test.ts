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
