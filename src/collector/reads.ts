/**
 * Node reads that survive a vanished view. Between the look-up that found a node and the read of
 * its text, parent or children, the app may have rebuilt its screen; on the phone a read of a view
 * that has gone can fail or give nothing. The collector treats such a node as absent instead of
 * failing the script.
 */
import type { Bounds, UiNode } from "../platform/runtime.js";

/** The node's text, "" when it has gone. */
export function textOf(n: UiNode): string {
  try {
    const t = n.text();
    return t ? String(t) : "";
  } catch (_e) {
    return "";
  }
}

/** The node's description, "" when it has gone. */
export function descOf(n: UiNode): string {
  try {
    const d = n.desc();
    return d ? String(d) : "";
  } catch (_e) {
    return "";
  }
}

export function classOf(n: UiNode): string {
  try {
    const c = n.className();
    return c ? String(c) : "";
  } catch (_e) {
    return "";
  }
}

export function boundsOf(n: UiNode): Bounds | null {
  try {
    const b = n.bounds();
    return b ? b : null;
  } catch (_e) {
    return null;
  }
}

export function parentOf(n: UiNode): UiNode | null {
  try {
    const p = n.parent();
    return p ? p : null;
  } catch (_e) {
    return null;
  }
}

export function childrenOf(n: UiNode): UiNode[] {
  try {
    const c = n.children();
    return c ? c : [];
  } catch (_e) {
    return [];
  }
}

export function visibleOf(n: UiNode): boolean {
  try {
    return n.visibleToUser() === true;
  } catch (_e) {
    return false;
  }
}

export function same(a: UiNode, b: UiNode): boolean {
  try {
    return a.equals(b);
  } catch (_e) {
    return false;
  }
}
