import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { errorCode, exitCode } from "../../src/core/codes.js";
import { VornTaskConfig } from "../../src/core/config.js";
import { VornTask } from "../../src/core/task.js";
import { INVALID_TASK_CONFIG_FORMAT, SHOP_ID_EMPTY } from "../../src/core/texts.js";
import { joined } from "../helpers/joined.js";

/** A configuration text: a valid base (one shop, an empty extra_config) with `changes` laid over it. */
function configText(changes: { [key: string]: unknown }): string {
  return JSON.stringify({ extra_config: {}, shops: [{ shop_name: "A", task_id: "1" }], ...changes });
}

const shop = (fields: { [key: string]: unknown }) => ({
  shops: [{ shop_name: "A", task_id: "1", ...fields }],
});

function assertModelError(fn: () => unknown, message: string): void {
  assert.throws(fn, (e: unknown) => {
    // An error of the model's own: a plain Error with the expected text, never a TypeError.
    assert.ok(e instanceof Error && e.constructor === Error, "a plain Error, got " + String(e));
    assert.equal(e.message, message);
    return true;
  });
}

type Outcome = { error: string } | { read: (t: VornTask) => unknown; is: unknown };

describe("building a task from a configuration text of the wrong form", () => {
  const cases: { name: string; text: string; outcome: Outcome }[] = [
    { name: "not JSON", text: "{shops: [", outcome: { error: INVALID_TASK_CONFIG_FORMAT } },
    { name: "the empty text", text: "", outcome: { error: INVALID_TASK_CONFIG_FORMAT } },
    {
      name: "a document that is null",
      text: "null",
      outcome: { error: "Invalid task config: the document is not an object" },
    },
    {
      name: "a document that is a list",
      text: "[]",
      outcome: { error: "Invalid task config: the document is not an object" },
    },
    {
      name: "shops absent",
      text: JSON.stringify({ extra_config: {} }),
      outcome: { read: (t) => t.results.size(), is: 0 },
    },
    {
      name: "shops null",
      text: configText({ shops: null }),
      outcome: { read: (t) => t.config.shops, is: [] },
    },
    {
      name: "shops an object",
      text: configText({ shops: { a: 1 } }),
      outcome: { error: "Invalid task config: shops is not a list" },
    },
    {
      name: "shops a text",
      text: configText({ shops: "A" }),
      outcome: { error: "Invalid task config: shops is not a list" },
    },
    {
      name: "a shop that is a number",
      text: configText({ shops: [{ task_id: "1" }, 5] }),
      outcome: { error: "Invalid task config: shops[1] is not an object" },
    },
    {
      name: "a shop that is null",
      text: configText({ shops: [null] }),
      outcome: { error: "Invalid task config: shops[0] is not an object" },
    },
    {
      name: "task_id absent",
      text: configText({ shops: [{ shop_name: "A" }] }),
      outcome: { error: SHOP_ID_EMPTY },
    },
    { name: "task_id empty", text: configText(shop({ task_id: "" })), outcome: { error: SHOP_ID_EMPTY } },
    { name: "task_id null", text: configText(shop({ task_id: null })), outcome: { error: SHOP_ID_EMPTY } },
    {
      name: "task_id missing in second place, the first shop valid",
      text: configText({ shops: [{ task_id: "1" }, { shop_name: "B" }] }),
      outcome: { error: SHOP_ID_EMPTY },
    },
    {
      name: "task_id a number: its decimal text",
      text: configText(shop({ task_id: 12 })),
      outcome: {
        read: (t) => [t.config.shops[0]?.id, t.results.ids(), t.results.get("12")?.taskId],
        is: ["12", ["12"], "12"],
      },
    },
    {
      name: "task_id the number 0 is an id, not an empty one",
      text: configText(shop({ task_id: 0 })),
      outcome: { read: (t) => t.results.ids(), is: ["0"] },
    },
    {
      name: "task_id a fraction: as the language writes it",
      text: configText(shop({ task_id: 2.5 })),
      outcome: { read: (t) => t.results.ids(), is: ["2.5"] },
    },
    {
      name: "task_id a list",
      text: configText(shop({ task_id: [5] })),
      outcome: { error: "Invalid task config: shops[0].task_id is not a text" },
    },
    {
      name: "task_id an object",
      text: configText(shop({ task_id: { id: 5 } })),
      outcome: { error: "Invalid task config: shops[0].task_id is not a text" },
    },
    {
      name: "task_id a boolean",
      text: configText(shop({ task_id: true })),
      outcome: { error: "Invalid task config: shops[0].task_id is not a text" },
    },
    {
      name: "page_type absent",
      text: configText({}),
      outcome: { read: (t) => t.config.shops[0]?.pageTypes, is: [] },
    },
    {
      name: "page_type a text",
      text: configText(shop({ page_type: "SHOP_MAIN" })),
      outcome: { error: "Invalid task config: shops[0].page_type is not a list" },
    },
    {
      name: "page_type holding a number",
      text: configText(shop({ page_type: ["SHOP_MAIN", 3] })),
      outcome: { error: "Invalid task config: shops[0].page_type[1] is not a text" },
    },
    {
      name: "shop_name a number: its decimal text",
      text: configText(shop({ shop_name: 7 })),
      outcome: { read: (t) => t.config.shops[0]?.name, is: "7" },
    },
    {
      name: "shop_name a list",
      text: configText(shop({ shop_name: ["A"] })),
      outcome: { error: "Invalid task config: shops[0].shop_name is not a text" },
    },
    {
      name: "shop_name absent",
      text: configText({ shops: [{ task_id: "1" }] }),
      outcome: { read: (t) => t.config.shops[0]?.name, is: undefined },
    },
    {
      name: "task_name a number stays a number",
      text: configText({ task_name: 3050 }),
      outcome: { read: (t) => t.taskItemName, is: 3050 },
    },
    {
      name: "task_name absent",
      text: configText({}),
      outcome: { read: (t) => t.taskItemName, is: undefined },
    },
    {
      name: "extra_config absent",
      text: JSON.stringify({ shops: [] }),
      outcome: { error: "Invalid task config: extra_config is missing" },
    },
    {
      name: "extra_config null",
      text: configText({ extra_config: null }),
      outcome: { error: "Invalid task config: extra_config is missing" },
    },
    {
      name: "extra_config a text",
      text: configText({ extra_config: "x" }),
      outcome: { error: "Invalid task config: extra_config is not an object" },
    },
    {
      name: 'is_switch_poi the text "false"',
      text: configText({ extra_config: { is_switch_poi: "false" } }),
      outcome: { read: (t) => t.config.autoSwitchPoi, is: true },
    },
    {
      name: "is_switch_poi 0",
      text: configText({ extra_config: { is_switch_poi: 0 } }),
      outcome: { read: (t) => t.config.autoSwitchPoi, is: true },
    },
    {
      name: "is_switch_poi null",
      text: configText({ extra_config: { is_switch_poi: null } }),
      outcome: { read: (t) => t.config.autoSwitchPoi, is: true },
    },
    {
      name: "is_switch_poi the boolean false",
      text: configText({ extra_config: { is_switch_poi: false } }),
      outcome: { read: (t) => t.config.autoSwitchPoi, is: false },
    },
    {
      name: "goods_name null",
      text: configText({ extra_config: { goods_name: null } }),
      outcome: { read: (t) => t.config.goods_name, is: [] },
    },
    {
      name: "goods_name a text",
      text: configText({ extra_config: { goods_name: "米饭" } }),
      outcome: { error: "Invalid task config: extra_config.goods_name is not a list" },
    },
    { name: "poi null", text: configText({ poi: null }), outcome: { read: (t) => t.config.poi, is: {} } },
    {
      name: "poi a text",
      text: configText({ poi: "北京" }),
      outcome: { error: "Invalid task config: poi is not an object" },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const outcome = c.outcome;
      if ("error" in outcome) assertModelError(() => VornTask(c.text), outcome.error);
      else assert.deepEqual(outcome.read(VornTask(c.text)), outcome.is);
    });
  }
});

