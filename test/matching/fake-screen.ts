/**
 * A small fake of the runtime for the finders: a fixed node tree, selectors evaluated over it in
 * document order, and a virtual clock. `sleep(ms)` adds ms; `findOne(ms)` returns a match at once or,
 * the screen never changing, adds the full ms and returns null. Log lines are recorded with their
 * virtual time.
 */
import type { Selectors, UiNode, UiSelector } from "../../src/platform/runtime.js";
import { makeBounds } from "../../src/sim/node.js";

export interface NodeSpec {
  text?: string;
  desc?: string;
  id?: string;
  className?: string;
  /** [left, top, right, bottom] */
  bounds?: [number, number, number, number];
  children?: NodeSpec[];
}

export interface LogLine {
  t: number;
  line: string;
}

export interface FakeScreen extends Selectors {
  sleep(ms: number): void;
  log(...parts: unknown[]): void;
  /** Virtual time in ms. */
  now(): number;
  logs: LogLine[];
  /** Log lines alone, in order. */
  lines(): string[];
  /** The nodes of the tree in document order. */
  nodes: UiNode[];
  /** The first node whose text is `text`; throws when there is none. */
  byText(text: string): UiNode;
}

interface FakeNode extends UiNode {
  readonly spec: NodeSpec;
}

function buildTree(spec: NodeSpec, parent: FakeNode | null, out: FakeNode[]): FakeNode {
  const kids: FakeNode[] = [];
  const node: FakeNode = {
    spec,
    bounds: () => makeBounds(spec.bounds ?? [0, 0, 0, 0]),
    text: () => spec.text ?? "",
    desc: () => spec.desc ?? "",
    id: () => spec.id ?? "",
    className: () => spec.className ?? "android.view.View",
    parent: () => parent,
    child: (i) => kids[i] ?? null,
    childCount: () => kids.length,
    children: () => kids.slice(),
    setText: () => false,
    click: () => false,
    clickable: () => false,
    checked: () => false,
    visibleToUser: () => true,
    equals: (other) => other === node,
  };
  out.push(node);
  for (const c of spec.children ?? []) kids.push(buildTree(c, node, out));
  return node;
}

type Test = (n: UiNode) => boolean;

function whole(pattern: string): RegExp {
  return new RegExp("^(?:" + pattern + ")$");
}

function bareId(id: string): string {
  const at = id.indexOf(":id/");
  return at < 0 ? id : id.substring(at + 4);
}

export function fakeScreen(root: NodeSpec): FakeScreen {
  const nodes: FakeNode[] = [];
  buildTree(root, null, nodes);
  let clock = 0;
  const logs: LogLine[] = [];

  const selector = (tests: Test[]): UiSelector => {
    const and = (t: Test) => selector(tests.concat([t]));
    const matches = () => nodes.filter((n) => tests.every((t) => t(n)));
    return {
      text: (s) => and((n) => n.text() === s),
      textContains: (s) => and((n) => n.text().indexOf(s) >= 0),
      textMatches: (p) => and((n) => whole(p).test(n.text())),
      desc: (s) => and((n) => n.desc() === s),
      descContains: (s) => and((n) => n.desc().indexOf(s) >= 0),
      descMatches: (p) => and((n) => whole(p).test(n.desc())),
      id: (s) => and((n) => n.id() === s || bareId(n.id()) === s),
      idContains: (s) => and((n) => n.id().indexOf(s) >= 0),
      className: (s) => and((n) => n.className() === s),
      classNameContains: (s) => and((n) => n.className().indexOf(s) >= 0),
      visibleToUser: (b) => and((n) => n.visibleToUser() === b),
      findOne: (ms) => {
        const found = matches()[0];
        if (found) return found;
        if (ms === undefined) throw new Error("fake screen: findOne() without a limit waits for ever");
        clock += ms;
        return null;
      },
      findOnce: () => matches()[0] ?? null,
      find: () => matches(),
      exists: () => matches().length > 0,
      click: () => false,
    };
  };
  const start = selector([]);

  return {
    text: start.text,
    textContains: start.textContains,
    textMatches: start.textMatches,
    desc: start.desc,
    descContains: start.descContains,
    descMatches: start.descMatches,
    id: start.id,
    idContains: start.idContains,
    className: start.className,
    classNameContains: start.classNameContains,
    sleep: (ms) => {
      clock += ms;
    },
    log: (...parts) => {
      logs.push({ t: clock, line: parts.map(String).join(" ") });
    },
    now: () => clock,
    logs,
    lines: () => logs.map((l) => l.line),
    nodes,
    byText: (text) => {
      const found = nodes.find((n) => n.text() === text);
      if (!found) throw new Error("no node with text " + JSON.stringify(text));
      return found;
    },
  };
}
