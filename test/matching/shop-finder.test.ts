import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { getFillerContainer } from "../../src/matching/filter-bar.js";
import { findCurrentShop } from "../../src/matching/shop-finder.js";
import type { ShopEntry } from "../../src/matching/types.js";
import { fakeScreen, type NodeSpec } from "./fake-screen.js";

const TEXT_VIEW = "android.widget.TextView";

/**
 * A shop list row. Its description is the text without blanks and zero-width marks (the collect
 * goes by description and must find the row), unless given apart.
 */
function row(text: string, top: number, extra: Partial<NodeSpec> = {}): NodeSpec {
  const desc = text.replace(/[ \u200b-\u200d]/g, "");
  return { text, desc, className: TEXT_VIEW, bounds: [0, top, 1080, top + 120], ...extra };
}

/** A screen with the filter label "筛选" ending at y 400 (unless `filter` is null) over `rows`. */
function shopList(
  rows: NodeSpec[],
  filter: NodeSpec | null = { text: "筛选", bounds: [900, 340, 1060, 400] },
) {
  const children: NodeSpec[] = [
    { text: "搜索", className: "android.widget.EditText", bounds: [0, 100, 1080, 200] },
  ];
  if (filter) children.push(filter);
  return fakeScreen({
    className: "android.widget.FrameLayout",
    bounds: [0, 0, 1080, 2400],
    children: children.concat(rows),
  });
}

function shop(name: string | undefined): ShopEntry {
  return { name, id: "sub-1", pageTypes: ["SHOP_MAIN"] };
}

function header(target: string, content: string, bare: string, count: number): string[] {
  return [
    "查找目标店铺: " + target,
    "括号内容: " + content,
    "去除括号后名称: " + bare,
    "先查找: 【" + bare + "】 的店铺",
    "allShops: " + count,
  ];
}

describe("getFillerContainer", () => {
  const cases: [string, NodeSpec | null, number, number][] = [
    ["the filter label", { text: "筛选", bounds: [0, 300, 100, 380] }, 380, 1000],
    ["a text containing it", { text: "全部筛选", bounds: [0, 300, 100, 390] }, 390, 1000],
    ["the sort label after a full wait", { text: "综合排序", bounds: [0, 300, 100, 370] }, 370, 11000],
    ["0 after two full waits", null, 0, 21000],
  ];
  for (const [name, label, bottom, elapsed] of cases) {
    it(name, () => {
      const screen = shopList([], label);
      assert.equal(getFillerContainer(screen), bottom);
      assert.equal(screen.now(), elapsed);
    });
  }
});

