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
:root { font: 14px/1.4 system-ui, sans-serif; color: #222; }
body { margin: 0; }
header { padding: 8px 16px; border-bottom: 1px solid #ccc; background: #f6f6f6; }
header h1 { font-size: 18px; margin: 0 0 4px; }
#summary.failed { color: #b00020; font-weight: bold; }
.keys { color: #555; font-size: 12px; }
kbd { border: 1px solid #aaa; border-radius: 3px; padding: 0 4px; background: #fff; }
main { display: grid; grid-template-columns: minmax(320px, 1fr) minmax(300px, 560px); height: calc(100vh - 74px); }
#timeline { list-style: none; margin: 0; padding: 0; overflow-y: auto; border-right: 1px solid #ccc;
  position: relative; }
.step { display: grid; grid-template-columns: 80px 84px 1fr 20px; gap: 6px; padding: 2px 8px; cursor: pointer;
  white-space: nowrap; border-bottom: 1px solid #eee; }
.step .text { overflow: hidden; text-overflow: ellipsis; }
.step .t { color: #666; text-align: right; font-variant-numeric: tabular-nums; }
.step .tag { color: #555; }
.kind-host .tag { color: #0b57d0; font-weight: bold; }
.kind-act .tag { color: #8a4b00; }
.kind-outcome { font-weight: bold; }
.trouble { background: #fde7e9; }
.step.current { background: #d3e3fd; outline: 2px solid #0b57d0; }
#detail { overflow-y: auto; padding: 8px 16px; }
#step-text { white-space: pre-wrap; word-break: break-word; background: #f6f6f6; padding: 6px; }
#picture img { max-width: 100%; max-height: calc(100vh - 240px); border: 1px solid #999; }
.none { color: #777; font-style: italic; }
.caption { color: #555; font-size: 12px; margin: 2px 0; }
section.more { padding: 8px 16px; border-top: 1px solid #ccc; }
table { border-collapse: collapse; margin: 4px 0 12px; }
th, td { border: 1px solid #ccc; padding: 2px 6px; text-align: left; vertical-align: top; white-space: pre-wrap; }
pre { white-space: pre-wrap; }
`;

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
    "<header>",
    '<h1 id="title"></h1>',
    '<div id="summary"></div>',
    '<div class="keys"><kbd>j</kbd>/<kbd>↓</kbd> next step · <kbd>k</kbd>/<kbd>↑</kbd> previous · ' +
      "<kbd>h</kbd> next host call (<kbd>H</kbd> previous) · <kbd>e</kbd> next error (<kbd>E</kbd> previous) · " +
      '<a href="#reports">task report</a> · <a href="#records">collected data</a></div>',
    "</header>",
    "<main>",
    '<ol id="timeline" aria-label="timeline"></ol>',
    '<div id="detail"><h2 id="step-head"></h2><div id="step-text"></div><p id="step-record"></p>' +
      '<div id="picture"></div></div>',
    "</main>",
    '<section class="more"><h2>Task report</h2><div id="reports"></div></section>',
    '<section class="more"><h2>Collected data</h2><div id="records"></div></section>',
    '<script type="application/json" id="report-data">' + dataBlock(report) + "</script>",
    "<script>" + js + "</script>",
    "</body>",
    "</html>",
    "",
  ].join("\n");
}
