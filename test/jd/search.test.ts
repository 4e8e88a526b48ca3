import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { switchJDLocation } from "../../src/scripts/jd_waimai/address.js";
import { cancelLocationService, enterMSHome } from "../../src/scripts/jd_waimai/entry.js";
import { findShopInList, searchAndEnterShop } from "../../src/scripts/jd_waimai/search.js";
import type { NodeSpec } from "../../src/sim/node.js";
import type { Action } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";
import { bareWorld, fixtureApp } from "../sim/fixture-app.js";
import { jdConfig, jdWorld, logFrom, onChannel, reports, runJd, texts } from "./helpers.js";
import { ALL_PAGES, runTask, SHOP_A, SHOP_B, task } from "./worlds-pages/scenario.js";

/** The channel opens at 10.5 s; every search here starts there. */
const T0 = 10500;
const START = "【搜索进店】正在搜索：";

/** Searches the first configured shop from the channel page. */
function search(name: string, jd: unknown = {}) {
  const config = jdConfig([
    { shop_name: name, task_id: "101" },
    { shop_name: "川味小馆（酒仙桥店）", task_id: "102" },
  ]);
  return runJd(jdWorld("search", jd), config, (st) =>
    onChannel(st, () => {
      const shop = st.task.config.shops[0];
      const before = st.task.results.get("101");
      const match = searchAndEnterShop(st, shop);
      return {
        match,
        sameShop: match !== null && match.shopData === shop,
        sameRecord: st.task.results.get("101") === before,
        onShopPage: st.rt.text("评分").exists(),
      };
    }),
  );
}

const since = (actions: Action[]) => {
  const out: unknown[][] = [];
  for (const a of actions) {
    if (a.t < T0) continue;
    if (a.kind === "click") out.push([a.t - T0, "click", a.x, a.y, a.target]);
    if (a.kind === "swipe") out.push([a.t - T0, "swipe", a.x1, a.y1, a.x2, a.y2, a.ms]);
    if (a.kind === "setText") out.push([a.t - T0, "setText", a.text, a.target]);
  }
  return out;
};

const swipesOf = (actions: Action[]) => actions.filter((a) => a.kind === "swipe" && a.t > T0);

describe("searchAndEnterShop: a hit among the suggestions", () => {
  it("an exact suggestion is tapped straight away, without the result list", () => {
    const { t, value } = search("老王烤鸭(望京店)");
    assert.ok(value.match && value.sameShop && value.sameRecord && value.onShopPage);
    assert.equal(value.match.widget.text(), "老王烤鸭(望京店)");
    assert.deepEqual(logFrom(t, START + "老王烤鸭(望京店)"), [
      [0, "【搜索进店】正在搜索：老王烤鸭(望京店)"],
      [6000, "【搜索进店】设置店铺名称"],
      [8000, "recycler_view_list:2"],
      [8000, "【搜索进店】下拉列表找到完全匹配的店铺"],
      [8000, "进入店铺: 老王烤鸭(望京店)"],
    ]);
    assert.deepEqual(since(t.actions), [
      // 0.4 × 1080 right of the icon's centre (160, 190): the search box.
      [4000, "click", 592, 190, 'ViewGroup (TextView "搜索门店、商品")'],
      // The field's own setText, with the name as configured.
      [6000, "setText", "老王烤鸭(望京店)", 'EditText "搜索商家、商品"'],
      // The centre of the suggestion's name node, on its entry.
      [10000, "click", 520, 280, 'LinearLayout (ImageView desc="店铺logo")'],
    ]);
    assert.deepEqual(texts(t.toasts).slice(1), []);
    assert.deepEqual(reports(t), []);
    assert.equal(t.virtualMs, T0 + 13000);
  });

  const near: [string, string][] = [
    ["a space", "老王 烤鸭(望京店)"],
    ["an ideographic space", "老王烤鸭\u3000(望京店)"],
  ];
  for (const [what, name] of near) {
    it("a suggestion that differs by " + what + " is no hit: the result list decides", () => {
      const { t, value } = search(name);
      assert.ok(value.match && value.onShopPage);
      const lines = logFrom(t, START + name).map((l) => l[1]);
      assert.ok(lines.includes("【搜索进店】下拉列表未找到完全匹配项"));
      assert.ok(!lines.includes("【搜索进店】下拉列表找到完全匹配的店铺"));
      assert.ok(lines.includes("找到目标店铺: " + name), "found on the first screen");
      // The field gets the name as configured, blanks and all.
      assert.deepEqual(
        since(t.actions)
          .find((a) => a[1] === "setText")
          ?.slice(2, 3),
        [name],
      );
      assert.equal(swipesOf(t.actions).length, 0);
      assert.deepEqual(texts(t.toasts).slice(1), ["【搜索进店】进入搜索结果列表找店"]);
    });
  }
});

