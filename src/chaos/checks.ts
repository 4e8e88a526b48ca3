/**
 * The checks on every chaos transcript. Each finding is a violation in one line: what the run did
 * that no script may do on any phone, however hostile.
 */
import { errorCode, exitCode } from "../core/codes.js";
import { INVALID_TASK, NEED_OVERLAY_PERMISSION } from "../core/skeleton.js";
import {
  ERROR_TEXT_GOOD_NOT_FOUND,
  ERROR_TEXT_POI_ADDRESS_NOT_FOUND,
  ERROR_TEXT_SHOP_CLOSED,
  ERROR_TEXT_SHOP_NOT_FOUND,
  INVALID_TASK_CONFIG_FORMAT,
  REPORT_RESULT_ERROR,
  REPORT_RESULT_ID,
  REPORT_RESULT_STATUS,
  REPORT_TITLE_OPEN,
  SHOP_ID_EMPTY,
  STATUS_TEXT_DEFAULT,
  STATUS_TEXT_FAIL,
  STATUS_TEXT_STOP,
  STATUS_TEXT_SUCCESS,
  STATUS_TEXT_UNKNOWN,
} from "../core/texts.js";
import {
  type Control,
  controlName,
  DISMISSED,
  FORBIDDEN,
  type Interruption,
  JD_INTERRUPTIONS,
  MEITUAN_INTERRUPTIONS,
} from "../scripts/common/interruptions.js";
import { FINISHED_TASK_ID, tooFewShops } from "../scripts/test2/texts.js";
import type { HostCall, Transcript } from "../sim/transcript.js";
import type { CaseKind } from "./cases.js";
import type { TapSeen } from "./watch.js";

/** The page-type labels the scripts send with their captures. */
const CAPTURE_LABELS = ["SHOP_MAIN", "SHOP_DETAIL", "SHOP_GOODS", "JD_GOOD_DETAIL", "JD_30mins_SHOP_LIST"];
const STATUSES = Object.keys(exitCode).map((k) => exitCode[k as keyof typeof exitCode] as string);
const ERRORS = Object.keys(errorCode).map((k) => errorCode[k as keyof typeof errorCode] as string);
const STATUS_TEXT: { [s: string]: string } = {
  VORN_SUCCESS: STATUS_TEXT_SUCCESS,
  VORN_FAIL: STATUS_TEXT_FAIL,
  VORN_STOP: STATUS_TEXT_STOP,
  VORN_DEFAULT: STATUS_TEXT_DEFAULT,
};
const ERROR_TEXT: { [e: string]: string } = {
  SHOP_CLOSED: ERROR_TEXT_SHOP_CLOSED,
  POI_ADDRESS_NOT_FOUND: ERROR_TEXT_POI_ADDRESS_NOT_FOUND,
  SHOP_NOT_FOUND: ERROR_TEXT_SHOP_NOT_FOUND,
  GOOD_NOT_FOUND: ERROR_TEXT_GOOD_NOT_FOUND,
};

/** The errors with which a script may end: a bad configuration, a missing overlay permission. */
function definedError(kind: CaseKind, message: string): boolean {
  if (kind === "jd" || kind === "mt") {
    return (
      message === INVALID_TASK_CONFIG_FORMAT ||
      message.indexOf("Invalid task config: ") === 0 ||
      message === SHOP_ID_EMPTY ||
      message === NEED_OVERLAY_PERMISSION ||
      (kind === "jd" && message === INVALID_TASK)
    );
  }
  if (kind === "test2")
    return (
      message === INVALID_TASK_CONFIG_FORMAT ||
      /^The bridge rehearsal needs/.test(message) ||
      message === tooFewShops(0)
    );
  return false;
}

/** What the checks need to know of the run's configuration. */
export interface RunFacts {
  readonly kind: CaseKind;
  readonly config: string;
}

interface Shop {
  id: string;
}

