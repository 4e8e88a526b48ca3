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
