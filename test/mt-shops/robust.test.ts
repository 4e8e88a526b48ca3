/**
 * The per-shop tasks on shops of every shape the Meituan model can give them: whatever the shops'
 * pages, statuses and listings, a run ends without an error, reports only configured shops, each
 * searched shop exactly once and in order: every shop for "3049", the first three for "3050" and
 * "3023".
 */
import assert from "node:assert/strict";
import { it } from "node:test";
import fc from "fast-check";
import { reports, runMt, shopsConfig, shopsWorld } from "./helpers.js";

const NAMES = ["老王烤鸭", "川味小馆", "物美超市", "张记面馆", "喜茶"];

/** Mostly the model's default, sometimes any value of `other`. */
function mostly<T>(usual: T, other: fc.Arbitrary<T>): fc.Arbitrary<T> {
  return fc.oneof({ arbitrary: fc.constant(usual), weight: 4 }, { arbitrary: other, weight: 1 });
}

const page = fc.record({
  loads: mostly(true, fc.boolean()),
  banner: fc.boolean(),
  goods: fc.record({
    count: fc.integer({ min: 0, max: 14 }),
    endMarker: mostly<string | null>("已经到底啦", fc.constant(null)),
  }),
  addToCart: mostly(true, fc.boolean()),
  chooser: fc.constantFrom("staysOpen", "closesItself"),
  clear: mostly("清空", fc.constantFrom("清空购物车", "both", "none")),
  merchantTab: mostly(true, fc.boolean()),
  tabsSwitch: mostly(true, fc.boolean()),
  searchBox: mostly(true, fc.boolean()),
  coupons: fc.record({
    tab: mostly(true, fc.boolean()),
    sections: fc.array(fc.record({ count: fc.integer({ min: 0, max: 8 }), expanded: fc.boolean() }), {
      maxLength: 3,
    }),
  }),
});

/** A world shop of a pool name, in the app's full-width brackets, or none of that name. */
const worldShop = (name: string) =>
  fc.option(
    fc.record({
      name: fc.constant(name + "（望京店）"),
      kind: fc.constantFrom("restaurant", "supermarket"),
      status: mostly<string | null>(
        null,
        fc.constantFrom("休息中", "本店休息中，明天营业", "暂不支持外卖配送", "商家暂未开通外卖配送服务"),
      ),
      page,
    }),
    { freq: 6, nil: null },
  );

const worldShops = fc
  .tuple(...NAMES.map(worldShop))
  .map((list) => list.filter((x): x is NonNullable<typeof x> => x !== null));

const search = fc.record(
  {
    before: fc.integer({ min: 0, max: 8 }),
    notice: fc.oneof(
      { arbitrary: fc.constant(null), weight: 8 },
      { arbitrary: fc.constant("当前地址暂不支持外卖配送"), weight: 1 },
    ),
    header: fc.oneof(
      { arbitrary: fc.constant(true), weight: 4 },
      { arbitrary: fc.constant(false), weight: 1 },
    ),
  },
  { requiredKeys: [] },
);

/** Configured shops with distinct ids: a pool name, a name no shop has, or none. */
const configShops = fc
  .array(
    fc.record({
      name: fc.oneof(
        { arbitrary: fc.constantFrom(...NAMES.map((n) => n + "(望京店)")), weight: 8 },
        { arbitrary: fc.constantFrom("不存在的店", null), weight: 1 },
      ),
      pages: fc.subarray(["SHOP_MAIN", "SHOP_DETAIL", "SHOP_GOODS", "OTHER"]),
    }),
    { minLength: 1, maxLength: 5 },
  )
  .map((list) =>
    list.map((s, i) => {
      const out: { [k: string]: unknown } = { task_id: String(100 + i), page_type: s.pages };
      if (s.name !== null) out.shop_name = s.name;
      return out;
    }),
  );

it("every per-shop run on every shape of shops ends without an error and reports each searched shop once", () => {
  fc.assert(
    fc.property(
      worldShops,
      search,
      configShops,
      fc.constantFrom("3050", "3023", "3049"),
      (shops, searchConf, configured, code) => {
        const world = shopsWorld(shops, { search: searchConf });
        const t = runMt(world, shopsConfig(code, configured, { limit_shop_num: 8 }));
        assert.notEqual(t.outcome.kind, "error", t.outcome.message);
        const searched = code === "3049" ? configured.length : Math.min(3, configured.length);
        assert.deepEqual(
          reports(t).map((r) => r[0]),
          configured.slice(0, searched).map((s) => s.task_id),
        );
        for (const r of reports(t)) {
          assert.ok(r[1] === "VORN_SUCCESS" || r[1] === "VORN_FAIL", JSON.stringify(r));
          assert.equal(r[3], r[2] !== "");
          if (code !== "3049") assert.notEqual(r[2], "SUPERMARKET_NO_COUPON");
        }
      },
    ),
    { numRuns: 300 },
  );
});
