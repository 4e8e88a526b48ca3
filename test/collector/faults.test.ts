/**
 * The list collector's known counting faults, one small list per fault: what a person counts on the
 * screens, read by read, and the shops' names in the order first seen. Each row says which evidence
 * on the screens (or in the loop's swipe) makes the count knowable.
 *
 * Reads pass what the collect loop knows: `swipe_travel`, the pixels the finger moved the list's
 * content since the last read (a page swipe moves it 1000 on this 2000 px screen), and for a read
 * narrowed to the items above an end marker `items_above`, the line it was narrowed at.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { loadBase } from "../../src/core/base.js";
import { newWJRecord } from "../../src/core/task.js";
import { type DataParamExtra, loadCollector, type WJRecord } from "../../src/platform/collector.js";
import type { Runtime } from "../../src/platform/runtime.js";
import { above, type CollectOutcome, collectList } from "../../src/scripts/mt_test/collect.js";
import { createState } from "../../src/scripts/mt_test/state.js";
import { type Change, type FaultCard, type FaultPage, onFaultPage } from "./fault-pages.js";
import { pageSwipe, tenShops, WIDTH } from "./fixture.js";

const SALES = "月售\\d+\\+?";
const END = "没有更多了";

/** What happens between two reads: the finger's travel and what it does to the page. */
interface Step {
  travel: number;
  act(rt: Runtime, change: Change): void;
}

/** A read of the screen: whole, or narrowed to the items that begin above a line. */
interface Read {
  above: number | null;
}

type Op = Step | Read;

const read: Read = { above: null };
const readAbove = (line: number): Read => ({ above: line });
/** A page swipe, the collect loop's: 3/4 to 1/4 of the screen's height. */
const swipe: Step = { travel: 1000, act: (rt) => pageSwipe(rt) };
/** A short drag of the list's content up by `travel` pixels. */
const drag = (travel: number): Step => ({
  travel,
  act: (rt) => rt.swipe(500, 1500, 500, 1500 - travel, 300),
});
/** The page changes on its own, no finger on it. */
const edit = (e: (p: FaultPage) => void): Step => ({ travel: 0, act: (_rt, change) => change(e) });
const both = (a: Step, b: Step): Step => ({
  travel: a.travel + b.travel,
  act: (rt, change) => {
    a.act(rt, change);
    b.act(rt, change);
  },
});

function shop(name: string, sales: number, more: Partial<FaultCard> = {}): FaultCard {
  return { name, item: "月售" + sales + "+", extra: ["起送¥20"], ...more };
}
/** A row without an item: an ad or a banner with its picture, or with `plain` a bare line of text. */
function row(name: string, height: number, plain = false): FaultCard {
  return { name, height, plain };
}
const times = <T>(n: number, x: T): T[] => Array.from({ length: n }, () => x);
const shops = (from: number, to: number, height = 300): FaultCard[] => {
  const out: FaultCard[] = [];
  for (let i = from; i <= to; i++) out.push(shop("店铺" + i, i * 10, { height }));
  return out;
};
const names = (from: number, to: number): string[] => shops(from, to).map((c) => c.name);

interface ReadsCase {
  fault: number;
  name: string;
  page: () => FaultPage;
  ops: Op[];
  /** The count after each read. */
  counts: number[];
  names: string[];
}

interface LoopCase {
  fault: number;
  name: string;
  page: () => FaultPage;
  /** The collect loop with 4 items a page and the end marker looked for after every swipe. */
  loop: true;
  count: number;
  names: string[];
}

/** Every card's countdown now reads `text`. */
function tick(text: string) {
  return (p: FaultPage) => {
    for (const c of p.cards) c.badge = text;
  };
}

const same = shop("同款店", 99, { height: 250 });
const same300 = shop("同款店", 99, { height: 300 });
const same270 = shop("同款店", 99, { height: 270 });
const same240 = shop("同款店", 99, { height: 240 });
const promoted = shop("品牌特惠店", 80);

