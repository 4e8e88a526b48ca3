/**
 * The storyboard of a recording: the recorded screens, each as the simulated phone shows a dump,
 * one after the other. Step k's screen shows from the end of the step before until the script
 * performs step k; for a look-up that waited and found nothing on the phone, the screen the
 * script's look-ups saw before the wait shows until the wait begins, then the one on which the
 * wait ended. Where the screen changed on its own between two records (an interruption came or
 * went, a page loaded while the script slept), each look-up sees the screen it saw on the phone
 * (the step's views), and an action's look-ups of its own moment the screen it acted on. After the last step the screen of the run's
 * end shows. The storyboard never changes on its own.
 */
import type { View } from "../../record/format.js";
import type { ReadRecording } from "../../record/read.js";
import type { AppModel, SimContext } from "../../sim/apps/types.js";
import type { NodeSpec } from "../../sim/node.js";
import { DumpError, readDump } from "../dump-read.js";

/** The package under which the storyboard shows its screens. */
export const STORYBOARD_PACKAGE = "vorn.replay.storyboard";

export interface Storyboard {
  /** The screen shown before step k (k = the number of steps: after the last). */
  before(k: number): NodeSpec;
  /** The screen the look-up `look` of step k saw on the phone, where the step's views say; else null. */
  view(k: number, look: number): NodeSpec | null;
  /** The screen on which the wait of a miss or wait step ended; an action's, at its moment. */
  waitEnd(k: number): NodeSpec;
  show(spec: NodeSpec): void;
  app(ctx: SimContext): AppModel;
}

/**
 * A recorded tree whose bounds stand as the phone reported them: already clipped where the phone
 * clipped them, as laid out (even inverted) where it did not.
 */
function asRecorded(spec: NodeSpec): NodeSpec {
  spec.unclipped = true;
  for (const c of spec.children || []) if (c) asRecorded(c);
  return spec;
}

export function storyboard(rec: ReadRecording): Storyboard {
  const { width, height } = rec.start;
  const empty: NodeSpec = { bounds: [0, 0, width, height] };
  const parsed: { [dump: string]: NodeSpec } = {};
  const spec = (dump: string | undefined, where: string): NodeSpec => {
    if (dump === undefined) return empty;
    if (!Object.prototype.hasOwnProperty.call(parsed, dump)) {
      try {
        const first = readDump(dump, where)[0];
        parsed[dump] = first !== undefined ? asRecorded(first.root) : empty;
      } catch (e) {
        if (e instanceof DumpError) throw new DumpError("the recording's screen of " + e.message);
        throw e;
      }
    }
    return parsed[dump] as NodeSpec;
  };
  const steps = rec.steps;
  const waitEnd: NodeSpec[] = [];
  const views: { from: number; spec: NodeSpec }[][] = [];
  const viewsOf = (vs: View[] | undefined, where: string) =>
    (vs || []).map((v) => ({ from: v.from, spec: spec(v.screen, where) }));
  for (const s of steps) {
    waitEnd.push(spec(s.screen, "step " + s.n));
    views.push(viewsOf(s.views, "step " + s.n));
  }
  const last = steps.length > 0 ? (waitEnd[steps.length - 1] as NodeSpec) : empty;
  waitEnd.push(rec.end && rec.end.screen !== undefined ? spec(rec.end.screen, "the run's end") : last);
  views.push(viewsOf(rec.end ? rec.end.views : undefined, "the run's end"));
  const before = (k: number): NodeSpec => {
    const i = Math.min(k, steps.length);
    const first = (views[i] as { spec: NodeSpec }[])[0];
    return first !== undefined ? first.spec : (waitEnd[i] as NodeSpec);
  };
  let shown = before(0);
  let ctxOf: SimContext | null = null;
  return {
    before,
    view(k, look) {
      const vs = views[Math.min(k, steps.length)] as { from: number; spec: NodeSpec }[];
      let out: NodeSpec | null = null;
      for (const v of vs) if (v.from <= look) out = v.spec;
      return out;
    },
    waitEnd: (k) => waitEnd[Math.min(k, steps.length)] as NodeSpec,
    show(s) {
      if (s === shown) return;
      shown = s;
      if (ctxOf) ctxOf.invalidate();
    },
    app(ctx) {
      ctxOf = ctx;
      return {
        packageName: STORYBOARD_PACKAGE,
        schemes: [],
        launch() {},
        open: () => false,
        activity: () => STORYBOARD_PACKAGE + ".Storyboard",
        screen: () => shown,
        back: () => false,
      };
    },
  };
}