/**
 * A search page whose suggestion panel has any shape: the search icon, a focused EditText and, once
 * a text was set, the given RecyclerViews, each alone in a parent of the given class. An item is a
 * frame around an entry whose children are the logo, a box with the name first, "进店" and "收藏",
 * as many as `kids` says; a tap on an entry opens a page with "评分" and the entry's place. There is
 * no "搜索" button, so a search without a hit stops at the missing button.
 */
interface SuggestionList {
  parent: string;
  /** Children of the first item's entry; null: the list has no items. */
  kids: number | null;
  name?: string;
  /** The name of a second item, an entry of 3 children. */
  second?: string;
}

const LINEAR = "android.widget.LinearLayout";
const FRAME = "android.widget.FrameLayout";
const SHOP = "老王烤鸭(望京店)";

function suggestionPage(lists: SuggestionList[], button?: [number, number, number, number]) {
  const state = { typed: false, opened: "" };
  const item = (k: number, j: number, kids: number, name: string, open: () => void): NodeSpec => {
    const y = 300 + k * 400 + j * 200;
    const children: NodeSpec[] = [
      { cls: "android.widget.ImageView", bounds: [20, y + 20, 120, y + 180] },
      {
        cls: LINEAR,
        bounds: [150, y, 800, y + 200],
        children: [
          {
            cls: "android.widget.TextView",
            text: name,
            id: "fixture:id/name" + k,
            bounds: [150, y, 800, y + 100],
          },
          { cls: "android.widget.TextView", text: "月售100", bounds: [150, y + 100, 800, y + 200] },
        ],
      },
      { cls: "android.widget.TextView", text: "进店", bounds: [850, y + 20, 980, y + 100] },
      { cls: "android.widget.TextView", text: "收藏", bounds: [850, y + 100, 980, y + 180] },
    ];
    return {
      cls: FRAME,
      bounds: [0, y, 1000, y + 200],
      children: [
        { cls: LINEAR, bounds: [0, y, 1000, y + 200], onClick: open, children: children.slice(0, kids) },
      ],
    };
  };
  return fixtureApp(state, (s, f) => {
    if (s.opened) {
      return [
        { cls: "android.widget.TextView", text: "评分", bounds: [0, 300, 200, 400] },
        { cls: "android.widget.TextView", text: s.opened, bounds: [0, 400, 200, 500] },
      ];
    }
    const open = (place: string) => () => f.set((x) => (x.opened = place));
    const nodes: NodeSpec[] = [
      { cls: "android.widget.ImageView", desc: "搜索", bounds: [100, 100, 200, 200] },
      {
        cls: "android.widget.EditText",
        text: "",
        bounds: [300, 100, 900, 200],
        editable: true,
        focused: true,
        onSetText: () => f.set((x) => (x.typed = true)),
      },
    ];
    if (button) nodes.push({ cls: "android.widget.TextView", text: "搜索", bounds: button, clickable: true });
    if (!s.typed) return nodes;
    lists.forEach((l, k) => {
      const y = 300 + k * 400;
      const items: NodeSpec[] = [];
      if (l.kids !== null) items.push(item(k, 0, l.kids, l.name ?? SHOP, open("list" + k + "/0")));
      if (l.second !== undefined) items.push(item(k, 1, 3, l.second, open("list" + k + "/1")));
      nodes.push({
        cls: l.parent,
        bounds: [0, y, 1000, y + 400],
        children: [
          {
            cls: "androidx.recyclerview.widget.RecyclerView",
            bounds: [0, y, 1000, y + 400],
            children: items,
          },
        ],
      });
    });
    return nodes;
  });
}

