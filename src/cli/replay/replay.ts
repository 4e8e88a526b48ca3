/**
 * The replay: a script from its source run on the storyboard of a recording, compared step by step
 * with what the phone did. The script's runtime is the simulated phone's, with the recorded screens
 * as the one app in front, wrapped so that nothing the script does leaves the storyboard: each
 * action is compared with the step's and answered as the phone answered it, then the next screen
 * shows; each look-up that waits and finds nothing is compared with the step's; each host call with
 * the phone's next one (their answers are the phone's: the configuration, the privileged
 * automator's); the random draws, the activity reads and the overlay permission are the phone's;
 * the clicks the phone's listeners heard are heard again after the action they followed.
 *
 * The first step where the script goes another way is the divergence; the run stops there.
 */
import type { ClickEvent, Runtime } from "../../platform/runtime.js";
import type { Between, EndRecord } from "../../record/format.js";
import { type Act, type BesideModules, interceptRuntime } from "../../record/intercept.js";
import type { ReadRecording } from "../../record/read.js";
import type { NodeSpec } from "../../sim/node.js";
import { Phone, type PhoneWatcher } from "../../sim/phone.js";
import { runOn } from "../../sim/run.js";
import type { Transcript } from "../../sim/transcript.js";
import { checkWorld } from "../../sim/world/load.js";
import { actText, plain, type ScriptAct, sameAct, stepText } from "./compare.js";
import { storyboard } from "./storyboard.js";

/**
 * Whether two waits are the same wait: the same selector, however long each waits (a wait that
 * the script or the phone's build cuts into shorter ones looks for the same view).
 */
export function sameWait(a: string, b: string): boolean {
  const bare = (w: string) => w.replace(/\.findOne\(\d*\)$/, "");
  return bare(a) === bare(b);
}

export interface Divergence {
  /** The step's number; the number of steps for a divergence at the run's end. */
  step: number;
  phone: string;
  script: string;
}

export interface ReplayOutcome {
  /** The run followed the recording to its end. */
  followed: boolean;
  divergence: Divergence | null;
  /** The steps the run followed. */
  stepsFollowed: number;
  /** The recording ended without an end record (its runtime stopped it, or the log was cut). */
  cut: boolean;
  transcript: Transcript;
}

interface HostEntry {
  step: number;
  op: string;
  args: unknown[];
  result?: unknown;
  /** The message of what the call threw on the phone. */
  error?: string;
}

/** The actions that land on the screen itself. */
const ON_SCREEN = ["click", "nodeClick", "swipe", "setText", "nodeSetText"];

const STOP_DIVERGED = "replay: the script went another way than the phone";
const STOP_CUT = "replay: the recording ends here";

/** The configuration the phone's script was handed: the answer of its first getTaskConfig. */
export function recordedConfig(rec: ReadRecording): string | null {
  const all: Between[][] = rec.steps.map((s) => s.between);
  if (rec.end) all.push(rec.end.between);
  for (const b of all)
    for (const e of b) if (e.k === "host" && e.op === "vorntask.getTaskConfig") return String(e.result ?? "");
  return null;
}

function describeHost(op: string, args: unknown[]): string {
  return op + "(" + args.map((a) => plain(a)).join(", ") + ")";
}

