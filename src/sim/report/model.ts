/**
 * The run report's content: what the report page shows of one run, built from the transcript and
 * the pictures kept while the script acted. The page (src/cli/report) only lays this out.
 *
 * - `steps`: every line of the listing, in the order things happened, and how the run ended last;
 *   a step of a capture, a shop report, a tap, a node click, a swipe or a text entry has the
 *   picture of the screen at that instant and what to draw on it.
 * - `pictures`: the screens, each once (many steps of a long run show the same screen), in the
 *   compact form of the phone's renderer; the page draws one when its step is shown.
 * - `reports`: the task report as the script logged it at its start and at its end.
 * - `records`: the collected-data records the host received (`addWJData`), read from their JSON.
 */
import { REPORT_TITLE_OPEN } from "../../core/texts.js";
import { howItEnded, listedEntries, type TaskShops } from "../listing.js";
import type { PhoneWatcher } from "../phone.js";
import type { PictureBox, PictureMark } from "../render.js";
import type { Action, HostCall, Transcript } from "../transcript.js";

export type StepKind = "host" | "log" | "toast" | "toast+log" | "act" | "phone" | "outcome";

export interface ReportStep {
  t: number;
  kind: StepKind;
  text: string;
  /** Something went wrong here (see `isTrouble`). */
  trouble: boolean;
  /** Index into `pictures`, or -1. */
  picture: number;
  marks: PictureMark[];
  /** Index into `records` for an `addWJData` call, or -1. */
  record: number;
}

/** A collected-data record as the host received it, and read. */
export interface CollectedRecord {
  step: number;
  t: number;
  taskId: string;
  /** The record as read, or null when its text is not a JSON object (`problem` says why). */
  data: WjRecord | null;
  raw: string;
  problem: string;
}

export interface WjItem {
  item: string;
  texts: string[];
}

export interface WjRecord {
  version: unknown;
  shopsList: WjItem[];
  goodsList: WjItem[];
  pages: { text?: string; desc?: string }[][];
  endTag: string;
}

export interface RunReport {
  script: string;
  outcome: string;
  failed: boolean;
  virtualMs: number;
  screen: { width: number; height: number };
  steps: ReportStep[];
  pictures: PictureBox[][];
  reports: { start: string | null; end: string | null };
  records: CollectedRecord[];
}

interface Kept {
  picture: PictureBox[];
  marks: PictureMark[];
}

/**
 * Keeps the screen of every capture, every shop report and every tap, node click, swipe and text
 * entry, and what to draw on it, while the run goes on.
 */
export class PictureKeeper implements PhoneWatcher {
  /** By action index; null for an action without a picture. */
  readonly actions: (Kept | null)[] = [];
  /** In the order the captures were taken. */
  readonly captures: PictureBox[][] = [];
  /** The screen at each shop report (`subTaskFinished`), in the order of the reports. */
  readonly shopReports: PictureBox[][] = [];

  action(a: Action, view: { rect: [number, number, number, number] } | null, picture: () => PictureBox[]) {
    const marks: PictureMark[] = [];
    if (a.kind === "click") marks.push({ kind: "tap", x: a.x, y: a.y });
    else if (a.kind === "swipe") marks.push({ kind: "swipe", x1: a.x1, y1: a.y1, x2: a.x2, y2: a.y2 });
    else if (a.kind !== "nodeClick" && a.kind !== "setText") {
      this.actions.push(null);
      return;
    }
    if (view && a.kind !== "swipe") {
      const rect: [number, number, number, number] = [view.rect[0], view.rect[1], view.rect[2], view.rect[3]];
      marks.push(a.kind === "setText" ? { kind: "box", rect, text: a.text } : { kind: "box", rect });
    }
    this.actions.push({ picture: picture(), marks });
  }

  capture(picture: PictureBox[]): void {
    this.captures.push(picture);
  }

  shopReport(picture: () => PictureBox[]): void {
    this.shopReports.push(picture());
  }
}

const CAPTURE_OPS: { [op: string]: boolean } = { addCapture: true, screenshot: true };

/**
 * Whether a step shows something going wrong: a shop reported without success, a tap on nothing,
 * a click or text entry that reached no view, a link or launch that opened nothing, the run
 * failing.
 */
function isTrouble(t: Transcript, kind: StepKind, list: string, index: number): boolean {
  if (list === "hostCalls") {
    const c = t.hostCalls[index] as HostCall;
    return c.op === "subTaskFinished" && c.args[1] !== "VORN_SUCCESS";
  }
  if (list === "ui") return t.ui[index]!.kind === "failed";
  if (list !== "actions" || kind !== "act") return false;
  const a = t.actions[index] as Action;
  switch (a.kind) {
    case "click":
      return a.target === null;
    case "nodeClick":
      return !a.done;
    case "setText":
      return a.target === null || /\(gone from the screen\)$/.test(a.target);
    case "startActivity":
      return a.opened === null;
    case "launch":
      return !a.opened;
    default:
      return false;
  }
}

function texts(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (let i = 0; i < v.length; i++) out.push(typeof v[i] === "string" ? v[i] : JSON.stringify(v[i]));
  return out;
}