describe("searchAndEnterShop: the shape of a suggestion that is a hit", () => {
  // [case, lists, the page opened (null: no hit), hit lines logged]
  const cases: [string, SuggestionList[], string | null, number][] = [
    [
      "an entry of 3 children in a list whose parent is a LinearLayout",
      [{ parent: LINEAR, kids: 3 }],
      "list0/0",
      1,
    ],
    ["an entry of 4 children", [{ parent: LINEAR, kids: 4 }], "list0/0", 1],
    [
      "an entry of only 2 children is no hit, though the name matches",
      [{ parent: LINEAR, kids: 2 }],
      null,
      0,
    ],
    ["a list whose parent is not a LinearLayout is passed over", [{ parent: FRAME, kids: 3 }], null, 0],
    [
      "an empty list is passed over and the next list examined",
      [
        { parent: LINEAR, kids: null },
        { parent: LINEAR, kids: 3 },
      ],
      "list1/0",
      1,
    ],
    [
      "every list is examined and a later hit replaces an earlier one",
      [
        { parent: LINEAR, kids: 3 },
        { parent: LINEAR, kids: 3 },
      ],
      "list1/0",
      2,
    ],
    [
      "only the list's first entry counts",
      [{ parent: LINEAR, kids: 3, name: "别的店", second: SHOP }],
      null,
      0,
    ],
    [
      "the name is compared as it stands: an invisible mark makes no hit",
      [{ parent: LINEAR, kids: 3, name: "老王烤鸭\u200b(望京店)" }],
      null,
      0,
    ],
  ];
  for (const [name, lists, opened, hits] of cases) {
    it(name, () => {
      const config = jdConfig([{ shop_name: SHOP, task_id: "101" }]);
      const { t, st, value } = runJd(
        bareWorld(),
        config,
        (st) => {
          const match = searchAndEnterShop(st, st.task.config.shops[0]);
          const page = st.rt.textContains("list").findOnce();
          return { id: match ? match.widget.id() : null, page: page ? page.text() : null };
        },
        [suggestionPage(lists)],
      );
      const lines = texts(t.log);
      assert.ok(lines.includes("recycler_view_list:" + lists.length));
      assert.equal(lines.filter((l) => l === "【搜索进店】下拉列表找到完全匹配的店铺").length, hits);
      assert.equal(value.page, opened);
      if (opened) {
        assert.equal(value.id, "fixture:id/name" + opened.charAt(4));
        assert.deepEqual(reports(t), []);
      } else {
        // No hit: on to the result list, whose "搜索" button this page lacks.
        assert.equal(value.id, null);
        assert.ok(lines.includes("【搜索进店】下拉列表未找到完全匹配项"));
        assert.equal(lines[lines.length - 1], "【控件缺失】搜索按钮");
        assert.deepEqual(reports(t), [["101", "VORN_FAIL", "SCRIPT_EXEC_ERROR", true]]);
        assert.equal(st.task.results.get("101")?.errorCode, "SCRIPT_EXEC_ERROR");
      }
    });
  }
});

describe("searchAndEnterShop: a search button of no size", () => {
  // [case, the button's bounds]
  const cases: [string, [number, number, number, number]][] = [
    ["of zero width and height", [920, 150, 920, 150]],
    ["of negative width", [980, 100, 920, 200]],
  ];
  for (const [name, bounds] of cases) {
    it(name + " is not tapped and counts as missing: SCRIPT_EXEC_ERROR after its toast", () => {
      const config = jdConfig([{ shop_name: SHOP, task_id: "101" }]);
      const { t, st } = runJd(bareWorld(), config, (st) => searchAndEnterShop(st, st.task.config.shops[0]), [
        suggestionPage([], bounds),
      ]);
      const lines = texts(t.log);
      assert.equal(lines[lines.length - 1], "【控件缺失】搜索按钮");
      assert.equal(texts(t.toasts)[t.toasts.length - 1], "【控件缺失】搜索按钮");
      assert.deepEqual(reports(t), [["101", "VORN_FAIL", "SCRIPT_EXEC_ERROR", true]]);
      assert.equal(st.error_code, "SCRIPT_EXEC_ERROR");
      assert.ok(!t.actions.some((a) => a.kind === "click" && a.target === 'ViewGroup (TextView "搜索")'));
      assert.ok(!t.actions.some((a) => a.kind === "swipe"), "no result list searched");
    });
  }
});

