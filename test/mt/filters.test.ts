import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { enterChannel, enterMTTakeOut } from "../../src/scripts/mt_test/entry.js";
import { filterChannel, forceRefresh, sortChannel } from "../../src/scripts/mt_test/filters.js";
import type { MtState } from "../../src/scripts/mt_test/state.js";
import { DUCK, DUCK_SHOP, onShopPage, shop, shopsConfig, shopsWorld } from "../mt-shops/helpers.js";
import { logAt, mtConfig, mtWorld, runFlow, swipes, texts } from "./helpers.js";

/** Opens the "美食" channel with `channel` as its world, then runs `flow` there. */
function onChannel<T>(channel: unknown, flow: (st: MtState) => T) {
  return runFlow(mtWorld({ channel }), mtConfig("3009"), (st) => {
    enterMTTakeOut(st);
    st.rt.sleep(3000);
    if (!enterChannel(st, "美食")) throw new Error("the channel did not open");
    st.rt.sleep(3000);
    return flow(st);
  });
}

const filtering = (channel: unknown, filters: string[]) =>
  onChannel(channel, (st) => filterChannel(st, filters));

const section = (title: string, labels: string[], more: { [k: string]: unknown } = {}) => ({
  title,
  options: labels.map((label) => ({ label })),
  ...more,
});

const NINE = ["1", "2", "3", "4", "5", "6", "7", "8", "9"].map((n) => "选项" + n);

describe("filterChannel", () => {
  it("taps an option known by its description only, then 完成", () => {
    const channel = {
      sections: [{ title: "特色", options: [{ label: "品牌商家", text: "" }, { label: "新店" }] }],
    };
    const { t, value } = filtering(channel, ["品牌商家未选中"]);
    assert.equal(value, true);
    const lines = texts(t.log);
    assert.deepEqual(lines.slice(lines.indexOf("点击 全部筛选") - 1), [
      "开始执行筛选: 品牌商家未选中",
      "点击 全部筛选",
      "开始执行筛选: 品牌商家未选中",
      "点击 品牌商家未选中",
    ]);
    assert.ok(t.ui.some((e) => e.detail === "美食: filters 品牌商家"));
  });

  it("an option whose visible text alone holds the filter text is not found", () => {
    const channel = { sections: [{ title: "特色", options: [{ label: "新店", text: "品牌商家未选中" }] }] };
    const { t, value } = filtering(channel, ["品牌商家未选中"]);
    assert.equal(value, false);
    assert.deepEqual(texts(t.toasts).at(-1), "未找到 品牌商家未选中");
  });

  it("an option behind a collapsed section is tapped in the first pass after 展开", () => {
    const channel = {
      sections: [section("距离", ["1km内", "2km内", "3km内", "5km内", "8km内"], { collapsedShows: 3 })],
    };
    const { t, value } = filtering(channel, ["8km内未选中"]);
    assert.equal(value, true);
    assert.equal(logAt(t, "点击 8km内未选中") - logAt(t, "点击 展开"), 1000);
    assert.ok(!texts(t.log).includes("下翻页"));
  });

  it("an option that shows after two scrolls of the panel is tapped in the third pass", () => {
    const channel = { panelHeight: 400, sections: [section("甲", NINE), section("乙", ["目标"])] };
    const { t, value } = filtering(channel, ["目标未选中"]);
    assert.equal(value, true);
    const lines = texts(t.log);
    assert.equal(lines.filter((l) => l === "下翻页").length, 2);
    // The panel's ScrollView spans 1820..2220 on a 2400-high screen: 3/5 and 1/5 of its height.
    assert.ok(lines.includes("ScrollView bounds:  Rect(0, 1820 - 1080, 2220)"));
    assert.ok(lines.includes("ScrollView height:  400"));
    assert.ok(lines.includes("swipe from: 2060 to: 1900"));
    assert.deepEqual(swipes(t).at(-1)?.slice(1), [540, 2060, 540, 1900, 500]);
  });

  it("without a ScrollView each pass waits the full time and the third ends in 未找到", () => {
    const channel = { scrollView: false, sections: [section("甲", ["甲1"])] };
    const { t, value } = filtering(channel, ["乙未选中"]);
    assert.equal(value, false);
    const start = t.log.filter((l) => l.text === "开始执行筛选: 乙未选中").at(-1)!.t;
    assert.equal(logAt(t, "未找到 乙未选中") - start, 30000);
    assert.ok(!texts(t.log).includes("完成"));
  });

  it("a 展开 that never goes away is tapped 20 times in a pass, then the option is looked for", () => {
    const channel = {
      sections: [
        section("距离", ["1km内", "2km内", "3km内", "5km内"], { collapsedShows: 2, expandStays: true }),
      ],
    };
    const { t, value } = filtering(channel, ["5km内未选中"]);
    assert.equal(value, true);
    const lines = texts(t.log);
    assert.equal(lines.filter((l) => l === "点击 展开").length, 20);
    assert.ok(lines.includes("点击 展开 已达上限 20 次, 不再点击"));
  });

  it("an empty list opens the panel and taps 完成; texts empty after trimming are dropped", () => {
    for (const filters of [[], ["", "  "]]) {
      const { t, value } = filtering({}, filters);
      assert.equal(value, true);
      assert.equal(
        texts(t.log)
          .filter((l) => l.startsWith("开始执行筛选"))
          .join("|"),
        "开始执行筛选: ",
      );
      assert.equal(t.actions.filter((a) => a.kind === "click").length, 3);
    }
  });

  const missing: [string, unknown, string][] = [
    ["no 全部筛选", { allFilters: false }, "未找到 全部筛选"],
    ["no 完成", { done: false }, "未找到 完成"],
  ];
  for (const [name, channel, toast] of missing) {
    it(name + ": " + toast + " and false", () => {
      const { t, value } = filtering(channel, ["2km内未选中"]);
      assert.equal(value, false);
      assert.equal(texts(t.toasts).at(-1), toast);
    });
  }

  it("two filters are applied in their order", () => {
    const { t, value } = filtering({}, ["新店未选中", "2km内未选中"]);
    assert.equal(value, true);
    assert.ok(logAt(t, "点击 新店未选中") <= logAt(t, "点击 2km内未选中"));
    assert.ok(texts(t.log).indexOf("点击 新店未选中") < texts(t.log).indexOf("点击 2km内未选中"));
  });
});

