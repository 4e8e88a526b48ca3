/**
 * A small list app for the collector's tests: a header, a recycling list of cards that scrolls by
 * the swipe's travel (only the cards that meet the list's viewport are in the tree, each drawn
 * afresh on every screen), and whatever else a test puts on the page.
 */
import type { Runtime } from "../../src/platform/runtime.js";
import type { NodeSpec, Rect } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { bareWorld, fixtureApp } from "../sim/fixture-app.js";

export const WIDTH = 1000;
export const HEIGHT = 2000;

/** One card of the list: its texts, the first being its name, and its item label. */
export interface CardSpec {
  name: string;
  /** The item label the list requests select, e.g. "月售300+"; none: the card has no item. */
  item?: string;
  /** Further texts below the name. */
  extra?: string[];
  /** Height in pixels; 300 when not given. */
  height?: number;
  /** Where the line of the item label starts, from the card's top; 100 when not given. */
  itemAt?: number;
}

export interface ListPage {
  cards: CardSpec[];
  /** The list's viewport on screen; [0, 200, WIDTH, 1800] when not given. */
  viewport?: Rect;
  /** The list's class name. */
  listClass?: string;
  /** Nodes drawn above the list (their bounds as given). */
  above?: NodeSpec[];
  /** Scrolled pixels. */
  offset: number;
  /**
   * Leave out the views of a card that lie wholly outside the viewport, as a list that lays out only
   * what shows: a card cut at an edge then holds fewer texts than the whole card.
   */
  dropHidden?: boolean;
  /** Cards side by side in each row of the list; 1 when not given. */
  columns?: number;
  /** The list shows no cards (it is loading). */
  loading?: boolean;
}

const DEFAULT_VIEWPORT: Rect = [0, 200, WIDTH, 1800];

function cardNode(
  c: CardSpec,
  top: number,
  left: number,
  right: number,
  keep: (r: Rect) => boolean,
): NodeSpec {
  const h = c.height ?? 300;
  // Laid out in shares of the card's width: 1000 px wide, the picture ends at 220, the texts start at 240.
  const at = (share: number) => left + Math.round((right - left) * share);
  const kids: NodeSpec[] = [
    { cls: "android.widget.ImageView", desc: "店铺图片", bounds: [at(0.02), top + 20, at(0.22), top + 220] },
    { cls: "android.widget.TextView", text: c.name, bounds: [at(0.24), top + 20, at(0.98), top + 80] },
  ];
  if (c.item !== undefined) {
    const y = top + (c.itemAt ?? 100);
    kids.push({
      cls: "android.widget.LinearLayout",
      bounds: [at(0.24), y, at(0.98), y + 50],
      children: [
        { cls: "android.widget.TextView", text: "4.8分", bounds: [at(0.24), y, at(0.4), y + 50] },
        { cls: "android.widget.TextView", text: c.item, bounds: [at(0.42), y, at(0.64), y + 50] },
      ],
    });
  }
  const extra = c.extra ?? [];
  for (let i = 0; i < extra.length; i++) {
    kids.push({
      cls: "android.widget.TextView",
      text: extra[i] as string,
      bounds: [at(0.24), top + 170 + i * 50, at(0.98), top + 210 + i * 50],
    });
  }
  return {
    cls: "android.widget.FrameLayout",
    clickable: true,
    bounds: [left, top, right, top + h],
    children: kids.filter((k) => keep(k.bounds)),
  };
}

/**
 * The page's node tree. A recycling list holds the cards that meet its viewport at the current
 * offset; a scroll view ("ScrollView" in `listClass`) holds every card in its one content view.
 */
export function drawList(p: ListPage): NodeSpec[] {
  const vp = p.viewport ?? DEFAULT_VIEWPORT;
  const cls = p.listClass ?? "androidx.recyclerview.widget.RecyclerView";
  const scrollView = cls.indexOf("ScrollView") >= 0;
  const keep = (r: Rect) => !p.dropHidden || (r[3] > vp[1] && r[1] < vp[3]);
  const rows: NodeSpec[] = [];
  const columns = p.columns ?? 1;
  const width = (vp[2] - vp[0]) / columns;
  let y = vp[1] - p.offset;
  for (let i = 0; i < p.cards.length; i += columns) {
    // One row: one card, or in a grid the next `columns` cards side by side in a row view.
    const row = p.cards.slice(i, i + columns);
    const h = Math.max(...row.map((c) => c.height ?? 300));
    if (!p.loading && (scrollView || (y + h > vp[1] && y < vp[3]))) {
      const cells = row.map((c, k) =>
        cardNode(c, y, vp[0] + Math.round(k * width), vp[0] + Math.round((k + 1) * width), keep),
      );
      if (columns === 1) rows.push(cells[0] as NodeSpec);
      else
        rows.push({ cls: "android.widget.LinearLayout", bounds: [vp[0], y, vp[2], y + h], children: cells });
    }
    y += h;
  }
  const total = y + p.offset - vp[1];
  const content: NodeSpec[] = scrollView
    ? [{ cls: "android.widget.LinearLayout", bounds: [vp[0], vp[1] - p.offset, vp[2], y], children: rows }]
    : rows;
  const list: NodeSpec = {
    cls,
    scrollable: true,
    bounds: vp,
    children: content,
    onScroll: (_dx, dy) => {
      p.offset = Math.max(0, Math.min(Math.max(0, total - (vp[3] - vp[1])), p.offset + dy));
    },
  };
  return (p.above ?? []).concat([list]);
}

/** The Meituan page swipe: half the screen width, from 3/4 to 1/4 of its height. */
export function pageSwipe(rt: Runtime): void {
  rt.swipe(WIDTH / 2, HEIGHT * 0.75, WIDTH / 2, HEIGHT * 0.25, 300);
}

/** Runs `body` on a phone whose screen is the list page. */
export function onListPage(page: ListPage, body: (rt: Runtime) => void): Transcript {
  return runOnPhone("collector", body, "", bareWorld({ screen: { width: WIDTH, height: HEIGHT } }), [
    fixtureApp(page, (p, f) => {
      const nodes = drawList(p);
      const list = nodes[nodes.length - 1] as NodeSpec;
      const scroll = list.onScroll as (dx: number, dy: number) => void;
      list.onScroll = (dx, dy) => f.set(() => scroll(dx, dy));
      return nodes;
    }),
  ]);
}

/** Ten shops, every one different. */
export function tenShops(): CardSpec[] {
  const out: CardSpec[] = [];
  for (let i = 1; i <= 10; i++)
    out.push({ name: "店铺" + i, item: "月售" + i * 10 + "+", extra: ["起送¥20"] });
  return out;
}