describe("a task built from a valid configuration", () => {
  const text = JSON.stringify({
    poi: { city_name: "北京", address: "望京SOHO" },
    shops: [
      { shop_name: "甲", task_id: "20", page_type: ["SHOP_MAIN", "SHOP_GOODS"] },
      { shop_name: "乙", task_id: "x1" },
      { shop_name: "丙", task_id: "20" },
    ],
    task_name: "JDEnterShop",
    extra_config: { goods_name: ["米饭"], limit_shop_num: 30 },
    other: { kept: true },
  });

  it("holds the configuration's members in order, with unread keys reachable in raw", () => {
    const config = VornTaskConfig(text);
    assert.deepEqual(Object.keys(config), ["raw", "poi", "autoSwitchPoi", "goods_name", "shops"]);
    assert.deepEqual(config.raw.other, { kept: true });
    assert.deepEqual(config.goods_name, ["米饭"]);
    assert.deepEqual(config.shops[0], { name: "甲", id: "20", pageTypes: ["SHOP_MAIN", "SHOP_GOODS"] });
  });

  it("makes one pending result and one empty collected-data record per distinct shop id", () => {
    const task = VornTask(text);
    assert.equal(task.config.shops.length, 3);
    assert.deepEqual(task.results.ids(), ["20", "x1"]);
    assert.deepEqual(task.results.get("x1"), { taskId: "x1", status: exitCode.VORN_DEFAULT, errorCode: "" });
    assert.deepEqual(task.wjData.ids(), ["20", "x1"]);
    assert.deepEqual(task.wjData.get("20"), { pageItemData: { endTag: "" } });
    assert.equal(task.taskItemName, "JDEnterShop");
  });

  it("lets a flow write a result in place or replace it, and the report shows it", () => {
    const task = VornTask(text);
    const r = task.results.get("20");
    assert.ok(r);
    r.status = exitCode.VORN_SUCCESS;
    task.results.set("x1", { taskId: "x1", status: exitCode.VORN_FAIL, errorCode: errorCode.SHOP_NOT_FOUND });
    assert.deepEqual(task.results.values(), [
      { taskId: "20", status: "VORN_SUCCESS", errorCode: "" },
      { taskId: "x1", status: "VORN_FAIL", errorCode: "SHOP_NOT_FOUND" },
    ]);
    assert.match(
      task.getPrettyString(),
      / {3}├─ x1\n {3}│ {2}├─ 状态: ❌ 失败\n {3}│ {2}└─ 错误: 店铺未找到$/,
    );
  });
});

