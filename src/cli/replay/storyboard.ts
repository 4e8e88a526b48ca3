/**
 * The storyboard of a recording: the recorded screens, each as the simulated phone shows a dump,
 * one after the other. Step k's screen shows from the end of the step before until the script
 * performs step k; for a look-up that waited and found nothing on the phone, the screen the
 * script's look-ups saw before the wait shows until the wait begins, then the one on which the
 * wait ended. After the last step the screen of the run's end shows. The storyboard never changes
 * on its own.
 */
import type { ReadRecording } from "../../record/read.js";
import type { AppModel, SimContext } from "../../sim/apps/types.js";
import type { NodeSpec } from "../../sim/node.js";
import { DumpError, readDump } from "../dump-read.js";

/** The package under which the storyboard shows its screens. */
export const STORYBOARD_PACKAGE = "vorn.replay.storyboard";

export interface Storyboard {
  /** The screen shown before step k (k = the number of steps: after the last). */
  before(k: number): NodeSpec;
  /** The screen on which the wait of a miss step ended. */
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
  const before: NodeSpec[] = [];
  const waitEnd: NodeSpec[] = [];
  for (const s of steps) {
    const own = spec(s.screen, "step " + s.n);
    waitEnd.push(own);
    before.push(s.k !== "act" && s.seen !== undefined ? spec(s.seen, "step " + s.n) : own);
  }
  const last = steps.length > 0 ? (waitEnd[steps.length - 1] as NodeSpec) : empty;
  before.push(rec.end && rec.end.screen !== undefined ? spec(rec.end.screen, "the run's end") : last);
  let shown = before[0] as NodeSpec;
  let ctxOf: SimContext | null = null;
  return {
    before: (k) => before[Math.min(k, steps.length)] as NodeSpec,
    waitEnd: (k) => waitEnd[k] as NodeSpec,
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
