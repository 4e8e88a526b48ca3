/**
 * The collector's count on untidy lists, through the Meituan script's own collect loop: 30 seeded
 * lists of every trait (untidy-app.ts), each collected on the simulated phone and compared with
 * what its reads showed (untidy-run.ts). `npx tsx scripts/collector-rates.mjs` measures more lists
 * and replays one.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Rect } from "../../src/sim/node.js";
import { handList, TRAITS, type Trait } from "./untidy-app.js";
import { failureText, fair, measure, type TraitRate } from "./untidy-run.js";

const SEED = 1;
const LISTS = 30;

const rates = new Map<Trait, TraitRate>();
function rateOf(trait: Trait): TraitRate {
  let r = rates.get(trait);
  if (!r) {
    r = measure(SEED, LISTS, [trait])[0] as TraitRate;
    rates.set(trait, r);
  }
  return r;
}

const shown = (failures: TraitRate["failures"]) =>
  failures.slice(0, 5).map(failureText).join("\n") +
  (failures.length > 5 ? "\n... and " + (failures.length - 5) + " more" : "");

for (const trait of TRAITS) {
  describe("untidy lists, " + trait, () => {
    it("the lists show the trait to the loop's reads, and the phone finds the labels the app shows", () => {
      const r = rateOf(trait);
      assert.ok(r.shown >= LISTS / 2, r.shown + " of " + r.lists + " lists showed their traits");
      // A wrong plan of the loop's reads matters only where the count was right: a count above the
      // shop limit's stop ends the loop early.
      const faults = r.failures.filter((f) =>
        f.problems.some((p) => p.startsWith("app") || (f.exact && p.startsWith("plan"))),
      );
      assert.equal(faults.length, 0, shown(faults));
    });

    it("every list is counted exactly: each card shown once, in order, with texts of its own", () => {
      const r = rateOf(trait);
      const wrong = r.failures.filter((f) => !f.exact);
      assert.equal(wrong.length, 0, r.exact + " of " + r.lists + " lists exact\n" + shown(wrong));
    });

    it("a list at rest is counted no further", () => {
      const r = rateOf(trait);
      const wrong = r.failures.filter((f) => f.recounts > 0);
      assert.equal(wrong.length, 0, shown(wrong));
    });
  });
}

describe("untidy lists: the lists measured are those whose screens tell how far the list moved", () => {
  // 300 px cards in a 1 500 px viewport; the finger travels 1 200 px, the list 900 (x 0.75) or
  // 1 920 (x 1.6, no two screens overlap).
  const viewport: Rect = [0, 400, 1080, 1900];
  const cards = (n: number, chain: number[]) =>
    Array.from({ length: n }, (_, i) => (chain.includes(i) ? { chain: 0, height: 300 } : { height: 300 }));
  const cases: [string, ReturnType<typeof handList>, boolean][] = [
    ["distinct cards", handList(cards(12, []), viewport, 0.75), true],
    [
      "two shops of a chain in the overlap beside a distinct card",
      handList(cards(12, [2, 3]), viewport, 0.75),
      true,
    ],
    [
      "five shops of a chain, the overlap only theirs: a shorter move agrees better",
      handList(cards(12, [2, 3, 4, 5, 6]), viewport, 0.75),
      false,
    ],
    [
      "a chain's run across the gap of a fling: its shops on both screens may be the same",
      handList(cards(14, [4, 5, 6, 7]), viewport, 1.6),
      false,
    ],
  ];
  for (const [name, list, expected] of cases)
    it(name + (expected ? ": measured" : ": left out"), () => {
      assert.equal(fair(list), expected);
    });
});
