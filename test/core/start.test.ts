import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { startTask } from "../../src/core/start.js";
import { INVALID_TASK_CONFIG_FORMAT, SHOP_ID_EMPTY } from "../../src/core/texts.js";
import type { VornTaskModule } from "../../src/platform/host.js";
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
