import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { newWJRecord } from "../../src/core/task.js";
import { type DataParam, loadCollector, type WJRecord } from "../../src/platform/collector.js";
import type { Runtime, UiNode, UiSelector } from "../../src/platform/runtime.js";
import { above } from "../../src/scripts/mt_test/collect.js";
import { type CardSpec, type ListPage, onListPage, pageSwipe, tenShops } from "./fixture.js";

const SALES = "月售\\d+\\+?";

function salesRequest(rt: Runtime, type: "shopsList" | "goodsList" = "shopsList", container?: UiSelector) {
  const wj = loadCollector(rt);
  return new wj.DataParam(type, rt.textMatches(SALES).visibleToUser(true), container ?? null);
}

/** What happens between two reads of the screen. */
type Step = (rt: Runtime) => void;

/**
 * Collects the page, then swipes and collects again `steps` times (or runs each step, then
 * collects); the counts and the record.
 */
function collectPages(page: ListPage, steps: number | Step[], request = salesRequest) {
  const counts: number[] = [];
  const record: WJRecord = newWJRecord();
  const between: Step[] = typeof steps === "number" ? Array.from({ length: steps }, () => pageSwipe) : steps;
  const t = onListPage(page, (rt) => {
    const wj = loadCollector(rt);
    const req = request(rt);
    counts.push(wj.get_wj_data(record, req));
    for (const step of between) {
      step(rt);
      counts.push(wj.get_wj_data(record, req));
    }
  });
  assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
  const names = (record.shopsList ?? record.goodsList)?.items.map((i) => i.texts[0]) ?? [];
  return { counts, record, names, t };
}

function names(from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push("店铺" + i);
  return out;
}

function shops(n: number, height: number): CardSpec[] {
  return tenShops()
    .slice(0, n)
    .map((c) => ({ ...c, height }));
}

