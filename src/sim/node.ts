/**
 * The screen's accessibility nodes. App models describe their screen as a tree of `NodeSpec`s; the
 * phone turns it into `SimNode`s, which keep their identity until the model changes its screen.
 */
import type { Bounds, UiNode } from "../platform/runtime.js";

/** A node's rectangle: left, top, right, bottom. */
export type Rect = [number, number, number, number];

/** What an app model says about one node of its screen. */
export interface NodeSpec {
  /** Class name; "android.view.View" when not given. */
  cls?: string;
  text?: string;
  desc?: string;
  /** Whole view id, "pkg:id/name". */
  id?: string;
  /** Package; the app's own when not given. */
  pkg?: string;
  bounds: Rect;
  clickable?: boolean;
  longClickable?: boolean;
  checkable?: boolean;
  checked?: boolean;
  /** Shown to the user; true when not given. */
  visible?: boolean;
  scrollable?: boolean;
  /** A text field: it takes text, and a tap on it gives it the focus. */
  editable?: boolean;
  focused?: boolean;
  /** The node's click action (a tap on it, or its own `click()`). */
  onClick?: () => void;
  /** Called when the node's text is set. */
  onSetText?: (text: string) => void;
  /** Called when a swipe that starts on this node scrolls it, by the swipe's travel in pixels. */
  onScroll?: (dx: number, dy: number) => void;
  children?: (NodeSpec | null | undefined | false)[];
}

/** What a node asks of the phone when it is acted on. */
export interface NodeActions {
  nodeClick(node: SimNode): boolean;
  nodeSetText(node: SimNode, text: string): boolean;
}

export function makeBounds(r: Rect): Bounds {
  const left = r[0];
  const top = r[1];
  const right = r[2];
  const bottom = r[3];
  return {
    left,
    top,
    right,
    bottom,
    centerX: () => Math.floor((left + right) / 2),
    centerY: () => Math.floor((top + bottom) / 2),
    width: () => right - left,
    height: () => bottom - top,
  };
}

export class SimNode implements UiNode {
  readonly spec: NodeSpec;
  readonly pkg: string;
  readonly parentNode: SimNode | null;
  readonly kids: SimNode[] = [];
  /** Position among the parent's children. */
  readonly index: number;
  private readonly actions: NodeActions;

  constructor(spec: NodeSpec, pkg: string, parent: SimNode | null, index: number, actions: NodeActions) {
    this.spec = spec;
    this.pkg = spec.pkg !== undefined ? spec.pkg : pkg;
    this.parentNode = parent;
    this.index = index;
    this.actions = actions;
  }

  bounds(): Bounds {
    return makeBounds(this.spec.bounds);
  }
  text(): string {
    return this.spec.text !== undefined ? this.spec.text : "";
  }
  desc(): string {
    return this.spec.desc !== undefined ? this.spec.desc : "";
  }
  id(): string {
    return this.spec.id !== undefined ? this.spec.id : "";
  }
  className(): string {
    return this.spec.cls !== undefined ? this.spec.cls : "android.view.View";
  }
  parent(): UiNode | null {
    return this.parentNode;
  }
  child(i: number): UiNode | null {
    const c = this.kids[i];
    return c !== undefined ? c : null;
  }
  childCount(): number {
    return this.kids.length;
  }
  children(): UiNode[] {
    return this.kids.slice();
  }
  setText(s: string): boolean {
    return this.actions.nodeSetText(this, s);
  }
  click(): boolean {
    return this.actions.nodeClick(this);
  }
  checked(): boolean {
    return this.spec.checked === true;
  }
  visibleToUser(): boolean {
    return this.spec.visible !== false;
  }
  equals(other: UiNode): boolean {
    return other === this;
  }
  isClickable(): boolean {
    return this.spec.clickable === true || this.spec.onClick !== undefined;
  }
  contains(x: number, y: number): boolean {
    const b = this.spec.bounds;
    return x >= b[0] && x < b[2] && y >= b[1] && y < b[3];
  }
}

/** Builds the node tree of a screen. */
export function buildTree(spec: NodeSpec, pkg: string, actions: NodeActions): SimNode {
  function build(s: NodeSpec, parent: SimNode | null, index: number): SimNode {
    const node = new SimNode(s, pkg, parent, index, actions);
    const kids = s.children || [];
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k) node.kids.push(build(k, node, node.kids.length));
    }
    return node;
  }
  return build(spec, null, 0);
}

/** Every node of the tree in document order (a node before its children, children in order). */
export function documentOrder(root: SimNode): SimNode[] {
  const out: SimNode[] = [];
  const walk = (n: SimNode) => {
    out.push(n);
    for (let i = 0; i < n.kids.length; i++) walk(n.kids[i] as SimNode);
  };
  walk(root);
  return out;
}

/** A short description of a node for the transcript: class, id and text or description. */
export function describeNode(n: SimNode): string {
  const cls = n.className();
  let out = cls.substring(cls.lastIndexOf(".") + 1);
  const id = n.id();
  if (id) out += "#" + id.substring(id.indexOf(":id/") >= 0 ? id.indexOf(":id/") + 4 : 0);
  if (n.text()) out += ' "' + n.text() + '"';
  else if (n.desc()) out += " desc=" + JSON.stringify(n.desc());
  return out;
}
