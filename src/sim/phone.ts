/**
 * The simulated phone: virtual clock, screen, system around the apps, overlay windows, click events,
 * the recording host objects and the transcript. `createSimRuntime` (runtime.ts) exposes it to the
 * scripts through the same `Runtime` interface as the phone's own binding.
 */
import type { ShizukuAutomatorHost, VornTaskHost } from "../platform/host.js";
import type { ClickEvent, Intent, LayoutElement } from "../platform/runtime.js";
import { appFactories } from "./apps/index.js";
import type { AppModel, NotificationSpec, SimContext } from "./apps/types.js";
import { type Clock, createClock } from "./clock.js";
import { buildTree, describeNode, documentOrder, type NodeActions, type SimNode } from "./node.js";
import { createRandom } from "./random.js";
import { hierarchyXml, screenSvg } from "./render.js";
import { createLauncher, createOverlayPermissionScreen, shadeScreen } from "./system.js";
import type { Action, EntryList, HostTarget, Outcome, Transcript } from "./transcript.js";
import type { UserAction, World } from "./world/schema.js";

/**
 * Thrown into the script when the run is stopped (exit, stop of all scripts, overlay closed). No
 * script code catches it; the runner ends the run with the outcome the phone recorded.
 */
export interface StopSignal {
  readonly vornSimStop: true;
  readonly message: string;
}

export function isStopSignal(e: unknown): e is StopSignal {
  return typeof e === "object" && e !== null && (e as { vornSimStop?: unknown }).vornSimStop === true;
}

/** Written after a node's description when the view it stood for is no longer on screen. */
const STALE = " (gone from the screen)";

/** How long `waitForActivity` waits before it gives up, in virtual ms. */
export const WAIT_FOR_ACTIVITY_LIMIT_MS = 60000;
/** The privileged automator's `wait_activity` limit is given in seconds. */
const WAIT_ACTIVITY_UNIT_MS = 1000;

/** Arity of each host operation: the transcript writes an absent argument as null. */
const HOST_ARITY: { [op: string]: number } = {
  getTaskConfig: 0,
  addCapture: 2,
  subTaskFinished: 4,
  addWJData: 2,
  allTaskFinished: 1,
  screenshot: 0,
  dump_hierarchy: 0,
  current_activity: 0,
  wait_activity: 2,
  is_shizuku_service_enabled: 0,
};

/** One view of an overlay window, with the handlers the script gave it. */
export interface OverlayView {
  readonly id: string;
  readonly tag: string;
  text: string;
  onClick: (() => void) | null;
  onLongClick: (() => boolean) | null;
}

export interface OverlayWindow {
  readonly layout: LayoutElement;
  readonly views: { [id: string]: OverlayView };
  x: number;
  y: number;
  adjust: boolean;
  exitOnClose: boolean;
  closed: boolean;
}

export class Phone implements NodeActions {
  readonly world: World;
  readonly clock: Clock;
  readonly transcript: Transcript;
  readonly ctx: SimContext;
  readonly vornTask: VornTaskHost;
  readonly shizukuAutomator: ShizukuAutomatorHost;
  readonly overlays: OverlayWindow[] = [];
  readonly random: () => number;

  private readonly configText: string;
  private readonly apps: AppModel[] = [];
  private readonly launcher: AppModel;
  private readonly permissionScreen: AppModel;
  private front: AppModel;
  private shadeOpen = false;
  private overlayGranted: boolean;
  private tree: SimNode | null = null;
  private screenName = "";
  private screenCount = 0;
  private nodeList: SimNode[] | null = null;
  private observingClicks = false;
  private clickListeners: ((e: ClickEvent) => void)[] = [];
  private ended: Outcome | null = null;
  private fileCount = 0;

