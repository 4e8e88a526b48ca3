import assert from "node:assert/strict";
import { describe, it } from "node:test";
import {
  addSomeGoodToCart,
  clearCart,
  handleShopGoods,
  handleShopMain,
} from "../../src/scripts/mt_test/shop-pages.js";
import type { MtState } from "../../src/scripts/mt_test/state.js";
import { enterSubColum } from "../../src/scripts/mt_test/subcolumn.js";
import {
  DUCK,
  DUCK_SHOP,
  logsFrom,
  onShopPage,
  reports,
  runMt,
  shop,
  shopsConfig,
  shopsWorld,
  tapsAfter,
  texts,
} from "./helpers.js";

/** A run of `flow` on the page of the world shop "老王烤鸭（望京店）" with the page settings `page`. */
function onDuck<T>(page: object, flow: (st: MtState) => T) {
  const world = shopsWorld([{ name: DUCK_SHOP, page }]);
  return onShopPage(world, shopsConfig("3050", [shop(DUCK, "1", ["SHOP_MAIN"])]), flow);
}

const pagesOf = (r: ReturnType<typeof onDuck<unknown>>) => r.st.task.wjData.get("1")!.pages ?? [];
const IN_CART = { goods: { items: [{ name: "烤鸭半只" }, { name: "烤鸭整只", inCart: 2 }] } };

describe("the main page", () => {
  it("a delivery-fee text at once: collected without touching the cart", () => {
    const r = onDuck(IN_CART, (st) => handleShopMain(st, st.task.config.shops[0]!));
    assert.equal(r.value, true);
    assert.ok(texts(r.t.toasts).includes("找到配送费按钮: 另需配送费¥3"));
    assert.ok(!texts(r.t.toasts).includes("添加商品到购物车"));
    assert.equal(pagesOf(r).length, 1);
    const start = r.t.toasts.find((x) => x.text === "【店铺主页】: " + DUCK)!.t;
    assert.deepEqual(tapsAfter(r.t, start), []);
  });

  it("otherwise an item goes into the cart and the cart is emptied again before the page is collected", () => {
    const r = onDuck({}, (st) => handleShopMain(st, st.task.config.shops[0]!));
    assert.equal(r.value, true);
    assert.deepEqual(
      logsFrom(r.t, "添加商品到购物车").filter((l) => l !== "强制刷新"),
      [
        "添加商品到购物车",
        "添加商品到购物车",
        "找到选规格按钮",
        "清空购物车",
        "点进 进入购物车",
        "点进 清空",
      ],
    );
    assert.ok(r.t.ui.some((n) => n.kind === "app" && n.detail === "cart cleared"));
    assert.equal(pagesOf(r).length, 1);
    // The page is collected with the cart empty: no cart bar in the snapshot.
    assert.ok(!JSON.stringify(pagesOf(r)[0]).includes("配送费"));
  });

  it("a chooser without 加入购物车: no item added, the page fails and is not collected", () => {
    const r = onDuck({ addToCart: false }, (st) => handleShopMain(st, st.task.config.shops[0]!));
    assert.equal(r.value, false);
    assert.ok(texts(r.t.log).includes("【控件缺失】加入购物车按钮"));
    assert.equal(pagesOf(r).length, 0);
  });
});

