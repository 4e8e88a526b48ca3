/**
 * Whole "3009" and "3054" tasks on untidy lists of the Meituan model, counted against the cards
 * whose labels the collector's reads showed (untidy-runs.ts): 20 seeded runs a code. `npx tsx
 * scripts/model-rates.mjs` measures more runs and replays one read by read.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { transcriptJson } from "../../src/sim/transcript.js";
import { runMt } from "./helpers.js";
import {
  CODES,
  type CodeRate,
  generateRun,
  measureRuns,
  type RunPlan,
  runOne,
  SCREENS,
  watchedRun,
  worldOf,
} from "./untidy-runs.js";

const SEED = 1;
const RUNS = 20;

const rates = new Map<string, CodeRate>();
function rateOf(code: (typeof CODES)[number]): CodeRate {
  let r = rates.get(code);
  if (!r) {
    r = measureRuns(SEED, RUNS, [code])[0] as CodeRate;
    rates.set(code, r);
  }
  return r;
}

function plan(code: RunPlan["code"], list: object, limit = 20): RunPlan {
  return {
    seed: 0,
    index: 0,
    code,
    screen: SCREENS[0] as RunPlan["screen"],
    list: { ...list },
    limit,
    traits: [],
  };
}

describe("whole list tasks on untidy lists: the measurement", () => {
  it("watching the collector's reads changes nothing of the run", () => {
    for (const code of CODES)
      for (let i = 0; i < 4; i++) {
        const { world, config } = worldOf(generateRun(SEED, code, i));
        assert.equal(
          transcriptJson(watchedRun(world, config).t),
          transcriptJson(runMt(world, config)),
          code + " run " + i,
        );
      }
  });

  it("every run reaches its list, reads it and hands a record to the host", () => {
    for (const code of CODES)
      for (const f of rateOf(code).failures) {
        const r = f.result;
        assert.ok(r.items !== null && r.truth.length > 0, f.replay + ": " + r.problem);
      }
  });

  // The truth by the entries' keys: every card of the list once, however alike, the inserted
  // promoted shops among them, nothing from below the marker.
  const cases: { name: string; plan: RunPlan; cards: number; ads: boolean }[] = [
    {
      name: "a tidy channel list ends at its marker: its twelve cards, the recommended one below left out",
      plan: plan("3009", { count: 12, below: [{ name: "推荐店", sales: "月售99+" }] }),
      cards: 12,
      ads: false,
    },
    {
      name: "chain shops read alike, and count one each",
      plan: plan("3054", { count: 9, chains: { every: 3, size: 3 } }),
      cards: 9,
      ads: false,
    },
    {
      name: "a promoted shop inserted between two reads is a card of the list",
      plan: plan("3054", {
        count: 8,
        ads: {
          every: 2,
          delayMs: 0,
          after: 2,
          entries: [{ text: "品牌特惠店", sales: "月售800+", height: 400 }],
        },
      }),
      cards: 8,
      ads: true,
    },
  ];
  for (const c of cases)
    it(c.name, () => {
      const keys = runOne(c.plan).truth.map((s) => s.key);
      assert.deepEqual(
        keys.filter((k) => k.startsWith("card")).sort(),
        Array.from({ length: c.cards }, (_, i) => "card" + i).sort(),
      );
      assert.equal(
        keys.some((k) => k.startsWith("ad")),
        c.ads,
        keys.join(" "),
      );
      assert.ok(
        keys.every((k) => k.startsWith("card") || k.startsWith("ad")),
        keys.join(" "),
      );
    });
});

describe("whole list tasks on untidy lists: worlds once miscounted", () => {
  const wide = { width: 1600, height: 2560 };
  const cases: { name: string; plan: RunPlan }[] = [
    {
      name: "a banner inserted across a grid of cells where a card stood pushes it below the view: shown again, it is that card",
      plan: {
        ...plan(
          "3009",
          {
            count: 27,
            cardHeights: [320, 2200, 260, 580],
            ads: { every: 2, delayMs: 300, after: 1, entries: [{ text: "广告", height: 260 }] },
            grid: "cells",
            fling: 1.15,
          },
          15,
        ),
        screen: wide,
      },
    },
    {
      name: "a grid of row views: a row that shows the item of one cell, then of the other, holds two cards",
      plan: {
        ...plan(
          "3054",
          { count: 21, cardHeights: [340, 720], salesGrowMs: 3000, grid: "rows", fling: 1.55 },
          10,
        ),
        screen: wide,
      },
    },
    {
      name: "a fling past most of the screen over chain shops: the one card shared, cut at opposite edges, gives the list's ratio",
      plan: plan(
        "3054",
        {
          count: 30,
          cardHeight: 400,
          ads: { every: 2, delayMs: 800, after: 1, entries: [{ text: "广告", height: 220 }] },
          chains: { every: 6, size: 4 },
          fling: 1.65,
        },
        33,
      ),
    },
  ];
  for (const c of cases)
    it(c.name, () => {
      const r = runOne(c.plan);
      assert.ok(r.exact, r.problem);
    });
});

for (const code of CODES)
  describe("whole list tasks on untidy lists, " + code, () => {
    // Not yet: runs where ads are inserted into a grid of cells (the cells after the ad move on by
    // one) or where a fling ends a chain at the screens' seam are still miscounted now and then;
    // `npx tsx scripts/model-rates.mjs` prints the rates and the runs to replay.
    const todo = "whole untidy runs are not yet all counted exactly (see scripts/model-rates.mjs)";
    it("every run is counted exactly: each card shown once, in order, with texts of its own", {
      todo,
    }, () => {
      const r = rateOf(code);
      const shown = r.failures
        .slice(0, 5)
        .map((f) => f.replay + "\n  " + f.description)
        .join("\n");
      assert.equal(
        r.failures.length,
        0,
        r.exact + " of " + r.runs + " runs exact\n" + shown + (r.failures.length > 5 ? "\n..." : ""),
      );
    });
  });
