/**
 * The JD app model is a stack of pages. The model (index.ts) owns the stack and the pages up to the
 * search results; the shop pages (shop.ts) and the 30-minute shop list (list30.ts) are pages pushed
 * onto it.
 */
import type { NodeSpec } from "../../node.js";
import type { SimContext } from "../types.js";
import type { JdWorld } from "./schema.js";

export const JD_PACKAGE = "com.jingdong.app.mall";

export interface JdPage {
  /** The activity shown while the page is on top. */
  readonly activity: string;
  /** The page's screen (the whole screen: a root node covering it). */
  screen(): NodeSpec;
  /**
   * The back key while the page is on top: true when the page handled it itself (closed a panel);
   * false lets the model pop the page.
   */
  back?(): boolean;
}

/** What the model offers its pages. */
export interface JdNav {
  readonly ctx: SimContext;
  readonly world: JdWorld;
  push(page: JdPage): void;
  /** Removes the top page. */
  pop(): void;
  /** Replaces the top page. */
  replace(page: JdPage): void;
  top(): JdPage;
  /** The top page's screen changed. */
  changed(): void;
  /** Runs `f` after the world's delay for `what` (0 when the world sets none), then redraws. */
  later(ms: number, f: () => void): void;
}
