import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { ClickEvent, Runtime } from "../../src/platform/runtime.js";
import type { NodeSpec } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import { bareWorld, FIXTURE_PACKAGE, fixtureApp } from "./fixture-app.js";

interface State {
  taps: string[];
  typed: string;
  scrolled: number;
  /** Whether the text field has the focus; a tap on it gives it the focus. */
  fieldFocused: boolean;
}

/** A list page: two overlapping buttons, a text field and a scrollable list. */
function page(s: State): NodeSpec[] {
  return [
    { cls: "android.widget.Button", text: "底", bounds: [0, 0, 500, 200], onClick: () => s.taps.push("底") },
    {
      cls: "android.widget.Button",
      text: "顶",
      bounds: [100, 100, 300, 300],
      onClick: () => s.taps.push("顶"),
    },
    { cls: "android.widget.TextView", text: "标签", bounds: [600, 0, 900, 100] },
    {
      cls: "android.widget.EditText",
      text: s.typed,
      editable: true,
      focused: s.fieldFocused,
      bounds: [0, 400, 1000, 500],
      onClick: () => {
        s.fieldFocused = true;
      },
      onSetText: (t) => {
        s.typed = t;
      },
    },
    {
      cls: "androidx.recyclerview.widget.RecyclerView",
      scrollable: true,
      bounds: [0, 600, 1000, 2000],
      onScroll: (_dx, dy) => {
        s.scrolled += dy;
      },
      children: [{ cls: "android.widget.TextView", text: "第" + s.scrolled, bounds: [0, 600, 1000, 700] }],
    },
  ];
}

function onPage(body: (rt: Runtime, s: State) => void, world: object = {}, fieldFocused = true) {
  const state: State = { taps: [], typed: "", scrolled: 0, fieldFocused };
  const t = runOnPhone("fixture", (rt) => body(rt, state), "", bareWorld(world), [
    fixtureApp(state, (s, f) => {
      // Every change redraws the screen.
      const draw = page(s);
      for (const n of draw) {
        const { onClick, onSetText, onScroll } = n;
        if (onClick) n.onClick = () => f.set(() => onClick());
        if (onSetText) n.onSetText = (text) => f.set(() => onSetText(text));
        if (onScroll) n.onScroll = (dx, dy) => f.set(() => onScroll(dx, dy));
      }
      return draw;
    }),
  ]);
  return { t, state };
}

