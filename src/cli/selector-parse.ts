/**
 * Reads a selector written as in the scripts, e.g. `textMatches("月售\d+").visibleToUser(true)`,
 * into the simulated phone's selector conditions. The text is parsed by this small grammar and
 * never run:
 *
 *   selector = method ( "." method )* [ "." look-up ]
 *   method   = name "(" argument ")"       one of the selector methods below
 *   look-up  = "find()" | "findOnce()" | "findOne(" [ number ] ")"
 *   argument = a text in double or single quotes, or true / false for visibleToUser
 *
 * In a quoted text the escapes of the language stand (\" \' \\ \n \t \uXXXX); a backslash before
 * any other character stays, so that a pattern reads the same whether it was written `\d` or `\\d`.
 */
import { type Condition, type ConditionName, conditions } from "../sim/selector.js";

export class SelectorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SelectorError";
  }
}

/** How a selector's nodes are looked up: all of them, or the first. */
export type LookUp = "find" | "findOnce" | "findOne";

export interface ParsedSelector {
  conditions: Condition[];
  lookUp: LookUp;
  /** The look-up as written, e.g. "findOne(3000)"; empty when none was. */
  lookUpText: string;
}

const LOOKUPS: { [name: string]: LookUp } = { find: "find", findOnce: "findOnce", findOne: "findOne" };

const ESCAPES: { [c: string]: string } = { n: "\n", t: "\t", r: "\r", b: "\b", f: "\f", v: "\v", "0": "\0" };

function methodNames(): string {
  return Object.keys(conditions).join(", ");
}

export function parseSelector(text: string): ParsedSelector {
  let i = 0;
  const fail = (message: string, at = i): never => {
    throw new SelectorError(
      "selector: " + message + " at column " + (at + 1) + "\n  " + text + "\n  " + " ".repeat(at) + "^",
    );
  };
  const space = () => {
    while (i < text.length && /\s/.test(text[i] as string)) i++;
  };
  const expect = (c: string) => {
    space();
    if (text[i] !== c) fail("expected " + JSON.stringify(c) + (i < text.length ? "" : ", found the end"));
    i++;
  };
  const name = (): string => {
    space();
    const m = /^[A-Za-z_$][\w$]*/.exec(text.substring(i));
    if (!m) fail("expected a selector method (" + methodNames() + ")");
    i += m![0].length;
    return m![0];
  };
  const quoted = (): string => {
    const q = text[i] as string;
    const start = i;
    i++;
    let out = "";
    while (i < text.length && text[i] !== q) {
      const c = text[i] as string;
      if (c === "\\" && i + 1 < text.length) {
        const n = text[i + 1] as string;
        if (n === "u" && /^[0-9a-fA-F]{4}$/.test(text.substring(i + 2, i + 6))) {
          out += String.fromCharCode(parseInt(text.substring(i + 2, i + 6), 16));
          i += 6;
          continue;
        }
        if (n === q || n === "\\" || n === '"' || n === "'") out += n;
        else if (ESCAPES[n] !== undefined) out += ESCAPES[n];
        else out += "\\" + n;
        i += 2;
        continue;
      }
      out += c;
      i++;
    }
    if (i >= text.length) fail("a text in quotes that does not end", start);
    i++;
    return out;
  };
  /** The argument of a method: a quoted text, true/false, a number, or nothing before ")". */
  const argument = (): string | boolean | number | null => {
    space();
    const c = text[i];
    if (c === '"' || c === "'") return quoted();
    if (c === ")") return null;
    const m = /^(true|false|\d+(?:\.\d+)?)(?![\w$])/.exec(text.substring(i));
    if (m) {
      i += m[0].length;
      return m[1] === "true" ? true : m[1] === "false" ? false : Number(m[1]);
    }
    const word = /^[^\s),]+/.exec(text.substring(i));
    return fail(
      "expected a text in quotes" +
        (word ? ", not " + word[0] + " (a name or an expression is not read: write the text itself)" : ""),
    );
  };
  const conds: Condition[] = [];
  let lookUp: LookUp = "find";
  let lookUpText = "";
  for (;;) {
    space();
    const at = i;
    const method = name();
    expect("(");
    space();
    const argAt = i;
    const arg = argument();
    expect(")");
    if (LOOKUPS[method] !== undefined) {
      if (conds.length === 0) fail("a look-up needs a selector method before it", at);
      if (method === "findOne" ? arg !== null && typeof arg !== "number" : arg !== null)
        fail(method + (method === "findOne" ? " takes a time in ms or nothing" : " takes nothing"), argAt);
      lookUp = LOOKUPS[method] as LookUp;
      lookUpText = method + "(" + (arg === null ? "" : String(arg)) + ")";
      space();
      if (i < text.length) fail("nothing may follow the look-up " + method + "()");
      break;
    }
    if (!Object.prototype.hasOwnProperty.call(conditions, method))
      fail(
        method +
          " is not a selector method; the methods are: " +
          methodNames() +
          ", then find, findOnce or findOne",
        at,
      );
    const wantsBoolean = method === "visibleToUser";
    if (wantsBoolean ? typeof arg !== "boolean" : typeof arg !== "string")
      fail(method + " takes " + (wantsBoolean ? "true or false" : "a text in quotes"), argAt);
    if ((method === "textMatches" || method === "descMatches") && typeof arg === "string") {
      try {
        new RegExp(arg);
      } catch (e) {
        fail(method + ": not a pattern: " + (e as Error).message, argAt);
      }
    }
    const make = conditions[method as ConditionName] as (a: string | boolean) => Condition;
    conds.push(make(arg as string | boolean));
    space();
    if (i >= text.length) break;
    expect(".");
  }
  return { conditions: conds, lookUp, lookUpText };
}
