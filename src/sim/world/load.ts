/**
 * Reading and checking a world document. Errors name the path of what was wrong, e.g.
 * "world.apps.jd.shops[2].name: expected a text".
 */
import type { z } from "zod";
import { type World, worldSchema } from "./schema.js";

export class WorldError extends Error {
  readonly problems: string[];
  constructor(problems: string[]) {
    super(problems.join("\n"));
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
  boolean: "true or false",
  array: "a list",
  object: "an object",
};

function problemText(issue: z.core.$ZodIssue): string {
  const where = pathText(issue.path);
  switch (issue.code) {
    case "invalid_type":
      return where + ": expected " + (typeNames[issue.expected] ?? issue.expected);
    case "unrecognized_keys":
      return issue.keys.map((k) => pathText([...issue.path, k]) + ": unknown key").join("\n");
    case "invalid_union":
      return where + ": " + ("discriminator" in issue ? "unknown kind" : "does not match any allowed form");
    case "invalid_value":
      return where + ": expected one of " + issue.values.map((v) => JSON.stringify(v)).join(", ");
    case "too_small":
      return (
        where +
        ": too small (" +
        (issue.inclusive === false ? "more than " : "at least ") +
        String(issue.minimum) +
        ")"
      );
    default:
      return where + ": " + issue.message;
  }
}

/** Checks a parsed document and fills in the defaults. */
export function checkWorld(doc: unknown): World {
  const r = worldSchema.safeParse(doc);
  if (r.success) return r.data;
  throw new WorldError(r.error.issues.map(problemText));
}

/** Parses and checks a world file's text. */
export function parseWorld(text: string, source = "world"): World {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    throw new WorldError([source + ": not JSON (" + (e as Error).message + ")"]);
  }
  return checkWorld(doc);
}
