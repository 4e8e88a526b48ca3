/**
 * Lists of every shape: of a known list class or not, one or two columns, cards of any height, a
 * viewport of any size, swipes of any travel that leave the screens overlapping, some cards
 * repeated, views outside the viewport laid out or not.
 * Collected down to the list's end, the count is the number of cards whose item showed on some
 * screen, each once, in list order.
 *
 * The draws take a fixed seed, so that every run of the tests draws the same lists; set
 * PROPERTY_SEED to draw others (fast-check prints the seed and the shrunk list of a failure).
 */
import assert from "node:assert/strict";
import { it } from "node:test";
import fc from "fast-check";
import { newWJRecord } from "../../src/core/task.js";
import { loadCollector } from "../../src/platform/collector.js";
import { above } from "../../src/scripts/mt_test/collect.js";
import type { Rect } from "../../src/sim/node.js";
import { type CardSpec, HEIGHT, onListPage, WIDTH } from "./fixture.js";

/** Where a card's item label lies, below the card's top (see the fixture's card). */
const ITEM_TOP = 100;
const ITEM_BOTTOM = 150;

const SEED = process.env.PROPERTY_SEED !== undefined ? Number(process.env.PROPERTY_SEED) : 1;

const shape = fc.record({
  /** Per card: its height, and whether it repeats the card two rows above it. */
  cards: fc.array(fc.record({ twin: fc.boolean(), height: fc.integer({ min: 160, max: 700 }) }), {
    minLength: 1,
    maxLength: 30,
  }),
  top: fc.integer({ min: 0, max: 400 }),
  viewHeight: fc.integer({ min: 800, max: 1600 }),
  /** The swipe's travel as a share of the viewport's height: the screens always overlap. */
  travel: fc.double({ min: 0.2, max: 0.8, noNaN: true }),
  dropHidden: fc.boolean(),
  columns: fc.constantFrom(1, 2),
  /** A recycling list, a list of a class the collector does not know, a scroll view. */
  listClass: fc.constantFrom(
    "androidx.recyclerview.widget.RecyclerView",
    "com.example.FeedView",
    "android.widget.ScrollView",
  ),
});

it("a list of any shape, collected to its end, counts each card whose item showed once", () => {
  fc.assert(
    fc.property(shape, (s) => {
      // A repeated card stands two rows below its twin, and repeats no repeated card: cards that
      // repeat right next to each other, or a list that mostly repeats itself, cannot always show
      // how far the list moved.
      const apart = 2 * s.columns;
      const names: string[] = [];
      for (let i = 0; i < s.cards.length; i++) {
        const twinOf =
          i >= apart && s.cards[i]!.twin && !s.cards[i - apart]!.twin ? names[i - apart] : undefined;
        names.push(twinOf ?? "店" + i);
      }
      const cards: CardSpec[] = s.cards.map((c, i) => ({
        name: names[i]!,
        item: "月售10+",
        height: c.height,
      }));
      const viewport: Rect = [0, s.top, WIDTH, s.top + s.viewHeight];
      const travel = Math.floor(s.viewHeight * s.travel);
      // The oracle: the offsets the list goes through and the cards whose label shows at one.
      // Rows of `columns` cards, each as high as its highest card.
      const rowHeights: number[] = [];
      for (let i = 0; i < cards.length; i += s.columns)
        rowHeights.push(Math.max(...cards.slice(i, i + s.columns).map((c) => c.height as number)));
      const total = rowHeights.reduce((a, h) => a + h, 0);
      const maxOffset = Math.max(0, total - s.viewHeight);
      const offsets: number[] = [0];
      while ((offsets[offsets.length - 1] as number) < maxOffset)
        offsets.push(Math.min(maxOffset, (offsets[offsets.length - 1] as number) + travel));
      const shown: string[] = [];
      let firstScreen = 0;
      let y = 0;
      for (let r = 0; r < rowHeights.length; r++) {
        const top = y + ITEM_TOP;
        const bottom = y + ITEM_BOTTOM;
        const row = cards.slice(r * s.columns, (r + 1) * s.columns);
        if (offsets.some((o) => bottom - o > 0 && top - o < s.viewHeight))
          for (const c of row) shown.push(c.name);
        if (bottom > 0 && top < s.viewHeight) firstScreen += row.length;
        y += rowHeights[r] as number;
      }
      // In a list of a class it does not know, a lone item on the first screen shows the collector
      // nothing of where its card ends.
      fc.pre(s.listClass !== "com.example.FeedView" || firstScreen >= 2 || cards.length === 1);
      const record = newWJRecord();
      const t = onListPage(
        { cards, viewport, offset: 0, dropHidden: s.dropHidden, columns: s.columns, listClass: s.listClass },
        (rt) => {
          const wj = loadCollector(rt);
          const items = rt.textMatches("月售\\d+\\+?").visibleToUser(true);
          const req = new wj.DataParam("shopsList", items);
          wj.get_wj_data(record, req);
          const x = WIDTH / 2;
          const from = Math.min(HEIGHT - 1, s.top + s.viewHeight - 10);
          // As the collect loop does, each read after a swipe tells the collector the swipe's travel.
          const swiped = new wj.DataParam("shopsList", items, null, { swipe_travel: travel });
          for (let i = 1; i < offsets.length; i++) {
            rt.swipe(x, from, x, from - travel, 300);
            wj.get_wj_data(record, swiped);
          }
          // The end marker's screen read again narrowed to the items above a line, then whole, as
          // the collect loop and a second pass do: nothing is counted again. (In a list of a class
          // the collector does not know, a screen whose cards all reach its edges cannot be told
          // from the next one, so this holds for the known list classes.)
          if (s.listClass !== "com.example.FeedView") {
            const line = s.top + Math.floor(s.viewHeight * s.travel);
            wj.get_wj_data(
              record,
              new wj.DataParam("shopsList", above(items, line), null, { items_above: line }),
            );
            wj.get_wj_data(record, req);
          }
        },
      );
      assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
      assert.deepEqual(
        record.shopsList!.items.map((i) => i.texts[0]),
        shown,
      );
    }),
    { numRuns: 300, seed: SEED },
  );
});