export function replayRecording(
  rec: ReadRecording,
  run: (rt: Runtime) => void,
  options: { config?: string; beside?: BesideModules; watcher?: PhoneWatcher } = {},
): ReplayOutcome {
  const { width, height } = rec.start;
  const steps = rec.steps;
  const board = storyboard(rec);
  const configText = options.config ?? recordedConfig(rec) ?? "";
  const phone = new Phone(rec.start.script, configText, checkWorld({ screen: { width, height } }), [
    (ctx) => board.app(ctx),
  ]);
  if (options.watcher) phone.watcher = options.watcher;

  const betweenOf = (k: number): Between[] =>
    k < steps.length ? (steps[k] as (typeof steps)[number]).between : rec.end ? rec.end.between : [];
  const hosts: HostEntry[] = [];
  const reads: Between[] = [];
  const results: { [n: number]: { result: unknown; error?: string } } = {};
  for (let k = 0; k <= steps.length; k++)
    for (const e of betweenOf(k)) {
      if (e.k === "host") {
        const h: HostEntry = { step: k, op: e.op, args: e.args, result: e.result };
        if (e.error !== undefined) h.error = e.error;
        hosts.push(h);
      } else if (e.k === "read") reads.push(e);
      else if (e.k === "result") results[e.n] = e;
    }
  let at = 0;
  let hostAt = 0;
  let readAt = 0;
  let listeners: ((e: ClickEvent) => void)[] = [];
  let divergence: Divergence | null = null;
  let cutHere = false;

  /** The screen a step shows the phone at: an action's at its instant, a wait's as it began. */
  const screenAt = (k: number) =>
    k < steps.length
      ? (steps[k] as (typeof steps)[number]).k === "act"
        ? board.waitEnd(k)
        : board.before(k)
      : null;
  const diverge = (phoneDid: string, scriptDoes: string): never => {
    divergence = { step: at, phone: phoneDid, script: scriptDoes };
    return phone.stop(STOP_DIVERGED);
  };
  const endText = (end: EndRecord) =>
    "ended its run (" + end.outcome + (end.message ? ": " + end.message : "") + ")";
  /**
   * Past the last step: a recording without its end ends here, and so does one whose run the user
   * stopped from the overlay while the script went on (nothing here presses the overlay); past the
   * end of a run that ended otherwise, the script goes another way.
   */
  const beyond = (scriptDoes: string): never => {
    if (rec.end && rec.end.by !== "overlay") return diverge(endText(rec.end), scriptDoes);
    cutHere = true;
    return phone.stop(STOP_CUT);
  };
  /** Past the last step of a run that was cut off from outside (a stop from the overlay, a log cut short). */
  const cutOff = () => at >= steps.length && (!rec.end || rec.end.by === "overlay");
  /** Host calls the phone made before this step must have been made. */
  const hostsDone = (scriptDoes: string) => {
    const h = hosts[hostAt];
    if (h !== undefined && h.step <= at) diverge("called " + describeHost(h.op, h.args), scriptDoes);
  };
  /** The step is followed: the next screen shows, and the clicks heard before it are heard. */
  /**
   * A wait the phone cut into more spans than the script now does: once the script has gone past
   * its wait, the phone's misses that followed the one it matched, of the same look-up with nothing
   * between them, were that wait too.
   */
  const settle = (what?: string) => {
    const last = at > 0 ? steps[at - 1] : undefined;
    if (last === undefined || last.k !== "miss") return;
    // A look-up of the same selector: the script is still in that wait.
    if (what !== undefined && sameWait(what, last.what)) return;
    for (
      let s = steps[at];
      s !== undefined && s.k === "miss" && s.between.length === 0 && sameWait(s.what, last.what);
      s = steps[at]
    )
      next();
  };
  /** The script's look-ups since the step began. */
  let looks = 0;
  /**
   * Each look-up sees the screen it saw on the phone: the step's view it falls in, or, from the
   * action's first look-up of its own moment on, the screen the action acted on.
   */
  const looking = () => {
    const r = at < steps.length ? steps[at] : rec.end;
    if (r && r.k !== "wait" && r.k !== "miss" && r.looks !== undefined && looks >= r.looks)
      board.show(board.waitEnd(at));
    else {
      // The screen this look-up saw on the phone, where it changed on its own before.
      const v = board.view(at, looks);
      if (v !== null) board.show(v);
    }
    looks++;
  };
  const next = () => {
    at++;
    looks = 0;
    board.show(board.before(at));
    const heard = betweenOf(at).filter((e) => e.k === "click") as { k: "click"; event: ClickEvent }[];
    for (const e of heard) {
      const hs = listeners.slice();
      phone.clock.schedule(phone.clock.now(), () => {
        for (const h of hs)
          if (listeners.indexOf(h) >= 0)
            phone.threads.run("events", "click listener (events.onClick)", () => h(e.event));
      });
    }
  };

  const hooks = {
    look: looking,
    action(a: Act, perform: () => unknown): unknown {
      phone.alive();
      settle();
      const mine: ScriptAct = { kind: a.kind, args: a.args };
      if (a.target !== undefined) {
        const b = a.target.bounds();
        mine.target = [b.left, b.top, b.right, b.bottom];
      }
      const words = actText(mine, screenAt(at));
      // A gesture or a text entry lands on the recorded screen (the transcript and the report
      // show it there, and nothing on the screen changes); the system's keys, the shade, links
      // and launches would leave the storyboard, so the transcript only notes them.
      const land = () => {
        if (ON_SCREEN.indexOf(a.kind) >= 0) perform();
        else phone.uiEvent("replay", words);
      };
      hostsDone(words);
      const step = steps[at];
      if (step === undefined) return beyond(words);
      // The phone acted on the screen at the action's instant.
      if (step.k === "act") board.show(board.waitEnd(at));
      if (step.k !== "act" || !sameAct(step, screenAt(at) as NodeSpec, mine)) {
        phone.uiEvent("replay", "the phone: " + stepText(step, screenAt(at)));
        if (options.watcher) showPhone(step);
        phone.uiEvent("replay", "the script now: " + words);
        land();
        diverge(stepText(step, screenAt(at)), words);
      }
      const n = (step as { n: number }).n;
      land();
      next();
      // The phone's run ended inside this action: so does the replay, with the phone's error when
      // the action raised one.
      if (!Object.prototype.hasOwnProperty.call(results, n)) {
        if (rec.end && rec.end.outcome === "error" && at >= steps.length) throw new Error(rec.end.message);
        // A click the listeners heard during the action may stop the run, as it did the phone's.
        phone.alive();
        return beyond(words);
      }
      const given = results[n] as { result: unknown; error?: string };
      // What the phone's action threw, it throws here (a link that nothing opens).
      if (given.error !== undefined) throw new Error(given.error);
      return given.result;
    },
    found(_n: unknown, what: string) {
      settle(what);
      const step = steps[at];
      if (step === undefined || step.k !== "wait" || !sameWait(step.what, what)) return;
      hostsDone("waits for " + what + " and finds it");
      next();
    },
    waiting(what: string) {
      settle(what);
      const step = steps[at];
      if (step !== undefined && step.k !== "act" && sameWait(step.what, what)) board.show(board.waitEnd(at));
    },
    missed(what: string) {
      const words = "waits for " + what + " and finds nothing";
      const same = (k: (typeof steps)[number] | undefined) =>
        k !== undefined && k.k === "miss" && sameWait(k.what, what);
      if (same(steps[at])) {
        hostsDone(words);
        next();
        return;
      }
      // A wait the script now cuts into more spans than the phone did: its misses in a row are
      // the one the phone recorded.
      if (same(at > 0 ? steps[at - 1] : undefined)) return;
      settle(what);
      hostsDone(words);
      const step = steps[at];
      if (step === undefined) beyond(words);
      else if (!same(step)) diverge(stepText(step, screenAt(at)), words);
      else next();
    },
    read(op: string, args: unknown[], perform: () => unknown): unknown {
      const r = reads[readAt];
      if (r === undefined || r.k !== "read") {
        if (cutOff()) return perform();
        return diverge("read nothing more here", "reads " + op);
      }
      if (r.op !== op || plain(r.args) !== plain(args))
        diverge("read " + describeHost(r.op, r.args), "reads " + describeHost(op, args));
      readAt++;
      return r.result;
    },
    host(op: string, args: unknown[], perform: () => unknown): unknown {
      settle();
      const words = "calls " + describeHost(op, args);
      const h = hosts[hostAt];
      if (h === undefined || h.step > at) {
        if (h === undefined && cutOff()) return beyond(words);
        return diverge(
          h === undefined
            ? "made no more host calls"
            : "made no host call before " + stepText(steps[at] as never, screenAt(at)),
          words,
        );
      }
      if (h.op !== op || plain(h.args) !== plain(args))
        diverge("called " + describeHost(h.op, h.args), words);
      hostAt++;
      // The task bridge's calls reach the phone's host too (the transcript and the report show
      // them); the privileged automator's answers are the phone's alone.
      if (op.indexOf("vorntask.") === 0) {
        const r = perform();
        if (h.error !== undefined) throw new Error(h.error);
        return op === "vorntask.getTaskConfig" ? r : h.result;
      }
      if (h.error !== undefined) throw new Error(h.error);
      return h.result;
    },
    note(_kind: string, _text: string, perform: () => void) {
      perform();
    },
    listen(h: (e: ClickEvent) => void) {
      phone.alive();
      listeners.push(h);
    },
    unlisten() {
      phone.alive();
      listeners = [];
    },
  };

  let innerRt: Runtime | null = null;
  /**
   * For the report: the phone's own action of the step where the script went another way, on the
   * same recorded screen, so that the page shows both.
   */
  const showPhone = (step: (typeof steps)[number]) => {
    const rt = innerRt;
    if (rt === null || step.k !== "act" || ON_SCREEN.indexOf(step.a) < 0) return;
    const a = step.args;
    if (step.a === "click") rt.click(Number(a[0]), Number(a[1]));
    else if (step.a === "swipe")
      rt.swipe(Number(a[0]), Number(a[1]), Number(a[2]), Number(a[3]), Number(a[4]));
    else if (step.a === "setText") rt.setText(String(a[0]));
    else {
      const same = rt
        .classNameContains("")
        .find()
        .filter((n) => {
          const b = n.bounds();
          return plain([b.left, b.top, b.right, b.bottom]) === plain(step.target);
        })[0];
      if (same && step.a === "nodeClick") same.click();
      else if (same) same.setText(String(a[0]));
    }
  };
  const transcript = runOn(phone, (inner) => {
    innerRt = inner;
    run(interceptRuntime(inner, hooks, options.beside));
  });
  let d: Divergence | null = divergence;
  if (d === null && !cutHere) {
    const step = steps[at];
    const h = hosts[hostAt];
    const ended =
      "ends its run (" +
      transcript.outcome.kind +
      (transcript.outcome.message ? ": " + transcript.outcome.message : "") +
      ")";
    if (step !== undefined) d = { step: at, phone: stepText(step, screenAt(at)), script: ended };
    else if (h !== undefined && rec.end)
      d = { step: at, phone: "called " + describeHost(h.op, h.args), script: ended };
    else if (rec.end && rec.end.outcome !== transcript.outcome.kind)
      d = { step: at, phone: endText(rec.end), script: ended };
  }
  return {
    followed: d === null,
    divergence: d,
    stepsFollowed: at,
    cut: rec.end === null,
    transcript,
  };
}
