import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { INVALID_TASK_CONFIG_FORMAT } from "../../src/core/texts.js";
import { vorntaskFactory } from "../../src/modules/vorntask.js";
import { run } from "../../src/scripts/test2/index.js";
import { fakeClock, fakeHosts } from "../helpers/fake-host.js";
import { fakeRuntime } from "../helpers/fake-runtime.js";

/** Runs the rehearsal on a fake clock; returns host calls and toasts as one timeline. */
function rehearse(config: unknown) {
  const clock = fakeClock();
  const hosts = fakeHosts(clock, typeof config === "string" ? config : JSON.stringify(config));
  const toasts: { t: number; text: string }[] = [];
  const rt = fakeRuntime({
    vorntask: vorntaskFactory(hosts.moduleRuntime(), hosts.scope()),
    sleep: (ms: number) => clock.sleep(ms),
    toast: (text: string) => toasts.push({ t: clock.now(), text }),
  });
  let error: unknown;
  try {
    run(rt);
  } catch (e) {
    error = e;
  }
  const timeline = [
    ...hosts.calls.map((c) => ({ t: c.t, what: c.op + " " + JSON.stringify(c.args) })),
    ...toasts.map((x) => ({ t: x.t, what: "toast " + x.text })),
  ].sort((a, b) => a.t - b.t);
  return { timeline, error, end: clock.now() };
}

const twoShops = {
  shops: [
    { shop_name: "甲店", sub_task: { id: "101", task_type: ["A"] } },
    { shop_name: "乙店", sub_task: { id: "102" } },
    { shop_name: "丙店", sub_task: { id: "103" } },
  ],
};

describe("the bridge rehearsal script", () => {
  it("runs its timed sequence of calls and toasts in about 29 seconds", () => {
    const { timeline, error, end } = rehearse(twoShops);
    assert.equal(error, undefined);
    assert.deepEqual(timeline, [
      { t: 0, what: "getTaskConfig []" },
      { t: 10000, what: 'addCapture ["101","甲店"]' },
      { t: 11000, what: "toast addCapture: 101, 甲店" },
      { t: 14000, what: 'addCapture ["101","甲店"]' },
      { t: 15000, what: "toast addCapture: 101, 甲店" },
      // Status and error code absent: JSON shows them as null; the flag defaults to true.
      { t: 18000, what: 'subTaskFinished ["收起（230张）",null,null,true]' },
      { t: 18000, what: "toast subTaskFinished: 收起（230张）" },
      { t: 21000, what: 'addCapture ["102","乙店"]' },
      { t: 22000, what: "toast addCapture: 102, 乙店" },
      { t: 25000, what: 'addCapture ["102","乙店"]' },
      { t: 26000, what: "toast addCapture: 102, 乙店" },
      { t: 29000, what: "allTaskFinished [null]" },
      { t: 29000, what: "toast allTaskFailed" },
    ]);
    assert.equal(end, 29000);
  });

  it("sends the captures of a shop without sub_task with the empty task id", () => {
    const { timeline } = rehearse({
      shops: [{ shop_name: "甲店" }, { shop_name: "乙店", sub_task: { id: 0 } }],
    });
    const captures = timeline.filter((e) => e.what.startsWith("addCapture"));
    assert.deepEqual(
      captures.map((e) => e.what),
      [
        'addCapture ["","甲店"]',
        'addCapture ["","甲店"]',
        'addCapture ["","乙店"]',
        'addCapture ["","乙店"]',
      ],
    );
  });

  const stops: { name: string; config: unknown; message: string }[] = [
    { name: "a text that is not JSON", config: "{", message: INVALID_TASK_CONFIG_FORMAT },
    {
      name: "one shop",
      config: { shops: [{ shop_name: "甲店", sub_task: { id: "101" } }] },
      message: "The bridge rehearsal needs at least 2 shops in the task config, it has 1",
    },
    {
      name: "no shops",
      config: {},
      message: "The bridge rehearsal needs at least 2 shops in the task config, it has 0",
    },
  ];
  for (const c of stops) {
    it("stops with an error and no call after the configuration fetch for " + c.name, () => {
      const { timeline, error, end } = rehearse(c.config);
      assert.ok(error instanceof Error);
      assert.equal(error.message, c.message);
      assert.deepEqual(timeline, [{ t: 0, what: "getTaskConfig []" }]);
      assert.equal(end, 0);
    });
  }
});
