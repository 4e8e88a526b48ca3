/**
 * The script of the run report page. It reads the report from the page's data block and lays it
 * out: the timeline of steps, the selected step with the picture of its screen, the task reports
 * and the collected-data tables. Every text of the run is put in as text (`textContent`), never as
 * markup; a picture is drawn by the phone's own renderer as SVG and shown as an image, in which
 * nothing runs.
 *
 * Keys: j or ↓ next step, k or ↑ previous step, h next host call (H previous), e next step where
 * something went wrong (E previous), p next step with a picture (P previous), Home and End the
 * first and last step, z the picture enlarged (z, Escape or a click puts it away). A key that
 * finds no step to go to says so above the step. The page follows its address: #step-N shows
 * step N, when the page opens and whenever the address changes.
 */

import { pictureSvg } from "../../sim/render.js";
import type { CollectedRecord, ReportStep, RunReport } from "../../sim/report/model.js";
import { recordView, showRecords, showReports } from "./page-data.js";
import { byId, el, ofRun, time } from "./page-dom.js";

const report = JSON.parse(
  (document.getElementById("report-data") as HTMLElement).textContent || "{}",
) as RunReport;

const TAGS: { [k: string]: string } = {
  host: "host call",
  log: "log",
  toast: "toast",
  "toast+log": "toast + log",
  act: "action",
  phone: "phone",
  outcome: "outcome",
};

// ---- header ----------------------------------------------------------------------------------

byId("title").textContent = "Run of " + report.script + " on the simulated phone";
document.title = "vorn-sim report: " + report.script;
const summary = byId("summary");
summary.appendChild(ofRun(el("span", undefined, report.outcome)));
summary.appendChild(
  document.createTextNode(
    " · virtual time " +
      time(report.virtualMs) +
      " · " +
      report.steps.length +
      " steps, " +
      report.steps.filter((s) => s.kind === "host").length +
      " host calls, " +
      report.steps.filter((s) => s.picture >= 0).length +
      " with a picture",
  ),
);
if (report.failed) summary.classList.add("failed");

// ---- timeline --------------------------------------------------------------------------------

const timeline = byId("timeline");
const rows: HTMLElement[] = [];
const fragment = document.createDocumentFragment();
report.steps.forEach((s, i) => {
  const row = el("li", "step kind-" + s.kind.replace("+", "-") + (s.trouble ? " trouble" : ""));
  row.dataset.kind = s.kind;
  row.dataset.index = String(i);
  row.appendChild(el("span", "t", time(s.t)));
  row.appendChild(el("span", "tag", TAGS[s.kind] || s.kind));
  const firstLine = s.text.split("\n")[0] as string;
  row.appendChild(ofRun(el("span", "text", firstLine + (s.text.indexOf("\n") >= 0 ? " …" : ""))));
  if (s.picture >= 0) row.appendChild(el("span", "pic", "▣"));
  row.addEventListener("click", () => select(i));
  rows.push(row);
  fragment.appendChild(row);
});
timeline.appendChild(fragment);

// ---- the selected step -----------------------------------------------------------------------

let current = -1;

function pictureUrl(s: ReportStep, i: number): string {
  const svg = pictureSvg(
    report.pictures[s.picture] || [],
    report.screen.width,
    report.screen.height,
    "step " + (i + 1) + " at " + s.t + " ms",
    s.marks,
  );
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}

