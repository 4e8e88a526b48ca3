/**
 * The simulated phone: virtual clock, screen, system around the apps, overlay windows, click events,
 * the recording host objects and the transcript. `createSimRuntime` (runtime.ts) exposes it to the
 * scripts through the same `Runtime` interface as the phone's own binding.
 */
import type { ShizukuAutomatorHost, VornTaskHost } from "../platform/host.js";
import type { ClickEvent, Intent, LayoutElement } from "../platform/runtime.js";
import { appFactories } from "./apps/index.js";
import type { AppModel, NotificationAction, NotificationSpec, SimContext } from "./apps/types.js";
import { type Clock, createClock, MAX_VIRTUAL_MS } from "./clock.js";
import { createFaultLayer, type FaultLayer } from "./faults/index.js";
import { activityNotFound, resolveIntent } from "./intents.js";
import {
  buildTree,
  describeNode,
  documentOrder,
  type NodeActions,
  type NodeSpec,
  type SimNode,
} from "./node.js";
import { createRandom } from "./random.js";
import { hierarchyXml, type PictureBox, pictureSvg, screenPicture } from "./render.js";
import { HOST_PACKAGE, overlayNode, toastNode, toastOnScreen } from "./screen-layers.js";
import { shownText } from "./secret.js";
import { createShade, type Shade } from "./shade.js";
import { type StopSignal, stopSignal } from "./stop.js";
import { createLauncher, createOverlayPermissionScreen } from "./system.js";
import { Threads } from "./threads.js";
import type { Action, EntryList, HostTarget, Outcome, Transcript } from "./transcript.js";
import { Triggers } from "./triggers.js";
import type { UserAction, World } from "./world/schema.js";

export { isStopSignal, type StopSignal } from "./stop.js";

/** Written after a node's description when the view it stood for is no longer on screen. */
const STALE = " (gone from the screen)";

/** The privileged automator's `wait_activity` limit is given in seconds. */
const WAIT_ACTIVITY_UNIT_MS = 1000;

/**
 * How many looks at the screen the script may take at one virtual instant. Time moves only when
 * the script blocks, so a loop that polls without sleeping would look at the same screen for ever;
 * past this bound the run fails instead. Real flows stay far below it.
 */
export const LOOKUPS_PER_INSTANT = 10000;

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

/**
 * Who watches the screen as the script acts (the run report): told of every action as it is
 * recorded, with the view it went to (the node tapped or clicked, the field filled, the list
 * swiped; null for none) while the screen is still the one it acted on, and `picture` gives that
 * screen; told of every capture with the picture it stored, and of every shop report
 * (`subTaskFinished`) with the screen the script saw as it reported. Watching changes nothing of
 * the run.
 */
export interface PhoneWatcher {
  action(a: Action, view: SimNode | null, picture: () => PictureBox[]): void;
  capture(picture: PictureBox[]): void;
  shopReport?(picture: () => PictureBox[]): void;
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
  watcher: PhoneWatcher | null = null;

