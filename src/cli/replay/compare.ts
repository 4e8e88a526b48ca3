/**
 * Whether the script's action is the one the phone performed at a step, and each in words. A tap is
 * the same when it lands inside the recorded target's bounds: the view the tap hit on the recorded
 * screen (the topmost clickable one under the point, else the innermost one under it). A node's
 * click or text entry is the same on a node of the same bounds; every other action is the same with
 * the same arguments.
 */
import type { Step } from "../../record/read.js";
import type { NodeSpec, Rect } from "../../sim/node.js";

/** An action as the replay sees the script perform it. */
export interface ScriptAct {
  kind: string;
  args: unknown[];
  /** The bounds of the node a node action works on. */
  target?: number[];
}

const inside = (r: readonly number[], x: number, y: number) =>
  x >= (r[0] as number) && x < (r[2] as number) && y >= (r[1] as number) && y < (r[3] as number);

/** The view a tap at (x, y) hits on a recorded screen, or null. */
export function tapTarget(root: NodeSpec, x: number, y: number): NodeSpec | null {
  let clickable: NodeSpec | null = null;
  let any: NodeSpec | null = null;
  const walk = (n: NodeSpec) => {
    if (n.visible === false || !inside(n.bounds as Rect, x, y)) return;
    any = n;
    if (n.clickable) clickable = n;
    for (const c of n.children || []) if (c) walk(c);
  };
  walk(root);
  return clickable !== null ? clickable : any;
}

/** JSON of a value with absent members as null, as a recording writes them. */
export function plain(v: unknown): string {
  return JSON.stringify(v === undefined ? null : v, (_k, x) => (x === undefined ? null : x));
}

export function sameAct(step: Step & { k: "act" }, screen: NodeSpec, a: ScriptAct): boolean {
  if (step.a !== a.kind) return false;
  if (a.kind === "click") {
    const [x0, y0] = step.args as number[];
    const [x, y] = a.args as number[];
    const target = tapTarget(screen, x0 as number, y0 as number);
    if (target === null) return x === x0 && y === y0;
    return inside(target.bounds as Rect, x as number, y as number);
  }
  if (a.kind === "nodeClick" || a.kind === "nodeSetText")
    return plain(step.target) === plain(a.target) && plain(step.args) === plain(a.args);
  return plain(step.args) === plain(a.args);
}

function rect(r: readonly unknown[] | undefined): string {
  return r === undefined ? "?" : "[" + r[0] + "," + r[1] + "][" + r[2] + "," + r[3] + "]";
}

/** The first text (else description) of a view or of the views inside it, quoted. */
function label(n: NodeSpec): string {
  const first = (m: NodeSpec, key: "text" | "desc"): string => {
    if (m[key]) return m[key] as string;
    for (const c of m.children || []) {
      const t = c ? first(c, key) : "";
      if (t !== "") return t;
    }
    return "";
  };
  const text = first(n, "text");
  if (text !== "") return ' "' + text + '"';
  const desc = first(n, "desc");
  return desc !== "" ? ' desc "' + desc + '"' : "";
}

function viewText(n: NodeSpec | null): string {
  if (n === null) return "no view";
  return (n.cls || "a view") + (label(n) || (n.id ? " " + n.id : "")) + " " + rect(n.bounds);
}

/** An action in words: "tap (540, 1200) on android.widget.TextView "搜索" [0,100][1080,200]". */
export function actText(a: ScriptAct, screen: NodeSpec | null): string {
  const args = a.args;
  switch (a.kind) {
    case "click": {
      const on =
        screen === null ? "" : " on " + viewText(tapTarget(screen, args[0] as number, args[1] as number));
      return "tap (" + args[0] + ", " + args[1] + ")" + on;
    }
    case "nodeClick":
      return "click of the node " + rect(a.target);
    case "nodeSetText":
      return "text entry " + JSON.stringify(args[0]) + " into the node " + rect(a.target);
    case "setText":
      return "text entry " + JSON.stringify(args[0]);
    case "swipe":
      return (
        "swipe (" + args[0] + ", " + args[1] + ") to (" + args[2] + ", " + args[3] + ") in " + args[4] + " ms"
      );
    case "startActivity":
      return "link " + plain(args[0]);
    case "launch":
      return "launch of " + String(args[0]);
    case "notifications":
      return "opening of the notification shade";
    default:
      return a.kind;
  }
}

/** What the phone did at a step, in words. */
export function stepText(step: Step, screen: NodeSpec | null): string {
  if (step.k === "miss") return "waited for " + step.what + " and found nothing";
  if (step.k === "wait") return "waited for " + step.what + " and found it";
  const a: ScriptAct = { kind: step.a, args: step.args };
  if (step.target !== undefined) a.target = step.target;
  return actText(a, screen);
}
