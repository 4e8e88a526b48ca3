/**
 * The screen's accessibility nodes. App models describe their screen as a tree of `NodeSpec`s; the
 * phone turns it into `SimNode`s each time the screen is redrawn.
 *
 * Geometry, as the platform works it out: a node's bounds are its rectangle clipped to the screen
 * and to every ancestor's clipped bounds (a row half scrolled out of its list reports the half that
 * shows; a row wholly outside reports an empty rectangle at the list's edge). A node is visible to
 * the user when it and every ancestor are visible and its clipped bounds are not empty.
 *
 * Identity: every node has a view path, made of the keys that the model gives (`NodeSpec.key`) or,
 * for a node without one, its class and its place in its parent's list of children as the model
 * gives it (empty entries count), below the screen's own identity (which the phone gives: app,
 * activity and the model's key for the root). Two nodes with the same path are the same view:
 * `equals` is true for them across redraws, and a node kept from an earlier screen acts on the view
 * of the same path on the current screen, or on nothing when that view has gone.
 */
import type { Bounds, UiNode } from "../platform/runtime.js";
import { shownText } from "./secret.js";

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
  /**
   * The platform reports `bounds` as laid out, not clipped: a view laid out with an inverted
   * rectangle reports a negative width or height (and is not visible to the user).
   */
  unclipped?: boolean;
  /**
   * The view's key, stable while the view stays on screen (a list row's item key, a page's own
   * key on its root). Without one, the node is known by its class and position in its parent.
   */
  key?: string;
  /**
   * A layer drawn over what comes before it in the tree (a panel, sheet, dialog or menu): captures
   * paint it opaque, hiding what it covers.
   */
  layer?: boolean;
  /** A scrim over what comes before it (the dim background of a dialog): captures darken what it covers. */
  dim?: boolean;
  clickable?: boolean;
  longClickable?: boolean;
  checkable?: boolean;
  checked?: boolean;
  /** Shown to the user; true when not given. */
  visible?: boolean;
  scrollable?: boolean;
  /** A text field: it takes text, and a tap on it gives it the focus. */
  editable?: boolean;
  /** A field holding a secret: what the phone writes for a person shows its text masked. */
  secret?: boolean;
  focused?: boolean;
  /** The node's click action (a tap on it, or its own `click()`). */
  onClick?: () => void;
  /** Called when the node's text is set. */
  onSetText?: (text: string) => void;
  /** Called when a swipe that starts on this node scrolls it, by the swipe's travel in pixels. */
  onScroll?: (dx: number, dy: number) => void;
  children?: (NodeSpec | null | undefined | false)[];
  /**
   * The node's place among its parent's children as the platform counts them, when the model
   * knows better than its own list (a screen read from a dump, which leaves out hidden children).
   */
  index?: number;
}

/** What a node asks of the phone when it is acted on. */
export interface NodeActions {
  nodeClick(node: SimNode): boolean;
  nodeSetText(node: SimNode, text: string): boolean;
}

/** The intersection of two rectangles; an empty one at the clip's edge when they do not meet. */
export function clipRect(r: Rect, clip: Rect): Rect {
  const left = Math.min(Math.max(r[0], clip[0]), clip[2]);
  const top = Math.min(Math.max(r[1], clip[1]), clip[3]);
  const right = Math.max(left, Math.min(r[2], clip[2]));
  const bottom = Math.max(top, Math.min(r[3], clip[3]));
  return [left, top, right, bottom];
}

