/**
 * The measurement of the collector's count on untidy lists (untidy-app.ts), through the Meituan
 * script's own collect loop on the simulated phone.
 *
 * One list, one run: the script's state is built as the script builds it (BASE and WJ loaded from
 * beside the script, the task from a configuration), and `collectList` collects the list, with the
 * end marker as its end selector when the list has one (3 items a page, a marker look-up after
 * every swipe, the default shop limit), or with none (2 items a page, the shop limit chosen so
 * that the swipe budget ends the loop a few reads after the list's end).
 *
 * The truth: the list's own cards whose item label was visible to the user in the list's
 * viewport (above the end marker, when it shows) at one of the collector's reads; the collector is
 * wrapped to see every read. The list is counted exactly when the record holds one item per such
 * card, in the order first seen (by read, then by place in the list), each item's texts being texts
 * of its card. Apart from that: while the list stands still (its end read again and again), the
 * count does not grow.
 */

import { loadBase } from "../../src/core/base.js";
import type { CollectedItem, CollectorModule, DataParam, WJRecord } from "../../src/platform/collector.js";
import { loadCollector } from "../../src/platform/collector.js";
import { collectList } from "../../src/scripts/mt_test/collect.js";
import { createState } from "../../src/scripts/mt_test/state.js";
import { runOnPhone } from "../../src/sim/run.js";
import { bareWorld, fixtureApp } from "../sim/fixture-app.js";
import {
  type BaseTrait,
  type CardSight,
  cardSlots,
  describe,
  END_MARKER,
  generate,
  LABEL_PATTERN,
  type Live,
  type ShopCard,
  TRAITS,
  type Trait,
  type UntidyList,
  UntidyModel,
} from "./untidy-app.js";

/** How the collect loop is called for a list. */
export interface LoopPlan {
  itemsPerPage: number;
  endFindPer: number;
  /** `extra_config.limit_shop_num`; null: none (the loop's default of 400). */
  limit: number | null;
}

const DEFAULT_LIMIT = 400;
const LIMIT_FACTOR = 1.2;

/** The loop's iterations for a limit: as many as the budget `limit / itemsPerPage * 1.2` lets run. */
function iterations(limit: number, itemsPerPage: number): number {
  const budget = (limit / itemsPerPage) * LIMIT_FACTOR;
  let n = 0;
  while (n < budget) n++;
  return n;
}

/** The finger's travel of the loop's page swipe: from 3/4 to 1/4 of the screen's height. */
function travel(l: UntidyList): number {
  return l.screen.height * 0.75 - l.screen.height * 0.25;
}

export function planOf(l: UntidyList): LoopPlan {
  if (l.marker) return { itemsPerPage: 3, endFindPer: 1, limit: null };
  // Swipes until the list stands at its end (and every insert has come), then a few reads there.
  const m = new UntidyModel(l);
  const lastInsert = Math.max(0, ...l.inserts.map((i) => i.afterSwipe));
  while ((m.offset < m.maxOffset() || m.swipes < lastInsert) && m.swipes < 500) m.scroll(travel(l));
  const reads = m.swipes + 1 + l.extraStill;
  const own = m.entries.filter((e) => e.kind === "shop" && !e.card.recommended).length;
  // The count stop (a count above 1.2 x the limit) stays out of reach of a right count.
  let limit = Math.max(1, Math.ceil(own / LIMIT_FACTOR));
  while (iterations(limit, 2) < reads) limit++;
  return { itemsPerPage: 2, endFindPer: 20, limit };
}

/**
 * The collect loop's reads and swipes, as `collectList` makes them with a capture every page (the
 * count stop left out: it ends the loop only above the list's own cards).
 */
function schedule(
  l: UntidyList,
  plan: LoopPlan,
  ops: { read(): void; swipe(): void; marker(): boolean },
): void {
  const budget = ((plan.limit ?? DEFAULT_LIMIT) / plan.itemsPerPage) * LIMIT_FACTOR;
  let index = 0;
  while (index < budget) {
    ops.read();
    index++;
    ops.swipe();
    if (l.marker && index % plan.endFindPer === 0 && ops.marker()) {
      ops.read();
      return;
    }
  }
}