describe("the cart", () => {
  it("addSomeGoodToCart prefers the plus control of an item in the cart to 选规格", () => {
    const r = onDuck(IN_CART, (st) => addSomeGoodToCart(st));
    assert.equal(r.value, true);
    assert.ok(texts(r.t.log).includes("找到增加按钮增加，已添加2份"));
    assert.ok(!texts(r.t.log).includes("找到选规格按钮"));
    assert.ok(r.t.ui.some((n) => n.kind === "app" && n.detail === "cart: 3"));
  });

  it("a chooser that closes by itself is not closed again", () => {
    const r = onDuck({ chooser: "closesItself" }, (st) => addSomeGoodToCart(st));
    assert.equal(r.value, true);
    assert.ok(!r.t.actions.some((a) => a.kind === "click" && String(a.target).includes("关闭选规格")));
  });

  // [clear control of the sheet, result, last log line or toast]
  const clears: [string, boolean, string][] = [
    ["清空", true, "点进 清空"],
    ["清空购物车", true, "点进 清空购物车"],
    ["both", true, "点进 清空"],
    ["none", false, "未找到清空购物车按钮"],
  ];
  for (const [control, ok, last] of clears) {
    it("clearCart with the sheet's control " + control + ": " + last, () => {
      const r = onDuck({ clear: control, ...IN_CART }, (st) => clearCart(st));
      assert.equal(r.value, ok);
      assert.equal(texts(r.t.log).at(-1), last);
      // The label's tap reaches the wrapper that holds it, which empties the cart; no confirmation
      // is tapped after it.
      const taps = r.t.actions.filter((a) => a.kind === "click");
      if (ok) {
        assert.equal(String(taps.at(-1)!.target), 'ViewGroup (TextView "' + last.slice(3) + '")');
        assert.ok(r.t.ui.some((n) => n.kind === "app" && n.detail === "cart cleared"));
      }
    });
  }

  it("clearCart without a cart bar refreshes once and gives up", () => {
    const r = onDuck({}, (st) => clearCart(st));
    assert.equal(r.value, false);
    assert.deepEqual(logsFrom(r.t, "清空购物车"), [
      "清空购物车",
      "未找到配送费按钮",
      "强制刷新",
      "再次刷新",
      "再次刷新未找到配送费按钮",
    ]);
  });
});

describe("sub-columns and the goods list", () => {
  it("a tab already selected is toasted and not tapped", () => {
    const r = onDuck({}, (st) => enterSubColum(st, "点菜"));
    assert.equal(r.value, true);
    assert.ok(texts(r.t.toasts).includes("【点菜】已选中"));
    assert.ok(!r.t.actions.some((a) => a.kind === "click" && String(a.target).includes("点菜")));
  });

  it("a tab that ignores the tap: 切换失败", () => {
    const r = onDuck({ tabsSwitch: false }, (st) => enterSubColum(st, "商家"));
    assert.equal(r.value, false);
    assert.deepEqual(texts(r.t.log).slice(-2), ["【商家】未选中", "【商家】切换失败"]);
  });

  it("no such tab: a refresh and one more look, then false", () => {
    const r = onDuck({ merchantTab: false }, (st) => enterSubColum(st, "商家"));
    assert.equal(r.value, false);
    assert.deepEqual(texts(r.t.log).slice(-3), [
      "【商家】未找到已选中状态的控件",
      "强制刷新",
      "【商家】刷新后还是未找到未选中状态的控件",
    ]);
  });

  it("a goods list without its end marker fails the page", () => {
    const ok = onDuck({ goods: { count: 8 } }, (st) => handleShopGoods(st, st.task.config.shops[0]!));
    assert.equal(ok.value, true);
    const none = onDuck({ goods: { count: 8, endMarker: null } }, (st) =>
      handleShopGoods(st, st.task.config.shops[0]!),
    );
    assert.equal(none.value, false);
    // 20 ÷ 4 × 1.2 = 6 swipes, and every goods item collected once.
    assert.equal(texts(none.t.log).filter((l) => /^滑动 \d+$/.test(l)).length, 6);
    assert.equal(none.st.task.wjData.get("1")!.goodsList!.items.length, 8);
  });
});

describe("the 360 action", () => {
  it("goes through every page type after a failure; the shop fails with the empty error code", () => {
    const world = shopsWorld([{ name: DUCK_SHOP, page: { merchantTab: false } }]);
    const t = runMt(world, shopsConfig("3050", [shop(DUCK, "1", ["SHOP_DETAIL", "SHOP_GOODS", "OTHER"])]));
    const done = texts(t.toasts).filter((x) => x.includes("执行完成"));
    assert.deepEqual(done, ["【店铺详情】执行完成 ｜ 状态: false", "【店铺商品】执行完成 ｜ 状态: true"]);
    assert.ok(texts(t.log).includes("处理子页面: OTHER"));
    assert.ok(texts(t.log).includes("处理店铺完成: " + DUCK + " | 状态: VORN_FAIL | 错误码: "));
    assert.deepEqual(reports(t), [["1", "VORN_FAIL", "", false]]);
    // The record is handed on before the report.
    const ops = t.hostCalls.map((c) => c.op);
    assert.ok(ops.indexOf("addWJData") < ops.indexOf("subTaskFinished"));
  });
});