  /**
   * `extraApps` installs app models that the world does not describe (test fixtures); the first of
   * them is in front when the run starts.
   */
  constructor(
    scriptName: string,
    configText: string,
    world: World,
    extraApps?: ((ctx: SimContext) => AppModel)[],
  ) {
    this.world = world;
    this.configText = configText;
    this.clock = createClock();
    this.random = createRandom(world.seed);
    this.overlayGranted = world.permissions.overlay;
    this.transcript = {
      script: scriptName,
      outcome: { kind: "finished" },
      virtualMs: 0,
      hostCalls: [],
      log: [],
      toasts: [],
      actions: [],
      ui: [],
      files: [],
      order: [],
    };
    this.ctx = {
      now: () => this.clock.now(),
      after: (ms, f) => this.clock.schedule(this.clock.now() + ms, f),
      invalidate: () => this.invalidate(),
      screen: { width: world.screen.width, height: world.screen.height },
      random: this.random,
      note: (text) => this.uiEvent("app", text),
    };
    const factories = appFactories();
    for (const key in world.apps) {
      if (!Object.prototype.hasOwnProperty.call(world.apps, key)) continue;
      const content = (world.apps as { [k: string]: unknown })[key];
      const factory = factories[key];
      if (content !== undefined && factory) this.apps.push(factory(content, this.ctx));
    }
    this.launcher = createLauncher(this.ctx, () => this.apps.map((a) => a.packageName));
    this.permissionScreen = createOverlayPermissionScreen(this.ctx, () => this.overlayGranted);
    this.front = this.launcher;
    if (extraApps) {
      for (let i = 0; i < extraApps.length; i++)
        this.apps.push((extraApps[i] as (ctx: SimContext) => AppModel)(this.ctx));
      if (extraApps.length > 0) this.front = this.apps[this.apps.length - extraApps.length] as AppModel;
    }
    this.vornTask = this.makeVornTask();
    this.shizukuAutomator = this.makeShizukuAutomator();
    for (let i = 0; i < world.userActions.length; i++) {
      const a = world.userActions[i] as UserAction;
      this.clock.schedule(a.at, () => this.userAction(a));
    }
  }

  // ---- run state ----------------------------------------------------------------------------

  /**
   * Runs what is due at this instant (changes a model scheduled for now, user actions), then throws
   * the stop signal when the run has ended: nothing happens after a stop.
   */
  alive(): void {
    if (!this.ended && this.clock.nextAt() <= this.clock.now()) this.clock.advance(this.clock.now());
    if (this.ended) throw this.signal(this.ended.message || "");
  }

  private signal(message: string): StopSignal {
    return { vornSimStop: true, message };
  }

  /** Ends the run as stopped and throws the stop signal into whatever is running. */
  stop(message: string): never {
    if (!this.ended) {
      this.ended = { kind: "stopped", message };
      this.uiEvent("stopped", message);
    }
    throw this.signal(message);
  }

  stoppedOutcome(): Outcome | null {
    return this.ended;
  }

  private note(list: EntryList, index: number): void {
    this.transcript.order.push({ list, index });
  }

  uiEvent(kind: string, detail: string): void {
    this.note("ui", this.transcript.ui.push({ t: this.clock.now(), kind, detail }) - 1);
  }

  private act(a: Action): void {
    this.note("actions", this.transcript.actions.push(a) - 1);
  }

  // ---- time ---------------------------------------------------------------------------------

  sleep(ms: number): void {
    this.alive();
    this.clock.advance(this.clock.now() + Math.max(0, ms));
    this.alive();
  }

  /** Blocks up to `ms` until `found` gives a node; looks once when `ms` is 0 or less. */
  waitFor(ms: number, found: () => SimNode | null): SimNode | null {
    this.alive();
    let n = found();
    if (n || !(ms > 0)) return n;
    this.clock.advance(this.clock.now() + ms, () => {
      n = found();
      return n !== null;
    });
    this.alive();
    return n;
  }

  // ---- the screen ---------------------------------------------------------------------------

  invalidate(): void {
    this.tree = null;
    this.nodeList = null;
  }

  private setFront(app: AppModel): void {
    this.front = app;
    this.invalidate();
  }

  frontPackage(): string {
    return this.front.packageName;
  }

  root(): SimNode {
    if (!this.tree) {
      if (this.shadeOpen) {
        const notes: NotificationSpec[] = [];
        for (let i = 0; i < this.apps.length; i++) {
          const app = this.apps[i] as AppModel;
          if (app.notifications) {
            const list = app.notifications();
            for (let j = 0; j < list.length; j++) notes.push(list[j] as NotificationSpec);
          }
        }
        this.tree = buildTree(
          shadeScreen(this.ctx, notes),
          "com.android.systemui",
          this,
          this.world.screen,
          this.screenIdentity("com.android.systemui", "shade"),
        );
      } else {
        this.tree = buildTree(
          this.front.screen(),
          this.front.packageName,
          this,
          this.world.screen,
          this.screenIdentity(this.front.packageName, this.front.activity()),
        );
      }
    }
    return this.tree;
  }

  /**
   * The identity under which a screen's views are known: the app and activity, with a count that
   * moves on whenever the screen shown is another app's or activity's than at the last redraw, so
   * that a view of a screen that was left is never taken for a view of the screen that came.
   */
  private screenIdentity(pkg: string, activity: string): string {
    const name = pkg + "|" + activity;
    if (name !== this.screenName) {
      this.screenName = name;
      this.screenCount++;
    }
    return name + "#" + this.screenCount;
  }

