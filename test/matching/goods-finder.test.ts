import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { findGoods } from "../../src/matching/goods-finder.js";
import { fakeScreen, type NodeSpec } from "./fake-screen.js";

const TEXT_VIEW = "android.widget.TextView";
const SEARCH_BOTTOM = 200;

interface Row {
  /** The texts of the row's views, in child order. */
  texts: string[];
  top: number;
  className?: string;
}

/**
 * The in-store search: the search box (ending at y 200) holding the typed name, and one parent per
 * hit row whose children are text views with ids "r<row>c<child>", 60 px high.
 */
function searchScreen(typed: string, rows: Row[]) {
  const box: NodeSpec = {
    text: typed,
    className: "android.widget.EditText",
    bounds: [0, 100, 1080, SEARCH_BOTTOM],
  };
  const hits: NodeSpec[] = rows.map((r, i) => ({
    className: "android.view.ViewGroup",
    bounds: [0, r.top, 1080, r.top + 60],
    children: r.texts.map((text, c) => ({
      text,
      id: "r" + i + "c" + c,
      className: r.className ?? TEXT_VIEW,
      bounds: [c * 200, r.top, c * 200 + 200, r.top + 60],
    })),
  }));
  return fakeScreen({
    className: "android.widget.FrameLayout",
    bounds: [0, 0, 1080, 2400],
    children: [box, ...hits],
  });
}

