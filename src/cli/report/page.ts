/**
 * The script of the run report page. It reads the report from the page's data block and lays it
 * out: the timeline of steps, the selected step with the picture of its screen, the task reports
 * and the collected-data tables. Every text of the run is put in as text (`textContent`), never as
 * markup; a picture is drawn by the phone's own renderer as SVG and shown as an image, in which
 * nothing runs.
 *
 * Keys: j or ↓ next step, k or ↑ previous step, h next host call (H previous), e next step where
 * something went wrong (E previous), Home and End the first and last step.
 */

import { pictureSvg } from "../../sim/render.js";
import type { ReportStep, RunReport, WjItem } from "../../sim/report/model.js";

const report = JSON.parse(
  (document.getElementById("report-data") as HTMLElement).textContent || "{}",
) as RunReport;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function byId(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

/** Virtual time as seconds with milliseconds: "12.345 s". */
function time(ms: number): string {
  return (ms / 1000).toFixed(3) + " s";
}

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
summary.textContent =
  report.outcome +
  " · virtual time " +
  time(report.virtualMs) +
  " · " +
  report.steps.length +
  " steps, " +
  report.steps.filter((s) => s.kind === "host").length +
  " host calls, " +
  report.steps.filter((s) => s.picture >= 0).length +
  " with a picture";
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
  row.appendChild(el("span", "text", firstLine + (s.text.indexOf("\n") >= 0 ? " …" : "")));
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
  if (s.kind !== "act") return when + ", as the capture took it.";
  const what = /^(\w+)/.exec(s.text);
  const action: { [k: string]: string } = {
    tap: "the tap (red: its point and the view it hit)",
    click: "the click (red: the view it went to)",
    swipe: "the swipe (red: its path, from the dot to the arrow)",
    type: "the text entry (red: the field, the text typed under it)",
  };
  return when + ", just before " + (action[what ? (what[1] as string) : ""] || "the action") + ".";
}

/** Scrolls the timeline, and only the timeline, so that the row shows. */
function reveal(row: HTMLElement): void {
  if (row.offsetTop < timeline.scrollTop) timeline.scrollTop = row.offsetTop;
  else if (row.offsetTop + row.offsetHeight > timeline.scrollTop + timeline.clientHeight)
    timeline.scrollTop = row.offsetTop + row.offsetHeight - timeline.clientHeight;
}

/** Shows step `i`; its address (#step-N) replaces the page's unless `keepAddress`. */
function select(i: number, keepAddress = false): void {
  if (i < 0 || i >= report.steps.length) return;
  if (current >= 0) (rows[current] as HTMLElement).classList.remove("current");
  current = i;
  const row = rows[i] as HTMLElement;
  row.classList.add("current");
  reveal(row);
  const s = report.steps[i] as ReportStep;
  byId("step-head").textContent =
    "Step " + (i + 1) + " of " + report.steps.length + " · " + time(s.t) + " · " + (TAGS[s.kind] || s.kind);
  byId("step-text").textContent = s.text;
  const picture = byId("picture");
  picture.textContent = "";
  if (s.picture >= 0) {
    const img = el("img");
    img.alt = "the screen at step " + (i + 1);
    img.src = pictureUrl(s, i);
    img.id = "picture-img";
    picture.appendChild(img);
    picture.appendChild(el("p", "caption", caption(s)));
  } else {
    picture.appendChild(el("p", "none", "No picture at this step."));
  }
  const link = byId("step-record");
  link.textContent = "";
  if (s.record >= 0) {
    const a = el("a", undefined, "the collected data of this call");
    a.href = "#record-" + s.record;
    link.appendChild(a);
  }
  if (!keepAddress && location.hash !== "#step-" + (i + 1))
    history.replaceState(null, "", "#step-" + (i + 1));
}

/** The next step after the current one (or before it, `dir` -1) that passes `test`. */
function seek(dir: number, test: (s: ReportStep) => boolean): void {
  for (let i = current + dir; i >= 0 && i < report.steps.length; i += dir) {
    if (test(report.steps[i] as ReportStep)) {
      select(i);
      return;
    }
  }
}

