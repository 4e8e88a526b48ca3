/**
 * Reads a window-hierarchy dump, as the platform's dump tool writes it (and the simulated phone's
 * `dump_hierarchy`), into a screen the simulated phone can show: a tree of node specs.
 *
 * Both forms of the tool's output are read: the one-line form (the whole document on one line)
 * and the indented form, whose nodes also carry `visible-to-user`. Root `hierarchy`, nested `node`
 * elements; of a node's attributes these make the screen: `text`, `content-desc`, `resource-id`,
 * `class`, `package`, `bounds` ("[left,top][right,bottom]", required), `index`, `clickable`,
 * `long-clickable`, `checkable`, `checked`, `scrollable`, `focused`, `password` (a secret field)
 * and `visible-to-user`; a node of an EditText or AutoCompleteTextView class takes text. Other
 * attributes (`enabled`, `selected`, `focusable`, `NAF`, `hint`, `drawing-order`, ...) are
 * passed over: the simulated phone does not model them.
 *
 * A dump that is not well-formed XML, or not of this shape, is a `DumpError` that names the file,
 * the line and the column.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { SaxesParser } from "saxes";
import type { DumpWorld } from "../sim/apps/dump/schema.js";
import type { NodeSpec, Rect } from "../sim/node.js";
import { HOST_PACKAGE } from "../sim/screen-layers.js";
import type { World } from "../sim/world/schema.js";

export class DumpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DumpError";
  }
}

/** A window of the dump: its root node, and the package it belongs to. */
export interface DumpWindow {
  root: NodeSpec;
  pkg: string;
}

const BOUNDS = /^\[(-?\d+),(-?\d+)\]\[(-?\d+),(-?\d+)\]$/;
const TAKES_TEXT = /(EditText|AutoCompleteTextView)$/;

/** Reads a dump's text into its windows (the top-level nodes), in the order the dump gives them. */
export function readDump(xml: string, file: string): DumpWindow[] {
  const parser = new SaxesParser({ position: true });
  const windows: DumpWindow[] = [];
  const stack: NodeSpec[] = [];
  let depth = 0;
  let sawRoot = false;
  const fail = (message: string): never => {
    throw new DumpError(file + ":" + parser.line + ":" + parser.column + ": " + message);
  };
  const flag = (attrs: Record<string, string>, name: string): boolean | undefined => {
    const v = attrs[name];
    if (v === undefined) return undefined;
    if (v === "true") return true;
    if (v === "false") return false;
    return fail("node attribute " + name + '="' + v + '" is neither "true" nor "false"');
  };
  parser.on("opentag", (tag) => {
    depth++;
    const attrs = tag.attributes as Record<string, string>;
    if (depth === 1) {
      if (tag.name !== "hierarchy") fail("the root element is <" + tag.name + ">, not <hierarchy>");
      sawRoot = true;
      return;
    }
    if (tag.name !== "node") fail("<" + tag.name + "> where a <node> belongs");
    const b = attrs.bounds;
    if (b === undefined) fail("a node without bounds");
    const m = BOUNDS.exec(b as string);
    if (!m) fail('node bounds="' + b + '" are not in the form [left,top][right,bottom]');
    const rect = [Number(m![1]), Number(m![2]), Number(m![3]), Number(m![4])] as Rect;
    const spec: NodeSpec = { bounds: rect };
    const cls = attrs.class;
    if (cls) spec.cls = cls;
    if (attrs.text) spec.text = attrs.text;
    if (attrs["content-desc"]) spec.desc = attrs["content-desc"];
    if (attrs["resource-id"]) spec.id = attrs["resource-id"];
    if (attrs.package) spec.pkg = attrs.package;
    if (attrs.index !== undefined) {
      if (!/^\d+$/.test(attrs.index)) fail('node index="' + attrs.index + '" is not a whole number');
      spec.index = Number(attrs.index);
    }
    const flags: [keyof NodeSpec, string][] = [
      ["clickable", "clickable"],
      ["longClickable", "long-clickable"],
      ["checkable", "checkable"],
      ["checked", "checked"],
      ["scrollable", "scrollable"],
      ["focused", "focused"],
      ["secret", "password"],
    ];
    for (const [key, name] of flags)
      if (flag(attrs, name) === true) (spec as unknown as Record<string, boolean>)[key] = true;
    if (flag(attrs, "visible-to-user") === false) spec.visible = false;
    if (cls && TAKES_TEXT.test(cls)) spec.editable = true;
    const parent = stack[stack.length - 1];
    if (parent) {
      if (!parent.children) parent.children = [];
      parent.children.push(spec);
    } else windows.push({ root: spec, pkg: attrs.package || "" });
    stack.push(spec);
  });
  parser.on("closetag", (tag) => {
    depth--;
    if (tag.name === "node") stack.pop();
  });
  parser.on("text", (text) => {
    if (text.trim() !== "") fail("text " + JSON.stringify(text.trim().slice(0, 40)) + " between elements");
  });
  parser.on("error", (e) => {
    // saxes starts its message with the place; ours puts the file before it.
    fail(String(e.message).replace(/^\d+:\d+: /, ""));
  });
  parser.write(xml.charCodeAt(0) === 0xfeff ? xml.substring(1) : xml).close();
  if (!sawRoot) throw new DumpError(file + ": no <hierarchy> element: not a window-hierarchy dump");
  return windows;
}

/**
 * The app's window of a dump: the first window that is not the host app's (whose overlay windows a
 * dump taken during a run shows too), or of the given package.
 */
export function appWindow(windows: DumpWindow[], file: string, pkg?: string): DumpWindow {
  for (const w of windows) if (pkg !== undefined ? w.pkg === pkg : w.pkg !== HOST_PACKAGE) return w;
  if (pkg === undefined && windows.length > 0) return windows[0] as DumpWindow;
  throw new DumpError(
    file +
      ": " +
      (pkg !== undefined ? "no window of the package " + pkg : "no node: the dump shows no window"),
  );
}

/** Reads a dump file's text; a file that cannot be read is a `DumpError` naming it and `what`. */
export function readDumpFile(path: string, what: string): string {
  try {
    return readFileSync(path, "utf8");
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    const why =
      code === "ENOENT"
        ? "no such file"
        : code === "EISDIR"
          ? "it is a folder, not a file"
          : String((e as Error).message);
    throw new DumpError("cannot read the dump " + path + (what ? " (" + what + ")" : "") + ": " + why);
  }
}

/**
 * Reads the dump files of a world's dump screens (`apps.dump.screens[].file`, taken from the
 * folder of the world file `worldPath`) into the screens.
 */
export function loadDumpScreens(world: World, worldPath: string): World {
  const app = world.apps.dump as DumpWorld | undefined;
  if (!app) return world;
  for (let i = 0; i < app.screens.length; i++) {
    const screen = app.screens[i]!;
    const path = resolve(dirname(worldPath), screen.file);
    const windows = readDump(readDumpFile(path, "world.apps.dump.screens[" + i + "].file"), path);
    // Later screens are of the same app as the first.
    const pkg =
      app.packageName !== undefined ? app.packageName : i > 0 ? app.screens[0]!.window!.pkg : undefined;
    screen.window = appWindow(windows, path, pkg);
  }
  return world;
}