describe("findGoods", () => {
  it("logs every hit and takes an exact one after an earlier similar one", () => {
    const screen = searchScreen("宫保鸡丁饭", [
      { texts: ["新", "宫保鸡丁饭"], top: 300 },
      { texts: ["宫保鸡丁饭"], top: 500 },
    ]);
    const match = findGoods(screen, " 宫保鸡丁饭 ", SEARCH_BOTTOM);
    assert.equal(match?.widget.id(), "r1c0");
    assert.equal(match?.shopData, "宫保鸡丁饭");
    assert.deepEqual(screen.logs, [
      { t: 0, line: "查找目标菜品: 宫保鸡丁饭" },
      ...[
        "allGoods: 3",
        "allGoods[0]: 宫保鸡丁饭 , id: ,className:android.widget.EditText",
        "allGoods[0]: 100 , 200",
        "allGoods[1]: 宫保鸡丁饭 , id:r0c1 ,className:android.widget.TextView",
        "allGoods[1]: 300 , 360",
        "actualText: 新宫保鸡丁饭",
        "allGoods[2]: 宫保鸡丁饭 , id:r1c0 ,className:android.widget.TextView",
        "allGoods[2]: 500 , 560",
        "actualText: 宫保鸡丁饭",
        "找到目标商品: 宫保鸡丁饭 (实际文本: 宫保鸡丁饭)",
      ].map((line) => ({ t: 2000, line })),
    ]);
  });

  it("matches a name split over sibling views and shows the first sibling's text", () => {
    const screen = searchScreen("宫保鸡丁饭", [{ texts: ["新", "宫保鸡丁饭"], top: 300 }]);
    const match = findGoods(screen, "宫保鸡丁饭", SEARCH_BOTTOM);
    assert.equal(match?.widget.id(), "r0c1");
    assert.deepEqual(screen.lines().slice(-2), [
      "actualText: 新宫保鸡丁饭",
      "找到相似目标商品: 宫保鸡丁饭 (实际文本: 新, 相似度: 0.8333333333333334)",
    ]);
  });

  it("cleans the joined sibling texts before comparing", () => {
    const screen = searchScreen("宫保鸡丁饭", [{ texts: ["宫保鸡丁饭", "（", "¥18.5", "）"], top: 300 }]);
    // "宫保鸡丁饭185": 5 of 8 units, too far; with the punctuation kept it would be farther still.
    assert.equal(findGoods(screen, "宫保鸡丁饭", SEARCH_BOTTOM), null);
    assert.equal(screen.lines().slice(-1)[0], "actualText: 宫保鸡丁饭185");
    const exact = searchScreen("宫保鸡丁饭", [{ texts: ["宫保鸡丁饭", "（", "）"], top: 300 }]);
    assert.equal(findGoods(exact, "宫保鸡丁饭", SEARCH_BOTTOM)?.widget.id(), "r0c0");
  });

  // [case, dish name, rows, id of the node taken or null]
  const cases: [string, string, Row[], string | null][] = [
    ["a similarity of exactly 0.8 is not enough", "宫保鸡丁", [{ texts: ["宫保鸡丁饭"], top: 300 }], null],
    ["just above 0.8 is", "宫保鸡丁饭", [{ texts: ["宫保鸡丁饭大"], top: 300 }], "r0c0"],
    [
      "of two equally similar hits the earlier stays",
      "宫保鸡丁饭",
      [
        { texts: ["宫保鸡丁饭大"], top: 300 },
        { texts: ["宫保鸡丁饭小"], top: 400 },
      ],
      "r0c0",
    ],
    [
      "a more similar later hit replaces an earlier one",
      "招牌黄焖鸡米饭大份装",
      [
        { texts: ["招牌黄焖鸡米饭大份装加辣"], top: 300 },
        { texts: ["招牌黄焖鸡米饭大份装", "微辣"], top: 400 },
        { texts: ["招牌黄焖鸡米饭大份装辣"], top: 500 },
      ],
      "r2c0",
    ],
    [
      "a hit whose top equals the search box bottom is passed over",
      "宫保鸡丁饭",
      [
        { texts: ["宫保鸡丁饭"], top: SEARCH_BOTTOM },
        { texts: ["宫保鸡丁饭大"], top: SEARCH_BOTTOM + 1 },
      ],
      "r1c0",
    ],
    [
      "input fields are passed over wherever they stand",
      "宫保鸡丁饭",
      [
        { texts: ["宫保鸡丁饭"], top: 300, className: "android.widget.EditText" },
        { texts: ["宫保鸡丁饭"], top: 400, className: "android.widget.AutoCompleteTextView" },
        { texts: ["宫保鸡丁饭大"], top: 500 },
      ],
      "r2c0",
    ],
    [
      "a view of another class stands for its own text only",
      "宫保鸡丁饭",
      [{ texts: ["宫保鸡丁饭", "加辣加麻"], top: 300, className: "android.view.View" }],
      "r0c0",
    ],
    ["nothing similar", "宫保鸡丁饭", [{ texts: ["宫保鸡丁饭套餐（含饮料）"], top: 300 }], null],
  ];
  for (const [name, dish, rows, taken] of cases) {
    it(name, () => {
      const screen = searchScreen(dish, rows);
      const match = findGoods(screen, dish, SEARCH_BOTTOM);
      assert.equal(match ? match.widget.id() : null, taken);
    });
  }

  it("takes the most similar hit, first among equals, and logs its value", () => {
    const screen = searchScreen("宫保鸡丁饭", [
      { texts: ["宫保鸡丁饭大"], top: 300 },
      { texts: ["宫保鸡丁饭1"], top: 400 },
      { texts: ["宫保鸡丁饭"], top: 500, className: "android.widget.EditText" },
    ]);
    assert.equal(findGoods(screen, "宫保鸡丁饭", SEARCH_BOTTOM)?.widget.id(), "r0c0");
    assert.equal(
      screen.lines().slice(-1)[0],
      "找到相似目标商品: 宫保鸡丁饭 (实际文本: 宫保鸡丁饭大, 相似度: 0.8333333333333334)",
    );
  });

  it("collects again by the white-space-free name when the cleaned name finds nothing", () => {
    const screen = searchScreen("宫保鸡丁(微辣)", [{ texts: ["宫保鸡丁(微辣)"], top: 300 }]);
    const match = findGoods(screen, "宫保 鸡丁(微辣)", SEARCH_BOTTOM);
    assert.equal(match?.widget.id(), "r0c0");
    assert.equal(match?.shopData, "宫保鸡丁(微辣)");
    assert.deepEqual(screen.logs, [
      { t: 0, line: "查找目标菜品: 宫保鸡丁(微辣)" },
      { t: 2000, line: "allGoods: 0" },
      ...[
        "allGoods[0]: 宫保鸡丁(微辣) , id: ,className:android.widget.EditText",
        "allGoods[0]: 100 , 200",
        "allGoods[1]: 宫保鸡丁(微辣) , id:r0c0 ,className:android.widget.TextView",
        "allGoods[1]: 300 , 360",
        "actualText: 宫保鸡丁微辣",
        "找到目标商品: 宫保鸡丁(微辣) (实际文本: 宫保鸡丁微辣)",
      ].map((line) => ({ t: 4000, line })),
    ]);
  });

  it("returns nothing after both collects find nothing", () => {
    const screen = searchScreen("", []);
    assert.equal(findGoods(screen, "宫保鸡丁饭", SEARCH_BOTTOM), null);
    assert.deepEqual(screen.lines(), ["查找目标菜品: 宫保鸡丁饭", "allGoods: 0"]);
    assert.equal(screen.now(), 4000);
  });
});
