/**
 * The seeds on which the chaos runs found a violation, kept after the mend: each still meets its
 * fault (the log line the mend writes shows it) and now passes every check.
 */
import assert from "node:assert/strict";
import { it } from "node:test";
import { chaosCases } from "../../src/chaos/cases.js";
import { runSeed } from "../../src/chaos/run.js";

const SEEDS: { case: string; seed: number; what: string; shows: string }[] = [
  {
    case: "jd_waimai:JDEnterShop",
    seed: 68,
    what: "the JD app is not installed",
    shows: "【打开链接】没有应用能打开: ",
  },
  {
    case: "mt_test:3050",
    seed: 95,
    what: "the Meituan app is not installed",
    shows: "【打开链接】没有应用能打开: ",
  },
  { case: "shizuku", seed: 49, what: "the Shizuku app is not installed", shows: "Shizuku 未安装" },
  { case: "jd_waimai:JDCart", seed: 6, what: "a breakdown row of zero size", shows: "【控件缺失】打包费 ¥1" },
  {
    case: "jd_waimai:JDCart",
    seed: 20,
    what: "the dish hit of negative size",
    shows: "【控件缺失】宫保鸡丁盖饭",
  },
  {
    case: "mt_test:3049",
    seed: 12,
    what: "the goods-coupon tab of negative size",
    shows: "【控件缺失】商品券",
  },
  {
    case: "jd_waimai:JDEnterShop",
    seed: 53,
    what: "the merchant label of zero size",
    shows: "【商户详情】无法关闭商家信息弹窗",
  },
  {
    case: "mt_test:3041",
    seed: 38,
    what: "the search carousel of zero size",
    shows: "【搜索进店】未找到搜索输入框",
  },
  {
    case: "jd_waimai:JDCart",
    seed: 1294,
    what: "the channel's search icon of zero size",
    shows: "未找到 搜索image",
  },
];

const cases = chaosCases();
for (const s of SEEDS) {
  it(s.case + " seed " + s.seed + ": " + s.what, () => {
    const c = cases.find((x) => x.name === s.case);
    assert.ok(c, s.case);
    const r = runSeed(c, s.seed);
    assert.ok(
      r.transcript.log.some((l) => l.text.startsWith(s.shows)),
      "the seed no longer meets its fault: " + s.shows,
    );
    assert.deepEqual(r.violations, []);
  });
}
