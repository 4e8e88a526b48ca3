/**
 * The on-device binding: builds the `Runtime` object from the automation runtime's globals.
 *
 * This is the only code that touches the phone's globals. It also evens out what the runtime hands
 * back, so that script code sees plain JavaScript values: texts become JavaScript strings ("" for
 * none), node collections become arrays, bounds become plain records.
 *
 * What it expects of the runtime's names, which it reads through the script's own scope
 * (`scriptScope`), not through the engine's global object:
 * - selector entry points `text`, `textContains`, ... returning selectors whose refinements chain and
 *   whose `find()` returns a collection with `size()` and `get(i)`;
 * - nodes with `bounds()` (a rectangle with `left`, `top`, `right`, `bottom`, `centerX()`,
 *   `centerY()`, `width()`, `height()`), `text()`, `desc()`, `id()`, `className()`, `parent()`,
 *   `child(i)`, `childCount()`, `setText(s)`, `click()`, `clickable()`, `checked()`, `visibleToUser()`,
 *   `equals(n)`;
 * - the global functions `click`, `swipe`, `setText`, `back`, `home`, `notifications`, `sleep`,
 *   `toast`, `toastLog`, `log`, `currentActivity`, `waitForActivity`, `exit`, `require`;
 * - the objects `app`, `device`, `floaty`, `ui`, `events`, `threads`, `engines`, and the bridge
 *   modules `vorntask` and `shizuku` bound by the start-up;
 * - `floaty.window` taking the layout as XML text and returning a window whose views are its
 *   properties under their ids.
 */
import type { ShizukuModule, VornTaskModule } from "./host.js";
import type {
  Bounds,
  ClickEvent,
  FloatyView,
  FloatyWindow,
  Intent,
  LayoutElement,
  Runtime,
  UiNode,
  UiSelector,
} from "./runtime.js";

/** A value of the runtime, seen from script code: any shape, checked where it is used. */
// biome-ignore lint/suspicious/noExplicitAny: the runtime's objects are untyped host objects.
type Raw = any;

function str(v: Raw): string {
  return v === null || v === undefined ? "" : String(v);
}

function num(v: Raw): number {
  return Number(v);
}

function wrapBounds(r: Raw): Bounds {
  const left = num(r.left);
  const top = num(r.top);
  const right = num(r.right);
  const bottom = num(r.bottom);
  return {
    left,
    top,
    right,
    bottom,
    centerX: () => num(r.centerX()),
    centerY: () => num(r.centerY()),
    width: () => num(r.width()),
    height: () => num(r.height()),
  };
}

function wrapNode(raw: Raw): UiNode | null {
  if (raw === null || raw === undefined) return null;
  const node: UiNode & { raw: Raw } = {
    raw,
    bounds: () => wrapBounds(raw.bounds()),
    text: () => str(raw.text()),
    desc: () => str(raw.desc()),
    id: () => str(raw.id()),
    className: () => str(raw.className()),
    parent: () => wrapNode(raw.parent()),
    child: (i: number) => wrapNode(raw.child(i)),
    childCount: () => num(raw.childCount()),
    children: () => {
      const out: UiNode[] = [];
      const n = num(raw.childCount());
      for (let i = 0; i < n; i++) {
        const c = wrapNode(raw.child(i));
        if (c) out.push(c);
      }
      return out;
    },
    setText: (s: string) => Boolean(raw.setText(s)),
    click: () => Boolean(raw.click()),
    clickable: () => Boolean(raw.clickable()),
    checked: () => Boolean(raw.checked()),
    visibleToUser: () => Boolean(raw.visibleToUser()),
    equals: (other: UiNode) => {
      const o = (other as { raw?: Raw }).raw;
      return o !== undefined && Boolean(raw.equals(o));
    },
  };
  return node;
}

function collect(c: Raw): UiNode[] {
  const out: UiNode[] = [];
  if (c === null || c === undefined) return out;
  const n = typeof c.size === "function" ? num(c.size()) : num(c.length);
  for (let i = 0; i < n; i++) {
    const node = wrapNode(typeof c.get === "function" ? c.get(i) : c[i]);
    if (node) out.push(node);
  }
  return out;
}

/**
 * A runtime selector as a `UiSelector`. A selector of this binding may be wrapped again: it answers
 * the same way.
 */