  private readonly configText: string;
  private readonly apps: AppModel[] = [];
  /** The world's faults, applied to every installed app's screen; null on a phone without them. */
  private readonly faults: FaultLayer | null;
  private readonly launcher: AppModel;
  private readonly permissionScreen: AppModel;
  private front: AppModel;
  /**
   * The apps that the back key walks back through, the front app last; empty on the home screen.
   * An app that opens another app's page (Shizuku opening Settings) puts that app above itself.
   */
  private readonly taskChain: AppModel[] = [];
  private readonly shade: Shade;
  private readonly sharedState: { [key: string]: unknown } = {};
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
  /** Whose turn it is: the script thread, the UI thread or the event thread. */
  readonly threads: Threads;
  private readonly triggers: Triggers;
  private lookupsAt = -1;
  private lookups = 0;
  /** Set while the phone itself polls for a wait's match: those looks cost nothing. */
  private polling = false;
  private postsPending = 0;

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
      shared: <T>(key: string, make: () => T): T => {
        if (!Object.prototype.hasOwnProperty.call(this.sharedState, key)) this.sharedState[key] = make();
        return this.sharedState[key] as T;
      },
      startActivity: (intent) => this.openFromApp(intent),
    };
    this.faults = world.faults
      ? createFaultLayer(world.faults, world.seed, {
          now: this.ctx.now,
          after: this.ctx.after,
          invalidate: this.ctx.invalidate,
          screen: this.ctx.screen,
          note: (text) => this.uiEvent("fault", text),
        })
      : null;
    const faults = this.faults;
    if (faults) {
      this.ctx.listFault = (name, hasEnd) => faults.list(name, hasEnd);
      if (faults.overlayMissing()) this.overlayGranted = false;
    }
    const factories = appFactories();
    for (const key in world.apps) {
      if (!Object.prototype.hasOwnProperty.call(world.apps, key)) continue;
      if (faults && faults.notInstalled(key)) continue;
      const content = (world.apps as { [k: string]: unknown })[key];
      const factory = factories[key];
      if (content !== undefined && factory) this.apps.push(factory(content, this.ctx));
    }
    this.launcher = createLauncher(this.ctx, () => this.apps.map((a) => a.packageName));
    this.permissionScreen = createOverlayPermissionScreen(this.ctx, () => this.overlayGranted);
    this.front = this.launcher;
    this.shade = createShade(this.ctx, { expandButtons: world.notificationShade.expandButtons });
    if (extraApps) {
      for (let i = 0; i < extraApps.length; i++)
        this.apps.push((extraApps[i] as (ctx: SimContext) => AppModel)(this.ctx));
      if (extraApps.length > 0) this.front = this.apps[this.apps.length - extraApps.length] as AppModel;
    }
    this.vornTask = this.makeVornTask();
    this.shizukuAutomator = this.makeShizukuAutomator();
    this.threads = new Threads((message) => this.fail(message));
    this.triggers = new Triggers(
      {
        clock: this.clock,
        textShows: (text) => this.textShows(text),
        perform: (a) => this.userAction(a),
      },
      faults ? world.userActions.concat(faults.userActions()) : world.userActions,
    );
    if (faults) faults.start();
    if (this.triggers.watchesScreen()) this.clock.onInstant(() => this.triggers.look());
  }

  // ---- run state ----------------------------------------------------------------------------

  /**
   * Runs what is due at this instant (changes a model scheduled for now, user actions), then throws
   * the stop signal when the run has ended: nothing happens after a stop.
   */
  alive(): void {
    if (!this.ended) this.triggers.look();
    // Only the script thread runs what is due when it calls the runtime: a handler is itself run
    // from the events of its instant, and what it posts or what else is due runs after it.
    if (!this.ended && this.threads.now() === "script" && this.clock.nextAt() <= this.clock.now())
      this.clock.advance(this.clock.now());
    if (this.ended) throw this.signal(this.ended.message || "");
  }

  private signal(message: string): StopSignal {
    return stopSignal(message);
  }

  /**
   * Ends the run with an error that no script code can catch (a handler that failed, a wait that
   * can never end) and throws the stop signal into whatever is running.
   */
  fail(message: string): never {
    if (!this.ended) {
      this.ended = { kind: "error", message };
      this.uiEvent("failed", message);
    }
    throw this.signal(message);
  }

  /**
   * Once the script's own code is done: functions it posted to the UI thread just before still run
   * (with whatever else is due at that instant).
   */
  settle(): void {
    if (this.postsPending > 0) this.alive();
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

  private act(a: Action, view: SimNode | null = null): void {
    this.note("actions", this.transcript.actions.push(a) - 1);
    if (this.watcher) this.watcher.action(a, view, () => screenPicture(this.root(), this.windowsAbove()));
  }

  // ---- time ---------------------------------------------------------------------------------

  sleep(ms: number): void {
    this.alive();
    this.clock.advance(this.clock.now() + Math.max(0, ms));
    this.alive();
  }

  /**
   * One look at the screen by the script: what it costs (the world's `timing.lookupMs`, spent after
   * the screen was read) and the bound on looks at one instant. `what` names the look for the error.
   */
  lookUp<T>(what: string, read: () => T): T {
    this.alive();
    if (this.polling) return read();
    const now = this.clock.now();
    if (now !== this.lookupsAt) {
      this.lookupsAt = now;
      this.lookups = 0;
    }
    if (++this.lookups > LOOKUPS_PER_INSTANT) {
      this.fail(
        "simulated phone: the script looked at the screen " +
          LOOKUPS_PER_INSTANT +
          " times at " +
          now +
          " ms without time passing (last " +
          what +
          "): a loop that polls without sleeping never sees the screen change here; sleep between looks, or give each look a cost with the world's timing.lookupMs",
      );
    }
    this.polling = true;
    let r: T;
    try {
      r = read();
    } finally {
      this.polling = false;
    }
    if (this.world.timing.lookupMs > 0) this.sleep(this.world.timing.lookupMs);
    return r;
  }

  /** Asks `found` again after events, at no cost: the runtime's own polling within a wait. */
  private poll<T>(found: () => T): T {
    const before = this.polling;
    this.polling = true;
    try {
      return found();
    } finally {
      this.polling = before;
    }
  }

  /**
   * Blocks until `found` gives a node: up to `ms`, or without a limit when `ms` is not given; looks
   * once when `ms` is 0 or less. `what` names the wait, e.g. 'text("评分").findOne()'.
   */
  waitFor(ms: number | undefined, found: () => SimNode | null, what = "findOne()"): SimNode | null {
    const start = this.clock.now();
    let n = this.lookUp(what, found);
    if (n) return n;
    if (ms === undefined) return this.waitWithoutLimit(what, () => this.poll(found));
    if (!(ms > 0)) return n;
    this.clock.advance(Math.max(this.clock.now(), start + ms), () => {
      n = this.poll(found);
      return n !== null;
    });
    this.alive();
    return n;
  }

  /**
   * Waits as long as it takes until `found` gives a value. When nothing on the phone can change any
   * more (no event pending, no user action to come at an instant) the run fails at once, naming the
   * wait, rather than idling to the end of virtual time.
   */
  private waitWithoutLimit<T>(what: string, found: () => T | null): T {
    for (;;) {
      const next = this.clock.nextAt();
      if (next === Infinity) {
        this.fail(
          "simulated phone: " +
            what +
            " waits for ever at " +
            this.clock.now() +
            " ms: what it waits for is not on the phone, and nothing on the phone can change any more (no pending event, no user action to come)",
        );
      }
      if (next > MAX_VIRTUAL_MS) {
        this.fail(
          "simulated phone: " + what + " was still waiting after " + MAX_VIRTUAL_MS + " ms of virtual time",
        );
      }
      let r: T | null = null;
      this.clock.advance(next, () => {
        r = found();
        return r !== null;
      });
      this.alive();
      if (r !== null) return r;
    }
  }

  // ---- the screen ---------------------------------------------------------------------------

  invalidate(): void {
    this.tree = null;
    this.nodeList = null;
  }

  /** Brings an app to the front, above the apps that the back key returns to. */
  private setFront(app: AppModel): void {
    const at = this.taskChain.indexOf(app);
    if (at >= 0) this.taskChain.splice(at, 1);
    if (app === this.launcher) this.taskChain.length = 0;
    else this.taskChain.push(app);
    this.front = app;
    this.invalidate();
  }

  /** The front app has nothing left to close: the app below it comes back, or the home screen. */
  private leaveFront(): void {
    const at = this.taskChain.indexOf(this.front);
    if (at >= 0) this.taskChain.splice(at, 1);
    const below = this.taskChain[this.taskChain.length - 1];
    this.front = below !== undefined ? below : this.launcher;
    this.invalidate();
  }

  private closeShade(): void {
    if (!this.shadeOpen) return;
    this.shadeOpen = false;
    this.shade.closed();
    this.invalidate();
  }

  /** An app's own start of an activity: the app that opens the intent comes to the front. */
  private openFromApp(intent: Intent): boolean {
    for (let i = 0; i < this.apps.length; i++) {
      const a = this.apps[i] as AppModel;
      if (intent.packageName !== undefined && intent.packageName !== a.packageName) continue;
      if (a.open(intent)) {
        this.closeShade();
        this.setFront(a);
        this.uiEvent("appOpened", a.packageName + " " + a.activity());
        return true;
      }
    }
    return false;
  }

  frontPackage(): string {
    return this.front.packageName;
  }

  root(): SimNode {
    if (!this.tree) {
      if (this.shadeOpen) {
        const notes: NotificationSpec[] = this.worldNotifications();
        for (let i = 0; i < this.apps.length; i++) {
          const app = this.apps[i] as AppModel;
          if (app.notifications) {
            const list = app.notifications();
            for (let j = 0; j < list.length; j++) notes.push(list[j] as NotificationSpec);
          }
        }
        const shade = this.shade.screen(notes);
        this.tree = buildTree(
          shade,
          "com.android.systemui",
          this,
          this.world.screen,
          this.screenIdentity("com.android.systemui", "shade", shade),
        );
      } else {
        const drawn = this.front.screen();
        const screen =
          this.faults && this.apps.indexOf(this.front) >= 0
            ? this.faults.screen(this.front.packageName, drawn)
            : drawn;
        this.tree = buildTree(
          screen,
          this.front.packageName,
          this,
          this.world.screen,
          this.screenIdentity(this.front.packageName, this.front.activity(), screen),
        );
      }
    }
    return this.tree;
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

  /**
   * The topmost node under a point that passes `accept`: later nodes draw above earlier ones. A
   * point off the screen hits nothing; a node is hit only where it shows (its clipped bounds).
   */
  private hit(x: number, y: number, accept: (n: SimNode) => boolean): SimNode | null {
    if (!this.onScreen(x, y)) return null;
    const list = this.nodes();
    for (let i = list.length - 1; i >= 0; i--) {
      const n = list[i] as SimNode;
      if (n.visibleToUser() && n.contains(x, y) && accept(n)) return n;
    }
    return null;
  }

  private onScreen(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.world.screen.width && y < this.world.screen.height;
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
    this.act({ t: this.clock.now(), kind: "click", x, y, target: n ? describeNode(n) : null }, n);
    if (n && n.spec.onClick) n.spec.onClick();
    if (n) this.clicked(n, x, y);
    this.triggers.gesture();
    this.sleep(this.world.timing.tapMs);
    return true;
  }

  /** A node's own click: the view it stands for acts, when it is still on screen. */
  nodeClick(node: SimNode): boolean {
    this.alive();
    const view = this.live(node);
    const done = view !== null && view.spec.onClick !== undefined;
    this.act(
      {
        t: this.clock.now(),
        kind: "nodeClick",
        target: describeNode(node) + (view ? "" : STALE),
        done,
      },
      view || node,
    );
    if (view && view.spec.onClick) view.spec.onClick();
    if (view && done) this.clicked(view, view.bounds().centerX(), view.bounds().centerY());
    this.sleep(this.world.timing.tapMs);
    return done;
  }

  nodeSetText(node: SimNode, text: string): boolean {
    this.alive();
    const view = this.live(node);
    const done = view !== null && view.spec.editable === true;
    this.act(
      {
        t: this.clock.now(),
        kind: "setText",
        text: shownText(node.spec, text),
        target: describeNode(node) + (view ? "" : STALE),
      },
      view || node,
    );
    if (done && view && view.spec.onSetText) view.spec.onSetText(text);
    this.sleep(this.world.timing.setTextMs);
    return done;
  }

  /** Fills the focused field. */
  setText(text: string): boolean {
    this.alive();
    const n = this.focused();
    this.act(
      {
        t: this.clock.now(),
        kind: "setText",
        text: n ? shownText(n.spec, text) : text,
        target: n ? describeNode(n) : null,
      },
      n,
    );
    if (n && n.spec.onSetText) n.spec.onSetText(text);
    this.sleep(this.world.timing.setTextMs);
    return n !== null;
  }

  /**
   * What a drag that starts at a point moves: the touch goes to the topmost view under it that takes
   * touches (a scrollable or clickable one); a scrollable view takes the drag itself, a clickable one
   * leaves it to its nearest scrollable ancestor (a list scrolls when a drag starts on one of its
   * rows). A clickable view outside any scrollable one, such as a dialog's dim background or a
   * panel over a list, takes the drag and moves nothing.
   */
  private dragTarget(x: number, y: number): SimNode | null {
    let n = this.hit(x, y, (c) => c.spec.scrollable === true || c.isClickable());
    while (n && n.spec.scrollable !== true) n = n.parentNode;
    return n;
  }

  swipe(x1: number, y1: number, x2: number, y2: number, ms: number): boolean {
    this.alive();
    const n = this.dragTarget(x1, y1);
    this.act(
      {
        t: this.clock.now(),
        kind: "swipe",
        x1,
        y1,
        x2,
        y2,
        ms,
        target: n ? describeNode(n) : null,
      },
      n,
    );
    this.sleep(ms);
    // The content follows the finger, which stops at the screen's edge; what the swipe did shows
    // once it is over. A view that went away during the swipe takes nothing.
    const view = n ? this.live(n) : null;
    const w = this.world.screen.width;
    const h = this.world.screen.height;
    const ex = Math.max(0, Math.min(w - 1, x2));
    const ey = Math.max(0, Math.min(h - 1, y2));
    if (view && view.spec.onScroll) view.spec.onScroll(x1 - ex, y1 - ey);
    this.triggers.gesture();
    return true;
  }

  back(): boolean {
    this.alive();
    this.act({ t: this.clock.now(), kind: "back" });
    if (this.shadeOpen) {
      this.closeShade();
    } else if (this.faults && this.apps.indexOf(this.front) >= 0 && this.faults.back()) {
      this.invalidate();
    } else if (this.front !== this.launcher && !this.front.back()) {
      this.leaveFront();
    } else {
      this.invalidate();
    }
    return true;
  }

  home(): boolean {
    this.alive();
    this.act({ t: this.clock.now(), kind: "home" });
    this.closeShade();
    this.setFront(this.launcher);
    return true;
  }

  notifications(): boolean {
    this.alive();
    // A world may have the system refuse to open the shade.
    const opens = this.world.notificationShade.opens;
    this.act({ t: this.clock.now(), kind: "notifications", opened: opens });
    if (!opens) return false;
    if (!this.shadeOpen) this.shade.closed();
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
    this.closeShade();
    app.launch();
    this.setFront(app);
    return true;
  }

  /**
   * Starts the activity that handles the intent. When no installed app handles it, the platform's
   * error is raised into the script, as on a phone.
   */
  startActivity(intent: Intent): void {
    this.alive();
    const app = resolveIntent(this.apps, intent);
    const opened =
      app !== null &&
      (this.faults === null || this.faults.opens(app.packageName, intent)) &&
      app.open(intent);
    this.act({
      t: this.clock.now(),
      kind: "startActivity",
      action: typeof intent.action === "string" ? intent.action : null,
      data: typeof intent.data === "string" ? intent.data : null,
      flags: intent.flags ? intent.flags.slice() : [],
      opened: opened && app ? app.packageName : null,
    });
    if (!app) throw activityNotFound(intent);
    if (opened) {
      this.shadeOpen = false;
      this.setFront(app);
    }
  }

  currentActivity(): string {
    return this.lookUp("currentActivity()", () => this.front.activity());
  }

  /**
   * Waits until the activity is in front; true once it is. Without `limitMs` it waits as long as it
   * takes (the runtime's `waitForActivity`); with it, false once the limit has passed.
   */
  waitForActivity(name: string, limitMs?: number): boolean {
    const what = "waitForActivity(" + JSON.stringify(name) + ")";
    const inFront = () => (this.front.activity() === name ? true : null);
    if (this.lookUp(what, inFront)) return true;
    if (limitMs === undefined) return this.waitWithoutLimit(what, () => this.poll(inFront));
    this.clock.advance(this.clock.now() + limitMs, () => this.poll(inFront) === true);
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

  // ---- overlay and the UI thread ------------------------------------------------------------

  /** Sets an overlay view's text; outside the UI thread this raises the platform's error. */
  setOverlayText(v: OverlayView, text: string): void {
    this.alive();
    this.threads.checkUiThread();
    v.text = text;
    this.uiEvent("overlayText", v.id + " = " + text);
  }

  /** `ui.post`: runs `f` on the UI thread after the poster's current step, in the order posted. */
  post(f: () => void): void {
    this.alive();
    this.postsPending++;
    this.clock.schedule(this.clock.now(), () => {
      this.postsPending--;
      if (!this.ended) this.threads.run("ui", "function posted with ui.post", f);
    });
  }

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

  /**
   * A clickable view handled a touch (the user's or a tap of the script): the click is reported to
   * the listeners, on the runtime's event thread, with that view's package, class, text and
   * description. Listeners removed before it is delivered do not hear it.
   */
  private clicked(view: SimNode, x: number, y: number): void {
    if (!this.observingClicks || this.clickListeners.length === 0) return;
    const e: ClickEvent = {
      point: { x, y },
      packageName: view.pkg,
      className: view.className(),
      text: view.text(),
      description: view.desc(),
    };
    const listeners = this.clickListeners.slice();
    this.clock.schedule(this.clock.now(), () => {
      for (let i = 0; i < listeners.length; i++) {
        const h = listeners[i] as (e: ClickEvent) => void;
        if (this.ended || this.clickListeners.indexOf(h) < 0) continue;
        this.threads.run("events", "click listener (events.onClick)", () => h(e));
      }
    });
  }

  /** Whether a view showing exactly this text is visible on screen now. */
  private textShows(text: string): boolean {
    const list = this.nodes();
    for (let i = 0; i < list.length; i++) {
      const n = list[i] as SimNode;
      if (n.text() === text && n.visibleToUser()) return true;
    }
    return false;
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
      if (v && v.onClick) this.onUi("click handler of the overlay view " + a.view, v.onClick);
    } else if (a.kind === "overlayLongClick") {
      const v = this.liveView(a.view);
      this.uiEvent("overlayLongClick", a.view + (v ? "" : " (no such overlay view on screen)"));
      if (v && v.onLongClick) {
        const h = v.onLongClick;
        let handled = false;
        this.onUi("long-press handler of the overlay view " + a.view, () => {
          handled = h() === true;
        });
        // A long press that its handler does not mark handled goes on as a click.
        if (!handled && v.onClick) this.onUi("click handler of the overlay view " + a.view, v.onClick);
      } else if (v && v.onClick) {
        this.onUi("click handler of the overlay view " + a.view, v.onClick);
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
      // The touch goes to the topmost clickable view under the finger; on a blank area nothing
      // handles it, and no click is reported.
      const target = this.hit(a.x, a.y, (c) => c.isClickable());
      this.uiEvent("appTouch", a.x + "," + a.y + " in " + (target ? target.pkg : this.front.packageName));
      if (target) {
        if (target.spec.onClick) target.spec.onClick();
        this.clicked(target, a.x, a.y);
      }
    }
  }

  /** Runs an overlay handler on the UI thread. */
  private onUi(handler: string, f: () => void): void {
    this.threads.run("ui", handler, f);
  }

  /**
   * Whether the privileged service the host's automator rests on is up: the service of the app
   * that runs it (the Shizuku app) when one is installed, else what the world says.
   */
  privilegedServiceUp(): boolean {
    for (let i = 0; i < this.apps.length; i++) {
      const a = this.apps[i] as AppModel;
      if (a.privilegedService) return a.privilegedService();
    }
    return this.world.shizukuAutomator.enabled;
  }

  /** The notifications of apps the world does not model, above the installed apps' own. */
  private worldNotifications(): NotificationSpec[] {
    const out: NotificationSpec[] = [];
    const list = this.world.notificationShade.notifications;
    for (let i = 0; i < list.length; i++) {
      const n = list[i] as (typeof list)[number];
      const actions: NotificationAction[] = [];
      for (let j = 0; j < n.actions.length; j++)
        actions.push({ title: n.actions[j] as string, onClick() {} });
      out.push({
        key: "world:" + i,
        appName: n.appName,
        title: n.title,
        text: n.text,
        collapsed: n.collapsed,
        actions,
      });
    }
    return out;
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

  /** The open overlay windows as node trees, in the order they opened (the last one on top). */
  private overlayTrees(): SimNode[] {
    const out: SimNode[] = [];
    for (let i = 0; i < this.overlays.length; i++) {
      const w = this.overlays[i] as OverlayWindow;
      if (w.closed) continue;
      const texts: { [id: string]: string } = {};
      for (const id in w.views)
        if (Object.prototype.hasOwnProperty.call(w.views, id)) texts[id] = (w.views[id] as OverlayView).text;
      out.push(
        buildTree(
          overlayNode(w.layout, w.x, w.y, texts),
          HOST_PACKAGE,
          this,
          this.world.screen,
          "overlay" + i,
        ),
      );
    }
    return out;
  }

  /** What lies over the app in a screenshot: the overlay windows, then the toast on screen. */
  private windowsAbove(): SimNode[] {
    const out = this.overlayTrees();
    const toast = toastOnScreen(this.transcript.toasts, this.clock.now());
    if (toast !== null)
      out.push(
        buildTree(toastNode(toast, this.world.screen), HOST_PACKAGE, this, this.world.screen, "toast"),
      );
    return out;
  }

  private capture(label: string): void {
    const picture = screenPicture(this.root(), this.windowsAbove());
    this.storeScreen(
      "capture",
      "svg",
      pictureSvg(
        picture,
        this.world.screen.width,
        this.world.screen.height,
        label + " at " + this.clock.now() + " ms",
      ),
    );
    if (this.watcher) this.watcher.capture(picture);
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
        const w = phone.watcher;
        if (w && w.shopReport) w.shopReport(() => screenPicture(phone.root(), phone.windowsAbove()));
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
        phone.storeScreen("hierarchy", "xml", hierarchyXml(phone.root(), phone.overlayTrees()));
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
        return phone.privilegedServiceUp();
      },
    };
  }
}
