import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { newWJRecord } from "../../src/core/task.js";
import { loadCollector, type WJRecord } from "../../src/platform/collector.js";
import type { NodeSpec } from "../../src/sim/node.js";
import { onListPage, pageSwipe } from "./fixture.js";

describe("the record the host receives", () => {
  it("addcurrentWJData sends the record as JSON text through the bridge's addWJData", () => {
    const record: WJRecord = newWJRecord();
    const cards = [
      { name: "甲店", item: "月售10+", height: 1000 },
      { name: "乙店", item: "月售20+", height: 1000 },
      { name: "丙店", item: "月售30+", height: 1000 },
    ];
    const t = onListPage({ cards, offset: 0, viewport: [0, 200, 1000, 1800] }, (rt) => {
      const wj = loadCollector(rt);
      const req = new wj.DataParam("shopsList", rt.textMatches("月售\\d+\\+?").visibleToUser(true));
      wj.get_wj_data(record, req);
      pageSwipe(rt);
      wj.get_wj_data(record, req);
      record.pageItemData.endTag = "收起 (2张)";
      wj.addcurrentWJData("1001", record);
      wj.addcurrentWJData("1002", undefined as unknown as WJRecord);
    });
    assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
    const sent = t.hostCalls.filter((c) => c.op === "addWJData");
    assert.equal(sent.length, 2);
    assert.equal(sent[0]!.args[0], "1001");
    assert.equal(typeof sent[0]!.args[1], "string");
    assert.deepEqual(JSON.parse(sent[0]!.args[1] as string), {
      version: 1,
      taskId: "1001",
      shopsList: [
        { item: "月售10+", texts: ["甲店", "4.8分", "月售10+"] },
        { item: "月售20+", texts: ["乙店", "4.8分", "月售20+"] },
        { item: "月售30+", texts: ["丙店", "4.8分", "月售30+"] },
      ],
      goodsList: [],
      pages: [],
      pageItemData: { endTag: "收起 (2张)" },
    });
    // No record (a shop the task does not know): an empty one, so the host still hears of the shop.
    assert.deepEqual(JSON.parse(sent[1]!.args[1] as string), {
      version: 1,
      taskId: "1002",
      shopsList: [],
      goodsList: [],
      pages: [],
      pageItemData: { endTag: "" },
    });
  });

  it("pageElements adds the visible texts and descriptions in reading order", () => {
    const above: NodeSpec[] = [
      {
        cls: "android.widget.FrameLayout",
        bounds: [0, 0, 1000, 200],
        children: [
          { cls: "android.widget.TextView", text: "右上", bounds: [600, 0, 1000, 100] },
          { cls: "android.widget.TextView", text: "左上", bounds: [0, 0, 500, 100] },
          { cls: "android.widget.ImageView", desc: "返回", bounds: [0, 100, 100, 200] },
          { cls: "android.widget.TextView", text: "两行\n文字", desc: "说明", bounds: [100, 100, 600, 200] },
          { cls: "android.widget.TextView", text: "藏起", visible: false, bounds: [600, 100, 1000, 200] },
          { cls: "android.widget.TextView", text: "", bounds: [600, 100, 1000, 200] },
        ],
      },
    ];
    const record = newWJRecord();
    const t = onListPage({ cards: [{ name: "甲店", item: "月售10+" }], offset: 0, above }, (rt) => {
      const wj = loadCollector(rt);
      assert.equal(wj.get_wj_data(record, new wj.DataParam("pageElements")), undefined);
      wj.get_wj_data(record, new wj.DataParam("pageElements", null, null, null));
    });
    assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
    const page = {
      elements: [
        { text: "左上" },
        { text: "右上" },
        { desc: "返回" },
        { text: "两行\n文字", desc: "说明" },
        { desc: "店铺图片" },
        { text: "甲店" },
        { text: "4.8分" },
        { text: "月售10+" },
      ],
    };
    assert.deepEqual(record.pages, [page, page]);
  });
});
