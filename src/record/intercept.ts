/**
 * A `Runtime` around a `Runtime`: every call a script makes goes to the inner runtime, and the
 * calls that matter to a recording pass through `Hooks` on their way. The recorder (recorder.ts)
 * writes them down as they happen; the replay answers them from a recording instead. Selectors and
 * nodes are wrapped too, so that a node's own click and text entry, and what every look-up found,
 * reach the hooks.
 *
 * Written for the phone's engine as well (ES5 once bundled): no library, no Node built-in.
 */
import type { ShizukuModule, VornTaskModule } from "../platform/host.js";
import type { ClickEvent, FloatyWindow, Intent, Runtime, UiNode, UiSelector } from "../platform/runtime.js";

/** What an action is: a kind, its arguments as the script passed them, and the node it works on. */
export interface Act {
  kind:
    | "click"
    | "nodeClick"
    | "swipe"
    | "setText"
    | "nodeSetText"
    | "back"
    | "home"
    | "notifications"
    | "startActivity"
    | "launch";
  args: unknown[];
  /** The inner node of a node's click or text entry. */
  target?: UiNode;
}

/** The reads whose answers a replay must give back as the phone gave them. */
export type ReadOp = "random" | "currentActivity" | "waitForActivity" | "floaty.checkPermission";

export interface Hooks {
  /** An action is about to happen: `perform` does it on the inner runtime; the result goes back. */
  action(a: Act, perform: () => unknown): unknown;
  /** A look-up is about to look at the screen (every look-up, before `waiting`). */
  look?(): void;
  /** The script has slept: the screen may have changed on its own since. */
  slept?(): void;
  /** A look-up found `node` (an inner node); `what` is the selector with its look-up. */
  found(node: UiNode, what: string): void;
  /**
   * A look-up that may wait (`findOne`) is about to look: `what` is the selector with its look-up,
   * `selector` the inner selector.
   */
  waiting?(what: string, selector: UiSelector): void;
  /** A look-up that did not wait found nothing. */
  none?(what: string): void;
  /** A look-up that waited up to `ms` found nothing; `what` is the selector with its look-up. */
  missed(what: string, ms: number): void;
  read(op: ReadOp, args: unknown[], perform: () => unknown): unknown;
  /** A call of a bridge module: `op` is "vorntask.addCapture", "shizuku.screenshot", ... */
  host(op: string, args: unknown[], perform: () => unknown): unknown;
  /** A toast, a log line or both (`toastLog`). */
  note(kind: "log" | "toast" | "toastLog", text: string, perform: () => void): void;
  /**
   * The run is about to be ended from inside (`exit`, the stop of all scripts): `how`, and `by`
   * whom: the script's own flow, a handler of the overlay (the user's stop) or a click listener.
   */
  ending?(how: string, by: EndedBy): void;
  /** A click listener is set: the hooks decide what it hears. */
  listen(h: (e: ClickEvent) => void): void;
  /** The click listeners are removed. */
  unlisten(): void;
}

/** Whose code ends a run from inside. */
export type EndedBy = "script" | "overlay" | "listener";

/** The modules found beside the script, built on the runtime the script sees (e.g. "./wj"). */
export type BesideModules = { [path: string]: (rt: Runtime) => unknown };

/** The inner node behind a wrapped one (a node of another runtime stands for itself). */
function innerOf(n: UiNode): UiNode {
  const own = (n as { inner?: UiNode }).inner;
  return own !== undefined ? own : n;
}

function quote(s: string | boolean): string {
  return typeof s === "boolean" ? String(s) : JSON.stringify(s);
}

