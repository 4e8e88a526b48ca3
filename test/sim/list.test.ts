import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime, UiNode } from "../../src/platform/runtime.js";
import {
  createList,
  type ListItem,
  type ListOptions,
  type ListPages,
  type ScrollList,
} from "../../src/sim/list.js";
import type { NodeSpec, Rect } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import { bareWorld, fixtureApp } from "./fixture-app.js";

const ROW = 280;
/** The list's viewport: 1600 px high under a 400 px header. */
const VIEW: Rect = [0, 400, 1000, 2000];

interface State {
  list: ScrollList | null;
  clicked: string[];
  rows: ListItem[];
}

function row(s: State, n: number, height = ROW): ListItem {
  return {
    key: "row" + n,
    height,
    draw: (r): NodeSpec => ({
      cls: "android.widget.LinearLayout",
      bounds: r,
      onClick: () => s.clicked.push("行" + n),
      children: [
        { cls: "android.widget.TextView", text: "行" + n, bounds: [r[0] + 20, r[1], r[2] - 20, r[3]] },
      ],
    }),
  };
}

const END: ListItem = {
  key: "end",
  height: 100,
  draw: (r) => ({ cls: "android.widget.TextView", text: "没有更多了", bounds: r }),
};
const LOADING: ListItem = {
  key: "loading",
  height: 100,
  draw: (r) => ({ cls: "android.widget.TextView", text: "加载中", bounds: r }),
};

/**
 * Runs `body` on a page with a header and a list of `count` rows, their heights taken in turn from
 * `heights` (all `ROW` when left out), the list made with `more` options.
 */
function onList(
  opts: {
    count: number;
    recycling: boolean;
    pages?: ListPages;
    cover?: NodeSpec;
    heights?: number[];
    more?: Partial<ListOptions>;
  },
  body: (rt: Runtime, s: State) => void,
) {
  const state: State = { list: null, clicked: [], rows: [] };
  const heights = opts.heights ?? [ROW];
  for (let i = 1; i <= opts.count; i++) state.rows.push(row(state, i, heights[(i - 1) % heights.length]));
  const t = runOnPhone("fixture", (rt) => body(rt, state), "", bareWorld(), [
    fixtureApp(
      state,
      (s) => {
        const nodes = [
          { cls: "android.widget.TextView", text: "标题", bounds: [0, 0, 1000, 400] } as NodeSpec,
          (s.list as ScrollList).node(),
        ];
        if (opts.cover) nodes.push(opts.cover);
        return nodes;
      },
      (f) => {
        state.list = createList(f.ctx, {
          bounds: () => VIEW,
          recycling: opts.recycling,
          items: () => state.rows,
          end: END,
          pages: opts.pages,
          note: "list",
          ...opts.more,
        });
      },
    ),
  ]);
  // An assertion that failed inside the run ends it with an error.
  assert.deepEqual(t.outcome, { kind: "finished" });
  return t;
}

/** The row texts on screen, each with its reported bounds' top and bottom and its visibility. */
function shown(rt: Runtime): string[] {
  return rt
    .textMatches("行\\d+|没有更多了|加载中")
    .find()
    .map(
      (n: UiNode) =>
        n.text() + " " + n.bounds().top + "-" + n.bounds().bottom + (n.visibleToUser() ? "" : " hidden"),
    );
}

/** The list swipe of the scripts: from 0.8 to 0.2 of the 2000 px height, 1200 px of travel. */
function listSwipe(rt: Runtime) {
  rt.swipe(500, 1600, 500, 400, 1500);
}

