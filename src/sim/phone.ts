/**
 * The simulated phone: the one object a run and the runtime binding talk to, a front over parts
 * that each own one concern and their state (phone/): the record (the transcript), the run's state
 * (phone/life.ts), time and waits, the screen and hit testing, input, the apps and the system
 * around them, overlay windows and the UI thread, click events, and the host's objects.
 * `createSimRuntime` (runtime.ts) exposes it to the scripts through the same `Runtime` interface
 * as the phone's own binding.
 */
import type { ShizukuAutomatorHost, VornTaskHost } from "../platform/host.js";
import type { ClickEvent, Intent, LayoutElement } from "../platform/runtime.js";
import type { AppModel, SimContext } from "./apps/types.js";
import { type Clock, createClock } from "./clock.js";
import { createFaultLayer, type FaultLayer } from "./faults/index.js";
import type { NodeActions, SimNode } from "./node.js";
import { Apps } from "./phone/apps.js";
import { ClickEvents } from "./phone/events.js";
import { createShizukuAutomator, createVornTask, type HostParts } from "./phone/host.js";
import { Input } from "./phone/input.js";
import { Life } from "./phone/life.js";
import { Overlays, type OverlayView, type OverlayWindow } from "./phone/overlays.js";
import { type PhoneWatcher, RunRecord } from "./phone/record.js";
import { Screen } from "./phone/screen.js";
import { Time } from "./phone/time.js";
import { createRandom } from "./random.js";
import type { LookUpKind } from "./selector.js";
import { Threads } from "./threads.js";
import type { Outcome, Transcript } from "./transcript.js";
import { Triggers } from "./triggers.js";
import type { UserAction, World } from "./world/schema.js";

export type { OverlayView, OverlayWindow } from "./phone/overlays.js";
export type { PhoneWatcher } from "./phone/record.js";

/** Told of one look-up: the selector as written, how it was looked up, what it found, and where. */
export type LookUpWatcher = (
  what: string,
  lookUp: LookUpKind,
  found: readonly SimNode[],
  screen: { pkg: string; activity: string },
) => void;
export { LOOKUPS_PER_INSTANT } from "./phone/time.js";
export { isStopSignal, type StopSignal } from "./stop.js";

export class Phone implements NodeActions {
  readonly world: World;
  readonly clock: Clock;
  readonly transcript: Transcript;
  readonly ctx: SimContext;
  readonly vornTask: VornTaskHost;
  readonly shizukuAutomator: ShizukuAutomatorHost;
  readonly overlays: OverlayWindow[];
  readonly random: () => number;
  /** Whose turn it is: the script thread, the UI thread or the event thread. */
  readonly threads: Threads;