describe("task ids given as JSON numbers", () => {
  it("sort and show as their decimal text, beside text ids, in the report", () => {
    const task = VornTask(
      configText({ shops: [{ task_id: 20 }, { task_id: "x" }, { task_id: 3 }, { task_id: "3" }] }),
    );
    assert.deepEqual(task.results.ids(), ["3", "20", "x"]);
    const lines = task.getPrettyString().split("\n");
    assert.equal(lines[1], "├─ 店铺数量: 4");
    assert.deepEqual(
      lines.filter((l) => l.startsWith("   ├─ ")),
      ["   ├─ 3", "   ├─ 20", "   ├─ x"],
    );
  });
});

describe("building from any JSON document", () => {
  const known = (message: string) =>
    message === INVALID_TASK_CONFIG_FORMAT ||
    message === SHOP_ID_EMPTY ||
    message.startsWith("Invalid task config: ");

  // Mostly the expected form, now and then any JSON value in its place.
  const rarelyOther = <T>(arb: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: arb, weight: 20 }, { arbitrary: fc.jsonValue({ maxDepth: 1 }), weight: 1 });
  const anyOr = <T>(arb: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: arb, weight: 6 }, { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 });
  const shopArb = anyOr(
    fc.record(
      {
        shop_name: anyOr(fc.string()),
        task_id: anyOr(fc.constantFrom("", "0", "1", "3", "20", "abc", "007", "4294967294", "4294967295")),
        page_type: anyOr(
          fc.array(rarelyOther(fc.constantFrom("SHOP_MAIN", "SHOP_DETAIL")), { maxLength: 3 }),
        ),
      },
      { requiredKeys: [] },
    ),
  );
  const docArb = fc.record(
    {
      poi: anyOr(
        fc.record({ city_name: anyOr(fc.string()), address: anyOr(fc.string()) }, { requiredKeys: [] }),
      ),
      shops: anyOr(fc.array(shopArb, { maxLength: 4 })),
      task_name: fc.jsonValue(),
      extra_config: anyOr(
        fc.record(
          {
            is_switch_poi: fc.jsonValue(),
            goods_name: anyOr(fc.array(rarelyOther(fc.string()), { maxLength: 3 })),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: ["shops", "extra_config"] },
  );
  const textArb = fc.oneof(
    { arbitrary: docArb.map((d) => JSON.stringify(d)), weight: 8 },
    { arbitrary: fc.json(), weight: 1 },
    { arbitrary: fc.string(), weight: 1 },
  );

  it("gives a task with a report, or one of the model's known errors", () => {
    fc.assert(
      fc.property(textArb, (text) => {
        let task: VornTask;
        try {
          task = VornTask(text);
        } catch (e) {
          assert.ok(e instanceof Error && e.constructor === Error, "a plain Error, got " + String(e));
          assert.ok(known(e.message), "an unknown error: " + e.message);
          return;
        }
        const ids = task.config.shops.map((s) => s.id);
        assert.deepEqual([...task.results.ids()].sort(), [...new Set(ids)].sort());
        // The whole report, byte for byte: the head, then three lines per distinct id in the
        // results' order (numeric ids ascending first, then the others in first-entry order).
        const doc = JSON.parse(text) as {
          task_name?: unknown;
          poi?: { city_name?: unknown; address?: unknown } | null;
          extra_config: { is_switch_poi?: unknown };
        };
        const distinct = [...new Set(ids)];
        const numeric = distinct
          .filter((id) => /^(0|[1-9][0-9]*)$/.test(id) && Number(id) <= 4294967294)
          .sort((a, b) => Number(a) - Number(b));
        const order = numeric.concat(distinct.filter((id) => numeric.indexOf(id) < 0));
        const printed = (v: unknown) => (v === undefined || v === null ? "" : joined(v));
        const expected = [
          "◆ VornTask [" + joined(doc.task_name) + "]",
          "├─ 店铺数量: " + ids.length,
          "├─ POI地址: " + printed(doc.poi?.city_name) + " " + printed(doc.poi?.address),
          "├─ 自动切换POI: " + (doc.extra_config.is_switch_poi === false ? "关闭" : "开启"),
          "└─ 执行结果:",
        ];
        for (const id of order) expected.push("   ├─ " + id, "   │  ├─ 状态: 🕒 待执行", "   │  └─ 错误: ");
        assert.equal(task.getPrettyString(), expected.join("\n"));
        assert.equal(task.config.autoSwitchPoi, doc.extra_config.is_switch_poi !== false);
      }),
      { numRuns: 2000 },
    );
  });
});
