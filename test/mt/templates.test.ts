import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Transcript } from "../../src/sim/transcript.js";
import { steps } from "../mt-shops/helpers.js";
import { example, mtConfig, mtWorld, reports, runMt, swipes, texts } from "./helpers.js";

/** The toasts and host calls of a run in the order they happened, as "toast: ..." and "host: op". */
function sequence(t: Transcript): string[] {
  const out: string[] = [];
  for (const ref of t.order) {
    if (ref.list === "toasts") out.push("toast: " + t.toasts[ref.index]!.text);
    if (ref.list === "hostCalls") out.push("host: " + t.hostCalls[ref.index]!.op);
  }
  return out;
}

const swipeLogs = (t: Transcript) => texts(t.log).filter((l) => /^滑动 \d+$/.test(l));

describe("the four list codes on their examples", () => {
  const cases: [string, string, string, string[]][] = [
    ["3009", "mt-aoi", "9001", ["host: addWJData", "toast: 滑动结束", "host: subTaskFinished"]],
    ["3041", "mt-deals", "9002", ["host: addWJData", "toast: 滑动结束", "host: subTaskFinished"]],
    ["3035", "mt-group-meal", "9003", ["host: addWJData", "toast: 滑动结束", "host: subTaskFinished"]],
    ["3054", "mt-coupon-channel", "9004", ["toast: 滑动结束", "host: addWJData", "host: subTaskFinished"]],
  ];
  for (const [code, name, id, ending] of cases) {
    it(code + " (examples/" + name + ") collects its list and ends " + ending.join(", "), () => {
      const { world, config } = example(name);
      const t = runMt(world, config);
      assert.equal(t.outcome.kind, "stopped");
      const seq = sequence(t);
      const end = seq.indexOf(ending[0]!);
      assert.deepEqual(seq.slice(end, end + 3), ending);
      assert.deepEqual(reports(t), [[id, "VORN_SUCCESS", "", false]]);
      const data = t.hostCalls.find((c) => c.op === "addWJData")!;
      assert.equal(data.args[0], id);
      assert.ok(texts(t.log).includes("-> Step: 判断任务: " + code));
      // The report at the end shows the shop done.
      assert.ok(texts(t.log).at(-1)!.includes("✅ 成功"));
    });
  }

  it("3054 has no end markers: it runs its 240 swipes with the default limit and succeeds", () => {
    const { world, config } = example("mt-coupon-channel");
    const t = runMt(world, config);
    assert.equal(swipeLogs(t).length, 240);
    assert.ok(texts(t.log).includes("最大滑动次数 240"));
    assert.ok(!texts(t.log).some((l) => l.startsWith("找到结束标志")));
  });

  it("3041 collects even when the search finds no input", () => {
    const { world, config } = example("mt-deals", { takeout: { search: "none" } });
    const t = runMt(world, config);
    assert.ok(texts(t.toasts).includes("【搜索进店】未找到搜索输入框"));
    // The take-out home's feed of 40 shops is what shows: 50 ÷ 4 × 1.2 = 15 swipes. The first swipe
    // of the template moved the feed by 800 px, past its first two cards.
    assert.equal(swipeLogs(t).length, 15);
    assert.ok(t.ui.some((e) => e.kind === "overlayText" && e.detail.endsWith("获取到数量 38")));
    assert.deepEqual(reports(t), [["9002", "VORN_SUCCESS", "", false]]);
  });

  it("3035 fails right after the third swipe of the label bar, without looking again", () => {
    // Ten labels of 240 px: the third swipe brings 3km内 to 840..1080, yet the step ends there.
    const labels = ["推荐", "销量", "距离", "价格", "满减", "品质", "新店", "大牌", "夜宵", "3km内"];
    const { world, config } = example("mt-group-meal", { groupMeal: { labels } });
    const t = runMt(world, config);
    const bar = swipes(t).filter((s) => s[2] === 210);
    assert.equal(bar.length, 3);
    assert.deepEqual(bar[0]?.slice(1), [810, 210, 270, 210, 500]);
    const lines = texts(t.log);
    assert.deepEqual(lines.slice(lines.indexOf("剩余滑动次数 0"), lines.indexOf("剩余滑动次数 0") + 2), [
      "剩余滑动次数 0",
      "筛选3km失败",
    ]);
    assert.ok(!lines.includes("点击 3km"));
    assert.deepEqual(reports(t), []);
  });
});

