/**
 * The `Runtime` that scripts get on the simulated phone: the same interface as the phone's own
 * binding, served by the `Phone`.
 */
import { createCollector } from "../collector/collector.js";
import { createBaseModule } from "../core/device/module.js";
import type { ShizukuModule, VornTaskModule } from "../platform/host.js";
import type { FloatyView, FloatyWindow, LayoutElement, Runtime, UiSelector } from "../platform/runtime.js";
import type { OverlayView, OverlayWindow, Phone } from "./phone.js";
import { type Condition, conditions, createSelector, type SelectorHost } from "./selector.js";

function viewOf(phone: Phone, v: OverlayView): FloatyView {
  return {
    click: (h) => {
      v.onClick = h;
    },
    longClick: (h) => {
      v.onLongClick = h;
    },
    // A view of the overlay changes only on the UI thread, as on a phone.
    setText: (s) => phone.setOverlayText(v, s),
  };
}

function windowOf(phone: Phone, w: OverlayWindow): FloatyWindow {
  return {
    view: (id) => (w.views[id] ? viewOf(phone, w.views[id] as OverlayView) : null),
    setPosition: (x, y) => {
      w.x = x;
      w.y = y;
      phone.uiEvent("overlayPosition", x + "," + y);
    },
    exitOnClose: () => {
      w.exitOnClose = true;
    },
    setAdjustEnabled: (b) => {
      w.adjust = b;
      phone.uiEvent("overlayAdjust", b ? "on" : "off");
    },
    isAdjustEnabled: () => w.adjust,
  };
}

/** The modules the phone finds beside a script, by path, each bound to the script's runtime. */
const BESIDE_SCRIPT: { [path: string]: (rt: Runtime) => unknown } = {
  "./wj": (rt) => createCollector(rt),
  "./config": () => createBaseModule(),
};

/** The toast with which the runtime's stop of all scripts tells the user. */
export const STOP_ALL_TOAST = "已停止全部脚本";

/** The paths `require` finds beside a script ("./wj" and "./wj.js" name one file). */
export function besidePath(path: string): string | null {
  const p = String(path).replace(/\.js$/, "");
  return Object.prototype.hasOwnProperty.call(BESIDE_SCRIPT, p) ? p : null;
}

/** The runtime's error for a module it cannot find. */
export function moduleNotFound(path: string): Error {
  return new Error("Cannot find module '" + path + "'");
}

export interface SimBridges {
  vorntask: VornTaskModule;
  shizuku: ShizukuModule;
}

export function createSimRuntime(phone: Phone, bridges: SimBridges): Runtime {
  const host: SelectorHost = {
    nodes: (what) => phone.lookUp(what, () => phone.nodes()),
    waitFor: (ms, found, what) => phone.waitFor(ms, found, what),
    nodeClick: (n) => phone.nodeClick(n),
    seen: (what, how, found) => {
      const w = phone.lookUpWatcher;
      if (w) w(what, how, found, phone.drawnScreen());
    },
  };
  const start = (c: Condition): UiSelector => createSelector(host, [c]);
  // A module loads once per run; a second `require` gives the same object.
  const loaded: { [path: string]: unknown } = {};
  const rt: Runtime = {
    text: (s) => start(conditions.text(s)),
    textContains: (s) => start(conditions.textContains(s)),
    textMatches: (p) => start(conditions.textMatches(p)),
    desc: (s) => start(conditions.desc(s)),
    descContains: (s) => start(conditions.descContains(s)),
    descMatches: (p) => start(conditions.descMatches(p)),
    id: (s) => start(conditions.id(s)),
    idContains: (s) => start(conditions.idContains(s)),
    className: (s) => start(conditions.className(s)),
    classNameContains: (s) => start(conditions.classNameContains(s)),
    click: (x, y) => phone.tap(x, y),
    swipe: (x1, y1, x2, y2, ms) => phone.swipe(x1, y1, x2, y2, ms),
    setText: (s) => phone.setText(s),
    back: () => phone.back(),
    home: () => phone.home(),
    notifications: () => phone.notifications(),
    sleep: (ms) => phone.sleep(ms),
    toast: (m) => phone.toast(String(m)),
    toastLog: (m) => {
      phone.toast(String(m));
      phone.log(String(m));
    },
    log: (...parts: unknown[]) => phone.log(parts.map(String).join(" ")),
    currentActivity: () => phone.currentActivity(),
    waitForActivity: (name) => phone.waitForActivity(name),
    random: () => phone.random(),
    app: {
      startActivity: (intent) => phone.startActivity(intent),
      launch: (pkg) => phone.launch(pkg),
    },
    device: { width: phone.world.screen.width, height: phone.world.screen.height },
    floaty: {
      checkPermission: () => {
        phone.alive();
        return phone.overlayPermission();
      },
      requestPermission: () => phone.requestOverlayPermission(),
      window: (layout: LayoutElement) => windowOf(phone, phone.openWindow(layout)),
    },
    ui: {
      // The function runs on the UI thread once the poster's current step is over, in the order
      // posted; the call itself returns at once.
      post: (f) => phone.post(f),
    },
    events: {
      observeClick: () => phone.observeClicks(),
      onClick: (h) => phone.addClickListener(h),
      removeAllClickListeners: () => phone.removeClickListeners(),
    },
    threads: {
      shutDownAll: () => {
        phone.alive();
        phone.uiEvent("threads", "shutDownAll");
      },
    },
    engines: {
      stopAllAndToast: () => {
        // The runtime tells the user on screen that it stopped them.
        phone.toast(STOP_ALL_TOAST);
        phone.stop("engines.stopAllAndToast(): all scripts stopped");
      },
    },
    exit: () => phone.stop("exit()"),
    vorntask: bridges.vorntask,
    shizuku: bridges.shizuku,
    require: (path) => {
      phone.alive();
      const p = besidePath(path);
      if (p === null) throw moduleNotFound(path);
      if (!Object.prototype.hasOwnProperty.call(loaded, p))
        loaded[p] = (BESIDE_SCRIPT[p] as (rt: Runtime) => unknown)(rt);
      return loaded[p];
    },
  };
  return rt;
}