document.addEventListener("keydown", (e) => {
  if (e.ctrlKey || e.metaKey || e.altKey) return;
  const target = e.target as HTMLElement | null;
  if (target && (target.tagName === "INPUT" || target.tagName === "TEXTAREA")) return;
  let handled = true;
  switch (e.key) {
    case "j":
    case "ArrowDown":
      select(Math.min(report.steps.length - 1, current + 1));
      break;
    case "k":
    case "ArrowUp":
      select(Math.max(0, current - 1));
      break;
    case "h":
      seek(1, (s) => s.kind === "host");
      break;
    case "H":
      seek(-1, (s) => s.kind === "host");
      break;
    case "e":
      seek(1, (s) => s.trouble);
      break;
    case "E":
      seek(-1, (s) => s.trouble);
      break;
    case "Home":
      select(0);
      break;
    case "End":
      select(report.steps.length - 1);
      break;
    default:
      handled = false;
  }
  if (handled) e.preventDefault();
});

// ---- task reports and collected data ---------------------------------------------------------

function pre(parent: HTMLElement, head: string, text: string | null): void {
  parent.appendChild(el("h3", undefined, head));
  parent.appendChild(el("pre", text === null ? "none" : undefined, text === null ? "not logged" : text));
}

const reports = byId("reports");
pre(reports, "At the start", report.reports.start);
pre(reports, "At the end", report.reports.end);

function table(head: string[], body: string[][]): HTMLTableElement {
  const t = el("table");
  const tr = el("tr");
  for (const h of head) tr.appendChild(el("th", undefined, h));
  t.appendChild(el("thead")).appendChild(tr);
  const tb = el("tbody");
  for (const r of body) {
    const row = el("tr");
    for (const c of r) row.appendChild(el("td", undefined, c));
    tb.appendChild(row);
  }
  t.appendChild(tb);
  return t;
}

function itemTable(list: WjItem[]): HTMLTableElement {
  return table(
    ["#", "item", "texts of its card"],
    list.map((it, i) => [String(i + 1), it.item, it.texts.join(" │ ")]),
  );
}

const records = byId("records");
if (report.records.length === 0) records.appendChild(el("p", "none", "The host received no collected data."));
report.records.forEach((r, i) => {
  const box = el("section", "record");
  box.id = "record-" + i;
  box.appendChild(el("h3", undefined, "addWJData for " + r.taskId + " at " + time(r.t)));
  const back = el("a", undefined, "step " + (r.step + 1));
  back.href = "#step-" + (r.step + 1);
  back.addEventListener("click", (e) => {
    e.preventDefault();
    select(r.step);
    window.scrollTo(0, 0);
  });
  box.appendChild(back);
  const d = r.data;
  if (!d) {
    box.appendChild(el("p", "trouble", r.problem));
    box.appendChild(el("pre", undefined, r.raw));
  } else {
    box.appendChild(el("h4", undefined, "shopsList (" + d.shopsList.length + ")"));
    box.appendChild(itemTable(d.shopsList));
    box.appendChild(el("h4", undefined, "goodsList (" + d.goodsList.length + ")"));
    box.appendChild(itemTable(d.goodsList));
    d.pages.forEach((p, j) => {
      box.appendChild(el("h4", undefined, "page snapshot " + (j + 1) + " (" + p.length + " elements)"));
      box.appendChild(
        table(
          ["#", "text", "desc"],
          p.map((e, k) => [
            String(k + 1),
            e.text === undefined ? "" : e.text,
            e.desc === undefined ? "" : e.desc,
          ]),
        ),
      );
    });
    box.appendChild(
      el("p", undefined, "endTag: " + JSON.stringify(d.endTag) + " · version " + String(d.version)),
    );
  }
  records.appendChild(box);
});

// ---- start -------------------------------------------------------------------------------------

const asked = /^#step-(\d+)$/.exec(location.hash);
// The first step, or the one the address names; another address (#records) stays as it is.
select(asked ? Math.min(report.steps.length, Number(asked[1])) - 1 : 0, !asked);
// When the page was ready, in ms since it began to load: tests read it, people may too.
document.body.dataset.readyMs = String(Math.round(performance.now()));