describe("3035: the group-meal channel's steps", () => {
  const cases: [string, unknown, string[]][] = [
    ["no 拼好饭 icon", { takeout: { channels: [{ name: "美食" }] } }, ["进入拼好饭频道失败"]],
    ["no label bar", { groupMeal: { labelBar: false } }, ["【控件缺失】标签栏", "筛选3km失败"]],
    [
      "a label bar without 3km内",
      { groupMeal: { labels: ["推荐", "销量"] } },
      ["剩余滑动次数 0", "筛选3km失败"],
    ],
  ];
  for (const [name, meituan, last] of cases) {
    it(name + ": " + last.join(", ") + ", no report", () => {
      const t = runMt(mtWorld(meituan), mtConfig("3035"));
      const lines = texts(t.log);
      const at = lines.indexOf(last[last.length - 1]!);
      assert.deepEqual(lines.slice(at - last.length + 1, at + 1), last);
      assert.deepEqual(reports(t), []);
    });
  }
});

describe("the list templates step by step, from the address switch's end to the collect loop", () => {
  // [example, the switch's last line, what follows until the loop starts]; 1080 × 2400 screen.
  const cases: [string, string, string[]][] = [
    [
      "mt-deals",
      "点击推荐地址:人民广场",
      [
        "2000 swipe 1200->400 500",
        "3500 log 【搜索进店】搜索店铺: 神抢手",
        "3500 log 【搜索进店】找到搜索输入框",
        "3500 tap 440,210",
        "4500 log 【搜索进店】输入店铺名称",
        "4500 type 神抢手",
        "4500 tap 960,95",
        "6500 log 最大滑动次数 15",
      ],
    ],
    [
      "mt-group-meal",
      "点击推荐地址:中关村",
      [
        "4000 log -> Step: 进入拼好饭频道",
        "4000 toast 进入 拼好饭",
        "5000 tap 756,600",
        "9000 log 左滑标签栏",
        "9000 swipe 210->210 500",
        "9500 log 左滑标签栏, 从 （810, 210） 到 （270, 210）",
        "10500 log 剩余滑动次数 2",
        "10500 log 点击 3km",
        "10500 tap 780,210",
        "11500 log 最大滑动次数 120",
      ],
    ],
    [
      "mt-coupon-channel",
      "点击推荐地址:国贸",
      [
        "2000 log -> Step: 进入神券频道",
        "3000 log 点击神券",
        "3000 tap 150,330",
        "7000 log 滑动一下",
        "7000 swipe 1800->600 500",
        "8500 log -> Step: 筛选",
        "8500 log 点击速度",
        "8500 tap 540,450",
        "9500 log 选择3km",
        "9500 log 点击3km",
        "9500 tap 540,570",
        "10500 log 点击完成",
        "10500 tap 790,850",
        "12500 log 排序: 距离优先",
        "12500 log 开始执行排序: 距离优先",
      ],
    ],
  ];
  for (const [name, from, expected] of cases) {
    it(name, () => {
      const { world, config } = example(name);
      const t = runMt(world, config);
      const t0 = t.log.find((l) => l.text === from)!.t;
      const all = steps(t, t0, 99);
      // After the line, its tap on the suggestion.
      const after = all.indexOf("0 log " + from) + 2;
      assert.deepEqual(all.slice(after, after + expected.length), expected);
    });
  }
});

