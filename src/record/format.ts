/**
 * What a recording holds, and how it goes through a phone's log: one JSON record at a time, each
 * written as log lines that begin with `RECORD_PREFIX`, cut into numbered pieces where a line
 * would be long (a phone's log keeps lines of a few thousand bytes). The log file of the phone is
 * the recording: `readRecording` takes it whole, with every other line mixed in.
 *
 *   [vorn-rec] <record> <piece>/<pieces> <part of the record's JSON>
 *
 * The records of one run, in order:
 * - `start`: the script, the screen's size, the instant;
 * - `act`: before an action (tap, node click, swipe, text entry, back, home, link, launch,
 *   notifications): the action and its arguments, the node it works on, the screen it acted on
 *   (what it gave follows in the next record);
 * - `miss`: after a look-up that waited and found nothing: the selector and the screen on which the
 *   wait ended;
 * - `wait`: after a look-up that had to wait and found its match: the selector and the screen of
 *   the node found;
 * - `end`: how the run ended; a run that its runtime stopped (or a phone that was cut off) writes
 *   none, and its recording ends at its last record.
 * Where the screen changed on its own between two records (it may, whenever the script sleeps or
 * waits), a record also carries the screens its look-ups saw (`views`): a replay shows each to the
 * look-ups that saw it.
 * Each of `act`, `miss` and `end` carries what happened since the record before it (`between`): the
 * toasts, log lines, host calls with their answers, the reads a replay must answer alike (random
 * draws, the foreground activity, the overlay permission) and the clicks the listeners heard.
 */
import type { ClickEvent } from "../platform/runtime.js";

export const RECORD_PREFIX = "[vorn-rec] ";

/** The version of the record format, in the start record. */
export const RECORD_VERSION = 1;

/** Longest part of a record on one line, in characters. */
export const PIECE_CHARS = 1000;

export type Between =
  | { k: "log" | "toast" | "toastLog"; text: string }
  /** A call of a bridge module; `error`, the message of what it threw. */
  | { k: "host"; op: string; args: unknown[]; result?: unknown; error?: string }
  | { k: "read"; op: string; args: unknown[]; result: unknown }
  | { k: "click"; event: ClickEvent }
  /** What the action of record `n` gave; `error`, the message of what it threw (a link nothing opens). */
  | { k: "result"; n: number; result: unknown; error?: string };

/** A screen: its dump, or `SAME_SCREEN` where it is the dump written last before it. */
export const SAME_SCREEN = "=";

/**
 * A screen the script's look-ups saw between two records, where it changed on its own (an
 * interruption came or went, a page loaded while the script slept): from look-up `from` since the
 * record before (counted from 0) on, until the next view or the record's own screen.
 */
export interface View {
  from: number;
  screen: string;
}

export interface StartRecord {
  k: "start";
  v: number;
  script: string;
  width: number;
  height: number;
  t: number;
}

export interface ActRecord {
  k: "act";
  n: number;
  t: number;
  a: string;
  args: unknown[];
  /** Bounds [left, top, right, bottom] of the node a node action works on. */
  target?: number[];
  /** The screen at the action's moment. */
  screen: string;
  /** The screens the look-ups since the record before saw, where they were not `screen`. */
  views?: View[];
  /** From this look-up since the record before on (those of the action's moment), `screen`. */
  looks?: number;
  between: Between[];
}

export interface MissRecord {
  k: "miss";
  n: number;
  t: number;
  what: string;
  /** The screen on which the wait ended. */
  screen: string;
  /** The screens the look-ups since the record before saw, the wait's own first look included. */
  views?: View[];
  between: Between[];
}

export interface EndRecord {
  k: "end";
  n: number;
  t: number;
  outcome: "finished" | "error" | "stopped";
  message?: string;
  /**
   * Whose code stopped the run: the script's flow, a handler of the overlay (the user pressed its
   * stop) or a click listener (the touch guard).
   */
  by?: "script" | "overlay" | "listener";
  /** The screen at the run's end. */
  screen?: string;
  /** As an action's. */
  views?: View[];
  looks?: number;
  between: Between[];
}

/**
 * After a look-up that had to wait and found its match: the screens before the wait and of the
 * node found (the screen changed while the script waited).
 */
export interface WaitRecord extends Omit<MissRecord, "k"> {
  k: "wait";
}

export type Record_ = StartRecord | ActRecord | MissRecord | WaitRecord | EndRecord;

/** The log lines of one record; a cut never falls inside a character written as two code units. */
export function recordLines(index: number, record: Record_): string[] {
  const json = JSON.stringify(record);
  const parts: string[] = [];
  let at = 0;
  while (at < json.length || parts.length === 0) {
    let end = Math.min(json.length, at + PIECE_CHARS);
    const c = json.charCodeAt(end - 1);
    if (end < json.length && c >= 0xd800 && c <= 0xdbff) end--;
    parts.push(json.substring(at, end));
    at = end;
  }
  const out: string[] = [];
  for (let i = 0; i < parts.length; i++)
    out.push(RECORD_PREFIX + index + " " + (i + 1) + "/" + parts.length + " " + parts[i]);
  return out;
}
