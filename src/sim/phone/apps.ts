/**
 * The apps and the system around them: the installed app models, which one is in front and the
 * apps the back key walks back through, launches and links, the home screen, the overlay-permission
 * screen, the notification shade, and the privileged service the host's automator rests on.
 */
import type { Intent } from "../../platform/runtime.js";
import { appFactories } from "../apps/index.js";
import type { AppModel, NotificationAction, NotificationSpec, SimContext } from "../apps/types.js";
import type { FaultLayer } from "../faults/index.js";
import { activityNotFound, resolveIntent } from "../intents.js";
import { createShade, type Shade } from "../shade.js";
import { createLauncher, createOverlayPermissionScreen } from "../system.js";
import type { World } from "../world/schema.js";
import type { Life } from "./life.js";
import type { RunRecord } from "./record.js";
import type { ShownScreen } from "./screen.js";
import type { Time } from "./time.js";

/** What the apps ask of the rest of the phone. */
export interface AppsHost {
  readonly life: Life;
  readonly record: RunRecord;
  readonly time: Time;
  now(): number;
  /** The screen has changed: it is drawn again at the next look. */
  invalidate(): void;
  /** Whether the host app may draw over other apps (the permission screen shows it). */
  overlayGranted(): boolean;
}

export class Apps {
  /** The installed apps, in the world's order, then the test fixtures' ones. */
  readonly installed: AppModel[] = [];
  readonly launcher: AppModel;
  private readonly permissionScreen: AppModel;
  private readonly world: World;
  private readonly host: AppsHost;
  /** The world's faults, applied to every installed app's screen; null on a phone without them. */
  private readonly faults: FaultLayer | null;
  private front: AppModel;
  /**
   * The apps that the back key walks back through, the front app last; empty on the home screen.
   * An app that opens another app's page (Shizuku opening Settings) puts that app above itself.
   */
  private readonly taskChain: AppModel[] = [];
  private readonly shade: Shade;
  private shadeOpen = false;

  /**
   * Installs the world's apps (those a fault leaves installed) and `extraApps`, app models that
   * the world does not describe (test fixtures); the first of them is in front when the run starts.
   */
  constructor(
    world: World,
    ctx: SimContext,
    faults: FaultLayer | null,
    host: AppsHost,
    extraApps?: ((ctx: SimContext) => AppModel)[],
  ) {
    this.world = world;
    this.host = host;
    this.faults = faults;
    const factories = appFactories();
    for (const key in world.apps) {
      if (!Object.prototype.hasOwnProperty.call(world.apps, key)) continue;
      if (faults && faults.notInstalled(key)) continue;
      const content = (world.apps as { [k: string]: unknown })[key];
      const factory = factories[key];
      if (content !== undefined && factory) this.installed.push(factory(content, ctx));
    }
    this.launcher = createLauncher(ctx, () => this.installed.map((a) => a.packageName));
    this.permissionScreen = createOverlayPermissionScreen(ctx, () => host.overlayGranted());
    this.front = this.launcher;
    this.shade = createShade(ctx, { expandButtons: world.notificationShade.expandButtons });
    if (extraApps) {
      for (let i = 0; i < extraApps.length; i++)
        this.installed.push((extraApps[i] as (ctx: SimContext) => AppModel)(ctx));
      if (extraApps.length > 0)
        this.front = this.installed[this.installed.length - extraApps.length] as AppModel;
    }
  }

  /** What shows beneath the windows: the shade when it is open, else the front app's screen. */
  shown(): ShownScreen {
    if (this.shadeOpen) {
      const notes: NotificationSpec[] = this.worldNotifications();
      for (let i = 0; i < this.installed.length; i++) {
        const app = this.installed[i] as AppModel;
        if (app.notifications) {
          const list = app.notifications();
          for (let j = 0; j < list.length; j++) notes.push(list[j] as NotificationSpec);
        }
      }
      return { spec: this.shade.screen(notes), pkg: "com.android.systemui", activity: "shade" };
    }
    const drawn = this.front.screen();
    const spec = this.faultsOnFront()
      ? (this.faults as FaultLayer).screen(this.front.packageName, drawn, this.front.activity())
      : drawn;
    return { spec, pkg: this.front.packageName, activity: this.front.activity() };
  }

  /** Whether the front app is an installed one, whose screen the world's faults touch. */
  private faultsOnFront(): boolean {
    return this.faults !== null && this.installed.indexOf(this.front) >= 0;
  }

