/**
 * The count of whole Meituan list tasks on untidy lists of the app model, with the truth known.
 *
 * A run is one task of the Meituan script from its start: "3009" (the "美食" channel's shop list,
 * filtered and sorted, ended by the channel's end marker) or "3054" (the "神券" channel's offers,
 * which has no marker and runs to the swipe budget), on a world generated from a seed: the list's
 * length, card heights (a tall promotional card among them now and then), ads inserted as it
 * scrolls (banners and promoted shops), live badges, growing sales figures, chain shops, a grid,
 * a fling of 0.8 to 1.8, cards below the marker, the screen, and a `limit_shop_num`, each trait
 * switched on or off by the seed.
 *
 * The truth. The script loads the collector as `./wj` through the runtime's `require`; the run
 * hands it a runtime whose `require` wraps that module, so that after every list read
 * (`get_wj_data` of type "shopsList" or "goodsList") the phone's current screen is looked at: the
 * tree the collector just read, with each list entry's key (`NodeSpec.key`: "card3", "ad0",
 * "below1"). Looking adds nothing to the run: the tree of that instant is already built, and the
 * phone's `nodes()` counts no look-up. The truth is every card of the list's own (keyed "card" or
 * "ad"; the recommended cards "below" the marker are not the list's) whose item label (the visible
 * "月售..." text) showed at one of those reads, in the order first seen: by read, then in reading
 * order (the card's top on screen, then its left).
 *
 * The record is the list of the last `addWJData` call's JSON (`shopsList` for "3009", `goodsList`
 * for "3054"). A run is exact when it holds one item per card of the truth, the cards that one
 * read showed first together and after those of the reads before (among them in any order: how
 * to read a grid's screen in order is the collector's to choose), each item the label of its card
 * with texts of that card (each a text the card showed at some read, its name among them). A run
 * whose reads showed no card at all is not exact either: it measured nothing.
 */
import type { CollectedItem, CollectorModule, DataParam, WJRecord } from "../../src/platform/collector.js";
import type { Runtime } from "../../src/platform/runtime.js";
import { scripts } from "../../src/scripts/index.js";
import type { SimNode } from "../../src/sim/node.js";
import { Phone } from "../../src/sim/phone.js";
import { createRandom } from "../../src/sim/random.js";
import { runOn } from "../../src/sim/run.js";
import { besidePath } from "../../src/sim/runtime.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";
import type { World } from "../../src/sim/world/schema.js";

export const CODES = ["3009", "3054"] as const;
export type Code = (typeof CODES)[number];

type Doc = { [key: string]: unknown };

export const SCREENS: readonly { width: number; height: number }[] = [
  { width: 1080, height: 2400 },
  { width: 1600, height: 2560 },
  { width: 1080, height: 2342 },
];

const LABEL = /^月售\d+\+?$/;
const TASK_ID = "9001";
const LIST_KEY = "list";
/** An entry of a card list: a card, an inserted ad, a recommended card below the marker. */
const ENTRY_KEY = /^(card\d+|ad\d+|below\d+)/;

/** The address suggestions of the AOI example's world. */
const PLACES = {
  望京SOHO: [
    { name: "望京SOHO T3", address: "北京市朝阳区望京街10号", distance: "800m" },
    { name: "望京SOHO", address: "北京市朝阳区阜通东大街", distance: "1.2km" },
    { name: "望京花园", address: "北京市朝阳区花家地", distance: "2.5km" },
  ],
};

/** The examples' task configurations, with the shop limit. */
function configOf(code: Code, limit: number): string {
  if (code === "3009")
    return JSON.stringify({
      task_name: "3009",
      poi: { city_name: "北京", address: "望京SOHO" },
      shops: [{ shop_name: "美食频道", task_id: TASK_ID }],
      extra_config: {
        target_channel_name: "美食",
        shop_select_param: "2km内未选中&&品牌商家未选中",
        sort_type: "销量优先",
        limit_shop_num: limit,
      },
    });
  return JSON.stringify({
    task_name: "3054",
    poi: { city_name: "北京", address: "国贸" },
    shops: [{ shop_name: "神券", task_id: TASK_ID }],
    extra_config: { sort_type: "距离优先", limit_shop_num: limit },
  });
}