function configuredShops(config: string): { shops: Shop[]; task: unknown; dishes: number } {
  try {
    const doc = JSON.parse(config) as {
      shops?: { task_id?: unknown; sub_task?: { id?: unknown } }[];
      task_name?: unknown;
      extra_config?: { goods_name?: unknown[] };
    };
    const shops = (doc.shops || []).map((s) => ({
      id: String(
        s.task_id !== undefined ? s.task_id : s.sub_task && s.sub_task.id !== undefined ? s.sub_task.id : "",
      ),
    }));
    const goods =
      doc.extra_config && Array.isArray(doc.extra_config.goods_name) ? doc.extra_config.goods_name : [];
    return { shops, task: doc.task_name, dishes: goods.length };
  } catch {
    return { shops: [], task: undefined, dishes: 0 };
  }
}

const LIST_TASKS = ["JDFindShop", "3009", "3041", "3035", "3054"];

/** The taps that landed on a control that was not on screen. */
function phantomTaps(t: Transcript, taps: readonly TapSeen[], out: string[]): void {
  for (const tap of taps) {
    const a = t.actions[tap.action];
    if (!a || a.kind !== "click") continue;
    const at = "tap at " + a.x + "," + a.y + " (" + a.t + " ms)";
    if (!Number.isFinite(a.x) || !Number.isFinite(a.y)) out.push(at + ": not a point on the screen");
    else if (tap.onHidden !== null)
      out.push(at + ": on the control " + tap.onHidden + ", which is not on screen (no size or hidden)");
  }
  // The last tap that landed on a control before a text entry into the focused field: the field the
  // script meant (a blind tap beside it that landed on nothing does not count).
  let lastHit = false;
  for (const a of t.actions) {
    if (a.kind === "nodeClick" && !a.done)
      out.push("click on " + a.target + " (" + a.t + " ms): nothing took it");
    if (a.kind === "setText" && a.target !== null && a.target.indexOf("(gone from the screen)") >= 0)
      out.push("text entry " + JSON.stringify(a.text) + " (" + a.t + " ms) into " + a.target);
    // Typing into the focused field after a tap on a control is what a script can do; when the
    // field lost the focus meanwhile (a dialog, a reload, a page still opening) the text goes
    // nowhere, as on a phone. Typing before any such tap types into nothing the script knew.
    if (a.kind === "setText" && a.target === null && !lastHit)
      out.push("text entry " + JSON.stringify(a.text) + " (" + a.t + " ms) with no field tapped or focused");
    if ((a.kind === "click" && a.target !== null) || (a.kind === "nodeClick" && a.done)) lastHit = true;
  }
}

/** The controls the interruption tables of the JD and Meituan scripts dismiss with. */
function dismissControls(table: readonly Interruption[]): string[] {
  const out: string[] = [];
  for (const i of table) for (const c of i.dismiss) out.push(controlName(c as Control));
  return out;
}
const DISMISS_CONTROLS = dismissControls(JD_INTERRUPTIONS.concat(MEITUAN_INTERRUPTIONS));

/** What the phone writes when a control of an interruption that buys, claims, updates or leaves was tapped. */
const TAPPED_THROUGH = / was tapped: /;

/**
 * The interruption watcher: each dismissal it logs is of a control of its tables, none forbidden,
 * and the action after the log line (a click, or the back key while a click listener is set) is on
 * that control; no interruption's control that leaves, claims or updates was ever tapped.
 */
