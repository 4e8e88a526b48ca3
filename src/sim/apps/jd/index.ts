/**
 * The JD app model (package "com.jingdong.app.mall", links "openapp.jdmobile://"): a stack of pages.
 * The home deep link clears the stack down to a fresh home page; the back key closes what the top
 * page closes itself, else pops it, and leaves the app from the last page.
 */
import type { Intent } from "../../../platform/runtime.js";
import type { NodeSpec } from "../../node.js";
import type { AppModel, SimContext } from "../types.js";
import { type JdApp, type JdAppState, pageRoot } from "./app.js";
import { createHomePage } from "./home.js";
import { JD_PACKAGE, type JdNav, type JdPage } from "./page.js";
import type { JdShopWorld, JdWorld } from "./schema.js";
import { shopPageFor } from "./shop-page.js";
import { HOME_DESTINATION, JD_SCHEME, LINK_PARAMS, VIEW_ACTION } from "./texts.js";

/** The page a link opens: the `des` member of its percent-encoded JSON `params`, or null. */
export function linkDestination(data: string): string | null {
  const at = data.indexOf(LINK_PARAMS);
  if (at < 0) return null;
  let end = data.indexOf("&", at);
  if (end < 0) end = data.length;
  try {
    const params: unknown = JSON.parse(decodeURIComponent(data.substring(at + LINK_PARAMS.length, end)));
    if (typeof params !== "object" || params === null) return null;
    const des = (params as { des?: unknown }).des;
    return typeof des === "string" ? des : null;
  } catch (_e) {
    return null;
  }
}

export function createJdApp(world: JdWorld, ctx: SimContext): AppModel {
  const stack: JdPage[] = [];
  /** Moves on whenever the stack is cleared, so that changes scheduled before are dropped. */
  let generation = 0;
  const state: JdAppState = { city: "", address: world.channel.address, promptDismissed: false };

  /** The pages shown so far, each known by its place here. */
  const seen: JdPage[] = [];
  function pageKey(page: JdPage): number {
    let i = seen.indexOf(page);
    if (i < 0) i = seen.push(page) - 1;
    return i;
  }

  const blank: JdPage = { activity: JD_PACKAGE + ".SplashActivity", screen: () => pageRoot(app, []) };

  const nav: JdNav = {
    ctx,
    world,
    push(page) {
      stack.push(page);
      ctx.invalidate();
    },
    pop() {
      if (stack.length > 0) stack.pop();
      ctx.invalidate();
    },
    replace(page) {
      if (stack.length > 0) stack[stack.length - 1] = page;
      else stack.push(page);
      ctx.invalidate();
    },
    top: () => (stack.length > 0 ? stack[stack.length - 1] : blank),
    changed: () => ctx.invalidate(),
    later(ms, f) {
      const g = generation;
      ctx.after(ms, () => {
        if (g !== generation) return;
        f();
        ctx.invalidate();
      });
    },
  };

  const app: JdApp = {
    nav,
    state,
    returnTo(page) {
      if (stack.indexOf(page) < 0) return;
      while (stack.length > 0 && stack[stack.length - 1] !== page) stack.pop();
      ctx.invalidate();
    },
    shopPage: (shop: JdShopWorld) => shopPageFor(nav, shop),
  };

  function openHome(): void {
    generation++;
    stack.length = 0;
    stack.push(createHomePage(app));
    ctx.invalidate();
  }

  return {
    packageName: JD_PACKAGE,
    schemes: [JD_SCHEME],
    launch() {
      if (stack.length === 0) openHome();
    },
    open(intent: Intent) {
      if (intent.action !== undefined && intent.action !== VIEW_ACTION) return false;
      if (typeof intent.data !== "string" || linkDestination(intent.data) !== HOME_DESTINATION) return false;
      openHome();
      return true;
    },
    activity: () => nav.top().activity,
    screen(): NodeSpec {
      const top = nav.top();
      const root = top.screen();
      // Each page is a window of its own: its views are not those of another page of its kind.
      root.key = "page" + pageKey(top);
      return root;
    },
    back() {
      const top = nav.top();
      if (top.back && top.back()) {
        ctx.invalidate();
        return true;
      }
      if (stack.length <= 1) return false;
      nav.pop();
      return true;
    },
  };
}
