import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { bundlePath, runOnRhino } from "./rhino.js";

/** A module runtime handed to a module factory: host objects that record, and a sleep. */
const MODULE_RUNTIME = `
var module = { exports: undefined };
var runtime = {
  vornTask: {
    getTaskConfig: record("host.getTaskConfig", "{\\"shops\\":[]}"),
    addCapture: record("host.addCapture"),
    subTaskFinished: record("host.subTaskFinished"),
    addWJData: record("host.addWJData"),
    allTaskFinished: record("host.allTaskFinished")
  },
  shizukuAutomator: {
    screenshot: record("host.screenshot", true),
    dump_hierarchy: record("host.dump_hierarchy", true),
    current_activity: record("host.current_activity", "com.example.Main"),
    wait_activity: record("host.wait_activity", false),
    is_shizuku_service_enabled: record("host.is_shizuku_service_enabled", true)
  }
};
var sleep = record("sleep");
`;

describe("the device bundles on Rhino", () => {
  it("__vorntask__ hands its factory to the loader; the module forwards and pauses after captures", () => {
    const calls = runOnRhino(
      bundlePath("modules/__vorntask__.js"),
      MODULE_RUNTIME,
      `
      var m = module.exports(runtime, { sleep: sleep });
      calls.push(["config", m.getTaskConfig()]);
      m.addCapture("1", "SHOP_MAIN");
      m.subTaskFinished("1", "VORN_FAIL", "SHOP_NOT_FOUND");
      m.subTaskFinished("1", "VORN_SUCCESS", "");
      m.subTaskFinished("\\u6536\\u8d77");
      m.addWJData("1", "{}");
      m.allTaskFinished();
      `,
    );
    assert.deepEqual(calls, [
      ["host.getTaskConfig"],
      ["config", '{"shops":[]}'],
      ["host.addCapture", "1", "SHOP_MAIN"],
      ["sleep", 1000],
      ["host.subTaskFinished", "1", "VORN_FAIL", "SHOP_NOT_FOUND", true],
      ["host.subTaskFinished", "1", "VORN_SUCCESS", "", false],
      ["host.subTaskFinished", "收起", null, null, true],
      ["host.addWJData", "1", "{}"],
      ["host.allTaskFinished", null],
    ]);
  });

  it("__shizuku__ hands its factory to the loader; the module forwards and returns the queries' answers", () => {
    const calls = runOnRhino(
      bundlePath("modules/__shizuku__.js"),
      MODULE_RUNTIME,
      `
      var s = module.exports(runtime, { sleep: sleep });
      calls.push(["enabled", s.isShizukuEnable()]);
      calls.push(["screenshot gives", s.screenshot()]);
      s.waitForActivity("moe.shizuku.manager.MainActivity");
      calls.push(["activity", s.currentActivity()]);
      s.dump_hierarchy();
      `,
    );
    assert.deepEqual(calls, [
      ["host.is_shizuku_service_enabled"],
      ["enabled", true],
      ["host.screenshot"],
      ["screenshot gives", null],
      ["host.wait_activity", "moe.shizuku.manager.MainActivity", 10],
      ["host.current_activity"],
      ["activity", "com.example.Main"],
      ["host.dump_hierarchy"],
    ]);
  });

  /** The runtime's globals a script sees: the bound bridges and the global functions it may call. */
  const SCRIPT_GLOBALS = (configText: string) => `
var vorntask = {
  getTaskConfig: record("vorntask.getTaskConfig", ${JSON.stringify(configText)}),
  addCapture: record("vorntask.addCapture"),
  subTaskFinished: record("vorntask.subTaskFinished"),
  addWJData: record("vorntask.addWJData"),
  allTaskFinished: record("vorntask.allTaskFinished")
};
var $vorntask = vorntask;
var shizuku = {
  isShizukuEnable: record("shizuku.isShizukuEnable"),
  screenshot: record("shizuku.screenshot"),
  waitForActivity: record("shizuku.waitForActivity"),
  currentActivity: record("shizuku.currentActivity"),
  dump_hierarchy: record("shizuku.dump_hierarchy")
};
var $shizuku = shizuku;
var sleep = record("sleep");
var toast = record("toast");
var toastLog = record("toastLog");
var log = record("log");
`;

  it("a bundle runs in a scope of its own: the runtime's names are there by name, not on the global object", () => {
    const dir = mkdtempSync(join(tmpdir(), "probe-"));
    const probe = join(dir, "probe.js");
    writeFileSync(
      probe,
      'toast("by name");\nFunction("return this")().toast("through the global object");\n',
    );
    const calls = runOnRhino(probe, SCRIPT_GLOBALS("{}"));
    rmSync(dir, { recursive: true, force: true });
    assert.equal(calls.length, 2);
    assert.deepEqual(calls[0], ["toast", "by name"]);
    assert.equal(calls[1]?.[0], "error");
    assert.match(String(calls[1]?.[1]), /toast/);
  });

  it("text makes its one screenshot call and nothing else", () => {
    const calls = runOnRhino(bundlePath("scripts/text.js"), SCRIPT_GLOBALS("{}"));
    assert.deepEqual(calls, [["shizuku.screenshot"]]);
  });

  it("test2 runs its sequence from the configuration", () => {
    const config = JSON.stringify({
      channel: "美食-甜点",
      shops: [
        { shop_name: "甲店", sub_task: { id: 101 } },
        { shop_name: "乙店", sub_task: { id: "102" } },
      ],
    });
    const calls = runOnRhino(bundlePath("scripts/test2.js"), SCRIPT_GLOBALS(config));
    assert.deepEqual(calls, [
      ["vorntask.getTaskConfig"],
      ["sleep", 10000],
      ["vorntask.addCapture", "101", "甲店"],
      ["toast", "addCapture: 101, 甲店"],
      ["sleep", 3000],
      ["vorntask.addCapture", "101", "甲店"],
      ["toast", "addCapture: 101, 甲店"],
      ["sleep", 3000],
      ["vorntask.subTaskFinished", "收起（230张）"],
      ["toast", "subTaskFinished: 收起（230张）"],
      ["sleep", 3000],
      ["vorntask.addCapture", "102", "乙店"],
      ["toast", "addCapture: 102, 乙店"],
      ["sleep", 3000],
      ["vorntask.addCapture", "102", "乙店"],
      ["toast", "addCapture: 102, 乙店"],
      ["sleep", 3000],
      ["vorntask.allTaskFinished"],
      ["toast", "allTaskFailed"],
    ]);
  });

  it("test2 ends with its error on a configuration of one shop", () => {
    const config = JSON.stringify({ shops: [{ shop_name: "甲店" }] });
    const calls = runOnRhino(bundlePath("scripts/test2.js"), SCRIPT_GLOBALS(config));
    assert.deepEqual(calls, [
      ["vorntask.getTaskConfig"],
      ["error", "The bridge rehearsal needs at least 2 shops in the task config, it has 1"],
    ]);
  });
});
