/**
 * The screen: the tree of the front app's views (or the notification shade's) as drawn now, the
 * windows above it (the overlay windows, a toast), the screen's edges, hit testing and what a look
 * at the screen finds. The tree is drawn again after anything that may have changed it
 * (`invalidate`); a view that is still there keeps its identity however often it is drawn.
 */
import { buildTree, documentOrder, type NodeActions, type NodeSpec, type SimNode } from "../node.js";
import { type PictureBox, screenPicture } from "../render.js";
import { HOST_PACKAGE, overlayNode, toastNode, toastOnScreen } from "../screen-layers.js";
import type { TimedText } from "../transcript.js";
import type { OverlayView, OverlayWindow } from "./overlays.js";

/** What shows beneath the windows: the app (or the system screen) and the page it is on. */
export interface ShownScreen {
  readonly spec: NodeSpec;
  readonly pkg: string;
  readonly activity: string;
}

/** What the screen asks of the rest of the phone. */
export interface ScreenHost {
  /** What shows now beneath the windows (the shade when it is open, else the front app). */
  shown(): ShownScreen;
  /** The overlay windows, in the order they opened. */
  readonly windows: readonly OverlayWindow[];
  /** The toasts shown so far. */
  readonly toasts: readonly TimedText[];
  now(): number;
}

export class Screen {
  readonly size: { readonly width: number; readonly height: number };
  private readonly actions: NodeActions;
  private readonly host: ScreenHost;
  private tree: SimNode | null = null;
  /** The tree last drawn, kept when the screen changes: the screen the script last looked at. */
  private lastTree: SimNode | null = null;
  private screenName = "";
  private screenCount = 0;
  /** The app and page of the tree last drawn. */
  private drawnOf: { pkg: string; activity: string } = { pkg: "", activity: "" };
  private nodeList: SimNode[] | null = null;

  constructor(
    size: { readonly width: number; readonly height: number },
    actions: NodeActions,
    host: ScreenHost,
  ) {
    this.size = size;
    this.actions = actions;
    this.host = host;
  }

  invalidate(): void {
    this.tree = null;
    this.nodeList = null;
  }

  root(): SimNode {
    if (!this.tree) {
      const s = this.host.shown();
      this.drawnOf = { pkg: s.pkg, activity: s.activity };
      this.tree = buildTree(
        s.spec,
        s.pkg,
        this.actions,
        this.size,
        this.screenIdentity(s.pkg, s.activity, s.spec),
      );
    }
    this.lastTree = this.tree;
    return this.tree;
  }

  /** The app and page (activity) of the tree last drawn, read without drawing anything. */
  drawnScreen(): { pkg: string; activity: string } {
    return this.drawnOf;
  }

  /** The tree last drawn (null before the first): the screen the script last looked at. */
  lastDrawn(): SimNode | null {
    return this.lastTree;
  }

  /**
   * The identity under which a screen's views are known: the app and activity. A root that the
   * model keys carries its page's identity itself, so a page that comes back (after the back key)
   * has its views again. For a root without a key a count moves on whenever the screen shown is
   * another app's or activity's than at the last redraw, so that a view of a screen that was left
   * is never taken for a view of the screen that came.
   */
  private screenIdentity(pkg: string, activity: string, root: NodeSpec): string {
    const name = pkg + "|" + activity;
    if (name !== this.screenName) {
      this.screenName = name;
      this.screenCount++;
    }
    return root.key !== undefined ? name : name + "#" + this.screenCount;
  }

  nodes(): SimNode[] {
    if (!this.nodeList) this.nodeList = documentOrder(this.root());
    return this.nodeList;
  }

  /** The view on screen now that `node` (maybe from an earlier screen) stands for, or null. */
  live(node: SimNode): SimNode | null {
    const list = this.nodes();
    for (let i = 0; i < list.length; i++)
      if ((list[i] as SimNode).path === node.path) return list[i] as SimNode;
    return null;
  }

  /**
   * The topmost node under a point that passes `accept`: later nodes draw above earlier ones. A
   * point off the screen hits nothing; a node is hit only where it shows (its clipped bounds).
   */
  hit(x: number, y: number, accept: (n: SimNode) => boolean): SimNode | null {
    if (!this.onScreen(x, y)) return null;
    const list = this.nodes();
    for (let i = list.length - 1; i >= 0; i--) {
      const n = list[i] as SimNode;
      if (n.visibleToUser() && n.contains(x, y) && accept(n)) return n;
    }
    return null;
  }

  private onScreen(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.size.width && y < this.size.height;
  }

  /** The field that has the focus, which text entry fills. */
  focused(): SimNode | null {
    const list = this.nodes();
    for (let i = 0; i < list.length; i++) {
      const n = list[i] as SimNode;
      if (n.spec.editable && n.spec.focused) return n;
    }
    return null;
  }

  /** Whether a view showing exactly this text is visible on screen now. */
  textShows(text: string): boolean {
    const list = this.nodes();
    for (let i = 0; i < list.length; i++) {
      const n = list[i] as SimNode;
      if (n.text() === text && n.visibleToUser()) return true;
    }
    return false;
  }

  /** The open overlay windows as node trees, in the order they opened (the last one on top). */
  overlayTrees(): SimNode[] {
    const out: SimNode[] = [];
    const windows = this.host.windows;
    for (let i = 0; i < windows.length; i++) {
      const w = windows[i] as OverlayWindow;
      if (w.closed) continue;
      const texts: { [id: string]: string } = {};
      for (const id in w.views)
        if (Object.prototype.hasOwnProperty.call(w.views, id)) texts[id] = (w.views[id] as OverlayView).text;
      out.push(
        buildTree(
          overlayNode(w.layout, w.x, w.y, texts),
          HOST_PACKAGE,
          this.actions,
          this.size,
          "overlay" + i,
        ),
      );
    }
    return out;
  }

  /** What lies over the app in a screenshot: the overlay windows, then the toast on screen. */
  windowsAbove(): SimNode[] {
    const out = this.overlayTrees();
    const toast = toastOnScreen(this.host.toasts, this.host.now());
    if (toast !== null)
      out.push(buildTree(toastNode(toast, this.size), HOST_PACKAGE, this.actions, this.size, "toast"));
    return out;
  }

  /** The screen as it shows now, the app and the windows above it. */
  picture(): PictureBox[] {
    return screenPicture(this.root(), this.windowsAbove());
  }
}
