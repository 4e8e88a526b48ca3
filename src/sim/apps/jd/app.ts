/**
 * What the JD model's own pages share beyond the page stack: the app's state for this run (the
 * delivery address, the dismissed location prompt) and small node builders.
 */
import type { NodeSpec, Rect } from "../../node.js";
import type { JdNav, JdPage } from "./page.js";
import type { JdShopWorld } from "./schema.js";
import { CLS_FRAME, CLS_IMAGE, CLS_TEXT, CLS_VIEW_GROUP } from "./texts.js";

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

/**
 * A text. With `onClick` it is a control as the app draws one: a label that takes no click of its
 * own inside a clickable ViewGroup of its bounds that holds the click handler, so that a node's own
 * click on the label does nothing and a tap on it reaches the wrapper.
 */
export function textView(text: string, bounds: Rect, onClick?: () => void): NodeSpec {
  const label: NodeSpec = { cls: CLS_TEXT, text, bounds };
  return onClick ? { cls: CLS_VIEW_GROUP, bounds, onClick, children: [label] } : label;
}

/**
 * An icon known by its description only. With `onClick`, inside a clickable ViewGroup of its bounds
 * that holds the click handler, as a label is.
 */
export function imageView(desc: string, bounds: Rect, onClick?: () => void): NodeSpec {
  const icon: NodeSpec = { cls: CLS_IMAGE, bounds };
  if (desc !== "") icon.desc = desc;
  return onClick ? { cls: CLS_VIEW_GROUP, bounds, onClick, children: [icon] } : icon;
}

/** A page's root: a frame over the whole screen. */
export function pageRoot(app: JdApp, children: (NodeSpec | null | undefined | false)[]): NodeSpec {
  const s = app.nav.ctx.screen;
  return { cls: CLS_FRAME, bounds: [0, 0, s.width, s.height], children };
}
