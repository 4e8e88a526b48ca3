/**
 * Reads a recording out of a whole log: the lines that carry `RECORD_PREFIX` (anywhere in the line,
 * after whatever the phone's log writes before a message), their pieces put together, the records
 * in order, each screen that repeats an earlier one filled in. Every other line is passed over.
 */
import {
  type ActRecord,
  type EndRecord,
  type MissRecord,
  RECORD_PREFIX,
  RECORD_VERSION,
  type Record_,
  SAME_SCREEN,
  type StartRecord,
  type View,
  type WaitRecord,
} from "./format.js";

export class RecordingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RecordingError";
  }
}

/** A step of the recording: an action or a look-up that waited; its screens in full. */
export type Step = ActRecord | MissRecord | WaitRecord;

export interface ReadRecording {
  start: StartRecord;
  steps: Step[];
  /** Absent when the run was stopped by its runtime or the log was cut off. */
  end: EndRecord | null;
}

const PIECE = /^(\d+) (\d+)\/(\d+) (.*)$/;

export function readRecording(log: string, file = "the log"): ReadRecording {
  const parts: { index: number; pieces: number; texts: string[]; line: number }[] = [];
  const lines = log.split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] as string;
    const at = line.indexOf(RECORD_PREFIX);
    if (at < 0) continue;
    const m = PIECE.exec(line.substring(at + RECORD_PREFIX.length));
    const where = file + ":" + (i + 1);
    if (!m) throw new RecordingError(where + ": a recording line without its record and piece numbers");
    const index = Number(m[1]);
    const piece = Number(m[2]);
    const pieces = Number(m[3]);
    let cur = parts[parts.length - 1];
    if (cur === undefined || cur.index !== index) {
      if (cur !== undefined && cur.texts.length < cur.pieces)
        throw new RecordingError(
          file +
            ":" +
            cur.line +
            ": record " +
            cur.index +
            " has " +
            cur.texts.length +
            " of its " +
            cur.pieces +
            " pieces",
        );
      if (index !== parts.length)
        throw new RecordingError(where + ": record " + index + " where record " + parts.length + " belongs");
      cur = { index, pieces, texts: [], line: i + 1 };
      parts.push(cur);
    }
    if (piece !== cur.texts.length + 1 || pieces !== cur.pieces)
      throw new RecordingError(
        where + ": piece " + piece + "/" + pieces + " of record " + index + " out of order",
      );
    cur.texts.push(m[4] as string);
  }
  if (parts.length === 0)
    throw new RecordingError(file + ": no recording in it (no line with " + RECORD_PREFIX.trim() + ")");
  const records: Record_[] = [];
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i] as (typeof parts)[number];
    // The last record may be cut short: a log that ends inside it ends before it.
    if (p.texts.length < p.pieces) {
      if (i === parts.length - 1) break;
      throw new RecordingError(file + ":" + p.line + ": record " + p.index + " is missing pieces");
    }
    try {
      records.push(JSON.parse(p.texts.join("")) as Record_);
    } catch (e) {
      throw new RecordingError(
        file + ":" + p.line + ": record " + p.index + " is not JSON: " + (e as Error).message,
      );
    }
  }
  const start = records[0] as Record_;
  if (start.k !== "start")
    throw new RecordingError(file + ": the recording does not begin with its start record");
  if (start.v !== RECORD_VERSION)
    throw new RecordingError(
      file + ": a recording of format " + start.v + "; this replay reads format " + RECORD_VERSION,
    );
  const steps: Step[] = [];
  let end: EndRecord | null = null;
  let last: string | null = null;
  /** A screen of the record: `SAME_SCREEN` is the one written last before it. */
  const dump = (s: string, i: number): string => {
    if (s !== SAME_SCREEN) last = s;
    else if (last === null)
      throw new RecordingError(file + ": record " + i + " repeats a screen before the first");
    return last;
  };
  /** A record's views with their screens whole, read in the order they were written. */
  const viewsOf = (views: View[] | undefined, i: number): View[] | undefined => {
    if (views === undefined) return undefined;
    if (!Array.isArray(views))
      throw new RecordingError(file + ": record " + i + " has views that are no list");
    return views.map((v) => {
      if (!v || typeof v.from !== "number" || typeof v.screen !== "string")
        throw new RecordingError(file + ": record " + i + " has a view without its look-up or screen");
      return { from: v.from, screen: dump(v.screen, i) };
    });
  };
  for (let i = 1; i < records.length; i++) {
    const r = records[i] as Record_;
    if (end !== null || r.k === "start")
      throw new RecordingError(file + ": record " + i + " after the run's end");
    if (r.k === "end") {
      const views = viewsOf(r.views, i);
      end = r.screen === undefined ? r : { ...r, screen: dump(r.screen, i) };
      if (views !== undefined) end.views = views;
      continue;
    }
    if (r.n !== steps.length)
      throw new RecordingError(file + ": record " + i + " is step " + r.n + ", not " + steps.length);
    if (typeof r.screen !== "string") throw new RecordingError(file + ": step " + r.n + " has no screen");
    const views = viewsOf(r.views, i);
    if (views !== undefined) steps.push({ ...r, views, screen: dump(r.screen, i) });
    else steps.push({ ...r, screen: dump(r.screen, i) });
  }
  return { start, steps, end };
}
