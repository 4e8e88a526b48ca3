/**
 * The transcript as a listing a person reads: one line per entry in the order things happened,
 * with the virtual time in front, and how the run ended.
 */
import type { Action, EntryRef, HostCall, Transcript } from "./transcript.js";

function time(ms: number): string {
  const s = String(Math.floor(ms / 1000));
  const frac = String(1000 + (ms % 1000)).substring(1);
  let out = s + "." + frac + "s";
  while (out.length < 10) out = " " + out;
  return out;
}

function pad(tag: string): string {
  let out = tag;
  while (out.length < 9) out += " ";
  return out;
}

function arg(v: unknown): string {
  return JSON.stringify(v === undefined ? null : v);
}

/** The length of a text in UTF-8 bytes, as the host receives it. */
function utf8Bytes(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

function count(v: unknown, one: string, many: string): string {
  const n = Array.isArray(v) ? v.length : 0;
  return n + " " + (n === 1 ? one : many);
}

/**
 * A collected-data record (the JSON text of `addWJData`) in a few words: how many items its shop
 * and goods lists hold, how many pages, and its size; the text in full is in the JSON transcript.
 * A text that is not a JSON object is shown as it stands.
 */
function collectedData(v: unknown): string {
  if (typeof v !== "string") return arg(v);
  let doc: unknown;
  try {
    doc = JSON.parse(v);
  } catch {
    return arg(v);
  }
  if (doc === null || typeof doc !== "object" || Array.isArray(doc)) return arg(v);
  const d = doc as { shopsList?: unknown; goodsList?: unknown; pages?: unknown };
  return (
    "<collected data: " +
    count(d.shopsList, "shop", "shops") +
    ", " +
    count(d.goodsList, "goods item", "goods items") +
    ", " +
    count(d.pages, "page", "pages") +
    ", " +
    utf8Bytes(v) +
    " bytes>"
  );
}

/** A host call's arguments as the listing shows them. */
function hostArgs(c: HostCall): string {
  const out: string[] = [];
  for (let i = 0; i < c.args.length; i++)
    out.push(c.op === "addWJData" && i === 1 ? collectedData(c.args[i]) : arg(c.args[i]));
  return out.join(", ");
}

function actionText(a: Action): string {
  switch (a.kind) {
    case "click":
      return "tap (" + a.x + ", " + a.y + ")" + (a.target ? " on " + a.target : " on nothing");
    case "nodeClick":
      return "click " + a.target + (a.done ? "" : " (no click action)");
    case "swipe":
      return (
        "swipe (" +
        a.x1 +
        ", " +
        a.y1 +
        ") -> (" +
        a.x2 +
        ", " +
        a.y2 +
        ") in " +
        a.ms +
        " ms" +
        (a.target ? " on " + a.target : "")
      );
    case "setText":
      return "type " + JSON.stringify(a.text) + (a.target ? " into " + a.target : " (no focused field)");
    case "back":
      return "back";
    case "home":
      return "home";
    case "startActivity":
      return (
        "open " +
        (a.data || "") +
        " [" +
        a.flags.join(", ") +
        "]" +
        (a.opened ? " -> " + a.opened : " (nothing opened)")
      );
    case "launch":
      return "launch " + a.packageName + (a.opened ? "" : " (not installed)");
    case "notifications":
      return "open the notification shade" + (a.opened ? "" : " (it did not open)");
  }
}

/** One entry's lines; continuation lines of a multi-line text are indented under the first. */
function entryLines(t: Transcript, ref: EntryRef): { t: number; tag: string; text: string } {
  switch (ref.list) {
    case "hostCalls": {
      const c = t.hostCalls[ref.index]!;
      return { t: c.t, tag: "host", text: c.target + "." + c.op + "(" + hostArgs(c) + ")" };
    }
    case "log": {
      const e = t.log[ref.index]!;
      return { t: e.t, tag: "log", text: e.text };
    }
    case "toasts": {
      const e = t.toasts[ref.index]!;
      return { t: e.t, tag: "toast", text: e.text };
    }
    case "actions": {
      const a = t.actions[ref.index]!;
      return { t: a.t, tag: "act", text: actionText(a) };
    }
    case "ui": {
      const e = t.ui[ref.index]!;
      return { t: e.t, tag: "phone", text: e.kind + ": " + e.detail };
    }
  }
}

/** One line of the listing: its instant, its tag, its text and the transcript entries it shows. */
export interface ListedEntry {
  t: number;
  tag: string;
  text: string;
  refs: EntryRef[];
}

/**
 * The transcript's entries in the order they happened, as the listing shows them: a toast that is
 * also logged (toastLog) is one entry, tagged "toast+log".
 */
export function listedEntries(t: Transcript): ListedEntry[] {
  const out: ListedEntry[] = [];
  for (let i = 0; i < t.order.length; i++) {
    const ref = t.order[i]!;
    const e: ListedEntry = { ...entryLines(t, ref), refs: [ref] };
    const next = i + 1 < t.order.length ? entryLines(t, t.order[i + 1]!) : null;
    if (e.tag === "toast" && next && next.tag === "log" && next.t === e.t && next.text === e.text) {
      e.tag = "toast+log";
      e.refs.push(t.order[i + 1]!);
      i++;
    }
    out.push(e);
  }
  return out;
}

/** The task a run was given, as the listing's last line sums it up. */
export interface TaskShops {
  /** The task's shop ids, each once, in the task's order. */
  ids: string[];
}

/** How the script ended, in words: finished, stopped (and by what), or its error. */
function endedText(t: Transcript): string {
  if (t.outcome.kind === "finished") return "the script ran to its end";
  if (t.outcome.kind === "error") return "the script ended with an error: " + (t.outcome.message || "");
  const m = t.outcome.message || "";
  if (m.indexOf("engines.stopAllAndToast()") === 0)
    return "the script stopped all scripts (engines.stopAllAndToast())";
  if (m === "exit()") return "the script called exit()";
  return "stopped: " + m;
}

/**
 * How the task went, from the shops' reports to the host (the last `subTaskFinished` of each shop):
 * "4 shops: 2 VORN_SUCCESS, 1 VORN_FAIL (SHOP_CLOSED), 1 pending". `task` null: the configuration
 * held no task the script could take.
 */
function taskText(t: Transcript, task: TaskShops | null): string {
  if (task === null) return "no task: the configuration was refused";
  const last: { [id: string]: string } = {};
  const strays: string[] = [];
  for (const c of t.hostCalls) {
    if (c.op !== "subTaskFinished") continue;
    const id = String(c.args[0]);
    const code = typeof c.args[2] === "string" && c.args[2] !== "" ? " (" + c.args[2] + ")" : "";
    const what = String(c.args[1]) + code;
    if (task.ids.indexOf(id) >= 0) last[id] = what;
    else if (strays.indexOf(id) < 0) strays.push(id);
  }
  const kinds: string[] = [];
  const counts: { [what: string]: number } = {};
  let pending = 0;
  for (const id of task.ids) {
    if (!Object.prototype.hasOwnProperty.call(last, id)) {
      pending++;
      continue;
    }
    const what = last[id] as string;
    if (!Object.prototype.hasOwnProperty.call(counts, what)) {
      counts[what] = 0;
      kinds.push(what);
    }
    counts[what] = (counts[what] as number) + 1;
  }
  const n = task.ids.length;
  const parts: string[] = [];
  for (const k of kinds) parts.push(counts[k] + " " + k);
  let out = n + (n === 1 ? " shop" : " shops");
  if (n === 0) out += " in the task";
  else if (kinds.length === 0) out += ", none reported";
  else {
    if (pending > 0) parts.push(pending + " pending");
    out += ": " + parts.join(", ");
  }
  if (strays.length > 0)
    out +=
      "; reports for " +
      (strays.length === 1 ? "an id" : strays.length + " ids") +
      " not in the task (" +
      strays.map((id) => JSON.stringify(id)).join(", ") +
      ")";
  return out;
}

/**
 * The listing. Its last line says how the run ended and, for a run given a task (`task`; null for a
 * configuration that held none), how the task went; undefined for a run without a task.
 */
export function listing(t: Transcript, task?: TaskShops | null): string {
  const out: string[] = ["run of " + t.script + " on the simulated phone"];
  const indent = "                    ";
  const entries = listedEntries(t);
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    const lines = e.text.split("\n");
    out.push(time(e.t) + "  " + pad(e.tag) + " " + lines[0]);
    for (let j = 1; j < lines.length; j++) out.push(indent + " " + lines[j]);
  }
  out.push("");
  out.push(
    "virtual time: " +
      time(t.virtualMs).trim() +
      "; " +
      t.hostCalls.length +
      " host calls, " +
      t.log.length +
      " log lines, " +
      t.toasts.length +
      " toasts, " +
      t.actions.length +
      " actions",
  );
  out.push("ended: " + howItEnded(t, task));
  return out.join("\n");
}

/** How the run ended and, for a run with a task (see `listing`), how the task went. */
export function howItEnded(t: Transcript, task?: TaskShops | null): string {
  return endedText(t) + (task === undefined ? "" : " · " + taskText(t, task));
}
