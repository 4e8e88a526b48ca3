/**
 * Reading a configuration document: the steps that the task model and the bridge rehearsal
 * script's own configuration share. Keys of the wrong JSON form raise an "Invalid task config: ..."
 * error that names the key.
 */
import { isJsonList, isJsonObject, type JsonObject, type JsonValue, member, parseJson } from "./json.js";
import {
  DOCUMENT_PATH,
  INVALID_TASK_CONFIG_FORMAT,
  invalidTaskConfig,
  NOT_A_LIST,
  NOT_A_TEXT,
  NOT_AN_OBJECT,
} from "./texts.js";

export function configError(path: string, problem: string): Error {
  return new Error(invalidTaskConfig(path, problem));
}

/** A text at `path`, or `absent` when the key is absent or null. */
export function optionalText<A>(v: JsonValue | undefined, path: string, absent: A): string | A {
  if (v === undefined || v === null) return absent;
  if (typeof v !== "string") throw configError(path, NOT_A_TEXT);
  return v;
}

/**
 * A text at `path` that a host may also send as a JSON number (an id, a shop name): the number
 * becomes its decimal text, as the language writes it (5 gives "5"), so that everything after the
 * configuration (the report, the id order, the host calls) sees one text. `absent` when the key is
 * absent or null; a boolean, a list or an object is an error.
 */
export function optionalTextOrNumber<A>(v: JsonValue | undefined, path: string, absent: A): string | A {
  if (typeof v === "number") return String(v);
  return optionalText(v, path, absent);
}

/** A list at `path` read element by element; absent or null give an empty list. */
export function listOf<T>(
  v: JsonValue | undefined,
  path: string,
  each: (item: JsonValue, path: string) => T,
): T[] {
  if (v === undefined || v === null) return [];
  if (!isJsonList(v)) throw configError(path, NOT_A_LIST);
  const out: T[] = [];
  for (let i = 0; i < v.length; i++) out.push(each(v[i], path + "[" + i + "]"));
  return out;
}

/**
 * Parses the configuration text: the document, which must be an object, and its `poi` (an empty
 * object when absent or null). Raises "Invalid task config format" when the text is not JSON.
 */
export function readConfigDocument(text: string): { raw: JsonObject; poi: JsonObject } {
  const parsed = parseJson(text);
  if (parsed === null) throw new Error(INVALID_TASK_CONFIG_FORMAT);
  const raw = parsed.document;
  if (!isJsonObject(raw)) throw configError(DOCUMENT_PATH, NOT_AN_OBJECT);
  const poi = member(raw, "poi");
  if (poi !== undefined && poi !== null && !isJsonObject(poi)) throw configError("poi", NOT_AN_OBJECT);
  return { raw, poi: isJsonObject(poi) ? poi : {} };
}