/** What a read shows of one own card whose label is visible, as the collector can see it. */
interface Item {
  id: number;
  /** Cards of one chain share their texts; every other card's are its own. */
  texts: string;
  chain: boolean;
  left: number;
  /** The card's top and bottom as the list shows them, and whether the list cuts it there. */
  top: number;
  bottom: number;
  cutTop: boolean;
  cutBottom: boolean;
  labelTop: number;
  labelBottom: number;
}

interface Glimpse {
  offset: number;
  version: number;
  items: Item[];
  /** Where the read's look-up is known to have looked: the viewport's top to its lowest label. */
  span: { top: number; bottom: number };
  /** A recommended card's label is visible while no end marker shows above it. */
  foreign: boolean;
}

function glimpse(m: UntidyModel): Glimpse {
  const r = m.render(0);
  const [, vpTop, , vpBottom] = m.list.viewport;
  const items: Item[] = [];
  let foreign = false;
  for (const s of r.cards) {
    if (!s.labelVisible) continue;
    if (s.card.recommended) {
      if (r.markerTop === null || s.labelTop < r.markerTop) foreign = true;
      continue;
    }
    const bottom = s.top + s.height;
    items.push({
      id: s.card.id,
      texts: s.card.chain >= 0 ? "chain " + s.card.chain : "card " + s.card.id,
      chain: s.card.chain >= 0,
      left: s.left,
      top: Math.max(s.top, vpTop),
      bottom: Math.min(bottom, vpBottom),
      cutTop: s.top <= vpTop,
      cutBottom: bottom >= vpBottom,
      labelTop: s.labelTop,
      labelBottom: s.labelBottom,
    });
  }
  const lowest = Math.max(vpTop, ...items.map((i) => i.labelBottom));
  return { offset: m.offset, version: m.version, items, span: { top: vpTop, bottom: lowest }, foreign };
}

/** The reads the loop will make of the list, worked out on the model alone. */
function plannedReads(l: UntidyList, plan: LoopPlan): Glimpse[] {
  const m = new UntidyModel(l);
  const reads: Glimpse[] = [];
  schedule(l, plan, {
    read: () => reads.push(glimpse(m)),
    swipe: () => m.scroll(travel(l)),
    marker: () => m.render(0).markerTop !== null,
  });
  return reads;
}

/**
 * The moves by which card `p` of one read can be card `q` of the next, from what the two reads
 * show of it: an edge the list does not cut is the card's own and fixes the move; a cut edge only
 * bounds it. Null: the texts or the column differ, or no move fits.
 */
function movesBetween(p: Item, q: Item): [number, number] | null {
  if (p.texts !== q.texts || p.left !== q.left) return null;
  let lo = 0;
  let hi = Number.POSITIVE_INFINITY;
  const t = p.top - q.top;
  const b = p.bottom - q.bottom;
  if (!p.cutTop && !q.cutTop) {
    lo = Math.max(lo, t);
    hi = Math.min(hi, t);
  } else if (p.cutTop && !q.cutTop) hi = Math.min(hi, t);
  else if (!p.cutTop && q.cutTop) lo = Math.max(lo, t);
  if (!p.cutBottom && !q.cutBottom) {
    lo = Math.max(lo, b);
    hi = Math.min(hi, b);
  } else if (p.cutBottom && !q.cutBottom) lo = Math.max(lo, b);
  else if (!p.cutBottom && q.cutBottom) hi = Math.min(hi, b);
  return lo <= hi ? [lo, hi] : null;
}

