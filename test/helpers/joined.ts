/**
 * The language's own text of a value; where that conversion throws (a parsed object with a key
 * named "toString" or "valueOf" shadowing it), the text it has without such keys. The tests' oracle
 * for how configuration values are written into messages.
 */
export function joined(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Array.isArray(v)
      ? v.map((e) => (e === null || e === undefined ? "" : joined(e))).join(",")
      : "[object Object]";
  }
}
