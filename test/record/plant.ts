/**
 * A planted change of a recording: one text changed on the screen of one step, where the phone
 * tapped a view that shows it.
 */
import assert from "node:assert/strict";
import { readDump } from "../../src/cli/dump-read.js";
import { replayLog } from "../../src/cli/replay/command.js";
import { tapTarget } from "../../src/cli/replay/compare.js";
import { readRecording } from "../../src/record/read.js";
import { xmlAttr } from "../../src/record/screen.js";
import type { NodeSpec } from "../../src/sim/node.js";

/** The first text of a view or of the views inside it. */
function firstText(n: NodeSpec): string | undefined {
  if (n.text) return n.text;
  for (const c of n.children || []) {
    const t = c ? firstText(c) : undefined;
    if (t) return t;
  }
  return undefined;
}

/** Where each tap of the recording lands on a text: [step, text]. */
export function tappedTexts(log: string): [number, string][] {
  const out: [number, string][] = [];
  for (const s of readRecording(log).steps) {
    if (s.k !== "act" || s.a !== "click") continue;
    const root = readDump(s.screen, "step " + s.n)[0]?.root;
    const target = root ? tapTarget(root, s.args[0] as number, s.args[1] as number) : null;
    const text = target ? firstText(target) : undefined;
    if (text) out.push([s.n, text]);
  }
  return out;
}

/** The step of the first divergence once `text` reads otherwise on the screen of step `k` alone. */
export function divergenceWith(log: string, k: number, text: string): number | null {
  const rec = readRecording(log);
  const step = rec.steps[k];
  assert.ok(step);
  const was = 'text="' + xmlAttr(text) + '"';
  assert.ok(step.screen.indexOf(was) >= 0);
  step.screen = step.screen.split(was).join('text="' + xmlAttr(text + "变") + '"');
  const d = replayLog(rec).divergence;
  return d === null ? null : d.step;
}