function items(v: unknown): WjItem[] {
  if (!Array.isArray(v)) return [];
  const out: WjItem[] = [];
  for (let i = 0; i < v.length; i++) {
    const e = v[i] as { item?: unknown; texts?: unknown } | null;
    out.push({ item: e && typeof e.item === "string" ? e.item : "", texts: texts(e ? e.texts : null) });
  }
  return out;
}

function pages(v: unknown): { text?: string; desc?: string }[][] {
  if (!Array.isArray(v)) return [];
  const out: { text?: string; desc?: string }[][] = [];
  for (let i = 0; i < v.length; i++) {
    const els = v[i] && (v[i] as { elements?: unknown }).elements;
    const page: { text?: string; desc?: string }[] = [];
    if (Array.isArray(els)) {
      for (let j = 0; j < els.length; j++) {
        const e = els[j] as { text?: unknown; desc?: unknown } | null;
        const row: { text?: string; desc?: string } = {};
        if (e && typeof e.text === "string") row.text = e.text;
        if (e && typeof e.desc === "string") row.desc = e.desc;
        page.push(row);
      }
    }
    out.push(page);
  }
  return out;
}

/** Reads a collected-data record's JSON text into its lists. */
export function readRecord(raw: unknown): { data: WjRecord | null; problem: string } {
  if (typeof raw !== "string") return { data: null, problem: "the record is not a text" };
  let doc: unknown;
  try {
    doc = JSON.parse(raw);
  } catch (e) {
    return { data: null, problem: "the record is not JSON: " + (e as Error).message };
  }
  if (doc === null || typeof doc !== "object" || Array.isArray(doc))
    return { data: null, problem: "the record is not a JSON object" };
  const d = doc as { [k: string]: unknown };
  const end = d.pageItemData && (d.pageItemData as { endTag?: unknown }).endTag;
  return {
    data: {
      version: d.version,
      shopsList: items(d.shopsList),
      goodsList: items(d.goodsList),
      pages: pages(d.pages),
      endTag: typeof end === "string" ? end : "",
    },
    problem: "",
  };
}

/** The report of a run from its transcript and the pictures kept during it. */
export function buildReport(
  t: Transcript,
  kept: PictureKeeper,
  screen: { width: number; height: number },
  task?: TaskShops | null,
): RunReport {
  // How the run ended, as the listing's last line says it.
  const ended = howItEnded(t, task);
  const pictures: PictureBox[][] = [];
  const pictureIds: { [json: string]: number } = {};
  const pictureOf = (boxes: PictureBox[]): number => {
    const key = JSON.stringify(boxes);
    if (!Object.prototype.hasOwnProperty.call(pictureIds, key)) {
      pictureIds[key] = pictures.length;
      pictures.push(boxes);
    }
    return pictureIds[key] as number;
  };
  // The Nth capture is the picture of the Nth host call that takes one; the Nth screen of a shop
  // report that of the Nth subTaskFinished.
  const captureOfCall: { [index: number]: PictureBox[] } = {};
  let n = 0;
  let shops = 0;
  for (let i = 0; i < t.hostCalls.length; i++) {
    const op = (t.hostCalls[i] as HostCall).op;
    if (CAPTURE_OPS[op] && n < kept.captures.length) captureOfCall[i] = kept.captures[n++] as PictureBox[];
    else if (op === "subTaskFinished" && shops < kept.shopReports.length)
      captureOfCall[i] = kept.shopReports[shops++] as PictureBox[];
  }
  const steps: ReportStep[] = [];
  const records: CollectedRecord[] = [];
  const reports: { start: string | null; end: string | null } = { start: null, end: null };
  const entries = listedEntries(t);
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    const ref = e.refs[0]!;
    const kind = e.tag as StepKind;
    const step: ReportStep = {
      t: e.t,
      kind,
      text: e.text,
      trouble: isTrouble(t, kind, ref.list, ref.index),
      picture: -1,
      marks: [],
      record: -1,
    };
    if (ref.list === "actions") {
      const k = kept.actions[ref.index];
      if (k) {
        step.picture = pictureOf(k.picture);
        step.marks = k.marks;
      }
    } else if (ref.list === "hostCalls") {
      const c = t.hostCalls[ref.index] as HostCall;
      const shot = captureOfCall[ref.index];
      if (shot) step.picture = pictureOf(shot);
      if (c.op === "addWJData") {
        const r = readRecord(c.args[1]);
        step.record = records.length;
        records.push({
          step: steps.length,
          t: c.t,
          taskId: String(c.args[0]),
          data: r.data,
          raw: typeof c.args[1] === "string" ? c.args[1] : JSON.stringify(c.args[1]),
          problem: r.problem,
        });
      }
    } else if (ref.list === "log" && e.text.indexOf(REPORT_TITLE_OPEN) === 0) {
      if (reports.start === null) reports.start = e.text;
      else reports.end = e.text;
    }
    steps.push(step);
  }
  steps.push({
    t: t.virtualMs,
    kind: "outcome",
    text: ended,
    trouble: t.outcome.kind === "error",
    picture: -1,
    marks: [],
    record: -1,
  });
  return {
    script: t.script,
    outcome: ended,
    failed: t.outcome.kind === "error",
    virtualMs: t.virtualMs,
    screen: { width: screen.width, height: screen.height },
    steps,
    pictures,
    reports,
    records,
  };
}