export function interceptRuntime(inner: Runtime, hooks: Hooks, beside: BesideModules = {}): Runtime {
  /** Whose handler runs now; null while the script's own flow runs. */
  let within: EndedBy | null = null;
  /** `f` as a handler that runs as `by`'s. */
  function handler<A extends unknown[], R>(by: EndedBy, f: (...a: A) => R): (...a: A) => R {
    return (...a: A) => {
      const before = within;
      within = by;
      try {
        return f(...a);
      } finally {
        within = before;
      }
    };
  }
  const ending = (how: string) => {
    if (hooks.ending) hooks.ending(how, within === null ? "script" : within);
  };
  const wrapWindow = (w: FloatyWindow): FloatyWindow => ({
    view: (id) => {
      const v = w.view(id);
      if (v === null) return null;
      return {
        click: (h) => v.click(handler("overlay", h)),
        longClick: (h) => v.longClick(handler("overlay", h)),
        setText: (t) => v.setText(t),
      };
    },
    setPosition: (x, y) => w.setPosition(x, y),
    exitOnClose: () => w.exitOnClose(),
    setAdjustEnabled: (b) => w.setAdjustEnabled(b),
    isAdjustEnabled: () => w.isAdjustEnabled(),
  });
  const node = (n: UiNode | null): UiNode | null => (n === null ? null : wrapNode(n));

  function wrapNode(n: UiNode): UiNode {
    const out: UiNode & { inner: UiNode } = {
      inner: n,
      bounds: () => n.bounds(),
      text: () => n.text(),
      desc: () => n.desc(),
      id: () => n.id(),
      className: () => n.className(),
      parent: () => node(n.parent()),
      child: (i: number) => node(n.child(i)),
      childCount: () => n.childCount(),
      children: () => {
        const kids = n.children();
        const wrapped: UiNode[] = [];
        for (let i = 0; i < kids.length; i++) wrapped.push(wrapNode(kids[i] as UiNode));
        return wrapped;
      },
      setText: (s: string) =>
        Boolean(hooks.action({ kind: "nodeSetText", args: [s], target: n }, () => n.setText(s))),
      click: () => Boolean(hooks.action({ kind: "nodeClick", args: [], target: n }, () => n.click())),
      clickable: () => n.clickable(),
      checked: () => n.checked(),
      visibleToUser: () => n.visibleToUser(),
      equals: (other: UiNode) => n.equals(innerOf(other)),
    };
    return out;
  }

  function wrapSelector(s: UiSelector, what: string): UiSelector {
    const chain = (name: string, arg: string | boolean, next: UiSelector) =>
      wrapSelector(next, what + "." + name + "(" + quote(arg) + ")");
    const look = () => {
      if (hooks.look) hooks.look();
    };
    const one = (n: UiNode | null, how: string): UiNode | null => {
      if (n !== null) hooks.found(n, what + how);
      else if (how !== ".findOne()" && how.indexOf(".findOne(") !== 0 && hooks.none) hooks.none(what + how);
      return node(n);
    };
    return {
      text: (a) => chain("text", a, s.text(a)),
      textContains: (a) => chain("textContains", a, s.textContains(a)),
      textMatches: (a) => chain("textMatches", a, s.textMatches(a)),
      desc: (a) => chain("desc", a, s.desc(a)),
      descContains: (a) => chain("descContains", a, s.descContains(a)),
      descMatches: (a) => chain("descMatches", a, s.descMatches(a)),
      id: (a) => chain("id", a, s.id(a)),
      idContains: (a) => chain("idContains", a, s.idContains(a)),
      className: (a) => chain("className", a, s.className(a)),
      classNameContains: (a) => chain("classNameContains", a, s.classNameContains(a)),
      visibleToUser: (b) => chain("visibleToUser", b, s.visibleToUser(b)),
      findOne: (ms?: number) => {
        look();
        const how = ".findOne(" + (ms === undefined ? "" : ms) + ")";
        if ((ms === undefined || ms > 0) && hooks.waiting) hooks.waiting(what + how, s);
        const n = ms === undefined ? s.findOne() : s.findOne(ms);
        if (n === null && ms !== undefined && ms > 0) hooks.missed(what + how, ms);
        return one(n, how);
      },
      findOnce: () => {
        look();
        return one(s.findOnce(), ".findOnce()");
      },
      find: () => {
        look();
        const all = s.find();
        const out: UiNode[] = [];
        for (let i = 0; i < all.length; i++) out.push(wrapNode(all[i] as UiNode));
        if (all.length > 0) hooks.found(all[0] as UiNode, what + ".find()");
        else if (hooks.none) hooks.none(what + ".find()");
        return out;
      },
      // A look once whose node, when there is one, counts as found like any other look-up's.
      exists: () => {
        look();
        return one(s.findOnce(), ".exists()") !== null;
      },
      // The first match's own click: the look-up, then the click, each through the hooks.
      click: () => {
        look();
        const n = one(s.findOnce(), ".click()");
        return n !== null && n.click();
      },
    };
  }

  const start = (name: string, arg: string, s: UiSelector) => wrapSelector(s, name + "(" + quote(arg) + ")");
  const act = (kind: Act["kind"], args: unknown[], perform: () => unknown) =>
    hooks.action({ kind, args }, perform);
  const loaded: { [path: string]: unknown } = {};
  const rt: Runtime = {
    text: (a) => start("text", a, inner.text(a)),
    textContains: (a) => start("textContains", a, inner.textContains(a)),
    textMatches: (a) => start("textMatches", a, inner.textMatches(a)),
    desc: (a) => start("desc", a, inner.desc(a)),
    descContains: (a) => start("descContains", a, inner.descContains(a)),
    descMatches: (a) => start("descMatches", a, inner.descMatches(a)),
    id: (a) => start("id", a, inner.id(a)),
    idContains: (a) => start("idContains", a, inner.idContains(a)),
    className: (a) => start("className", a, inner.className(a)),
    classNameContains: (a) => start("classNameContains", a, inner.classNameContains(a)),
    click: (x, y) => Boolean(act("click", [x, y], () => inner.click(x, y))),
    swipe: (x1, y1, x2, y2, ms) =>
      Boolean(act("swipe", [x1, y1, x2, y2, ms], () => inner.swipe(x1, y1, x2, y2, ms))),
    setText: (s) => Boolean(act("setText", [s], () => inner.setText(s))),
    back: () => Boolean(act("back", [], () => inner.back())),
    home: () => Boolean(act("home", [], () => inner.home())),
    notifications: () => Boolean(act("notifications", [], () => inner.notifications())),
    sleep: (ms) => {
      inner.sleep(ms);
      if (hooks.slept) hooks.slept();
    },
    toast: (m) => hooks.note("toast", String(m), () => inner.toast(m)),
    toastLog: (m) => hooks.note("toastLog", String(m), () => inner.toastLog(m)),
    log: (...parts: unknown[]) => {
      const texts: string[] = [];
      for (let i = 0; i < parts.length; i++) texts.push(String(parts[i]));
      const line = texts.join(" ");
      hooks.note("log", line, () => inner.log(line));
    },
    currentActivity: () => String(hooks.read("currentActivity", [], () => inner.currentActivity())),
    waitForActivity: (name) =>
      Boolean(hooks.read("waitForActivity", [name], () => inner.waitForActivity(name))),
    random: () => Number(hooks.read("random", [], () => inner.random())),
    app: {
      startActivity: (intent: Intent) => {
        act("startActivity", [intent], () => inner.app.startActivity(intent));
      },
      launch: (pkg) => Boolean(act("launch", [pkg], () => inner.app.launch(pkg))),
    },
    device: inner.device,
    floaty: {
      checkPermission: () =>
        Boolean(hooks.read("floaty.checkPermission", [], () => inner.floaty.checkPermission())),
      requestPermission: () => inner.floaty.requestPermission(),
      window: (layout) => wrapWindow(inner.floaty.window(layout)),
    },
    ui: inner.ui,
    events: {
      observeClick: () => inner.events.observeClick(),
      onClick: (h) => hooks.listen(handler("listener", h)),
      removeAllClickListeners: () => hooks.unlisten(),
    },
    threads: inner.threads,
    engines: {
      stopAllAndToast: () => {
        ending("engines.stopAllAndToast");
        inner.engines.stopAllAndToast();
      },
    },
    exit: () => {
      ending("exit");
      inner.exit();
    },
    require: (path) => {
      const p = String(path).replace(/\.js$/, "");
      const make = Object.prototype.hasOwnProperty.call(beside, p) ? beside[p] : undefined;
      if (make === undefined) return inner.require(path);
      if (!Object.prototype.hasOwnProperty.call(loaded, p)) loaded[p] = make(rt);
      return loaded[p];
    },
    vorntask: wrapModule("vorntask", inner.vorntask, hooks) as VornTaskModule,
    shizuku: wrapModule("shizuku", inner.shizuku, hooks) as ShizukuModule,
  };
  return rt;
}

/** A bridge module whose every operation goes through `hooks.host` under "<name>.<op>". */
function wrapModule(name: string, mod: unknown, hooks: Hooks): unknown {
  if (mod === null || mod === undefined) return mod;
  const src = mod as { [op: string]: unknown };
  const out: { [op: string]: unknown } = {};
  for (const op in src) {
    const f = src[op];
    if (typeof f !== "function") {
      out[op] = f;
      continue;
    }
    out[op] = (...args: unknown[]) =>
      hooks.host(name + "." + op, args, () => (f as (...a: unknown[]) => unknown).apply(src, args));
  }
  return out;
}
