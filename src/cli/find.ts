/**
 * `vorn-sim find <dump.xml> '<selector>'`: the nodes that a selector written as in the scripts finds
 * on a window-hierarchy dump, in the order a look-up returns them (document order), with their
 * bounds, text, description and id. The dump's app window is the screen, as a world's dump
 * screen shows it (src/sim/apps/dump), and its bounds are the screen's edges.
 */
import { buildTree, documentOrder, type NodeActions, type SimNode } from "../sim/node.js";
import { describeSelector } from "../sim/selector.js";
import { appWindow, readDump } from "./dump-read.js";
import { type ParsedSelector, parseSelector } from "./selector-parse.js";

/** A dump looked at, not acted on: its views take no click and no text. */
const LOOK_ONLY: NodeActions = { nodeClick: () => false, nodeSetText: () => false };

/** The dump's app window: its package, and its nodes in document order, as a look-up sees them. */
export function dumpNodes(xml: string, file: string): { pkg: string; nodes: SimNode[] } {
  const w = appWindow(readDump(xml, file), file);
  const b = w.root.bounds;
  const screen = { width: Math.max(1, b[2]), height: Math.max(1, b[3]) };
  return { pkg: w.pkg, nodes: documentOrder(buildTree(w.root, w.pkg, LOOK_ONLY, screen, "dump")) };
}

/** The nodes of `nodes` that the selector finds, in look-up order. */
export function matchNodes(nodes: readonly SimNode[], selector: ParsedSelector): SimNode[] {
  const found: SimNode[] = [];
  for (const n of nodes) {
    if (selector.conditions.every((c) => c.test(n))) {
      found.push(n);
      if (selector.lookUp !== "find") break;
    }
  }
  return found;
}

/** The nodes of the dump's app window that the selector finds, in look-up order. */
export function findNodes(xml: string, file: string, selector: ParsedSelector): SimNode[] {
  return matchNodes(dumpNodes(xml, file).nodes, selector);
}

/**
 * One found node as a line: its bounds, its full class name (the one `className()` matches), text,
 * description and id.
 */
export function nodeLine(n: SimNode, i: number): string {
  const r = n.rect;
  return (
    String(i + 1).padStart(3) +
    ". [" +
    r[0] +
    "," +
    r[1] +
    "][" +
    r[2] +
    "," +
    r[3] +
    "]  " +
    n.className() +
    "  text=" +
    JSON.stringify(n.text()) +
    "  desc=" +
    JSON.stringify(n.desc()) +
    "  id=" +
    JSON.stringify(n.id()) +
    (n.visibleToUser() ? "" : "  (not visible to the user)")
  );
}

/** What `vorn-sim find` prints. The selector is parsed (and refused when bad) before the dump is read. */
export function findText(xml: string, file: string, selectorText: string): string {
  const selector = parseSelector(selectorText);
  const found = findNodes(xml, file, selector);
  const what = describeSelector(selector.conditions) + (selector.lookUpText ? "." + selector.lookUpText : "");
  const head =
    found.length === 0
      ? "no node of " + file + " matches " + what
      : found.length +
        (found.length === 1 ? " node" : " nodes") +
        " of " +
        file +
        " " +
        (found.length === 1 ? "matches " : "match ") +
        what +
        ":";
  return [head].concat(found.map(nodeLine)).join("\n");
}
