/**
 * The app whose screens are window-hierarchy dumps (`apps.dump`): it shows each dump's app window
 * as it was taken, from the screen's instant on. Its views do what the dump can say of them: a tap
 * or a click reaches the view but changes nothing (the dump does not say what the app would do),
 * a swipe moves nothing, and a field (an EditText) shows the text typed into it. The back key
 * leaves the app.
 */
import type { NodeSpec } from "../../node.js";
import type { AppModel, SimContext } from "../types.js";
import type { DumpWorld, LoadedDumpScreen } from "./schema.js";

/** A copy of a dump's tree in which every field shows what was typed into it. */
function withFields(
  spec: NodeSpec,
  typed: { [path: string]: string },
  path: string,
  onType: () => void,
): NodeSpec {
  const out: NodeSpec = { ...spec };
  if (spec.editable) {
    if (Object.prototype.hasOwnProperty.call(typed, path)) out.text = typed[path];
    out.onSetText = (text) => {
      typed[path] = text;
      onType();
    };
  }
  const kids = spec.children || [];
  const children: NodeSpec[] = [];
  for (let i = 0; i < kids.length; i++)
    children.push(withFields(kids[i] as NodeSpec, typed, path + "/" + i, onType));
  if (spec.children) out.children = children;
  return out;
}

export function createDumpApp(world: DumpWorld, ctx: SimContext): AppModel {
  const screens = world.screens;
  for (let i = 0; i < screens.length; i++) {
    if (!(screens[i] as LoadedDumpScreen).window)
      throw new Error(
        "simulated phone: world.apps.dump.screens[" +
          i +
          "]: the dump file " +
          (screens[i] as LoadedDumpScreen).file +
          " was not read; a world with dump screens is loaded by the command line's world loader",
      );
  }
  const first = (screens[0] as LoadedDumpScreen).window as { pkg: string };
  const packageName = world.packageName !== undefined ? world.packageName : first.pkg;
  let shown = 0;
  /** What was typed into the fields of the screen showing, by the field's place in its tree. */
  let typed: { [path: string]: string } = {};
  for (let i = 1; i < screens.length; i++) {
    const at = (screens[i] as LoadedDumpScreen).at;
    ctx.after(at - ctx.now(), () => {
      shown = i;
      typed = {};
      ctx.invalidate();
    });
  }
  const schemes: string[] = [];
  for (let i = 0; i < world.schemes.length; i++) schemes.push((world.schemes[i] as string).toLowerCase());
  return {
    packageName,
    schemes,
    launch() {},
    open: () => true,
    activity() {
      const s = screens[shown] as LoadedDumpScreen;
      return s.activity !== undefined ? s.activity : packageName + ".DumpActivity";
    },
    screen() {
      const w = (screens[shown] as LoadedDumpScreen).window as { root: NodeSpec };
      return withFields(w.root, typed, "", () => ctx.invalidate());
    },
    back: () => false,
  };
}
