/**
 * Records the look-ups the scripts make on the simulated phone, into the selector catalogue: for
 * each script, each screen (app page: the activity in front when the look-up returned), each
 * selector as written and each step that looks it up. A look-up of an example run tells more than
 * one of a chaos run: whether the step found its selector every time (the step needs it there) and
 * what kind of view it found (class, whether a tap on it reaches a clickable view, where on the
 * screen). A selector whose text comes from the task's configuration (a shop's name) is marked so:
 * on another phone it looks for another text.
 */
import { documentOrder, type SimNode } from "../../sim/node.js";
import type { LookUpWatcher } from "../../sim/phone.js";
import type { LookUpKind } from "../../sim/selector.js";
import type { Catalogue, NodeKind, ScreenEntry, SelectorEntry, Use } from "./catalogue.js";
import { currentStep } from "./step.js";

interface Tally {
  pkg: string;
  lookUps: { [k: string]: true };
  exampleLooks: number;
  exampleFinds: number;
  kinds: { [k: string]: NodeKind };
  configured: boolean;
}

/** Whether a tap on the node reaches a clickable view: the node's own, or an ancestor's. */
export function tappable(n: SimNode): boolean {
  for (let p: SimNode | null = n; p; p = p.parentNode) if (p.isClickable()) return true;
  return false;
}

/** The third of the screen's height the node's centre stands in. */
export function band(n: SimNode): NodeKind["band"] {
  let root = n;
  while (root.parentNode) root = root.parentNode;
  const h = Math.max(1, root.rect[3] - root.rect[1]);
  const y = (n.rect[1] + n.rect[3]) / 2 - root.rect[1];
  return y < h / 3 ? "top" : y < (2 * h) / 3 ? "middle" : "bottom";
}

/**
 * The family of a view's class, as far as a tap or a read of it goes: apps swap a FrameLayout for
 * a ViewGroup from one build to the next, but a label stays a text and a list a list.
 */
export function family(cls: string): string {
  if (/EditText|AutoCompleteTextView/.test(cls)) return "field";
  if (/Text|ViewFlipper|ViewSwitcher/.test(cls) && !/Button/.test(cls)) return "text";
  if (/RecyclerView|ListView|ScrollView|ViewPager|GridView/.test(cls)) return "list";
  // A button, an icon, a layout: a control one taps, whatever draws it.
  return "control";
}

const BANDS = ["top", "middle", "bottom"];

/**
 * Whether a view of kind `k` is of the kind `e` the example runs found: of the same family, and
 * not at the other end of the screen (a tag at the top where the runs found a bar at the bottom).
 */
export function sameKind(e: NodeKind, k: NodeKind): boolean {
  return family(e.cls) === family(k.cls) && Math.abs(BANDS.indexOf(e.band) - BANDS.indexOf(k.band)) < 2;
}

/** The kind of view a look-up found, as the catalogue keeps it. */
export function kindOf(n: SimNode): NodeKind {
  const cls = n.className();
  return { cls: cls.substring(cls.lastIndexOf(".") + 1), tappable: tappable(n), band: band(n) };
}

function kindKey(k: NodeKind): string {
  return k.cls + "|" + k.tappable + "|" + k.band;
}

/** The texts of a configuration: every string in it of two characters or more. */
function configTexts(configText: string): string[] {
  const out: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v === "string") {
      if (v.length >= 2) out.push(v);
    } else if (v && typeof v === "object") for (const k of Object.keys(v)) walk((v as never)[k]);
  };
  try {
    walk(JSON.parse(configText));
  } catch {
    // A configuration that is not JSON has no texts to look for.
  }
  return out;
}

/** The quoted arguments of a selector as written, e.g. ["选规格"] of text("选规格"). */
function selectorTexts(what: string): string[] {
  const out: string[] = [];
  const re = /\((".*?(?<!\\)")\)/g;
  for (let m = re.exec(what); m; m = re.exec(what)) out.push(JSON.parse(m[1] as string) as string);
  return out;
}

const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A label longer than this is content (a sentence, an address), not a screen's own label. */
const LABEL_MAX = 16;

/**
 * The labels a screen shows: the trimmed texts and descriptions of its visible nodes, one to
 * `LABEL_MAX` characters long, each once.
 */
export function screenLabels(nodes: readonly SimNode[]): string[] {
  const out = new Set<string>();
  for (const n of nodes) {
    if (!n.visibleToUser()) continue;
    for (const v of [n.text(), n.desc()]) {
      const t = v ? v.trim() : "";
      if (t.length > 0 && t.length <= LABEL_MAX) out.add(t);
    }
  }
  return Array.from(out);
}