/** One generated run: what to replay it by, and the world and configuration it runs on. */
export interface RunPlan {
  seed: number;
  index: number;
  code: Code;
  screen: { width: number; height: number };
  /** The list's world (`channel.list` or `couponChannel.list`). */
  list: Doc;
  limit: number;
  /** The traits switched on, for the report. */
  traits: string[];
}

/** The seed of one run's draws, mixed from the measurement's seed, the code and the run's index. */
function runSeed(seed: number, code: Code, index: number): number {
  // Each value mixed in on its own round: xored into one word, two seeds and two codes could meet.
  let h = 0x9e3779b9;
  for (const v of [seed, code === "3009" ? 1 : 2, index]) {
    h = Math.imul(h ^ v, 0x85ebca6b) >>> 0;
    h = (h ^ (h >>> 13)) >>> 0;
    h = Math.imul(h, 0xc2b2ae35) >>> 0;
    h = (h ^ (h >>> 16)) >>> 0;
  }
  return h;
}

/** The run `index` of `code` under `seed`. */
export function generateRun(seed: number, code: Code, index: number): RunPlan {
  const random = createRandom(runSeed(seed, code, index));
  const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)] as T;
  const on = (p: number) => random() < p;
  const screen = pick(SCREENS);
  const count = int(6, 36);
  const list: Doc = { count, cardHeight: pick([360, 400, 480]), pageSize: pick([10, 20]) };
  const traits: string[] = [count + " cards"];
  if (on(0.5)) {
    const hs: number[] = [];
    for (let i = int(2, 4); i > 0; i--) hs.push(int(13, 36) * 20);
    if (on(0.3)) hs.splice(int(0, hs.length), 0, int(22, 32) * 100);
    list.cardHeights = hs;
    traits.push("heights " + hs.join("/"));
  }
  if (on(0.5)) {
    const entries: Doc[] = [];
    for (let i = int(1, 2); i > 0; i--)
      entries.push(
        on(0.5)
          ? { text: "广告", height: int(10, 20) * 20 }
          : { text: "品牌特惠店" + int(1, 9), sales: "月售" + int(500, 999) + "+", height: int(15, 28) * 20 },
      );
    const ads = { every: int(1, 3), delayMs: pick([0, 300, 500, 800]), after: int(1, 3), entries };
    list.ads = ads;
    traits.push(
      "ads every " +
        ads.every +
        " after " +
        ads.after +
        " in " +
        ads.delayMs +
        " ms (" +
        entries.map((e) => (e.sales === undefined ? "banner" : "promoted")).join(", ") +
        ")",
    );
  }
  if (on(0.5)) {
    const every = int(1, 3);
    const above = on(0.5);
    const badge = on(0.5)
      ? { texts: ["新店", "刚刚有人下单"], periodMs: int(1, 4) * 1000, every, above }
      : { countdown: int(30, 600), every, above };
    list.badge = badge;
    traits.push(
      "badge " + ("texts" in badge ? "texts" : "countdown") + " every " + every + (above ? " above" : ""),
    );
  }
  if (on(0.5)) {
    list.salesGrowMs = int(1, 6) * 1000;
    traits.push("sales grow " + list.salesGrowMs + " ms");
  }
  if (on(0.4)) {
    const every = int(3, 8);
    const chains = { every, size: int(2, Math.min(every, 4)) };
    list.chains = chains;
    traits.push("chains " + chains.every + "x" + chains.size);
  }
  if (on(code === "3054" ? 0.5 : 0.3)) {
    list.grid = pick(["rows", "cells", "staggered"]);
    traits.push("grid " + list.grid);
  }
  if (on(0.6)) {
    list.fling = int(16, 36) / 20;
    traits.push("fling " + list.fling);
  }
  if (code === "3009" && on(0.4)) {
    const below: Doc[] = [];
    for (let i = int(1, 4); i > 0; i--) below.push({ name: "推荐店" + i, sales: "月售" + int(10, 99) + "+" });
    list.below = below;
    traits.push(below.length + " below the marker");
  }
  const limit = int(4, count + 6);
  traits.push("screen " + screen.width + "x" + screen.height, "limit " + limit);
  return { seed, index, code, screen, list, limit, traits };
}

export function worldOf(plan: RunPlan): { world: World; config: string } {
  const meituan: Doc =
    plan.code === "3009"
      ? { takeout: { slowLocation: "withCancel" }, address: { places: PLACES }, channel: { list: plan.list } }
      : { couponChannel: { list: plan.list } };
  return {
    world: checkWorld({ screen: plan.screen, apps: { meituan } }),
    config: configOf(plan.code, plan.limit),
  };
}