/** What the picture of a step shows. */
function caption(s: ReportStep): string {
  const when = "The screen at " + time(s.t);
  if (s.kind !== "act")
    return (
      when +
      (/\.subTaskFinished\(/.test(s.text)
        ? ", as the script reported the shop."
        : ", as the capture took it.")
    );
  const what = /^(\w+)/.exec(s.text);
  const cleared = s.marks.some((m) => m.kind === "box" && m.text === "");
  const action: { [k: string]: string } = {
    tap: "the tap (red: a ring round its point, and the view it hit)",
    click: "the click (red: the view it went to)",
    swipe: "the swipe (red: its path, from the dot to the arrow)",
    type: cleared
      ? "the text entry that emptied the field (red: the field)"
      : "the text entry (red: the field, the text typed under it)",
  };
  return when + ", just before " + (action[what ? (what[1] as string) : ""] || "the action") + ".";
}

/**
 * The step whose picture step `i` shows: its own, or for a step where something went wrong and
 * that has none, the last step before it with a picture (the last screen before it); -1 for none.
 */
function pictureStep(i: number): number {
  const s = report.steps[i] as ReportStep;
  if (s.picture >= 0) return i;
  if (!s.trouble) return -1;
  for (let j = i - 1; j >= 0; j--) if ((report.steps[j] as ReportStep).picture >= 0) return j;
  return -1;
}

/** Scrolls the timeline, and only the timeline, so that the whole row shows. */
function reveal(row: HTMLElement): void {
  const top = row.offsetTop;
  const bottom = top + row.offsetHeight;
  if (top < timeline.scrollTop) timeline.scrollTop = top;
  else if (bottom > timeline.scrollTop + timeline.clientHeight)
    timeline.scrollTop = bottom - timeline.clientHeight;
}

/** Says on the page why a key did nothing; cleared by the next step shown. */
function notice(text: string): void {
  byId("notice").textContent = text;
}

function showPicture(i: number): void {
  const picture = byId("picture");
  picture.textContent = "";
  const at = pictureStep(i);
  if (at < 0) {
    picture.appendChild(el("p", "none", "No picture at this step."));
    return;
  }
  const shown = report.steps[at] as ReportStep;
  if (at !== i)
    picture.appendChild(
      el(
        "p",
        "none",
        "No picture at this step; this is the last screen before it, at step " + (at + 1) + ".",
      ),
    );
  const img = el("img");
  img.alt = "the screen at step " + (at + 1);
  img.src = pictureUrl(shown, at);
  img.id = "picture-img";
  img.dataset.step = String(at);
  img.addEventListener("click", () => zoom(true));
  picture.appendChild(img);
  picture.appendChild(el("p", "caption", caption(shown)));
}

/** The step's text; for a call that handed the host collected data, the record as JSON. */
function showText(s: ReportStep): void {
  const box = byId("step-text");
  box.textContent = "";
  const r = s.record >= 0 ? (report.records[s.record] as CollectedRecord) : null;
  if (!r) {
    box.textContent = s.text;
    return;
  }
  // The call's arguments as received: the sub-task id, then the record, laid out below.
  box.appendChild(
    el(
      "div",
      undefined,
      "vornTask.addWJData(" + JSON.stringify(r.taskId) + ", the record of " + r.raw.length + " characters):",
    ),
  );
  box.appendChild(recordView(r));
}

/** Shows step `i`; its address (#step-N) replaces the page's unless `keepAddress`. */
function select(i: number, keepAddress = false): void {
  if (i < 0 || i >= report.steps.length) return;
  if (current >= 0) (rows[current] as HTMLElement).classList.remove("current");
  current = i;
  const row = rows[i] as HTMLElement;
  row.classList.add("current");
  reveal(row);
  notice("");
  const s = report.steps[i] as ReportStep;
  byId("step-head").textContent =
    "Step " + (i + 1) + " of " + report.steps.length + " · " + time(s.t) + " · " + (TAGS[s.kind] || s.kind);
  showText(s);
  showPicture(i);
  const link = byId("step-record");
  link.textContent = "";
  if (s.record >= 0) {
    const a = el("a", undefined, "the collected data of this call, as tables");
    a.href = "#record-" + s.record;
    link.appendChild(a);
  }
  if (zoomed()) zoom(true);
  if (!keepAddress && location.hash !== "#step-" + (i + 1))
    history.replaceState(null, "", "#step-" + (i + 1));
}

/** Scrolls the page back up to the timeline, when it was scrolled down to the sections below. */
function showTimeline(): void {
  if (window.scrollY !== 0) window.scrollTo(0, 0);
}

/** Shows step `i` with the timeline in view. */
function go(i: number): void {
  select(i);
  showTimeline();
}

/** The next step after the current one (or before it, `dir` -1) that passes `test`. */
function seek(dir: number, what: string, test: (s: ReportStep) => boolean): void {
  for (let i = current + dir; i >= 0 && i < report.steps.length; i += dir) {
    if (test(report.steps[i] as ReportStep)) {
      go(i);
      return;
    }
  }
  showTimeline();
  notice((dir > 0 ? "No further " : "No earlier ") + what + ".");
}

/** Steps by `dir`, saying so at either end. */
function step(dir: number): void {
  const i = current + dir;
  if (i < 0 || i >= report.steps.length) {
    showTimeline();
    notice(dir > 0 ? "This is the last step." : "This is the first step.");
  } else go(i);
}

// ---- the picture enlarged ----------------------------------------------------------------------

const zoomBox = byId("zoom");
zoomBox.addEventListener("click", () => zoom(false));
const zoomed = () => !zoomBox.hasAttribute("hidden");

/** Shows the picture of the current step enlarged (`on`), or puts it away. */
function zoom(on: boolean): void {
  zoomBox.textContent = "";
  zoomBox.hidden = !on;
  if (!on) return;
  const at = pictureStep(current);
  if (at < 0) {
    zoomBox.appendChild(el("p", undefined, "No picture at step " + (current + 1) + "."));
    return;
  }
  const img = el("img");
  img.id = "zoom-img";
  img.alt = "the screen at step " + (at + 1) + ", enlarged";
  img.src = pictureUrl(report.steps[at] as ReportStep, at);
  // Two thirds of the phone's own pixels, or the window's width when that is less.
  img.style.width = "min(96vw, " + Math.round((report.screen.width * 2) / 3) + "px)";
  zoomBox.appendChild(
    el("p", undefined, "Step " + (current + 1) + ": " + caption(report.steps[at] as ReportStep)),
  );
  zoomBox.appendChild(img);
}

const hasPicture = (s: ReportStep) => s.picture >= 0;

document.addEventListener("keydown", (e) => {
  if (e.ctrlKey || e.metaKey || e.altKey) return;
  const target = e.target as HTMLElement | null;
  if (target && (target.tagName === "INPUT" || target.tagName === "TEXTAREA")) return;
  let handled = true;
  switch (e.key) {
    case "j":
    case "ArrowDown":
      step(1);
      break;
    case "k":
    case "ArrowUp":
      step(-1);
      break;
    case "h":
      seek(1, "host call", (s) => s.kind === "host");
      break;
    case "H":
      seek(-1, "host call", (s) => s.kind === "host");
      break;
    case "e":
      seek(1, "error", (s) => s.trouble);
      break;
    case "E":
      seek(-1, "error", (s) => s.trouble);
      break;
    case "p":
      seek(1, "step with a picture", hasPicture);
      break;
    case "P":
      seek(-1, "step with a picture", hasPicture);
      break;
    case "z":
      zoom(!zoomed());
      break;
    case "Escape":
      handled = zoomed();
      zoom(false);
      break;
    case "Home":
      go(0);
      break;
    case "End":
      go(report.steps.length - 1);
      break;
    default:
      handled = false;
  }
  if (handled) e.preventDefault();
});

// ---- the address -------------------------------------------------------------------------------

/** The step index an address names (#step-N, N from 1, kept within the run), or -1. */
function addressed(hash: string): number {
  const m = /^#step-(\d+)$/.exec(hash);
  if (!m) return -1;
  return Math.max(0, Math.min(report.steps.length, Number(m[1])) - 1);
}

// A changed address (a link, the address bar, Back and Forward) shows the step it names.
window.addEventListener("hashchange", () => {
  const i = addressed(location.hash);
  if (i >= 0) go(i);
});

// ---- task reports and collected data ---------------------------------------------------------

showReports(report);
showRecords(report, go);

// ---- start -------------------------------------------------------------------------------------

// The step the address names, or the first step; another address (#records) stays as it is.
const asked = addressed(location.hash);
select(Math.max(asked, 0), asked < 0);
// When the page was ready, in ms since it began to load: tests read it, people may too.
document.body.dataset.readyMs = String(Math.round(performance.now()));