export class LookUpRecorder {
  private readonly tallies = new Map<string, Tally>();
  /** By script and screen: each state seen in the example runs (its labels, joined) and its labels. */
  private readonly states = new Map<string, Map<string, string[]>>();

  /** Keeps the labels of the screen on which an example run's look-up found `n`. */
  private seeState(script: string, activity: string, n: SimNode, texts: readonly string[]): void {
    let root = n;
    while (root.parentNode) root = root.parentNode;
    const labels = screenLabels(documentOrder(root))
      .filter((l) => !texts.some((c) => c.indexOf(l) >= 0 || l.indexOf(c) >= 0))
      .sort(byName);
    const key = JSON.stringify([script, activity]);
    let seen = this.states.get(key);
    if (!seen) {
      seen = new Map();
      this.states.set(key, seen);
    }
    seen.set(labels.join("\n"), labels);
  }

  /** The labels shown in at least half of the screen's states, sorted. */
  private labelsOf(script: string, activity: string): string[] {
    const seen = this.states.get(JSON.stringify([script, activity]));
    if (!seen) return [];
    const count = new Map<string, number>();
    for (const labels of seen.values()) for (const l of labels) count.set(l, (count.get(l) || 0) + 1);
    return Array.from(count.keys())
      .filter((l) => (count.get(l) as number) * 2 >= seen.size)
      .sort(byName);
  }

  /** A watcher for one run of `script` with the configuration `configText`. */
  watch(script: string, configText: string, example: boolean): LookUpWatcher {
    const texts = configTexts(configText);
    return (what: string, lookUp: LookUpKind, found: readonly SimNode[], screen) => {
      const step = currentStep(script);
      const key = JSON.stringify([script, screen.activity, what, step]);
      let t = this.tallies.get(key);
      if (!t) {
        t = { pkg: screen.pkg, lookUps: {}, exampleLooks: 0, exampleFinds: 0, kinds: {}, configured: false };
        this.tallies.set(key, t);
      }
      t.lookUps[lookUp] = true;
      if (!t.configured)
        t.configured = selectorTexts(what).some((s) =>
          texts.some((c) => c.indexOf(s) >= 0 || s.indexOf(c) >= 0),
        );
      if (!example) return;
      t.exampleLooks++;
      if (found.length === 0) return;
      t.exampleFinds++;
      this.seeState(script, screen.activity, found[0] as SimNode, texts);
      const k = kindOf(found[0] as SimNode);
      t.kinds[kindKey(k)] = k;
    };
  }

  /** What was recorded, as the catalogue: scripts, their screens, selectors and steps, sorted. */
  catalogue(): Catalogue {
    const scripts: { [name: string]: { [screen: string]: ScreenEntry } } = {};
    const keys = Array.from(this.tallies.keys()).sort(byName);
    for (const key of keys) {
      const [script, screen, selector, step] = JSON.parse(key) as [string, string, string, string];
      const t = this.tallies.get(key) as Tally;
      if (!scripts[script]) scripts[script] = {};
      const screens = scripts[script] as { [screen: string]: ScreenEntry };
      if (!screens[screen]) {
        const labels = this.labelsOf(script, screen);
        screens[screen] =
          labels.length > 0
            ? { screen, pkg: t.pkg, labels, selectors: [] }
            : { screen, pkg: t.pkg, selectors: [] };
      }
      const s = screens[screen] as ScreenEntry;
      let sel = s.selectors.find((e) => e.selector === selector);
      if (!sel) {
        sel = { selector, uses: [] } as SelectorEntry;
        s.selectors.push(sel);
      }
      const use: Use = {
        step,
        lookUps: Object.keys(t.lookUps).sort(byName) as LookUpKind[],
        needed: !t.configured && t.exampleLooks > 0 && t.exampleFinds === t.exampleLooks,
        kinds: Object.keys(t.kinds)
          .sort(byName)
          .map((k) => t.kinds[k] as NodeKind),
      };
      if (t.configured) use.configured = true;
      if (t.exampleLooks === 0) use.chaosOnly = true;
      sel.uses.push(use);
    }
    const out: Catalogue = { scripts: {} };
    for (const name of Object.keys(scripts).sort(byName)) {
      const screens = scripts[name] as { [screen: string]: ScreenEntry };
      out.scripts[name] = Object.keys(screens)
        .sort(byName)
        .map((k) => screens[k] as ScreenEntry);
    }
    return out;
  }
}