/** A card of the list whose label showed at a read. */
export interface Sight {
  /** The entry's key: "card3", "ad0", "below1". */
  key: string;
  name: string;
  label: string;
  /** The label's top on screen. */
  top: number;
  /** The card's top and left on screen. */
  at: [number, number];
  /** The entry's texts at the read, in document order. */
  texts: string[];
}

/** One list read of the collector, and what the screen showed it. */
export interface Read {
  t: number;
  /** The list's offset, as its last scroll noted it (0 before the collect loop's first). */
  offset: number;
  /** The collector's answer, the running count. */
  count: number;
  /** The list's own cards whose label was visible, in reading order. */
  cards: Sight[];
  /** Recommended cards whose label was visible. */
  foreign: Sight[];
  /** The read took only the items above this (the end marker's top), or all: null. */
  itemsAbove: number | null;
  /** The height of the list's view on screen. */
  view: number;
}

/** The texts of every entry's subtree as the phone gave them at the reads, by key. */
type TextsSeen = Map<string, Set<string>>;

/** The list entry a node lies in, with its key ("ad0" for the cell of an ad's row), or null. */
function entryOf(n: SimNode): { key: string; node: SimNode } | null {
  for (let p: SimNode | null = n; p !== null; p = p.parentNode) {
    const k = p.spec.key;
    if (k === undefined) continue;
    const m = ENTRY_KEY.exec(k);
    if (m) return { key: m[1] as string, node: p };
    if (k === LIST_KEY) return null;
  }
  return null;
}

/** The node lies in the page's card list (the scrolling list keyed "list"). */
function inList(n: SimNode): boolean {
  for (let p = n.parentNode; p !== null; p = p.parentNode)
    if (p.spec.key === LIST_KEY && p.spec.scrollable === true) return true;
  return false;
}

/** The badges the generated worlds put before a name: the alternating texts and the countdown. */
const BADGES = ["新店", "刚刚有人下单", "剩余 "];

/** The entry's name: its first text that is neither a badge nor its label. */
function nameOf(texts: string[], label: string): string {
  for (const t of texts) if (t !== label && !BADGES.some((b) => t.startsWith(b))) return t;
  return "";
}

/** The screen as the collector read it: the list's cards with a visible label, and every entry's texts. */
function look(nodes: SimNode[], seen: TextsSeen): { cards: Sight[]; foreign: Sight[]; view: number } {
  const cards: Sight[] = [];
  const foreign: Sight[] = [];
  const texts = new Map<string, string[]>();
  let view = 0;
  for (const n of nodes) {
    if (n.spec.key === LIST_KEY && n.spec.scrollable === true) view = n.bounds().height();
    if (!inList(n)) continue;
    const entry = entryOf(n);
    if (entry === null) continue;
    const key = entry.key;
    const t = n.text();
    if (t !== "") {
      const list = texts.get(key) ?? [];
      texts.set(key, list);
      list.push(t);
      const set = seen.get(key) ?? new Set<string>();
      seen.set(key, set);
      set.add(t);
    }
    if (!LABEL.test(t) || !n.visibleToUser()) continue;
    const b = entry.node.bounds();
    const sight: Sight = { key, name: "", label: t, top: n.bounds().top, at: [b.top, b.left], texts: [] };
    (key.startsWith("below") ? foreign : cards).push(sight);
  }
  // In reading order: the cards' tops as the screen shows them (cut at the list's edge), then left.
  cards.sort((x, y) => x.at[0] - y.at[0] || x.at[1] - y.at[1]);
  for (const s of [...cards, ...foreign]) {
    s.texts = texts.get(s.key) ?? [];
    s.name = nameOf(s.texts, s.label);
  }
  return { cards, foreign, view };
}

export interface RunResult {
  plan: RunPlan;
  t: Transcript;
  reads: Read[];
  /** The cards the record should hold, in order. */
  truth: Sight[];
  /** The record's items; null when no record reached the host. */
  items: CollectedItem[] | null;
  exact: boolean;
  /** What went wrong, one line; "" for an exact run. */
  problem: string;
  textsSeen: TextsSeen;
}

const LIST_TYPES = ["shopsList", "goodsList"];

