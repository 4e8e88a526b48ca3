/**
 * The selector catalogue is made from the scripts' own look-ups: the file kept in the project is
 * what the runs record now, it holds every look-up of the example runs, and recording them changes
 * no transcript.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import { exampleRuns, makeCatalogue, recordedRun } from "../../src/chaos/catalogue.js";
import { readCatalogue } from "../../src/cli/audit/catalogue.js";
import { LookUpRecorder } from "../../src/cli/audit/record.js";
import { root } from "../../src/cli/root.js";
import { scripts } from "../../src/scripts/index.js";
import { runOnPhone } from "../../src/sim/run.js";
import { transcriptJson } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";

const read = (p: string) => readFileSync(join(root, p), "utf8");
const kept = readCatalogue();

/** Every (script, screen, selector, step) of a catalogue, one line each. */
function usesOf(c: ReturnType<typeof readCatalogue>): string[] {
  const out: string[] = [];
  for (const script of Object.keys(c.scripts))
    for (const s of c.scripts[script] ?? [])
      for (const e of s.selectors)
        for (const u of e.uses) out.push([script, s.screen, e.selector, u.step].join("  "));
  return out;
}

describe("the selector catalogue", () => {
  it("is what the example and chaos runs record now (npm run audit:catalogue writes it anew)", () => {
    const now = makeCatalogue(read);
    assert.deepEqual(
      usesOf(now).filter((u) => usesOf(kept).indexOf(u) < 0),
      [],
      "look-ups the kept catalogue lacks",
    );
    assert.deepEqual(now, kept, "src/cli/audit/catalogue.json is out of date: run npm run audit:catalogue");
  });

  it("holds every look-up of every example run, each with the script's step that made it", () => {
    const rec = new LookUpRecorder();
    const runs = exampleRuns(read);
    for (const r of runs)
      recordedRun(rec, r.script, (scripts[r.script] as { run: never }).run, r.config, r.world, true);
    const seen = usesOf(rec.catalogue());
    const all = usesOf(kept);
    assert.ok(seen.length > 100, "the example runs look " + seen.length + " selectors up");
    assert.deepEqual(
      seen.filter((u) => all.indexOf(u) < 0),
      [],
    );
    // Each look-up is made by a function of src/scripts: none is left without its step.
    assert.deepEqual(
      seen.filter((u) => !/^\w+\/[\w-]+\.ts \S/.test(u.split("  ")[3] as string)),
      [],
    );
    for (const name of ["jd_waimai", "mt_test", "shizuku"]) assert.ok(kept.scripts[name], name);
  });

  it("changes no transcript: each example run is the same byte for byte with its look-ups recorded", () => {
    const rec = new LookUpRecorder();
    for (const r of exampleRuns(read)) {
      const run = (scripts[r.script] as { run: never }).run;
      const plain = transcriptJson(runOnPhone(r.script, run, r.config, checkWorld(r.world)));
      const watched = transcriptJson(recordedRun(rec, r.script, run, r.config, r.world, true));
      assert.equal(watched, plain, r.script);
    }
  });

  it("says which uses a step needs, which may be absent and which look for a text of the task", () => {
    const mt = kept.scripts.mt_test ?? [];
    const shop = mt.find((s) => s.screen.endsWith(".RestaurantActivity"));
    assert.ok(shop, "the Meituan shop page");
    const use = (selector: string, step: string) => {
      const e = shop.selectors.find((x) => x.selector === selector);
      assert.ok(e, selector);
      const u = e.uses.find((x) => x.step === step);
      assert.ok(u, selector + " in " + step + ": " + e.uses.map((x) => x.step).join(", "));
      return u;
    };
    // The chooser's button is looked up after the tap that opens it, and found every time.
    assert.equal(use('text("加入购物车")', "mt_test/shop-pages.ts addSomeGoodToCart").needed, true);
    // The plus control shows only for an item already in the cart: the flow goes on without it.
    assert.equal(
      use('descMatches("增加，已添加\\\\d+份")', "mt_test/shop-pages.ts addSomeGoodToCart").needed,
      false,
    );
    // A shop's name comes from the task: on another phone it is another name.
    const configured = usesOf(kept).filter((u) => u.startsWith("mt_test  "));
    assert.ok(configured.length > 0);
    const named = mt
      .flatMap((s) => s.selectors)
      .flatMap((e) => e.uses)
      .filter((u) => u.configured);
    assert.ok(named.length > 0, "some look-up of mt_test looks for a configured text");
    assert.ok(
      named.every((u) => !u.needed),
      "a configured text is never counted as needed",
    );
  });
});
