/**
 * The Meituan app model (package "com.sankuai.meituan", links "imeituan://www.meituan.com/..."): a
 * stack of pages. The take-out home and app home links, with "activity_clear_top", clear the stack
 * down to the page they open; the manual address link opens the address page over whatever shows.
 * Each link shows a blank page until the page it opens has loaded. The back key closes what the top
 * page closes itself, else pops it, and leaves the app from the last page.
 */
import type { Intent } from "../../../platform/runtime.js";
import type { NodeSpec } from "../../node.js";
import type { AppModel, SimContext } from "../types.js";
import { createAddressPage } from "./address.js";
import { type MtApp, type MtPage, pageRoot } from "./app.js";
import { createAppHome } from "./home.js";
import { createResultsPage } from "./results.js";
import type { MeituanWorld } from "./schema.js";
import { createTakeoutHome } from "./takeout.js";
import {
  ACTIVITY_HOME,
  MT_HOST,
  MT_PACKAGE,
  MT_SCHEME,
  PATH_HOME,
  PATH_LOCATE_MANUALLY,
  PATH_TAKEOUT_HOME,
  VIEW_ACTION,
} from "./texts.js";

/** The path of a Meituan link, or null when the link is not one of the app's web host. */
export function linkPath(data: string): string | null {
  const prefix = MT_SCHEME + "://" + MT_HOST;
  if (data.substring(0, prefix.length).toLowerCase() !== prefix) return null;
  const rest = data.substring(prefix.length);
  const q = rest.indexOf("?");
  return q >= 0 ? rest.substring(0, q) : rest;
}

export function createMeituanApp(world: MeituanWorld, ctx: SimContext): AppModel {
  const stack: MtPage[] = [];
  let keys = 0;
  /** Moves on whenever the stack is cleared, so that changes scheduled before are dropped. */
  let generation = 0;

  const blank: MtPage = { activity: ACTIVITY_HOME, key: "blank", screen: () => pageRoot(app, blank, []) };

  const app: MtApp = {
    ctx,
    world,
    city: world.address.city,
    address: "",
    push(page) {
      stack.push(page);
      ctx.invalidate();
    },
    close(page) {
      const i = stack.indexOf(page);
      if (i >= 0) stack.length = i;
      ctx.invalidate();
    },
    top: () => (stack.length > 0 ? (stack[stack.length - 1] as MtPage) : blank),
    changed: () => ctx.invalidate(),
    later(page, ms, f) {
      const g = generation;
      ctx.after(ms, () => {
        if (g !== generation || app.top() !== page) return;
        f();
        ctx.invalidate();
      });
    },
    pageKey: (name) => name + "#" + ++keys,
    resultsPage: (text, channel) => createResultsPage(app, text, channel),
  };

  /** Clears the stack and opens `make()`'s page once it has loaded, over a blank page. */
  function openFresh(make: () => MtPage): void {
    generation++;
    stack.length = 0;
    const splash: MtPage = {
      activity: blank.activity,
      key: app.pageKey("splash"),
      screen: () => pageRoot(app, splash, []),
    };
    stack.push(splash);
    ctx.invalidate();
    app.later(splash, world.delays.pageMs, () => {
      stack.length = 0;
      stack.push(make());
    });
  }

  return {
    packageName: MT_PACKAGE,
    schemes: [MT_SCHEME],
    launch() {
      if (stack.length === 0) openFresh(() => createAppHome(app));
    },
    open(intent: Intent) {
      if (intent.action !== undefined && intent.action !== VIEW_ACTION) return false;
      if (typeof intent.data !== "string") return false;
      const path = linkPath(intent.data);
      if (path === PATH_TAKEOUT_HOME) openFresh(() => createTakeoutHome(app));
      else if (path === PATH_HOME) openFresh(() => createAppHome(app));
      else if (path === PATH_LOCATE_MANUALLY) {
        // A world whose app ignores the link: the app comes to the front, the page never opens.
        const over = app.top();
        if (world.address.link) app.later(over, world.delays.pageMs, () => app.push(createAddressPage(app)));
      } else return false;
      return true;
    },
    activity: () => app.top().activity,
    screen(): NodeSpec {
      return app.top().screen();
    },
    back() {
      const top = app.top();
      if (top.back && top.back()) {
        ctx.invalidate();
        return true;
      }
      if (stack.length <= 1) return false;
      stack.pop();
      ctx.invalidate();
      return true;
    },
  };
}
