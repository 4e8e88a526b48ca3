import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { newWJRecord } from "../../src/core/task.js";
import { loadCollector } from "../../src/platform/collector.js";
import type { NodeSpec } from "../../src/sim/node.js";
import { type CardSpec, type ListPage, onListPage } from "./fixture.js";

/** The distance-label pattern of the address suggestions. */
const DISTANCE = "^(?:\\d+(?:\\.\\d+)?)?(?:km|m)$";

/** The text of the node the collector picks on the page, or null. */
function picked(page: ListPage, ask: "shopName" | "poiClickDetail", target?: string): string | null {
  let out: string | null = null;
  const record = newWJRecord();
  const t = onListPage(page, (rt) => {
    const wj = loadCollector(rt);
    const req =
      ask === "shopName"
        ? new wj.DataParam(
            "shopName",
            rt.text("月售").visibleToUser(true),
            rt.classNameContains("RecyclerView"),
            {
              target_text: target,
              request_similarity: 0.6,
            },
          )
        : new wj.DataParam("poiClickDetail", rt.textMatches(DISTANCE), null, { target_text: target });
    const node = wj.get_wj_data(record, req);
    out = node === null ? null : node.text();
  });
  assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
  assert.equal(t.virtualMs, 0);
  // The match types read the record and never write into it.
  assert.deepEqual(record, newWJRecord());
  return out;
}

/** A shop card; `sales` false: the card shows no 月售 label. */
const shop = (name: string, sales = true): CardSpec => ({
  name,
  item: sales ? "月售" : undefined,
  extra: ["起送¥20"],
});

describe("shopName: the best-matching listed shop at or above the requested similarity", () => {
  // Against 一二三四五: one unit off gives 0.8, two 0.6, three 0.4.
  const cases: { name: string; cards: CardSpec[]; want: string | null; above?: NodeSpec[] }[] = [
    {
      name: "the best of several",
      cards: [shop("一二XYZ"), shop("一二三四X"), shop("一二三XY")],
      want: "一二三四X",
    },
    { name: "exactly 0.6 is enough", cards: [shop("一二三XY"), shop("一二XYZ")], want: "一二三XY" },
    { name: "nothing at or above 0.6", cards: [shop("一二XYZ"), shop("XY三四Z")], want: null },
    {
      name: "equal scores: the first card",
      cards: [shop("一二三四X"), shop("一二三四Y")],
      want: "一二三四X",
    },
    {
      name: "a card without a 月售 item is not a candidate",
      cards: [shop("一二三四五", false), shop("一二三XY")],
      want: "一二三XY",
    },
    {
      name: "white space and zero-width marks are cleaned from both sides",
      cards: [shop("一二三四X"), shop("一二 三\u200b四五")],
      want: "一二 三\u200b四五",
    },
    {
      name: "a 月售 outside the list's container is not a candidate",
      cards: [shop("一二三XY")],
      above: [
        {
          cls: "android.widget.FrameLayout",
          bounds: [0, 0, 1000, 200],
          children: [
            { cls: "android.widget.TextView", text: "一二三四五", bounds: [0, 0, 500, 100] },
            { cls: "android.widget.TextView", text: "月售", bounds: [0, 100, 500, 200] },
          ],
        },
      ],
      want: "一二三XY",
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      assert.equal(picked({ cards: c.cards, offset: 0, above: c.above }, "shopName", "一二三四五"), c.want);
    });
  }

  it("the card's name is the match, not another text of the card", () => {
    // A dish shown in a shop's card reads like the configured name; the card's name is not as close.
    const cards = [shop("一二三XY"), { name: "XYZ店", item: "月售", extra: ["一二三四五"] }];
    assert.equal(picked({ cards, offset: 0 }, "shopName", "一二三四五"), "一二三XY");
  });

  it("no list container on screen, or no target: nothing", () => {
    const page = { cards: [shop("一二三四五")], offset: 0, listClass: "android.widget.ListView" };
    assert.equal(picked(page, "shopName", "一二三四五"), null);
    assert.equal(picked({ cards: [shop("一二三四五")], offset: 0 }, "shopName", undefined), null);
  });
});

describe("poiClickDetail: the suggestion whose name matches the address best, near or far", () => {
  const suggestion = (name: string, distance: string, address: string): CardSpec => ({
    name,
    item: distance,
    extra: [address],
  });
  const list = [
    suggestion("望京西园三区", "120m", "北京市朝阳区望京西园"),
    suggestion("望京SOHO T1", "2.5km", "北京市朝阳区阜通东大街6号"),
    suggestion("望京SOHO塔", "800m", "北京市朝阳区望京街"),
  ];
  const cases: { name: string; cards: CardSpec[]; target?: string; want: string | null }[] = [
    { name: "a far suggestion that matches best", cards: list, target: "望京SOHO T1", want: "望京SOHO T1" },
    {
      name: "a near suggestion that matches best",
      cards: list,
      target: "望京西园三区",
      want: "望京西园三区",
    },
    { name: "poor matches still give the best one", cards: list, target: "望京SOHO", want: "望京SOHO塔" },
    { name: "no address: the first suggestion", cards: list, target: undefined, want: "望京西园三区" },
    {
      name: "no distance label on screen: nothing",
      cards: [{ name: "望京SOHO T1", item: "2.5 km" }],
      target: "望京SOHO T1",
      want: null,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      assert.equal(picked({ cards: c.cards, offset: 0 }, "poiClickDetail", c.target), c.want);
    });
  }

  it("a lone suggestion outside any list: its row, not the page, is the card", () => {
    const page: ListPage = {
      cards: [suggestion("望京SOHO T1", "2.5km", "北京市朝阳区阜通东大街6号")],
      offset: 0,
      listClass: "android.widget.FrameLayout",
      above: [{ cls: "android.widget.TextView", text: "望京SOHO", bounds: [0, 0, 1000, 200] }],
    };
    assert.equal(picked(page, "poiClickDetail", "望京SOHO"), "望京SOHO T1");
  });

  it("an input field that holds the typed address is never the pick", () => {
    const page: ListPage = {
      cards: list,
      offset: 0,
      above: [
        {
          cls: "android.widget.EditText",
          text: "望京SOHO T1",
          editable: true,
          bounds: [0, 0, 1000, 200],
        },
      ],
    };
    assert.equal(picked(page, "poiClickDetail", "望京SOHO T1"), "望京SOHO T1");
  });
});
