/** What `vorn-sim audit` prints: each dump's screen, each selector's finding, and the verdict. */

import { kindText } from "./catalogue.js";
import type { AuditResult, Finding, FoundNode } from "./judge.js";

function nodeText(n: FoundNode): string {
  const b = n.bounds;
  return (
    "[" +
    b.slice(0, 2).join(",") +
    "][" +
    b.slice(2).join(",") +
    "] " +
    n.cls.substring(n.cls.lastIndexOf(".") + 1) +
    (n.text ? " text=" + JSON.stringify(n.text) : "") +
    (n.desc ? " desc=" + JSON.stringify(n.desc) : "") +
    (n.tappable ? ", tappable" : ", not tappable") +
    ", at the " +
    n.band
  );
}

/** What a look-up of the selector finds, in words. */
export function findingText(f: Finding): string {
  if (!f.taken) return "not found";
  const parts: string[] = [];
  if (f.count === 1) parts.push("found once: " + nodeText(f.taken));
  else if (f.list)
    parts.push("found " + f.count + " (the script takes them all); the first: " + nodeText(f.taken));
  else parts.push("found " + f.count + "; the script takes the first: " + nodeText(f.taken));
  if (f.problems.indexOf("not visible") >= 0) parts.push("found but not visible to the user");
  if (f.problems.indexOf("no size") >= 0) parts.push("of no size");
  if (f.problems.indexOf("not tappable") >= 0) parts.push("not clickable, and no clickable ancestor");
  if (f.problems.indexOf("other kind") >= 0)
    parts.push("not the kind of view the example runs found (" + f.expected.map(kindText).join(", ") + ")");
  else if (f.expected.length > 0 && f.count > 1 && !f.list) parts.push("the kind the example runs found");
  return parts.join("; ");
}

function mark(f: Finding): string {
  if (f.problems.length === 0) return "ok  ";
  return f.needed ? "FAIL" : "note";
}

export function auditText(r: AuditResult): string {
  const lines: string[] = [];
  for (const d of r.dumps) {
    const bad = d.findings.filter((f) => f.problems.length > 0).length;
    lines.push(
      r.script +
        " on " +
        d.file +
        ": screen " +
        d.screen +
        (d.from === "named" ? " (named)" : " (found from the dump)") +
        ", " +
        d.findings.length +
        " selectors, " +
        bad +
        " with a problem",
    );
    for (const f of d.findings) {
      lines.push("  " + mark(f) + "  " + f.selector + "  " + findingText(f));
      lines.push("        " + (f.needed ? "needed by " : "may be absent for ") + f.steps.join(", "));
    }
    lines.push("");
  }
  for (const v of r.screens) {
    const on = v.dumps.length === 1 ? "its dump" : "one of its " + v.dumps.length + " dumps at least";
    lines.push(
      v.failing.length === 0
        ? v.screen + ": every selector the script needs there holds on " + on
        : v.screen +
            ": " +
            v.failing.length +
            " needed selector" +
            (v.failing.length === 1 ? "" : "s") +
            " hold on none of " +
            (v.dumps.length === 1 ? "its dump" : "its " + v.dumps.length + " dumps") +
            ": " +
            v.failing.join(", "),
    );
  }
  return lines.join("\n");
}