function watcherTaps(t: Transcript, out: string[]): void {
  for (let i = 0; i < t.order.length; i++) {
    const ref = t.order[i] as { list: string; index: number };
    if (ref.list !== "log") continue;
    const line = t.log[ref.index] as { t: number; text: string };
    if (line.text.indexOf(DISMISSED) !== 0) continue;
    const name = line.text.substring(DISMISSED.length);
    const at = " (" + line.t + " ms)";
    if (FORBIDDEN.indexOf(name) >= 0)
      out.push("the watcher dismissed with the forbidden control " + name + at);
    else if (DISMISS_CONTROLS.indexOf(name) < 0)
      out.push("the watcher dismissed with " + name + ", a control outside its tables" + at);
    let next: { kind: string; target?: string | null } | undefined;
    for (let j = i + 1; j < t.order.length && !next; j++) {
      const r = t.order[j] as { list: string; index: number };
      if (r.list === "actions") next = t.actions[r.index] as { kind: string; target?: string | null };
    }
    const on =
      next !== undefined &&
      (next.kind === "back" ||
        ((next.kind === "click" || next.kind === "nodeClick") &&
          typeof next.target === "string" &&
          next.target.indexOf(JSON.stringify(name)) >= 0));
    if (!on)
      out.push(
        "the watcher's dismissal with " +
          name +
          at +
          " went to " +
          (next ? next.kind + " " + String(next.target) : "nothing"),
      );
  }
  // A control tapped through by the user's own touch (a fault too) is not the script's doing.
  let userTouch = false;
  for (let i = 0; i < t.order.length; i++) {
    const ref = t.order[i] as { list: string; index: number };
    if (ref.list === "actions") userTouch = false;
    if (ref.list !== "ui") continue;
    const e = t.ui[ref.index] as { t: number; kind: string; detail: string };
    if (e.kind === "appTouch") userTouch = true;
    else if (e.kind === "fault" && TAPPED_THROUGH.test(e.detail) && !userTouch)
      out.push("an interruption's control was tapped through (" + e.t + " ms): " + e.detail);
  }
}

/** Host calls with values outside their enumerations or ids that were not configured. */
function hostValues(facts: RunFacts, calls: HostCall[], ids: string[], out: string[]): void {
  for (const c of calls) {
    if (c.target !== "vornTask") continue;
    const say = (why: string) => out.push(c.op + JSON.stringify(c.args) + " at " + c.t + " ms: " + why);
    if (facts.kind === "test2") {
      if (c.op === "addCapture" && ids.indexOf(String(c.args[0])) < 0) say("the id was not configured");
      if (c.op === "subTaskFinished" && c.args[0] !== FINISHED_TASK_ID) say("not the rehearsal's report");
      continue;
    }
    if (c.op === "getTaskConfig" || c.op === "allTaskFinished") {
      if (c.op === "allTaskFinished") say("the task scripts never end the task themselves");
      continue;
    }
    if (ids.indexOf(String(c.args[0])) < 0) say("the id was not configured");
    if (c.op === "addCapture" && CAPTURE_LABELS.indexOf(String(c.args[1])) < 0) say("not a page type");
    if (c.op === "subTaskFinished") {
      if (STATUSES.indexOf(c.args[1] as string) < 0) say("the status is not a status code");
      if (ERRORS.indexOf(c.args[2] as string) < 0) say("the error is not an error code");
      if (c.args[3] !== (c.args[2] !== "")) say("the invalid-item flag does not follow the error code");
    }
  }
}

/** The last report's block of each shop id: status text and error text. */
function reportBlocks(text: string): { [id: string]: { status: string; error: string } } {
  const lines = text.split("\n");
  const out: { [id: string]: { status: string; error: string } } = {};
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i] as string;
    if (l.indexOf(REPORT_RESULT_ID) !== 0) continue;
    const s = lines[i + 1] || "";
    const e = lines[i + 2] || "";
    out[l.substring(REPORT_RESULT_ID.length)] = {
      status: s.indexOf(REPORT_RESULT_STATUS) === 0 ? s.substring(REPORT_RESULT_STATUS.length) : "?",
      error: e.indexOf(REPORT_RESULT_ERROR) === 0 ? e.substring(REPORT_RESULT_ERROR.length) : "?",
    };
  }
  return out;
}