describe("the list primitive: content moves by the swipe's travel", () => {
  it("a recycling list lays out only the rows in view, cuts the rows at its edges and overlaps screens", () => {
    onList({ count: 10, recycling: true }, (rt, s) => {
      // 1600 px show rows 1-5 and the top of row 6.
      assert.deepEqual(shown(rt), [
        "行1 400-680",
        "行2 680-960",
        "行3 960-1240",
        "行4 1240-1520",
        "行5 1520-1800",
        "行6 1800-2000",
      ]);
      listSwipe(rt);
      // 1200 px further: row 5 was at the bottom and is now cut at the top.
      assert.deepEqual(shown(rt), [
        "行5 400-600",
        "行6 600-880",
        "行7 880-1160",
        "行8 1160-1440",
        "行9 1440-1720",
        "行10 1720-2000",
      ]);
      // The content ends 100 px further down (2900 px in all): a swipe moves it only that far.
      listSwipe(rt);
      assert.equal(s.list?.offset(), 1300);
      assert.deepEqual(shown(rt), [
        "行5 400-500",
        "行6 500-780",
        "行7 780-1060",
        "行8 1060-1340",
        "行9 1340-1620",
        "行10 1620-1900",
        "没有更多了 1900-2000",
      ]);
    });
  });

  it("a swipe that starts off the screen moves nothing; one that leaves it moves as far as the finger stayed on", () => {
    onList({ count: 20, recycling: true }, (rt, s) => {
      rt.swipe(500, 2100, 500, 900, 500);
      assert.equal(s.list?.offset(), 0);
      // From y 1600 to y -400: the finger leaves the glass at its top edge, 1600 px up.
      rt.swipe(500, 1600, 500, -400, 500);
      assert.equal(s.list?.offset(), 1600);
      // Downwards, back to the top.
      rt.swipe(500, 600, 500, 1900, 500);
      assert.equal(s.list?.offset(), 300);
    });
  });

  it("a drag that starts on a panel over the list moves nothing; one that starts on a row moves the list", () => {
    const panel: NodeSpec = {
      cls: "android.widget.LinearLayout",
      bounds: [0, 1200, 1000, 2000],
      layer: true,
      onClick: () => undefined,
    };
    onList({ count: 20, recycling: true, cover: panel }, (rt, s) => {
      listSwipe(rt);
      assert.equal(s.list?.offset(), 0);
      rt.swipe(500, 1100, 500, 500, 500);
      assert.equal(s.list?.offset(), 600);
    });
  });

  it("a list whose content shrank below its offset shows its end", () => {
    onList({ count: 10, recycling: true }, (rt, s) => {
      listSwipe(rt);
      listSwipe(rt);
      s.rows.length = 6;
      (s.list as ScrollList).reset();
      // Six rows and the end marker are 1780 px: the list is back at its top, then moves 180 px.
      listSwipe(rt);
      assert.equal(s.list?.offset(), 180);
      s.rows.length = 3;
      assert.deepEqual(shown(rt), ["行1 400-680", "行2 680-960", "行3 960-1240", "没有更多了 1240-1340"]);
      assert.equal(s.list?.offset(), 0);
    });
  });

  it("a scroll view keeps every row in the tree; those outside are not visible to the user", () => {
    onList({ count: 10, recycling: false }, (rt) => {
      const all = rt.textMatches("行\\d+").find();
      assert.equal(all.length, 10);
      const hidden = all
        .filter((n) => !n.visibleToUser())
        .map((n) => n.text() + " " + n.bounds().top + "-" + n.bounds().bottom);
      assert.deepEqual(hidden, ["行7 2000-2000", "行8 2000-2000", "行9 2000-2000", "行10 2000-2000"]);
      assert.equal(rt.textMatches("行\\d+").visibleToUser(true).find().length, 6);
      assert.equal(rt.text("没有更多了").visibleToUser(true).exists(), false);
      assert.equal(rt.text("没有更多了").exists(), true);
    });
  });

  it("a page of rows loads after the delay once the end of the loaded rows shows; the end marker only after the last", () => {
    onList({ count: 12, recycling: true, pages: { size: 6, delayMs: 800, loading: LOADING } }, (rt, s) => {
      // Six rows and the loading row are 1780 px: 180 px of travel reach their end, and the list loads.
      assert.equal(rt.text("加载中").visibleToUser(true).exists(), false);
      listSwipe(rt);
      assert.equal(s.list?.offset(), 180);
      assert.equal(rt.text("加载中").visibleToUser(true).exists(), true);
      assert.equal(rt.text("行7").findOne(700), null);
      assert.ok(rt.text("行7").findOne(100));
      assert.equal(rt.text("加载中").exists(), false);
      listSwipe(rt);
      listSwipe(rt);
      assert.ok(rt.text("没有更多了").exists());
      assert.equal(s.list?.atEnd(), true);
    });
  });

  it("a row that stays in view is the same view after the swipe; a row scrolled out acts on nothing", () => {
    onList({ count: 10, recycling: true }, (rt, s) => {
      const fifth = rt.text("行5").findOnce() as UiNode;
      const first = rt.text("行1").findOnce() as UiNode;
      const firstRow = first.parent() as UiNode;
      listSwipe(rt);
      const again = rt.text("行5").findOnce() as UiNode;
      assert.ok(again.equals(fifth));
      assert.equal(again.bounds().top, 400);
      // The kept node still says where it was; its view moved.
      assert.equal(fifth.bounds().top, 1520);
      assert.equal(firstRow.click(), false);
      assert.deepEqual(s.clicked, []);
      assert.equal((fifth.parent() as UiNode).click(), true);
      assert.deepEqual(s.clicked, ["行5"]);
    });
  });
});

