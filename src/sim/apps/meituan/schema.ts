/**
 * The Meituan app's section of the world, `apps.meituan`: what its pages show, the failures they can
 * show, the lists with their lengths and end markers, and how long screens take to change. Every key
 * has a default, so `{}` is a working Meituan app.
 */
import { z } from "zod";
import { listTraitsShape } from "./list-traits-schema.js";
import { shopsWorldShape } from "./shops-schema.js";

const ms = z.number().nonnegative();
const count = z.number().int().nonnegative();
const px = z.number().int().positive();

/** How long a screen takes to change after the act that changes it, in virtual ms. */
const delaysSchema = z.strictObject({
  /** A page after the link or the tap that opens it (take-out home, channels, deals, address page). */
  pageMs: ms.default(1000),
  /** A list's next page once its end is reached, and a list's reload after a filter or sort. */
  listMs: ms.default(800),
  /** A panel, menu or dropdown after its tap; the city page after the tap on the city. */
  panelMs: ms.default(300),
  /** Suggestions after a text was typed: cities and addresses. */
  suggestionsMs: ms.default(500),
  /** The manual address page closes this long after a suggestion was picked. */
  addressMs: ms.default(800),
  /** The slow-location prompt after the take-out home opens. */
  promptMs: ms.default(500),
  /** The search page after the tap on the search box. */
  searchMs: ms.default(300),
});

/** One card of a list: a shop, a deal, a group meal or a coupon offer. */
const cardSchema = z.strictObject({
  name: z.string(),
  /** The card's sales label, e.g. "月售300+" or "已拼500+份"; the list's own form when left out. */
  sales: z.string().optional(),
  /** The card's height in px; left out: the list's (`cardHeights` in turn, else `cardHeight`). */
  height: px.optional(),
});

/**
 * A list: the world's cards, or `count` generated ones; its end marker after the last card (null:
 * none); cards below the marker (a recommendation block that is not the list's); the card height
 * and the page size in which the list loads; and, when given, what makes it untidy
 * (`list-traits-schema.ts`).
 */
const listSchema = z.strictObject({
  cards: z.array(cardSchema).optional(),
  count: count.default(30),
  endMarker: z.string().nullable().optional(),
  below: z.array(cardSchema).default([]),
  cardHeight: px.default(400),
  pageSize: px.default(20),
  ...listTraitsShape,
});

export type MtListWorld = z.infer<typeof listSchema>;
export type MtCardWorld = z.infer<typeof cardSchema>;

const channelIconSchema = z.strictObject({
  name: z.string(),
  /** How the icon names itself: its description, its label text, or both. */
  by: z.enum(["desc", "text", "both"]).default("both"),
  /** On the icon area's second page: shown only after the area is swiped to the left. */
  secondPage: z.boolean().default(false),
});

const DEFAULT_CHANNELS = [
  { name: "美食", by: "both" as const, secondPage: false },
  { name: "甜点饮品", by: "both" as const, secondPage: false },
  { name: "超市便利", by: "desc" as const, secondPage: false },
  { name: "拼好饭", by: "both" as const, secondPage: false },
  { name: "看病买药", by: "both" as const, secondPage: false },
  { name: "蔬菜水果", by: "both" as const, secondPage: true },
  { name: "夜宵", by: "both" as const, secondPage: true },
  { name: "跑腿", by: "both" as const, secondPage: true },
];

const homeSchema = z.strictObject({
  /** The app home page shows the "超市便利" icon. */
  supermarket: z.boolean().default(true),
});

const takeoutSchema = z.strictObject({
  /** The slow-location prompt: not shown, shown with "取消", or shown without it. */
  slowLocation: z.enum(["none", "withCancel", "withoutCancel"]).default("none"),
  /** The manual address page opens by itself once the take-out home has opened. */
  addressPageOnEntry: z.boolean().default(false),
  /**
   * The search box: a row of the rotating placeholder and the "搜索" button, the placeholder alone,
   * a plain hint "请输入商家或商品名称", or none.
   */
  search: z.enum(["button", "carousel", "hint", "none"]).default("button"),
  /** The "神券" entry beside the search box. */
  couponEntry: z.boolean().default(true),
  /** The channel icon area (desc "pop_dialog_area_kingkong"): its icons, five a page. */
  iconArea: z.boolean().default(true),
  channels: z.array(channelIconSchema).default(DEFAULT_CHANNELS),
  /** The shop feed below the icons. */
  feed: listSchema.prefault({ count: 40 }),
});

const placeSchema = z.strictObject({
  name: z.string(),
  address: z.string().default(""),
  /** The distance label, e.g. "1.2km" or "500m". */
  distance: z.string().default("1.2km"),
});