describe("searchAndEnterShop: the result list", () => {
  it("a shop on the third screen is found after two slow swipes", () => {
    const { t, value } = search("西北面馆(望京店)");
    assert.ok(value.match && value.onShopPage);
    assert.equal(value.match.widget.text(), "西北面馆 (望京店)");
    assert.deepEqual(
      since(t.actions).filter((a) => a[1] === "swipe"),
      [
        // 8 s: the "搜索" tap, 2 s sleep; the finder's own 1 s; then 0.8 → 0.2 over 1 500 ms.
        [13000, "swipe", 540, 1920, 540, 480, 1500],
        [17500, "swipe", 540, 1920, 540, 480, 1500],
      ],
    );
    const lines = logFrom(t, START + "西北面馆(望京店)");
    assert.deepEqual(lines.slice(lines.length - 3), [
      [22000, "allShops: 1"],
      [22000, "找到目标店铺: 西北面馆(望京店) (实际文本: 西北面馆(望京店))"],
      [22000, "进入店铺: 西北面馆(望京店)"],
    ]);
    assert.deepEqual(reports(t), []);
  });

  it("invisible characters in the listed name are cleaned: found on the second screen", () => {
    const { t, value } = search("湘菜馆(望京店)");
    assert.ok(value.match && value.onShopPage);
    assert.equal(swipesOf(t.actions).length, 1);
    assert.ok(t.log.some((l) => l.text === "进入店铺: 湘菜馆(望京店)"));
  });

  // Rows are 240 px from y 340, and a list swipe moves the list by 1440 px (6 rows): consecutive
  // screens overlap, and a row cut at the bottom edge shows its name on the screen before.
  const rows: [number, number][] = [
    [8, 0],
    [9, 0],
    [10, 1],
    [15, 1],
    [16, 2],
  ];
  for (const [row, swipes] of rows) {
    it("a shop on row " + row + " of the result list is found after " + swipes + " swipes", () => {
      const shops = [{ name: "面馆(望京店)", row }];
      const { t, value } = search("面馆(望京店)", { results: { rows: 40 }, shops });
      assert.ok(value.match && value.onShopPage);
      assert.equal(swipesOf(t.actions).length, swipes);
    });
  }

  const failures: [string, unknown, string, number][] = [
    ["a shop nowhere: 5 swipes, then SHOP_NOT_FOUND", { results: { rows: 60 } }, "不存在的店", 5],
    [
      "the end marker on the first screen (8 rows): no swipe, one screen searched",
      { results: { rows: 8 } },
      "西北面馆(望京店)",
      0,
    ],
    ["the end marker on the third screen stops the swipes there", {}, "不存在的店", 3],
  ];
  for (const [name, jd, shop, swipes] of failures) {
    it(name, () => {
      const { t, st, value } = search(shop, jd);
      assert.equal(value.match, null);
      assert.equal(swipesOf(t.actions).length, swipes);
      assert.equal(t.log.filter((l) => l.text === "查找目标店铺: " + shop).length, swipes + 1);
      assert.deepEqual(texts(t.toasts).slice(1), [
        "【搜索进店】进入搜索结果列表找店",
        "【搜索进店】未找到目标店铺",
      ]);
      assert.deepEqual(reports(t), [["101", "VORN_FAIL", "SHOP_NOT_FOUND", true]]);
      assert.ok(value.sameRecord, "the result record keeps its identity");
      assert.deepEqual(st.task.results.get("101"), {
        taskId: "101",
        status: "VORN_FAIL",
        errorCode: "SHOP_NOT_FOUND",
      });
      assert.equal(st.task.results.get("102")?.status, "VORN_DEFAULT");
    });
  }

  it("the end marker is looked for before the finder waits for the list", () => {
    // The one-screen list shows 4 s after "搜索": the first look comes before it and sees no end
    // marker, so one swipe follows the first screen although that screen ends the list.
    const { t, value } = search("不存在的店", { results: { rows: 8 }, delays: { searchResultsMs: 4000 } });
    assert.equal(value.match, null);
    assert.equal(swipesOf(t.actions).length, 1);
  });

  it("a shop on the screen that shows the end marker is still found", () => {
    const { t, value } = search("西北面馆(望京店)", { results: { rows: 18 } });
    assert.ok(value.match);
    assert.equal(swipesOf(t.actions).length, 2);
  });
});