describe("list endings", () => {
  const deals = (list: unknown, extra: { [k: string]: unknown } = {}) =>
    runMt(mtWorld({ deals: { list } }), mtConfig("3041", extra));

  it("an empty list that shows its end marker is a result: VORN_SUCCESS", () => {
    const t = deals({ count: 0, endMarker: "没有更多了" });
    assert.ok(texts(t.log).includes("找到结束标志: 没有更多了"));
    assert.deepEqual(reports(t), [["9001", "VORN_SUCCESS", "", false]]);
  });

  it("a list with no item and no end marker fails with SCRIPT_EXEC_ERROR, the record still handed on", () => {
    const t = deals({ count: 0, endMarker: null }, { limit_shop_num: 4 });
    assert.deepEqual(
      sequence(t).filter((s) => s.startsWith("host")),
      ["host: getTaskConfig", "host: addWJData", "host: subTaskFinished"],
    );
    assert.deepEqual(reports(t), [["9001", "VORN_FAIL", "SCRIPT_EXEC_ERROR", true]]);
    assert.ok(texts(t.log).at(-1)!.includes("❌ 失败"));
  });

  it("a list task reports only its first shop", () => {
    const shops = [
      { shop_name: "甲", task_id: "1" },
      { shop_name: "乙", task_id: "2" },
    ];
    const t = runMt(mtWorld({ deals: { list: { count: 3 } } }), mtConfig("3041", {}, shops));
    assert.deepEqual(reports(t), [["1", "VORN_SUCCESS", "", false]]);
    assert.deepEqual(
      t.hostCalls.filter((c) => c.op === "addWJData").map((c) => c.args[0]),
      ["1"],
    );
  });

  it("a list task without a shop says so and ends before driving the app", () => {
    for (const code of ["3009", "3041", "3035", "3054"]) {
      const t = runMt(mtWorld(), mtConfig(code, {}, []));
      assert.ok(texts(t.toasts).includes("【列表】任务未配置店铺，无处提交数据和结果，任务结束"));
      assert.deepEqual(t.actions, []);
      assert.deepEqual(
        t.hostCalls.map((c) => c.op),
        ["getTaskConfig"],
      );
    }
  });
});

describe("dispatch and opening", () => {
  it("a code outside the table, or a code given as a number, runs nothing: 不支持的频道", () => {
    for (const code of ["9999", 3009, null]) {
      const t = runMt(mtWorld(), mtConfig(code));
      assert.ok(texts(t.toasts).includes("不支持的频道"));
      assert.deepEqual(t.actions, []);
    }
  });

  it("an address switch that fails ends the template with 切换地址失败 and no report", () => {
    const t = runMt(mtWorld({ address: { citySearch: "missing" } }), mtConfig("3009"));
    assert.ok(texts(t.toasts).includes("切换地址失败"));
    assert.deepEqual(reports(t), []);
    assert.ok(texts(t.log).at(-1)!.includes("🕒 待执行"));
  });

  it("an address not found fails every shop and ends the template", () => {
    const t = runMt(mtWorld({ address: { anyPlace: false } }), mtConfig("3054"));
    assert.deepEqual(reports(t), [["9001", "VORN_FAIL", "POI_ADDRESS_NOT_FOUND", true]]);
    assert.equal(texts(t.toasts).filter((x) => x === "切换地址失败").length, 1);
    assert.ok(!texts(t.log).includes("-> Step: 进入神券频道"));
  });

  it("without the address switch, an address page that opened by itself is closed with one back step", () => {
    const config = JSON.stringify({
      ...JSON.parse(mtConfig("3041")),
      extra_config: { is_switch_poi: false },
    });
    const t = runMt(
      mtWorld({ takeout: { addressPageOnEntry: true }, deals: { list: { count: 3 } } }),
      config,
    );
    assert.ok(texts(t.log).includes("【频道】不切换地址"));
    assert.equal(t.actions.filter((a) => a.kind === "back").length, 1);
    assert.deepEqual(reports(t), [["9001", "VORN_SUCCESS", "", false]]);
  });
});

