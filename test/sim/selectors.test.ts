import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime, UiSelector } from "../../src/platform/runtime.js";
import type { NodeSpec } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import { bareWorld, fixtureApp } from "./fixture-app.js";

const screen: NodeSpec[] = [
  {
    cls: "android.widget.LinearLayout",
    bounds: [0, 0, 1000, 400],
    children: [
      {
        cls: "android.widget.TextView",
        text: "外卖",
        desc: "入口",
        id: "com.jd:id/entry_tab",
        bounds: [0, 0, 100, 50],
      },
      {
        cls: "android.widget.ImageView",
        desc: "搜索",
        id: "com.jd:id/search_icon",
        bounds: [100, 0, 200, 50],
      },
      { cls: "android.widget.TextView", text: "搜索", bounds: [200, 0, 300, 50] },
      { cls: "android.widget.EditText", text: "", editable: true, bounds: [300, 0, 600, 50] },
    ],
  },
  { cls: "android.widget.TextView", text: "月售100+", bounds: [0, 500, 200, 550], visible: false },
  { cls: "android.widget.TextView", text: "月售20", bounds: [0, 600, 200, 650] },
  { cls: "androidx.recyclerview.widget.RecyclerView", bounds: [0, 700, 1000, 2000] },
];

/** Runs `body` on a phone showing the screen above, and hands back what it returned. */
function onScreen<T>(body: (rt: Runtime) => T): T {
  let out: T | undefined;
  runOnPhone(
    "fixture",
    (rt) => {
      out = body(rt);
    },
    "",
    bareWorld(),
    [fixtureApp({}, () => screen)],
  );
  return out as T;
}

function label(rt: Runtime, s: UiSelector): string[] {
  void rt;
  return s.find().map((n) => n.text() || n.desc() || n.className());
}

describe("selectors", () => {
  const cases: [string, (rt: Runtime) => UiSelector, string[]][] = [
    ["text equal", (rt) => rt.text("搜索"), ["搜索"]],
    ["textContains", (rt) => rt.textContains("月售"), ["月售100+", "月售20"]],
    ["textMatches is a whole-text match", (rt) => rt.textMatches("月售\\d+\\+?"), ["月售100+", "月售20"]],
    ["textMatches does not match a part", (rt) => rt.textMatches("月售"), []],
    ["desc equal", (rt) => rt.desc("搜索"), ["搜索"]],
    ["descContains", (rt) => rt.descContains("入"), ["外卖"]],
    ["descMatches", (rt) => rt.descMatches("搜."), ["搜索"]],
    ["id by whole id", (rt) => rt.id("com.jd:id/entry_tab"), ["外卖"]],
    ["id by bare name", (rt) => rt.id("entry_tab"), ["外卖"]],
    ["id does not match a part", (rt) => rt.id("entry"), []],
    ["idContains", (rt) => rt.idContains("_icon"), ["搜索"]],
    ["className", (rt) => rt.className("android.widget.EditText"), ["android.widget.EditText"]],
    [
      "classNameContains",
      (rt) => rt.classNameContains("RecyclerView"),
      ["androidx.recyclerview.widget.RecyclerView"],
    ],
    ["chaining narrows", (rt) => rt.className("android.widget.ImageView").desc("搜索"), ["搜索"]],
    ["chaining two text conditions", (rt) => rt.textContains("月售").textContains("+"), ["月售100+"]],
    ["visibleToUser(true)", (rt) => rt.textContains("月售").visibleToUser(true), ["月售20"]],
    ["visibleToUser(false)", (rt) => rt.textContains("月售").visibleToUser(false), ["月售100+"]],
    [
      "document order: parent before children",
      (rt) => rt.className("android.widget.LinearLayout"),
      ["android.widget.LinearLayout"],
    ],
  ];
  for (const [name, sel, expected] of cases) {
    it(name, () =>
      assert.deepEqual(
        onScreen((rt) => label(rt, sel(rt))),
        expected,
      ),
    );
  }

  it("refining a selector leaves the original as it was", () => {
    const [a, b] = onScreen((rt) => {
      const base = rt.textContains("月售");
      const narrow = base.visibleToUser(true);
      return [base.find().length, narrow.find().length];
    });
    assert.deepEqual([a, b], [2, 1]);
  });

  it("nodes know their family and identity", () => {
    const r = onScreen((rt) => {
      const tab = rt.text("外卖").findOnce()!;
      const icon = rt.desc("搜索").findOnce()!;
      return {
        siblings: tab.parent()!.equals(icon.parent()!),
        self: tab.equals(rt.text("外卖").findOnce()!),
        other: tab.equals(icon),
        second: tab.parent()!.child(1)!.desc(),
        count: tab.parent()!.childCount(),
        none: tab.parent()!.child(9),
        bounds: [tab.bounds().centerX(), tab.bounds().centerY(), tab.bounds().width(), tab.bounds().height()],
      };
    });
    assert.deepEqual(r, {
      siblings: true,
      self: true,
      other: false,
      second: "搜索",
      count: 4,
      none: null,
      bounds: [50, 25, 100, 50],
    });
  });
});

describe("look-ups on the virtual clock", () => {
  function timed(appearAt: number | null, body: (rt: Runtime) => unknown) {
    let result: unknown;
    let at = -1;
    const t = runOnPhone(
      "fixture",
      (rt) => {
        result = body(rt);
        rt.log("done");
      },
      "",
      bareWorld(),
      [
        fixtureApp(
          { shown: false },
          (s) => (s.shown ? [{ cls: "android.widget.TextView", text: "评分", bounds: [0, 0, 100, 50] }] : []),
          (f) => {
            if (appearAt !== null)
              f.at(appearAt, (s) => {
                s.shown = true;
              });
          },
        ),
      ],
    );
    at = t.log[0]!.t;
    return { result, at };
  }

  const cases: [string, number | null, (rt: Runtime) => unknown, unknown, number][] = [
    [
      "a node that appears at 4000 during a 10000 wait is found at 4000",
      4000,
      (rt) => rt.text("评分").findOne(10000) !== null,
      true,
      4000,
    ],
    [
      "a node that never appears: null after exactly the limit",
      null,
      (rt) => rt.text("评分").findOne(10000),
      null,
      10000,
    ],
    [
      "a node that appears at the limit is still found",
      10000,
      (rt) => rt.text("评分").findOne(10000) !== null,
      true,
      10000,
    ],
    [
      "a node that appears after the limit is not",
      10001,
      (rt) => rt.text("评分").findOne(10000),
      null,
      10000,
    ],
    ["findOne(0) looks once and takes no time", 0, (rt) => rt.text("评分").findOne(0) !== null, true, 0],
    ["findOne(0) does not wait for a later node", 5, (rt) => rt.text("评分").findOne(0), null, 0],
    ["findOnce takes no time", 3000, (rt) => rt.text("评分").findOnce(), null, 0],
    ["sleep advances exactly", null, (rt) => rt.sleep(1234), undefined, 1234],
    [
      "exists sees a node once it is there",
      1000,
      (rt) => {
        rt.sleep(999);
        const before = rt.text("评分").exists();
        rt.sleep(1);
        return [before, rt.text("评分").exists()];
      },
      [false, true],
      1000,
    ],
  ];
  for (const [name, appearAt, body, expected, at] of cases) {
    it(name, () => {
      const r = timed(appearAt, body);
      assert.deepEqual(r.result, expected);
      assert.equal(r.at, at);
    });
  }
});
