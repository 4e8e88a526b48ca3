/**
 * The interruption watcher. Before every gesture, node click and text entry, and while a look-up
 * waits (every `WATCH_MS` of it without a match), it looks once whether a known interruption (interruptions.ts) covers the app; when one
 * does it dismisses it with its table's control, logs "【弹窗】关闭: " + the control, waits for it
 * to go, and the step goes on where it was. A wait's own limit holds: the time spent dismissing
 * counts inside it.
 *
 * The look: one collect-all of the texts that mark an interruption, then the marks' boxes read
 * through the nodes found (parents and children, no further look-up). Nothing else happens when
 * no interruption shows: no log line, no sleep, no gesture.
 *
 * While a click listener is set (the Meituan touch guard, which stops the run at the first click in
 * the app), a tap on the interruption would be taken for the user's: it is dismissed with the back
 * key instead, which closes it and is no click.
 */
import {
  type EventsApi,
  type Runtime,
  SELECTOR_ENTRIES,
  type UiNode,
  type UiSelector,
} from "../../platform/runtime.js";
import { clickableView } from "./gestures.js";
import {
  BOX_LEVELS,
  type Control,
  controlName,
  DISMISSED,
  forbiddenIn,
  type Interruption,
  markPattern,
} from "./interruptions.js";

/** A wait is looked through for interruptions at least this often. */
export const WATCH_MS = 2000;
/** How often the watcher looks whether a dismissed interruption has gone. */
const GONE_POLL_MS = 300;
/** How long it waits for a dismissed interruption to go before it tries its control again. */
const GONE_MS = 1500;
/** Dismissals at most before one action; past them the step goes on as the screen is. */
const MAX_DISMISSALS = 4;

export interface InterruptionWatch {
  /** The runtime whose gestures, text entries, clicks and waits are watched. */
  readonly rt: Runtime;
  /** Dismisses what covers the app now; the virtual ms it slept doing so (0 when nothing showed). */
  check(): number;
}

interface Found {
  readonly entry: Interruption;
  readonly control: UiNode;
  readonly name: string;
}

function matches(n: UiNode, c: Control): boolean {
  if (c.text !== undefined && n.text() !== c.text) return false;
  if (c.desc !== undefined && n.desc() !== c.desc) return false;
  const b = n.bounds();
  return b.width() > 0 && b.height() > 0;
}

/** The first node under `box` (itself included, in document order) that is the control. */
function under(box: UiNode, c: Control): UiNode | null {
  if (matches(box, c)) return box;
  const kids = box.children();
  for (let i = 0; i < kids.length; i++) {
    const n = under(kids[i] as UiNode, c);
    if (n) return n;
  }
  return null;
}

/** The interruption a mark belongs to: a dismiss control of its entry in the mark's box. */
function ofMark(mark: UiNode, table: readonly Interruption[]): Found | null {
  const text = mark.text();
  for (let i = 0; i < table.length; i++) {
    const entry = table[i] as Interruption;
    if (entry.mark !== text) continue;
    let box = mark.parent();
    for (let level = 0; level < BOX_LEVELS && box !== null; level++, box = box.parent()) {
      for (let j = 0; j < entry.dismiss.length; j++) {
        const c = entry.dismiss[j] as Control;
        const control = under(box, c);
        if (control) return { entry, control, name: controlName(c) };
      }
    }
  }
  return null;
}

/** What a watched selector asks of the watcher. */
interface SelectorWatch {
  check(): number;
}

/**
 * A selector whose waits are looked through and whose click is looked before; every refinement
 * is watched too. Its methods stand on the class, so that a refinement makes one object and no
 * functions (selectors are made by the thousand in a run).
 */
class WatchedSelector implements UiSelector {
  private readonly sel: UiSelector;
  private readonly watch: SelectorWatch;

  constructor(sel: UiSelector, watch: SelectorWatch) {
    this.sel = sel;
    this.watch = watch;
  }

