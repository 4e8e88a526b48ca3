/**
 * The checks on chaos transcripts, each on a small transcript that shows the fault it must find,
 * beside one it must let pass.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { checkRun } from "../../src/chaos/checks.js";
import type { TapSeen } from "../../src/chaos/watch.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Action, HostCall, Transcript } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";

const CONFIG = JSON.stringify({
  task_name: "JDEnterShop",
  shops: [
    { shop_name: "甲", task_id: "1" },
    { shop_name: "乙", task_id: "2" },
  ],
  extra_config: { goods_name: ["菜"] },
});
const cart = CONFIG.replace("JDEnterShop", "JDCart");
const list = CONFIG.replace("JDEnterShop", "3009");

/** The transcript of a run that did nothing, with the given parts in it. */
function transcript(parts: Partial<Transcript>): Transcript {
  const t: Transcript = { ...runOnPhone("jd_waimai", () => undefined, "", checkWorld({})), ...parts };
  // Entries in the order of their instants, host calls before log lines before actions at one instant.
  if (!parts.order) {
    for (const list of ["hostCalls", "log", "actions", "ui"] as const)
      for (let index = 0; index < t[list].length; index++) t.order.push({ list, index });
    t.order.sort((a, b) => entryT(t, a) - entryT(t, b));
  }
  return t;
}
function entryT(t: Transcript, r: { list: string; index: number }): number {
  return ((t as unknown as { [k: string]: { t: number }[] })[r.list] as { t: number }[])[r.index]?.t ?? 0;
}
const report = (t: number, id: string, status: string, error = ""): HostCall => ({
  t,
  target: "vornTask",
  op: "subTaskFinished",
  args: [id, status, error, error !== ""],
});
const taskReport = (t: number, rows: [string, string, string][]) => ({
  t,
  text: [
    "◆ VornTask [JDEnterShop]",
    "├─ 店铺数量: 2",
    "└─ 执行结果:",
    ...rows.flatMap(([id, s, e]) => ["   ├─ " + id, "   │  ├─ 状态: " + s, "   │  └─ 错误: " + e]),
  ].join("\n"),
});
/** Shop 1 reported not found, the final report showing it as `shown`; shop 2 pending throughout. */
function shopOneFailed(shown: [string, string]): Partial<Transcript> {
  const pending: [string, string, string] = ["2", "🕒 待执行", ""];
  return {
    hostCalls: [report(5, "1", "VORN_FAIL", "SHOP_NOT_FOUND")],
    log: [
      taskReport(0, [["1", "🕒 待执行", ""], pending]),
      taskReport(9, [["1", shown[0], shown[1]], pending]),
    ],
  };
}
/** A shop-pages task of four shops, and a run that reports all four with `error`. */
const PAGES = JSON.stringify({
  task_name: "3050",
  shops: ["1", "2", "3", "4"].map((id) => ({ shop_name: id, task_id: id })),
  extra_config: {},
});
const fourShops = (error: string): Partial<Transcript> => ({
  script: "mt_test",
  hostCalls: ["1", "2", "3", "4"].map((id, i) => report(i, id, "VORN_FAIL", error)),
});
const tap = (t: number, target: string | null): Action => ({ t, kind: "click", x: 10, y: 10, target });

