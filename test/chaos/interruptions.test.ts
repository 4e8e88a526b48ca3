/**
 * The interruptions of the phone beyond the notice dialog, on a small app: each covers the page
 * as a layer, at a moment or right after a page opens; the ad layer closes itself; their controls
 * do what they do in the apps ("立即更新" leaves for the update page, the ad's picture opens the
 * ad's page, "领取" claims), each with its "fault" line; the back key closes the topmost.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime } from "../../src/platform/runtime.js";
import type { AppModel, SimContext } from "../../src/sim/apps/types.js";
import {
  AD_LABEL,
  AD_PAGE_TITLE,
  CLAIM,
  CLOSE,
  promotionTitle,
  UPDATE_LATER,
  UPDATE_NOW,
  UPDATE_PAGE_TITLE,
  UPDATE_TITLE,
} from "../../src/sim/faults/interruptions.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { bareWorld, FIXTURE_PACKAGE, fixtureApp } from "../sim/fixture-app.js";

function run(faults: object, script: (rt: Runtime) => void, seed = 3): Transcript {
  const app = fixtureApp({}, () => [{ text: "页面", bounds: [0, 0, 1000, 200] }]);
  return runOnPhone("tiny", script, "", bareWorld({ seed, faults: { withinMs: 1000, ...faults } }), [app]);
}
const faultLines = (t: Transcript) => t.ui.filter((e) => e.kind === "fault").map((e) => e.detail);
/** The first seed whose interruption of `kind` comes at a moment (not waiting for a page). */
function seedAtMoment(kind: string): number {
  for (let seed = 1; seed < 50; seed++) {
    const t = run({ [kind]: 1 }, (rt) => rt.sleep(1500), seed);
    if (faultLines(t).length > 0) return seed;
  }
  throw new Error("no seed shows " + kind);
}
function tapOn(rt: Runtime, sel: ReturnType<Runtime["text"]>): void {
  const n = sel.findOnce();
  assert.ok(n, "not on screen");
  const b = n.bounds();
  rt.click(b.centerX(), b.centerY());
}

describe("the phone's interruptions", () => {
  it("an ad layer: the 广告 label and a small close icon; it closes itself, the icon closes it, the picture opens the ad", () => {
    const seed = seedAtMoment("adLayer");
    const t = run(
      { adLayer: 1 },
      (rt) => {
        rt.sleep(1000);
        const icon = rt.desc(CLOSE).findOnce();
        const b = icon ? icon.bounds() : null;
        rt.log(String(rt.text(AD_LABEL).exists()) + " " + (b ? b.width() + "x" + b.height() : "-"));
        rt.sleep(6000);
        rt.log(String(rt.text(AD_LABEL).exists()));
      },
      seed,
    );
    assert.ok(faultLines(t).includes("an ad layer covers the screen"));
    assert.equal(t.log[0]?.text, "true 56x56");
    assert.equal(t.log[1]?.text, "false");
    const opened = run(
      { adLayer: 1 },
      (rt) => {
        rt.sleep(1000);
        rt.click(500, 800);
        rt.log(String(rt.text(AD_PAGE_TITLE).exists()));
        rt.back();
        rt.log(String(rt.text(AD_PAGE_TITLE).exists()));
      },
      seed,
    );
    assert.deepEqual(
      opened.log.map((l) => l.text),
      ["true", "false"],
    );
    assert.ok(faultLines(opened).some((l) => /the ad's picture was tapped/.test(l)));
  });

  it("an update prompt: 以后再说 closes it; 立即更新 leaves for the update page, which the back key leaves", () => {
    const seed = seedAtMoment("updatePrompt");
    const later = run(
      { updatePrompt: 1 },
      (rt) => {
        rt.sleep(1000);
        tapOn(rt, rt.text(UPDATE_LATER));
        rt.log(String(rt.text(UPDATE_TITLE).exists()));
      },
      seed,
    );
    assert.equal(later.log[0]?.text, "false");
    const now = run(
      { updatePrompt: 1 },
      (rt) => {
        rt.sleep(1000);
        tapOn(rt, rt.text(UPDATE_NOW));
        rt.log(String(rt.text(UPDATE_PAGE_TITLE).exists()) + " " + String(rt.text("页面").exists()));
        rt.back();
        rt.log(String(rt.text(UPDATE_PAGE_TITLE).exists()));
      },
      seed,
    );
    assert.deepEqual(
      now.log.map((l) => l.text),
      ["true true", "false"],
    );
    assert.ok(faultLines(now).some((l) => /立即更新 was tapped/.test(l)));
  });

  it("a promotion: the app's title, a 关闭 image that closes it, 领取 that claims", () => {
    const seed = seedAtMoment("promotion");
    for (const [control, claimed] of [
      [CLOSE, false],
      [CLAIM, true],
    ] as const) {
      const t = run(
        { promotion: 1 },
        (rt) => {
          rt.sleep(1000);
          rt.log(String(rt.text(promotionTitle(FIXTURE_PACKAGE)).exists()));
          tapOn(rt, control === CLOSE ? rt.desc(CLOSE) : rt.text(CLAIM));
          rt.log(String(rt.text(promotionTitle(FIXTURE_PACKAGE)).exists()));
        },
        seed,
      );
      assert.deepEqual(
        t.log.map((l) => l.text),
        ["true", "false"],
      );
      assert.equal(
        faultLines(t).some((l) => /领取 was tapped: its coupon is claimed/.test(l)),
        claimed,
      );
    }
  });

  it("an interruption that waits for a page comes right after the next page opens", () => {
    let page = 0;
    const twoPages = (ctx: SimContext): AppModel => ({
      packageName: FIXTURE_PACKAGE,
      schemes: ["fixture"],
      launch() {},
      open: () => true,
      activity: () => "Page" + page,
      back: () => false,
      screen: () => ({
        key: "page" + page,
        bounds: [0, 0, 1000, 2000],
        children: [
          {
            text: "下一页",
            bounds: [0, 1800, 1000, 2000],
            onClick: () => {
              page++;
              ctx.invalidate();
            },
          },
        ],
      }),
    });
    let checked = 0;
    for (let seed = 1; seed < 40 && checked === 0; seed++) {
      page = 0;
      const world = bareWorld({ seed, faults: { promotion: 1, withinMs: 1000 } });
      const t = runOnPhone(
        "tiny",
        (rt) => {
          rt.sleep(3000);
          rt.log(String(rt.text(promotionTitle(FIXTURE_PACKAGE)).exists()));
          rt.click(500, 1900);
          rt.text("下一页").exists();
          rt.sleep(1000);
          rt.log(String(rt.text(promotionTitle(FIXTURE_PACKAGE)).exists()));
        },
        "",
        world,
        [twoPages],
      );
      // A seed whose first promotion waits for a page: nothing on the first one, then it comes.
      if (t.log[0]?.text !== "false") continue;
      assert.equal(t.log[1]?.text, "true", "seed " + seed);
      checked++;
    }
    assert.equal(checked, 1);
  });
});
