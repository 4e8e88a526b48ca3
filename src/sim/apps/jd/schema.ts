/**
 * The JD app's section of the world, `apps.jd`: what its pages show, the failures they can show,
 * where each shop appears and how long screens take to change. Every key has a default, so `{}` is a
 * working JD app with no shops.
 */
import { z } from "zod";
import { retired } from "../../world/retired.js";
import { jdList30Schema } from "./list30-schema.js";
import { jdShopPageSchema } from "./shop-schema.js";

const ms = z.number().nonnegative();
const px = z.number().int().nonnegative();

/** How long a screen takes to change after the act that changes it, in virtual ms. */
const delaysSchema = z.strictObject({
  /** The home page's content after the deep link. */
  homeMs: ms.default(0),
  /** The channel page after the tap on "外卖" or on the tab between "首页" and "新品". */
  channelMs: ms.default(0),
  /** Each page change of the address picker: sheet, search page, city page, return to the channel. */
  addressMs: ms.default(0),
  /** The shop search page after the tap on the channel's search box. */
  searchPageMs: ms.default(0),
  /** Suggestions after a text was typed: the proposed city, the address suggestions, the shops. */
  suggestionsMs: ms.default(0),
  /** The result list after the tap on "搜索". */
  searchResultsMs: ms.default(0),
  /** A shop's page after the tap on the shop. */
  shopPageMs: ms.default(0),
});

const tabSchema = z.strictObject({ text: z.string(), width: px.default(100) });

const homeSchema = z.strictObject({
  /** The "外卖" entry: shown, shown with zero size, or not there. */
  entry: z.enum(["shown", "zeroSize", "none"]).default("shown"),
  /** The bottom tabs, left to right; the channel's own tab (no text) sits between the first two. */
  tabs: z.array(tabSchema).default([
    { text: "首页", width: 100 },
    { text: "新品", width: 120 },
  ]),
});

/** The prompt "定位服务未开启": it shows when the page opens, until "取消" dismisses it once. */
const locationPromptSchema = z.strictObject({
  on: z.enum(["home", "channel"]),
  afterMs: ms.default(0),
});

const channelSchema = z.strictObject({
  /** The search icon (ImageView, desc "搜索") left of the search box. */
  searchIcon: z.boolean().default(true),
  /** The address the channel shows before any switch. */
  address: z.string().default("当前定位"),
});

const suggestedPlaceSchema = z.strictObject({
  name: z.string(),
  /** The detailed address; without it the suggestion has no second line. */
  detail: z.string().optional(),
});

const addressSchema = z.strictObject({
  /** The city the picker shows before one is chosen. */
  city: z.string().default("上海"),
  /** The field "搜索小区/写字楼/学校等" on the address sheet. */
  searchEntry: z.boolean().default(true),
  /** The city chooser carries the id ".../de"; false: the same label without the id. */
  cityChooser: z.boolean().default(true),
  /** The city page's field shows the hint "输入城市名进行搜索"; false: no text (it is focused anyway). */
  citySearchHint: z.boolean().default(true),
  /** The proposed city's label (id ".../aa") for a typed city name; a name not listed gets none. */
  cities: z.record(z.string(), z.string()).default({}),
  /** A typed city name that `cities` does not list is proposed as it stands (any city exists). */
  anyCity: z.boolean().default(false),
  /** The city label after a city was chosen; by default the proposal's part before "|". */
  cityLabel: z.string().optional(),
  /** The address field shows the hint "输入小区/写字楼等"; false: no text. */
  addressField: z.boolean().default(true),
  /** The class of the suggestion list. */
  suggestionList: z.enum(["ListView", "RecyclerView"]).default("ListView"),
  /** The suggestions for a typed address; an address not listed shows the not-found picture. */
  places: z.record(z.string(), z.array(suggestedPlaceSchema)).default({}),
  /** A typed address that `places` does not list gets one suggestion of that name (any address exists). */
  anyPlace: z.boolean().default(false),
});

const searchSchema = z.strictObject({
  /** The class of the search page's input field; "none": a field no look-up finds. */
  input: z.enum(["EditText", "AutoCompleteTextView", "none"]).default("EditText"),
  /** The "搜索" button. */
  button: z.boolean().default(true),
});

const resultsSchema = z.strictObject({
  /** The labels of the filter row above the list, left to right. */
  filterLabels: z.array(z.enum(["综合排序", "筛选"])).default(["综合排序", "筛选"]),
  /**
   * Rows of the list, shops and recommendations; by default the last row any shop is on (at least
   * 1). Rows are a tenth of the screen high, and a list swipe moves the list by 6 of them.
   */
  rows: z.number().int().positive().optional(),
  /** "抱歉，没有更多商品啦" follows the last row. */
  endMarker: z.boolean().default(true),
  screens: retired(
    'the list moves by pixels; write "rows", the number of rows in the list (a list swipe moves it by 6)',
  ),
});

export const jdShopSchema = z.strictObject({
  /** The shop's name as the app writes it (spaces, brackets, invisible characters and all). */
  name: z.string(),
  /** The name node's description in the result list; the name when not given. */
  desc: z.string().optional(),
  /** Listed first-come in the search suggestions, whatever was typed. */
  suggested: z.boolean().default(false),
  /**
   * The shop's row (from 1) in the result list; not in the results when absent. On a 2400-pixel
   * screen the list shows rows 1 to 8 at first, and each list swipe brings 6 more.
   */
  row: z.number().int().positive().optional(),
  screen: retired(
    'the result list moves by pixels; write "row", the shop\'s row in the list from 1 (rows 1-8 show at first, and each list swipe brings 6 more)',
  ),
  /** The shop's page opens after the tap; false: an error page without "评分". */
  opens: z.boolean().default(true),
  /** The shop's own pages. */
  page: jdShopPageSchema.optional(),
});

export const jdWorldSchema = z
  .strictObject({
    delays: delaysSchema.prefault({}),
    home: homeSchema.prefault({}),
    locationPrompt: locationPromptSchema.optional(),
    channel: channelSchema.prefault({}),
    address: addressSchema.prefault({}),
    search: searchSchema.prefault({}),
    results: resultsSchema.prefault({}),
    shops: z.array(jdShopSchema).default([]),
    /** The channel's filter panel and 30-minute shop list. */
    list30: jdList30Schema.optional(),
  })
  .superRefine((w, ctx) => {
    // A row of the result list holds one shop: each shop after the first on a row names that first.
    const firstOnRow: { [row: string]: number } = {};
    for (let j = 0; j < w.shops.length; j++) {
      const row = w.shops[j].row;
      if (row === undefined) continue;
      const first = Object.prototype.hasOwnProperty.call(firstOnRow, row) ? firstOnRow[row] : undefined;
      if (first === undefined) firstOnRow[row] = j;
      else
        ctx.addIssue({
          code: "custom",
          path: ["shops", j, "row"],
          message: "row " + row + " already holds shops[" + first + "]",
        });
    }
  });

export type JdWorld = z.infer<typeof jdWorldSchema>;
export type JdShopWorld = z.infer<typeof jdShopSchema>;
export type JdDelays = JdWorld["delays"];
