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

/**
 * The entries of each list with their sequence number `seq` in front: the entry's place in the
 * order the entries were made, across all lists, which is the listing's order. Entries of one
 * instant are thus ordered too.
 */
function numbered(t: Transcript): { [list: string]: object[] } {
  const out: { [list: string]: object[] } = { hostCalls: [], log: [], toasts: [], actions: [], ui: [] };
  const seqs: { [list: string]: number[] } = { hostCalls: [], log: [], toasts: [], actions: [], ui: [] };
  for (let i = 0; i < t.order.length; i++) {
    const ref = t.order[i] as EntryRef;
    (seqs[ref.list] as number[])[ref.index] = i;
  }
  const lists: EntryList[] = ["hostCalls", "log", "toasts", "actions", "ui"];
  for (const list of lists) {
    const entries = t[list] as object[];
    for (let j = 0; j < entries.length; j++) {
      const seq = (seqs[list] as number[])[j];
      (out[list] as object[]).push(assign({ seq: seq === undefined ? -1 : seq }, entries[j] as object));
    }
  }
  return out;
}

/** The keys of `from` copied after those of `to`, as Object.assign does (not in every engine). */
function assign(to: { [k: string]: unknown }, from: object): object {
  const src = from as { [k: string]: unknown };
  for (const k in src) if (Object.prototype.hasOwnProperty.call(src, k)) to[k] = src[k];
  return to;
}

/**
 * The JSON form of a transcript. In one line, as the test harnesses read it; `byLine`, as `--json`
 * prints it for a person: one key of the transcript a line, and one entry of a list a line.
 */
export function transcriptJson(t: Transcript, byLine?: boolean): string {
  const lists = numbered(t);
  const doc: { [k: string]: unknown } = {
    script: t.script,
    outcome: t.outcome,
    virtualMs: t.virtualMs,
    hostCalls: lists.hostCalls,
    log: lists.log,
    toasts: lists.toasts,
    actions: lists.actions,
    ui: lists.ui,
  };
  if (!byLine) return JSON.stringify(doc);
  const keys: string[] = [];
  for (const k in doc) {
    const v = doc[k];
    const head = "  " + JSON.stringify(k) + ": ";
    if (!Array.isArray(v) || v.length === 0) keys.push(head + JSON.stringify(v));
    else keys.push(head + "[\n" + v.map((e) => "    " + JSON.stringify(e)).join(",\n") + "\n  ]");
  }
  return "{\n" + keys.join(",\n") + "\n}";
}
