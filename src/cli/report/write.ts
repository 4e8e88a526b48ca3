/**
 * Writes the run report page: one self-contained HTML file that opens without a network or a
 * build, its script and style inline, the report as a JSON data block.
 *
 * Nothing of the run reaches the page as markup: the data block is JSON with every "<" written
 * as \u003c, so no text can close the block, and the page's script puts texts in as text. The
 * page's content security policy lets run only its own script and style (by their hashes) and
 * load only the pictures it draws itself (data: images), so even a text that did reach markup
 * could run nothing.
 */
import { createHash } from "node:crypto";
import { createRequire } from "node:module";
import { join } from "node:path";
import { CLEARED_LABEL } from "../../sim/render.js";
import type { RunReport } from "../../sim/report/model.js";
import { root } from "../root.js";

/** The page's script, bundled once per process from src/cli/report/page.ts. */
let script: string | null = null;

function pageScript(): string {
  if (script === null) {
    // esbuild is the project's bundler; loaded when a report is written, not at every start.
    const esbuild = createRequire(import.meta.url)("esbuild") as typeof import("esbuild");
    const r = esbuild.buildSync({
      absWorkingDir: root,
      entryPoints: [join(root, "src", "cli", "report", "page.ts")],
      bundle: true,
      format: "iife",
      platform: "browser",
      target: "es2020",
      charset: "utf8",
      write: false,
      legalComments: "none",
      logLevel: "silent",
    });
    script = (r.outputFiles[0] as { text: string }).text;
  }
  return script;
}

const STYLE = `
:root { font: 14px/1.4 system-ui, sans-serif, "Noto Color Emoji"; color: #222; }
body { margin: 0; }
pre, code, .json { font-family: monospace, "Noto Color Emoji"; }
#top { display: flex; flex-direction: column; height: 100vh; }
header { flex: none; padding: 8px 16px; border-bottom: 1px solid #ccc; background: #f6f6f6; }
header h1 { font-size: 18px; margin: 0 0 4px; }
#summary.failed { color: #b00020; font-weight: bold; }
.keys { color: #555; font-size: 12px; }
kbd { border: 1px solid #aaa; border-radius: 3px; padding: 0 4px; background: #fff; }
main { flex: 1 1 auto; min-height: 0; display: grid;
  grid-template-columns: minmax(320px, 1fr) minmax(300px, 560px); }
#timeline { list-style: none; margin: 0; padding: 0; overflow-y: auto; overflow-x: hidden;
  border-right: 1px solid #ccc; position: relative; }
.step { display: grid; grid-template-columns: 80px 84px minmax(0, 1fr) 20px; gap: 6px; padding: 2px 8px;
  cursor: pointer; white-space: nowrap; border-bottom: 1px solid #eee; }
.step .text { overflow: hidden; text-overflow: ellipsis; }
.step .t { color: #666; text-align: right; font-variant-numeric: tabular-nums; }
.step .tag { color: #555; }
.kind-host .tag { color: #0b57d0; font-weight: bold; }
.kind-act .tag { color: #8a4b00; }
.kind-outcome { font-weight: bold; }
.trouble { background: #fde7e9; box-shadow: inset 6px 0 0 #d93025; }
.step.current { background: #d3e3fd; outline: 2px solid #0b57d0; outline-offset: -2px; }
.step.current.trouble { background: #f4c7cd; }
#detail { overflow-y: auto; padding: 8px 16px; }
#notice { margin: 0; min-height: 1.4em; color: #8a4b00; font-weight: bold; }
#step-head { margin-top: 0; }
#step-text { white-space: pre-wrap; word-break: break-word; background: #f6f6f6; padding: 6px; }
#picture img { max-width: 100%; max-height: calc(100vh - 260px); border: 1px solid #999; cursor: zoom-in; }
#zoom { position: fixed; inset: 0; background: #000000b3; overflow: auto; text-align: center; cursor: zoom-out;
  padding: 12px 0; box-sizing: border-box; }
#zoom[hidden] { display: none; }
#zoom img { background: #fff; }
#zoom p { color: #fff; margin: 4px; }
.none { color: #777; font-style: italic; }
.caption { color: #555; font-size: 12px; margin: 2px 0; }
section.more { padding: 8px 16px; border-top: 1px solid #ccc; }
table { border-collapse: collapse; margin: 4px 0 12px; }
th, td { border: 1px solid #ccc; padding: 2px 6px; text-align: left; vertical-align: top; white-space: pre-wrap; }
pre { white-space: pre-wrap; }
.json { white-space: pre-wrap; word-break: break-word; font-size: 13px; padding-left: 14px; }
.json .in { padding-left: 2ch; }
.json summary { cursor: pointer; list-style-position: outside; }
.json details:not([open]) > summary .open, .json details[open] > summary .shut { display: none; }
.json .key { color: #7a1f99; }
.json .str { color: #0b6b2e; }
.json .num { color: #0b57d0; }
.json .shut { color: #777; }
`;

