/**
 * The Meituan model's page stack and what its pages share: the app's state for this run (city and
 * delivery address), the rule that a delayed change applies only while its page is still on top,
 * and small node builders.
 */
import type { NodeSpec, Rect } from "../../node.js";
import type { SimContext } from "../types.js";
import type { MeituanWorld } from "./schema.js";
import { BACK, CLS_FRAME, CLS_IMAGE, CLS_TEXT, CLS_VIEW_GROUP } from "./texts.js";

export interface MtPage {
  /** The activity shown while the page is on top. */
  readonly activity: string;
  /** The page's key: the root's view key, so that the views of two pages are never the same. */
  readonly key: string;
  screen(): NodeSpec;
  /** The back key while the page is on top: true when it closed something of its own. */
  back?(): boolean;
}

/** Which search listed the page: take-out's lists every shop, the supermarket channel's its own. */
export type SearchChannel = "takeout" | "supermarket";

export interface MtApp {
  readonly ctx: SimContext;
  readonly world: MeituanWorld;
  /** The delivery city and address the app holds. */
  city: string;
  address: string;
  push(page: MtPage): void;
  /** Removes `page` and every page above it. */
  close(page: MtPage): void;
  top(): MtPage;
  /** A page's screen changed. */
  changed(): void;
  /** Runs `f` after `ms` when `page` is still on top then: a page left meanwhile changes nothing. */
  later(page: MtPage, ms: number, f: () => void): void;
  /** A new key for a page. */
  pageKey(name: string): string;
  /**
   * The results page of a search (results.ts). The search page opens it through the app, since
   * the results page opens the search page in turn.
   */
  resultsPage(text: string, channel: SearchChannel): MtPage;
}

/**
 * A text. With `onClick` it is a control as the app draws one: a label that takes no click of its
 * own inside a clickable ViewGroup of its bounds that holds the click handler.
 */
export function textView(text: string, bounds: Rect, onClick?: () => void): NodeSpec {
  const label: NodeSpec = { cls: CLS_TEXT, text, bounds };
  return onClick ? wrapper(bounds, onClick, [label]) : label;
}

/**
 * A clickable wrapper, as the app draws its controls: a ViewGroup that holds the click handler,
 * with what it shows (a label, an icon) as plain children that take no click of their own.
 */
export function wrapper(bounds: Rect, onClick: () => void, children: NodeSpec[], desc?: string): NodeSpec {
  return { cls: CLS_VIEW_GROUP, desc, bounds, onClick, children };
}

/** `inner` inside `levels` plain ViewGroups of its own bounds: the layout's nesting around a control. */
export function nested(levels: number, inner: NodeSpec): NodeSpec {
  let node = inner;
  for (let i = 0; i < levels; i++) node = { cls: CLS_VIEW_GROUP, bounds: inner.bounds, children: [node] };
  return node;
}

/** A label that takes no click inside the clickable wrapper that does, a little larger than it. */
export function wrappedLabel(text: string, bounds: Rect, onClick: () => void, desc?: string): NodeSpec {
  const r: Rect = [bounds[0] - 10, bounds[1] - 5, bounds[2] + 10, bounds[3] + 5];
  return wrapper(r, onClick, [textView(text, bounds)], desc);
}

/** A page's root: a frame over the whole screen with the page's key. */
export function pageRoot(
  app: MtApp,
  page: MtPage,
  children: (NodeSpec | null | undefined | false)[],
): NodeSpec {
  const s = app.ctx.screen;
  return { cls: CLS_FRAME, key: page.key, bounds: [0, 0, s.width, s.height], children };
}

/** The back arrow at the left of a page's title bar, and the title. */
export function titleBar(app: MtApp, page: MtPage, title: string): NodeSpec {
  const w = app.ctx.screen.width;
  return {
    cls: CLS_FRAME,
    bounds: [0, 40, w, 150],
    children: [
      { cls: CLS_IMAGE, desc: BACK, bounds: [20, 50, 120, 140], onClick: () => app.close(page) },
      textView(title, [140, 50, w - 140, 140]),
    ],
  };
}

/** A layer over the whole screen that swallows touches outside its content (a dialog's dim). */
export function dim(
  app: MtApp,
  children: (NodeSpec | null | undefined | false)[],
  onOutside?: () => void,
): NodeSpec {
  const s = app.ctx.screen;
  return {
    cls: CLS_FRAME,
    layer: true,
    bounds: [0, 0, s.width, s.height],
    onClick: onOutside ? onOutside : () => undefined,
    children,
  };
}