  /** The view on screen now that `node` (maybe from an earlier screen) stands for, or null. */
  private live(node: SimNode): SimNode | null {
    const list = this.nodes();
    for (let i = 0; i < list.length; i++)
      if ((list[i] as SimNode).path === node.path) return list[i] as SimNode;
    return null;
  }

  nodes(): SimNode[] {
    if (!this.nodeList) this.nodeList = documentOrder(this.root());
    return this.nodeList;
  }

  /** The topmost node under a point that passes `accept`: later nodes draw above earlier ones. */
  private hit(x: number, y: number, accept: (n: SimNode) => boolean): SimNode | null {
    const list = this.nodes();
    for (let i = list.length - 1; i >= 0; i--) {
      const n = list[i] as SimNode;
      if (n.visibleToUser() && n.contains(x, y) && accept(n)) return n;
    }
    return null;
  }

  private focused(): SimNode | null {
    const list = this.nodes();
    for (let i = 0; i < list.length; i++) {
      const n = list[i] as SimNode;
      if (n.spec.editable && n.spec.focused) return n;
    }
    return null;
  }

  // ---- gestures and keys --------------------------------------------------------------------

  tap(x: number, y: number): boolean {
    this.alive();
    const n = this.hit(x, y, (c) => c.isClickable());
    this.act({ t: this.clock.now(), kind: "click", x, y, target: n ? describeNode(n) : null });
    if (n && n.spec.onClick) n.spec.onClick();
    this.sleep(this.world.timing.tapMs);
    return true;
  }

  /** A node's own click: the view it stands for acts, when it is still on screen. */
  nodeClick(node: SimNode): boolean {
    this.alive();
    const view = this.live(node);
    const done = view !== null && view.spec.onClick !== undefined;
    this.act({
      t: this.clock.now(),
      kind: "nodeClick",
      target: describeNode(node) + (view ? "" : STALE),
      done,
    });
    if (view && view.spec.onClick) view.spec.onClick();
    this.sleep(this.world.timing.tapMs);
    return done;
  }

  nodeSetText(node: SimNode, text: string): boolean {
    this.alive();
    const view = this.live(node);
    const done = view !== null && view.spec.editable === true;
    this.act({
      t: this.clock.now(),
      kind: "setText",
      text,
      target: describeNode(node) + (view ? "" : STALE),
    });
    if (done && view && view.spec.onSetText) view.spec.onSetText(text);
    this.sleep(this.world.timing.setTextMs);
    return done;
  }

  /** Fills the focused field. */
  setText(text: string): boolean {
    this.alive();
    const n = this.focused();
    this.act({ t: this.clock.now(), kind: "setText", text, target: n ? describeNode(n) : null });
    if (n && n.spec.onSetText) n.spec.onSetText(text);
    this.sleep(this.world.timing.setTextMs);
    return n !== null;
  }

  swipe(x1: number, y1: number, x2: number, y2: number, ms: number): boolean {
    this.alive();
    const n = this.hit(x1, y1, (c) => c.spec.scrollable === true);
    this.act({
      t: this.clock.now(),
      kind: "swipe",
      x1,
      y1,
      x2,
      y2,
      ms,
      target: n ? describeNode(n) : null,
    });
    this.sleep(ms);
    // The content follows the finger; what the swipe did shows once it is over.
    if (n && n.spec.onScroll) n.spec.onScroll(x1 - x2, y1 - y2);
    return true;
  }

  back(): boolean {
    this.alive();
    this.act({ t: this.clock.now(), kind: "back" });
    if (this.shadeOpen) {
      this.shadeOpen = false;
      this.invalidate();
    } else if (this.front !== this.launcher && !this.front.back()) {
      this.setFront(this.launcher);
    } else {
      this.invalidate();
    }
    return true;
  }

  home(): boolean {
    this.alive();
    this.act({ t: this.clock.now(), kind: "home" });
    this.shadeOpen = false;
    this.setFront(this.launcher);
    return true;
  }

  notifications(): boolean {
    this.alive();
    this.act({ t: this.clock.now(), kind: "notifications", opened: true });
    this.shadeOpen = true;
    this.invalidate();
    return true;
  }

  // ---- apps ---------------------------------------------------------------------------------

