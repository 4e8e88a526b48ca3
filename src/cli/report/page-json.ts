/**
 * A JSON value laid out for a person on the report page: one member a line, indented, strings as
 * the characters they hold (no escapes for Chinese text), each object or array that does not fit
 * on one short line foldable (a `details` element whose summary tells, when folded, how many
 * members it holds). Every text goes in as text, never as markup.
 */

import { el } from "./page-dom.js";

/** An object or array whose compact form is at most this long stays on one line. */
const ONE_LINE = 72;
/** Objects and arrays deeper than this open folded when they hold more members than `OPEN_MEMBERS`. */
const OPEN_DEPTH = 1;
const OPEN_MEMBERS = 20;

function span(className: string, text: string): HTMLSpanElement {
  return el("span", className, text);
}

function valueClass(v: unknown): string {
  if (typeof v === "string") return "str";
  if (typeof v === "number") return "num";
  return "lit";
}

/** One line: the member's key, if any, then `parts`, then a comma unless it is the last member. */
function line(key: string | null, parts: HTMLElement[], last: boolean): HTMLDivElement {
  const d = document.createElement("div");
  if (key !== null) {
    d.appendChild(span("key", JSON.stringify(key)));
    d.appendChild(document.createTextNode(": "));
  }
  for (const p of parts) d.appendChild(p);
  if (!last) d.appendChild(document.createTextNode(","));
  return d;
}

/** A value on one line, a space after each colon and comma: {"item": "a", "texts": ["a", "b"]}. */
function oneLine(v: unknown): string {
  const text = JSON.stringify(v, null, 1);
  if (text === undefined) return String(v);
  // JSON writes a line break inside a string as \n, so every line break here is between tokens.
  return text
    .replace(/([[{])\n\s*/g, "$1")
    .replace(/\n\s*([\]}])/g, "$1")
    .replace(/\n\s*/g, " ");
}

function member(v: unknown, key: string | null, last: boolean, depth: number): HTMLElement {
  const compact = oneLine(v);
  if (v === null || typeof v !== "object" || compact.length <= ONE_LINE)
    return line(key, [span(valueClass(v), compact)], last);
  const isArray = Array.isArray(v);
  const entries: [string | null, unknown][] = isArray
    ? (v as unknown[]).map((x) => [null, x] as [string | null, unknown])
    : Object.keys(v as object).map(
        (k) => [k, (v as { [k: string]: unknown })[k]] as [string | null, unknown],
      );
  const [open, close] = isArray ? ["[", "]"] : ["{", "}"];
  const box = document.createElement("details");
  box.open = depth <= OPEN_DEPTH || entries.length <= OPEN_MEMBERS;
  const summary = document.createElement("summary");
  const count = entries.length + (isArray ? (entries.length === 1 ? " item" : " items") : " keys");
  summary.appendChild(
    line(
      key,
      [span("open", open), span("shut", open + " … " + count + " " + close + (last ? "" : ","))],
      true,
    ),
  );
  box.appendChild(summary);
  const inner = document.createElement("div");
  inner.className = "in";
  entries.forEach(([k, x], i) => {
    inner.appendChild(member(x, k, i === entries.length - 1, depth + 1));
  });
  box.appendChild(inner);
  box.appendChild(line(null, [span("close", close)], last));
  return box;
}

/** The view of `value`: a block of class "json". */
export function jsonView(value: unknown): HTMLElement {
  const d = document.createElement("div");
  d.className = "json";
  d.appendChild(member(value, null, true, 0));
  return d;
}