/** How many cards of `b` can be cards of `a` at once under the move `d` (a largest matching). */
function agreement(a: Item[], b: Item[], d: number): number {
  const fits = (i: number, j: number) => {
    const r = movesBetween(a[i] as Item, b[j] as Item);
    return r !== null && r[0] <= d && d <= r[1];
  };
  const owner: number[] = b.map(() => -1);
  const augment = (i: number, seen: boolean[]): boolean => {
    for (let j = 0; j < b.length; j++) {
      if (seen[j] || !fits(i, j)) continue;
      seen[j] = true;
      if ((owner[j] as number) < 0 || augment(owner[j] as number, seen)) {
        owner[j] = i;
        return true;
      }
    }
    return false;
  };
  let n = 0;
  for (let i = 0; i < a.length; i++)
    if (
      augment(
        i,
        b.map(() => false),
      )
    )
      n++;
  return n;
}

/**
 * Whether the move `d` fits both reads: every card whose label it brings into the part of the other
 * read's view that its look-up covered has a card there that it can be.
 */
function fitsBoth(a: Glimpse, b: Glimpse, d: number): boolean {
  for (const p of a.items) {
    if (p.labelBottom - d <= b.span.top || p.labelTop - d >= b.span.bottom) continue;
    if (!b.items.some((q) => isWithin(movesBetween(p, q), d))) return false;
  }
  for (const q of b.items) {
    if (q.labelBottom + d <= a.span.top || q.labelTop + d >= a.span.bottom) continue;
    if (!a.items.some((p) => isWithin(movesBetween(p, q), d))) return false;
  }
  return true;
}

function isWithin(r: [number, number] | null, d: number): boolean {
  return r !== null && r[0] <= d && d <= r[1];
}

/**
 * Whether two reads in a row tell how far the list moved, as far as the count depends on it: no
 * move that fits both reads lets more of the second read's cards be cards of the first than the
 * list's real move does. (A screen cannot rule out that the list moved farther than it shows, so a
 * collector takes the move on which most cards agree; where another move agrees better, no
 * collector could count the second read right.)
 */
function tellsMove(a: Glimpse, b: Glimpse): boolean {
  const real = b.offset - a.offset;
  const best = agreement(a.items, b.items, real);
  const points = new Set<number>();
  for (const p of a.items)
    for (const q of b.items) {
      const r = movesBetween(p, q);
      if (r === null) continue;
      points.add(r[0]);
      points.add(Number.isFinite(r[1]) ? r[1] : r[0] + 4000);
    }
  const sorted = [...points].sort((x, y) => x - y);
  for (let k = 1; k < sorted.length; k++)
    points.add(Math.round(((sorted[k - 1] as number) + (sorted[k] as number)) / 2));
  for (const d of points) {
    if (d === real || d < 0) continue;
    if (agreement(a.items, b.items, d) > best && fitsBoth(a, b, d)) return false;
  }
  return true;
}

/**
 * Whether the list's screens tell how it moved, read by read, wherever that decides the count.
 * Only cards with the same texts can pass for each other: distinct cards never share a name, nor a
 * rating with an item label, so a card is known again by any part of it that shows its label.
 * Chain shops can. The generator keeps a chain's run within half the viewport, so that every
 * screen shows something beside it; beyond that, when two reads in a row both show shops of one
 * chain, the list is left out (and counted as left out) if another move than the real one fits
 * both reads with more cards agreeing (`tellsMove`: a chain that fills the overlap of two screens
 * of a list that moves by an unknown share), or if an entry was inserted between the two reads
 * (it moves one part of the screen against the other). Also left out: a list whose loop would read
 * a recommended card while no end marker shows above it (a list that flung its marker past the screen).
 */
export function fair(l: UntidyList, plan: LoopPlan = planOf(l)): boolean {
  const reads = plannedReads(l, plan);
  for (let k = 0; k < reads.length; k++) {
    const b = reads[k] as Glimpse;
    if (b.foreign) return false;
    if (k === 0) continue;
    const a = reads[k - 1] as Glimpse;
    const chains = (g: Glimpse) => g.items.filter((i) => i.chain).map((i) => i.texts);
    const before = chains(a);
    if (!chains(b).some((c) => before.includes(c))) continue;
    if (a.version !== b.version || !tellsMove(a, b)) return false;
  }
  return true;
}

