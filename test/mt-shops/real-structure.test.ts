/**
 * The shop page, the spec chooser and the chooser after adding, laid out as the app's real screens
 * are: labels that take no click inside clickable wrappers, icons by description only, a collapsed
 * strip whose controls still match a look-up by description, no view ids. The texts the script
 * looks for stay as they are.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { widget_wait_time } from "../../src/core/timing.js";
import type { UiNode } from "../../src/platform/runtime.js";
import { clickNode } from "../../src/scripts/common/gestures.js";
import { clearCart, handleShopMain } from "../../src/scripts/mt_test/shop-pages.js";
import type { MtState } from "../../src/scripts/mt_test/state.js";
import { DUCK, DUCK_SHOP, onShopPage, shop, shopsConfig, shopsWorld, texts } from "./helpers.js";

function onDuck<T>(flow: (st: MtState) => T, page: object = {}) {
  const world = shopsWorld([{ name: DUCK_SHOP, page }]);
  return onShopPage(world, shopsConfig("3050", [shop(DUCK, "1", ["SHOP_MAIN"])]), flow);
}

/** How many levels up the nearest clickable view stands (0: the node itself), and that view. */
function clickableAbove(n: UiNode): { levels: number; view: UiNode } | null {
  let levels = 0;
  for (let v: UiNode | null = n; v !== null; v = v.parent(), levels++)
    if (v.clickable()) return { levels, view: v };
  return null;
}

/** What a look-up by text finds, as the tests read it: not clickable, the wrapper's class and description. */
function shape(n: UiNode | null) {
  assert.ok(n, "nothing found");
  const up = clickableAbove(n);
  return {
    cls: n.className(),
    clickable: n.clickable(),
    levels: up ? up.levels : -1,
    wrapper: up ? up.view.className() + " " + JSON.stringify(up.view.desc()) : null,
  };
}

const LABEL = "android.widget.TextView";
const WRAPPER = (desc: string) => "android.view.ViewGroup " + JSON.stringify(desc);

describe("the Meituan shop page as the app lays it out", () => {
  it("the goods labels take no click, their wrappers do; icons are known by description only; no ids", () => {
    const r = onDuck((st) => {
      const rt = st.rt;
      return {
        spec: shape(rt.textContains("选规格").findOnce()),
        sales: shape(rt.textMatches("月售.*").visibleToUser(true).findOnce()),
        ids: rt
          .classNameContains("")
          .find()
          .filter((n) => n.id() !== "").length,
        lists: (() => {
          let n: UiNode | null = rt.textMatches("月售.*").visibleToUser(true).findOnce();
          while (n && n.className().indexOf("RecyclerView") < 0) n = n.parent();
          const out: string[] = [];
          for (let i = 0; n && i < 3; i++, n = n.parent()) out.push(n.className());
          return out;
        })(),
        icons: ["返回", "搜索", "更多"].map((d) => {
          const n = rt.desc(d).findOnce();
          return n ? [n.className(), n.text(), n.clickable()] : null;
        }),
      };
    });
    assert.deepEqual(r.value, {
      spec: { cls: LABEL, clickable: false, levels: 1, wrapper: WRAPPER("选规格") },
      sales: { cls: LABEL, clickable: false, levels: 1, wrapper: WRAPPER("") },
      ids: 0,
      lists: [
        "androidx.recyclerview.widget.RecyclerView",
        "android.widget.ScrollView",
        "androidx.viewpager.widget.ViewPager",
      ],
      icons: [
        ["android.view.ViewGroup", "", true],
        ["android.view.ViewGroup", "", true],
        ["android.view.ViewGroup", "", true],
      ],
    });
  });

  it("a look-up of 选规格 by description finds the collapsed strip's controls first, of no size and not visible", () => {
    const r = onDuck((st) => {
      const found = st.rt.desc("选规格").find();
      return found.map((n) => [n.bounds().height() > 0, n.visibleToUser()]);
    });
    assert.deepEqual(r.value.slice(0, 3), [
      [false, false],
      [false, false],
      [false, false],
    ]);
    // After them, the goods list's controls, those in view of a size and visible.
    assert.ok(r.value.slice(3).some(([size, visible]) => size && visible));
  });

  it("the label's own click does nothing; clickNode reaches the chooser, and adding splits its plus control", () => {
    const r = onDuck((st) => {
      const rt = st.rt;
      const label = rt.textContains("选规格").findOnce()!;
      const own = label.click();
      const stillClosed = rt.text("加入购物车").findOne(widget_wait_time) === null;
      clickNode(st, label);
      const add = rt.text("加入购物车").findOne(widget_wait_time);
      const chooser = {
        add: shape(add),
        close: shape(rt.desc("关闭选规格").findOnce()),
        chosen: rt
          .textContains("选规格")
          .find()
          .some((n) => n.text() === "已选规格：大份"),
      };
      clickNode(st, add!);
      const plus = rt.desc("增加").findOnce();
      const count = rt.desc("已添加1份").findOnce();
      return {
        own,
        stillClosed,
        chooser,
        after: { plus: shape(plus), count: count ? count.text() : null, add: rt.text("加入购物车").exists() },
      };
    });
    assert.deepEqual(r.value, {
      own: false,
      stillClosed: true,
      chooser: {
        add: { cls: LABEL, clickable: false, levels: 1, wrapper: WRAPPER("") },
        close: { cls: "android.view.ViewGroup", clickable: true, levels: 0, wrapper: WRAPPER("关闭选规格") },
        chosen: true,
      },
      after: {
        plus: { cls: "android.widget.ImageView", clickable: false, levels: 1, wrapper: WRAPPER("") },
        count: "1",
        add: false,
      },
    });
  });

  describe("a promotion tag 免配送费 in the header, before the cart bar in the tree", () => {
    const TAGS = { promoTags: ["免配送费", "新客再减1"] };
    const IN_CART = { goods: { items: [{ name: "烤鸭半只" }, { name: "烤鸭整只", inCart: 2 }] } };

    it("clearCart opens the cart from the bar's fee text, not from the tag that comes first", () => {
      const r = onDuck(
        (st) => {
          const first = st.rt.textContains("配送费").findOnce()!.text();
          return { first, cleared: clearCart(st) };
        },
        { ...TAGS, ...IN_CART },
      );
      assert.deepEqual(r.value, { first: "免配送费", cleared: true });
      assert.equal(texts(r.t.log).at(-1), "点进 清空");
      assert.ok(r.t.ui.some((n) => n.kind === "app" && n.detail === "cart cleared"));
    });

    it("the main page takes the tag for a delivery-fee text and is collected at once", () => {
      const r = onDuck((st) => handleShopMain(st, st.task.config.shops[0]!), TAGS);
      assert.equal(r.value, true);
      assert.ok(texts(r.t.toasts).includes("找到配送费按钮: 免配送费"));
      assert.ok(!texts(r.t.toasts).includes("添加商品到购物车"));
    });
  });
});
