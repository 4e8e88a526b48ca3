/**
 * `vorn-sim audit --list <script>` and `vorn-sim audit <script> <dump.xml>... [--screen NAME] [--json]`:
 * the catalogue of a script's selectors, and their audit on dumps of real screens. Exit status: 0
 * when every selector the script needs on the dumps' screens holds, 1 when one holds on none of
 * its screen's dumps, 2 for a bad command line, an unknown script or screen, or an unreadable dump.
 */
import { scripts } from "../../scripts/index.js";
import { readDumpFile } from "../dump-read.js";
import { dumpNodes } from "../find.js";
import { UsageError } from "../usage-error.js";
import { type Catalogue, listText, readCatalogue } from "./catalogue.js";
import { audit } from "./judge.js";
import { auditText } from "./text.js";

export const AUDIT_USAGE =
  "usage: vorn-sim audit --list <script>\n       vorn-sim audit <script> <dump.xml>... [--screen NAME] [--json]";

export interface AuditRequest {
  kind: "audit";
  list: boolean;
  script: string;
  dumps: string[];
  screen: string | undefined;
  json: boolean;
}

/** Reads audit's arguments; only --list, --screen and --json are its options. */
export function auditRequest(args: string[], values: { [k: string]: unknown }): AuditRequest {
  for (const k in values)
    if (values[k] !== undefined && k !== "list" && k !== "screen" && k !== "json")
      throw new UsageError("audit takes no option --" + k + "\n" + AUDIT_USAGE);
  const list = values.list === true;
  const [script, ...dumps] = args;
  if (!script) throw new UsageError("no script named\n" + AUDIT_USAGE);
  if (list && (dumps.length > 0 || values.screen !== undefined))
    throw new UsageError("audit --list takes a script and nothing else\n" + AUDIT_USAGE);
  if (!list && dumps.length === 0) throw new UsageError("no dump named\n" + AUDIT_USAGE);
  return {
    kind: "audit",
    list,
    script,
    dumps,
    screen: values.screen as string | undefined,
    json: values.json === true,
  };
}

/** Runs the request: what to print and the exit status. */
export function runAudit(
  req: AuditRequest,
  catalogue: Catalogue = readCatalogue(),
): { text: string; exit: number } {
  const known = Object.prototype.hasOwnProperty.call(scripts, req.script);
  const screens = catalogue.scripts[req.script] || (known ? [] : null);
  if (!screens)
    throw new UsageError(
      "unknown script " + req.script + "; the scripts are: " + Object.keys(scripts).sort().join(", "),
    );
  if (req.list)
    return {
      text: req.json
        ? JSON.stringify({ script: req.script, screens }, null, 2)
        : listText(req.script, screens),
      exit: 0,
    };
  const dumps = req.dumps.map((file) => ({ file, xml: readDumpFile(file, "") }));
  // A script that looks nothing up (the bridge rehearsal, the screenshot script) has nothing to
  // audit; its dumps are still read, so that a bad one says so.
  if (screens.length === 0) {
    for (const d of dumps) dumpNodes(d.xml, d.file);
    return { text: req.script + " looks no selector up", exit: 0 };
  }
  const r = audit(catalogue, req.script, dumps, req.screen);
  return { text: req.json ? JSON.stringify(r, null, 2) : auditText(r), exit: r.exit };
}
