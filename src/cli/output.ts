/**
 * The folders of --out and --report: checked and made before the run, then filled with this run's
 * files. A reused folder keeps files that are not ours; files of ours that an earlier run left there
 * and this run does not write again (pictures of captures it did not make) are removed, so the
 * folder shows one run.
 */
import {
  closeSync,
  constants,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  statSync,
  unlinkSync,
  writeSync,
} from "node:fs";
import { dirname, join, resolve } from "node:path";
import { type Transcript, transcriptJson } from "../sim/transcript.js";
import { UsageError } from "./usage-error.js";

/** What went wrong with a file, in a few words of our own. */
export function reason(e: unknown): string {
  const code = (e as NodeJS.ErrnoException).code;
  switch (code) {
    case "ENOENT":
      return "no such file or folder";
    case "EACCES":
    case "EPERM":
      return "permission denied";
    case "EISDIR":
      return "it is a folder, not a file";
    case "ENOTDIR":
      return "a part of the path is a file, not a folder";
    case "EROFS":
      return "the file system is read-only";
    case "ENXIO":
      return "it is a pipe or device that nothing reads";
    case "ENOSPC":
      return "no space left on the device";
    default:
      return String((e as Error).message).split("\n")[0] as string;
  }
}

/**
 * Makes the folder and the folders above it that are missing, one level at a time. (A recursive
 * mkdir of Node's own can loop for ever on a file system such as /proc, where a folder that is
 * missing can never be made.)
 */
function makeFolder(dir: string): void {
  const missing: string[] = [];
  for (let p = resolve(dir); ; p = dirname(p)) {
    let exists: boolean;
    try {
      exists = statSync(p, { throwIfNoEntry: false }) !== undefined;
    } catch {
      // ENOTDIR and the like: the mkdir below says what is wrong.
      exists = false;
    }
    if (exists || dirname(p) === p) break;
    missing.push(p);
  }
  for (let i = missing.length - 1; i >= 0; i--) {
    try {
      mkdirSync(missing[i] as string);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
    }
  }
}

/** Opens a file for writing without blocking, so that a pipe that nothing reads fails at once. */
function openForWriting(path: string, exclusive: boolean): number {
  const flags =
    constants.O_WRONLY |
    constants.O_CREAT |
    (exclusive ? constants.O_EXCL : constants.O_TRUNC) |
    (constants.O_NONBLOCK ?? 0);
  return openSync(path, flags, 0o644);
}

/**
 * Makes sure that --out or --report names a folder the run can write into, before the run: it is
 * created when missing; a path that is a file, that cannot be created or in which no file can be
 * made is refused. Whether a file can be made is tried, not inferred from permission bits, which
 * say yes to root on file systems such as /proc that take no new file.
 */
export function prepareFolder(dir: string, option: string): void {
  const refuse = (why: string) =>
    new UsageError("cannot write into " + option + " " + JSON.stringify(dir) + ": " + why);
  if (dir === "") throw refuse("it names no folder");
  try {
    makeFolder(dir);
  } catch (e) {
    throw refuse((e as NodeJS.ErrnoException).code === "ENOENT" ? "no folder can be made there" : reason(e));
  }
  let isDir = false;
  try {
    isDir = statSync(dir).isDirectory();
  } catch (e) {
    throw refuse(reason(e));
  }
  if (!isDir) throw refuse("it is a file, not a folder");
  const probe = join(dir, ".vorn-sim-probe-" + process.pid);
  try {
    closeSync(openForWriting(probe, true));
  } catch (e) {
    throw refuse((e as NodeJS.ErrnoException).code === "ENOENT" ? "no file can be made in it" : reason(e));
  }
  try {
    unlinkSync(probe);
  } catch {
    // Made a moment ago by this process; nothing else to do if it cannot go.
  }
}

/** Writes one file of an output folder. */
export function writeFile(path: string, content: string): void {
  let fd: number;
  try {
    fd = openForWriting(path, false);
  } catch (e) {
    throw new UsageError("cannot write " + path + ": " + reason(e));
  }
  try {
    writeSync(fd, content);
  } catch (e) {
    throw new UsageError("cannot write " + path + ": " + reason(e));
  } finally {
    closeSync(fd);
  }
}

/** The names that --out writes: the transcript, its listing, capture pictures and dumps. */
const OUT_FILE =
  /^(transcript\.json|transcript\.txt|\d{3,}-(capture|hierarchy)-\d+ms\.(svg|xml)|\d{3,}-data-\d+ms\.json)$/;

/**
 * The collected-data records the host received (`addWJData`), each as a file of its own in which
 * the record's JSON is laid out to be read, two spaces a level. A record whose text is not JSON is
 * in the transcript only.
 */