/** The first try of the list that is fair, with the number of tries left out before it. */
export function fairList(seed: number, trait: Trait, index: number): { list: UntidyList; left: number } {
  for (let attempt = 0; attempt < 100; attempt++) {
    const list = generate(seed, trait, index, attempt);
    if (fair(list)) return { list, left: attempt };
  }
  throw new Error("no fair list for seed " + seed + " trait " + trait + " list " + index);
}

/** One read of the collector, as the loop made it. */
export interface Read {
  offset: number;
  version: number;
  swipes: number;
  /** The own cards whose label was visible, with what showed of them. */
  shown: CardSight[];
  /** The collector's answer. */
  answer: number;
}

export interface ListResult {
  list: UntidyList;
  plan: LoopPlan;
  reads: Read[];
  /** The cards the record should hold, in order. */
  truth: ShopCard[];
  items: CollectedItem[];
  /** The count and every item's texts are right. */
  exact: boolean;
  /** Reads of a list that had not moved since the read before. */
  stillReads: number;
  /** Of those, the reads at which the count grew. */
  recounts: number;
  /** What went wrong, for the report. */
  problems: string[];
  /** The values every live text showed. */
  liveSeen: Map<Live, Set<string>>;
}

const POI = { city_name: "北京", address: "望京SOHO" };

/** `texts` is a sequence of the card's texts, in its order (a live text: a value it showed). */
function textsOfCard(texts: string[], card: ShopCard, width: number, seen: Map<Live, Set<string>>): boolean {
  const slots = cardSlots(card, width);
  let k = 0;
  for (const t of texts) {
    let found = false;
    while (k < slots.length && !found) {
      const s = slots[k++] as string | Live;
      found = typeof s === "string" ? s === t : (seen.get(s)?.has(t) ?? false);
    }
    if (!found) return false;
  }
  return true;
}