  launch(packageName: string): boolean {
    this.alive();
    let app: AppModel | null = null;
    for (let i = 0; i < this.apps.length; i++) {
      if ((this.apps[i] as AppModel).packageName === packageName) app = this.apps[i] as AppModel;
    }
    this.act({ t: this.clock.now(), kind: "launch", packageName, opened: app !== null });
    if (!app) return false;
    this.shadeOpen = false;
    app.launch();
    this.setFront(app);
    return true;
  }

  startActivity(intent: Intent): void {
    this.alive();
    const data = typeof intent.data === "string" ? intent.data : null;
    const colon = data ? data.indexOf(":") : -1;
    const scheme = data && colon > 0 ? data.substring(0, colon).toLowerCase() : null;
    let app: AppModel | null = null;
    for (let i = 0; i < this.apps.length && !app; i++) {
      const a = this.apps[i] as AppModel;
      if (scheme !== null) {
        for (let j = 0; j < a.schemes.length; j++) if (a.schemes[j] === scheme) app = a;
      } else if (intent.packageName === a.packageName) {
        app = a;
      }
    }
    const opened = app !== null && app.open(intent);
    this.act({
      t: this.clock.now(),
      kind: "startActivity",
      action: typeof intent.action === "string" ? intent.action : null,
      data,
      flags: intent.flags ? intent.flags.slice() : [],
      opened: opened && app ? app.packageName : null,
    });
    if (opened && app) {
      this.shadeOpen = false;
      this.setFront(app);
    }
  }

  currentActivity(): string {
    this.alive();
    return this.front.activity();
  }

  /** Waits until the activity is in front, up to `limitMs`; true once it is. */
  waitForActivity(name: string, limitMs: number): boolean {
    this.alive();
    if (this.front.activity() === name) return true;
    this.clock.advance(this.clock.now() + limitMs, () => this.front.activity() === name);
    this.alive();
    return this.front.activity() === name;
  }

  // ---- messages -----------------------------------------------------------------------------

  toast(text: string): void {
    this.alive();
    this.note("toasts", this.transcript.toasts.push({ t: this.clock.now(), text }) - 1);
  }

  log(text: string): void {
    this.alive();
    this.note("log", this.transcript.log.push({ t: this.clock.now(), text }) - 1);
  }

  // ---- overlay ------------------------------------------------------------------------------

  overlayPermission(): boolean {
    return this.overlayGranted;
  }

  requestOverlayPermission(): void {
    this.alive();
    this.uiEvent("permissionScreen", "the overlay permission screen opened");
    this.shadeOpen = false;
    this.setFront(this.permissionScreen);
  }

  openWindow(layout: LayoutElement): OverlayWindow {
    this.alive();
    if (!this.overlayGranted)
      throw new Error("simulated phone: an overlay window needs the overlay permission");
    const views: { [id: string]: OverlayView } = {};
    const collectViews = (el: LayoutElement) => {
      const id = el.attrs.id;
      if (id !== undefined) {
        views[id] = {
          id,
          tag: el.tag,
          text: el.attrs.text !== undefined ? el.attrs.text : "",
          onClick: null,
          onLongClick: null,
        };
      }
      for (let i = 0; i < el.children.length; i++) collectViews(el.children[i] as LayoutElement);
    };
    collectViews(layout);
    const w: OverlayWindow = { layout, views, x: 0, y: 0, adjust: false, exitOnClose: false, closed: false };
    this.overlays.push(w);
    this.uiEvent("overlayShown", "an overlay window opened");
    return w;
  }

  // ---- click events -------------------------------------------------------------------------

  observeClicks(): void {
    this.alive();
    this.observingClicks = true;
  }

  addClickListener(h: (e: ClickEvent) => void): void {
    this.alive();
    this.clickListeners.push(h);
  }

  removeClickListeners(): void {
    this.alive();
    this.clickListeners = [];
  }

  // ---- user actions, run on the UI thread at their own instant ------------------------------