/** The list's offset at the instant `at`, from the notes of its scrolls since `from`. */
function offsetAt(t: Transcript, from: number, at: number): number {
  let offset = 0;
  for (const e of t.ui) {
    if (e.t < from || e.t > at) continue;
    const m = / list at offset (\d+)$/.exec(e.detail);
    if (m) offset = Number(m[1]);
  }
  return offset;
}

/** Runs the task on a fresh phone with the collector's list reads watched. */
export function watchedRun(world: World, config: string): { t: Transcript; reads: Read[]; seen: TextsSeen } {
  const phone = new Phone("mt_test", config, world);
  const reads: Read[] = [];
  const seen: TextsSeen = new Map();
  const watch = (real: CollectorModule): CollectorModule => ({
    DataParam: real.DataParam,
    addcurrentWJData: (id, record) => real.addcurrentWJData(id, record),
    get_wj_data: ((record: WJRecord, request: DataParam) => {
      const answer = real.get_wj_data(record, request);
      if (LIST_TYPES.indexOf(request.type) >= 0) {
        const { cards, foreign, view } = look(phone.nodes(), seen);
        reads.push({
          t: phone.clock.now(),
          offset: 0,
          count: typeof answer === "number" ? answer : -1,
          cards,
          foreign,
          itemsAbove: typeof request.extra.items_above === "number" ? request.extra.items_above : null,
          view,
        });
      }
      return answer;
    }) as CollectorModule["get_wj_data"],
  });
  let wj: CollectorModule | null = null;
  const t = runOn(phone, (rt) => {
    const require = (path: string): unknown => {
      const m = rt.require(path);
      if (besidePath(path) !== "./wj") return m;
      if (wj === null) wj = watch(m as CollectorModule);
      return wj;
    };
    const watched: Runtime = { ...rt, require };
    scripts.mt_test?.run(watched);
  });
  const from = reads.length > 0 ? (reads[0] as Read).t : 0;
  for (const r of reads) r.offset = offsetAt(t, from, r.t);
  return { t, reads, seen };
}

/** The record's list of the last `addWJData` call for the task's shop, or null. */
function recordOf(t: Transcript, code: Code): CollectedItem[] | null {
  const calls = t.hostCalls.filter((c) => c.op === "addWJData" && c.args[0] === TASK_ID);
  const last = calls[calls.length - 1];
  if (!last) return null;
  const doc = JSON.parse(String(last.args[1])) as Doc;
  return (doc[code === "3009" ? "shopsList" : "goodsList"] as CollectedItem[] | undefined) ?? null;
}

const quote = (s: string) => JSON.stringify(s);

/** Why item `item` is not card `card`'s, or "" when it is. */
function wrongItem(item: CollectedItem, card: Sight, seen: TextsSeen): string {
  const texts = seen.get(card.key) ?? new Set<string>();
  if (!LABEL.test(item.item) || !texts.has(item.item)) return "item " + quote(item.item);
  if (!item.texts.includes(item.item)) return "texts without the item";
  const stray = item.texts.find((x) => !texts.has(x));
  if (stray !== undefined) return "text " + quote(stray) + " not of the card";
  if (card.name !== "" && !item.texts.includes(card.name)) return "texts without the name";
  return "";
}

/** The recommended cards a read took in: those of a read not narrowed above a marker, or above it. */
function foreignRead(r: Read): Sight[] {
  return r.foreign.filter((s) => r.itemsAbove === null || s.top < r.itemsAbove);
}

/**
 * The first read after which the running count differs from the cards shown so far, and what
 * changed on the way to it: how far the list moved and how much of the last screen still showed,
 * whether an ad was inserted, whether a card on both screens changed its texts (a badge, a sales
 * figure), whether a card new on this screen has the name of another card of the last (chain shops,
 * or a promoted shop again).
 */
function divergence(t: Transcript, reads: Read[]): string {
  const seen = new Set<string>();
  for (let k = 0; k < reads.length; k++) {
    const r = reads[k] as Read;
    for (const s of r.cards) seen.add(s.key);
    if (r.count === seen.size) continue;
    const out = ["read " + k + ": count " + r.count + ", shown " + seen.size];
    const p = k > 0 ? (reads[k - 1] as Read) : null;
    if (p !== null) {
      const moved = r.offset - p.offset;
      out.push(moved === 0 ? "the list at rest" : "moved " + moved + " (overlap " + (r.view - moved) + ")");
      if (t.ui.some((e) => e.t > p.t && e.t <= r.t && / inserted after /.test(e.detail)))
        out.push("an ad inserted");
      const before = new Map(p.cards.map((x) => [x.key, x.texts.join("|")]));
      if (r.cards.some((x) => before.has(x.key) && before.get(x.key) !== x.texts.join("|")))
        out.push("live texts changed");
      const fresh = r.cards.filter((x) => !p.cards.some((y) => y.key === x.key));
      if (fresh.some((x) => p.cards.some((y) => y.name === x.name))) out.push("alike cards across the seam");
    }
    if (foreignRead(r).length > 0) out.push("recommended cards read");
    return out.join(", ");
  }
  return "";
}

