/**
 * The audit of a script's selectors on window-hierarchy dumps of real screens: each dump's screen
 * (named, or found from the dump as the script's screen of that app whose own labels and selectors
 * fit it best), and for each selector the catalogue holds for that screen what a look-up finds there: once,
 * nothing, several (and which one the script takes, and whether it is the kind of view the example
 * runs found), a view not visible, of no size, or not tappable (neither it nor an ancestor
 * clickable) where the script's view was.
 */
import type { SimNode } from "../../sim/node.js";
import { dumpNodes, matchNodes } from "../find.js";
import { type ParsedSelector, parseSelector } from "../selector-parse.js";
import { UsageError } from "../usage-error.js";
import {
  type Catalogue,
  type NodeKind,
  type ScreenEntry,
  type SelectorEntry,
  screenNamed,
  shortScreen,
} from "./catalogue.js";
import { kindOf, sameKind, screenLabels } from "./record.js";

/** A node of a dump as the audit shows it. */
export interface FoundNode {
  bounds: [number, number, number, number];
  cls: string;
  text: string;
  desc: string;
  visible: boolean;
  tappable: boolean;
  band: NodeKind["band"];
}

export type Problem = "not found" | "not visible" | "no size" | "not tappable" | "other kind";

export interface Finding {
  selector: string;
  /** Some step needs it on this screen (found at every look-up of the example runs). */
  needed: boolean;
  /** Only look-ups of all matches (`find()`): several are a list, not a doubt. */
  list: boolean;
  steps: string[];
  count: number;
  /** The node the script takes: the first in look-up order; null when none matches. */
  taken: FoundNode | null;
  /** The kinds of view the example runs found. */
  expected: NodeKind[];
  problems: Problem[];
}

export interface DumpAudit {
  file: string;
  screen: string;
  /** "named" with --screen; else how many of the screen's selectors find a node on the dump. */
  from: "named" | "dump";
  findings: Finding[];
}

export interface ScreenVerdict {
  screen: string;
  dumps: string[];
  /** Needed selectors that hold on none of the screen's dumps. */
  failing: string[];
}

export interface AuditResult {
  script: string;
  dumps: DumpAudit[];
  screens: ScreenVerdict[];
  /** 1 when a needed selector holds on none of its screen's dumps, else 0. */
  exit: 0 | 1;
}

function foundNode(n: SimNode): FoundNode {
  const k = kindOf(n);
  return {
    bounds: [n.rect[0], n.rect[1], n.rect[2], n.rect[3]],
    cls: n.className(),
    text: n.text(),
    desc: n.desc(),
    visible: n.visibleToUser(),
    tappable: k.tappable,
    band: k.band,
  };
}

/** What a selector of the catalogue finds among a dump's nodes. */
export function judge(entry: SelectorEntry, nodes: readonly SimNode[]): Finding {
  const sel = parseSelector(entry.selector);
  const found = matchNodes(nodes, { conditions: sel.conditions, lookUp: "find", lookUpText: "" });
  const list = entry.uses.every((u) => u.lookUps.length === 1 && u.lookUps[0] === "find");
  const expected: NodeKind[] = [];
  for (const u of entry.uses)
    for (const k of u.kinds)
      if (!expected.some((e) => e.cls === k.cls && e.tappable === k.tappable && e.band === k.band))
        expected.push(k);
  const problems: Problem[] = [];
  const first = found[0];
  const taken = first ? foundNode(first) : null;
  if (!first) problems.push("not found");
  else if (!list) {
    if (!first.visibleToUser()) problems.push("not visible");
    if (first.rect[2] <= first.rect[0] || first.rect[3] <= first.rect[1]) problems.push("no size");
    const k = kindOf(first);
    if (!k.tappable && expected.some((e) => e.tappable)) problems.push("not tappable");
    if (expected.length > 0 && !expected.some((e) => sameKind(e, k))) problems.push("other kind");
  }
  return {
    selector: entry.selector,
    needed: entry.uses.some((u) => u.needed),
    list,
    steps: entry.uses.map((u) => u.step),
    count: found.length,
    taken,
    expected,
    problems,
  };
}

/** Texts of no screen in particular: a pattern that takes each of them is no sign of a screen. */
const ANY_TEXTS = ["x", "1", "中文 ", "¥9.9"];

/**
 * Whether a selector tells one screen from another when it finds a node: not when each of its
 * conditions on a text takes any text (a pattern such as "[\s\S]+").
 */
function telling(conds: ParsedSelector["conditions"]): boolean {
  return !conds.some(
    (c) =>
      /Matches$/.test(c.name) &&
      typeof c.arg === "string" &&
      ANY_TEXTS.every((t) => new RegExp("^(?:" + (c.arg as string) + ")$").test(t)),
  );
}