describe("list collection across swipes", () => {
  it("two overlapping screens of a 10-shop list give 10", () => {
    // Eight cards of 200 px show; the swipe moves the list to its end, two cards further.
    const { counts, names: got } = collectPages({ cards: shops(10, 200), offset: 0 }, 1);
    assert.deepEqual(counts, [8, 10]);
    assert.deepEqual(got, names(1, 10));
  });

  it("a card cut at the screen's top or bottom edge counts once, its texts whole in the record", () => {
    // The viewport ends 160 px into the sixth card: its sales label shows, its last line does not.
    for (const dropHidden of [false, true]) {
      const { counts, record } = collectPages(
        { cards: tenShops(), viewport: [0, 200, 1000, 1860], offset: 0, dropHidden },
        2,
      );
      assert.deepEqual(counts, [6, 9, 10], "dropHidden " + dropHidden);
      const items = record.shopsList!.items;
      assert.deepEqual(
        items.map((i) => i.texts[0]),
        names(1, 10),
      );
      assert.deepEqual(items[5]!.texts, ["店铺6", "4.8分", "月售60+", "起送¥20"]);
      assert.equal(items[5]!.item, "月售60+");
    }
  });

  it("two identical cards at different places count twice, side by side or apart", () => {
    const twin = { name: "同款店", item: "月售99+", extra: ["起送¥20"] };
    const cases: { name: string; cards: CardSpec[]; counts: number[] }[] = [
      {
        name: "adjacent, both on the first screen",
        cards: [...tenShops().slice(0, 2), twin, twin, ...tenShops().slice(2, 8)],
        counts: [5, 9, 10],
      },
      {
        name: "apart, on different screens",
        cards: [twin, ...tenShops().slice(0, 8), twin],
        counts: [5, 9, 10],
      },
      {
        name: "adjacent, straddling the swipe",
        cards: [...tenShops().slice(0, 4), twin, twin, ...tenShops().slice(4, 8)],
        counts: [5, 9, 10],
      },
    ];
    for (const c of cases) {
      const { counts, names: got } = collectPages({ cards: c.cards, offset: 0 }, 2);
      assert.deepEqual(counts, c.counts, c.name);
      assert.deepEqual(
        got,
        c.cards.map((x) => x.name),
        c.name,
      );
    }
  });

  it("a card whose live text changed between two screens counts once", () => {
    // Every card shows a countdown that has moved on by the next screen.
    const cards = tenShops().map((c) => ({ ...c, extra: ["剩余 05:00", "起送¥20"] }));
    const tick = (text: string) => (rt: Runtime) => {
      for (const c of cards) c.extra = [text, "起送¥20"];
      pageSwipe(rt);
    };
    const { counts } = collectPages({ cards, offset: 0 }, [tick("剩余 04:59"), tick("剩余 04:58")]);
    assert.deepEqual(counts, [5, 9, 10]);
  });

  it("a screen on which the list shows no card in between changes nothing", () => {
    const page: ListPage = { cards: tenShops(), offset: 0 };
    // The list shows nothing for a moment (a swipe that goes nowhere redraws it), then moves on.
    const { counts } = collectPages(page, [
      (rt) => {
        page.loading = true;
        rt.swipe(500, 1000, 500, 1000, 300);
      },
      (rt) => {
        page.loading = false;
        pageSwipe(rt);
      },
    ]);
    // The cards of the first screen that the third shows again count once.
    assert.deepEqual(counts, [5, 5, 9]);
  });

  it("a read that finds no card leaves the finger's travel before it to the next read", () => {
    // Identical cards of 400 px: a move by any number of them fits two screens, and the finger's
    // travel decides. The list shows no card at the read after a first drag of 300 (it is
    // loading); the next read, after a second drag of 300, is compared with the first screen over
    // both drags: 600, two new cards (not 200, one).
    const page: ListPage = {
      offset: 0,
      cards: Array.from({ length: 10 }, () => ({
        name: "同款店",
        item: "月售99+",
        extra: ["起送¥20"],
        height: 400,
      })),
    };
    const record: WJRecord = newWJRecord();
    const counts: number[] = [];
    const drag = (rt: Runtime) => rt.swipe(500, 1500, 500, 1200, 300);
    const t = onListPage(page, (rt) => {
      const wj = loadCollector(rt);
      const read = (travel: number | null) =>
        counts.push(
          wj.get_wj_data(
            record,
            new wj.DataParam(
              "shopsList",
              rt.textMatches(SALES).visibleToUser(true),
              null,
              travel === null ? {} : { swipe_travel: travel },
            ),
          ),
        );
      read(null);
      page.loading = true;
      drag(rt);
      read(300);
      page.loading = false;
      drag(rt);
      read(300);
    });
    assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
    assert.deepEqual(counts, [4, 4, 6]);
  });

  it("the same screen read twice adds nothing; a list that no longer moves adds nothing", () => {
    const { counts } = collectPages({ cards: shops(10, 200), offset: 0 }, 3);
    assert.deepEqual(counts, [8, 10, 10, 10]);
    const again = onListPage({ cards: tenShops(), offset: 0 }, (rt) => {
      const wj = loadCollector(rt);
      const record = newWJRecord();
      const req = salesRequest(rt);
      assert.equal(wj.get_wj_data(record, req), 5);
      assert.equal(wj.get_wj_data(record, req), 5);
    });
    assert.equal(again.outcome.kind, "finished", JSON.stringify(again.outcome));
  });

  it("a read narrowed to the items above a line, as on an end marker's screen, and the whole screen read again count each card once", () => {
    // Eight cards of 200 px show; the narrowed read takes the four whose item begins above 1000.
    const whole = (rt: Runtime) => salesRequest(rt);
    const narrowed = (rt: Runtime) => {
      const wj = loadCollector(rt);
      return new wj.DataParam("shopsList", above(rt.textMatches(SALES).visibleToUser(true), 1000), null);
    };
    const cases = [
      { name: "whole, narrowed, whole", reads: [whole, narrowed, whole], counts: [8, 8, 8] },
      { name: "narrowed, whole", reads: [narrowed, whole], counts: [4, 8] },
      { name: "whole, narrowed, swipe, whole", reads: [whole, narrowed, null, whole], counts: [8, 8, 10] },
    ];
    for (const c of cases) {
      const counts: number[] = [];
      const record: WJRecord = newWJRecord();
      const t = onListPage({ cards: shops(10, 200), offset: 0 }, (rt) => {
        const wj = loadCollector(rt);
        for (const read of c.reads) {
          if (read === null) pageSwipe(rt);
          else counts.push(wj.get_wj_data(record, read(rt)));
        }
      });
      assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
      assert.deepEqual(counts, c.counts, c.name);
      assert.deepEqual(
        record.shopsList!.items.map((i) => i.texts[0]),
        names(1, c.counts[c.counts.length - 1]!),
        c.name,
      );
    }
  });

  it("cards without an item are not counted; the two list types count apart in one record", () => {
    const cards: CardSpec[] = [{ name: "广告位" }, ...shops(4, 300)];
    const record = newWJRecord();
    const t = onListPage({ cards, offset: 0 }, (rt) => {
      const wj = loadCollector(rt);
      assert.equal(wj.get_wj_data(record, salesRequest(rt, "shopsList")), 4);
      assert.equal(wj.get_wj_data(record, salesRequest(rt, "goodsList")), 4);
      assert.equal(wj.get_wj_data(record, salesRequest(rt, "shopsList")), 4);
    });
    assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
    assert.deepEqual(
      record.goodsList!.items.map((i) => i.texts[0]),
      names(1, 4),
    );
  });

  it("only items inside the first container found count; no container on screen collects nothing", () => {
    const header = {
      cls: "android.widget.FrameLayout",
      bounds: [0, 0, 1000, 200] as [number, number, number, number],
      children: [
        {
          cls: "android.widget.TextView",
          text: "月售1000+",
          bounds: [0, 0, 300, 100] as [number, number, number, number],
        },
      ],
    };
    const cases: { name: string; container: (rt: Runtime) => UiSelector | undefined; count: number }[] = [
      { name: "no container", container: () => undefined, count: 6 },
      { name: "the list", container: (rt) => rt.classNameContains("RecyclerView"), count: 5 },
      { name: "no such container", container: (rt) => rt.className("android.widget.ScrollView"), count: 0 },
    ];
    for (const c of cases) {
      const { counts } = collectPages({ cards: tenShops(), offset: 0, above: [header] }, 0, (rt) =>
        salesRequest(rt, "shopsList", c.container(rt)),
      );
      assert.deepEqual(counts, [c.count], c.name);
    }
  });

  it("a grid of two columns: each cell is a card, and identical cells side by side count twice", () => {
    const twin = { name: "同款店", item: "月售99+", height: 400 };
    const cards: CardSpec[] = [twin, twin, ...shops(10, 400), twin, twin];
    const { counts, names: got } = collectPages({ cards, offset: 0, columns: 2 }, 3);
    assert.deepEqual(counts, [8, 14, 14, 14]);
    assert.deepEqual(
      got,
      cards.map((c) => c.name),
    );
  });

  it("a list of no known list class: cards told apart by their neighbours, a lone one by the depth learned", () => {
    // Cards of 900 px: the last screen shows one item only.
    const { counts, record } = collectPages(
      { cards: shops(4, 900), offset: 0, listClass: "com.example.FeedView" },
      3,
    );
    assert.deepEqual(counts, [2, 3, 4, 4]);
    assert.deepEqual(
      record.shopsList!.items.map((i) => i.texts),
      names(1, 4).map((n, i) => [n, "4.8分", "月售" + (i + 1) * 10 + "+", "起送¥20"]),
    );
  });

  it("a grid of no known list class laid out only where it shows: rows that read only what every card shows tie no move back", () => {
    // Two columns, a cell of 695 px among ones of 160 to 167, every card reading its name and
    // "月售10+"; swipes of 242 on a view of 800. The last full swipe leaves the cells of the first
    // screen's second row cut above their names at the top, and 店8 and 店9 cut at the bottom:
    // those read as the first ones by "4.8分" and "月售10+" alone, under a move back of 780 with the
    // tall cell's rest taken for content inserted above. They are new cards (10, not 8).
    const cards = [160, 160, 160, 167, 695, 160, 160, 160, 160, 160].map((height, i) => ({
      name: "店" + i,
      item: "月售10+",
      height,
    }));
    const record: WJRecord = newWJRecord();
    const counts: number[] = [];
    onListPage(
      {
        cards,
        viewport: [0, 0, 1000, 800],
        offset: 0,
        dropHidden: true,
        columns: 2,
        listClass: "com.example.FeedView",
      },
      (rt) => {
        const wj = loadCollector(rt);
        const items = rt.textMatches(SALES).visibleToUser(true);
        counts.push(wj.get_wj_data(record, new wj.DataParam("shopsList", items)));
        const swiped = new wj.DataParam("shopsList", items, null, { swipe_travel: 242 });
        for (let i = 0; i < 3; i++) {
          rt.swipe(500, 790, 500, 790 - 242, 300);
          counts.push(wj.get_wj_data(record, swiped));
        }
      },
    );
    assert.deepEqual(counts, [6, 6, 10, 10]);
    assert.deepEqual(
      record.shopsList!.items.map((i) => i.texts[0]),
      cards.map((c) => c.name),
    );
  });

  it("a list inside a scroll view: the entries are the children of its one content view", () => {
    const { counts, names: got } = collectPages(
      { cards: shops(10, 200), offset: 0, listClass: "android.widget.ScrollView" },
      1,
    );
    assert.deepEqual(counts, [8, 10]);
    assert.deepEqual(got, names(1, 10));
  });

  it("takes no time on the phone's clock and acts on nothing; a vanished view does not fail the call", () => {
    const record = newWJRecord();
    const t = onListPage({ cards: tenShops(), offset: 0 }, (rt) => {
      const wj = loadCollector(rt);
      const real = rt.textMatches(SALES).visibleToUser(true);
      // One item's view has gone by the time it is read: every read of it fails.
      const gone = new Proxy({} as UiNode, {
        get: () => () => {
          throw new Error("view is gone");
        },
      });
      const flaky: UiSelector = { ...real, find: () => [gone, ...real.find(), gone] };
      const req: DataParam<"shopsList"> = new wj.DataParam("shopsList", flaky, null);
      assert.equal(wj.get_wj_data(record, req), 5);
      wj.get_wj_data(record, new wj.DataParam("pageElements"));
    });
    assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
    assert.equal(t.virtualMs, 0);
    assert.deepEqual(t.actions, []);
  });

  it("a request without an item selector collects nothing; bad requests fail with a clear error", () => {
    const t = onListPage({ cards: tenShops(), offset: 0 }, (rt) => {
      const wj = loadCollector(rt);
      const record = newWJRecord();
      assert.equal(wj.get_wj_data(record, new wj.DataParam("goodsList")), 0);
      assert.throws(
        () => wj.get_wj_data(record, new wj.DataParam("shopList" as "shopsList")),
        /get_wj_data: unknown request type "shopList"/,
      );
      assert.throws(
        () => wj.get_wj_data(undefined as unknown as WJRecord, salesRequest(rt)),
        /get_wj_data: a "shopsList" request needs the shop's record, got undefined/,
      );
    });
    assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
  });
});
