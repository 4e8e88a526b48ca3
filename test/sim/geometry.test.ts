import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime, UiNode } from "../../src/platform/runtime.js";
import type { AppModel, SimContext } from "../../src/sim/apps/types.js";
import type { NodeSpec } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { bareWorld, type Fixture, fixtureApp } from "./fixture-app.js";

interface State {
  page: "A" | "B";
  dialog: boolean;
  ticks: number;
  did: string[];
}

const BUTTON = "android.widget.Button";
const TEXT = "android.widget.TextView";

/**
 * A 1000 × 2000 screen. Page A: a banner that comes after 1 s, a bar that reaches below the
 * screen's bottom edge, a frame that is not shown with a button inside, a text laid outside its
 * frame, a field, a clock text that a timer redraws, and a dialog. Page B (a page of its own, under its own key) has a button of the
 * same class at the same place as A's.
 */
function draw(s: State, f: Fixture<State>): NodeSpec[] {
  const act = (what: string, change?: (st: State) => void) => () =>
    f.set((st) => {
      st.did.push(what);
      if (change) change(st);
    });
  if (s.page === "B")
    return [
      {
        key: "B",
        bounds: [0, 0, 1000, 2000],
        children: [{ cls: BUTTON, text: "确定", bounds: [100, 100, 500, 300], onClick: act("B 确定") }],
      },
    ];
  const children: (NodeSpec | null)[] = [
    // A banner that the clock brings in at 1 s, in its own place before the views under it.
    s.ticks >= 2 ? { cls: TEXT, text: "横幅", bounds: [0, 0, 1000, 80] } : null,
    {
      cls: BUTTON,
      text: "确定",
      bounds: [100, 100, 500, 300],
      onClick: act("A 确定", (st) => (st.page = "B")),
    },
    { cls: BUTTON, text: "底栏", bounds: [0, 1900, 1000, 2300], onClick: act("底栏") },
    {
      cls: "android.widget.FrameLayout",
      bounds: [0, 400, 1000, 600],
      visible: false,
      children: [{ cls: BUTTON, text: "藏起的按钮", bounds: [0, 400, 500, 600], onClick: act("藏起的按钮") }],
    },
    {
      cls: "android.widget.FrameLayout",
      bounds: [0, 700, 1000, 800],
      children: [{ cls: TEXT, text: "框外的字", bounds: [0, 900, 500, 1000] }],
    },
    {
      cls: "android.widget.EditText",
      editable: true,
      text: "",
      bounds: [0, 1100, 1000, 1200],
      onSetText: act("输入"),
    },
    { cls: TEXT, text: "时钟 " + s.ticks, bounds: [0, 1300, 1000, 1400] },
  ];
  if (s.dialog)
    children.push({
      key: "dialog",
      cls: "android.widget.LinearLayout",
      bounds: [100, 1500, 900, 1800],
      layer: true,
      children: [
        {
          cls: BUTTON,
          text: "关闭",
          bounds: [100, 1600, 900, 1800],
          onClick: act("关闭", (st) => (st.dialog = false)),
        },
      ],
    });
  return [{ key: "A", bounds: [0, 0, 1000, 2000], children }];
}

function onPhone(body: (rt: Runtime, s: State) => void): { t: Transcript; s: State } {
  const s: State = { page: "A", dialog: true, ticks: 0, did: [] };
  const t = runOnPhone("fixture", (rt) => body(rt, s), "", bareWorld(), [
    fixtureApp(s, draw, (f) => {
      // The clock text changes every 500 ms: redraws that leave every other view where it was.
      for (let i = 1; i <= 20; i++) f.at(i * 500, (st) => (st.ticks = i));
    }),
  ]);
  assert.deepEqual(t.outcome, { kind: "finished" });
  return { t, s };
}

const box = (n: UiNode | null) => {
  const b = (n as UiNode).bounds();
  return [b.left, b.top, b.right, b.bottom];
};

describe("screen geometry: the screen has edges", () => {
  it("a tap off the screen hits nothing; a node past the edge reports the part on the screen", () => {
    const { t, s } = onPhone((rt) => {
      assert.deepEqual(box(rt.text("底栏").findOnce()), [0, 1900, 1000, 2000]);
      rt.click(500, 2100);
      rt.click(-10, 150);
      rt.click(500, 1950);
    });
    assert.deepEqual(s.did, ["底栏"]);
    assert.deepEqual(
      t.actions.filter((a) => a.kind === "click").map((a) => (a.kind === "click" ? a.target : "")),
      [null, null, 'Button "底栏"'],
    );
  });
});

