/**
 * A recording with one text changed on one screen: the replay goes another way at that step and
 * nowhere before. For every tap of a recording on a view that shows a text, the text is changed on
 * that step's screen alone.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import { replayLog } from "../../src/cli/replay/command.js";
import { readRecording } from "../../src/record/read.js";
import { xmlAttr } from "../../src/record/screen.js";
import { PictureKeeper } from "../../src/sim/report/model.js";
import { divergenceWith, tappedTexts } from "./plant.js";

const dir = join(import.meta.dirname, "..", "recordings");

describe("one text changed on one screen", () => {
  it("the replay's report shows the phone's tap and the script's on the recorded screen", () => {
    const rec = readRecording(readFileSync(join(dir, "jd-enter-shop.log"), "utf8"));
    const [k, text] =
      tappedTexts(readFileSync(join(dir, "jd-enter-shop.log"), "utf8")).find(([n]) => n === 15) ?? [];
    const step = rec.steps[k as number];
    assert.ok(step && step.k === "act" && text);
    step.screen = step.screen.split('text="' + xmlAttr(text) + '"').join('text="x"');
    const keeper = new PictureKeeper();
    const r = replayLog(rec, undefined, keeper);
    assert.equal(r.divergence?.step, 15);
    const taps = r.transcript.actions.slice(-2);
    assert.deepEqual(
      taps.map((a) => (a.kind === "click" ? [a.x, a.y] : a.kind)),
      [step.args, [970, 190]],
    );
    assert.ok(
      keeper.actions[r.transcript.actions.length - 1] && keeper.actions[r.transcript.actions.length - 2],
    );
  });

  // [recording, the steps whose change must diverge right there]
  const cases: [string, number[]][] = [
    ["jd-enter-shop.log", [5, 15, 17, 29]],
    ["mt-aoi.log", [1, 13, 16]],
    ["shizuku-first-pairing.log", [9, 13]],
  ];
  for (const [file, mustDiverge] of cases) {
    it(file + ": diverges at the changed step or not at all, never before", () => {
      const log = readFileSync(join(dir, file), "utf8");
      const taps = tappedTexts(log);
      assert.ok(taps.length > 0);
      let diverged = 0;
      for (const [k, text] of taps) {
        const at = divergenceWith(log, k, text);
        if (at !== null) {
          assert.equal(at, k, "the change at step " + k + " (" + text + ") diverges at step " + at);
          diverged++;
        } else
          assert.ok(
            mustDiverge.indexOf(k) < 0,
            "the change at step " + k + " (" + text + ") does not diverge",
          );
      }
      assert.ok(diverged >= mustDiverge.length);
    });
  }
});
