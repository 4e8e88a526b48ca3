import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { loadBase } from "../../src/core/base.js";
import { loadCollector } from "../../src/platform/collector.js";
import { runOnPhone } from "../../src/sim/run.js";
import { bundlePath, runOnRhino } from "../bundles/rhino.js";
import { bareWorld } from "../sim/fixture-app.js";

const root = join(import.meta.dirname, "..", "..");
const CONFIG = '{"shops":[{"shop_name":"甲店","task_id":"7"}],"extra_config":{}}';

/** A script that loads both modules beside itself and uses them, in plain ES5. */
const SCRIPT = `
var wj = require("./wj");
var base = require("./config");
log("same: " + (wj === require("./wj.js")) + " " + (base === require("./config")));
var task = new base.VornTask(${JSON.stringify(CONFIG)});
var task2 = base.VornTask(${JSON.stringify(CONFIG)});
log("task: " + task.wjData.ids().join(",") + " " + task.results.get("7").status + " " + (task2.taskItemName === undefined));
log("codes: " + base.EXIT_CODE.VORN_SUCCESS + " " + base.ERROR_CODE.POI_ADDRESS_NOT_FOUND);
var req = new wj.DataParam("shopsList", textMatches("月售\\\\d+"), null);
log("count: " + wj.get_wj_data(task.wjData.get("7"), req));
wj.addcurrentWJData("7", task.wjData.get("7"));
try { require("./nope"); } catch (e) { log(e.message); }
try { require("wj"); } catch (e) { log(e.message); }
`;

const EXPECTED_LOG = [
  "same: true true",
  "task: 7 VORN_DEFAULT true",
  "codes: VORN_SUCCESS POI_ADDRESS_NOT_FOUND",
  "count: 0",
  "Cannot find module './nope'",
  "Cannot find module 'wj'",
];

const EMPTY_RECORD_JSON =
  '{"version":1,"taskId":"7","shopsList":[],"goodsList":[],"pages":[],"pageItemData":{"endTag":""}}';