  private liveView(id: string): OverlayView | null {
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const w = this.overlays[i] as OverlayWindow;
      if (!w.closed && w.views[id]) return w.views[id] as OverlayView;
    }
    return null;
  }

  private userAction(a: UserAction): void {
    if (this.ended) return;
    if (a.kind === "overlayClick") {
      const v = this.liveView(a.view);
      this.uiEvent("overlayClick", a.view + (v ? "" : " (no such overlay view on screen)"));
      if (v && v.onClick) v.onClick();
    } else if (a.kind === "overlayLongClick") {
      const v = this.liveView(a.view);
      this.uiEvent("overlayLongClick", a.view + (v ? "" : " (no such overlay view on screen)"));
      if (v && v.onLongClick) {
        // A long press that its handler does not mark handled goes on as a click.
        if (v.onLongClick() !== true && v.onClick) v.onClick();
      } else if (v && v.onClick) {
        v.onClick();
      }
    } else if (a.kind === "overlayClose") {
      let w: OverlayWindow | null = null;
      for (let i = this.overlays.length - 1; i >= 0 && !w; i--) {
        const o = this.overlays[i] as OverlayWindow;
        if (!o.closed) w = o;
      }
      if (!w || !w.adjust) {
        this.uiEvent("overlayClose", "no overlay in adjust mode: nothing to close");
        return;
      }
      w.closed = true;
      this.uiEvent("overlayClose", "the overlay window was closed");
      if (w.exitOnClose) this.stop("the overlay window was closed");
    } else {
      const n = this.hit(a.x, a.y, () => true);
      const e: ClickEvent = {
        point: { x: a.x, y: a.y },
        packageName: n ? n.pkg : this.front.packageName,
        className: n ? n.className() : "",
        text: n ? n.text() : "",
        description: n ? n.desc() : "",
      };
      this.uiEvent("appTouch", a.x + "," + a.y + " in " + e.packageName);
      const target = this.hit(a.x, a.y, (c) => c.isClickable());
      if (target && target.spec.onClick) target.spec.onClick();
      if (this.observingClicks) {
        const listeners = this.clickListeners.slice();
        for (let i = 0; i < listeners.length; i++) (listeners[i] as (e: ClickEvent) => void)(e);
      }
    }
  }

  // ---- host objects -------------------------------------------------------------------------

  private record(target: HostTarget, op: string, args: unknown[]): void {
    const arity = HOST_ARITY[op] !== undefined ? (HOST_ARITY[op] as number) : args.length;
    const out: unknown[] = [];
    for (let i = 0; i < Math.max(arity, args.length); i++) {
      const v = args[i];
      out.push(v === undefined ? null : v);
    }
    this.note(
      "hostCalls",
      this.transcript.hostCalls.push({ t: this.clock.now(), target, op, args: out }) - 1,
    );
  }

  private storeScreen(kind: string, ext: string, content: string): void {
    this.fileCount++;
    const n = String(this.fileCount);
    const name = "000".substring(n.length) + n + "-" + kind + "-" + this.clock.now() + "ms." + ext;
    this.transcript.files.push({ t: this.clock.now(), name, content });
  }

  private capture(label: string): void {
    this.storeScreen(
      "capture",
      "svg",
      screenSvg(
        this.root(),
        this.world.screen.width,
        this.world.screen.height,
        label + " at " + this.clock.now() + " ms",
      ),
    );
  }

  private makeVornTask(): VornTaskHost {
    const phone = this;
    return {
      getTaskConfig(...args: unknown[]) {
        phone.alive();
        phone.record("vornTask", "getTaskConfig", args);
        return phone.configText;
      },
      addCapture(...args: unknown[]) {
        phone.alive();
        phone.record("vornTask", "addCapture", args);
        phone.capture(String(args[0]) + " " + String(args[1]));
      },
      subTaskFinished(...args: unknown[]) {
        phone.alive();
        phone.record("vornTask", "subTaskFinished", args);
      },
      addWJData(...args: unknown[]) {
        phone.alive();
        phone.record("vornTask", "addWJData", args);
      },
      allTaskFinished(...args: unknown[]) {
        phone.alive();
        phone.record("vornTask", "allTaskFinished", args);
      },
    };
  }

  private makeShizukuAutomator(): ShizukuAutomatorHost {
    const phone = this;
    return {
      screenshot(...args: unknown[]) {
        phone.alive();
        phone.record("shizukuAutomator", "screenshot", args);
        phone.capture("screenshot");
        return true;
      },
      dump_hierarchy(...args: unknown[]) {
        phone.alive();
        phone.record("shizukuAutomator", "dump_hierarchy", args);
        phone.storeScreen("hierarchy", "xml", hierarchyXml(phone.root()));
        return true;
      },
      current_activity(...args: unknown[]) {
        phone.alive();
        phone.record("shizukuAutomator", "current_activity", args);
        return phone.front.activity();
      },
      wait_activity(...args: unknown[]) {
        phone.alive();
        phone.record("shizukuAutomator", "wait_activity", args);
        return phone.waitForActivity(String(args[0]), Number(args[1]) * WAIT_ACTIVITY_UNIT_MS);
      },
      is_shizuku_service_enabled(...args: unknown[]) {
        phone.alive();
        phone.record("shizukuAutomator", "is_shizuku_service_enabled", args);
        return phone.world.shizukuAutomator.enabled;
      },
    };
  }
}