describe("gestures and text entry", () => {
  it("a tap goes to the topmost clickable node under the point; a tap on nothing does nothing", () => {
    const { t, state } = onPage((rt) => {
      rt.click(150, 150);
      rt.click(50, 50);
      rt.click(700, 50);
      rt.click(5, 350);
    });
    assert.deepEqual(state.taps, ["顶", "底"]);
    assert.deepEqual(
      t.actions.map((a) => (a.kind === "click" ? a.target : a.kind)),
      ['Button "顶"', 'Button "底"', null, null],
    );
  });

  it("a node's own click runs its action; a node without one reports false", () => {
    const { state } = onPage((rt) => {
      assert.equal(rt.text("底").findOnce()!.click(), true);
      assert.equal(rt.text("标签").findOnce()!.click(), false);
      assert.equal(rt.text("顶").click(), true);
    });
    assert.deepEqual(state.taps, ["底", "顶"]);
  });

  it("setText fills the focused field; a node's setText fills that node", () => {
    const { state, t } = onPage((rt) => {
      rt.setText("北京");
      assert.equal(rt.className("android.widget.EditText").findOnce()!.text(), "北京");
      rt.className("android.widget.EditText").findOnce()!.setText("上海");
    });
    assert.equal(state.typed, "上海");
    assert.deepEqual(
      t.actions.map((a) => a.kind),
      ["setText", "setText"],
    );
  });

  it("typing with no focused field fills nothing and reports false; after a tap on the field it fills it", () => {
    const { state, t } = onPage(
      (rt) => {
        assert.equal(rt.setText("北京"), false);
        assert.equal(rt.className("android.widget.EditText").findOnce()!.text(), "");
        rt.click(500, 450);
        assert.equal(rt.setText("上海"), true);
      },
      {},
      false,
    );
    assert.equal(state.typed, "上海");
    assert.deepEqual(
      t.actions.map((a) => (a.kind === "setText" ? [a.text, a.target] : a.kind)),
      [["北京", null], "click", ["上海", "EditText"]],
    );
  });

  it("a swipe takes its duration and then scrolls the container under its start by its travel", () => {
    const { t, state } = onPage((rt) => {
      rt.swipe(500, 1600, 500, 400, 1500);
      rt.log(rt.textContains("第").findOnce()!.text());
      rt.swipe(500, 100, 500, 50, 500);
    });
    assert.equal(state.scrolled, 1200);
    assert.deepEqual(
      t.log.map((l) => [l.t, l.text]),
      [[1500, "第1200"]],
    );
    assert.equal(t.virtualMs, 2000);
  });

  it("a swipe scrolls the list it started on if that list is still there when the finger lifts", () => {
    // The list is redrawn 250 ms into a 500 ms swipe: as the same view (its key kept), or replaced
    // by a new list of another key, as a reload does. The new list under the finger takes nothing.
    for (const [change, keyAfter, scrolled] of [
      ["redrawn", "list-1", { "list-1": 1200, "list-2": 0 }],
      ["replaced", "list-2", { "list-1": 0, "list-2": 0 }],
    ] as const) {
      const s = {
        key: "list-1",
        scrolled: { "list-1": 0, "list-2": 0 } as Record<string, number>,
        redraws: 0,
      };
      const t = runOnPhone("fixture", (rt) => rt.swipe(500, 1600, 500, 400, 500), "", bareWorld(), [
        fixtureApp(
          s,
          (st) => [
            {
              cls: "androidx.recyclerview.widget.RecyclerView",
              key: st.key,
              scrollable: true,
              bounds: [0, 200, 1000, 2000],
              onScroll: (_dx, dy) => {
                st.scrolled[st.key] = (st.scrolled[st.key] as number) + dy;
              },
              children: [
                { cls: "android.widget.TextView", text: "行" + st.redraws, bounds: [0, 200, 1000, 300] },
              ],
            },
          ],
          (f) =>
            f.at(250, (st) => {
              st.key = keyAfter;
              st.redraws++;
            }),
        ),
      ]);
      assert.deepEqual(s.scrolled, scrolled, change);
      assert.deepEqual(
        t.actions.map((a) => (a.kind === "swipe" ? a.target : a.kind)),
        ["RecyclerView"],
        change,
      );
    }
  });

  it("taps and text entry take the time the world gives them", () => {
    const { t } = onPage(
      (rt) => {
        rt.click(150, 150);
        rt.setText("x");
      },
      { timing: { tapMs: 120, setTextMs: 300 } },
    );
    assert.deepEqual(
      t.actions.map((a) => a.t),
      [0, 120],
    );
    assert.equal(t.virtualMs, 420);
  });
});

describe("the system around the apps", () => {
  it("an app that is not installed opens nothing: a link to it raises the platform's error, a launch is false", () => {
    const { t } = onPage((rt) => {
      assert.equal(rt.app.launch("com.sankuai.meituan"), false);
      assert.throws(
        () =>
          rt.app.startActivity({
            action: "android.intent.action.VIEW",
            data: "imeituan://www.meituan.com/home",
          }),
        /^Error: android\.content\.ActivityNotFoundException: No Activity found to handle Intent \{ act=android\.intent\.action\.VIEW dat=imeituan:\/\/www\.meituan\.com\/home \}$/,
      );
      assert.equal(rt.currentActivity(), FIXTURE_PACKAGE + ".MainActivity");
    });
    assert.deepEqual(
      t.actions.map((a) => (a.kind === "startActivity" || a.kind === "launch" ? a.opened : a.kind)),
      [false, null],
    );
  });

  it("a link is routed by its scheme, whatever its case", () => {
    const { t } = onPage((rt) => {
      rt.home();
      rt.app.startActivity({
        action: "android.intent.action.VIEW",
        data: "FIXTURE://page",
        flags: ["activity_new_task"],
      });
      assert.equal(rt.text("顶").exists(), true);
    });
    const open = t.actions[1]!;
    assert.equal(open.kind === "startActivity" && open.opened, FIXTURE_PACKAGE);
  });

  it("back leaves an app with nothing to close for the launcher; home goes there at once", () => {
    onPage((rt) => {
      rt.back();
      assert.equal(rt.currentActivity(), "com.android.launcher3.Launcher");
      assert.equal(rt.text("顶").exists(), false);
      assert.equal(rt.notifications(), true);
      assert.equal(rt.idContains("notification_panel").exists(), true);
      rt.back();
      assert.equal(rt.idContains("notification_panel").exists(), false);
    });
  });

  it("waitForActivity is true at once for the app in front", () => {
    const { t } = onPage((rt) => {
      assert.equal(rt.waitForActivity(FIXTURE_PACKAGE + ".MainActivity"), true);
    });
    assert.equal(t.virtualMs, 0);
  });

  it("the privileged automator answers from the phone and the world", () => {
    let answers: unknown[] = [];
    const { t } = onPage(
      (rt) => {
        answers = [
          rt.shizuku.isShizukuEnable(),
          rt.shizuku.currentActivity(),
          rt.shizuku.waitForActivity("x"),
        ];
        rt.shizuku.dump_hierarchy();
      },
      { shizukuAutomator: { enabled: false } },
    );
    assert.deepEqual(answers, [false, FIXTURE_PACKAGE + ".MainActivity", undefined]);
    assert.deepEqual(
      t.hostCalls.map((c) => [c.t, c.op, c.args]),
      [
        [0, "is_shizuku_service_enabled", []],
        [0, "current_activity", []],
        [0, "wait_activity", ["x", 10]],
        [10000, "dump_hierarchy", []],
      ],
    );
    const xml = t.files[0]!.content;
    assert.match(
      xml,
      /^<\?xml version='1.0' encoding='UTF-8' standalone='yes' \?>\n<hierarchy rotation="0">/,
    );
    assert.match(
      xml,
      /<node index="1" text="顶" resource-id="" class="android.widget.Button" package="com.example.fixture" content-desc="" checkable="false" checked="false" clickable="true" enabled="true" focusable="true" focused="false" scrollable="false" long-clickable="false" password="false" selected="false" bounds="\[100,100\]\[300,300\]" \/>/,
    );
  });
});