  frontPackage(): string {
    return this.front.packageName;
  }

  frontActivity(): string {
    return this.front.activity();
  }

  /** Brings an app to the front, above the apps that the back key returns to. */
  private setFront(app: AppModel): void {
    const at = this.taskChain.indexOf(app);
    if (at >= 0) this.taskChain.splice(at, 1);
    if (app === this.launcher) this.taskChain.length = 0;
    else this.taskChain.push(app);
    this.front = app;
    this.host.invalidate();
  }

  /** The front app has nothing left to close: the app below it comes back, or the home screen. */
  private leaveFront(): void {
    const at = this.taskChain.indexOf(this.front);
    if (at >= 0) this.taskChain.splice(at, 1);
    const below = this.taskChain[this.taskChain.length - 1];
    this.front = below !== undefined ? below : this.launcher;
    this.host.invalidate();
  }

  private closeShade(): void {
    if (!this.shadeOpen) return;
    this.shadeOpen = false;
    this.shade.closed();
    this.host.invalidate();
  }

  /** An app's own start of an activity: the app that opens the intent comes to the front. */
  openFromApp(intent: Intent): boolean {
    for (let i = 0; i < this.installed.length; i++) {
      const a = this.installed[i] as AppModel;
      if (intent.packageName !== undefined && intent.packageName !== a.packageName) continue;
      if (a.open(intent)) {
        this.closeShade();
        this.setFront(a);
        this.host.record.uiEvent("appOpened", a.packageName + " " + a.activity());
        return true;
      }
    }
    return false;
  }

  back(): boolean {
    this.host.life.alive();
    this.host.record.act({ t: this.host.now(), kind: "back" });
    if (this.shadeOpen) {
      this.closeShade();
    } else if (this.faultsOnFront() && (this.faults as FaultLayer).back()) {
      this.host.invalidate();
    } else if (this.front !== this.launcher && !this.front.back()) {
      this.leaveFront();
    } else {
      this.host.invalidate();
    }
    return true;
  }

  home(): boolean {
    this.host.life.alive();
    this.host.record.act({ t: this.host.now(), kind: "home" });
    this.closeShade();
    this.setFront(this.launcher);
    return true;
  }

  notifications(): boolean {
    this.host.life.alive();
    // A world may have the system refuse to open the shade.
    const opens = this.world.notificationShade.opens;
    this.host.record.act({ t: this.host.now(), kind: "notifications", opened: opens });
    if (!opens) return false;
    if (!this.shadeOpen) this.shade.closed();
    this.shadeOpen = true;
    this.host.invalidate();
    return true;
  }

  launch(packageName: string): boolean {
    this.host.life.alive();
    let app: AppModel | null = null;
    for (let i = 0; i < this.installed.length; i++) {
      if ((this.installed[i] as AppModel).packageName === packageName) app = this.installed[i] as AppModel;
    }
    this.host.record.act({ t: this.host.now(), kind: "launch", packageName, opened: app !== null });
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
    this.host.life.alive();
    const app = resolveIntent(this.installed, intent);
    const opened =
      app !== null &&
      (this.faults === null || this.faults.opens(app.packageName, intent)) &&
      app.open(intent);
    this.host.record.act({
      t: this.host.now(),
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

  /** The system's screen that asks the user for the overlay permission comes to the front. */
  showPermissionScreen(): void {
    this.host.life.alive();
    this.host.record.uiEvent("permissionScreen", "the overlay permission screen opened");
    this.shadeOpen = false;
    this.setFront(this.permissionScreen);
  }

  currentActivity(): string {
    return this.host.time.lookUp("currentActivity()", () => this.front.activity());
  }

  /**
   * Waits until the activity is in front; true once it is. Without `limitMs` it waits as long as it
   * takes (the runtime's `waitForActivity`); with it, false once the limit has passed.
   */
  waitForActivity(name: string, limitMs?: number): boolean {
    return this.host.time.waitUntil(
      "waitForActivity(" + JSON.stringify(name) + ")",
      () => this.front.activity() === name,
      limitMs,
    );
  }

  /**
   * Whether the privileged service the host's automator rests on is up: the service of the app
   * that runs it (the Shizuku app) when one is installed, else what the world says.
   */
  privilegedServiceUp(): boolean {
    for (let i = 0; i < this.installed.length; i++) {
      const a = this.installed[i] as AppModel;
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
}
