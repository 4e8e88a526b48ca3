/**
 * The phone's record of a run: the transcript and what is written into it (actions, host calls,
 * log lines, toasts, the phone's own lines, stored screens), each entry also noted in the order it
 * happened, and the watcher (the run report's) told of every action as it is recorded.
 */
import type { Clock } from "../clock.js";
import type { SimNode } from "../node.js";
import type { PictureBox } from "../render.js";
import type { Action, EntryList, HostTarget, Transcript } from "../transcript.js";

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

export class RunRecord {
  readonly transcript: Transcript;
  watcher: PhoneWatcher | null = null;
  private readonly clock: Clock;
  /** The screen as it shows now, app and windows above it, for the watcher. */
  private readonly picture: () => PictureBox[];
  private fileCount = 0;

  constructor(scriptName: string, clock: Clock, picture: () => PictureBox[]) {
    this.clock = clock;
    this.picture = picture;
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
  }

  private note(list: EntryList, index: number): void {
    this.transcript.order.push({ list, index });
  }

  /** A line of the phone's own (an app opened, an overlay changed, a fault, the run's end). */
  uiEvent(kind: string, detail: string): void {
    this.note("ui", this.transcript.ui.push({ t: this.clock.now(), kind, detail }) - 1);
  }

  /** An action of the script; `view` is the view it went to, shown to the watcher. */
  act(a: Action, view: SimNode | null = null): void {
    this.note("actions", this.transcript.actions.push(a) - 1);
    if (this.watcher) this.watcher.action(a, view, this.picture);
  }

  toast(text: string): void {
    this.note("toasts", this.transcript.toasts.push({ t: this.clock.now(), text }) - 1);
  }

  log(text: string): void {
    this.note("log", this.transcript.log.push({ t: this.clock.now(), text }) - 1);
  }

  /** A call to a host object with its arguments as received, padded to the operation's arity. */
  hostCall(target: HostTarget, op: string, args: unknown[]): void {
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

  /** A stored screen (a capture's picture, a hierarchy dump), named by its turn, kind and instant. */
  storeScreen(kind: string, ext: string, content: string): void {
    this.fileCount++;
    const n = String(this.fileCount);
    const name = "000".substring(n.length) + n + "-" + kind + "-" + this.clock.now() + "ms." + ext;
    this.transcript.files.push({ t: this.clock.now(), name, content });
  }
}