function dataFiles(t: Transcript): { name: string; content: string }[] {
  const out: { name: string; content: string }[] = [];
  for (const c of t.hostCalls) {
    if (c.op !== "addWJData" || typeof c.args[1] !== "string") continue;
    let doc: unknown;
    try {
      doc = JSON.parse(c.args[1]);
    } catch {
      continue;
    }
    const n = String(out.length + 1).padStart(3, "0");
    out.push({ name: n + "-data-" + c.t + "ms.json", content: JSON.stringify(doc, null, 2) + "\n" });
  }
  return out;
}

/** The name that --report writes; a file of that name is ours only when it is our report page. */
const REPORT_FILE = "index.html";
const REPORT_MARK = "<title>vorn-sim report</title>";

/** Whether `name` in `dir` is a file that --out or --report wrote. */
function isOurs(dir: string, name: string): boolean {
  if (OUT_FILE.test(name)) return true;
  if (name !== REPORT_FILE) return false;
  let fd: number | undefined;
  try {
    fd = openSync(join(dir, name), constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
    const head = Buffer.alloc(1024);
    const n = readSync(fd, head, 0, head.length, 0);
    return head.subarray(0, n).toString("utf8").indexOf(REPORT_MARK) >= 0;
  } catch {
    return false;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** Removes the files of ours in `dir` that this run does not write; returns how many went. */
function removeEarlierFiles(dir: string, keep: Set<string>): number {
  let removed = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile() || keep.has(entry.name) || !isOurs(dir, entry.name)) continue;
    try {
      unlinkSync(join(dir, entry.name));
      removed++;
    } catch (e) {
      throw new UsageError("cannot remove " + join(dir, entry.name) + " of an earlier run: " + reason(e));
    }
  }
  return removed;
}

function plural(n: number, one: string, many: string): string {
  return n + " " + (n === 1 ? one : many);
}

/** "3 pictures of captures (001-capture-0ms.svg … 007-capture-9000ms.svg)", or "" for none. */
function fileGroup(names: string[], one: string, many: string): string {
  if (names.length === 0) return "";
  const span = names.length === 1 ? names[0] : names[0] + " … " + names[names.length - 1];
  return plural(names.length, one, many) + " (" + span + ")";
}

/** Writes the transcript, the listing and the screens into the --out folder; says what it wrote. */
function writeOut(dir: string, t: Transcript, listed: string): string {
  writeFile(join(dir, "transcript.json"), transcriptJson(t, true) + "\n");
  writeFile(join(dir, "transcript.txt"), listed + "\n");
  const data = dataFiles(t);
  for (const f of t.files) writeFile(join(dir, f.name), f.content);
  for (const f of data) writeFile(join(dir, f.name), f.content);
  const names = t.files.map((f) => f.name);
  return [
    "transcript.json (the transcript)",
    "transcript.txt (the listing)",
    fileGroup(
      names.filter((n) => n.endsWith(".svg")),
      "picture of a capture",
      "pictures of captures",
    ),
    fileGroup(
      names.filter((n) => n.endsWith(".xml")),
      "hierarchy dump",
      "hierarchy dumps",
    ),
    fileGroup(
      data.map((f) => f.name),
      "collected-data record",
      "collected-data records",
    ),
  ]
    .filter((p) => p !== "")
    .join(", ");
}

export interface Outputs {
  /** The --out folder, if any. */
  out: string | undefined;
  /** The run's listing, as printed. */
  listing: string;
  /** The --report folder and the page to write into it, if any. */
  report: { dir: string; html: () => string } | undefined;
}

/**
 * Writes the run's files into the --out and --report folders, after removing the files of ours
 * that an earlier run left there and this one does not write. Returns one line for each folder
 * that says what it now holds of ours.
 */
export function writeOutputs(o: Outputs, t: Transcript): string[] {
  const folders: { dir: string; keep: Set<string>; parts: (() => string)[] }[] = [];
  const folder = (dir: string) => {
    const key = resolve(dir);
    let f = folders.find((x) => resolve(x.dir) === key);
    if (!f) {
      f = { dir, keep: new Set(), parts: [] };
      folders.push(f);
    }
    return f;
  };
  if (o.out !== undefined) {
    const f = folder(o.out);
    const names = ["transcript.json", "transcript.txt"].concat(t.files.map((x) => x.name));
    for (const name of names.concat(dataFiles(t).map((x) => x.name))) f.keep.add(name);
    const dir = o.out;
    f.parts.push(() => writeOut(dir, t, o.listing));
  }
  if (o.report !== undefined) {
    const f = folder(o.report.dir);
    f.keep.add(REPORT_FILE);
    const { dir, html } = o.report;
    f.parts.push(() => {
      writeFile(join(dir, REPORT_FILE), html());
      return REPORT_FILE + " (the report page)";
    });
  }
  return folders.map((f) => {
    const removed = removeEarlierFiles(f.dir, f.keep);
    return (
      "wrote into " +
      f.dir +
      ": " +
      f.parts.map((write) => write()).join(", ") +
      (removed > 0 ? "; removed " + plural(removed, "file", "files") + " of an earlier run" : "")
    );
  });
}