/** Runs the collect loop over the list on a fresh phone and compares the record with the truth. */
export function runList(list: UntidyList): ListResult {
  const plan = planOf(list);
  const model = new UntidyModel(list);
  const reads: Read[] = [];
  const problems: string[] = [];
  let now = () => 0;
  let record: WJRecord | undefined;
  const app = fixtureApp(
    model,
    (m, f) => m.render(f.ctx.now(), (_dx, dy) => f.set(() => m.scroll(dy))).nodes,
    (f) => {
      now = () => f.ctx.now();
    },
  );
  const config = JSON.stringify({
    task_name: "3009",
    poi: POI,
    shops: [{ shop_name: "列表", task_id: "9001" }],
    extra_config: plan.limit === null ? {} : { limit_shop_num: plan.limit },
  });
  const t = runOnPhone(
    "mt_test",
    (rt) => {
      const base = loadBase(rt);
      const real = loadCollector(rt);
      const items = rt.textMatches(LABEL_PATTERN).visibleToUser(true);
      const wj: CollectorModule = {
        DataParam: real.DataParam,
        addcurrentWJData: (id, r) => real.addcurrentWJData(id, r),
        get_wj_data: ((r: WJRecord, request: DataParam) => {
          const view = model.render(now());
          const shown = view.cards.filter(
            (s) => s.labelVisible && (view.markerTop === null || s.labelTop < view.markerTop),
          );
          // The app against the phone: the labels the request finds are those the model shows.
          const found = request.itemSelector ? request.itemSelector.find().length : 0;
          const narrowed = request.itemSelector !== items;
          const expected = view.cards.filter(
            (s) => s.labelVisible && (!narrowed || view.markerTop === null || s.labelTop < view.markerTop),
          ).length;
          if (found !== expected)
            problems.push("app: the phone found " + found + " labels, the model shows " + expected);
          const answer = real.get_wj_data(r, request);
          reads.push({
            offset: model.offset,
            version: model.version,
            swipes: model.swipes,
            shown: shown.filter((s) => !s.card.recommended),
            answer: typeof answer === "number" ? answer : -1,
          });
          return answer;
        }) as CollectorModule["get_wj_data"],
      };
      const st = createState(rt, base, wj, base.VornTask(config));
      record = st.task.wjData.get("9001");
      if (!record) throw new Error("no record for 9001");
      const request = new wj.DataParam("shopsList", items, null, {});
      if (list.marker) collectList(st, record, request, 3, 1, 1, [rt.text(END_MARKER).visibleToUser(true)]);
      else collectList(st, record, request, 2, 1, 20, []);
    },
    config,
    bareWorld({ screen: list.screen }),
    [app],
  );
  if (t.outcome.kind !== "finished") problems.push("run: " + JSON.stringify(t.outcome));
  // The loop read the list where the plan (and the fairness check) expected it to.
  const planned = plannedReads(list, plan);
  const offsets = (xs: { offset: number; version: number }[]) =>
    xs.map((x) => x.offset + "/" + x.version).join(" ");
  if (offsets(planned) !== offsets(reads))
    problems.push("plan: read at " + offsets(reads) + ", planned " + offsets(planned));
  const items = (record as WJRecord | undefined)?.shopsList?.items ?? [];

  // The truth: every own card whose label showed at a read, by the read that first showed it,
  // then by its place in the list.
  const first = new Map<number, { read: number; position: number; sight: CardSight }>();
  reads.forEach((r, k) => {
    for (const s of r.shown)
      if (!first.has(s.card.id)) first.set(s.card.id, { read: k, position: s.position, sight: s });
  });
  const order = [...first.values()].sort((a, b) => a.read - b.read || a.position - b.position);
  const truth = order.map((o) => o.sight.card);
  if (items.length !== truth.length)
    problems.push("count: " + items.length + " counted, " + truth.length + " shown");
  const width = list.screen.width;
  const n = Math.min(items.length, truth.length);
  for (let k = 0; k < n; k++) {
    const item = items[k] as CollectedItem;
    const o = order[k] as (typeof order)[number];
    const card = o.sight.card;
    let wrong = "";
    if (item.item !== card.sales) wrong = "item " + item.item;
    else if (!textsOfCard(item.texts, card, width, model.liveSeen)) wrong = "texts not of the card";
    else if (o.sight.nameInTree && !item.texts.includes(card.name)) wrong = "texts without the name";
    if (wrong !== "") {
      problems.push(
        "item " +
          (k + 1) +
          ": " +
          wrong +
          "; expected " +
          card.name +
          " " +
          card.sales +
          ", got " +
          JSON.stringify(item.texts),
      );
      break;
    }
  }
  let stillReads = 0;
  let recounts = 0;
  for (let k = 1; k < reads.length; k++) {
    const a = reads[k - 1] as Read;
    const b = reads[k] as Read;
    if (a.offset !== b.offset || a.version !== b.version) continue;
    stillReads++;
    if (b.answer > a.answer) recounts++;
  }
  if (recounts > 0)
    problems.push("still: the count grew at " + recounts + " of " + stillReads + " reads of a list at rest");
  const exact =
    problems.filter((p) => p.startsWith("count") || p.startsWith("item") || p.startsWith("run")).length === 0;
  return { list, plan, reads, truth, items, exact, stillReads, recounts, problems, liveSeen: model.liveSeen };
}

/** Whether the loop's reads met the trait: the list showed them what makes it that trait. */
export function traitShown(r: ListResult, t: BaseTrait): boolean {
  const l = r.list;
  const sights = r.reads.flatMap((x) => x.shown);
  const moves = r.reads.slice(1).map((x, k) => x.offset - (r.reads[k] as Read).offset);
  const live = (where: Live["where"]) =>
    [...r.liveSeen].some(([spec, values]) => spec.where === where && values.size > 1);
  switch (t) {
    case "heights":
      return new Set(sights.map((s) => s.height)).size >= 3;
    case "liveAfter":
      return live("after");
    case "liveBefore":
      return live("before");
    case "sticky":
      return sights.some((s) => s.dropped);
    case "smallMoves":
      return moves.some((d) => d > 0 && d < 0.6 * travel(l));
    case "columns":
      return sights.some((s) => s.left > 0);
    case "ads":
      return r.reads.some((x) => x.version > 0);
    case "chains":
      return r.reads.some((x) =>
        x.shown.some(
          (s, i) => s.card.chain >= 0 && x.shown.findIndex((o) => o.card.chain === s.card.chain) !== i,
        ),
      );
    case "tall":
      return sights.some((s) => s.height > l.viewport[3] - l.viewport[1]);
    case "fling":
      return moves.some((d) => d > travel(l));
  }
}

