/**
 * The step of a script that made a look-up: the script's own function on the call stack, read from
 * the engine's structured stack (Node's, where the catalogue is made from the source), as
 * "mt_test/search.ts searchInput". A look-up made in a helper of src/scripts/common, or by the
 * collector on the script's behalf, is named after the script's function that called it, with the
 * helper after it.
 */

const SCRIPTS = "/src/scripts/";

/**
 * A script's own selector that wraps the runtime's (a look-up kept above a marker, say) is no
 * step: the look-up belongs to the function that called it.
 */
const LOOK_UPS = ["find", "findOne", "findOnce", "exists", "click"];

interface Frame {
  file: string;
  name: string;
}

/** The frames of the current stack that stand in src/scripts/, innermost first. */
function scriptFrames(): Frame[] {
  const prepare = Error.prepareStackTrace;
  const limit = Error.stackTraceLimit;
  Error.prepareStackTrace = (_e, sites) => sites;
  Error.stackTraceLimit = 80;
  const holder: { stack?: unknown } = {};
  Error.captureStackTrace(holder, scriptFrames);
  const sites = holder.stack as NodeJS.CallSite[];
  Error.prepareStackTrace = prepare;
  Error.stackTraceLimit = limit;
  const out: Frame[] = [];
  for (const s of sites) {
    const file = String(s.getFileName() || "");
    const at = file.lastIndexOf(SCRIPTS);
    if (at < 0 || LOOK_UPS.indexOf(s.getFunctionName() || "") >= 0) continue;
    out.push({ file: file.substring(at + SCRIPTS.length), name: s.getFunctionName() || "" });
  }
  return out;
}

/** The first named frame from `i` on, in the same file. */
function named(frames: Frame[], i: number): string {
  const file = (frames[i] as Frame).file;
  for (let j = i; j < frames.length && (frames[j] as Frame).file === file; j++)
    if ((frames[j] as Frame).name) return file + " " + (frames[j] as Frame).name;
  return file + " (a function without a name)";
}

/**
 * The step of the look-up being made now by `script`: its innermost function in its own folder,
 * and the helper of common/ between, when one made the look-up; "" when no script code is on the
 * stack.
 */
export function currentStep(script: string): string {
  const frames = scriptFrames();
  if (frames.length === 0) return "";
  const own = frames.findIndex((f) => f.file.startsWith(script + "/"));
  if (own < 0) return named(frames, 0);
  return own === 0 ? named(frames, 0) : named(frames, own) + " via " + named(frames, 0);
}