export function isEmptyRect(r: Rect): boolean {
  return r[2] <= r[0] || r[3] <= r[1];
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
  /** The bounds clipped to the screen and the ancestors. */
  readonly rect: Rect;
  /** The view's path: equal paths are the same view. */
  readonly path: string;
  private readonly shown: boolean;
  private readonly actions: NodeActions;

  constructor(
    spec: NodeSpec,
    pkg: string,
    parent: SimNode | null,
    index: number,
    actions: NodeActions,
    clip: Rect,
    path: string,
  ) {
    this.spec = spec;
    this.pkg = spec.pkg !== undefined ? spec.pkg : pkg;
    this.parentNode = parent;
    this.index = index;
    this.actions = actions;
    const b = spec.bounds;
    this.rect = spec.unclipped ? [b[0], b[1], b[2], b[3]] : clipRect(b, parent ? parent.rect : clip);
    this.path = path;
    this.shown = spec.visible !== false && (parent === null || parent.shown) && !isEmptyRect(this.rect);
  }

  bounds(): Bounds {
    return makeBounds(this.rect);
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
  clickable(): boolean {
    return this.isClickable();
  }
  checked(): boolean {
    return this.spec.checked === true;
  }
  visibleToUser(): boolean {
    return this.shown;
  }
  equals(other: UiNode): boolean {
    return other instanceof SimNode && other.path === this.path;
  }
  isClickable(): boolean {
    return this.spec.clickable === true || this.spec.onClick !== undefined;
  }
  contains(x: number, y: number): boolean {
    const b = this.rect;
    return x >= b[0] && x < b[2] && y >= b[1] && y < b[3];
  }
}

/** A node's step in its view path: its key, else its class and position. */
function pathStep(s: NodeSpec, index: number): string {
  return s.key !== undefined ? "k:" + s.key : (s.cls !== undefined ? s.cls : "View") + "@" + index;
}

/**
 * Builds the node tree of a screen of `screen` size; `identity` names the screen (app and
 * activity), the start of every node's view path.
 */
export function buildTree(
  spec: NodeSpec,
  pkg: string,
  actions: NodeActions,
  screen: { width: number; height: number },
  identity: string,
): SimNode {
  const whole: Rect = [0, 0, screen.width, screen.height];
  function build(s: NodeSpec, parent: SimNode | null, index: number, path: string): SimNode {
    const node = new SimNode(s, pkg, parent, index, actions, whole, path);
    const kids = s.children || [];
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k) {
        // The path counts the model's empty entries too: a view that comes and goes in its place
        // (null while it is not shown) leaves the paths of the views after it as they were.
        const index = k.index !== undefined ? k.index : node.kids.length;
        node.kids.push(build(k, node, index, path + "/" + pathStep(k, i)));
      }
    }
    return node;
  }
  return build(spec, null, 0, identity + "/" + pathStep(spec, 0));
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

/** A node's class, id and text or description, as the transcript names a node. */
function nodeName(n: SimNode): string {
  const cls = n.className();
  let out = cls.substring(cls.lastIndexOf(".") + 1);
  const id = n.id();
  if (id) out += "#" + id.substring(id.indexOf(":id/") >= 0 ? id.indexOf(":id/") + 4 : 0);
  if (n.text()) out += ' "' + shownText(n.spec, n.text()) + '"';
  else if (n.desc()) out += " desc=" + JSON.stringify(n.desc());
  return out;
}

/** The first node under `n`, in document order, that shows a text or a description. */
function firstShowing(n: SimNode): SimNode | null {
  for (let i = 0; i < n.kids.length; i++) {
    const kid = n.kids[i] as SimNode;
    if (kid.text() || kid.desc()) return kid;
    const below = firstShowing(kid);
    if (below) return below;
  }
  return null;
}

/**
 * A short description of a node for the transcript: class, id and text or description. A clickable
 * view that shows none of its own (the wrapper of a label or icon, a list's card) is named with the
 * first view inside it that does, in brackets: `ViewGroup (TextView "加入购物车")`.
 */
export function describeNode(n: SimNode): string {
  const out = nodeName(n);
  if (n.id() || n.text() || n.desc() || !n.clickable() || n.spec.scrollable) return out;
  const inner = firstShowing(n);
  return inner ? out + " (" + nodeName(inner) + ")" : out;
}
