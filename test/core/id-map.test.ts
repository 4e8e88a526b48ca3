import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { createIdMap, isIndexId } from "../../src/core/id-map.js";

function mapOf(ids: string[]) {
  const m = createIdMap<number>();
  for (let i = 0; i < ids.length; i++) m.set(ids[i] as string, i);
  return m;
}

describe("IdMap order", () => {
  const cases: { name: string; set: string[]; order: string[] }[] = [
    { name: "numeric ids ascend, before the others", set: ["20", "3", "abc"], order: ["3", "20", "abc"] },
    {
      name: "other ids keep their first-entry order",
      set: ["b", "a", "10", "c"],
      order: ["10", "b", "a", "c"],
    },
    {
      name: "leading zeros, signs, decimals and blanks are not numeric",
      set: ["007", "-1", "1.0", " 5", "5", "0"],
      order: ["0", "5", "007", "-1", "1.0", " 5"],
    },
    {
      name: "the numeric range ends at 4294967294",
      set: ["4294967295", "4294967294", "99999999999", "1"],
      order: ["1", "4294967294", "4294967295", "99999999999"],
    },
    {
      name: "ids that are names of built-in properties are plain ids",
      set: ["__proto__", "constructor", "hasOwnProperty", "toString"],
      order: ["__proto__", "constructor", "hasOwnProperty", "toString"],
    },
    {
      name: "a repeated id keeps its first place",
      set: ["x", "y", "x", "2", "1", "2"],
      order: ["1", "2", "x", "y"],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const m = mapOf(c.set);
      assert.deepEqual(m.ids(), c.order);
      assert.equal(m.size(), c.order.length);
    });
  }

  it("a repeated id's value is replaced, in place", () => {
    const m = mapOf(["a", "b", "a"]);
    assert.deepEqual(m.values(), [2, 1]);
    assert.deepEqual(m.entries(), [
      { id: "a", value: 2 },
      { id: "b", value: 1 },
    ]);
  });

  it("get and has see only what was set, built-in names included", () => {
    const m = mapOf(["a"]);
    assert.equal(m.get("a"), 0);
    assert.equal(m.get("constructor"), undefined);
    assert.equal(m.has("__proto__"), false);
    m.set("__proto__", 7);
    assert.equal(m.get("__proto__"), 7);
  });

  it("hands out copies: changing a list does not change the map", () => {
    const m = mapOf(["a", "b"]);
    m.ids().pop();
    m.values().pop();
    assert.deepEqual(m.ids(), ["a", "b"]);
  });

  it("orders as an engine orders the keys of a plain object (V8 as the reference)", () => {
    const id = fc.oneof(
      fc.nat({ max: 30 }).map(String),
      fc.constantFrom("4294967294", "4294967295", "007", "-0", "1e3"),
      fc.string({ maxLength: 3 }),
    );
    fc.assert(
      fc.property(fc.array(id, { maxLength: 30 }), (ids) => {
        const reference: { [k: string]: true } = {};
        for (const k of ids) if (k !== "__proto__") reference[k] = true;
        const m = mapOf(ids.filter((k) => k !== "__proto__"));
        assert.deepEqual(m.ids(), Object.keys(reference));
      }),
    );
  });

  it("isIndexId accepts exactly the canonical decimals of 0..4294967294", () => {
    for (const yes of ["0", "9", "10", "4294967294"]) assert.equal(isIndexId(yes), true, yes);
    for (const no of ["", "00", "01", "4294967295", "10000000000", "+1", "1 ", "١"]) {
      assert.equal(isIndexId(no), false, no);
    }
  });
});
