/**
 * The world's description of one shop's own pages in the JD app (`apps.jd.shops[i].page`): the main
 * page with its merchant panel and goods list, the in-store search with its dishes, the dish
 * details, the cart bar with its price breakdown, and the cart. Every key has a default, so `{}` is
 * a shop page whose main, detail and goods pages all work (it lists no dishes: a cart task finds none
 * there); each switch away from a default is a failure the app can show.
 */
import { z } from "zod";
import { retired } from "../../world/retired.js";

const ms = z.number().nonnegative();

const goodsSchema = z.strictObject({
  /**
   * Goods in the list, rows of 300 pixels; a short page swipe moves the list by 0.4 of the screen
   * height. On a 2400-pixel screen 10 goods bring the end marker into view with the second swipe.
   */
  count: z.number().int().positive().default(10),
  /** "没有更多啦" follows the last row; false: the list shows no end marker. */
  endMarker: z.boolean().default(true),
  screens: retired(
    'the goods list moves by pixels; write "count", the number of goods (300 pixels each; on a 2400-pixel screen 5 fit before the first swipe, and each short page swipe brings 3.2 more)',
  ),
});

export const jdDishSchema = z.strictObject({
  /**
   * The dish's name in the in-store search hits; a list: one text view per part, side by side under
   * one parent. A typed text finds the dishes whose name (parts joined) contains it.
   */
  name: z.union([z.string(), z.array(z.string()).min(1)]),
  price: z.number().nonnegative().default(18),
  /**
   * What the first "加入购物车" does: "none" adds the dish; the others open the specification
   * chooser ("数量"), whose button is "加入购物车" ("addToCart"), "确定" ("confirm"), or missing
   * ("noButton").
   */
  spec: z.enum(["none", "addToCart", "confirm", "noButton"]).default("none"),
  /**
   * When the dish's details show "加入购物车": at once ("shown"), only when the details were opened
   * after a swipe on the hits ("afterNudge"), or never.
   */
  addButton: z.enum(["shown", "afterNudge", "never"]).default("shown"),
});

/** How long a part of the shop's pages takes to show after the act that opens it, in virtual ms. */
const shopDelaysSchema = z.strictObject({
  /** The merchant panel after the tap on the shop's name. */
  panelMs: ms.default(0),
  /** The in-store search page after the tap that opens it. */
  searchMs: ms.default(0),
  /** The dish hits after a text was typed. */
  hitsMs: ms.default(0),
  /** The dish details after the tap on a hit, and the specification chooser after "加入购物车". */
  detailsMs: ms.default(0),
  /** The price breakdown after the tap on "明细". */
  breakdownMs: ms.default(0),
  /** The cart after the tap on the cart icon. */
  cartMs: ms.default(0),
});

export const jdShopPageSchema = z.strictObject({
  /** The shop's name as its page shows it; by default the shop's `name`. */
  name: z.string().optional(),
  /** The merchant panel's label "商家信息"; false: the panel opens without it. */
  merchantLabel: z.boolean().default(true),
  goods: goodsSchema.prefault({}),
  /**
   * How the main page opens the in-store search: the text "搜索店内商品" ("field"), the top bar
   * (view id containing "_Af") whose fourth child opens it ("topBar"), such a bar with three
   * children only ("shortTopBar"), or neither ("none").
   */
  search: z.enum(["field", "topBar", "shortTopBar", "none"]).default("field"),
  /** The in-store search field shows "搜索店内商品" until a text is typed; false: it shows nothing. */
  searchHint: z.boolean().default(true),
  /** The dishes the in-store search finds. */
  dishes: z.array(jdDishSchema).default([]),
  /** The dish details' back control: desc "返回" ("back"), the thumbnail "商品缩略图", or none. */
  detailsBack: z.enum(["back", "thumbnail", "none"]).default("back"),
  /** The cart bar's "明细" while the cart holds something; "zeroSize": there, of zero width and height. */
  breakdownLabel: z.union([z.boolean(), z.literal("zeroSize")]).default(true),
  /**
   * What "明细" opens: the breakdown under its title "价格明细" ("shown"), nothing ("none"), or a
   * breakdown whose title is the screen's root node, a node without parent ("orphan").
   */
  breakdown: z.enum(["shown", "none", "orphan"]).default("shown"),
  /** The cart bar's button while the cart holds something: "去结算", "去凑单", or none. */
  checkout: z.enum(["checkout", "topUp", "none"]).default("checkout"),
  /** The cart's "清空购物车". */
  clearButton: z.boolean().default(true),
  /** The confirmation's "清空"; false: the confirmation offers "确认" instead. */
  clearConfirm: z.boolean().default(true),
  delays: shopDelaysSchema.prefault({}),
});

export type JdShopPageWorld = z.infer<typeof jdShopPageSchema>;
export type JdDishWorld = z.infer<typeof jdDishSchema>;
