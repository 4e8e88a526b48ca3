/**
 * The Meituan world's shops: the shops that a search lists (take-out restaurants and supermarket
 * shops), their pages, carts and goods coupons, the search results page, and the supermarket
 * channel. Every key has a default, so a shop needs only its name.
 */
import { z } from "zod";
import { listTraitsShape } from "./list-traits-schema.js";
import { DEFAULT_SALES } from "./texts-shops.js";

const count = z.number().int().nonnegative();

/** One item of a shop's goods list. */
const goodsItemSchema = z.strictObject({
  name: z.string(),
  /** The monthly sales figure after "月售", e.g. "300+". */
  sales: z.string().optional(),
  /** Portions of it in the cart when the page opens: the plus control shows instead of "选规格". */
  inCart: count.default(0),
});

/** The goods list of a shop's "点菜" tab. */
const goodsSchema = z.strictObject({
  /** The world's items, or `count` generated ones. */
  items: z.array(goodsItemSchema).optional(),
  count: count.default(12),
  /** The text after the last item; null: none (the list just ends). */
  endMarker: z.string().nullable().default("已经到底啦"),
});

/** One section of the goods-coupon list: its coupons and the control that folds or unfolds it. */
const couponSectionSchema = z.strictObject({
  count: count,
  /** Unfolded: every coupon shows, then "收起 (N张)"; folded: the first two, then "展开 (N张)". */
  expanded: z.boolean(),
});

/** The coupon page of a supermarket shop. */
const couponsSchema = z.strictObject({
  /** The "商品券" tab; false: the page has only the shop's own coupons. */
  tab: z.boolean().default(true),
  sections: z.array(couponSectionSchema).default([
    { count: 3, expanded: true },
    { count: 6, expanded: false },
  ]),
});

/** A shop's page once its card is tapped. */
const shopPageSchema = z.strictObject({
  /** The page loads: false, it stays on its loading screen and never shows "评分". */
  loads: z.boolean().default(true),
  /** The collect-shop banner "收藏店铺领专享优惠券啦～" covers the page once it has opened. */
  banner: z.boolean().default(false),
  /**
   * The promotion tags in the page's header (e.g. "免配送费", "新客再减1"), each a label in a
   * clickable wrapper that does nothing here; they come before the cart bar in the tree.
   */
  promoTags: z.array(z.string()).default([]),
  /** The cart bar's fee text, shown while the cart is not empty. */
  feeText: z.string().default("另需配送费¥3"),
  goods: goodsSchema.prefault({}),
  /** The spec chooser's "加入购物车"; false: the chooser shows only the specs. */
  addToCart: z.boolean().default(true),
  /** After "加入购物车" the chooser stays open with "关闭选规格", or closes by itself. */
  chooser: z.enum(["staysOpen", "closesItself"]).default("staysOpen"),
  /** The cart sheet's clear control: "清空" (in its header), "清空购物车" (at its foot), both, or none. */
  clear: z.enum(["清空", "清空购物车", "both", "none"]).default("清空"),
  /** The "商家" tab; false: the page has only "点菜" and "评价". */
  merchantTab: z.boolean().default(true),
  /** A tap on a tab selects it; false: the tab ignores taps. */
  tabsSwitch: z.boolean().default(true),
  /** Supermarket shops: the in-shop search box "搜索店内商品" with the coupon icon beside it. */
  searchBox: z.boolean().default(true),
  coupons: couponsSchema.prefault({}),
});

export type MtShopPageWorld = z.infer<typeof shopPageSchema>;

const shopSchema = z.strictObject({
  name: z.string(),
  /** Take-out's search lists every shop, the supermarket channel's only supermarket shops. */
  kind: z.enum(["restaurant", "supermarket"]).default("restaurant"),
  /** The monthly sales figure shown after "月售" in its card. */
  sales: z.string().default(DEFAULT_SALES),
  /** A status text in its card, e.g. "休息中", "本店休息中，明天10:00营业" or "暂不支持外卖配送". */
  status: z.string().nullable().default(null),
  page: shopPageSchema.prefault({}),
});

export type MtShopWorld = z.infer<typeof shopSchema>;

/** The search results page. */
const searchSchema = z.strictObject({
  /**
   * The shops listed for a typed text, by name in listing order; a text not given here lists the
   * channel's shops in world order (take-out: every shop; the supermarket channel: its supermarket
   * shops). A name that is not a world shop lists a card of that name.
   */
  results: z.record(z.string(), z.array(z.string())).default({}),
  /** Generated shops ("附近商家N") listed before the world's. */
  before: count.default(0),
  /** A notice of the page above the list, outside every card (e.g. "当前地址暂不支持外卖配送"). */
  notice: z.string().nullable().default(null),
  /** The page's search header (field and "搜索"); false: a page without one. */
  header: z.boolean().default(true),
  /** Recommended shops below the end text "没有相关结果了，为您推荐更多内容". */
  recommended: z.array(z.string()).default(["推荐商家1", "推荐商家2", "推荐商家3"]),
  cardHeight: z.number().int().positive().default(400),
  /** Entries (cards, the end text, recommended cards) loaded at a time; the next page `listMs` later. */
  pageSize: z.number().int().positive().default(20),
  /** The page of a listed shop that the world's shops do not describe (generated, recommended). */
  otherPage: shopPageSchema.prefault({}),
  /** What makes the results untidy, as for the other lists (the results have no grid). */
  cardHeights: listTraitsShape.cardHeights,
  ads: listTraitsShape.ads,
  badge: listTraitsShape.badge,
  salesGrowMs: listTraitsShape.salesGrowMs,
  chains: listTraitsShape.chains,
  fling: listTraitsShape.fling,
});

export type MtSearchWorld = z.infer<typeof searchSchema>;

/** The supermarket channel, opened by "超市便利". */
const supermarketSchema = z.strictObject({
  /**
   * The channel's own search row: the hint and "搜索" ("row"); the magnifier, the hint (the app's
   * rotating placeholder view) and "搜索" ("iconFirst"); or none.
   */
  search: z.enum(["row", "iconFirst", "none"]).default("row"),
});

/** The keys these add to the Meituan world. */
export const shopsWorldShape = {
  shops: z.array(shopSchema).default([]),
  search: searchSchema.prefault({}),
  supermarket: supermarketSchema.prefault({}),
};