describe("searchAndEnterShop: the shop's page", () => {
  const pages: [string, unknown, boolean, number][] = [
    // Shown 5 s after the tap: 4 s into the wait that starts 1 s after it.
    ["a page that shows 5 s after the tap is waited for", { delays: { shopPageMs: 5000 } }, true, 4000],
    [
      "a page without 评分 fails the shop with SHOP_NOT_FOUND",
      { shops: [{ name: "老王烤鸭(望京店)", suggested: true, opens: false }] },
      false,
      10000,
    ],
    ["a page later than the wait's limit fails the shop", { delays: { shopPageMs: 12000 } }, false, 10000],
  ];
  for (const [name, jd, ok, waited] of pages) {
    it(name, () => {
      const { t, value } = search("老王烤鸭(望京店)", jd);
      assert.equal(value.match !== null, ok);
      // Tap at 10 s, 1 s sleep, the wait for 评分, then 2 s whether it came or not.
      assert.equal(t.virtualMs, T0 + 10000 + 1000 + waited + 2000);
      if (ok) {
        assert.deepEqual(reports(t), []);
      } else {
        assert.deepEqual(texts(t.toasts).slice(1), ["【搜索进店】进入店铺失败"]);
        assert.deepEqual(reports(t), [["101", "VORN_FAIL", "SHOP_NOT_FOUND", true]]);
        assert.ok(value.sameRecord);
      }
    });
  }
});

describe("searchAndEnterShop: slow screens", () => {
  it("a search page that shows 3 s after the tap is waited for", () => {
    const { t, value } = search("老王烤鸭(望京店)", { delays: { searchPageMs: 3000 } });
    assert.ok(value.match);
    // The tap at 4 s; the wait for the field from 6 s returns at 7 s.
    assert.equal(since(t.actions).find((a) => a[1] === "setText")?.[0], 7000);
  });

  it("suggestions later than the pause after typing are missed: the result list decides", () => {
    const { t, value } = search("老王烤鸭(望京店)", { delays: { suggestionsMs: 3000 } });
    assert.ok(value.match);
    assert.ok(t.log.some((l) => l.text === "recycler_view_list:1"));
    assert.ok(t.log.some((l) => l.text === "【搜索进店】下拉列表未找到完全匹配项"));
    assert.ok(t.log.some((l) => l.text === "找到目标店铺: 老王烤鸭(望京店)"));
  });

  it("a result list that shows 4 s after 搜索 is waited for by the filter-bar look-up", () => {
    const { t, value } = search("川味小馆（酒仙桥店）", { delays: { searchResultsMs: 4000 } });
    assert.ok(value.match);
    // 搜索 tapped at 10 s, 2 s sleep, the finder's 1 s; "筛选" comes at 14 s.
    assert.deepEqual(
      logFrom(t, START + "川味小馆（酒仙桥店）").find((l) => l[1].startsWith("查找目标店铺: ")),
      [14000, "查找目标店铺: 川味小馆（酒仙桥店）"],
    );
  });
});

