/**
 * The recording runtime: the `Runtime` a script sees in the recording build (and under `vorn-sim
 * run --record`). It does what the runtime around it does, and writes the run down through that
 * runtime's own log (format.ts): before every action and after every look-up that waited and found
 * nothing, the screen the script last looked at, with the action, the instant and what happened in
 * between.
 *
 * Secrets. The text of a node whose id is one of `secretIds` (the pairing code) is written masked,
 * one dot a character, as a password field shows it; so is that text wherever it turns up later in
 * the record (typed into a field, in an argument, a log line, a host call). It is never written in
 * the clear.
 */
import type { ClickEvent, Runtime, UiNode } from "../platform/runtime.js";
import {
  type ActRecord,
  type Between,
  type EndRecord,
  type MissRecord,
  RECORD_VERSION,
  type Record_,
  recordLines,
  SAME_SCREEN,
  type View,
  type WaitRecord,
} from "./format.js";
import { type Act, type BesideModules, type EndedBy, interceptRuntime } from "./intercept.js";
import { rootOf, screenDump } from "./screen.js";

export interface RecordOptions {
  /** The script's name, for the replay. */
  script: string;
  /** The instant, in milliseconds. */
  now: () => number;
  /** Bare view ids (after ":id/") whose text is a secret. */
  secretIds?: string[];
  /** Modules found beside the script, built on the recording runtime (the collector "./wj"). */
  beside?: BesideModules;
}

export interface Recording {
  /** The runtime to hand the script. */
  readonly rt: Runtime;
  /** Writes the end record: how the run ended (an error's message when it ended with one). */
  end(outcome: EndRecord["outcome"], message?: string): void;
}

const DOT = "\u2022";

function bareId(id: string): string {
  const i = id.indexOf(":id/");
  return i >= 0 ? id.substring(i + 4) : id;
}