/**
 * The first item that is not its card's, described, or "". The record goes by the reads that first
 * showed the cards: the items of one read's new cards come together, in any order among them (a
 * grid's reading order is the collector's to choose), each the item of one of them.
 */
function firstWrong(
  items: CollectedItem[],
  truth: Sight[],
  firstRead: Map<string, number>,
  seen: TextsSeen,
): string {
  const n = Math.min(items.length, truth.length);
  for (let start = 0; start < n; ) {
    const read = firstRead.get((truth[start] as Sight).key);
    let end = start;
    while (end < truth.length && firstRead.get((truth[end] as Sight).key) === read) end++;
    const group = truth.slice(start, end);
    const slice = items.slice(start, Math.min(end, items.length));
    const owner = matching(slice, group, (i, c) => wrongItem(i, c, seen) === "");
    for (let k = 0; k < slice.length; k++) {
      if ((owner[k] as number) >= 0) continue;
      const item = slice[k] as CollectedItem;
      // The card it was to be: the first of the read's cards no item took, else its place's.
      const free = group.find((_c, j) => !owner.includes(j));
      const card = free ?? (group[k] as Sight);
      return (
        "item " +
        (start + k + 1) +
        ": " +
        wrongItem(item, card, seen) +
        "; expected " +
        (group.length > 1 ? "one of read " + read + "'s new cards, e.g. " : "") +
        card.key +
        " " +
        card.name +
        " " +
        card.label +
        " (read " +
        read +
        "), got " +
        JSON.stringify(item.texts)
      );
    }
    start = end;
  }
  return "";
}

/** A largest matching of items to cards: for each item the index of its card, or -1. */
function matching(
  items: CollectedItem[],
  cards: Sight[],
  fits: (item: CollectedItem, card: Sight) => boolean,
): number[] {
  const ownerOf: number[] = cards.map(() => -1);
  const take = (i: number, tried: boolean[]): boolean => {
    for (let j = 0; j < cards.length; j++) {
      if (tried[j] || !fits(items[i] as CollectedItem, cards[j] as Sight)) continue;
      tried[j] = true;
      const o = ownerOf[j] as number;
      if (o < 0 || take(o, tried)) {
        ownerOf[j] = i;
        return true;
      }
    }
    return false;
  };
  for (let i = 0; i < items.length; i++)
    take(
      i,
      cards.map(() => false),
    );
  return items.map((_x, i) => ownerOf.indexOf(i));
}

export function runOne(plan: RunPlan): RunResult {
  const { world, config } = worldOf(plan);
  const { t, reads, seen } = watchedRun(world, config);
  const truth: Sight[] = [];
  const firstRead = new Map<string, number>();
  reads.forEach((r, k) => {
    for (const s of r.cards)
      if (!firstRead.has(s.key)) {
        firstRead.set(s.key, k);
        truth.push(s);
      }
  });
  const items = recordOf(t, plan.code);
  let problem = "";
  if (items === null)
    problem = "no record reached the host (" + t.outcome.kind + " " + (t.outcome.message ?? "") + ")";
  else if (truth.length === 0) problem = "no card shown at the " + reads.length + " list reads";
  else {
    const first = firstWrong(items, truth, firstRead, seen);
    if (items.length !== truth.length || first !== "") {
      const where = divergence(t, reads);
      problem =
        "expected " +
        truth.length +
        ", got " +
        items.length +
        (first !== ""
          ? "; first wrong " + first
          : "; the first " + Math.min(items.length, truth.length) + " right") +
        (where !== "" ? "; off from " + where : "");
    }
  }
  return { plan, t, reads, truth, items, exact: problem === "", problem, textsSeen: seen };
}

export function runAt(seed: number, code: Code, index: number): RunResult {
  return runOne(generateRun(seed, code, index));
}