/** The row texts on screen with their reported rectangles (a row's text spans its row but 20 px each side). */
function cells(rt: Runtime): string[] {
  return rt
    .textMatches("行\\d+|没有更多了|插入")
    .visibleToUser(true)
    .find()
    .map((n: UiNode) => {
      const b = n.bounds();
      return n.text() + " " + b.left + "," + b.top + "-" + b.right + "," + b.bottom;
    });
}

describe("the list primitive: fling, columns and items inserted at run time", () => {
  const cases: {
    name: string;
    count: number;
    heights?: number[];
    more: Partial<ListOptions>;
    offset: number;
    shown: string[];
  }[] = [
    {
      name: "a fling of 1.5 moves the content 1.5 times the finger's travel",
      count: 20,
      more: { fling: 1.5 },
      offset: 1800,
      shown: [
        "行7 20,400-980,560",
        "行8 20,560-980,840",
        "行9 20,840-980,1120",
        "行10 20,1120-980,1400",
        "行11 20,1400-980,1680",
        "行12 20,1680-980,1960",
        "行13 20,1960-980,2000",
      ],
    },
    {
      name: "a fling goes no farther than the content's end",
      count: 10,
      more: { fling: 1.5 },
      offset: 1300,
      shown: [
        "行5 20,400-980,500",
        "行6 20,500-980,780",
        "行7 20,780-980,1060",
        "行8 20,1060-980,1340",
        "行9 20,1340-980,1620",
        "行10 20,1620-980,1900",
        "没有更多了 0,1900-1000,2000",
      ],
    },
    {
      name: "a factor below 1 moves the content less than the finger",
      count: 20,
      more: { fling: 0.5 },
      offset: 600,
      shown: [
        "行3 20,400-980,640",
        "行4 20,640-980,920",
        "行5 20,920-980,1200",
        "行6 20,1200-980,1480",
        "行7 20,1480-980,1760",
        "行8 20,1760-980,2000",
      ],
    },
    {
      name: "two columns: cells side by side, each row under the taller cell of the row above",
      count: 20,
      heights: [280, 420],
      more: { columns: 2 },
      offset: 1200,
      // Rows of 420 px: row 3 (行5, 行6) starts 40 px above the viewport, 行5 (280 px) out of it.
      shown: [
        "行6 520,400-980,460",
        "行7 20,460-480,740",
        "行8 520,460-980,880",
        "行9 20,880-480,1160",
        "行10 520,880-980,1300",
        "行11 20,1300-480,1580",
        "行12 520,1300-980,1720",
        "行13 20,1720-480,2000",
        "行14 520,1720-980,2000",
      ],
    },
    {
      name: "a staggered grid: each cell under the column that ends highest",
      count: 20,
      heights: [280, 420],
      more: { columns: 2, staggered: true },
      offset: 1200,
      // 行6 goes left on a tie at 840 px, 行7 right under 行4, 行8 right again (1120 < 1260).
      shown: [
        "行6 20,400-480,460",
        "行8 520,400-980,740",
        "行9 20,460-480,740",
        "行10 20,740-480,1160",
        "行11 520,740-980,1020",
        "行12 520,1020-980,1440",
        "行13 20,1160-480,1440",
        "行14 20,1440-480,1860",
        "行15 520,1440-980,1720",
        "行16 520,1720-980,2000",
        "行17 20,1860-480,2000",
      ],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      onList({ count: c.count, recycling: true, heights: c.heights, more: c.more }, (rt, s) => {
        listSwipe(rt);
        assert.equal(s.list?.offset(), c.offset);
        assert.deepEqual(cells(rt), c.shown);
      });
    });
  }

  it("an item inserted after a row in view pushes the rows below it down and stays until a reset", () => {
    const item: ListItem = {
      key: "inserted",
      height: 300,
      draw: (r) => ({ cls: "android.widget.TextView", text: "插入", bounds: r }),
    };
    onList({ count: 10, recycling: true }, (rt, s) => {
      const list = s.list as ScrollList;
      assert.deepEqual(list.shown(), ["row1", "row2", "row3", "row4", "row5", "row6"]);
      list.insertAfter("row2", item);
      assert.deepEqual(cells(rt).slice(0, 4), [
        "行1 20,400-980,680",
        "行2 20,680-980,960",
        "插入 0,960-1000,1260",
        "行3 20,1260-980,1540",
      ]);
      // The content is 300 px longer: two swipes reach 2500 px, no longer 1300.
      listSwipe(rt);
      listSwipe(rt);
      assert.equal(list.offset(), 1600);
      list.reset();
      assert.deepEqual(list.shown(), ["row1", "row2", "row3", "row4", "row5", "row6"]);
    });
  });
});
