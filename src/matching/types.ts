import type { Runtime, UiNode } from "../platform/runtime.js";

/**
 * A configured shop as the finders read it. `name` is absent when the configuration gave no shop
 * name; the finders then match against the empty name.
 */
export interface ShopEntry {
  name?: string | null;
  id: string;
  pageTypes: string[];
}

/**
 * A node picked by a finder. `widget` carries the name on screen (callers tap its centre and read its
 * text); `shopData` is the shop entry for a shop, or the white-space-free dish name for a dish.
 */
export interface ShopMatch<D> {
  widget: UiNode;
  shopData: D;
}

/** What the finders use of the runtime. */
export type MatchingRuntime = Pick<Runtime, "textContains" | "descContains" | "sleep" | "log">;
