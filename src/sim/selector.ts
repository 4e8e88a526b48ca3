/**
 * Selectors over the simulated screen: immutable lists of conditions, evaluated afresh over the
 * screen's nodes in document order at every look-up.
 */
import type { UiNode, UiSelector } from "../platform/runtime.js";
import type { SimNode } from "./node.js";

/** One condition of a selector, kept for the transcript and error texts as well. */
export interface Condition {
  readonly name: string;
  readonly arg: string | boolean;
  test(n: SimNode): boolean;
}

/** What a selector needs of the phone. */
export interface SelectorHost {
  /** The nodes on screen now, in document order; `what` names the look-up for error texts. */
  nodes(what: string): SimNode[];
  /**
   * Blocks up to `ms` of virtual time (without a limit when `ms` is not given) until `found` returns
   * a node; the node or null. `what` names the wait for error texts.
   */
  waitFor(ms: number | undefined, found: () => SimNode | null, what: string): SimNode | null;
  nodeClick(node: SimNode): boolean;
  /**
   * Told of every look-up once it has returned: the selector as written, how it was looked up
   * ("findOne", "findOnce", "find", "exists", "click") and what it found. It only watches: nothing
   * it does reaches the screen, the clock or the transcript.
   */
  seen?(what: string, lookUp: LookUpKind, found: readonly SimNode[]): void;
}

/** How a script looks a selector up. */
export type LookUpKind = "findOne" | "findOnce" | "find" | "exists" | "click";

function bareId(id: string): string {
  const i = id.indexOf(":id/");
  return i >= 0 ? id.substring(i + 4) : id;
}

/** The whole text matches the pattern. */
function fullMatch(pattern: string): (s: string) => boolean {
  const re = new RegExp("^(?:" + pattern + ")$");
  return (s) => re.test(s);
}

function make(name: string, arg: string | boolean, test: (n: SimNode) => boolean): Condition {
  return { name, arg, test };
}

export const conditions = {
  text: (s: string) => make("text", s, (n) => n.text() === s),
  textContains: (s: string) => make("textContains", s, (n) => n.text().indexOf(s) >= 0),
  textMatches: (p: string) => {
    const m = fullMatch(p);
    return make("textMatches", p, (n) => m(n.text()));
  },
  desc: (s: string) => make("desc", s, (n) => n.desc() === s),
  descContains: (s: string) => make("descContains", s, (n) => n.desc().indexOf(s) >= 0),
  descMatches: (p: string) => {
    const m = fullMatch(p);
    return make("descMatches", p, (n) => m(n.desc()));
  },
  id: (s: string) => make("id", s, (n) => n.id() !== "" && (n.id() === s || bareId(n.id()) === s)),
  idContains: (s: string) => make("idContains", s, (n) => n.id().indexOf(s) >= 0),
  className: (s: string) => make("className", s, (n) => n.className() === s),
  classNameContains: (s: string) => make("classNameContains", s, (n) => n.className().indexOf(s) >= 0),
  visibleToUser: (b: boolean) => make("visibleToUser", b, (n) => n.visibleToUser() === b),
};

export type ConditionName = keyof typeof conditions;

/** Writes a selector the way a script would, e.g. className("android.widget.ImageView").desc("搜索"). */
export function describeSelector(conds: readonly Condition[]): string {
  const parts: string[] = [];
  for (let i = 0; i < conds.length; i++) {
    const c = conds[i] as Condition;
    parts.push(c.name + "(" + JSON.stringify(c.arg) + ")");
  }
  return parts.join(".");
}

export function createSelector(host: SelectorHost, conds: readonly Condition[]): UiSelector {
  const matches = (n: SimNode) => {
    for (let i = 0; i < conds.length; i++) if (!(conds[i] as Condition).test(n)) return false;
    return true;
  };
  const what = describeSelector(conds);
  const all = (): SimNode[] => {
    const out: SimNode[] = [];
    const nodes = host.nodes(what);
    for (let i = 0; i < nodes.length; i++) if (matches(nodes[i] as SimNode)) out.push(nodes[i] as SimNode);
    return out;
  };
  const first = (): SimNode | null => {
    const nodes = host.nodes(what);
    for (let i = 0; i < nodes.length; i++) if (matches(nodes[i] as SimNode)) return nodes[i] as SimNode;
    return null;
  };
  const refine = (c: Condition) => createSelector(host, conds.concat([c]));
  const seen = (how: LookUpKind, found: SimNode[]) => {
    if (host.seen) host.seen(what, how, found);
  };
  const one = (how: LookUpKind, n: SimNode | null): SimNode | null => {
    seen(how, n ? [n] : []);
    return n;
  };
  return {
    text: (s) => refine(conditions.text(s)),
    textContains: (s) => refine(conditions.textContains(s)),
    textMatches: (p) => refine(conditions.textMatches(p)),
    desc: (s) => refine(conditions.desc(s)),
    descContains: (s) => refine(conditions.descContains(s)),
    descMatches: (p) => refine(conditions.descMatches(p)),
    id: (s) => refine(conditions.id(s)),
    idContains: (s) => refine(conditions.idContains(s)),
    className: (s) => refine(conditions.className(s)),
    classNameContains: (s) => refine(conditions.classNameContains(s)),
    visibleToUser: (b) => refine(conditions.visibleToUser(b)),
    findOne: (ms?: number): UiNode | null =>
      one(
        "findOne",
        host.waitFor(ms, first, what + ".findOne(" + (ms === undefined ? "" : String(ms)) + ")"),
      ),
    findOnce: (): UiNode | null => one("findOnce", first()),
    find: (): UiNode[] => {
      const found = all();
      seen("find", found);
      return found;
    },
    exists: () => one("exists", first()) !== null,
    click: () => {
      const n = one("click", first());
      return n !== null && host.nodeClick(n);
    },
  };
}