export interface TraitRate {
  trait: Trait;
  lists: number;
  exact: number;
  /** Lists with reads of the list at rest, and of those the ones whose count never grew then. */
  stillLists: number;
  stillExact: number;
  /** Generated lists left out as not telling how they moved (see `fair`). */
  leftOut: number;
  /** Lists whose reads met their traits (see `traitShown`). */
  shown: number;
  failures: ListResult[];
}

/** Runs `listsPerTrait` lists of every trait, seeded, and counts the exact ones. */
export function measure(seed: number, listsPerTrait: number, traits: readonly Trait[] = TRAITS): TraitRate[] {
  const out: TraitRate[] = [];
  for (const trait of traits) {
    const rate: TraitRate = {
      trait,
      lists: 0,
      exact: 0,
      stillLists: 0,
      stillExact: 0,
      leftOut: 0,
      shown: 0,
      failures: [],
    };
    for (let i = 0; i < listsPerTrait; i++) {
      const { list, left } = fairList(seed, trait, i);
      rate.leftOut += left;
      const r = runList(list);
      rate.lists++;
      if (r.exact) rate.exact++;
      if (list.traits.every((t) => traitShown(r, t))) rate.shown++;
      if (r.stillReads > 0) {
        rate.stillLists++;
        if (r.recounts === 0) rate.stillExact++;
      }
      if (!r.exact || r.recounts > 0 || r.problems.length > 0) rate.failures.push(r);
    }
    out.push(rate);
  }
  return out;
}

/** A failed list in a few lines: how to replay it, what it is, what went wrong. */
export function failureText(r: ListResult): string {
  const l = r.list;
  return (
    "seed " +
    l.seed +
    " trait " +
    l.trait +
    " list " +
    l.index +
    " (npx tsx scripts/collector-rates.mjs --seed " +
    l.seed +
    " --trait " +
    l.trait +
    " --list " +
    l.index +
    ")\n  " +
    describe(l) +
    "; " +
    r.reads.length +
    " reads\n  " +
    r.problems.join("\n  ")
  );
}

/** One list in detail: every read with the cards it showed and the collector's answer, then the record. */
export function replayText(r: ListResult): string {
  const lines = [failureText(r), "reads (offset, count, labels visible):"];
  r.reads.forEach((x, k) => {
    lines.push(
      "  " +
        k +
        ": offset " +
        x.offset +
        (x.version > 0 ? " (+" + x.version + " inserted)" : "") +
        ", count " +
        x.answer +
        ": " +
        x.shown.map((s) => s.card.name + " " + s.card.sales).join(" | "),
    );
  });
  lines.push("truth (" + r.truth.length + "):");
  r.truth.forEach((c, k) => {
    lines.push(
      "  " + (k + 1) + ". " + c.name + " " + c.sales + (c.chain >= 0 ? " [chain " + c.chain + "]" : ""),
    );
  });
  lines.push("record (" + r.items.length + "):");
  r.items.forEach((it, k) => {
    lines.push("  " + (k + 1) + ". " + JSON.stringify(it.texts));
  });
  return lines.join("\n");
}

/** The markdown table of exact-count rates per trait. */
export function ratesTable(rates: TraitRate[]): string {
  const rows = ["| trait | lists | exact | rate |", "|---|---|---|---|"];
  for (const r of rates)
    rows.push(
      "| " +
        r.trait +
        " | " +
        r.lists +
        " | " +
        r.exact +
        " | " +
        (r.lists === 0 ? "-" : ((100 * r.exact) / r.lists).toFixed(1) + " %") +
        " |",
    );
  return rows.join("\n");
}
