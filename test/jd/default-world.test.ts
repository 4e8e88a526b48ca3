import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { it } from "node:test";
import { scripts } from "../../src/scripts/index.js";
import { runOnPhone } from "../../src/sim/run.js";
import { checkWorld } from "../../src/sim/world/load.js";

const world = checkWorld(JSON.parse(readFileSync("examples/world.json", "utf8")));

it("the default world takes any POI: the address switches, a shop it does not list is not found", () => {
  const config = JSON.stringify({
    task_name: "JDEnterShop",
    poi: { city_name: "上海", address: "人民广场" },
    shops: [{ shop_name: "不存在的店", task_id: "1", page_type: ["SHOP_MAIN"] }],
    extra_config: {},
  });
  const t = runOnPhone("jd_waimai", scripts.jd_waimai!.run, config, world);
  assert.equal(t.outcome.kind, "finished");
  const texts = t.log.map((l) => l.text);
  assert.ok(texts.includes("选择城市 上海"));
  assert.ok(texts.includes("【切换地址】保存当前地址为：上海, 人民广场, 上海人民广场"));
  assert.ok(texts.includes("切换地址完成"));
  assert.deepEqual(
    t.hostCalls.filter((c) => c.op === "subTaskFinished").map((c) => c.args),
    [["1", "VORN_FAIL", "SHOP_NOT_FOUND", true]],
  );
});