const addressSchema = z.strictObject({
  /** The city the app starts in. */
  city: z.string().default("北京"),
  /** The manual address link opens the page; false: the app ignores it. */
  link: z.boolean().default(true),
  /** The city page's search box: shown, shown but not visible to the user, or missing. */
  citySearch: z.enum(["shown", "hidden", "missing"]).default("shown"),
  /** The city search field, once tapped, still reads "输入城市名进行搜索" (false: an empty field). */
  cityInputHint: z.boolean().default(true),
  /** Cities the city search proposes; empty with `anyCity` false: none. */
  cities: z.array(z.string()).default([]),
  anyCity: z.boolean().default(true),
  /** Suggestions by typed address. */
  places: z.record(z.string(), z.array(placeSchema)).default({}),
  /** An address the world does not list gets one suggestion of its own name; false: "没有找到相关地址". */
  anyPlace: z.boolean().default(true),
  /** The address page stays open after a suggestion was picked, its box empty again. */
  stayAfterPick: z.boolean().default(false),
});

const filterOptionSchema = z.strictObject({
  /** The option's label; its description is the label followed by "未选中" or "已选中". */
  label: z.string(),
  /** The visible text; the label when left out, "" for an option known by description only. */
  text: z.string().optional(),
});

const filterSectionSchema = z.strictObject({
  title: z.string(),
  options: z.array(filterOptionSchema),
  /** Options shown before "展开" is tapped; all when left out. */
  collapsedShows: count.optional(),
  /** "展开" stays visible after its tap (the section expands, the control stays). */
  expandStays: z.boolean().default(false),
});

const DEFAULT_SECTIONS = [
  {
    title: "距离",
    options: [{ label: "1km内" }, { label: "2km内" }, { label: "3km内" }, { label: "5km内" }],
    expandStays: false,
  },
  {
    title: "商家特色",
    options: [{ label: "品牌商家" }, { label: "新店" }, { label: "到店自取" }, { label: "跨天预订" }],
    expandStays: false,
  },
];

const channelSchema = z.strictObject({
  /** The "全部筛选" control above the list. */
  allFilters: z.boolean().default(true),
  sections: z.array(filterSectionSchema).default(DEFAULT_SECTIONS),
  /** The filter panel's options lie in a ScrollView of this height; false: in a fixed panel. */
  scrollView: z.boolean().default(true),
  panelHeight: px.default(1200),
  /** The panel's "完成". */
  done: z.boolean().default(true),
  /** What the sort header reads when the channel opens. */
  sortHeader: z.string().default("综合排序"),
  sorts: z
    .array(z.string())
    .default(["综合排序", "距离优先", "销量优先", "起送价最低", "配送费最低", "人均高到低", "人均低到高"]),
  list: listSchema.prefault({}),
});

const dealsSchema = z.strictObject({
  /** The search text that opens the deals list. */
  keyword: z.string().default("神抢手"),
  list: listSchema.prefault({}),
});

const groupMealSchema = z.strictObject({
  /** The label bar (id "filter-label"), left to right, each label this wide. */
  labelBar: z.boolean().default(true),
  labels: z.array(z.string()).default(["推荐", "销量", "距离", "价格", "3km内", "5km内"]),
  labelWidth: px.default(240),
  list: listSchema.prefault({}),
});

const couponChannelSchema = z.strictObject({
  /** The "速度" tab: shown, in the tree but not visible to the user, or missing. */
  speed: z.enum(["shown", "hidden", "missing"]).default("shown"),
  /** The speed dropdown's "3km内" and "完成". */
  within3km: z.boolean().default(true),
  done: z.boolean().default(true),
  sortHeader: z.string().default("综合排序"),
  sorts: z.array(z.string()).default(["综合排序", "距离优先", "销量优先"]),
  list: listSchema.prefault({ count: 60 }),
});

export const meituanWorldSchema = z.strictObject({
  delays: delaysSchema.prefault({}),
  home: homeSchema.prefault({}),
  takeout: takeoutSchema.prefault({}),
  address: addressSchema.prefault({}),
  /** Every channel of the icon area but "拼好饭" opens a channel page of this shape. */
  channel: channelSchema.prefault({}),
  deals: dealsSchema.prefault({}),
  groupMeal: groupMealSchema.prefault({}),
  couponChannel: couponChannelSchema.prefault({}),
  /** The shops a search lists, the results page and the supermarket channel. */
  ...shopsWorldShape,
});

export type MeituanWorld = z.infer<typeof meituanWorldSchema>;