describe("the UI thread", () => {
  it("a user's touch reaches the app and the click listeners while the script sleeps; removed listeners hear nothing", () => {
    const heard: [number, ClickEvent][] = [];
    const { state } = onPage(
      (rt) => {
        rt.events.observeClick();
        rt.events.onClick((e) => heard.push([rt.device.width, e]));
        rt.sleep(2000);
        rt.events.removeAllClickListeners();
        rt.sleep(2000);
      },
      {
        userActions: [
          { at: 1000, kind: "appTouch", x: 150, y: 150 },
          { at: 3000, kind: "appTouch", x: 150, y: 150 },
        ],
      },
    );
    assert.deepEqual(state.taps, ["顶", "顶"]);
    assert.deepEqual(
      heard.map(([, e]) => e),
      [
        {
          point: { x: 150, y: 150 },
          packageName: FIXTURE_PACKAGE,
          className: "android.widget.Button",
          text: "顶",
          description: "",
        },
      ],
    );
  });

  it("a listener that stops all scripts ends the run inside the script's wait", () => {
    const { t } = onPage(
      (rt) => {
        rt.events.observeClick();
        rt.events.onClick(() => {
          rt.threads.shutDownAll();
          rt.sleep(1000);
          rt.engines.stopAllAndToast();
        });
        rt.text("永不出现").findOne(10000);
        rt.log("after the wait");
      },
      { userActions: [{ at: 2500, kind: "appTouch", x: 150, y: 150 }] },
    );
    assert.equal(t.outcome.kind, "stopped");
    assert.equal(t.virtualMs, 3500);
    assert.deepEqual(t.log, []);
  });

  it("texts posted to the UI thread apply in order, once the poster's step is over", () => {
    const { t } = onPage((rt) => {
      const w = rt.floaty.window({
        tag: "frame",
        attrs: {},
        children: [{ tag: "text", attrs: { id: "c", text: "0" }, children: [] }],
      });
      const v = w.view("c")!;
      rt.ui.post(() => v.setText("1"));
      rt.ui.post(() => v.setText("2"));
    });
    assert.deepEqual(
      t.ui.filter((e) => e.kind === "overlayText").map((e) => e.detail),
      ["c = 1", "c = 2"],
    );
  });

  it("events at one instant run in the order they were scheduled", () => {
    const order: string[] = [];
    runOnPhone("fixture", (rt) => rt.sleep(10), "", bareWorld(), [
      fixtureApp(
        {},
        () => [],
        (f) => {
          f.at(5, () => order.push("a"));
          f.at(3, () => order.push("b"));
          f.at(5, () => order.push("c"));
        },
      ),
    ]);
    assert.deepEqual(order, ["b", "a", "c"]);
  });
});
