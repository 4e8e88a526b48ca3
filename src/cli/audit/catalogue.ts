/**
 * The selector catalogue: every selector each script looks up, by the screen (app page) it looks
 * it up on, with the steps that do. It is made from the scripts themselves, by running them on the
 * simulated phone (the example runs and chaos runs) and recording each look-up; `npm run
 * audit:catalogue` writes it into catalogue.json beside this file, and a test fails while that file
 * differs from what the runs record now.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { LookUpKind } from "../../sim/selector.js";
import { root } from "../root.js";

/** The kind of view a look-up found in the example runs. */
export interface NodeKind {
  /** The class's short name, e.g. "TextView". */
  cls: string;
  /** A tap on it reaches a clickable view: its own, or an ancestor's. */
  tappable: boolean;
  /** The third of the screen its centre stands in. */
  band: "top" | "middle" | "bottom";
}

/** One step's use of a selector on a screen. */
export interface Use {
  /** The script's function that looks it up, e.g. "mt_test/search.ts searchInput". */
  step: string;
  lookUps: LookUpKind[];
  /** Found at every look-up of the example runs: the step counts on it there. */
  needed: boolean;
  /** What the look-ups of the example runs found first, each kind once. */
  kinds: NodeKind[];
  /** Its text comes from the task's configuration (a shop's name, say). */
  configured?: true;
  /** Only the chaos runs look it up there (a flow's way round a fault). */
  chaosOnly?: true;
}

export interface SelectorEntry {
  /** As a script writes it, e.g. textMatches("月售\\d+").visibleToUser(true). */
  selector: string;
  uses: Use[];
}

export interface ScreenEntry {
  /** The activity in front when the look-up returned. */
  screen: string;
  /** Its app's package. */
  pkg: string;
  /**
   * The screen's own labels: the texts and descriptions it showed in at least half of the states
   * in which the example runs found something on it (a list's changing entries drop out), sorted.
   * They tell the screen a dump shows.
   */
  labels?: string[];
  selectors: SelectorEntry[];
}

export interface Catalogue {
  scripts: { [script: string]: ScreenEntry[] };
}

/** Where the catalogue is kept. */
export const CATALOGUE_FILE = join(root, "src", "cli", "audit", "catalogue.json");

/** The catalogue's file text: JSON with one key or value a line, as the formatter leaves it. */
export function catalogueJson(c: Catalogue): string {
  return JSON.stringify(c, null, 2) + "\n";
}

/** The catalogue as kept in the project. */
export function readCatalogue(file = CATALOGUE_FILE): Catalogue {
  return JSON.parse(readFileSync(file, "utf8")) as Catalogue;
}

/** A screen's short name: the activity's class without its package, e.g. "RestaurantActivity". */
export function shortScreen(screen: string): string {
  return screen.substring(screen.lastIndexOf(".") + 1);
}

/** A screen of the script named by its activity, whole or short; null when none is. */
export function screenNamed(screens: ScreenEntry[], name: string): ScreenEntry | null {
  for (const s of screens) if (s.screen === name) return s;
  const short = screens.filter((s) => shortScreen(s.screen) === name);
  return short.length === 1 ? (short[0] as ScreenEntry) : null;
}

export function kindText(k: NodeKind): string {
  return k.cls + (k.tappable ? " (tappable)" : " (not tappable)") + " at the " + k.band;
}

function useText(u: Use): string {
  const marks: string[] = [u.lookUps.join("/")];
  marks.push(u.needed ? "needed" : "may be absent");
  if (u.configured) marks.push("text from the task");
  if (u.chaosOnly) marks.push("only in chaos runs");
  const kinds = u.kinds.length > 0 ? "; found " + u.kinds.map(kindText).join(", ") : "";
  return "      " + u.step + "  [" + marks.join(", ") + "]" + kinds;
}

/** What `vorn-sim audit --list` prints: the script's screens, their selectors and the steps. */
export function listText(script: string, screens: ScreenEntry[]): string {
  if (screens.length === 0) return script + " looks no selector up";
  const lines: string[] = [script + ": " + screens.length + (screens.length === 1 ? " screen" : " screens")];
  for (const s of screens) {
    lines.push("");
    lines.push(s.screen + "  (" + s.selectors.length + " selectors)");
    for (const e of s.selectors) {
      lines.push("  " + e.selector);
      for (const u of e.uses) lines.push(useText(u));
    }
  }
  return lines.join("\n");
}
