import fc from "fast-check"; import { VornTask } from "./src/core/task.js";
  // Mostly the expected form, now and then any JSON value in its place.
  const rarelyOther = <T>(arb: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: arb, weight: 20 }, { arbitrary: fc.jsonValue({ maxDepth: 1 }), weight: 1 });
  const anyOr = <T>(arb: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: arb, weight: 6 }, { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 });
  const shopArb = anyOr(
    fc.record(
      {
        shop_name: anyOr(fc.string()),
        task_id: anyOr(fc.constantFrom("", "1", "20", "abc", "007")),
        page_type: anyOr(fc.array(rarelyOther(fc.constantFrom("SHOP_MAIN", "SHOP_DETAIL")), { maxLength: 3 })),
      },
      { requiredKeys: [] },
    ),
  );
  const docArb = fc.record(
    {
      poi: anyOr(fc.record({ city_name: anyOr(fc.string()), address: anyOr(fc.string()) }, { requiredKeys: [] })),
      shops: anyOr(fc.array(shopArb, { maxLength: 4 })),
      task_name: fc.jsonValue(),
      extra_config: anyOr(
        fc.record({ is_switch_poi: fc.jsonValue(), goods_name: anyOr(fc.array(rarelyOther(fc.string()), { maxLength: 3 })) }, { requiredKeys: [] }),
      ),
    },
    { requiredKeys: ["shops", "extra_config"] },
  );
  const textArb = fc.oneof(
    { arbitrary: docArb.map((d) => JSON.stringify(d)), weight: 8 },
    { arbitrary: fc.json(), weight: 1 },
    { arbitrary: fc.string(), weight: 1 },
  );
const counts: Record<string, number> = {}; for (const t of fc.sample(textArb, 3000)) { let k; try { const task = VornTask(t); k = "task results=" + Math.min(task.results.size(), 2); } catch (e) { k = (e as Error).message.replace(/\[\d+\]/g, "[i]"); } counts[k] = (counts[k] ?? 0) + 1; } console.log(counts);