describe("3009: channel, filters and sort", () => {
  const aoi = (meituan: unknown, extra: { [k: string]: unknown } = {}) =>
    runMt(mtWorld(meituan), mtConfig("3009", extra));

  it("with no options it enters 美食, applies 2km内未选中, does not sort and collects 3 items a page", () => {
    const t = aoi({ channel: { list: { count: 4 } } });
    const lines = texts(t.log);
    assert.ok(lines.includes("开始执行筛选: 2km内未选中"));
    assert.ok(!lines.some((l) => l.startsWith("开始执行排序")));
    assert.ok(lines.includes("最大滑动次数 " + (400 / 3) * 1.2));
    assert.deepEqual(reports(t), [["9001", "VORN_SUCCESS", "", false]]);
  });

  it("collect_large_coupons collects the page into the first shop's record before the channel", () => {
    const t = aoi({ channel: { list: { count: 2 } } }, { collect_large_coupons: true });
    const lines = texts(t.log);
    assert.ok(lines.indexOf("-> Step: 收集大额券") < lines.indexOf("-> Step: 进入频道"));
    const data = JSON.parse(t.hostCalls.find((c) => c.op === "addWJData")!.args[1] as string);
    assert.equal(data.pages.length, 1);
  });

  const failures: [string, unknown, { [k: string]: unknown }, string][] = [
    ["a channel that is not there", {}, { target_channel_name: "鲜花" }, "进入鲜花频道失败"],
    ["a filter that is not there", {}, { shop_select_param: "9km内未选中" }, "筛选失败"],
    [
      "a sort header that reads another order",
      { channel: { sortHeader: "距离优先" } },
      { sort_type: "销量优先" },
      "排序失败",
    ],
  ];
  for (const [name, meituan, extra, toast] of failures) {
    it(name + ": " + toast + ", no report", () => {
      const t = aoi(meituan, extra);
      assert.equal(texts(t.toasts).at(-2), toast);
      assert.deepEqual(reports(t), []);
    });
  }

  it("不排序 skips the sort; a single & does not split the filters", () => {
    const t = aoi(
      { channel: { list: { count: 2 } } },
      { sort_type: "不排序", shop_select_param: "2km内未选中&新店" },
    );
    const lines = texts(t.log);
    assert.ok(!lines.some((l) => l.startsWith("开始执行排序")));
    assert.ok(lines.includes("开始执行筛选: 2km内未选中&新店"));
    assert.ok(texts(t.toasts).includes("筛选失败"));
  });
});

describe("3054: the coupon channel's steps", () => {
  const cases: [string, unknown, string][] = [
    ["no 神券 entry", { takeout: { couponEntry: false } }, "进入神券频道失败"],
    ["no 速度", { couponChannel: { speed: "missing" } }, "未找到速度筛选"],
    ["a 速度 not visible to the user", { couponChannel: { speed: "hidden" } }, "速度筛选不可见"],
    ["no 3km内", { couponChannel: { within3km: false } }, "选择3km失败"],
    ["no 完成", { couponChannel: { done: false } }, "筛选完成失败"],
  ];
  for (const [name, meituan, toast] of cases) {
    it(name + ": " + toast + ", no report", () => {
      const t = runMt(mtWorld(meituan), mtConfig("3054"));
      assert.equal(texts(t.toasts).at(-2), toast);
      assert.deepEqual(reports(t), []);
    });
  }

  it("logs the sort order it was given, and 不排序 sorts nothing", () => {
    const t = runMt(
      mtWorld({ couponChannel: { list: { count: 4 } } }),
      mtConfig("3054", { sort_type: "不排序", limit_shop_num: 4 }),
    );
    const lines = texts(t.log);
    assert.ok(lines.includes("排序: 不排序"));
    assert.ok(!lines.some((l) => l.startsWith("开始执行排序")));
    assert.deepEqual(reports(t), [["9001", "VORN_SUCCESS", "", false]]);
  });
});