describe("sortChannel", () => {
  it("refreshes first, opens 综合排序 and taps the order", () => {
    const { t, value } = onChannel({}, (st) => sortChannel(st, "销量优先"));
    assert.equal(value, true);
    const lines = texts(t.log);
    assert.deepEqual(lines.slice(-2), ["开始执行排序: 销量优先", "强制刷新"]);
    assert.deepEqual(swipes(t).at(-1)?.slice(1), [583.2, 1200, 496.8, 1200, 1000]);
    assert.ok(t.ui.some((e) => e.detail === "美食: sorted by 销量优先"));
  });

  const failing: [string, unknown, string, string][] = [
    ["a header that reads another order already", { sortHeader: "距离优先" }, "距离", "未找到 综合排序"],
    ["an order the menu does not have", {}, "好评优先", "未找到 好评优先"],
  ];
  for (const [name, channel, sort, toast] of failing) {
    it(name + ": " + toast + " and false", () => {
      const { t, value } = onChannel(channel, (st) => sortChannel(st, sort));
      assert.equal(value, false);
      assert.equal(texts(t.toasts).at(-1), toast);
    });
  }
});

describe("forceRefresh", () => {
  /** On a shop page (with or without the collect-shop banner), once the banner had time to show. */
  function refreshOnShop(banner: boolean) {
    const world = shopsWorld([{ name: DUCK_SHOP, page: { banner } }]);
    return onShopPage(world, shopsConfig("3050", [shop(DUCK, "1")]), (st) => {
      st.rt.sleep(3000);
      forceRefresh(st);
      const covered = st.rt.text("收藏店铺领专享优惠券啦～").exists();
      st.rt.log("refreshed");
      return covered;
    });
  }

  it("with the collect-shop banner: a tap at the screen's centre, a second's pause, no swipe", () => {
    const { t, value } = refreshOnShop(true);
    assert.deepEqual(texts(t.log).slice(-3), ["强制刷新", "找到收藏店铺领专享优惠券啦～", "refreshed"]);
    const t0 = logAt(t, "强制刷新");
    const after = t.actions.filter((a) => a.t >= t0);
    assert.deepEqual(
      after.map((a) => (a.kind === "click" ? [a.kind, a.x, a.y] : [a.kind])),
      [["click", 540, 1200]],
    );
    assert.equal(logAt(t, "refreshed") - t0, 1000);
    assert.equal(value, false);
  });

  it("without it: the right-to-left swipe over 1 s at mid-height and no pause after it", () => {
    const { t } = refreshOnShop(false);
    assert.deepEqual(texts(t.log).slice(-2), ["强制刷新", "refreshed"]);
    const t0 = logAt(t, "强制刷新");
    assert.deepEqual(
      swipes(t)
        .filter((s) => (s[0] as number) >= t0)
        .map((s) => s.slice(1)),
      [[583.2, 1200, 496.8, 1200, 1000]],
    );
    assert.equal(logAt(t, "refreshed") - t0, 1000);
  });
});
