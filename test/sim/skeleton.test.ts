import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { INVALID_TASK, main, NEED_OVERLAY_PERMISSION, type ScriptKind } from "../../src/core/skeleton.js";
import { startTask } from "../../src/core/start.js";
import { runOnPhone } from "../../src/sim/run.js";
import { bareWorld } from "./fixture-app.js";

const CONFIG = JSON.stringify({
  task_name: "JDEnterShop",
  poi: { city_name: "北京", address: "望京" },
  shops: [{ shop_name: "店", task_id: "7", page_type: [] }],
  extra_config: {},
});

/** A task script whose dispatch captures twice, 10 s apart (so stops can land in sleeps and calls). */
function runTask(kind: ScriptKind, world: object = {}) {
  return runOnPhone(
    kind === "jd" ? "jd_waimai" : "mt_test",
    (rt) => {
      const task = startTask(rt);
      main(rt, task, {
        kind,
        handle: () => {
          rt.sleep(10000);
          rt.vorntask.addCapture("7", "SHOP_MAIN");
          rt.sleep(10000);
          rt.vorntask.addCapture("7", "SHOP_MAIN");
          rt.log("handle done");
        },
      });
    },
    CONFIG,
    bareWorld(world),
  );
}

const reports = (t: ReturnType<typeof runTask>) =>
  t.log.filter((l) => l.text.startsWith("◆ VornTask [")).map((l) => l.t);

describe("the run skeleton and its overlay", () => {
  it("a normal JD run logs the report at start and end and shows the overlay near the lower-left corner", () => {
    const t = runTask("jd");
    assert.equal(t.outcome.kind, "finished");
    assert.deepEqual(reports(t), [0, 22000]);
    assert.deepEqual(
      t.toasts.map((x) => x.text),
      ["任务运行中", "已有悬浮窗权限"],
    );
    assert.deepEqual(
      t.log.map((l) => l.text).filter((x) => !x.startsWith("◆") && !x.startsWith("tc: ")),
      ["任务运行中", "已有悬浮窗权限", "handle done"],
    );
    assert.ok(t.ui.some((e) => e.kind === "overlayPosition" && e.detail === "10,1500"));
    assert.deepEqual(
      t.hostCalls.map((c) => [c.t, c.op]),
      [
        [0, "getTaskConfig"],
        [10000, "addCapture"],
        [21000, "addCapture"],
      ],
    );
  });

  it("without the overlay permission: the message, the grant screen, the error; no overlay, no flow", () => {
    const t = runTask("jd", { permissions: { overlay: false } });
    assert.deepEqual(t.outcome, { kind: "error", message: NEED_OVERLAY_PERMISSION });
    assert.deepEqual(reports(t), [0]);
    assert.deepEqual(
      t.toasts.map((x) => x.text),
      ["任务运行中", NEED_OVERLAY_PERMISSION],
    );
    assert.ok(t.ui.some((e) => e.kind === "permissionScreen"));
    assert.ok(!t.ui.some((e) => e.kind === "overlayShown"));
    assert.deepEqual(
      t.hostCalls.map((c) => c.op),
      ["getTaskConfig"],
    );
  });

  it("a JD task without a parsed configuration ends after 任务运行中, before the permission check", () => {
    let handled = false;
    const t = runOnPhone(
      "jd_waimai",
      (rt) => {
        main(rt, null, {
          kind: "jd",
          handle: () => {
            handled = true;
          },
        });
      },
      CONFIG,
      bareWorld({ permissions: { overlay: false } }),
    );
    assert.deepEqual(t.outcome, { kind: "error", message: INVALID_TASK });
    assert.deepEqual(
      t.toasts.map((x) => x.text),
      ["任务运行中"],
    );
    assert.ok(!t.ui.some((e) => e.kind === "permissionScreen" || e.kind === "overlayShown"));
    assert.equal(handled, false);
  });

  const stops: [string, number, number][] = [
    ["inside a sleep", 4000, 1],
    ["inside the bridge's pause after a capture", 10500, 2],
    ["at the very instant of a capture", 10000, 1],
  ];
  for (const [where, at, calls] of stops) {
    it("the JD stop control ends the run at once " + where + ", without a final report", () => {
      const t = runTask("jd", { userActions: [{ at, kind: "overlayClick", view: "stopScript" }] });
      assert.equal(t.outcome.kind, "stopped");
      assert.equal(t.virtualMs, at);
      assert.deepEqual(reports(t), [0]);
      assert.equal(t.hostCalls.length, calls);
      assert.ok(t.hostCalls.every((c) => c.t <= at));
      assert.ok(!t.log.some((l) => l.text === "handle done"));
    });
  }

  it("the Meituan stop control logs the report with pending shops, then stops all scripts", () => {
    const t = runTask("mt", { userActions: [{ at: 4000, kind: "overlayClick", view: "stopScript" }] });
    assert.equal(t.outcome.kind, "stopped");
    assert.match(t.outcome.message!, /stopAllAndToast/);
    assert.deepEqual(reports(t), [0, 4000]);
    assert.match(t.log.at(-1)!.text, /🕒 待执行/);
  });

  it("a normal Meituan run logs the report twice and then stops all scripts", () => {
    const t = runTask("mt");
    assert.deepEqual(reports(t), [0, 22000]);
    assert.equal(t.outcome.kind, "stopped");
    assert.equal(t.virtualMs, 22000);
  });

  it("two long presses toggle adjust mode on and off and do not stop the run", () => {
    const t = runTask("jd", {
      userActions: [
        { at: 1000, kind: "overlayLongClick", view: "stopScript" },
        { at: 2000, kind: "overlayLongClick", view: "stopScript" },
      ],
    });
    assert.equal(t.outcome.kind, "finished");
    assert.deepEqual(
      t.ui.filter((e) => e.kind === "overlayAdjust").map((e) => [e.t, e.detail]),
      [
        [1000, "on"],
        [2000, "off"],
      ],
    );
  });

  it("closing the overlay ends the run only in adjust mode", () => {
    const closedInAdjust = runTask("jd", {
      userActions: [
        { at: 1000, kind: "overlayClose" },
        { at: 3000, kind: "overlayLongClick", view: "stopScript" },
        { at: 5000, kind: "overlayClose" },
      ],
    });
    assert.equal(closedInAdjust.outcome.kind, "stopped");
    assert.equal(closedInAdjust.virtualMs, 5000);
    assert.deepEqual(reports(closedInAdjust), [0]);
  });

  it("the same inputs give the same transcript", () => {
    const world = { userActions: [{ at: 15000, kind: "overlayLongClick", view: "stopScript" }] };
    assert.deepEqual(runTask("jd", world), runTask("jd", world));
  });
});