  private readonly record: RunRecord;
  private readonly life: Life;
  private readonly time: Time;
  private readonly screen: Screen;
  private readonly overlay: Overlays;
  private readonly apps: Apps;
  private readonly events: ClickEvents;
  private readonly input: Input;
  private readonly triggers: Triggers;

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
    // The parts up to the apps only keep state. From the fault layer on, the order counts: the
    // apps, the user actions and the faults schedule their events on the clock as they are made,
    // and events of one instant run in the order they were scheduled.
    this.world = world;
    this.clock = createClock();
    this.random = createRandom(world.seed);
    const clock = this.clock;
    const now = () => clock.now();
    this.record = new RunRecord(scriptName, clock, () => this.screen.picture());
    this.transcript = this.record.transcript;
    this.life = new Life(clock, this.record, {
      look: () => this.triggers.look(),
      thread: () => this.threads.now(),
    });
    this.threads = new Threads((message) => this.fail(message));
    this.overlay = new Overlays(world.permissions.overlay, clock, this.life, this.record, this.threads);
    this.overlays = this.overlay.windows;
    this.screen = new Screen(world.screen, this, {
      shown: () => this.apps.shown(),
      windows: this.overlays,
      toasts: this.transcript.toasts,
      now,
    });
    this.time = new Time(clock, this.life, world.timing);
    this.events = new ClickEvents(clock, this.life, this.threads);
    const sharedState: { [key: string]: unknown } = {};
    this.ctx = {
      now,
      after: (ms, f) => clock.schedule(clock.now() + ms, f),
      invalidate: () => this.invalidate(),
      screen: { width: world.screen.width, height: world.screen.height },
      random: this.random,
      note: (text) => this.uiEvent("app", text),
      shared: <T>(key: string, make: () => T): T => {
        if (!Object.prototype.hasOwnProperty.call(sharedState, key)) sharedState[key] = make();
        return sharedState[key] as T;
      },
      startActivity: (intent) => this.apps.openFromApp(intent),
    };
    const faults: FaultLayer | null = world.faults
      ? createFaultLayer(world.faults, world.seed, {
          now: this.ctx.now,
          after: this.ctx.after,
          invalidate: this.ctx.invalidate,
          screen: this.ctx.screen,
          note: (text) => this.uiEvent("fault", text),
        })
      : null;
    if (faults) {
      this.ctx.listFault = (name, hasEnd) => faults.list(name, hasEnd);
      if (faults.overlayMissing()) this.overlay.granted = false;
    }
    // The parts' hosts are spelled out rather than spread: object spread needs a helper that the
    // phone's engine (Rhino) lacks.
    const life = this.life;
    const record = this.record;
    const time = this.time;
    this.apps = new Apps(
      world,
      this.ctx,
      faults,
      {
        life,
        record,
        time,
        now,
        invalidate: () => this.invalidate(),
        overlayGranted: () => this.overlay.granted,
      },
      extraApps,
    );
    this.input = new Input(
      {
        life,
        record,
        time,
        now,
        screen: this.screen,
        events: this.events,
        gesture: () => this.triggers.gesture(),
        frontPackage: () => this.apps.frontPackage(),
      },
      world.timing,
    );
    const host: HostParts = { life, record, now, screen: this.screen, apps: this.apps };
    this.vornTask = createVornTask(host, configText);
    this.shizukuAutomator = createShizukuAutomator(host);
    this.triggers = new Triggers(
      {
        clock,
        textShows: (text) => this.screen.textShows(text),
        perform: (a) => this.userAction(a),
      },
      faults ? world.userActions.concat(faults.userActions()) : world.userActions,
    );
    if (faults) faults.start();
    if (this.triggers.watchesScreen()) clock.onInstant(() => this.triggers.look());
  }

  /**
   * Watches the scripts' look-ups (the selector audit's catalogue): told of each once it has
   * returned, with the app and page it looked at. Watching changes nothing of the run.
   */
  lookUpWatcher: LookUpWatcher | null = null;

  /** The app and page (activity) of the screen last drawn, read at no cost. */
  drawnScreen(): { pkg: string; activity: string } {
    return this.screen.drawnScreen();
  }

  get watcher(): PhoneWatcher | null {
    return this.record.watcher;
  }

  set watcher(w: PhoneWatcher | null) {
    this.record.watcher = w;
  }

  // ---- the run's state: phone/life.ts -------------------------------------------------------

  /**
   * Runs what is due at this instant (changes a model scheduled for now, user actions), then throws
   * the stop signal when the run has ended: nothing happens after a stop.
   */
  alive(): void {
    this.life.alive();
  }

  /** Ends the run with an error that no script code can catch, and throws the stop signal. */
  fail(message: string): never {
    return this.life.fail(message);
  }

  /** Ends the run as stopped and throws the stop signal into whatever is running. */
  stop(message: string): never {
    return this.life.stop(message);
  }

  stoppedOutcome(): Outcome | null {
    return this.life.outcome();
  }

  /**
   * Once the script's own code is done: functions it posted to the UI thread just before still run
   * (with whatever else is due at that instant).
   */
  settle(): void {
    if (this.overlay.postsWaiting()) this.alive();
  }

  // ---- the record: phone/record.ts ----------------------------------------------------------

  uiEvent(kind: string, detail: string): void {
    this.record.uiEvent(kind, detail);
  }

  toast(text: string): void {
    this.alive();
    this.record.toast(text);
  }

  log(text: string): void {
    this.alive();
    this.record.log(text);
  }

  // ---- time and waits: phone/time.ts --------------------------------------------------------

  sleep(ms: number): void {
    this.time.sleep(ms);
  }

  /** One look at the screen by the script, at its cost; `what` names the look for the error. */
  lookUp<T>(what: string, read: () => T): T {
    return this.time.lookUp(what, read);
  }

  /** Blocks until `found` gives a node: up to `ms`, or without a limit when `ms` is not given. */
  waitFor(ms: number | undefined, found: () => SimNode | null, what = "findOne()"): SimNode | null {
    return this.time.waitFor(ms, found, what);
  }

  // ---- the screen: phone/screen.ts ----------------------------------------------------------

  invalidate(): void {
    this.screen.invalidate();
  }

  root(): SimNode {
    return this.screen.root();
  }

  nodes(): SimNode[] {
    return this.screen.nodes();
  }

  /** The tree last drawn (null before the first): the screen the script last looked at. */
  lastDrawn(): SimNode | null {
    return this.screen.lastDrawn();
  }

  // ---- input: phone/input.ts ----------------------------------------------------------------

  tap(x: number, y: number): boolean {
    return this.input.tap(x, y);
  }

  nodeClick(node: SimNode): boolean {
    return this.input.nodeClick(node);
  }

  nodeSetText(node: SimNode, text: string): boolean {
    return this.input.nodeSetText(node, text);
  }

  setText(text: string): boolean {
    return this.input.setText(text);
  }

  swipe(x1: number, y1: number, x2: number, y2: number, ms: number): boolean {
    return this.input.swipe(x1, y1, x2, y2, ms);
  }

  // ---- apps and the system: phone/apps.ts ---------------------------------------------------

  back(): boolean {
    return this.apps.back();
  }

  home(): boolean {
    return this.apps.home();
  }

  notifications(): boolean {
    return this.apps.notifications();
  }

  frontPackage(): string {
    return this.apps.frontPackage();
  }

  launch(packageName: string): boolean {
    return this.apps.launch(packageName);
  }

  startActivity(intent: Intent): void {
    this.apps.startActivity(intent);
  }

  currentActivity(): string {
    return this.apps.currentActivity();
  }

  waitForActivity(name: string, limitMs?: number): boolean {
    return this.apps.waitForActivity(name, limitMs);
  }

  privilegedServiceUp(): boolean {
    return this.apps.privilegedServiceUp();
  }

  // ---- overlay windows and the UI thread: phone/overlays.ts ---------------------------------

  setOverlayText(v: OverlayView, text: string): void {
    this.overlay.setText(v, text);
  }

  post(f: () => void): void {
    this.overlay.post(f);
  }

  overlayPermission(): boolean {
    return this.overlay.granted;
  }

  requestOverlayPermission(): void {
    this.apps.showPermissionScreen();
  }

  openWindow(layout: LayoutElement): OverlayWindow {
    return this.overlay.open(layout);
  }

  // ---- click events: phone/events.ts --------------------------------------------------------

  observeClicks(): void {
    this.events.observe();
  }

  addClickListener(h: (e: ClickEvent) => void): void {
    this.events.add(h);
  }

  removeClickListeners(): void {
    this.events.removeAll();
  }

  // ---- the world's user actions, run on the UI thread at their own instant ------------------

  private userAction(a: UserAction): void {
    if (this.life.over()) return;
    if (a.kind === "appTouch") this.input.userTouch(a.x, a.y);
    else this.overlay.userAction(a);
  }
}