const CASES: (ReadsCase | LoopCase)[] = [
  {
    fault: 1,
    name: "a card cut at both edges on two screens, and on the same screen after the list's end, counts once",
    // One card taller than the list, scrolled 20 px into it. A drag of 60 px takes it to the list's
    // end: its item label, whole on both screens, moved from 280 to 220, as the finger did. The page
    // swipes after it move nothing: the screen is the same as before, so the list did not move.
    page: () => ({ cards: [shop("店铺1", 10, { height: 1680 })], offset: 20 }),
    ops: [read, drag(60), read, swipe, read, swipe, read],
    counts: [1, 1, 1, 1],
    names: ["店铺1"],
  },
  {
    fault: 2,
    name: "staggered columns: the one card two screens share, cut at its bottom and then at its top, counts once",
    // Cells of two columns stack on their own. 店铺4 (left, 1000 px) shows its top on the first
    // screen and its bottom on the next; no other card shows its item on both. Its item label,
    // whole on both, stands at 1250 and then at 250: the list moved 1000, as the finger did. At that
    // move 店铺3 (right) has gone with its item above the view, as the second screen shows; the
    // least move the card's cut edges allow (950) would have kept its item in view.
    page: () => ({
      staggered: true,
      offset: 0,
      cards: [950, 830, 700, 1000, 600, 600, 600, 400].map((h, i) =>
        shop("店铺" + (i + 1), (i + 1) * 10, { height: h }),
      ),
    }),
    ops: [read, swipe, read],
    counts: [4, 7],
    names: names(1, 7),
  },
  {
    fault: 3,
    name: "a countdown before the name: a card where it stood with its other texts equal is the same card",
    // Every card shows a countdown over its picture, its first text. The second read is of a list
    // that did not move: every card stands where it stood, every text but the countdown equal. The
    // third follows a page swipe: the cards that stood 1000 px lower stand there again.
    page: () => ({ cards: tenShops().map((c) => ({ ...c, badge: "剩余05:00" })), offset: 0 }),
    ops: [read, edit(tick("剩余04:59")), read, both(edit(tick("剩余04:58")), swipe), read],
    counts: [5, 5, 9],
    names: names(1, 9),
  },
  {
    fault: 3,
    name: "a badge before the name on a chain's identical cards: where the swipe puts them, they are the cards seen",
    // Twelve 同款店 of 300 px, each with a badge "新店" over its picture that turns to "刚刚有人下单"
    // while the finger moves the list 1000 px. Every text but the badge is equal on every card,
    // so no text of theirs is one card's own; the cards the swipe's travel puts exactly where
    // cards stood, their other texts equal, are those cards.
    page: () => ({ cards: times(12, { ...same300, badge: "新店" }), offset: 0 }),
    ops: [read, both(edit(tick("刚刚有人下单")), swipe), read],
    counts: [5, 9],
    names: times(9, "同款店"),
  },
  {
    fault: 3,
    name: "at the list's end, a chain's badge and sales figure change while it stands still: no card counts again",
    // The list stands at its end; four 同款店 with the badge "新店" stand above three distinct shops.
    // Between two reads the chain's badge turns to "刚刚有人下单" and its sales figure grows; the
    // swipe moves nothing. The distinct shops tie the move at 0, and the twins standing exactly where
    // they stood, every other text equal but the live figure, are the twins seen.
    page: () => ({
      cards: [...shops(1, 3), ...times(4, { ...same300, badge: "新店" }), ...shops(4, 6)],
      offset: 1400,
    }),
    ops: [
      read,
      both(
        edit((p) => {
          for (const c of p.cards)
            if (c.badge !== undefined) Object.assign(c, { badge: "刚刚有人下单", item: "月售100+" });
        }),
        swipe,
      ),
      read,
    ],
    counts: [5, 5],
    names: [...times(2, "同款店"), ...names(4, 6)],
  },
  {
    fault: 3,
    name: "at the list's end, only identical cards on screen and their sales figures grow: the list stood still",
    // Four shops of 360 px, then eight 同款店 of 270. Two page swipes move the list 1000 each, to its
    // end (the first ties the ratio by the shops). The next swipe moves nothing while every card's
    // sales figure grows: the same cards stand where they stood, their figures aside. A move of
    // 1080, four 同款店, fits them as well, and comes nearer the swipe's 1000 than a move of none.
    page: () => ({ cards: [...shops(1, 4, 360), ...times(8, same270)], offset: 0 }),
    ops: [
      read,
      swipe,
      read,
      swipe,
      read,
      both(
        edit((p) => {
          for (const c of p.cards) if (c.name === same270.name) c.item = "月售100+";
        }),
        swipe,
      ),
      read,
    ],
    counts: [5, 8, 12, 12],
    names: [...names(1, 4), ...times(8, "同款店")],
  },
  {
    fault: 3,
    name: "a tall card whose badge turned while a fling carried the list far beyond the finger: its item where the move puts it is the card seen",
    // Under 店铺1 and 店铺2, a card of 2000 px; it and 店铺1 carry the badge "刚刚有人下单". A drag
    // of 400 moves the list 650, and the tall card's badge turns to "新店": it fills the view, its
    // item just under the top edge.
    // Its texts are the same but the badge, its own name among them, and its item's edges meet
    // where the move of 650 puts them; only that far from the travel it was taken for another
    // card (4).
    page: () => ({
      offset: 0,
      moves: [650],
      cards: [
        { ...(shops(1, 1)[0] as FaultCard), badge: "刚刚有人下单" },
        ...shops(2, 2),
        shop("长卡店", 5, { height: 2000, badge: "刚刚有人下单" }),
        ...shops(3, 6),
      ],
    }),
    ops: [
      read,
      both(
        edit((p) => {
          (p.cards[2] as FaultCard).badge = "新店";
        }),
        drag(400),
      ),
      read,
    ],
    counts: [3, 3],
    names: [...names(1, 2), "长卡店"],
  },
  {
    fault: 11,
    name: "identical cards on a screen where the list stopped at its end, its ratio known: the next swipe, which moves nothing, tells",
    // A drag of 400 moves the list 600, a page swipe 1500, over distinct cards: the ratio is 1.5.
    // The next swipe stops at the list's end after 1100. Only the three 同款店 tie the two screens,
    // by a move well short of the swipe's 1500, which the fling past them fits as well: so far taken
    // for that (17). The swipe after it moves nothing: the list was at its end, the 同款店 the ones
    // seen, and that read is made again (16).
    page: () => ({
      offset: 0,
      moves: [600, 1500, 1500, 1500],
      cards: [...shops(1, 10), ...times(3, same300), ...shops(11, 13)],
    }),
    ops: [read, drag(400), read, swipe, read, swipe, read, swipe, read],
    counts: [5, 7, 12, 17, 16],
    names: [...names(1, 10), ...times(3, "同款店"), ...names(11, 13)],
  },
  {
    fault: 11,
    name: "identical cards where a swipe stopped short, the ratio known: the move a card's height beyond the expected one is no likelier",
    // A page swipe moves the list 1000 over distinct cards: the ratio is 1. The next stops short after
    // 800 (the end of what the list had loaded), over 同款店 of 240 px only. A move of 1040, one card
    // more, lies nearer the swipe's 1000; but the same swipe flings a list no farther one time than
    // the other, and a list stops short anywhere: of the two, the one that ties more cards wins.
    page: () => ({ offset: 0, moves: [1000, 800], cards: [...shops(1, 6), ...times(10, same240)] }),
    ops: [read, swipe, read, swipe, read],
    counts: [5, 9, 13],
    names: [...names(1, 6), ...times(7, "同款店")],
  },
  {
    fault: 11,
    name: "identical cards taller than the swipe's shortfall, the ratio known: a card seen before cut by the view's bottom says the list did not stop short",
    // Page swipes move the list 1000 (the ratio 1, learned over distinct shops); from 店铺7 on, 同款店
    // of 700 px. On the third swipe a move of 300, one card short, ties all three 同款店 of the screen
    // before and shows nothing new, as a list that stopped at the end of what it had loaded would:
    // so far taken for that (10, not 11). But under it the last of them is cut by the view's bottom:
    // the content went on past the view, so the list did not stop there, and moved the 1000.
    page: () => ({
      offset: 0,
      cards: [...shops(1, 7), ...times(5, shop("同款店", 99, { height: 700 })), ...shops(8, 10)],
    }),
    ops: [read, swipe, read, swipe, read, swipe, read],
    counts: [5, 8, 9, 11],
    names: [...names(1, 7), ...times(4, "同款店")],
  },
  {
    fault: 11,
    name: "banners that read the same tie no move: a fling past the screen leaves the shops new, not the ones that stood there",
    // Every three shops of 300 px a banner "广告" of 200 px. The first swipe flings the list 1700,
    // past the whole screen. The banner of the screen before and the first of the new one tie a move
    // of 600, under which 店铺7 and 店铺8 stand exactly where 店铺4 and 店铺5 stood, their other texts
    // alike: but a banner is no card, and two shops of other names are no live text changed.
    page: () => ({
      offset: 0,
      moves: [1700],
      cards: [1, 4, 7, 10].flatMap((n) => [...shops(n, n + 2), row("广告", 200)]),
    }),
    ops: [read, swipe, read],
    counts: [5, 9],
    names: names(1, 9),
  },
  {
    fault: 11,
    name: "a fling past most of the screen, the one card shared cut at its bottom and then at its top: the ratio learned is the move its height gives",
    // Under a banner of 50 px, shops of 300. The page swipe (1000) flings the list 1800: only 店铺6
    // shows on both screens, 50 px of it at the bottom, then 50 px at the top. Its edges allow any
    // move from 1550 on; as tall as every other card, it moved 1800. A drag of 800 then moves the
    // list 1440 over a run of 同款店, which a move of one card less (1140) ties as well: taken for the
    // ratio 1.55, the least move the first swipe allows, every move short of 1240 was as near as
    // another, and the one that tied the most cards won (13, not 15).
    page: () => ({
      offset: 0,
      moves: [1800, 1440],
      cards: [row("广告", 50), ...shops(1, 8), ...times(8, same300), ...shops(9, 12)],
    }),
    ops: [read, swipe, read, drag(800), read],
    counts: [5, 10, 15],
    names: [...names(1, 5), ...names(7, 8), ...times(8, "同款店")],
  },
  {
    fault: 11,
    name: "a tall card that shows no own edge on the first screen ties no move: the swipe's travel it is taken at teaches no ratio",
    // A card of 2000 px fills the first screen; every swipe moves the list 900 (a fling of 0.9). On
    // the second screen only its bottom shows: any move from 500 on fits, and the page swipe's 1000
    // stands for it. Learned as the ratio 1.0, it made the later 900 of the distinct shops a swipe
    // stopped short, and over a run of eight 同款店 every move short of the swipe alike: the one
    // that tied the most cards won (13, not 15).
    page: () => ({
      offset: 0,
      moves: [900, 900, 900, 900, 900],
      cards: [shop("长卡店", 5, { height: 2000 }), ...shops(1, 2), ...times(8, same300), ...shops(3, 6)],
    }),
    ops: [read, swipe, read, swipe, read, swipe, read, swipe, read, swipe, read],
    counts: [1, 3, 6, 9, 12, 15],
    names: ["长卡店", ...names(1, 2), ...times(8, "同款店"), ...names(3, 6)],
  },
  {
    fault: 2,
    name: "row views of two cells: a row cut at its bottom, then at its top, showing the left card's item and then the right one's, holds two cards",
    // Rows of 450 px; 店铺8's item line stands low in its cell. The first screen cuts the row of
    // 店铺7 and 店铺8 under 店铺7's item, the next (the swipe flings the list 1600) above 店铺8's:
    // each screen shows one card of that row, and they are not one card.
    page: () => ({
      rows: true,
      offset: 0,
      moves: [1600],
      cards: shops(1, 16, 450).map((c) => (c.name === "店铺8" ? { ...c, itemAt: 350 } : c)),
    }),
    ops: [read, swipe, read],
    counts: [7, 14],
    names: names(1, 14),
  },
  {
    fault: 5,
    name: "a promoted shop inserted again lower in a grid that lays its cells out anew: the copy is new, the one seen went out above",
    // Two columns of 300 px cells; 品牌特惠店 stands after 店铺4. While a drag moves the list 900, a
    // second 品牌特惠店 goes in after 店铺9 and the cells after it move on by one (店铺10 to the
    // right). The shop seen stood above 店铺8 and 店铺9, which moved 900: it went out above the view.
    // Taken for it by its texts, a grid row lower than the move says, the copy was not counted (15).
    page: () => ({
      staggered: true,
      offset: 0,
      cards: [...shops(1, 4), promoted, ...shops(5, 16)],
    }),
    ops: [
      read,
      both(
        edit((p) => p.cards.splice(10, 0, promoted)),
        drag(900),
      ),
      read,
    ],
    counts: [10, 16],
    names: [...names(1, 4), "品牌特惠店", ...names(5, 9), "品牌特惠店", ...names(10, 14)],
  },
  {
    fault: 5,
    name: "a promoted shop shown twice, and inserted a third time in a grid of cells aligned in rows: the first went out above, the copy is new",
    // Cells of 300 px in rows of two; 品牌特惠店 stands after 店铺3 and after 店铺6. While a drag moves
    // the list 700, a third goes in after 店铺7 and the cells after it move on by one. The first stood
    // wholly above 店铺6, which moved 700: it went out above the view. Reading like another card
    // of the screens, it was known by its place only, a grid row lower than the move says, and the
    // copy was taken for it (15).
    page: () => ({
      cells: true,
      offset: 0,
      cards: [...shops(1, 3), promoted, ...shops(4, 6), promoted, ...shops(7, 16)],
    }),
    ops: [
      read,
      both(
        edit((p) => p.cards.splice(9, 0, promoted)),
        drag(700),
      ),
      read,
    ],
    counts: [10, 16],
    names: [
      ...names(1, 3),
      "品牌特惠店",
      ...names(4, 6),
      "品牌特惠店",
      ...names(7, 8),
      "品牌特惠店",
      ...names(9, 13),
    ],
  },
  {
    fault: 5,
    name: "a shop inserted in a grid of cells aligned in rows takes a counted card's cell: that card moved on, below the view, not gone",
    // Cells of two columns in rows; beside a cell of 1700 px stands 店铺3. While a drag moves the
    // list 400, 品牌特惠店 goes in before 店铺3: it takes 店铺3's cell, cut by the view's top, and
    // 店铺3 goes to the next row, below the tall cell and the view. Nothing pushed 店铺3 down in its
    // column, and a card other than it stood at its place: taken for gone, it was counted again
    // when the next swipe showed it (11).
    page: () => ({
      cells: true,
      offset: 0,
      cards: [...shops(1, 2), shop("长卡店", 5, { height: 1700 }), ...shops(3, 12)],
    }),
    ops: [
      read,
      both(
        edit((p) => p.cards.splice(3, 0, promoted)),
        drag(400),
      ),
      read,
      swipe,
      read,
    ],
    counts: [4, 5, 10],
    names: [...names(1, 2), "长卡店", "店铺3", "品牌特惠店", ...names(4, 8)],
  },
  {
    fault: 5,
    name: "a shop inserted above the view in one column of a staggered grid, the list nearly still: the cards below it moved back, and are the ones seen",
    // A cell of 3000 px fills the left column; shops of 300 px stack in the right one. While a drag
    // moves the list 100, 品牌特惠店 goes in after 店铺2, above the view: every shop on screen stands
    // 200 px lower than before, the tall cell cut at both edges. No forward move ties them, and they
    // were counted again (15); one move back ties every row of the two screens.
    page: () => ({
      staggered: true,
      offset: 0,
      cards: [shop("长卡店", 5, { height: 3000 }), ...shops(1, 16)],
    }),
    ops: [
      read,
      swipe,
      read,
      both(
        edit((p) => p.cards.splice(3, 0, promoted)),
        drag(100),
      ),
      read,
    ],
    counts: [6, 10, 10],
    names: ["长卡店", ...names(1, 9)],
  },
  {
    fault: 5,
    name: "a shop inserted in a staggered grid as the list stops short at its end: cards the screen before showed by their own names are no new cards",
    // Cells of 300 px in two staggered columns; a drag of 400 moves the list 680 (the ratio 1.7).
    // While the next page swipe runs, 品牌特惠店 goes in after 店铺12, and every card after it moves
    // to the other column; the list stops at its end after 1020. The swipe should have moved it
    // 1700, past the whole view, which makes every row new: 店铺13 to 店铺16 were counted again (25),
    // though the screen before showed them under those names.
    page: () => ({ staggered: true, offset: 0, moves: [680], cards: shops(1, 20) }),
    ops: [
      read,
      drag(400),
      read,
      both(
        edit((p) => p.cards.splice(12, 0, promoted)),
        swipe,
      ),
      read,
    ],
    counts: [10, 16, 21],
    names: [...names(1, 16), "品牌特惠店", ...names(17, 20)],
  },
  {
    fault: 6,
    name: "a card beside a tall cell that a shop inserted before it moved on to the next row: a grid row lower is as tall as the tall cell",
    // Cells of 300 px in rows of two; 店铺3 stands beside a cell of 1200 px. While a drag moves
    // the list 1000, 品牌特惠店 goes in before 店铺3 and takes its cell: 店铺3 moves to the next row,
    // under the tall cell. A card laid out anew may stand a grid row lower than the move says, but
    // that row was taken as tall as the screen's whole rows (300): carried above the view by the
    // move less that, 店铺3 was counted again (12).
    page: () => ({
      cells: true,
      offset: 0,
      cards: [...shops(1, 2), shop("长卡店", 5, { height: 1200 }), ...shops(3, 16)],
    }),
    ops: [
      read,
      both(
        edit((p) => p.cards.splice(3, 0, promoted)),
        drag(1000),
      ),
      read,
    ],
    counts: [4, 11],
    names: [...names(1, 2), "长卡店", ...names(3, 10)],
  },
  {
    fault: 6,
    name: "a card a banner moved to the other column, shown first below its item and then whole: it is the card counted, not a new one",
    // Cells of 300 px in rows of two, views outside the list not laid out. A banner of 50 px goes in
    // after 店铺9: 店铺10, counted in the right column, moves to the left one of the next row, below
    // the banner, where the view shows only its top and name, not its item. A drag of 200 then
    // shows it whole: the move ties it to that top, a row that held no card counted, and it was
    // counted again (12).
    page: () => ({ cells: true, dropHidden: true, offset: 0, cards: shops(1, 16) }),
    ops: [read, edit((p) => p.cards.splice(9, 0, { ...row("广告", 50), span: true })), read, drag(200), read],
    counts: [10, 10, 11],
    names: names(1, 11),
  },
  {
    fault: 6,
    name: "a banner that moves a grid's cells on by one while the list moves: no move ties a row, and the cards are the ones seen, by their texts",
    // Cells of 300 px in rows of two. A banner of 200 px goes in after 店铺1 while a drag moves the
    // list 300: every card after it moves on by one cell, to the other column, and the banner shows
    // cut by the view's top. No one move ties a row of the two screens, and every card was counted
    // again (20, then 26): the cards after the banner are the ones seen, in order, where the
    // swipe's move less the banner leaves them.
    page: () => ({ cells: true, offset: 0, cards: shops(1, 20) }),
    ops: [
      read,
      both(
        edit((p) => p.cards.splice(1, 0, { ...row("广告", 200), span: true })),
        drag(300),
      ),
      read,
      swipe,
      read,
    ],
    counts: [10, 11, 17],
    names: names(1, 17),
  },
  {
    fault: 6,
    name: "a banner that moves a grid's cells on by one: where a card stood, a card before it in the list stands now, and it moved on, below the view",
    // Cells of 350 px in rows of two. A banner of 200 px goes in after 店铺1 while a drag moves the
    // list 200: every card after it moves on by one cell, and 店铺10, counted in the right column at
    // the view's bottom, moves below the view. Where it should stand now stands 店铺7, a card that
    // came before it: it was taken for gone, and counted again when the next swipe showed it (16).
    page: () => ({ cells: true, offset: 0, cards: shops(1, 20, 350) }),
    ops: [
      read,
      both(
        edit((p) => p.cards.splice(1, 0, { ...row("广告", 200), span: true })),
        drag(200),
      ),
      read,
      swipe,
      read,
    ],
    counts: [10, 10, 15],
    names: names(1, 15),
  },
  {
    fault: 5,
    name: "a banner inserted among identical cards, the ratio known: bands a card lower tie as much, but the list moved the swipe's move",
    // Page swipes move the list 1000 (the ratio 1); after 店铺5 a run of six 同款店. While the second
    // swipe runs, a banner goes in after the second 同款店. Bands a card lower (700 above the
    // banner, 400 below it) tie as many 同款店 as the true ones (1000, then 700), and were taken:
    // the fifth was taken for the first, which the list carried above the view, one card before the
    // second that moved 1000 (10, not 11).
    page: () => ({ offset: 0, cards: [...shops(1, 5), ...times(6, same300), ...shops(6, 9)] }),
    ops: [
      read,
      swipe,
      read,
      both(
        edit((p) => p.cards.splice(7, 0, row("广告", 300))),
        swipe,
      ),
      read,
    ],
    counts: [5, 9, 11],
    names: [...names(1, 5), ...times(6, "同款店")],
  },
  {
    fault: 5,
    name: "a promoted shop inserted again among identical cards whose countdowns tick: its copy ties a short move, but content inserted at the swipe's move explains the screen",
    // Page swipes move the list 1000 (the ratio 1); after 品牌特惠店 and 店铺5, a run of 同款店,
    // each with a countdown. While the second swipe runs, the countdowns tick and a copy of
    // 品牌特惠店 goes in after the first 同款店. The copy stands 100 px above where the one seen
    // stood, and reads the same: that move, though it left 店铺5 and 店铺4 where 同款店 stand, was
    // taken, the copy for the one seen (10). The 同款店 read almost the same only, and tie any move
    // by their height, but the first moved the swipe's 1000, and those below the copy 700: content
    // inserted explains the screen without a conflict.
    page: () => ({
      offset: 0,
      cards: [
        ...shops(1, 4),
        promoted,
        shop("店铺5", 50),
        ...times(8, { ...same300, badge: "剩余05:00" }),
        ...shops(6, 9),
      ],
    }),
    ops: [
      read,
      swipe,
      read,
      both(
        edit((p) => {
          for (const c of p.cards) if (c.badge !== undefined) c.badge = "剩余04:58";
          p.cards.splice(7, 0, promoted);
        }),
        swipe,
      ),
      read,
    ],
    counts: [5, 9, 12],
    names: [
      ...names(1, 4),
      "品牌特惠店",
      "店铺5",
      ...times(3, "同款店"),
      "品牌特惠店",
      ...times(2, "同款店"),
    ],
  },
  {
    fault: 6,
    name: "a banner inserted under a tall cell leaves the column beside it empty: the cards that stood there moved below, not gone",
    // Beside a cell of 1500 px, 店铺1 to 店铺5 stack in the right column. While a drag moves the
    // list 300, a banner goes in after 店铺2: a staggered grid puts it under the tall cell, and
    // 店铺3 on below it. Where 店铺3 to 店铺5 should stand the screen shows nothing; they were
    // dropped as gone, and 店铺5, not known again by the grid's new layout, counted twice (12).
    page: () => ({
      staggered: true,
      offset: 0,
      cards: [shop("长卡店", 5, { height: 1500 }), ...shops(1, 20)],
    }),
    ops: [
      read,
      both(
        edit((p) => p.cards.splice(3, 0, { ...row("广告", 300), span: true })),
        drag(300),
      ),
      read,
      swipe,
      read,
    ],
    counts: [6, 6, 11],
    names: ["长卡店", ...names(1, 10)],
  },
  {
    fault: 6,
    name: "a card cut above its item at the view's bottom is no banner: the card it shows again stands there, and its twin later is another card",
    // The list lays out only what shows, on a view of 800 px; every card reads its name and
    // "月售10+". Each drag of 160 brings the next card in at the bottom, first as a row without its
    // item; the second 店0 comes in so under 店1.
    // Such a row covering the card carried there is that card, not a banner that pushed it below
    // the view, where the second 店0 would have been taken for the first (3, not 4).
    page: () => ({
      viewport: [0, 1000, WIDTH, 1800],
      offset: 0,
      dropHidden: true,
      cards: [256, 684, 160, 160].map((height, i) => ({
        name: i === 2 ? "店0" : "店" + i,
        item: "月售10+",
        height,
      })),
    }),
    ops: [read, drag(160), read, drag(160), read, drag(160), read],
    counts: [2, 2, 3, 4],
    names: ["店0", "店1", "店0", "店3"],
  },
  {
    fault: 4,
    name: "two partial views of one card that share only their middle texts are one card",
    // A list that lays out only what shows. 店铺4 (700 px, ten lines) shows its name but not its
    // last lines at the bottom of the first screen, its last lines but not its name at the top of
    // the next. No other card shows on both. Its item label "月售40+", whole on both screens, stands
    // at 1410 and then at 410: the finger's 1000 px, and the texts between agree.
    page: () => ({
      viewport: [0, 400, 1000, 1600],
      dropHidden: true,
      offset: 0,
      cards: [
        ...shops(1, 2),
        shop("店铺3", 30, { height: 310 }),
        shop("店铺4", 40, {
          height: 700,
          extra: [
            "起送¥20",
            "配送¥3",
            "满30减5",
            "满50减10",
            "新客立减",
            "30分钟",
            "1.2km",
            "好评如潮",
            "回头客多",
            "品质保障",
          ],
        }),
        ...shops(5, 8),
      ],
    }),
    ops: [read, swipe, read],
    counts: [4, 6],
    names: names(1, 6),
  },
  {
    fault: 5,
    name: "cards inserted between two reads: the known ones keep their order, the new run between them counts",
    // While the finger swipes, two recommended shops are inserted after 店铺4. 店铺4 moved the
    // finger's 1000 px, 店铺5 only 400: the two new cards stand between them, in the 600 px the
    // list grew by. No card changed its order.
    page: () => ({ cards: shops(1, 10), offset: 0 }),
    ops: [
      read,
      both(
        edit((p) => p.cards.splice(4, 0, shop("优选店A", 500), shop("优选店B", 600))),
        swipe,
      ),
      read,
    ],
    counts: [5, 9],
    names: [...names(1, 5), "优选店A", "优选店B", ...names(6, 7)],
  },
  {
    fault: 5,
    name: "a banner inserted in a grid of row views while every badge turns: the rows below it moved back, and are the rows seen",
    // Row views of two cells, 400 px; the left cell of each shows the badge "新店" before its name.
    // While a drag moves the list 280, a banner of 460 px goes in under the first row and every
    // badge turns to "刚刚有人下单". The first row moved 280; the rows below the banner moved back
    // 180: a band of their own, tied by row views whose texts are the same but the badge.
    page: () => ({
      rows: true,
      offset: 0,
      cards: shops(1, 20, 400).map((c, i) => (i % 2 === 0 ? { ...c, badge: "新店" } : c)),
    }),
    ops: [
      read,
      both(
        edit((p) => {
          p.cards.splice(2, 0, { ...row("广告", 460), span: true });
          for (const c of p.cards) if (c.badge !== undefined) c.badge = "刚刚有人下单";
        }),
        drag(280),
      ),
      read,
    ],
    counts: [8, 8],
    names: names(1, 8),
  },
  {
    fault: 5,
    name: "a banner inserted while the list stops short at its end, its ratio known: the cards seen moved by less, not on",
    // A drag of 400 moves the list 680, a page swipe 1700: distinct cards tie both, the ratio is
    // 1.7. While the next swipe runs, a banner of 200 px goes in after 店铺11, and the list stops at
    // its end after 420: 店铺10 and 店铺11 moved 420, the cards below the banner 220. Two bands tie
    // the screen; the 1700 the swipe makes elsewhere would have passed every card of the screen before.
    page: () => ({ cards: shops(1, 14), offset: 0, moves: [680, 1700, 1700] }),
    ops: [
      read,
      drag(400),
      read,
      swipe,
      read,
      both(
        edit((p) => p.cards.splice(11, 0, row("广告", 200))),
        swipe,
      ),
      read,
    ],
    counts: [5, 8, 13, 14],
    names: names(1, 14),
  },
  {
    fault: 5,
    name: "a banner inserted across a staggered grid moves the cells after it to the other column: a card seen stays one card",
    // Two columns of 280 px cells. A drag of 400 moves the list 650: the ratio is 1.625. While the
    // next swipe flings it 1625, a banner goes in after 店铺15: it starts under the lower column,
    // and 店铺16, seen in the right column beside 店铺15, now stands under the banner in the left one.
    // The fling passed every card of the screen before; the banner, new across both columns, shows
    // that the grid was laid out anew, and 店铺16 reads as the 店铺16 seen.
    page: () => ({ staggered: true, cards: shops(1, 30, 280), offset: 0, moves: [650, 1625] }),
    ops: [
      read,
      drag(400),
      read,
      both(
        edit((p) => p.cards.splice(15, 0, { ...row("广告", 200), span: true })),
        swipe,
      ),
      read,
    ],
    counts: [12, 16, 25],
    names: names(1, 25),
  },
  {
    fault: 5,
    name: "a banner inserted near the view's top while a swipe does not move the list: the cards below it moved back, and are the cards seen",
    // 店铺1 is cut at the view's top, so far that none of its texts is laid out. While a page swipe
    // leaves the list where it stands, a banner of 400 px goes in under 店铺1: every card below it
    // moved down by 400. The first band of the screen moved back, pushed by the banner above it,
    // and nothing is new.
    page: () => ({ cards: shops(1, 12), offset: 250, moves: [0], dropHidden: true }),
    ops: [
      read,
      both(
        edit((p) => p.cards.splice(1, 0, row("广告", 400))),
        swipe,
      ),
      read,
    ],
    counts: [5, 5],
    names: names(2, 6),
  },
  {
    fault: 6,
    name: "a banner inserted after a tall cell of a staggered grid brings cards seen a screen before back under it",
    // 店铺2, 2400 px, fills the right column; the left one stacks cells of 300 px. Two page swipes
    // move the list 1000 each; while the second runs, a banner goes in after 店铺2 and starts under
    // it: 店铺3 and on follow it, two columns side by side. 店铺3 and 店铺4 were on the first screen
    // only, 店铺5 to 店铺8 on both: each is the card seen, and nothing is new.
    page: () => ({
      staggered: true,
      offset: 0,
      cards: [shop("店铺1", 10), shop("店铺2", 20, { height: 2400 }), ...shops(3, 20)],
    }),
    ops: [
      read,
      swipe,
      read,
      both(
        edit((p) => p.cards.splice(2, 0, { ...row("广告", 200), span: true })),
        swipe,
      ),
      read,
    ],
    counts: [6, 11, 11],
    names: names(1, 11),
  },
  {
    fault: 6,
    name: "a card pushed out of view, then further by a promoted shop inserted right before it, is the card seen when it shows again",
    // A banner of 400 px goes in after 店铺4 and pushes 店铺5 out of view. While a drag of 150
    // runs, a promoted shop goes in right before 店铺5 and pushes it further: the shop shows, cut
    // by the view's bottom edge, where 店铺5 would have stood, below all the last screen showed.
    // The next drag brings 店铺5 into view: the card of the first screen.
    page: () => ({ cards: shops(1, 10), offset: 0 }),
    ops: [
      read,
      edit((p) => p.cards.splice(4, 0, row("广告", 400))),
      read,
      both(
        edit((p) => p.cards.splice(5, 0, shop("优选店A", 900))),
        drag(150),
      ),
      read,
      drag(300),
      read,
    ],
    counts: [5, 5, 6, 6],
    names: [...names(1, 5), "优选店A"],
  },
  {
    fault: 6,
    name: "a card pushed out of view comes back cut by the view's edge, with fewer texts: the card seen before",
    // The list lays out only what shows. A banner of 400 px goes in after 店铺4 and pushes 店铺5
    // out of view. A drag of 150 brings 店铺5 back cut at the view's bottom edge: its name and item
    // show, "起送¥20" below them is not laid out. It is the card of the first screen.
    page: () => ({ cards: shops(1, 10), offset: 0, dropHidden: true }),
    ops: [read, edit((p) => p.cards.splice(4, 0, row("广告", 400))), read, drag(150), read],
    counts: [5, 5, 5],
    names: names(1, 5),
  },
  {
    fault: 6,
    name: "a card pushed down to a sliver without texts, then further by a banner inserted before it, is the card seen when it shows again",
    // The list lays out only what shows. A banner of 385 px goes in after 店铺3: 店铺4 moves down
    // under it, and of 店铺5 a sliver of 15 px stays at the view's bottom, above its picture: a
    // row without texts, where the card seen stands. While a drag of 600 runs, a second banner goes
    // in right before 店铺5; the drag brings 店铺5 into view below both banners: the card of the
    // first screen.
    page: () => ({ cards: shops(1, 10), offset: 0, dropHidden: true }),
    ops: [
      read,
      edit((p) => p.cards.splice(3, 0, row("广告", 385))),
      read,
      both(
        edit((p) => p.cards.splice(5, 0, row("限时活动", 300))),
        drag(600),
      ),
      read,
    ],
    counts: [5, 5, 5],
    names: names(1, 5),
  },
  {
    fault: 6,
    name: "a card pushed out of view by a banner and a promoted shop inserted in its place, at the cost of one conflict, is the card seen when it shows again",
    // Cards of 400 px; 店铺4 ends at the view's bottom edge. While a drag of 295 runs, a banner and
    // a promoted shop go in after 店铺3 and push 店铺4 out of view: the banner stands where 店铺4
    // would have stood. One move with that one conflict costs as much as the inserted rows; the
    // inserted rows say where 店铺4 went, and the next drag brings it back: the card seen.
    page: () => ({ cards: shops(1, 10, 400), offset: 0 }),
    ops: [
      read,
      both(
        edit((p) => p.cards.splice(3, 0, row("广告", 300), shop("优选店A", 900, { height: 400 }))),
        drag(295),
      ),
      read,
      drag(400),
      read,
    ],
    counts: [4, 5, 5],
    names: [...names(1, 4), "优选店A"],
  },
  {
    fault: 6,
    name: "a card pushed out of view stays below the cards that show where it was pushed to, until it shows again",
    // While a drag of 100 runs, a banner goes in after 店铺3 and a promoted shop after 店铺4: 店铺5
    // is pushed out of view by the shop, which the view's bottom edge cuts, so its place is known
    // only as somewhere below the view. A drag of 60 shows more of the shop, seen before, where
    // that place would be: 店铺5 is below it still. The drag after brings 店铺5 into view: the card
    // of the first screen.
    page: () => ({ cards: shops(1, 10), offset: 0 }),
    ops: [
      read,
      both(
        edit((p) => {
          p.cards.splice(3, 0, row("广告", 300));
          p.cards.splice(5, 0, shop("优选店A", 900));
        }),
        drag(100),
      ),
      read,
      drag(60),
      read,
      drag(300),
      read,
    ],
    counts: [5, 6, 6, 6],
    names: [...names(1, 5), "优选店A"],
  },
  {
    fault: 6,
    name: "a card pushed out of view and back a screen later is the card seen before",
    // An ad of 900 px opens after 店铺2 and pushes 店铺3 to 店铺5 out of view; 店铺1 and 店铺2 stay.
    // After the swipe 店铺3 to 店铺5 show again right under the ad, in their order, as the first
    // screen showed them right under 店铺2: only 店铺6 is new.
    page: () => ({ cards: shops(1, 10), offset: 0 }),
    ops: [read, edit((p) => p.cards.splice(2, 0, row("限时活动", 900))), read, swipe, read],
    counts: [5, 5, 6],
    names: names(1, 6),
  },
  {
    fault: 7,
    name: "a new shop at the view's bottom edge shows that the list moved, though the cards above it repeat",
    // 甲店 and 乙店 take turns, 500 px each, so the screens before and after a page swipe look alike
    // but at the bottom edge: 店铺X, its name in view, its item cut by the edge, stands where the
    // first screen showed 乙店. So the list moved; the alternating cards allow only moves by whole
    // 1000s, and the finger moved 1000.
    page: () => ({
      offset: 20,
      cards: [
        ...[0, 1, 2, 3, 4].map((i) =>
          i % 2 === 0 ? shop("甲店", 50, { height: 500 }) : shop("乙店", 80, { height: 500 }),
        ),
        ...["店铺X", "店铺Y", "店铺Z"].map((n, i) => shop(n, 120 + i, { height: 500 })),
      ],
    }),
    ops: [read, swipe, read],
    counts: [4, 6],
    names: ["甲店", "乙店", "甲店", "乙店", "甲店", "店铺X"],
  },
  {
    fault: 8,
    name: "a whole read shows that no item stands below its last one; a read narrowed above the end marker does not",
    // The second screen's only item is the second 同款店, where the first screen showed the first:
    // but that screen was read whole, and no item shows below it, where 店铺1's would stand had the
    // list not moved (with the finger's 1000 px it did). The third screen is read narrowed above the
    // end marker (1400): 推荐店A below it is not looked at, then the whole read of the same screen
    // finds it, and the next screen 推荐店B.
    page: () => ({
      offset: 0,
      cards: [
        row("品质好店", 500),
        shop("同款店", 99),
        shop("店铺1", 10, { height: 700 }),
        shop("同款店", 99),
        row("品牌推广", 800),
        ...shops(2, 3),
        row(END, 100, true),
        shop("推荐店A", 300),
        shop("推荐店B", 310),
      ],
    }),
    ops: [read, swipe, read, swipe, readAbove(1400), read, swipe, read],
    counts: [2, 3, 5, 6, 7],
    names: ["同款店", "店铺1", "同款店", "店铺2", "店铺3", "推荐店A", "推荐店B"],
  },
  {
    fault: 9,
    name: "two shops of the same name with different sales figures are two shops",
    // Two 老王面馆 follow each other, one 月售100+, the other 月售200+. A fling carries the list
    // 1400 px: the first screen ends with the first, the next begins with the second, and no card
    // shows on both. Taken for one card, they would give a move of 1100, as much a fling as 1400:
    // only the sales figure tells them apart, and it does not change from one screen to the next.
    page: () => ({
      offset: 0,
      moves: [1400],
      cards: [...shops(1, 4), shop("老王面馆", 100), shop("老王面馆", 200), ...shops(5, 10)],
    }),
    ops: [read, swipe, read],
    counts: [5, 10],
    names: [...names(1, 4), "老王面馆", "老王面馆", ...names(5, 8)],
  },
  {
    fault: 10,
    name: "a list shorter than a screen: the recommended cards under the end marker are not the list's",
    // The first screen shows the whole list, the end marker and the recommendation block under it:
    // the marker is on screen before the first read, so the list's items are those above it.
    page: () => ({
      offset: 0,
      cards: [
        ...shops(1, 3),
        row(END, 160, true),
        row("为你推荐", 120, true),
        shop("推荐店A", 300),
        shop("推荐店B", 310),
      ],
    }),
    loop: true,
    count: 3,
    names: names(1, 3),
  },
  {
    fault: 11,
    name: "identical neighbouring cards: cards whole on both screens, and the ratio of the swipes, tell how far the list moved",
    // 同款店 cards of 250 px repeat: any multiple of 250 fits the cards that two screens share.
    // 1st swipe: a fling carries the list 1250; nothing on the screens tells it from the finger's
    //   1000, taken for now: 4 of the 同款店 are counted new, where 5 are.
    // 2nd swipe: 1250 again. 店铺2, whole at 1450 on the screen before, stands at 200: the move is
    //   1250, and the swipe's ratio 1.25. The first swipe's screen is read again with it: its fifth
    //   同款店 counts.
    // 3rd swipe: the list reaches its end after 250 (the end marker shows at its bottom). 店铺3, whole
    //   at 1450 before, stands at 1200: the move is 250, not the 1250 the swipe makes elsewhere.
    page: () => ({
      offset: 0,
      moves: [1250, 1250],
      cards: [
        shop("店铺1", 10, { height: 250 }),
        ...times(9, same),
        shop("店铺2", 20, { height: 250 }),
        ...times(4, same),
        shop("店铺3", 30, { height: 250 }),
        same,
        row(END, 100, true),
      ],
    }),
    ops: [read, swipe, read, swipe, read, swipe, read],
    counts: [6, 10, 16, 17],
    names: ["店铺1", ...times(9, "同款店"), "店铺2", ...times(4, "同款店"), "店铺3", "同款店"],
  },
  {
    fault: 11,
    name: "identical cards on both sides of a fling past the whole screen, the list's ratio known: it moved on",
    // Cards of 300 px; the viewport shows 1600. A drag of 400 moves the list 680: distinct cards on
    // both screens tell the ratio, 1.7. A page swipe then flings it 1700, past the whole screen.
    // The screen before ended with three 同款店, the next begins with three: a move of 900 (or 600,
    // or 300) fits them, but the swipe moved the list twice as far, and no other card ties it.
    page: () => ({
      offset: 0,
      moves: [680, 1700],
      cards: [...shops(1, 5), ...times(6, same300), ...shops(6, 10)],
    }),
    ops: [read, drag(400), read, swipe, read],
    counts: [5, 8, 13],
    names: [...names(1, 5), ...times(6, "同款店"), ...names(6, 7)],
  },
  {
    fault: 11,
    name: "identical cards on both sides of a fling past the whole screen, before the ratio is known: read again once it is",
    // The first swipe flings the list 1700, past the whole screen, with 同款店 on both sides of the
    // seam: only the ratio, not known yet, could tell. A drag of 400 then moves it 680 over distinct
    // cards: the ratio is 1.7, and the read before is read again with it.
    page: () => ({
      offset: 0,
      moves: [1700, 680],
      cards: [...shops(1, 2), ...times(6, same300), ...shops(3, 12)],
    }),
    // (The card 同款店 across the seam shows its item on neither screen.)
    ops: [read, swipe, read, drag(400), read],
    counts: [5, 9, 12],
    names: [...names(1, 2), ...times(5, "同款店"), ...names(3, 7)],
  },
];