  text(s: string): UiSelector {
    return new WatchedSelector(this.sel.text(s), this.watch);
  }
  textContains(s: string): UiSelector {
    return new WatchedSelector(this.sel.textContains(s), this.watch);
  }
  textMatches(p: string): UiSelector {
    return new WatchedSelector(this.sel.textMatches(p), this.watch);
  }
  desc(s: string): UiSelector {
    return new WatchedSelector(this.sel.desc(s), this.watch);
  }
  descContains(s: string): UiSelector {
    return new WatchedSelector(this.sel.descContains(s), this.watch);
  }
  descMatches(p: string): UiSelector {
    return new WatchedSelector(this.sel.descMatches(p), this.watch);
  }
  id(s: string): UiSelector {
    return new WatchedSelector(this.sel.id(s), this.watch);
  }
  idContains(s: string): UiSelector {
    return new WatchedSelector(this.sel.idContains(s), this.watch);
  }
  className(s: string): UiSelector {
    return new WatchedSelector(this.sel.className(s), this.watch);
  }
  classNameContains(s: string): UiSelector {
    return new WatchedSelector(this.sel.classNameContains(s), this.watch);
  }
  visibleToUser(b: boolean): UiSelector {
    return new WatchedSelector(this.sel.visibleToUser(b), this.watch);
  }
  /**
   * A wait up to `ms`, in spans of `WATCH_MS`: after each span that passed without its match the
   * watcher looks, and what it spends dismissing comes off the wait. A wait that finds its match
   * within the first span costs no look of the watcher's. A wait without a limit is the phone's
   * own (it knows when nothing can end it). (Written here, not in a helper, so that the selector
   * audit names the flow's step for the look-up, as it does for the runtime's own.)
   */
  findOne(ms?: number): UiNode | null {
    const sel = this.sel;
    if (ms === undefined || !(ms > 0)) return sel.findOne(ms);
    let left = ms;
    for (;;) {
      const step = Math.min(WATCH_MS, left);
      const n = sel.findOne(step);
      left -= step;
      if (n || left <= 0) return n;
      left -= this.watch.check();
      // The wait's time went on dismissing: one last look, as its limit has passed.
      if (left <= 0) return sel.findOnce();
    }
  }
  findOnce(): UiNode | null {
    return this.sel.findOnce();
  }
  find(): UiNode[] {
    return this.sel.find();
  }
  exists(): boolean {
    return this.sel.exists();
  }
  click(): boolean {
    this.watch.check();
    return this.sel.click();
  }
}

/** Wraps `rt` so that the script's actions on the app go through the watcher of `table`. */
export function watchInterruptions(rt: Runtime, table: readonly Interruption[]): InterruptionWatch {
  const bad = forbiddenIn(table);
  if (bad.length > 0)
    throw new Error("an interruption table dismisses with a forbidden control: " + bad.join(", "));
  // One selector for the run: every look with it reads the screen afresh.
  const marksSelector = rt.textMatches(markPattern(table));
  let listening = false;

  function find(): Found | null {
    const marks = marksSelector.find();
    for (let i = 0; i < marks.length; i++) {
      const f = ofMark(marks[i] as UiNode, table);
      if (f) return f;
    }
    return null;
  }

  function dismiss(f: Found): void {
    rt.log(DISMISSED + f.name);
    if (listening) {
      rt.back();
      return;
    }
    const view = clickableView(f.control);
    if (view !== null) {
      view.click();
      return;
    }
    const b = f.control.bounds();
    rt.click(b.centerX(), b.centerY());
  }

  function check(): number {
    let spent = 0;
    let dismissed = 0;
    let last: Interruption | null = null;
    let waited = 0;
    for (;;) {
      const f = find();
      if (!f) return spent;
      if (f.entry !== last || waited >= GONE_MS) {
        if (dismissed >= MAX_DISMISSALS) return spent;
        dismiss(f);
        dismissed++;
        last = f.entry;
        waited = 0;
      }
      rt.sleep(GONE_POLL_MS);
      spent += GONE_POLL_MS;
      waited += GONE_POLL_MS;
    }
  }

  const watch: SelectorWatch = { check };
  const watched = (sel: UiSelector): UiSelector => new WatchedSelector(sel, watch);

  const w = Object.create(rt) as Runtime;
  const put = (name: string, value: unknown) =>
    Object.defineProperty(w, name, { value, writable: true, enumerable: true, configurable: true });
  for (let i = 0; i < SELECTOR_ENTRIES.length; i++) {
    const name = SELECTOR_ENTRIES[i] as (typeof SELECTOR_ENTRIES)[number];
    const f = rt[name] as (a: string) => UiSelector;
    put(name, (a: string) => watched(f.call(rt, a)));
  }
  put("click", (x: number, y: number) => {
    check();
    return rt.click(x, y);
  });
  put("swipe", (x1: number, y1: number, x2: number, y2: number, ms: number) => {
    check();
    return rt.swipe(x1, y1, x2, y2, ms);
  });
  put("setText", (text: string) => {
    check();
    return rt.setText(text);
  });
  const events: EventsApi = {
    observeClick: () => rt.events.observeClick(),
    onClick: (h) => {
      listening = true;
      rt.events.onClick(h);
    },
    removeAllClickListeners: () => {
      listening = false;
      rt.events.removeAllClickListeners();
    },
  };
  put("events", events);
  return { rt: w, check };
}