describe("findCurrentShop", () => {
  it("accepts a branch one unit off in five (similarity 0.8) and logs it exactly", () => {
    const screen = shopList([row("海底捞 火锅（望京北湖店）", 500)]);
    const entry = shop("海底捞火锅 (望京南湖店)");
    const match = findCurrentShop(screen, entry);
    assert.ok(match);
    assert.equal(match.widget, screen.byText("海底捞 火锅（望京北湖店）"));
    assert.equal(match.shopData, entry);
    assert.deepEqual(
      screen.logs,
      [
        ...header("海底捞火锅(望京南湖店)", "望京南湖店", "海底捞火锅", 1),
        "找到目标店铺: 海底捞火锅(望京南湖店) (实际文本: 海底捞火锅（望京北湖店）, 相似度: 0.8)",
        "海底捞火锅(望京南湖店)",
      ].map((line) => ({ t: 1000, line })),
    );
  });

  it("accepts a branch that begins with the target's branch without a similarity", () => {
    const screen = shopList([row("海底捞火锅(望京南湖店)", 500)]);
    assert.ok(findCurrentShop(screen, shop("海底捞火锅(望京)")));
    assert.deepEqual(screen.lines().slice(5), [
      "找到目标店铺: 海底捞火锅(望京) (实际文本: 海底捞火锅(望京南湖店))",
    ]);
  });

  it("writes the similarity as the shortest text of the double", () => {
    // 8 units, one off: 1 − 1/8.
    const screen = shopList([row("店(望京南湖大道一号)", 500)]);
    assert.ok(findCurrentShop(screen, shop("店(望京北湖大道一号)")));
    assert.equal(
      screen.lines()[5],
      "找到目标店铺: 店(望京北湖大道一号) (实际文本: 店(望京南湖大道一号), 相似度: 0.875)",
    );
  });

  // [case, target name, row texts, text of the accepted row or null]
  const cases: [string, string | undefined, string[], string | null][] = [
    [
      "a target without brackets accepts any branch",
      "海底捞火锅",
      ["海底捞火锅(望京店)"],
      "海底捞火锅(望京店)",
    ],
    ["a target without brackets accepts no branch", "海底捞火锅", ["海底捞火锅"], "海底捞火锅"],
    ["a target with a branch never accepts a row without one", "海底捞火锅(望京店)", ["海底捞火锅"], null],
    [
      "bare names compare exactly",
      "海底捞火锅(望京店)",
      ["海底捞火锅1(望京店)", "新海底捞火锅(望京店)"],
      null,
    ],
    ["a branch below 0.8 is refused", "海底捞火锅(望京南湖店)", ["海底捞火锅(望京北海店)"], null],
    [
      '"（" closed by ")" splits like a pair',
      "海底捞火锅（望京南湖店)",
      ["海底捞火锅(望京南湖店）"],
      "海底捞火锅(望京南湖店）",
    ],
    [
      "an unclosed bracket makes the rest the branch",
      "海底捞火锅(望京",
      ["海底捞火锅(望京南湖店)"],
      "海底捞火锅(望京南湖店)",
    ],
    [
      "zero-width marks in a row are cleaned",
      "海底捞火锅(望京店)",
      ["\u200b海底捞\u200d火锅(望京\u200c店)"],
      "\u200b海底捞\u200d火锅(望京\u200c店)",
    ],
    ["U+FEFF in the target is white space", "海底捞\ufeff火锅", ["海底捞火锅"], "海底捞火锅"],
    [
      "the first accepted row wins over a later exact one",
      "店(望京南湖店)",
      ["店(望京北湖店)", "店(望京南湖店)"],
      "店(望京北湖店)",
    ],
    [
      "a refused row does not stop the visit",
      "店(望京南湖店)",
      ["店(朝阳店)", "店(望京南湖店)"],
      "店(望京南湖店)",
    ],
  ];
  for (const [name, target, texts, accepted] of cases) {
    it(name, () => {
      const screen = shopList(texts.map((t, i) => row(t, 500 + i * 150)));
      const match = findCurrentShop(screen, shop(target));
      assert.equal(match ? match.widget.text() : null, accepted);
    });
  }

  it("keeps zero-width marks in the target, so that the cleaned row name never equals it", () => {
    const text = "海底捞\u200b火锅";
    const screen = shopList([row(text, 500, { desc: text })]);
    assert.equal(findCurrentShop(screen, shop(text)), null);
    assert.deepEqual(screen.lines(), header(text, "", text, 1));
  });

  it("passes over a row whose text is empty although its description matches", () => {
    const screen = shopList([row("", 500, { desc: "海底捞火锅(望京店)" })]);
    assert.equal(findCurrentShop(screen, shop("海底捞火锅")), null);
    assert.deepEqual(screen.lines(), header("海底捞火锅", "", "海底捞火锅", 1));
  });

  it("collects by description, not by text", () => {
    const screen = shopList([
      row("海底捞火锅", 500, { desc: "" }),
      row("海底捞火锅", 700, { desc: "店铺 海底捞火锅 4.8分" }),
    ]);
    const match = findCurrentShop(screen, shop("海底捞火锅"));
    assert.equal(match?.widget, screen.nodes[screen.nodes.length - 1]);
    assert.equal(screen.lines()[4], "allShops: 1");
  });

  it("takes a row whose top equals the filter-bar bottom, not one above it", () => {
    const above = shopList([row("海底捞火锅", 399)]);
    assert.equal(findCurrentShop(above, shop("海底捞火锅")), null);
    const level = shopList([row("海底捞火锅", 400)]);
    assert.ok(findCurrentShop(level, shop("海底捞火锅")));
  });

  it("passes over input fields", () => {
    const screen = shopList([
      row("海底捞火锅", 500, { className: "android.widget.EditText" }),
      row("海底捞火锅", 650, { className: "android.widget.AutoCompleteTextView" }),
      row("海底捞火锅", 800, { id: "com.jd:id/shop_name" }),
    ]);
    assert.equal(findCurrentShop(screen, shop("海底捞火锅"))?.widget.id(), "com.jd:id/shop_name");
    assert.equal(screen.lines()[4], "allShops: 3");
  });

  it("without filter or sort label waits 1000 + 2 × 10000 ms before its first line and skips nothing", () => {
    const screen = shopList([row("海底捞火锅", 0)], null);
    assert.ok(findCurrentShop(screen, shop("海底捞火锅")));
    assert.equal(screen.logs[0].t, 21000);
    assert.equal(screen.now(), 21000);
  });

  it("treats an absent name as the empty name", () => {
    const screen = shopList([row("(望京店)", 500)]);
    const match = findCurrentShop(screen, shop(undefined));
    // The empty bare name is in every description; the first row below the filter bar whose bare
    // name is empty is taken.
    assert.equal(match?.widget.text(), "(望京店)");
    assert.deepEqual(screen.lines().slice(0, 4), header("", "", "", 0).slice(0, 4));
  });
});