/** The name of each item in the record: the first of its texts that is a card's name on the page. */
function namesOf(record: WJRecord, page: FaultPage): string[] {
  const known = new Set(page.cards.map((c) => c.name));
  return (record.shopsList?.items ?? []).map((i) => i.texts.find((t) => known.has(t)) ?? "?" + i.texts[0]);
}

function runReads(c: ReadsCase) {
  const page = c.page();
  const record = newWJRecord();
  const counts: number[] = [];
  const t = onFaultPage(page, (rt, change) => {
    const wj = loadCollector(rt);
    // The finger's travel since the last read; none before the first.
    let travel: number | null = null;
    for (const op of c.ops) {
      if ("act" in op) {
        op.act(rt, change);
        travel = (travel ?? 0) + op.travel;
        continue;
      }
      const items = rt.textMatches(SALES).visibleToUser(true);
      const extra: DataParamExtra = {};
      if (travel !== null) extra.swipe_travel = travel;
      if (op.above !== null) extra.items_above = op.above;
      const selector = op.above === null ? items : above(items, op.above);
      const request = new wj.DataParam("shopsList", selector, null, extra);
      counts.push(wj.get_wj_data(record, request));
      travel = 0;
    }
  });
  assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
  return { counts, names: namesOf(record, page) };
}