export function wrapSelector(raw: Raw): UiSelector {
  const chain = (name: string) => (arg: Raw) => wrapSelector(raw[name](arg));
  return {
    text: chain("text"),
    textContains: chain("textContains"),
    textMatches: chain("textMatches"),
    desc: chain("desc"),
    descContains: chain("descContains"),
    descMatches: chain("descMatches"),
    id: chain("id"),
    idContains: chain("idContains"),
    className: chain("className"),
    classNameContains: chain("classNameContains"),
    visibleToUser: chain("visibleToUser"),
    findOne: (ms?: number) => wrapNode(ms === undefined ? raw.findOne() : raw.findOne(ms)),
    findOnce: () => wrapNode(raw.findOnce()),
    find: () => collect(raw.find()),
    exists: () => Boolean(raw.exists()),
    click: () => Boolean(raw.click()),
  };
}

function escapeXml(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Writes a layout as the XML text that overlay windows are made from. */
export function layoutToXml(el: LayoutElement): string {
  let out = "<" + el.tag;
  for (const name in el.attrs) {
    if (Object.prototype.hasOwnProperty.call(el.attrs, name)) {
      out += " " + name + '="' + escapeXml(el.attrs[name] as string) + '"';
    }
  }
  if (el.children.length === 0) return out + "/>";
  out += ">";
  for (let i = 0; i < el.children.length; i++) out += layoutToXml(el.children[i] as LayoutElement);
  return out + "</" + el.tag + ">";
}

function wrapView(raw: Raw): FloatyView | null {
  if (raw === null || raw === undefined) return null;
  return {
    click: (h: () => void) => raw.click(h),
    longClick: (h: () => boolean) => raw.longClick(h),
    setText: (s: string) => raw.setText(s),
  };
}

function wrapWindow(raw: Raw): FloatyWindow {
  return {
    view: (id: string) => wrapView(raw[id]),
    setPosition: (x: number, y: number) => raw.setPosition(x, y),
    exitOnClose: () => raw.exitOnClose(),
    setAdjustEnabled: (b: boolean) => raw.setAdjustEnabled(b),
    isAdjustEnabled: () => Boolean(raw.isAdjustEnabled()),
  };
}

// The runtime's names, as the script's own scope holds them. The phone's runtime may give each
// script a scope of its own, so they are read here by name, never from the engine's global object.
declare const text: Raw;
declare const textContains: Raw;
declare const textMatches: Raw;
declare const desc: Raw;
declare const descContains: Raw;
declare const descMatches: Raw;
declare const id: Raw;
declare const idContains: Raw;
declare const className: Raw;
declare const classNameContains: Raw;
declare const click: Raw;
declare const swipe: Raw;
declare const setText: Raw;
declare const back: Raw;
declare const home: Raw;
declare const notifications: Raw;
declare const sleep: Raw;
declare const toast: Raw;
declare const toastLog: Raw;
declare const log: Raw;
declare const currentActivity: Raw;
declare const waitForActivity: Raw;
declare const exit: Raw;
declare const require: Raw;
declare const app: Raw;
declare const device: Raw;
declare const floaty: Raw;
declare const ui: Raw;
declare const events: Raw;
declare const threads: Raw;
declare const engines: Raw;
declare const vorntask: Raw;
declare const shizuku: Raw;

/**
 * The runtime's names as the calling script sees them, gathered into one record for
 * `bindDeviceRuntime`. A name the runtime does not define stands there as undefined.
 */
export function scriptScope(): Raw {
  return {
    text: typeof text === "undefined" ? undefined : text,
    textContains: typeof textContains === "undefined" ? undefined : textContains,
    textMatches: typeof textMatches === "undefined" ? undefined : textMatches,
    desc: typeof desc === "undefined" ? undefined : desc,
    descContains: typeof descContains === "undefined" ? undefined : descContains,
    descMatches: typeof descMatches === "undefined" ? undefined : descMatches,
    id: typeof id === "undefined" ? undefined : id,
    idContains: typeof idContains === "undefined" ? undefined : idContains,
    className: typeof className === "undefined" ? undefined : className,
    classNameContains: typeof classNameContains === "undefined" ? undefined : classNameContains,
    click: typeof click === "undefined" ? undefined : click,
    swipe: typeof swipe === "undefined" ? undefined : swipe,
    setText: typeof setText === "undefined" ? undefined : setText,
    back: typeof back === "undefined" ? undefined : back,
    home: typeof home === "undefined" ? undefined : home,
    notifications: typeof notifications === "undefined" ? undefined : notifications,
    sleep: typeof sleep === "undefined" ? undefined : sleep,
    toast: typeof toast === "undefined" ? undefined : toast,
    toastLog: typeof toastLog === "undefined" ? undefined : toastLog,
    log: typeof log === "undefined" ? undefined : log,
    currentActivity: typeof currentActivity === "undefined" ? undefined : currentActivity,
    waitForActivity: typeof waitForActivity === "undefined" ? undefined : waitForActivity,
    exit: typeof exit === "undefined" ? undefined : exit,
    require: typeof require === "undefined" ? undefined : require,
    app: typeof app === "undefined" ? undefined : app,
    device: typeof device === "undefined" ? undefined : device,
    floaty: typeof floaty === "undefined" ? undefined : floaty,
    ui: typeof ui === "undefined" ? undefined : ui,
    events: typeof events === "undefined" ? undefined : events,
    threads: typeof threads === "undefined" ? undefined : threads,
    engines: typeof engines === "undefined" ? undefined : engines,
    vorntask: typeof vorntask === "undefined" ? undefined : vorntask,
    shizuku: typeof shizuku === "undefined" ? undefined : shizuku,
  };
}

/** Builds the runtime object from the runtime's names `g` (see `scriptScope`). */
export function bindDeviceRuntime(g: Raw): Runtime {
  const entry = (name: string) => (arg: string) => wrapSelector(g[name](arg));
  return {
    text: entry("text"),
    textContains: entry("textContains"),
    textMatches: entry("textMatches"),
    desc: entry("desc"),
    descContains: entry("descContains"),
    descMatches: entry("descMatches"),
    id: entry("id"),
    idContains: entry("idContains"),
    className: entry("className"),
    classNameContains: entry("classNameContains"),
    click: (x: number, y: number) => Boolean(g.click(x, y)),
    swipe: (x1: number, y1: number, x2: number, y2: number, ms: number) =>
      Boolean(g.swipe(x1, y1, x2, y2, ms)),
    setText: (s: string) => Boolean(g.setText(s)),
    back: () => Boolean(g.back()),
    home: () => Boolean(g.home()),
    notifications: () => Boolean(g.notifications()),
    sleep: (ms: number) => {
      g.sleep(ms);
    },
    toast: (m: string) => {
      g.toast(m);
    },
    toastLog: (m: string) => {
      g.toastLog(m);
    },
    log: (...parts: unknown[]) => {
      const texts: string[] = [];
      for (let i = 0; i < parts.length; i++) texts.push(String(parts[i]));
      g.log(texts.join(" "));
    },
    currentActivity: () => str(g.currentActivity()),
    waitForActivity: (name: string) => Boolean(g.waitForActivity(name)),
    random: () => Math.random(),
    app: {
      startActivity: (intent: Intent) => {
        g.app.startActivity(intent);
      },
      launch: (pkg: string) => Boolean(g.app.launch(pkg)),
    },
    device: {
      get width() {
        return num(g.device.width);
      },
      get height() {
        return num(g.device.height);
      },
    },
    floaty: {
      checkPermission: () => Boolean(g.floaty.checkPermission()),
      requestPermission: () => {
        g.floaty.requestPermission();
      },
      window: (layout: LayoutElement) => wrapWindow(g.floaty.window(layoutToXml(layout))),
    },
    ui: {
      post: (f: () => void) => {
        g.ui.post(f);
      },
    },
    events: {
      observeClick: () => {
        g.events.observeClick();
      },
      onClick: (h: (e: ClickEvent) => void) => {
        g.events.onClick((e: Raw) =>
          h({
            point: { x: num(e.point.x), y: num(e.point.y) },
            packageName: str(e.packageName),
            className: str(e.className),
            text: str(e.text),
            description: str(e.description),
          }),
        );
      },
      removeAllClickListeners: () => {
        g.events.removeAllClickListeners();
      },
    },
    threads: {
      shutDownAll: () => {
        g.threads.shutDownAll();
      },
    },
    engines: {
      stopAllAndToast: () => {
        g.engines.stopAllAndToast();
      },
    },
    exit: () => {
      g.exit();
    },
    require: (path: string) => g.require(path),
    vorntask: g.vorntask as VornTaskModule,
    shizuku: g.shizuku as ShizukuModule,
  };
}
