import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { startTask } from "../../src/core/start.js";
import { INVALID_TASK_CONFIG_FORMAT, SHOP_ID_EMPTY } from "../../src/core/texts.js";
import type { VornTaskModule } from "../../src/platform/host.js";
import { runOnPhone } from "../../src/sim/run.js";
import { checkWorld } from "../../src/sim/world/load.js";
import { fakeRuntime } from "../helpers/fake-runtime.js";

function runStart(configText: string) {
  const events: string[] = [];
  const vorntask: VornTaskModule = {
    getTaskConfig: () => {
      events.push("getTaskConfig");
      return configText;
    },
    addCapture: () => events.push("addCapture"),
    subTaskFinished: () => events.push("subTaskFinished"),
    addWJData: () => events.push("addWJData"),
    allTaskFinished: () => events.push("allTaskFinished"),
  };
  const rt = fakeRuntime({ vorntask, log: (...parts: unknown[]) => events.push("log " + parts.join(" ")) });
  return { events, start: () => startTask(rt) };
}

describe("the start sequence", () => {
  it("fetches the configuration, logs it as received, builds the task and logs its report", () => {
    const text = '{"task_name":"JDFindShop","extra_config":{},"shops":[{"task_id":"5"}]}';
    const { events, start } = runStart(text);
    const task = start();
    assert.deepEqual(events, ["getTaskConfig", "log tc: " + text, "log " + task.getPrettyString()]);
    assert.deepEqual(task.results.ids(), ["5"]);
  });

  const failures: { name: string; text: string; message: string }[] = [
    { name: "a text that is not JSON", text: "not json", message: INVALID_TASK_CONFIG_FORMAT },
    {
      name: "a shop without id in second place",
      text: '{"extra_config":{},"shops":[{"task_id":"1"},{"shop_name":"B"}]}',
      message: SHOP_ID_EMPTY,
    },
  ];
  for (const c of failures) {
    it("ends with the error for " + c.name, () => {
      const { events, start } = runStart(c.text);
      assert.throws(start, { message: c.message });
      // The configuration line is logged; no report and no other host call follow.
      assert.deepEqual(events, ["getTaskConfig", "log tc: " + c.text]);
    });
  }
});

describe("the start sequence on the simulated phone", () => {
  // Blanks and line feeds as the host sends them: the log shows the text unchanged.
  const text =
    '\n  {"task_name": "JDCart", "poi": {"city_name": "北京"},\n   "shops": [{"task_id": "20"}, {"task_id": "3"}],\n   "extra_config": {"is_switch_poi": false}}  ';

  it("logs the text as received, then the report, at instant 0, with no other host call", () => {
    const t = runOnPhone("jd_waimai", (rt) => void startTask(rt), text, checkWorld({}));
    assert.deepEqual(t.outcome, { kind: "finished" });
    assert.deepEqual(
      t.log.map((l) => [l.t, l.text]),
      [
        [0, "tc: " + text],
        [
          0,
          [
            "◆ VornTask [JDCart]",
            "├─ 店铺数量: 2",
            "├─ POI地址: 北京 ",
            "├─ 自动切换POI: 关闭",
            "└─ 执行结果:",
            "   ├─ 3",
            "   │  ├─ 状态: 🕒 待执行",
            "   │  └─ 错误: ",
            "   ├─ 20",
            "   │  ├─ 状态: 🕒 待执行",
            "   │  └─ 错误: ",
          ].join("\n"),
        ],
      ],
    );
    assert.deepEqual(
      t.hostCalls.map((c) => [c.op, c.args]),
      [["getTaskConfig", []]],
    );
    assert.deepEqual(t.toasts, []);
  });

  it("ends the run with the first empty id's error after the configuration line", () => {
    const bad = JSON.stringify({ extra_config: {}, shops: [{ task_id: "1" }, { task_id: "" }, {}] });
    const t = runOnPhone("jd_waimai", (rt) => void startTask(rt), bad, checkWorld({}));
    assert.deepEqual(t.outcome, { kind: "error", message: SHOP_ID_EMPTY });
    assert.deepEqual(
      t.log.map((l) => l.text),
      ["tc: " + bad],
    );
    assert.deepEqual(
      t.hostCalls.map((c) => c.op),
      ["getTaskConfig"],
    );
  });
});
