import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { newWJRecord } from "../../src/core/task.js";
import { loadCollector, type WJRecord } from "../../src/platform/collector.js";
import type { Runtime } from "../../src/platform/runtime.js";
import { onListPage, pageSwipe, tenShops } from "./fixture.js";

function shopsRequest(rt: Runtime) {
  const wj = loadCollector(rt);
  return new wj.DataParam("shopsList", rt.textMatches("月售\\d+\\+?").visibleToUser(true), null);
}

describe("list collection", () => {
  it("two overlapping screens of a 10-shop list give 10", () => {
    const counts: number[] = [];
    const record: WJRecord = newWJRecord();
    const t = onListPage({ cards: tenShops(), offset: 0 }, (rt) => {
      const wj = loadCollector(rt);
      const req = shopsRequest(rt);
      counts.push(wj.get_wj_data(record, req));
      pageSwipe(rt);
      counts.push(wj.get_wj_data(record, req));
      pageSwipe(rt);
      counts.push(wj.get_wj_data(record, req));
    });
    assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
    assert.deepEqual(counts, [5, 9, 10]);
    assert.deepEqual(
      record.shopsList!.items.map((i) => i.texts[0]),
      ["店铺1", "店铺2", "店铺3", "店铺4", "店铺5", "店铺6", "店铺7", "店铺8", "店铺9", "店铺10"],
    );
  });
});
