/**
 * The transcript: everything a run did, with its virtual instants. It is the simulator's one output:
 * tests assert on it and the command line prints it.
 */

export type HostTarget = "vornTask" | "shizukuAutomator";

export interface HostCall {
  t: number;
  target: HostTarget;
  op: string;
  /** The arguments as the host received them; an absent argument is null. */
  args: unknown[];
}

export interface TimedText {
  t: number;
  text: string;
}

export type Action =
  | { t: number; kind: "click"; x: number; y: number; target: string | null }
  | { t: number; kind: "nodeClick"; target: string; done: boolean }
  | {
      t: number;
      kind: "swipe";
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      ms: number;
      target: string | null;
    }
  | { t: number; kind: "setText"; text: string; target: string | null }
  | { t: number; kind: "back" }
  | { t: number; kind: "home" }
  | {
      t: number;
      kind: "startActivity";
      action: string | null;
      data: string | null;
      flags: string[];
      opened: string | null;
    }
  | { t: number; kind: "launch"; packageName: string; opened: boolean }
  | { t: number; kind: "notifications"; opened: boolean };

/** What happened on the phone outside the script's own calls: user actions, overlay, permission. */
export interface UiEvent {
  t: number;
  kind: string;
  detail: string;
}

export interface Outcome {
  kind: "finished" | "error" | "stopped";
  message?: string;
}

/** A screen stored by a capture or a hierarchy dump. */
export interface ScreenFile {
  t: number;
  /** File name under the output folder. */
  name: string;
  content: string;
}

export interface Transcript {
  script: string;
  outcome: Outcome;
  virtualMs: number;
  hostCalls: HostCall[];
  log: TimedText[];
  toasts: TimedText[];
  actions: Action[];
  ui: UiEvent[];
  /** Capture pictures and hierarchy dumps; written by --out, not part of the JSON transcript. */
  files: ScreenFile[];
  /** The order in which entries of the lists above were made, for a listing across them. */
  order: EntryRef[];
}

export type EntryList = "hostCalls" | "log" | "toasts" | "actions" | "ui";

export interface EntryRef {
  list: EntryList;
  index: number;
}

/** The JSON form of a transcript, as `--json` prints it. */
export function transcriptJson(t: Transcript): string {
  return JSON.stringify({
    script: t.script,
    outcome: t.outcome,
    virtualMs: t.virtualMs,
    hostCalls: t.hostCalls,
    log: t.log,
    toasts: t.toasts,
    actions: t.actions,
    ui: t.ui,
  });
}