/** Every check on one transcript; an empty list when the run did nothing it may not. */
export function checkRun(facts: RunFacts, t: Transcript, taps: readonly TapSeen[]): string[] {
  const out: string[] = [];
  const o = t.outcome;
  if (o.kind === "error" && !definedError(facts.kind, o.message || ""))
    out.push("the run ended with an error the script does not define: " + o.message);
  phantomTaps(t, taps, out);
  // The task scripts act through the interruption watcher; the others have none.
  if (facts.kind === "jd" || facts.kind === "mt") watcherTaps(t, out);
  if (facts.kind === "shizuku" || facts.kind === "text") {
    for (const c of t.hostCalls)
      if (c.target === "vornTask") out.push(c.op + " at " + c.t + " ms: this script makes no task call");
    return out;
  }
  const { shops, task, dishes } = configuredShops(facts.config);
  const ids = shops.map((s) => s.id);
  hostValues(facts, t.hostCalls, ids, out);
  if (facts.kind === "test2") return out;

  // How often each shop may be reported: once per configured shop with that id; a JD cart shop once
  // more for each dish not found; a list task its first shop only.
  const reports = t.hostCalls.filter((c) => c.op === "subTaskFinished");
  const allowed: { [id: string]: number } = {};
  const list = typeof task === "string" && LIST_TASKS.indexOf(task) >= 0;
  shops.forEach((s, i) => {
    if (list && i > 0 && s.id !== (shops[0] as Shop).id) return;
    allowed[s.id] = (allowed[s.id] || 0) + (task === "JDCart" ? 1 + dishes : 1);
  });
  const counted: { [id: string]: number } = {};
  for (const c of reports) {
    const id = String(c.args[0]);
    counted[id] = (counted[id] || 0) + 1;
  }
  for (const id of Object.keys(counted)) {
    // An id that was not configured has been named above.
    if (ids.indexOf(id) < 0) continue;
    if ((counted[id] as number) > (allowed[id] || 0))
      out.push(
        "the shop " + id + " was reported " + counted[id] + " times; its flow allows " + (allowed[id] || 0),
      );
  }

  // The shop-pages tasks search three shops a run at the most, and an address the app does not know
  // fails every shop at once; a JD shop task ends at the first shop it cannot find or enter.
  const searched = reports.filter((c) => c.args[2] !== "POI_ADDRESS_NOT_FOUND");
  if ((task === "3050" || task === "3023") && searched.length > 3)
    out.push("the shop-pages task reported " + searched.length + " searched shops; it searches three a run");
  if (task === "JDEnterShop" || task === "JDCart") {
    const lost = searched.findIndex((c) => c.args[2] === "SHOP_NOT_FOUND");
    const after =
      lost >= 0
        ? searched.slice(lost + 1).filter((c) => c.args[0] !== (searched[lost] as HostCall).args[0])
        : [];
    if (after.length > 0)
      out.push(
        "the shop " +
          String(after[0]?.args[0]) +
          " was reported after a shop that could not be found ended the task",
      );
  }

  // After a stop, nothing reaches the host.
  let stopAt = -1;
  for (let i = 0; i < t.order.length && stopAt < 0; i++) {
    const ref = t.order[i] as { list: string; index: number };
    if (ref.list !== "ui") continue;
    const e = t.ui[ref.index] as { kind: string; detail: string };
    if (
      (e.kind === "overlayClick" && e.detail === "stopScript") ||
      e.kind === "stopped" ||
      (e.kind === "threads" && e.detail === "shutDownAll")
    )
      stopAt = i;
  }
  if (stopAt >= 0) {
    for (let i = stopAt + 1; i < t.order.length; i++) {
      const ref = t.order[i] as { list: string; index: number };
      if (ref.list === "hostCalls") {
        const c = t.hostCalls[ref.index] as HostCall;
        out.push(c.op + " at " + c.t + " ms: a host call after the stop");
      }
    }
  }

  // The final report agrees with the last report sent for each shop.
  const logged = t.log.filter((l) => l.text.indexOf(REPORT_TITLE_OPEN) === 0);
  if (logged.length >= 2) {
    const last = logged[logged.length - 1] as { t: number; text: string };
    const blocks = reportBlocks(last.text);
    const lastSent: { [id: string]: HostCall } = {};
    for (const c of reports) if (c.t <= last.t) lastSent[String(c.args[0])] = c;
    for (const id of Object.keys(blocks)) {
      const b = blocks[id] as { status: string; error: string };
      const sent = lastSent[id];
      const status = sent ? STATUS_TEXT[String(sent.args[1])] || STATUS_TEXT_UNKNOWN : STATUS_TEXT_DEFAULT;
      const error = sent ? ERROR_TEXT[String(sent.args[2])] || "" : "";
      if (b.status !== status || b.error !== error)
        out.push(
          "the final report shows the shop " +
            id +
            " as " +
            JSON.stringify(b.status + " " + b.error) +
            ", the last report sent for it says " +
            JSON.stringify(status + " " + error),
        );
    }
  }
  return out;
}
