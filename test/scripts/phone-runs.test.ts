import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { run as test2 } from "../../src/scripts/test2/index.js";
import { run as text } from "../../src/scripts/text/index.js";
import { runOnPhone } from "../../src/sim/run.js";
import { checkWorld } from "../../src/sim/world/load.js";

/** The bridge scripts drive no app: a phone with nothing installed serves them. */
const world = () => checkWorld({});

const TWO_SHOPS = JSON.stringify({
  shops: [
    { shop_name: "甲店", sub_task: { id: "101" } },
    { shop_name: "乙店", sub_task: { id: "102" } },
  ],
});

describe("the bridge scripts on the simulated phone, through the runtime's start-up", () => {
  it("test2: every host call as the host receives it, the toasts after them, no log line", () => {
    const t = runOnPhone("test2", test2, TWO_SHOPS, world());
    assert.deepEqual(t.outcome, { kind: "finished" });
    assert.deepEqual(
      t.hostCalls.map((c) => [c.t, c.target, c.op, c.args]),
      [
        [0, "vornTask", "getTaskConfig", []],
        [10000, "vornTask", "addCapture", ["101", "甲店"]],
        [14000, "vornTask", "addCapture", ["101", "甲店"]],
        [18000, "vornTask", "subTaskFinished", ["收起（230张）", null, null, true]],
        [21000, "vornTask", "addCapture", ["102", "乙店"]],
        [25000, "vornTask", "addCapture", ["102", "乙店"]],
        [29000, "vornTask", "allTaskFinished", [null]],
      ],
    );
    assert.deepEqual(
      t.toasts.map((x) => [x.t, x.text]),
      [
        [11000, "addCapture: 101, 甲店"],
        [15000, "addCapture: 101, 甲店"],
        [18000, "subTaskFinished: 收起（230张）"],
        [22000, "addCapture: 102, 乙店"],
        [26000, "addCapture: 102, 乙店"],
        [29000, "allTaskFailed"],
      ],
    );
    assert.deepEqual(t.log, []);
    assert.deepEqual(t.actions, []);
    assert.equal(t.virtualMs, 29000);
  });

  it("test2 on a text that is not JSON: the error, and no host call after the fetch", () => {
    const t = runOnPhone("test2", test2, "{not json", world());
    assert.deepEqual(t.outcome, { kind: "error", message: "Invalid task config format" });
    assert.deepEqual(
      t.hostCalls.map((c) => c.op),
      ["getTaskConfig"],
    );
    assert.deepEqual([t.toasts, t.log, t.virtualMs], [[], [], 0]);
  });

  it("text: one screenshot call of the automator, with no argument, at once, and nothing else", () => {
    const t = runOnPhone("text", text, "{}", world());
    assert.deepEqual(t.outcome, { kind: "finished" });
    assert.deepEqual(t.hostCalls, [{ t: 0, target: "shizukuAutomator", op: "screenshot", args: [] }]);
    assert.deepEqual([t.toasts, t.log, t.actions, t.virtualMs], [[], [], [], 0]);
  });
});