/**
 * How well a dump fits a screen: first, how much of what the dump shows are the screen's own labels
 * (shared labels over all labels of the two, each once); then, for each of the screen's telling
 * selectors that finds a node among the nodes, a share that is smaller the more screens of the app
 * look the same selector up (`spread`), counted twice when the screen needs it.
 */
function fit(
  s: ScreenEntry,
  nodes: readonly SimNode[],
  shown: ReadonlySet<string>,
  spread: Map<string, number>,
): [number, number] {
  const labels = s.labels || [];
  let shared = 0;
  for (const l of labels) if (shown.has(l)) shared++;
  const overlap = shared / Math.max(1, labels.length + shown.size - shared);
  let score = 0;
  for (const e of s.selectors) {
    const sel = parseSelector(e.selector);
    if (!telling(sel.conditions)) continue;
    if (matchNodes(nodes, { conditions: sel.conditions, lookUp: "findOnce", lookUpText: "" }).length === 0)
      continue;
    score += (e.uses.some((u) => u.needed) ? 2 : 1) / (spread.get(e.selector) || 1);
  }
  return [overlap, score];
}

/** The script's screen a dump shows: the one of the dump's app that fits it best (`fit`). */
export function screenOf(
  script: string,
  screens: ScreenEntry[],
  pkg: string,
  nodes: readonly SimNode[],
  file: string,
): ScreenEntry {
  const own = screens.filter((s) => s.pkg === pkg);
  if (own.length === 0)
    throw new UsageError(
      file +
        ": the dump shows the app " +
        (pkg || "(no package)") +
        ", on which " +
        script +
        " looks nothing up; the apps it looks at: " +
        Array.from(new Set(screens.map((s) => s.pkg)))
          .sort()
          .join(", "),
    );
  const shown = new Set(screenLabels(nodes));
  // On how many of the app's screens each selector is looked up.
  const spread = new Map<string, number>();
  for (const s of own) for (const e of s.selectors) spread.set(e.selector, (spread.get(e.selector) || 0) + 1);
  let best: ScreenEntry | null = null;
  let bestFit: [number, number] = [0, 0];
  let tie = false;
  for (const s of own) {
    const f = fit(s, nodes, shown, spread);
    const cmp = f[0] !== bestFit[0] ? f[0] - bestFit[0] : f[1] - bestFit[1];
    if (cmp > 0) {
      best = s;
      bestFit = f;
      tie = false;
    } else if (cmp === 0 && best) tie = true;
  }
  if (!best || tie)
    throw new UsageError(
      file +
        ": cannot tell which screen of " +
        script +
        " the dump shows" +
        (best ? " (two fit it alike)" : " (no selector of its screens finds a node on it)") +
        "; name it with --screen: " +
        own.map((s) => shortScreen(s.screen)).join(", "),
    );
  return best;
}

export interface DumpInput {
  file: string;
  xml: string;
}

/** The audit of `script` on the dumps; a bad script, screen or dump is a UsageError or DumpError. */
export function audit(
  catalogue: Catalogue,
  script: string,
  dumps: DumpInput[],
  screenName?: string,
): AuditResult {
  const screens = catalogue.scripts[script];
  if (!screens)
    throw new UsageError(
      "unknown script " +
        script +
        "; the scripts in the catalogue are: " +
        Object.keys(catalogue.scripts).join(", "),
    );
  let named: ScreenEntry | null = null;
  if (screenName !== undefined) {
    named = screenNamed(screens, screenName);
    if (!named)
      throw new UsageError(
        "unknown screen " +
          screenName +
          " of " +
          script +
          "; its screens are: " +
          screens.map((s) => shortScreen(s.screen)).join(", "),
      );
  }
  const out: DumpAudit[] = [];
  for (const d of dumps) {
    const { pkg, nodes } = dumpNodes(d.xml, d.file);
    const s = named || screenOf(script, screens, pkg, nodes, d.file);
    out.push({
      file: d.file,
      screen: s.screen,
      from: named ? "named" : "dump",
      findings: s.selectors.map((e) => judge(e, nodes)),
    });
  }
  const verdicts: ScreenVerdict[] = [];
  for (const d of out) {
    let v = verdicts.find((x) => x.screen === d.screen);
    if (!v) {
      v = { screen: d.screen, dumps: [], failing: [] };
      verdicts.push(v);
    }
    v.dumps.push(d.file);
  }
  for (const v of verdicts) {
    const mine = out.filter((d) => d.screen === v.screen);
    const first = mine[0] as DumpAudit;
    for (let i = 0; i < first.findings.length; i++) {
      const f = first.findings[i] as Finding;
      if (f.needed && mine.every((d) => (d.findings[i] as Finding).problems.length > 0))
        v.failing.push(f.selector);
    }
  }
  return { script, dumps: out, screens: verdicts, exit: verdicts.some((v) => v.failing.length > 0) ? 1 : 0 };
}
