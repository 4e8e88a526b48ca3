import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { enterMTTakeOut } from "../../src/scripts/mt_test/entry.js";
import { searchShop } from "../../src/scripts/mt_test/search.js";
import { mtConfig, mtWorld, runFlow } from "./helpers.js";

/** Opens the take-out home with its search box in the given form and searches there. */
function searchOn(search: string) {
  return runFlow(mtWorld({ takeout: { search } }), mtConfig("3041"), (st) => {
    enterMTTakeOut(st);
    st.rt.sleep(3000);
    return searchShop(st, "神抢手");
  });
}

describe("searchShop", () => {
  const CAROUSEL = 'TextView#vf_search_carousel_text "汉堡炸鸡"';
  const cases: [string, string, string][] = [
    ["the first child of the search button's row", "button", CAROUSEL],
    ["the rotating placeholder", "carousel", CAROUSEL],
    ["the plain hint", "hint", 'ViewGroup (TextView "请输入商家或商品名称")'],
  ];
  for (const [name, search, input] of cases) {
    it("taps " + name + ", types the name a second later and taps 搜索", () => {
      const { t, value } = searchOn(search);
      assert.equal(value, true);
      assert.deepEqual(
        t.log.map((l) => [l.t, l.text]),
        [
          [3000, "【搜索进店】搜索店铺: 神抢手"],
          [3000, "【搜索进店】找到搜索输入框"],
          [4000, "【搜索进店】输入店铺名称"],
        ],
      );
      assert.deepEqual(
        t.actions.flatMap((a) =>
          a.kind === "click" || a.kind === "setText" ? [[a.t, a.kind, a.target]] : [],
        ),
        [
          [3000, "click", input],
          [4000, "setText", 'EditText "请输入商家或商品名称"'],
          [4000, "click", 'ViewGroup (TextView "搜索")'],
        ],
      );
      assert.deepEqual(t.toasts, []);
    });
  }

  it("no input: the hint is waited for the full time, then the toast and false, nothing tapped", () => {
    const { t, value } = searchOn("none");
    assert.equal(value, false);
    assert.deepEqual(
      t.toasts.map((l) => [l.t, l.text]),
      [[13000, "【搜索进店】未找到搜索输入框"]],
    );
    assert.deepEqual(
      t.actions.filter((a) => a.kind !== "startActivity"),
      [],
    );
  });
});