describe("searchAndEnterShop: the controls assumed present", () => {
  const cases: [string, unknown, string, number][] = [
    ["no search icon", { channel: { searchIcon: false } }, "【控件缺失】搜索图标", 4000 + 10000],
    ["no input field of either class", { search: { input: "none" } }, "【控件缺失】搜索输入框", 6000 + 20000],
    ["no search button", { shops: [], search: { button: false } }, "【控件缺失】搜索按钮", 10000 + 10000],
  ];
  for (const [name, jd, line, at] of cases) {
    it(name + ": the shop fails with SCRIPT_EXEC_ERROR after a toast, nothing is acted on", () => {
      const { t, st, value } = search("老王烤鸭(望京店)", jd);
      assert.equal(value.match, null);
      assert.deepEqual(t.log[t.log.length - 1], { t: T0 + at, text: line });
      assert.deepEqual(t.toasts[t.toasts.length - 1], { t: T0 + at, text: line });
      assert.deepEqual(reports(t), [["101", "VORN_FAIL", "SCRIPT_EXEC_ERROR", true]]);
      assert.equal(st.task.results.get("101")?.errorCode, "SCRIPT_EXEC_ERROR");
      assert.equal(st.error_code, "SCRIPT_EXEC_ERROR");
      assert.equal(t.hostCalls[0]?.t, T0 + at);
      assert.ok(
        !t.actions.some((a) => a.t >= T0 + at && a.kind !== "startActivity"),
        "no act after the miss",
      );
    });
  }

  it("an AutoCompleteTextView serves as the field after the full wait for an EditText", () => {
    const { t, value } = search("老王烤鸭(望京店)", { search: { input: "AutoCompleteTextView" } });
    assert.ok(value.match);
    const set = since(t.actions).find((a) => a[1] === "setText");
    assert.deepEqual(set, [
      6000 + 10000,
      "setText",
      "老王烤鸭(望京店)",
      'AutoCompleteTextView "搜索商家、商品"',
    ]);
  });
});

describe("findShopInList on its own", () => {
  it("logs the configured name of a shop found on the first screen, and scrolls no further", () => {
    const config = jdConfig([{ shop_name: "川味小馆(酒仙桥店)", task_id: "7" }]);
    const { t, value } = runJd(jdWorld("search"), config, (st) =>
      onChannel(st, () => {
        // Straight to the result list through the search page's button.
        st.rt.click(600, 190);
        st.rt.sleep(1000);
        const go = st.rt.text("搜索").findOnce();
        if (go) st.rt.click(go.bounds().centerX(), go.bounds().centerY());
        st.rt.sleep(1000);
        return findShopInList(st, st.task.config.shops[0], "抱歉，没有更多商品啦");
      }),
    );
    assert.equal(value?.widget.text(), "川味小馆（酒仙桥店）");
    assert.equal(t.log[t.log.length - 1]?.text, "找到目标店铺: 川味小馆(酒仙桥店)");
    assert.equal(swipesOf(t.actions).length, 0);
  });
});

type Doc = { [key: string]: unknown };

const isDoc = (v: unknown): v is Doc => typeof v === "object" && v !== null && !Array.isArray(v);

/** The ```json blocks of docs/apps-jd.md, parsed, in page order. */
function docExamples(): Doc[] {
  const doc = readFileSync(new URL("../../docs/apps-jd.md", import.meta.url), "utf8");
  return [...doc.matchAll(/```json\n([\s\S]*?)\n```/g)].map((m, i) => {
    const block: unknown = JSON.parse(m[1] as string);
    assert.ok(isDoc(block), "example " + (i + 1) + " is an object");
    return block;
  });
}

/** A block that is a whole world has `apps`; any other block is only the `apps.jd` part. */
const asWorld = (block: Doc): Doc => ("apps" in block ? block : { apps: { jd: block } });

/** The `apps.jd` part of a block. */
function jdOf(block: Doc): Doc {
  const apps = asWorld(block).apps;
  const jd = isDoc(apps) ? apps.jd : undefined;
  assert.ok(isDoc(jd), "the example has an apps.jd section");
  return jd;
}

