/**
 * The task's POI as the address switches of both task scripts read it.
 */
import { type JsonObject, member, valueText } from "../../core/json.js";

/** A member of the POI as a text: the empty text when absent or null. */
export function poiText(poi: JsonObject, key: string): string {
  const v = member(poi, key);
  return v === undefined || v === null ? "" : valueText(v);
}
