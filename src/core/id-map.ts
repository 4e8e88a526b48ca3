/**
 * A small map from shop id to a value, with an order that is fixed here rather than left to the
 * engine's property order (which differs between engines).
 *
 * Order: first the ids that are the plain decimal form of a whole number from 0 to 4294967294
 * (digits only, no leading zero), ascending by number; then every other id in the order in which
 * it was first set. Setting an id again replaces its value and keeps its place.
 */

/** The largest id that sorts by number. Longer numeric ids sort with the other ids. */
const MAX_INDEX_ID = 4294967294;

export interface IdMapEntry<V> {
  id: string;
  value: V;
}

export interface IdMap<V> {
  /** The value under `id`, or undefined. */
  get(id: string): V | undefined;
  has(id: string): boolean;
  /** Sets the value under `id`; a new id takes its place by the order above. */
  set(id: string, value: V): void;
  /** The ids in order; a fresh list on every call. */
  ids(): string[];
  /** The values in the order of `ids()`; a fresh list on every call. */
  values(): V[];
  /** The ids with their values, in the order of `ids()`; a fresh list on every call. */
  entries(): IdMapEntry<V>[];
  /** The number of distinct ids. */
  size(): number;
}

/** True when `id` sorts by number: the canonical decimal form of 0..4294967294. */
export function isIndexId(id: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(id) && id.length <= 10 && Number(id) <= MAX_INDEX_ID;
}

export function createIdMap<V>(): IdMap<V> {
  // Keys carry a prefix so that no id ("__proto__", "constructor") meets a built-in property.
  const store: { [key: string]: V } = {};
  const indexIds: string[] = [];
  const otherIds: string[] = [];
  const key = (id: string) => "#" + id;
  const has = (id: string) => Object.prototype.hasOwnProperty.call(store, key(id));

  function addIndexId(id: string): void {
    const n = Number(id);
    let i = indexIds.length;
    while (i > 0 && Number(indexIds[i - 1]) > n) i--;
    indexIds.splice(i, 0, id);
  }

  return {
    get: (id) => (has(id) ? store[key(id)] : undefined),
    has,
    set(id, value) {
      if (!has(id)) {
        if (isIndexId(id)) addIndexId(id);
        else otherIds.push(id);
      }
      store[key(id)] = value;
    },
    ids: () => indexIds.concat(otherIds),
    values() {
      const ids = indexIds.concat(otherIds);
      const out: V[] = [];
      for (let i = 0; i < ids.length; i++) out.push(store[key(ids[i])]);
      return out;
    },
    entries() {
      const ids = indexIds.concat(otherIds);
      const out: IdMapEntry<V>[] = [];
      for (let i = 0; i < ids.length; i++) out.push({ id: ids[i], value: store[key(ids[i])] });
      return out;
    },
    size: () => indexIds.length + otherIds.length,
  };
}