export function replayCommand(plan: RunPlan): string {
  return (
    "npx tsx scripts/model-rates.mjs --seed " + plan.seed + " --code " + plan.code + " --run " + plan.index
  );
}

export interface Failure {
  /** The one-line replay: seed, index, code. */
  replay: string;
  /** The traits, expected against got count, the first wrong item. */
  description: string;
  result: RunResult;
}

/**
 * Which cards of the run's list read the same as others: chain shops' runs of identical cards; else
 * a promoted shop that the app inserts again as the list scrolls; else none (banners aside).
 */
export type AlikeKind = "none" | "promoted" | "chains";

export const ALIKE_KINDS: readonly AlikeKind[] = ["none", "promoted", "chains"];

export function alikeKind(plan: RunPlan): AlikeKind {
  if (plan.list.chains !== undefined) return "chains";
  const ads = plan.list.ads as { entries: Doc[] } | undefined;
  if (ads !== undefined && ads.entries.some((e) => e.sales !== undefined)) return "promoted";
  return "none";
}

export interface CodeRate {
  code: Code;
  runs: number;
  exact: number;
  failures: Failure[];
  /** Runs and exact runs by the cards that read alike. */
  byKind: { [kind in AlikeKind]: { runs: number; exact: number } };
}

export function failureOf(r: RunResult): Failure {
  return {
    replay: replayCommand(r.plan),
    description: r.plan.traits.join(", ") + "; " + r.reads.length + " reads; " + r.problem,
    result: r,
  };
}

/** `runs` seeded runs of each code, and how many were exact. */
export function measureRuns(seed: number, runs: number, codes: readonly Code[] = CODES): CodeRate[] {
  return codes.map((code) => {
    const rate: CodeRate = {
      code,
      runs: 0,
      exact: 0,
      failures: [],
      byKind: { none: { runs: 0, exact: 0 }, promoted: { runs: 0, exact: 0 }, chains: { runs: 0, exact: 0 } },
    };
    for (let i = 0; i < runs; i++) {
      const r = runAt(seed, code, i);
      const kind = rate.byKind[alikeKind(r.plan)];
      rate.runs++;
      kind.runs++;
      if (r.exact) {
        rate.exact++;
        kind.exact++;
      } else rate.failures.push(failureOf(r));
    }
    return rate;
  });
}

/** The markdown table code | runs | exact | rate. */
export function ratesTable(rates: CodeRate[]): string {
  const rows = ["| code | runs | exact | rate |", "|---|---|---|---|"];
  for (const r of rates)
    rows.push(
      "| " +
        r.code +
        " | " +
        r.runs +
        " | " +
        r.exact +
        " | " +
        (r.runs === 0 ? "-" : ((100 * r.exact) / r.runs).toFixed(1) + " %") +
        " |",
    );
  return rows.join("\n");
}

/** One run in detail: each read with the cards whose label showed and the count, then truth and record. */
export function replayText(r: RunResult): string {
  const lines = [
    "seed " + r.plan.seed + " code " + r.plan.code + " run " + r.plan.index + ": " + r.plan.traits.join(", "),
    "outcome: " + r.t.outcome.kind + (r.t.outcome.message ? " " + r.t.outcome.message : ""),
    "reads (virtual time, list offset, count; the cards whose label showed: key name label):",
  ];
  r.reads.forEach((x, k) => {
    lines.push(
      "  " +
        k +
        ": " +
        x.t +
        " ms, offset " +
        x.offset +
        ", count " +
        x.count +
        ": " +
        x.cards.map((s) => s.key + " " + s.name + " " + s.label).join(" | ") +
        (x.foreign.length > 0
          ? " || not the list's" +
            (foreignRead(x).length > 0 ? " (read)" : "") +
            ": " +
            x.foreign.map((s) => s.key).join(" ")
          : ""),
    );
  });
  lines.push("truth (" + r.truth.length + "):");
  r.truth.forEach((s, k) => {
    lines.push("  " + (k + 1) + ". " + s.key + " " + s.name + " " + s.label);
  });
  lines.push("record (" + (r.items === null ? "none" : r.items.length) + "):");
  (r.items ?? []).forEach((it, k) => {
    lines.push("  " + (k + 1) + ". " + JSON.stringify(it.texts));
  });
  lines.push(r.exact ? "exact" : "not exact: " + r.problem);
  return lines.join("\n");
}