export function startRecording(inner: Runtime, o: RecordOptions): Recording {
  const secretIds = o.secretIds || [];
  const secrets: string[] = [];
  let between: Between[] = [];
  let index = 0;
  let step = 0;
  let lastScreen = "";
  /** The look-up that is waiting because its match was not there at once. */
  let waitingFor: string | null = null;
  /**
   * The script's moment: it moves on each sleep, each look-up that waited, each bridge call (a
   * capture takes its time) and wherever the clock went on by more than `MOMENT_MS` between two
   * look-ups: the times at which the screen may have changed on its own.
   */
  let moment = 0;
  let lookedAt = Number.NEGATIVE_INFINITY;
  /** The look-ups since the record before. */
  let looks = 0;
  /**
   * The screens the look-ups since the record before read, one a moment: from look-up `from` on,
   * the screen as its first look-up read it (its root node: a node is the screen as it was read).
   */
  let seenViews: { from: number; moment: number; root: UiNode | null }[] = [];
  let ended = false;

  const write = (r: Record_) => {
    const lines = recordLines(index++, r);
    for (let i = 0; i < lines.length; i++) inner.log(lines[i]);
  };

  /** `s` with every secret seen so far masked. */
  const hide = (s: string): string => {
    let out = s;
    for (let i = 0; i < secrets.length; i++) {
      const secret = secrets[i] as string;
      let dots = "";
      for (let j = 0; j < secret.length; j++) dots += DOT;
      out = out.split(secret).join(dots);
    }
    return out;
  };
  /**
   * A value as the record writes it, its secrets masked: texts, numbers, booleans, lists and plain
   * records as they are; a function as null; any other object (a host's own, a Java string on the
   * phone's engine) as its text.
   */
  const hideAll = (v: unknown): unknown => {
    if (typeof v === "string") return hide(v);
    if (typeof v === "function") return null;
    if (v === null || typeof v !== "object") return v === undefined ? null : v;
    if (!Array.isArray(v) && Object.prototype.toString.call(v) !== "[object Object]") return hide(String(v));
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      for (let i = 0; i < v.length; i++) out.push(hideAll(v[i]));
      return out;
    }
    const out: { [k: string]: unknown } = {};
    for (const k in v as object)
      if (Object.prototype.hasOwnProperty.call(v, k)) out[k] = hideAll((v as { [k: string]: unknown })[k]);
    return out;
  };
  const mask = (n: UiNode, text: string): string => {
    if (text !== "" && secretIds.length > 0 && secretIds.indexOf(bareId(n.id())) >= 0) {
      if (secrets.indexOf(text) < 0) secrets.push(text);
    }
    return hide(text);
  };
  const looked = (n: UiNode) => {
    if (secretIds.length > 0 && secretIds.indexOf(bareId(n.id())) >= 0) mask(n, n.text());
  };

  /** A dump as the record writes it: `SAME_SCREEN` when it is the one written last. */
  const written = (dump: string): string => {
    if (dump === lastScreen) return SAME_SCREEN;
    lastScreen = dump;
    return dump;
  };
  const treeOf = (n: UiNode | null) => screenDump(n === null ? null : rootOf(n), mask);
  /** The screen now: its first node in look-up order (the active window's root), climbed up. */
  const current = () => treeOf(inner.classNameContains("").findOnce());
  /**
   * The screens the look-ups since the record before saw, where the screen changed on its own
   * between them, for a record whose own screen is `own`: with `moment`, the look-ups of the
   * record's moment (an action's: the interruption watcher looks right before each action) see the
   * record's own screen, from the one `looks` names on.
   */
  const viewsFor = (r: { views?: View[]; looks?: number }, own: string, atMoment: boolean) => {
    const views: View[] = [];
    let ownFrom: number | undefined;
    for (let i = 0; i < seenViews.length; i++) {
      const v = seenViews[i] as { from: number; moment: number; root: UiNode | null };
      if (atMoment && v.moment === moment) {
        ownFrom = v.from;
        break;
      }
      if (v.root === null) continue;
      const screen = treeOf(v.root);
      const last = views[views.length - 1];
      if (last === undefined || last.screen !== screen) views.push({ from: v.from, screen });
    }
    if (views.length === 0 || (views.length === 1 && (views[0] as View).screen === own)) return;
    r.views = views.map((v) => ({ from: v.from, screen: written(v.screen) }));
    if (ownFrom !== undefined) r.looks = ownFrom;
  };
  /** The screen an action (or the run's end) acts on: the screen of its moment, and the views. */
  const actedOn = (r: { screen?: string; views?: View[]; looks?: number }) => {
    const now = current();
    viewsFor(r, now, true);
    r.screen = written(now);
  };
  const taken = (): Between[] => {
    const b = between;
    between = [];
    looks = 0;
    seenViews = [];
    return b;
  };

  /** Writes the step of a look-up that waited, on whose screen `now` the wait ended. */
  const waited = (r: MissRecord | WaitRecord, now: string) => {
    viewsFor(r, now, false);
    r.screen = written(now);
    r.between = taken();
    step++;
    write(r);
    // Time went on while it waited.
    moment++;
  };
  /** The screen of the moment's first look-up, read from the node it found (or the screen's root). */
  const seeing = (n: UiNode | null) => {
    const last = seenViews[seenViews.length - 1];
    if (last !== undefined && last.root === null) last.root = n;
  };

  const rt = interceptRuntime(
    inner,
    {
      action(a: Act, perform) {
        const r: ActRecord = {
          k: "act",
          n: step,
          t: o.now(),
          a: a.kind,
          args: hideAll(a.args) as unknown[],
          screen: "",
          between: [],
        };
        actedOn(r);
        r.between = taken();
        if (a.target !== undefined) {
          const b = a.target.bounds();
          r.target = [b.left, b.top, b.right, b.bottom];
        }
        step++;
        // Written before the action: a run may end inside it (a stop, a guard), and nothing is
        // written after a run has ended.
        write(r);
        let result: unknown;
        try {
          result = perform();
        } catch (e) {
          // What the action threw, for the replay to throw alike (the script may go on); a run
          // stopped inside the action has written its end already, and nothing follows it.
          between.push({ k: "result", n: r.n, result: null, error: hide(errorText(e)) });
          throw e;
        }
        between.push({ k: "result", n: r.n, result: hideAll(result) });
        return result;
      },
      slept() {
        moment++;
      },
      look() {
        const t = o.now();
        if (t - lookedAt > MOMENT_MS) moment++;
        lookedAt = t;
        const last = seenViews[seenViews.length - 1];
        if (last === undefined || last.moment !== moment) seenViews.push({ from: looks, moment, root: null });
        looks++;
      },
      found(n, what) {
        looked(n);
        if (waitingFor === what) {
          // The look-up had to wait, and the screen changed under it: a step, so that a replay
          // shows the screen before the wait until the script waits, then the one it found.
          waited({ k: "wait", n: step, t: o.now(), what, screen: "", between: [] }, treeOf(n));
        }
        waitingFor = null;
        seeing(n);
      },
      // A look-up that may wait: when its match is not there at once, the screen as the wait
      // begins is the view of the moment (a node is the screen as it was read), and the step the
      // wait ends in is written.
      waiting(what, selector) {
        waitingFor = null;
        if (selector.findOnce() !== null) return;
        seeing(inner.classNameContains("").findOnce());
        waitingFor = what;
      },
      none() {
        const last = seenViews[seenViews.length - 1];
        if (last !== undefined && last.root === null) seeing(inner.classNameContains("").findOnce());
      },
      missed(what) {
        waitingFor = null;
        waited({ k: "miss", n: step, t: o.now(), what, screen: "", between: [] }, current());
      },
      read(op, args, perform) {
        const result = perform();
        between.push({ k: "read", op, args: hideAll(args) as unknown[], result: hideAll(result) });
        return result;
      },
      host(op, args, perform) {
        moment++;
        const call: Between = { k: "host", op, args: hideAll(args) as unknown[] };
        between.push(call);
        let result: unknown;
        try {
          result = perform();
        } catch (e) {
          call.error = hide(errorText(e));
          throw e;
        }
        if (result !== undefined) call.result = hideAll(result);
        return result;
      },
      note(kind, text, perform) {
        between.push({ k: kind, text: hide(text) });
        perform();
      },
      listen(h) {
        inner.events.onClick((e: ClickEvent) => {
          between.push({ k: "click", event: hideAll(e) as ClickEvent });
          h(e);
        });
      },
      unlisten() {
        inner.events.removeAllClickListeners();
      },
      // Nothing is written once the runtime has stopped the script: the end goes first.
      ending(how, by) {
        endRun("stopped", how + "()", by);
      },
    },
    o.beside,
  );

  write({
    k: "start",
    v: RECORD_VERSION,
    script: o.script,
    width: inner.device.width,
    height: inner.device.height,
    t: o.now(),
  });
  function endRun(outcome: EndRecord["outcome"], message?: string, by?: EndedBy): void {
    if (ended) return;
    ended = true;
    try {
      const r: EndRecord = { k: "end", n: step, t: o.now(), outcome, between: [] };
      if (message !== undefined) r.message = hide(message);
      if (by !== undefined) r.by = by;
      actedOn(r);
      r.between = taken();
      write(r);
    } catch {
      // A runtime that has stopped the script writes nothing more: the recording ends at its
      // last record, as one cut off on a phone does.
    }
  }
  return { rt, end: endRun };
}

/**
 * Runs `run` on the recording runtime and writes the end record however the run ends; an error
 * goes on to the caller after it. `stopped(e)` tells the runtime's stop signal from an error.
 */
/**
 * Look-ups closer together than this on the phone's clock are of one moment: the screen is the same
 * to them (a look-up itself takes a few milliseconds on a phone).
 */
const MOMENT_MS = 100;

/** The message of what was thrown. */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function recordRun(
  inner: Runtime,
  o: RecordOptions,
  run: (rt: Runtime) => void,
  stopped: (e: unknown) => boolean = () => false,
): void {
  const rec = startRecording(inner, o);
  try {
    run(rec.rt);
  } catch (e) {
    if (stopped(e)) rec.end("stopped");
    else rec.end("error", e instanceof Error ? e.message : String(e));
    throw e;
  }
  rec.end("finished");
}
