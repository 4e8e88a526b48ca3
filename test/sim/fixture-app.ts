/**
 * A small app model for the phone's own tests: its screen is whatever the test's function draws
 * from a state object that the test (or a scheduled change) mutates.
 */
import type { FloatyWindow, Runtime } from "../../src/platform/runtime.js";
import type { AppModel, SimContext } from "../../src/sim/apps/types.js";
import type { NodeSpec } from "../../src/sim/node.js";
import { checkWorld } from "../../src/sim/world/load.js";

export const FIXTURE_PACKAGE = "com.example.fixture";

export interface Fixture<S> {
  state: S;
  ctx: SimContext;
  /** Changes the state at a virtual instant and redraws. */
  at(t: number, change: (s: S) => void): void;
  /** Changes the state now and redraws. */
  set(change: (s: S) => void): void;
}

export function fixtureApp<S>(
  state: S,
  draw: (s: S, f: Fixture<S>) => NodeSpec[],
  setup?: (f: Fixture<S>) => void,
): (ctx: SimContext) => AppModel {
  return (ctx) => {
    const f: Fixture<S> = {
      state,
      ctx,
      at(t, change) {
        ctx.after(t - ctx.now(), () => {
          change(state);
          ctx.invalidate();
        });
      },
      set(change) {
        change(state);
        ctx.invalidate();
      },
    };
    if (setup) setup(f);
    return {
      packageName: FIXTURE_PACKAGE,
      schemes: ["fixture"],
      launch() {},
      open: () => true,
      activity: () => FIXTURE_PACKAGE + ".MainActivity",
      screen: () => ({
        cls: "android.widget.FrameLayout",
        bounds: [0, 0, ctx.screen.width, ctx.screen.height],
        children: draw(state, f),
      }),
      back: () => false,
    };
  };
}

/** A world with nothing installed: the fixture app comes on top of it. */
export function bareWorld(extra: object = {}) {
  return checkWorld({ screen: { width: 1000, height: 2000 }, ...extra });
}

/** An overlay with the stop control `stopScript`, whose click ends the run, and a text `consoleText`. */
export function stopOverlay(rt: Runtime): FloatyWindow {
  const w = rt.floaty.window({
    tag: "frame",
    attrs: {},
    children: [
      { tag: "button", attrs: { id: "stopScript", text: "停止运行" }, children: [] },
      { tag: "text", attrs: { id: "consoleText", text: "0" }, children: [] },
    ],
  });
  w.view("stopScript")?.click(() => rt.exit());
  return w;
}
