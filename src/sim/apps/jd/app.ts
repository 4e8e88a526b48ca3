/**
 * What the JD model's own pages share beyond the page stack: the app's state for this run (the
 * delivery address, the dismissed location prompt) and small node builders.
 */
import type { NodeSpec, Rect } from "../../node.js";
import type { JdNav, JdPage } from "./page.js";
import type { JdShopWorld } from "./schema.js";
import { CLS_FRAME, CLS_TEXT } from "./texts.js";

export interface JdAppState {
  /** The delivery city and address the channel shows. */
  city: string;
  address: string;
  /** "定位服务未开启" was dismissed; it does not show again in this run. */
  promptDismissed: boolean;
}

export interface JdApp {
  readonly nav: JdNav;
  readonly state: JdAppState;
  /** Pops pages until `page` is on top (nothing when it is not on the stack). */
  returnTo(page: JdPage): void;
  /** The page that a tap on the shop opens. */
  shopPage(shop: JdShopWorld): JdPage;
}

/** Runs `f` after `ms` when `page` is still on top then: a page left in the meantime changes nothing. */
export function afterOnTop(app: JdApp, page: JdPage, ms: number, f: () => void): void {
  app.nav.later(ms, () => {
    if (app.nav.top() === page) f();
  });
}

export function textView(text: string, bounds: Rect, onClick?: () => void): NodeSpec {
  return { cls: CLS_TEXT, text, bounds, onClick };
}

/** A page's root: a frame over the whole screen. */
export function pageRoot(app: JdApp, children: (NodeSpec | null | undefined | false)[]): NodeSpec {
  const s = app.nav.ctx.screen;
  return { cls: CLS_FRAME, bounds: [0, 0, s.width, s.height], children };
}
