/**
 * The report page's sections below the timeline: the task report at the start and the end, and
 * the collected data, each record as tables (its lists and page snapshots) and as foldable JSON.
 */
import type { CollectedRecord, RunReport, WjItem } from "../../sim/report/model.js";
import { byId, el, time } from "./page-dom.js";
import { jsonView } from "./page-json.js";

function pre(parent: HTMLElement, head: string, text: string | null): void {
  parent.appendChild(el("h3", undefined, head));
  parent.appendChild(el("pre", text === null ? "none" : undefined, text === null ? "not logged" : text));
}

/** The task report as the script logged it at its start and at its end. */
export function showReports(report: RunReport): void {
  const reports = byId("reports");
  pre(reports, "At the start", report.reports.start);
  pre(reports, "At the end", report.reports.end);
}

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

/** A record as the host received it: its JSON laid out, or its text and what is wrong with it. */
export function recordView(r: CollectedRecord): HTMLElement {
  if (r.problem === "") return jsonView(JSON.parse(r.raw));
  const box = el("div");
  box.appendChild(el("p", "trouble", r.problem));
  box.appendChild(el("pre", undefined, r.raw));
  return box;
}

/**
 * Every record the host received, as tables and as JSON, each with a link back to its step;
 * `go` shows a step with the timeline in view.
 */
export function showRecords(report: RunReport, go: (step: number) => void): void {
  const records = byId("records");
  if (report.records.length === 0)
    records.appendChild(el("p", "none", "The host received no collected data."));
  report.records.forEach((r, i) => {
    records.appendChild(recordBox(r, i, go));
  });
}

function recordBox(r: CollectedRecord, i: number, go: (step: number) => void): HTMLElement {
  const box = el("section", "record");
  box.id = "record-" + i;
  box.appendChild(el("h3", undefined, "addWJData for " + r.taskId + " at " + time(r.t)));
  const back = el("a", undefined, "step " + (r.step + 1));
  back.href = "#step-" + (r.step + 1);
  back.addEventListener("click", (e) => {
    // The address names this step already: no change of address to follow, so show it here.
    if (location.hash !== back.getAttribute("href")) return;
    e.preventDefault();
    go(r.step);
  });
  box.appendChild(back);
  const d = r.data;
  if (!d) {
    box.appendChild(recordView(r));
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
    const json = el("details", "record-json");
    json.appendChild(el("summary", undefined, "the record as JSON (" + r.raw.length + " characters)"));
    json.appendChild(recordView(r));
    box.appendChild(json);
  }
  return box;
}
