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
 * - `miss`: after a look-up that waited and found nothing: the selector, the screen on which the
 *   wait ended and the one the script's look-ups saw before it;
 * - `wait`: after a look-up that had to wait and found its match: the same two screens;
 * - `end`: how the run ended; a run that its runtime stopped (or a phone that was cut off) writes
 *   none, and its recording ends at its last record.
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
  | { k: "host"; op: string; args: unknown[]; result?: unknown }
  | { k: "read"; op: string; args: unknown[]; result: unknown }
  | { k: "click"; event: ClickEvent }
  /** What the action of record `n` gave. */
  | { k: "result"; n: number; result: unknown };

/** A screen: its dump, or `SAME_SCREEN` where it is the dump written last before it. */
export const SAME_SCREEN = "=";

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
  /** The screen the script acted on. */
  screen: string;
  between: Between[];
}

export interface MissRecord {
  k: "miss";
  n: number;
  t: number;
  what: string;
  /** The screen on which the wait ended. */
  screen: string;
  /**
   * The screen of the node found last since the record before, when it is not `screen`: what the
   * script's look-ups saw before the wait.
   */
  seen?: string;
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
  /** The screen the script looked at last. */
  screen?: string;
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