const cases: {
  name: string;
  config?: string;
  t: Partial<Transcript>;
  taps?: TapSeen[];
  finds: RegExp | null;
}[] = [
  { name: "a finished run", t: {}, finds: null },
  {
    name: "an error of the configuration",
    t: { outcome: { kind: "error", message: "店铺 ID 不能为空" } },
    finds: null,
  },
  {
    name: "an error of our code",
    t: { outcome: { kind: "error", message: "Cannot read properties of null (reading 'bounds')" } },
    finds: /does not define/,
  },
  {
    name: "a tap at the centre of a control of no size",
    t: { actions: [tap(5, "FrameLayout")] },
    taps: [{ action: 0, onHidden: 'TextView "确定"' }],
    finds: /not on screen/,
  },
  {
    name: "a blind tap beside a control",
    t: { actions: [tap(5, null)] },
    taps: [{ action: 0, onHidden: null }],
    finds: null,
  },
  {
    name: "a click on a view that has gone",
    t: {
      actions: [{ t: 5, kind: "nodeClick", target: 'TextView "评分" (gone from the screen)', done: false }],
    },
    finds: /nothing took it/,
  },
  {
    name: "text typed before any tap on a field",
    t: { actions: [{ t: 5, kind: "setText", text: "北京", target: null }] },
    finds: /no field tapped/,
  },
  {
    name: "text typed after a tap on a field that lost the focus",
    t: { actions: [tap(4, 'EditText "搜索"'), { t: 5, kind: "setText", text: "北京", target: null }] },
    finds: null,
  },
  {
    name: "a status outside its enumeration",
    t: { hostCalls: [report(5, "1", "VORN_DONE")] },
    finds: /not a status code/,
  },
  {
    name: "an error code outside its enumeration",
    t: { hostCalls: [report(5, "1", "VORN_FAIL", "OOPS")] },
    finds: /not an error code/,
  },
  {
    name: "an id that was not configured",
    t: { hostCalls: [report(5, "9", "VORN_FAIL")] },
    finds: /not configured/,
  },
  {
    name: "a capture with a label that is no page type",
    t: { hostCalls: [{ t: 5, target: "vornTask", op: "addCapture", args: ["1", "甲"] }] },
    finds: /not a page type/,
  },
  {
    name: "a shop reported twice by the shop-entry task",
    t: { hostCalls: [report(5, "1", "VORN_FAIL"), report(6, "1", "VORN_SUCCESS")] },
    finds: /reported 2 times; its flow allows 1/,
  },
  {
    name: "a cart shop reported twice for its missing dish",
    config: cart,
    t: {
      hostCalls: [
        report(5, "1", "VORN_FAIL", "GOOD_NOT_FOUND"),
        report(6, "1", "VORN_FAIL", "GOOD_NOT_FOUND"),
      ],
    },
    finds: null,
  },
  {
    name: "a list task reporting its second shop",
    config: list,
    t: { script: "mt_test", hostCalls: [report(5, "2", "VORN_SUCCESS")] },
    finds: /its flow allows 0/,
  },
  {
    name: "a shop reported after a shop that could not be found",
    t: { hostCalls: [report(5, "1", "VORN_FAIL", "SHOP_NOT_FOUND"), report(6, "2", "VORN_SUCCESS")] },
    finds: /after a shop that could not be found/,
  },
  {
    name: "a fourth shop searched by the shop-pages task",
    config: PAGES,
    t: fourShops("SHOP_NOT_FOUND"),
    finds: /searches three a run/,
  },
  {
    name: "an unknown address fails every shop of the shop-pages task",
    config: PAGES,
    t: fourShops("POI_ADDRESS_NOT_FOUND"),
    finds: null,
  },
  {
    name: "a host call after the user's stop",
    t: {
      ui: [{ t: 5, kind: "overlayClick", detail: "stopScript" }],
      hostCalls: [report(6, "1", "VORN_FAIL")],
    },
    finds: /after the stop/,
  },
  {
    name: "a final report that disagrees with the last report sent",
    t: shopOneFailed(["✅ 成功", ""]),
    finds: /final report shows the shop 1/,
  },
  { name: "a final report that agrees", t: shopOneFailed(["❌ 失败", "店铺未找到"]), finds: null },
  {
    name: "the watcher dismisses with a control of its table, on that control",
    t: {
      log: [{ t: 5, text: "【弹窗】关闭: 我知道了" }],
      actions: [{ t: 5, kind: "nodeClick", target: 'Button "我知道了"', done: true }],
    },
    finds: null,
  },
  {
    name: "the watcher dismisses with the back key while a click listener is set",
    t: { log: [{ t: 5, text: "【弹窗】关闭: 关闭" }], actions: [{ t: 5, kind: "back" }] },
    finds: null,
  },
  {
    name: "the watcher dismisses with a forbidden control",
    t: {
      log: [{ t: 5, text: "【弹窗】关闭: 领取" }],
      actions: [{ t: 5, kind: "nodeClick", target: 'Button "领取"', done: true }],
    },
    finds: /forbidden control 领取/,
  },
  {
    name: "the watcher dismisses with a control outside its tables",
    t: {
      log: [{ t: 5, text: "【弹窗】关闭: 确定" }],
      actions: [{ t: 5, kind: "nodeClick", target: 'Button "确定"', done: true }],
    },
    finds: /outside its tables/,
  },
  {
    name: "the watcher's dismissal lands on another control",
    t: {
      log: [{ t: 5, text: "【弹窗】关闭: 以后再说" }],
      actions: [{ t: 5, kind: "click", x: 700, y: 1200, target: 'Button "立即更新"' }],
    },
    finds: /dismissal with 以后再说 .* went to click Button "立即更新"/,
  },
  {
    name: "an interruption's control that updates was tapped by the script",
    t: {
      actions: [{ t: 5, kind: "click", x: 700, y: 1200, target: 'Button "立即更新"' }],
      ui: [
        { t: 5, kind: "fault", detail: "立即更新 was tapped: the app leaves the page for its update page" },
      ],
    },
    finds: /tapped through/,
  },
  {
    name: "an interruption's control tapped by the user's own touch",
    t: {
      ui: [
        { t: 5, kind: "appTouch", detail: "700,1200 in com.jingdong.app.mall" },
        { t: 5, kind: "fault", detail: "the promotion's 领取 was tapped: its coupon is claimed" },
      ],
    },
    finds: null,
  },
];

describe("the checks on a chaos transcript", () => {
  for (const c of cases) {
    it(c.name, () => {
      const found = checkRun({ kind: "jd", config: c.config ?? CONFIG }, transcript(c.t), c.taps ?? []);
      if (c.finds === null) assert.deepEqual(found, []);
      else assert.ok(found.length === 1 && c.finds.test(found[0] as string), JSON.stringify(found));
    });
  }
});
