/**
 * Random shapes of the JD app (its world section) and random JD tasks, mostly near the usual so
 * that most runs get deep into the flows.
 */
import fc from "fast-check";

const SHOP_NAMES = ["老王烤鸭(望京店)", "川味小馆（酒仙桥店）", "小杨生煎 (国贸店)"];
const DISHES = ["招牌烤鸭", "宫保鸡丁盖饭", "酸梅汤"];

/** Mostly the app's usual value, sometimes one of the others: most runs get deep into the flows. */
function mostly<T>(usual: T, ...others: T[]): fc.Arbitrary<T> {
  return fc.oneof(
    { arbitrary: fc.constant(usual), weight: 6 },
    { arbitrary: fc.constantFrom(...others), weight: 1 },
  );
}
const flag = (usual: boolean) => mostly(usual, !usual);
const delay = mostly(0, 300, 1500, 6000, 12000);
const dish = fc.record({
  name: fc.oneof(fc.constantFrom(...DISHES), fc.constant(["宫保鸡丁盖饭", "辣"])),
  spec: mostly("none", "addToCart", "confirm", "noButton"),
  addButton: mostly("shown", "afterNudge", "never"),
});
const page = fc.record(
  {
    merchantLabel: flag(true),
    goods: fc.record({ count: fc.integer({ min: 1, max: 40 }), endMarker: flag(true) }),
    search: mostly("field", "topBar", "shortTopBar", "none"),
    searchHint: flag(true),
    dishes: fc.array(dish, { minLength: 1, maxLength: 2 }),
    detailsBack: mostly("back", "thumbnail", "none"),
    breakdownLabel: flag(true),
    breakdown: mostly("shown", "none", "orphan"),
    checkout: mostly("checkout", "topUp", "none"),
    clearButton: flag(true),
    clearConfirm: flag(true),
    delays: fc.record({
      panelMs: delay,
      searchMs: delay,
      hitsMs: delay,
      detailsMs: delay,
      breakdownMs: delay,
      cartMs: delay,
    }),
  },
  { requiredKeys: [] },
);
const shop = fc.record({
  name: fc.constantFrom(...SHOP_NAMES),
  suggested: fc.boolean(),
  row: fc.option(fc.integer({ min: 1, max: 40 }), { nil: undefined }),
  opens: flag(true),
  page: fc.option(page, { nil: undefined, freq: 6 }),
});
export const jd = fc.record(
  {
    delays: fc.record({
      homeMs: delay,
      channelMs: delay,
      addressMs: delay,
      searchPageMs: delay,
      suggestionsMs: delay,
      searchResultsMs: delay,
      shopPageMs: delay,
    }),
    home: fc.record({
      entry: mostly("shown", "zeroSize", "none"),
      tabs: mostly([{ text: "首页" }, { text: "新品", width: 120 }], [{ text: "首页" }], []),
    }),
    locationPrompt: fc.record({ on: fc.constantFrom("home", "channel"), afterMs: delay }),
    channel: fc.record({ searchIcon: flag(true) }),
    address: fc.record({
      searchEntry: flag(true),
      cityChooser: flag(true),
      citySearchHint: flag(true),
      cities: mostly({ 北京: "北京|北京市" }, {}, { 北京: "北京" }),
      anyCity: fc.boolean(),
      addressField: flag(true),
      suggestionList: mostly("ListView", "RecyclerView"),
      places: mostly({ 望京SOHO: [{ name: "望京SOHO T1", detail: "阜通东大街1号" }] }, {}, { 望京SOHO: [] }),
      anyPlace: fc.boolean(),
    }),
    search: fc.record({ input: mostly("EditText", "AutoCompleteTextView", "none"), button: flag(true) }),
    results: fc.record({
      filterLabels: mostly(["综合排序", "筛选"], ["筛选"], ["综合排序"], []),
      endMarker: flag(true),
    }),
    // One shop a row: a later shop on a taken row is left out of the results.
    shops: fc
      .array(shop, { minLength: 1, maxLength: 3 })
      .map((list) =>
        list.map((s, i) => (list.slice(0, i).some((o) => o.row === s.row) ? { ...s, row: undefined } : s)),
      ),
    list30: fc.record({
      filterLabel: flag(true),
      option: flag(true),
      done: flag(true),
      empty: flag(false),
      shops: fc.integer({ min: 1, max: 32 }),
      endMarker: flag(true),
      unscored: fc.subarray([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]),
    }),
  },
  { requiredKeys: ["shops", "address", "list30"] },
);
export const config = fc.record({
  task_name: fc.constantFrom("JDEnterShop", "JDCart", "JDFindShop"),
  poi: fc.record({ city_name: mostly("北京", "上海"), address: mostly("望京SOHO", "人民广场") }),
  shops: fc.uniqueArray(
    fc.record({
      shop_name: mostly(SHOP_NAMES[0]!, ...SHOP_NAMES.slice(1), "不存在的店"),
      task_id: fc.constantFrom("1", "2", "30", "a"),
      page_type: fc.array(fc.constantFrom("SHOP_MAIN", "SHOP_DETAIL", "SHOP_GOODS", "OTHER"), {
        maxLength: 4,
      }),
    }),
    { minLength: 1, maxLength: 3, selector: (s) => s.task_id },
  ),
  extra_config: fc.record(
    {
      is_switch_poi: fc.boolean(),
      goods_name: fc.array(mostly(DISHES[0]!, ...DISHES.slice(1), "不存在的菜"), { maxLength: 2 }),
    },
    { requiredKeys: [] },
  ),
});
