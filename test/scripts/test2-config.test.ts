import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { INVALID_TASK_CONFIG_FORMAT } from "../../src/core/texts.js";
import { VornTaskConfig } from "../../src/scripts/test2/config.js";
import { joined } from "../helpers/joined.js";

const config = (doc: { [key: string]: unknown }) => VornTaskConfig(JSON.stringify(doc));

describe("the rehearsal's own configuration", () => {
  const isSortCases: { value: unknown; isSort: boolean }[] = [
    { value: "false", isSort: true },
    { value: true, isSort: true },
    { value: 1, isSort: true },
    { value: "x", isSort: true },
    { value: false, isSort: false },
    { value: 0, isSort: false },
    { value: "", isSort: false },
    { value: null, isSort: false },
    { value: undefined, isSort: false },
  ];
  for (const c of isSortCases) {
    it("is_sort " + JSON.stringify(c.value) + " gives isSort " + c.isSort, () => {
      assert.equal(config({ is_sort: c.value }).getSortConfig().isSort, c.isSort);
    });
  }

  const sortByCases: { value: unknown; sortBy: string }[] = [
    { value: "距离优先", sortBy: "距离优先" },
    { value: "", sortBy: "综合排序" },
    { value: undefined, sortBy: "综合排序" },
    { value: null, sortBy: "综合排序" },
  ];
  for (const c of sortByCases) {
    it("sort_by " + JSON.stringify(c.value) + " gives " + c.sortBy, () => {
      assert.equal(config({ sort_by: c.value }).getSortConfig().sortBy, c.sortBy);
    });
  }

  const limitCases: { value: unknown; limit: number }[] = [
    { value: 25, limit: 25 },
    { value: "  25", limit: 25 },
    { value: "25 shops", limit: 25 },
    { value: "-12", limit: -12 },
    { value: "+7", limit: 7 },
    { value: 2.9, limit: 2 },
    { value: "shops 25", limit: 0 },
    { value: "", limit: 0 },
    { value: "-0", limit: 0 },
    { value: 0, limit: 0 },
    { value: null, limit: 0 },
    { value: undefined, limit: 0 },
  ];
  for (const c of limitCases) {
    it("limit " + JSON.stringify(c.value) + " gives " + c.limit, () => {
      assert.equal(config({ limit: c.value }).getLimit(), c.limit);
    });
  }

  it("splits channel on '-' keeping blanks, and filtrates on '&&' trimmed", () => {
    const c = config({ channel: "美食 - 甜点", filtrates: "满减优惠 && 新店 &&会员" });
    assert.deepEqual(c.channel, ["美食 ", " 甜点"]);
    assert.deepEqual(c.filtrates, ["满减优惠", "新店", "会员"]);
  });

  const emptyCases: { name: string; doc: { [key: string]: unknown } }[] = [
    { name: "absent", doc: {} },
    { name: "the empty text", doc: { channel: "", filtrates: "" } },
    { name: "null", doc: { channel: null, filtrates: null, poi: null, shops: null } },
  ];
  for (const c of emptyCases) {
    it("channel, filtrates, poi and shops " + c.name + " give empty values", () => {
      const got = config(c.doc);
      assert.deepEqual([got.channel, got.filtrates, got.poi, got.shops], [[], [], {}, []]);
    });
  }

  const idCases: { name: string; subTask: unknown; id: string; types: unknown[] }[] = [
    { name: "a text id", subTask: { id: "101", task_type: ["A", "B"] }, id: "101", types: ["A", "B"] },
    { name: "a number id, in decimal", subTask: { id: 101 }, id: "101", types: [] },
    { name: "id 0", subTask: { id: 0 }, id: "", types: [] },
    { name: "id empty", subTask: { id: "" }, id: "", types: [] },
    { name: "id null, task_type null", subTask: { id: null, task_type: null }, id: "", types: [] },
    { name: "no sub_task", subTask: undefined, id: "", types: [] },
    { name: "sub_task null", subTask: null, id: "", types: [] },
  ];
  it("a shop name given as a number is its decimal text, as in the task model", () => {
    const shop = config({ shops: [{ shop_name: 42, sub_task: { id: 7 } }] }).shops[0];
    assert.equal(shop?.name, "42");
    assert.equal(shop?.subTask.id, "7");
  });

  for (const c of idCases) {
    it("shop record for " + c.name, () => {
      const shop = config({ shops: [{ shop_name: "甲店", sub_task: c.subTask }] }).shops[0];
      assert.deepEqual(shop, {
        name: "甲店",
        status: "unfound",
        end_text: "",
        subTask: { id: c.id, types: c.types },
      });
    });
  }

  const badCases: { name: string; text: string; message: string }[] = [
    { name: "not JSON", text: "{", message: INVALID_TASK_CONFIG_FORMAT },
    { name: "a list document", text: "[1]", message: "Invalid task config: the document is not an object" },
    {
      name: "channel a number",
      text: '{"channel":5}',
      message: "Invalid task config: channel is not a text",
    },
    { name: "shops a text", text: '{"shops":"x"}', message: "Invalid task config: shops is not a list" },
    {
      name: "a shop that is a text",
      text: '{"shops":["x"]}',
      message: "Invalid task config: shops[0] is not an object",
    },
    {
      name: "sub_task a text",
      text: '{"shops":[{"sub_task":"x"}]}',
      message: "Invalid task config: shops[0].sub_task is not an object",
    },
    {
      name: "sub_task id an object",
      text: '{"shops":[{"sub_task":{"id":{}}}]}',
      message: "Invalid task config: shops[0].sub_task.id is not a text",
    },
    {
      name: "sub_task id a list",
      text: '{"shops":[{"sub_task":{"id":[5]}}]}',
      message: "Invalid task config: shops[0].sub_task.id is not a text",
    },
    {
      name: "shop_name a list",
      text: '{"shops":[{"shop_name":["甲店"]}]}',
      message: "Invalid task config: shops[0].shop_name is not a text",
    },
    {
      name: "task_type a text",
      text: '{"shops":[{"sub_task":{"task_type":"A"}}]}',
      message: "Invalid task config: shops[0].sub_task.task_type is not a list",
    },
  ];
  for (const c of badCases) {
    it("raises a clear error for " + c.name, () => {
      assert.throws(
        () => VornTaskConfig(c.text),
        (e: unknown) => {
          assert.ok(e instanceof Error && e.constructor === Error);
          assert.equal(e.message, c.message);
          return true;
        },
      );
    });
  }

  it("keeps the whole document as rawConfig", () => {
    assert.deepEqual(config({ odd: [1, { two: 2 }] }).rawConfig, { odd: [1, { two: 2 }] });
  });
});

