/**
 * The resilience table: for each task case and each fault class, the case's example run on worlds
 * with only that class switched on, seed by seed, beside the same seed's run without faults. A run
 * counts when a fault took effect in it (a "fault" line); it holds when the task's results (the
 * last status and error code reported for each configured shop, a shop never reported as pending)
 * equal the clean run's.
 */
import { scripts } from "../scripts/index.js";
import type { FaultsWorld } from "../sim/faults/schema.js";
import type { Transcript } from "../sim/transcript.js";
import { checkWorld } from "../sim/world/load.js";
import type { ChaosCase } from "./cases.js";
import { baseMs } from "./run.js";
import { runWatched } from "./watch.js";

/** One class of faults as the table switches it on. */
export interface FaultClass {
  readonly name: string;
  readonly faults: FaultsWorld;
  /**
   * Whether the flows are meant to go on through it. A control that never comes or comes later
   * than the step's wait fails the step by design, and so do a list that ends before the shop (or
   * never shows its end, which the flows scroll until the user stops them) and a link that opens
   * nothing; an app not installed, a missing permission and the user's own touch or stop end the
   * task as they should.
   */
  readonly target: boolean;
  /** A switch of the whole run that writes no line (a slow phone): it takes effect in every run. */
  readonly silent?: boolean;
}

/** Faults of single controls at the chaos runs' highest rate; faults of the whole run always on. */
const PER_CONTROL = 0.03;

export const FAULT_CLASSES: readonly FaultClass[] = [
  { name: "popup", faults: { popup: 1 }, target: true },
  { name: "adLayer", faults: { adLayer: 1 }, target: true },
  { name: "updatePrompt", faults: { updatePrompt: 1 }, target: true },
  { name: "promotion", faults: { promotion: 1 }, target: true },
  { name: "reload", faults: { reload: 1 }, target: true },
  { name: "slow", faults: { slow: 1 }, target: true, silent: true },
  { name: "twice", faults: { twice: PER_CONTROL }, target: true },
  { name: "texts", faults: { texts: PER_CONTROL }, target: true },
  { name: "noSize", faults: { noSize: PER_CONTROL }, target: true },
  { name: "missing", faults: { missing: PER_CONTROL }, target: false },
  { name: "late", faults: { late: PER_CONTROL }, target: false },
  { name: "endsEarly", faults: { endsEarly: 1 }, target: false },
  { name: "noEndMarker", faults: { noEndMarker: 1 }, target: false },
  { name: "noOpen", faults: { noOpen: 0.3 }, target: false },
  { name: "notInstalled", faults: { notInstalled: 1 }, target: false },
  { name: "overlayMissing", faults: { overlayMissing: 1 }, target: false },
  { name: "userTouch", faults: { userTouch: 1 }, target: false },
  { name: "userStop", faults: { userStop: 1 }, target: false },
];

export function faultClass(name: string): FaultClass {
  const c = FAULT_CLASSES.find((x) => x.name === name);
  if (!c)
    throw new Error(
      "no fault class " + name + "; the classes: " + FAULT_CLASSES.map((x) => x.name).join(", "),
    );
  return c;
}

/** The task's results: each shop reported, by id, with its last status and error code. */
export function taskResults(t: Transcript): string {
  const last: { [id: string]: string } = {};
  for (const c of t.hostCalls)
    if (c.target === "vornTask" && c.op === "subTaskFinished")
      last[String(c.args[0])] = String(c.args[1]) + " " + String(c.args[2]);
  return Object.keys(last)
    .sort()
    .map((id) => id + ": " + last[id])
    .join("; ");
}

export interface ResilienceResult {
  readonly caseName: string;
  readonly seed: number;
  readonly fault: string;
  /** A fault took effect in the run. */
  readonly effect: boolean;
  /** The task's results equal the clean run's. */
  readonly same: boolean;
  /** The results of both runs when they differ, for the reader. */
  readonly detail?: string;
}

/** The case's world of a seed with only these faults on (none: the clean run). */
export function resilienceWorld(c: ChaosCase, seed: number, faults: FaultsWorld | null): unknown {
  const base = c.worlds[seed % c.worlds.length] as { userActions?: unknown[] };
  const length = baseMs(c);
  // A list without its end is scrolled for as long as it lasts: the user stops it, as in the chaos runs.
  const actions = (base.userActions || []).concat([
    { at: 20 * length + 600000, kind: "overlayClick", view: "stopScript" },
  ]);
  const world: { [k: string]: unknown } = { ...base, seed, userActions: actions };
  if (faults) world.faults = { ...faults, withinMs: Math.max(30000, Math.round(length * 1.2)) };
  return world;
}

function runOnWorld(c: ChaosCase, world: unknown): Transcript {
  const entry = c.run ? { run: c.run } : scripts[c.script];
  if (!entry) throw new Error("no script " + c.script);
  return runWatched(c.script, entry.run, c.config, checkWorld(world)).transcript;
}

const clean: { [key: string]: string } = {};

/** One seed of one case with one fault class on, beside the clean run of the same seed. */
export function resilienceSeed(c: ChaosCase, seed: number, fault: string): ResilienceResult {
  const key = c.name + "#" + seed;
  if (clean[key] === undefined) clean[key] = taskResults(runOnWorld(c, resilienceWorld(c, seed, null)));
  const cls = faultClass(fault);
  const t = runOnWorld(c, resilienceWorld(c, seed, cls.faults));
  const effect = cls.silent === true || t.ui.some((e) => e.kind === "fault");
  const got = taskResults(t);
  const same = got === clean[key];
  const out: ResilienceResult = { caseName: c.name, seed, fault, effect, same };
  return same ? out : { ...out, detail: "clean " + clean[key] + " | with the fault " + got };
}

/**
 * The table as printed, in Markdown: a row per fault class, a column per case (its task name or
 * code), each cell the share of the runs in which a fault took effect whose results held, and in
 * brackets how many such runs there were.
 */
export function resilienceTable(cases: readonly ChaosCase[], results: readonly ResilienceResult[]): string {
  const classes = FAULT_CLASSES.filter((f) => results.some((r) => r.fault === f.name));
  const head = ["fault", "target"].concat(cases.map((c) => c.name.substring(c.name.indexOf(":") + 1)));
  const lines = ["| " + head.join(" | ") + " |", "|" + head.map(() => "---").join("|") + "|"];
  for (const f of classes) {
    const row = [f.name, f.target ? "yes" : "no"];
    for (const c of cases) {
      const mine = results.filter((r) => r.caseName === c.name && r.fault === f.name && r.effect);
      const held = mine.filter((r) => r.same).length;
      row.push(mine.length === 0 ? "–" : Math.round((100 * held) / mine.length) + " % (" + mine.length + ")");
    }
    lines.push("| " + row.join(" | ") + " |");
  }
  return lines.join("\n");
}
