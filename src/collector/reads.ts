/**
 * Node reads that survive a vanished view. Between the look-up that found a node and the read of
 * its text, parent or children, the app may have rebuilt its screen; on the phone a read of a view
 * that has gone can fail or give nothing. The collector treats such a node as absent instead of
 * failing the script.
 */
import type { Bounds, UiNode } from "../platform/runtime.js";

/** What `read` gives, or `none` when it fails or gives nothing. */
function attempt<T>(read: () => T | null | undefined, none: T): T {
  try {
    const v = read();
    return v === null || v === undefined ? none : v;
  } catch (_e) {
    return none;
  }
}

/** The node's text, "" when it has gone. */
export function textOf(n: UiNode): string {
  return String(attempt(() => n.text(), ""));
}

/** The node's description, "" when it has gone. */
export function descOf(n: UiNode): string {
  return String(attempt(() => n.desc(), ""));
}

export function classOf(n: UiNode): string {
  return String(attempt(() => n.className(), ""));
}

export function boundsOf(n: UiNode): Bounds | null {
  return attempt<Bounds | null>(() => n.bounds(), null);
}

export function parentOf(n: UiNode): UiNode | null {
  return attempt<UiNode | null>(() => n.parent(), null);
}

/** The number of the node's children, -1 when it has gone. */
export function childCountOf(n: UiNode): number {
  return attempt(() => n.childCount(), -1);
}

export function childrenOf(n: UiNode): UiNode[] {
  return attempt(() => n.children(), []);
}

export function visibleOf(n: UiNode): boolean {
  return attempt(() => n.visibleToUser(), false) === true;
}

export function same(a: UiNode, b: UiNode): boolean {
  return attempt(() => a.equals(b), false) === true;
}
