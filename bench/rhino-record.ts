/**
 * The recording's cost on the phone's engine: the recording runtime (the recording build's) over
 * the on-device binding, on a stub of the runtime's names whose screen is a tree of 300 nodes; each
 * timed call is one tap recorded, its screen (one text changed a call, so that no screen repeats)
 * written as a dump, the record as log lines. Bundled to ES5 by bench/record.ts; prints the per-call
 * times in ms of each timed batch as JSON.
 *
 *   rhino -version 200 -opt -1 out/bench/record.rhino.js <batches> <calls per batch>
 */
import { bindDeviceRuntime } from "../src/platform/device.js";
import { startRecording } from "../src/record/recorder.js";

declare const BENCH_ARGS: string[];
declare const java: { lang: { System: { nanoTime(): number } } };

interface RawNode {
  kids: RawNode[];
  up: RawNode | null;
  label: string;
}

let changed = 0;

function raw(cls: string, label: string, b: number[], kids: RawNode[]): RawNode & { [k: string]: unknown } {
  const n: RawNode & { [k: string]: unknown } = { kids, up: null, label };
  for (const k of kids) k.up = n;
  const rect = { left: b[0], top: b[1], right: b[2], bottom: b[3] };
  n.text = () => (n.label === "counter" ? "已选 " + changed : n.label);
  n.desc = () => "";
  n.id = () => (kids.length === 0 ? "com.example:id/item" : "");
  n.className = () => cls;
  n.bounds = () => ({
    left: rect.left,
    top: rect.top,
    right: rect.right,
    bottom: rect.bottom,
    centerX: () => (rect.left + rect.right) / 2,
    centerY: () => (rect.top + rect.bottom) / 2,
    width: () => rect.right - rect.left,
    height: () => rect.bottom - rect.top,
  });
  n.parent = () => n.up;
  n.child = (i: number) => n.kids[i] || null;
  n.childCount = () => n.kids.length;
  n.clickable = () => kids.length > 0 && kids.length < 5;
  n.checked = () => false;
  n.visibleToUser = () => true;
  n.equals = (o: unknown) => o === n;
  return n;
}

/** A list screen: a root, a header of 9 nodes, 58 rows of 5 nodes (a row and four texts): 300 nodes. */
function screen(): RawNode {
  const header: RawNode[] = [];
  for (let i = 0; i < 8; i++)
    header.push(
      raw(
        "android.widget.TextView",
        i === 0 ? "counter" : "标签 " + i,
        [i * 130, 100, i * 130 + 120, 200],
        [],
      ),
    );
  const rows: RawNode[] = [];
  for (let r = 0; r < 58; r++) {
    const top = 220 + r * 40;
    const texts: RawNode[] = [];
    for (let j = 0; j < 4; j++)
      texts.push(
        raw(
          "android.widget.TextView",
          ["门店 " + r, "月售" + r * 7 + "+", "¥" + (r + 10), "约30分钟"][j] as string,
          [20 + j * 260, top, 260 + j * 260, top + 38],
          [],
        ),
      );
    rows.push(raw("android.widget.LinearLayout", "", [0, top, 1080, top + 40], texts));
  }
  const list = raw("androidx.recyclerview.widget.RecyclerView", "", [0, 220, 1080, 2400], rows);
  return raw("android.widget.FrameLayout", "", [0, 0, 1080, 2400], [...header.slice(0, 8), list]);
}

const root = screen();
const selector = {
  findOnce: () => root,
  findOne: () => root,
  find: () => ({ size: () => 1, get: () => root }),
};
let lines = 0;
const g = {
  classNameContains: () => selector,
  click: () => true,
  log: () => {
    lines++;
  },
  device: { width: 1080, height: 2400 },
};
const rec = startRecording(bindDeviceRuntime(g), { script: "bench", now: () => 0 });

const batches = Number(BENCH_ARGS[0]);
const perBatch = Number(BENCH_ARGS[1]);
const nodes = (n: RawNode): number => n.kids.reduce((s, k) => s + nodes(k), 1);
// Warm-up: the engine's interpreter loop gets hot on this code first.
for (let i = 0; i < 50; i++) {
  changed++;
  rec.rt.click(540, 1200);
}
const times: number[] = [];
for (let b = 0; b < batches; b++) {
  const t0 = java.lang.System.nanoTime();
  for (let i = 0; i < perBatch; i++) {
    changed++;
    rec.rt.click(540, 1200);
  }
  times.push((java.lang.System.nanoTime() - t0) / 1e6 / perBatch);
}
print(JSON.stringify({ nodes: nodes(root), lines, times }));
declare function print(s: string): void;