const CONFIG = JSON.stringify({
  task_name: "3041",
  shops: [{ shop_name: "列表", task_id: "9001" }],
  extra_config: {},
});

function runLoop(c: LoopCase) {
  const page = c.page();
  let record: WJRecord = newWJRecord();
  let outcome: CollectOutcome | null = null;
  const t = onFaultPage(page, (rt) => {
    const base = loadBase(rt);
    const task = base.VornTask(CONFIG);
    const st = createState(rt, base, loadCollector(rt), task);
    record = task.wjData.get("9001") as WJRecord;
    const request = new st.wj.DataParam("shopsList", rt.textMatches(SALES).visibleToUser(true), null, {});
    outcome = collectList(st, record, request, 4, 1, 1, [rt.text(END).visibleToUser(true)]);
  });
  assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
  return { outcome: outcome as CollectOutcome | null, names: namesOf(record, page) };
}

describe("list collection: the known counting faults", () => {
  for (const c of CASES) {
    it(c.fault + ". " + c.name, () => {
      if ("loop" in c) {
        const { outcome, names: got } = runLoop(c);
        assert.equal(outcome?.found, true);
        assert.equal(outcome?.count, c.count);
        assert.deepEqual(got, c.names);
      } else {
        const got = runReads(c);
        assert.deepEqual(got, { counts: c.counts, names: c.names });
      }
    });
  }
});
