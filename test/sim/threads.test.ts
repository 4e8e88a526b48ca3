/**
 * The UI thread is another thread: overlay views change only there, a posted function runs after
 * the poster's step, and an error in a UI-thread handler or a click listener ends the run, naming
 * the handler, instead of travelling into the script.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime } from "../../src/platform/runtime.js";
import { runOnPhone } from "../../src/sim/run.js";
import { WRONG_THREAD_MESSAGE } from "../../src/sim/threads.js";
import { bareWorld, fixtureApp, stopOverlay } from "./fixture-app.js";

/** A page with one clickable button at [0, 0, 500, 200]. */
function onButtonPage(body: (rt: Runtime) => void, world: object = {}) {
  return runOnPhone("fixture", body, "", bareWorld(world), [
    fixtureApp({}, () => [
      { cls: "android.widget.Button", text: "按钮", bounds: [0, 0, 500, 200], onClick: () => {} },
    ]),
  ]);
}

describe("overlay views and the UI thread", () => {
  it("a view's text set from the script thread fails as on a phone; posted, it applies", () => {
    const t = onButtonPage((rt) => {
      const v = stopOverlay(rt).view("consoleText");
      rt.ui.post(() => v?.setText("posted"));
      rt.sleep(100);
      v?.setText("direct");
    });
    assert.deepEqual(t.outcome, { kind: "error", message: WRONG_THREAD_MESSAGE });
    assert.deepEqual(
      t.ui.filter((e) => e.kind === "overlayText").map((e) => [e.t, e.detail]),
      [[0, "consoleText = posted"]],
    );
  });

  it("ui.post returns before its function runs: the function runs after the poster's step", () => {
    const order: string[] = [];
    const t = onButtonPage((rt) => {
      const v = stopOverlay(rt).view("consoleText");
      rt.ui.post(() => {
        order.push("posted");
        v?.setText("1");
      });
      order.push("after post");
      rt.log("next step");
    });
    assert.deepEqual(order, ["after post", "posted"]);
    assert.deepEqual(
      t.ui.filter((e) => e.kind === "overlayText").map((e) => e.detail),
      ["consoleText = 1"],
    );
  });

  it("a function posted by a click handler runs after the handler", () => {
    const order: string[] = [];
    onButtonPage(
      (rt) => {
        stopOverlay(rt)
          .view("stopScript")
          ?.click(() => {
            rt.ui.post(() => order.push("posted"));
            rt.log("the handler goes on");
            order.push("handler end");
          });
        rt.sleep(2000);
      },
      { userActions: [{ at: 1000, kind: "overlayClick", view: "stopScript" }] },
    );
    assert.deepEqual(order, ["handler end", "posted"]);
  });
});

describe("an error in a handler ends the run, naming the handler", () => {
  const cases: [string, (rt: Runtime) => void, object[], string][] = [
    [
      "the overlay's click handler",
      (rt) =>
        stopOverlay(rt)
          .view("stopScript")
          ?.click(() => {
            throw new Error("boom");
          }),
      [{ at: 1000, kind: "overlayClick", view: "stopScript" }],
      "the click handler of the overlay view stopScript raised an error: boom",
    ],
    [
      "the overlay's long-press handler",
      (rt) =>
        stopOverlay(rt)
          .view("stopScript")
          ?.longClick(() => {
            throw new Error("boom");
          }),
      [{ at: 1000, kind: "overlayLongClick", view: "stopScript" }],
      "the long-press handler of the overlay view stopScript raised an error: boom",
    ],
    [
      "a click listener",
      (rt) => {
        rt.events.observeClick();
        rt.events.onClick(() => {
          throw new Error("boom");
        });
      },
      [{ at: 1000, kind: "appTouch", x: 100, y: 100 }],
      "the click listener (events.onClick) raised an error: boom",
    ],
    [
      "a function posted to the UI thread",
      (rt) =>
        rt.ui.post(() => {
          throw new Error("boom");
        }),
      [],
      "the function posted with ui.post raised an error: boom",
    ],
  ];
  for (const [name, install, userActions, message] of cases) {
    it(name, () => {
      const t = onButtonPage(
        (rt) => {
          install(rt);
          try {
            rt.sleep(5000);
          } catch {
            // The script's own catch does not see the handler's error.
          }
          rt.log("went on");
        },
        { userActions },
      );
      assert.deepEqual(t.outcome, { kind: "error", message });
      assert.deepEqual(t.log, []);
      assert.equal(t.virtualMs, userActions.length > 0 ? 1000 : 0);
    });
  }
});

describe("a click listener that sleeps", () => {
  it("runs to its end before the script thread resumes, so the script's sleep ends late", () => {
    const t = onButtonPage(
      (rt) => {
        rt.events.observeClick();
        rt.events.onClick(() => {
          rt.sleep(10000);
          rt.log("listener done");
        });
        rt.sleep(5000);
        rt.log("script resumes");
      },
      { userActions: [{ at: 2000, kind: "appTouch", x: 100, y: 100 }] },
    );
    assert.deepEqual(
      t.log.map((l) => [l.t, l.text]),
      [
        [12000, "listener done"],
        [12000, "script resumes"],
      ],
    );
  });
});