/** The page's legend: every key it answers and every mark it draws. */
const HELP = [
  "<table><thead><tr><th>key</th><th>goes to</th></tr></thead><tbody>",
  "<tr><td><kbd>j</kbd>, <kbd>↓</kbd></td><td>the next step</td></tr>",
  "<tr><td><kbd>k</kbd>, <kbd>↑</kbd></td><td>the previous step</td></tr>",
  "<tr><td><kbd>h</kbd> / <kbd>H</kbd></td><td>the next / previous host call</td></tr>",
  "<tr><td><kbd>e</kbd> / <kbd>E</kbd></td><td>the next / previous step where something went wrong</td></tr>",
  "<tr><td><kbd>p</kbd> / <kbd>P</kbd></td><td>the next / previous step with a picture</td></tr>",
  "<tr><td><kbd>Home</kbd>, <kbd>End</kbd></td><td>the first step, the last (how the run ended)</td></tr>",
  "<tr><td><kbd>z</kbd> or a click on the picture</td><td>the picture enlarged; <kbd>z</kbd>, <kbd>Esc</kbd> or a click shrinks it again</td></tr>",
  "</tbody></table>",
  "<p>When there is no further step of the kind asked for, the line above the step says so.</p>",
  "<table><thead><tr><th>mark</th><th>means</th></tr></thead><tbody>",
  "<tr><td>▣</td><td>the step has a picture of the screen</td></tr>",
  '<tr><td><span class="trouble">&nbsp;red&nbsp;</span></td><td>something went wrong at the step: a shop reported without ' +
    "success, a tap on nothing, a click or text entry that reached no view, a link or launch that opened nothing, " +
    "the run failing; such a step without a picture of its own shows the last screen before it</td></tr>",
  '<tr><td><span class="step current">&nbsp;blue&nbsp;</span></td><td>the selected step</td></tr>',
  "<tr><td>in a picture, red</td><td>a tap: a ring round its point and the view it hit; a swipe: its path from the " +
    "dot to the arrow head; a click: the view it went to; a text entry: the field and the text typed under it, " +
    'or "' +
    CLEARED_LABEL +
    '" when the field was emptied</td></tr>',
  "<tr><td>in a picture, a switch or check box</td><td>its state: a switch on is blue with its thumb at the right, " +
    "off grey with its thumb at the left; a check box checked is blue and ticked</td></tr>",
  "</tbody></table>",
].join("\n");

function sha256(text: string): string {
  return "'sha256-" + createHash("sha256").update(text, "utf8").digest("base64") + "'";
}

/** The report as a JSON text that no "<" in it can end the data block early. */
function dataBlock(report: RunReport): string {
  return JSON.stringify(report).replace(/</g, "\\u003c");
}

/** The report page's HTML. */
export function reportHtml(report: RunReport): string {
  const js = pageScript();
  const csp =
    "default-src 'none'; script-src " + sha256(js) + "; style-src " + sha256(STYLE) + "; img-src data:";
  return [
    "<!DOCTYPE html>",
    '<html lang="en">',
    "<head>",
    '<meta charset="utf-8">',
    '<meta http-equiv="Content-Security-Policy" content="' + csp + '">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    "<title>vorn-sim report</title>",
    "<style>" + STYLE + "</style>",
    "</head>",
    "<body>",
    '<div id="top">',
    "<header>",
    '<h1 id="title"></h1>',
    '<div id="summary"></div>',
    '<div class="keys"><kbd>j</kbd>/<kbd>↓</kbd> next step · <kbd>k</kbd>/<kbd>↑</kbd> previous · ' +
      "<kbd>h</kbd> next host call (<kbd>H</kbd> previous) · <kbd>e</kbd> next error (<kbd>E</kbd> previous) · " +
      "<kbd>p</kbd> next picture (<kbd>P</kbd> previous) · <kbd>z</kbd> enlarge · " +
      '<a href="#help">all keys and marks</a> · <a href="#reports">task report</a> · ' +
      '<a href="#records">collected data</a></div>',
    "</header>",
    "<main>",
    '<ol id="timeline" aria-label="timeline"></ol>',
    '<div id="detail"><p id="notice" role="status" aria-live="polite"></p><h2 id="step-head"></h2>' +
      '<p id="step-record"></p><div id="step-text" lang="zh-CN"></div><div id="picture"></div></div>',
    "</main>",
    "</div>",
    '<div id="zoom" hidden></div>',
    '<section class="more" id="help"><h2>Keys and marks</h2>' + HELP + "</section>",
    '<section class="more"><h2>Task report</h2><div id="reports" lang="zh-CN"></div></section>',
    '<section class="more"><h2>Collected data</h2><div id="records" lang="zh-CN"></div></section>',
    '<script type="application/json" id="report-data">' + dataBlock(report) + "</script>",
    "<script>" + js + "</script>",
    "</body>",
    "</html>",
    "",
  ].join("\n");
}