describe("the rehearsal's configuration from any JSON document", () => {
  const anyOr = <T>(arb: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: arb, weight: 5 }, { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 });
  const limitArb = fc.oneof(
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc
      .tuple(fc.constantFrom("", " ", "\t", "-", "+"), fc.nat(), fc.string({ maxLength: 3 }))
      .map(([a, n, b]) => a + n + b),
  );
  const shopArb = anyOr(
    fc.record(
      {
        shop_name: anyOr(fc.string()),
        sub_task: anyOr(
          fc.record(
            { id: anyOr(fc.oneof(fc.string(), fc.nat())), task_type: anyOr(fc.array(fc.string())) },
            {
              requiredKeys: [],
            },
          ),
        ),
      },
      { requiredKeys: [] },
    ),
  );
  const docArb = fc.record(
    {
      poi: anyOr(fc.record({ city_name: fc.string() }, { requiredKeys: [] })),
      channel: anyOr(fc.string()),
      filtrates: anyOr(fc.string()),
      shops: anyOr(fc.array(shopArb, { maxLength: 3 })),
      is_sort: fc.jsonValue({ maxDepth: 1 }),
      sort_by: anyOr(fc.string()),
      limit: anyOr(limitArb),
    },
    { requiredKeys: [] },
  );
  const textArb = fc.oneof(
    { arbitrary: docArb.map((d) => JSON.stringify(d)), weight: 8 },
    { arbitrary: fc.json(), weight: 1 },
    { arbitrary: fc.string(), weight: 1 },
  );

  it("gives a configuration whose readings follow the document, or one of the known errors", () => {
    const known = (m: string) => m === INVALID_TASK_CONFIG_FORMAT || m.startsWith("Invalid task config: ");
    fc.assert(
      fc.property(textArb, (text) => {
        let c: ReturnType<typeof VornTaskConfig>;
        try {
          c = VornTaskConfig(text);
        } catch (e) {
          assert.ok(e instanceof Error && e.constructor === Error, "a plain Error, got " + String(e));
          assert.ok(known(e.message), "an unknown error: " + e.message);
          return;
        }
        const doc = c.rawConfig as { [key: string]: unknown };
        const limit = doc.limit === undefined ? 0 : Number.parseInt(joined(doc.limit), 10);
        assert.equal(c.getLimit(), Number.isNaN(limit) || limit === 0 ? 0 : limit);
        const shops = Array.isArray(doc.shops) ? doc.shops : [];
        for (let i = 0; i < c.shops.length; i++) {
          const sub = (shops[i] as { sub_task?: { id?: unknown } | null }).sub_task;
          const id = sub === undefined || sub === null ? undefined : sub.id;
          const none = id === undefined || id === null || id === "" || id === 0;
          assert.equal(c.shops[i]?.subTask.id, none ? "" : String(id));
        }
        let sort: ReturnType<typeof c.getSortConfig>;
        try {
          sort = c.getSortConfig();
        } catch (e) {
          assert.ok(e instanceof Error && known(e.message));
          return;
        }
        assert.equal(sort.isSort, Boolean(doc.is_sort));
        assert.equal(
          sort.sortBy,
          typeof doc.sort_by === "string" && doc.sort_by !== "" ? doc.sort_by : "综合排序",
        );
      }),
      { numRuns: 1000 },
    );
  });
});
