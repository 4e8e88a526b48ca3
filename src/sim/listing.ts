/**
 * The transcript as a listing a person reads: one line per entry in the order things happened,
 * with the virtual time in front, and how the run ended.
 */
import type { Action, EntryRef, Transcript } from "./transcript.js";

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
      return { t: c.t, tag: "host", text: c.target + "." + c.op + "(" + c.args.map(arg).join(", ") + ")" };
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

export function listing(t: Transcript): string {
  const out: string[] = ["run of " + t.script + " on the simulated phone"];
  const indent = "                    ";
  for (let i = 0; i < t.order.length; i++) {
    const e = entryLines(t, t.order[i]!);
    // A toast that is also logged (toastLog) shows once.
    const next = i + 1 < t.order.length ? entryLines(t, t.order[i + 1]!) : null;
    if (e.tag === "toast" && next && next.tag === "log" && next.t === e.t && next.text === e.text) {
      e.tag = "toast+log";
      i++;
    }
    const lines = e.text.split("\n");
    out.push(time(e.t) + "  " + pad(e.tag) + " " + lines[0]);
    for (let j = 1; j < lines.length; j++) out.push(indent + " " + lines[j]);
  }
  const how =
    t.outcome.kind === "finished"
      ? "finished"
      : t.outcome.kind === "stopped"
        ? "stopped: " + (t.outcome.message || "")
        : "ended with an error: " + (t.outcome.message || "");
  out.push("");
  out.push("outcome: " + how);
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
  return out.join("\n");
}
