/**
 * Reading and checking a world document. Errors name the path of what was wrong, e.g.
 * "world.apps.jd.shops[2].name: expected a text".
 */
import type { z } from "zod";
import { type World, worldSchema } from "./schema.js";

/** How many problems of a world its message lists: a screenful; the rest are counted. */
export const LISTED_PROBLEMS = 20;

/** The problems as lines, at most a screenful, with how many more there were. */
function problemLines(problems: string[]): string {
  if (problems.length <= LISTED_PROBLEMS) return problems.join("\n");
  const more = problems.length - LISTED_PROBLEMS;
  return (
    problems.slice(0, LISTED_PROBLEMS).join("\n") +
    "\n... and " +
    more +
    (more === 1 ? " more problem" : " more problems") +
    " (" +
    problems.length +
    " in all)"
  );
}

export class WorldError extends Error {
  /** Every problem found, also those the message leaves out. */
  readonly problems: string[];
  constructor(problems: string[]) {
    super(problemLines(problems));
    this.name = "WorldError";
    this.problems = problems;
  }
}

function pathText(path: readonly PropertyKey[]): string {
  let out = "world";
  for (const p of path) out += typeof p === "number" ? "[" + p + "]" : "." + String(p);
  return out;
}

const typeNames: Record<string, string> = {
  string: "a text",
  number: "a number",
  int: "a whole number",
  boolean: "true or false",
  array: "a list",
  object: "an object",
  record: "an object",
};

/** The value at `path` in the document, or undefined when nothing stands there. */
function valueAt(doc: unknown, path: readonly PropertyKey[]): unknown {
  let v: unknown = doc;
  for (const p of path) {
    if (v === null || typeof v !== "object" || !Object.prototype.hasOwnProperty.call(v, p)) return undefined;
    v = (v as Record<PropertyKey, unknown>)[p];
  }
  return v;
}

/** How far a bound reaches, in the terms of what it bounds: "at least 1", "at most 3 items". */
function bound(
  issue: { origin?: string; inclusive?: boolean },
  value: number | bigint,
  low: boolean,
): string {
  const word =
    issue.inclusive === false ? (low ? "more than " : "less than ") : low ? "at least " : "at most ";
  const unit = issue.origin === "string" ? " characters" : issue.origin === "array" ? " items" : "";
  return word + String(value) + unit;
}

/** One problem of a world in the project's own words, after the path of what was wrong. */
function problemText(issue: z.core.$ZodIssue, doc: unknown): string {
  const where = pathText(issue.path);
  switch (issue.code) {
    case "invalid_type": {
      const expected = typeNames[issue.expected] ?? issue.expected;
      const v = valueAt(doc, issue.path);
      if (v === undefined) return where + ": expected " + expected + " (missing)";
      return (
        where + ": expected " + expected + (issue.expected === "int" ? ", not " + JSON.stringify(v) : "")
      );
    }
    case "unrecognized_keys":
      return issue.keys.map((k) => pathText([...issue.path, k]) + ": unknown key").join("\n");
    case "invalid_union": {
      if (!("discriminator" in issue)) return where + ": does not match any allowed form";
      const options = (issue as { options?: unknown[] }).options;
      const allowed = options ? "; expected one of " + options.map((o) => JSON.stringify(o)).join(", ") : "";
      return where + ": " + (valueAt(doc, issue.path) === undefined ? "missing" : "unknown kind") + allowed;
    }
    case "invalid_value":
      return where + ": expected one of " + issue.values.map((v) => JSON.stringify(v)).join(", ");
    case "too_small":
      if (issue.origin === "string" && Number(issue.minimum) === 1 && issue.inclusive !== false)
        return where + ": must not be empty";
      return where + ": too small (" + bound(issue, issue.minimum, true) + ")";
    case "too_big":
      return where + ": too big (" + bound(issue, issue.maximum, false) + ")";
    case "not_multiple_of":
      return where + ": expected a multiple of " + String(issue.divisor);
    case "invalid_format":
      return (
        where + ": not in the expected form" + (issue.format === "regex" ? "" : " (" + issue.format + ")")
      );
    case "invalid_key":
      return where + ": a key of the wrong form";
    case "invalid_element":
      return where + ": an element of the wrong form";
    case "custom":
      // Our own checks write their messages in our words already.
      return where + ": " + issue.message;
    default:
      return where + ": not allowed here";
  }
}

/** Checks a parsed document and fills in the defaults. */
export function checkWorld(doc: unknown): World {
  const r = worldSchema.safeParse(doc);
  if (r.success) return r.data;
  // Several unknown keys of one object are one problem a key.
  const problems: string[] = [];
  for (const issue of r.error.issues) problems.push(...problemText(issue, doc).split("\n"));
  throw new WorldError(problems);
}

/**
 * Checks a parsed world document; `source`, the file, stands before every problem found.
 */
export function checkWorldFrom(doc: unknown, source: string): World {
  try {
    return checkWorld(doc);
  } catch (e) {
    // A problem found in a file is written after the file's name.
    if (e instanceof WorldError) throw new WorldError(e.problems.map((p) => source + ": " + p));
    throw e;
  }
}

/**
 * Parses and checks a world file's text; `source`, the file, stands before every problem found. A
 * UTF-8 byte-order mark at the start is read past, as some editors write one.
 */
export function parseWorld(text: string, source = "world"): World {
  let doc: unknown;
  try {
    doc = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.substring(1) : text);
  } catch (e) {
    throw new WorldError([source + ": not JSON (" + (e as Error).message + ")"]);
  }
  return source === "world" ? checkWorld(doc) : checkWorldFrom(doc, source);
}