describe("visibility is worked out from the node, its ancestors and its clipped bounds", () => {
  it("a view in a hidden frame, or laid out wholly outside its frame, is not visible and takes no tap", () => {
    const { s } = onPhone((rt) => {
      const hidden = rt.text("藏起的按钮").findOnce() as UiNode;
      assert.equal(hidden.visibleToUser(), false);
      const outside = rt.text("框外的字").findOnce() as UiNode;
      assert.equal(outside.visibleToUser(), false);
      assert.deepEqual(box(outside), [0, 800, 500, 800]);
      assert.equal(rt.text("藏起的按钮").visibleToUser(true).exists(), false);
      assert.equal(rt.text("框外的字").visibleToUser(true).exists(), false);
      assert.equal(rt.text("确定").visibleToUser(true).exists(), true);
      rt.click(250, 500);
    });
    assert.deepEqual(s.did, []);
  });
});

describe("stale views: a node acts on the view it stands for, while that view is on screen", () => {
  it("a view still on screen is the same node after unrelated redraws, and its kept node acts", () => {
    const { s } = onPhone((rt) => {
      const before = rt.text("关闭").findOnce() as UiNode;
      const first = rt.text("确定").findOnce() as UiNode;
      rt.sleep(1200);
      assert.equal(rt.textContains("时钟").findOnce()?.text(), "时钟 2");
      assert.ok(rt.text("横幅").exists());
      assert.ok((rt.text("确定").findOnce() as UiNode).equals(first));
      const after = rt.text("关闭").findOnce() as UiNode;
      assert.ok(before.equals(after));
      assert.ok(after.equals(before));
      assert.equal(before.click(), true);
    });
    assert.deepEqual(s.did, ["关闭"]);
  });

  it("a node of a view that has gone acts on nothing: click() and setText() give false and change nothing", () => {
    const { t, s } = onPhone((rt) => {
      const close = rt.text("关闭").findOnce() as UiNode;
      const field = rt.className("android.widget.EditText").findOnce() as UiNode;
      const ok = rt.text("确定").findOnce() as UiNode;
      assert.equal(close.click(), true);
      // The dialog has closed: its button's node stands for nothing now.
      assert.equal(close.click(), false);
      assert.equal(ok.click(), true);
      // Page B shows a button of the same class at the same place: not the one kept from page A.
      const okB = rt.text("确定").findOnce() as UiNode;
      assert.equal(ok.equals(okB), false);
      assert.equal(ok.click(), false);
      assert.equal(field.setText("北京"), false);
    });
    assert.deepEqual(s.did, ["关闭", "A 确定"]);
    assert.deepEqual(
      t.actions
        .filter((a) => a.kind === "nodeClick")
        .map((a) => (a.kind === "nodeClick" ? [a.target, a.done] : [])),
      [
        ['Button "关闭"', true],
        ['Button "关闭" (gone from the screen)', false],
        ['Button "确定"', true],
        ['Button "确定" (gone from the screen)', false],
      ],
    );
  });
});

/**
 * An app of two activities: the main page's button opens the details page, and the back key
 * returns to the main page, the same page as before. `keyed`: the model keys each page's root.
 */
function twoPages(keyed: boolean, did: string[]) {
  return (ctx: SimContext): AppModel => {
    const stack = ["Main"];
    const top = () => stack[stack.length - 1] as string;
    return {
      packageName: "com.example.pages",
      schemes: [],
      launch() {},
      open: () => false,
      activity: () => "com.example.pages." + top() + "Activity",
      screen(): NodeSpec {
        const page = top();
        const root: NodeSpec = {
          bounds: [0, 0, 1000, 2000],
          children: [
            {
              cls: BUTTON,
              text: page === "Main" ? "详情" : "返回",
              bounds: [100, 100, 500, 300],
              onClick: () => {
                did.push(page);
                if (page === "Main") stack.push("Details");
                ctx.invalidate();
              },
            },
          ],
        };
        if (keyed) root.key = page;
        return root;
      },
      back() {
        if (stack.length === 1) return false;
        stack.pop();
        ctx.invalidate();
        return true;
      },
    };
  };
}

describe("stale views: a page that comes back", () => {
  const cases: [string, boolean, boolean][] = [
    ["keeps its views when the model keys its pages: a kept node acts again", true, true],
    [
      "without keys is taken for a new screen once another activity was shown: a kept node acts on nothing",
      false,
      false,
    ],
  ];
  for (const [name, keyed, again] of cases) {
    it(name, () => {
      const did: string[] = [];
      const t = runOnPhone(
        "fixture",
        (rt) => {
          const button = rt.text("详情").findOnce() as UiNode;
          assert.equal(button.click(), true);
          assert.ok(rt.text("返回").exists());
          rt.back();
          assert.ok(rt.text("详情").exists());
          assert.equal(button.click(), again);
        },
        "",
        bareWorld(),
        [twoPages(keyed, did)],
      );
      assert.deepEqual(t.outcome, { kind: "finished" });
      assert.deepEqual(did, again ? ["Main", "Main"] : ["Main"]);
    });
  }
});