describe("the examples of docs/apps-jd.md", () => {
  const examples = docExamples();

  it("every JSON example loads as a world", () => {
    assert.ok(examples.length > 0);
    examples.forEach((block, i) => {
      assert.doesNotThrow(() => checkWorld(asWorld(block)), "example " + (i + 1));
    });
  });

  it("the first: a run enters the channel, switches the address and enters a shop on screen 3", () => {
    const world = checkWorld(examples[0]);
    const config = jdConfig([{ shop_name: "西北面馆(望京店)", task_id: "1" }]);
    const { t, st, value } = runJd(world, config, (st) => {
      const entered = enterMSHome(st);
      cancelLocationService(st);
      const switched = switchJDLocation(st);
      return [entered, switched, searchAndEnterShop(st, st.task.config.shops[0]) !== null];
    });
    assert.deepEqual(value, [true, true, true]);
    assert.equal(st.current_location.address, "望京SOHO T1");
    assert.equal(swipesOf(t.actions).length, 2);
    assert.deepEqual(reports(t), []);
  });

  describe("the example with shop pages and the 30-minute list does what the page says", () => {
    const example = examples.find((b) => jdOf(b).list30 !== undefined);
    const world = () => checkWorld(example);
    const OK = ["VORN_SUCCESS", "", false];
    const bothShops = (pageTypes: string[] = []) => [
      { shop_name: SHOP_A, task_id: "101", page_type: pageTypes },
      { shop_name: SHOP_B, task_id: "102", page_type: pageTypes },
    ];

    /** [case, task name, page types, dish names, reports, captures, log lines the run writes] */
    const runs: [string, string, string[], string[], unknown[][], string[][], string[]][] = [
      [
        "JDCart for 招牌烤鸭: both shops, one breakdown each",
        "JDCart",
        [],
        ["招牌烤鸭"],
        [
          ["101", ...OK],
          ["102", ...OK],
        ],
        [
          ["101", "JD_GOOD_DETAIL"],
          ["102", "JD_GOOD_DETAIL"],
        ],
        [],
      ],
      [
        "JDCart for 宫保鸡丁盖饭: the split name is a close match, the other shop lacks the dish",
        "JDCart",
        [],
        ["宫保鸡丁盖饭"],
        [
          ["101", ...OK],
          ["102", "VORN_FAIL", "GOOD_NOT_FOUND", true],
          ["102", "VORN_FAIL", "GOOD_NOT_FOUND", true],
        ],
        [["101", "JD_GOOD_DETAIL"]],
        ["找到相似目标商品: 宫保鸡丁盖饭 (实际文本: 宫保鸡丁盖饭, 相似度: 0.8571428571428572)"],
      ],
      [
        "JDEnterShop: every page of both shops; the goods lists end after 3 and 2 swipes",
        "JDEnterShop",
        ALL_PAGES,
        [],
        [
          ["101", ...OK],
          ["102", ...OK],
        ],
        ["101", "102"].flatMap((id) => ALL_PAGES.map((page) => [id, page])),
        ["【店铺商品】滑动次数: 4", "【店铺商品】滑动次数: 3"],
      ],
      [
        "JDFindShop: the list captured once per screen",
        "JDFindShop",
        [],
        [],
        [["101", ...OK]],
        [1, 2, 3].map(() => ["101", "JD_30mins_SHOP_LIST"]),
        ["滑动 2", "滑动结束"],
      ],
    ];
    for (const [name, taskName, pageTypes, goods, expectedReports, captures, lines] of runs) {
      it(name, () => {
        const t = runTask(world(), task(taskName, bothShops(pageTypes), { goods_name: goods }));
        assert.deepEqual(reports(t), expectedReports);
        assert.deepEqual(
          t.hostCalls.filter((c) => c.op === "addCapture").map((c) => c.args),
          captures,
        );
        for (const line of lines) assert.ok(texts(t.log).includes(line), line);
      });
    }

    it("the shop set up for one failure, laid into it: no breakdown title, the cart keeps the dish", () => {
      const fragment = examples.find((b) => !("apps" in b));
      assert.ok(fragment && example);
      const w = checkWorld({ ...example, apps: { jd: { ...jdOf(example), ...fragment } } });
      const t = runTask(
        w,
        task("JDCart", [{ shop_name: "西北面馆(望京店)", task_id: "1" }], { goods_name: ["牛肉面"] }),
      );
      assert.deepEqual(reports(t), [["1", "VORN_FAIL", "", false]]);
      assert.deepEqual(
        t.hostCalls.filter((c) => c.op === "addCapture").map((c) => c.args),
        [["1", "JD_GOOD_DETAIL"]],
      );
      assert.ok(texts(t.log).includes("未找到目标控件"));
      const notes = t.ui.filter((e) => e.kind === "app").map((e) => e.detail);
      assert.ok(notes.includes("dish added to cart: 牛肉面") && !notes.includes("cart emptied"));
    });
  });
});