describe("loading the collector and BASE beside the script", () => {
  it("on the simulated phone: require gives the modules bound to the script's runtime, once each", () => {
    const t = runOnPhone(
      "mt_test",
      (rt) => {
        // The script's own source runs as a function over the runtime's globals.
        const globals = {
          require: rt.require,
          log: (m: string) => rt.log(m),
          textMatches: (p: string) => rt.textMatches(p),
        };
        Function(...Object.keys(globals), SCRIPT)(...Object.values(globals));
        assert.equal(loadCollector(rt), rt.require("./wj"));
        assert.equal(loadBase(rt), rt.require("./config"));
      },
      "",
      bareWorld(),
    );
    assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
    assert.deepEqual(
      t.log.map((l) => l.text),
      EXPECTED_LOG,
    );
    assert.deepEqual(
      t.hostCalls.filter((c) => c.op === "addWJData").map((c) => c.args),
      [["7", EMPTY_RECORD_JSON]],
    );
  });

  it("on Rhino: the harness loads wj.js and config.js from beside the script bundle", () => {
    const dir = mkdtempSync(join(tmpdir(), "vorn-require-"));
    try {
      copyFileSync(bundlePath("scripts/wj.js"), join(dir, "wj.js"));
      copyFileSync(bundlePath("scripts/config.js"), join(dir, "config.js"));
      writeFileSync(join(dir, "script.js"), SCRIPT);
      writeFileSync(join(dir, "config.json"), "");
      writeFileSync(join(dir, "world.json"), JSON.stringify(bareWorld()));
      const r = spawnSync(
        "rhino",
        [
          "-version",
          "200",
          join(root, "dist", "rhino", "sim.js"),
          join(dir, "script.js"),
          join(root, "dist", "device", "modules"),
          join(dir, "config.json"),
          join(dir, "world.json"),
        ],
        { encoding: "utf8" },
      );
      assert.equal(r.status, 0, r.stderr + r.stdout);
      const t = JSON.parse(r.stdout.trim().split("\n").pop() as string);
      assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
      assert.deepEqual(
        t.log.map((l: { text: string }) => l.text),
        EXPECTED_LOG,
      );
      assert.deepEqual(
        t.hostCalls.filter((c: { op: string }) => c.op === "addWJData").map((c: { args: unknown }) => c.args),
        [["7", EMPTY_RECORD_JSON]],
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** A stub screen in plain ES5: a list of two shop cards, and the selector entry the collector uses. */
const STUB_SCREEN = `
var module = { exports: undefined };
var vorntask = { addWJData: record("host.addWJData") };
var device = { width: 1000, height: 2000 };
function rect(l, t, r, b) {
  return { left: l, top: t, right: r, bottom: b,
    centerX: function () { return (l + r) / 2; }, centerY: function () { return (t + b) / 2; },
    width: function () { return r - l; }, height: function () { return b - t; } };
}
function node(cls, text, b, kids) {
  var n = { kids: kids || [], up: null };
  for (var i = 0; i < n.kids.length; i++) n.kids[i].up = n;
  n.text = function () { return text; };
  n.desc = function () { return null; };
  n.id = function () { return null; };
  n.className = function () { return cls; };
  n.bounds = function () { return rect(b[0], b[1], b[2], b[3]); };
  n.parent = function () { return n.up; };
  n.child = function (i) { return n.kids[i] || null; };
  n.childCount = function () { return n.kids.length; };
  n.visibleToUser = function () { return true; };
  n.equals = function (o) { return o === n; };
  return n;
}
function card(name, sales, top) {
  return node("android.widget.FrameLayout", "", [0, top, 1000, top + 300], [
    node("android.widget.TextView", name, [240, top + 20, 980, top + 80]),
    node("android.widget.TextView", sales, [240, top + 100, 600, top + 150])
  ]);
}
var root = node("androidx.recyclerview.widget.RecyclerView", "", [0, 0, 1000, 2000],
  [card("甲店", "月售10+", 0), card("乙店", "月售20+", 300)]);
function all(n, out) { out.push(n); for (var i = 0; i < n.kids.length; i++) all(n.kids[i], out); return out; }
function textMatches(p) {
  var re = new RegExp("^(?:" + p + ")$");
  var sel = {
    visibleToUser: function () { return sel; },
    find: function () {
      var out = [];
      var nodes = all(root, []);
      for (var i = 0; i < nodes.length; i++) if (re.test(nodes[i].text())) out.push(nodes[i]);
      return { size: function () { return out.length; }, get: function (i) { return out[i]; } };
    }
  };
  return sel;
}
`;

describe("the bundles on Rhino behind the runtime's globals", () => {
  it("wj.js binds the collector to the globals it is loaded into", () => {
    const calls = runOnRhino(
      bundlePath("scripts/wj.js"),
      STUB_SCREEN,
      `
      var wj = module.exports;
      var rec = { pageItemData: { endTag: "" } };
      calls.push(["count", wj.get_wj_data(rec, new wj.DataParam("shopsList", textMatches("月售\\\\d+\\\\+?"), null))]);
      calls.push(["again", wj.get_wj_data(rec, wj.DataParam("shopsList", textMatches("月售\\\\d+\\\\+?"), null))]);
      wj.addcurrentWJData("1", rec);
      `,
    );
    assert.deepEqual(calls, [
      ["count", 2],
      ["again", 2],
      [
        "host.addWJData",
        "1",
        JSON.stringify({
          version: 1,
          taskId: "1",
          shopsList: [
            { item: "月售10+", texts: ["甲店", "月售10+"] },
            { item: "月售20+", texts: ["乙店", "月售20+"] },
          ],
          goodsList: [],
          pages: [],
          pageItemData: { endTag: "" },
        }),
      ],
    ]);
  });

  it("config.js hands BASE to the loader: the task constructor and the two enumerations", () => {
    const calls = runOnRhino(
      bundlePath("scripts/config.js"),
      "var module = { exports: undefined };",
      `
      var base = module.exports;
      var task = new base.VornTask(${JSON.stringify(CONFIG)});
      calls.push(["report", task.getPrettyString()]);
      calls.push(["record", JSON.stringify(task.wjData.get("7"))]);
      calls.push(["codes", base.EXIT_CODE.VORN_FAIL, base.ERROR_CODE.SUPERMARKET_NO_COUPON, base.ERROR_CODE.DEFAULT]);
      try { base.VornTask("{"); } catch (e) { calls.push(["bad", e.message]); }
      `,
    );
    assert.deepEqual(calls, [
      [
        "report",
        [
          "◆ VornTask [undefined]",
          "├─ 店铺数量: 1",
          "├─ POI地址:  ",
          "├─ 自动切换POI: 开启",
          "└─ 执行结果:",
          "   ├─ 7",
          "   │  ├─ 状态: 🕒 待执行",
          "   │  └─ 错误: ",
        ].join("\n"),
      ],
      ["record", '{"pageItemData":{"endTag":""}}'],
      ["codes", "VORN_FAIL", "SUPERMARKET_NO_COUPON", ""],
      ["bad", "Invalid task config format"],
    ]);
  });
});
