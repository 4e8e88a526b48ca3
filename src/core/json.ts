/**
 * The values of a parsed JSON document and the checks that tell them apart.
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON object: not null, not a list. */
export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

export function isJsonList(v: JsonValue | undefined): v is JsonValue[] {
  return Array.isArray(v);
}

/** The member `key` of `o`, or undefined when `o` has no own member of that name. */
export function member(o: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

/**
 * Parses `text` as JSON: the document in a box, or null when the text is not JSON. The text is
 * turned into a JavaScript string first: on the phone the host may hand over its own string object.
 */
export function parseJson(text: unknown): { document: JsonValue } | null {
  try {
    return { document: JSON.parse(String(text)) };
  } catch (_e) {
    return null;
  }
}

/**
 * A JSON value as text, the way joining it into a message writes it: a text as it stands, a number,
 * true, false or null as the language writes them, a list as its elements joined by "," (null as
 * nothing), an object as "[object Object]", an absent value as "undefined". Unlike the language's own
 * conversion it never throws, whatever keys a parsed object carries (one named "toString" included).
 */
export function valueText(v: JsonValue | undefined): string {
  if (typeof v === "string") return v;
  if (v === undefined) return "undefined";
  if (v === null || typeof v !== "object") return String(v);
  if (isJsonList(v)) {
    const parts: string[] = [];
    for (let i = 0; i < v.length; i++) parts.push(v[i] === null ? "" : valueText(v[i]));
    return parts.join(",");
  }
  return "[object Object]";
}
