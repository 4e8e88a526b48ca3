/**
 * List pages for the collector's fault table, beyond the plain list of fixture.ts: a card may carry
 * a text before its name (a countdown or a "新店" badge over its picture), a row without an item may
 * be a bare line of text (the end marker), the cells of two columns may stack on their own (a
 * staggered grid), and a swipe may move the list by other than the finger's travel (a fling, or a
 * list that stops short). Each card is drawn by fixture.ts's own card drawing.
 */
import type { Runtime } from "../../src/platform/runtime.js";
import type { NodeSpec, Rect } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { bareWorld, type Fixture, fixtureApp } from "../sim/fixture-app.js";
import { type CardSpec, drawList, HEIGHT, type ListPage, WIDTH } from "./fixture.js";

export interface FaultCard extends CardSpec {
  /** A text drawn before the name, over the picture's corner. */
  badge?: string;
  /** Drawn as its text only, without a picture: an end marker's or a header's row. */
  plain?: boolean;
  /** In a staggered grid, across both columns (a banner): under the column that ends lowest. */
  span?: boolean;
}

export interface FaultPage extends Omit<ListPage, "columns" | "listClass" | "loading"> {
  cards: FaultCard[];
  /**
   * Two columns whose cells stack on their own: each card goes to the column whose cells end
   * higher (the left one on a tie), as a staggered grid lays out its adapter's items; the list's
   * children stand in adapter order.
   */
  staggered?: boolean;
  /**
   * Two columns of row views: each list child a row (a LinearLayout) holding the next two cards
   * side by side, as tall as the taller; a card with `span` takes a row of its own, across.
   */
  rows?: boolean;
  /**
   * Two columns of cells aligned in rows: each row of two cards starts under the taller of the row
   * above (a card with `span` takes a row of its own, across), and the list's children are the
   * cells, as a grid lays out its adapter's items anew when one goes in.
   */
  cells?: boolean;
  /**
   * What the list's content moves on each swipe in turn, whatever the finger's travel; when they
   * are spent, the finger's travel. The list stops at its ends either way.
   */
  moves?: number[];
}

const DEFAULT_VIEWPORT: Rect = [0, 200, WIDTH, 1800];

/** The card node as fixture.ts draws it, with the card's badge before its texts or its picture left out. */
function dress(node: NodeSpec, c: FaultCard, vp: Rect, dropHidden: boolean): NodeSpec {
  let kids = (node.children ?? []).filter((k): k is NodeSpec => !!k);
  if (c.plain) kids = kids.filter((k) => k.cls !== "android.widget.ImageView");
  if (c.badge !== undefined) {
    const [left, top, right] = node.bounds;
    const at = (share: number) => left + Math.round((right - left) * share);
    const badge: Rect = [at(0.02), top + 20, at(0.12), top + 60];
    if (!dropHidden || (badge[3] > vp[1] && badge[1] < vp[3]))
      kids = [{ cls: "android.widget.TextView", text: c.badge, bounds: badge }, ...kids];
  }
  return { ...node, children: kids };
}

/** The page's node tree: the nodes above the list, then the recycling list of the cards meeting its viewport. */
export function drawFaultPage(p: FaultPage, move: (dy: number) => number): NodeSpec[] {
  const vp = p.viewport ?? DEFAULT_VIEWPORT;
  if (p.rows) return withList(p, vp, move, rowViews(p, vp));
  if (p.cells) return withList(p, vp, move, alignedCells(p, vp));
  const columns = p.staggered ? 2 : 1;
  const ends: number[] = new Array(columns).fill(0);
  const children: NodeSpec[] = [];
  for (const c of p.cards) {
    let k = 0;
    for (let j = 1; j < columns; j++) if ((ends[j] as number) < (ends[k] as number)) k = j;
    const across = c.span === true && columns > 1;
    const top = across ? Math.max(...ends) : (ends[k] as number);
    if (across) ends.fill(top + (c.height ?? 300));
    else ends[k] = top + (c.height ?? 300);
    const left = across ? vp[0] : vp[0] + Math.round((k * (vp[2] - vp[0])) / columns);
    const right = across ? vp[2] : vp[0] + Math.round(((k + 1) * (vp[2] - vp[0])) / columns);
    children.push(...cellNodes(p, c, vp, left, right, top));
  }
  return withList(p, vp, move, { children, total: Math.max(...ends) });
}

/** The card alone in a list of its column (`left` to `right`), scrolled so that it stands at `top`. */
function cellNodes(
  p: FaultPage,
  c: FaultCard,
  vp: Rect,
  left: number,
  right: number,
  top: number,
): NodeSpec[] {
  const drawn = drawList({
    cards: [c],
    viewport: [left, vp[1], right, vp[3]],
    offset: p.offset - top,
    dropHidden: p.dropHidden,
  });
  const out: NodeSpec[] = [];
  for (const n of (drawn[drawn.length - 1] as NodeSpec).children ?? [])
    if (n) out.push(dress(n, c, vp, p.dropHidden === true));
  return out;
}

/** A grid's rows of two cards in turn, each as tall as its taller card (a card with `span` alone). */
function gridRows(cards: FaultCard[]): { row: FaultCard[]; top: number; height: number }[] {
  const out: { row: FaultCard[]; top: number; height: number }[] = [];
  let top = 0;
  for (let i = 0; i < cards.length; ) {
    const first = cards[i] as FaultCard;
    const next = cards[i + 1];
    const row = first.span || next === undefined || next.span ? [first] : [first, next];
    i += row.length;
    const height = Math.max(...row.map((c) => c.height ?? 300));
    out.push({ row, top, height });
    top += height;
  }
  return out;
}

/** The content's height under the grid's rows. */
function gridHeight(rows: { top: number; height: number }[]): number {
  const last = rows[rows.length - 1];
  return last === undefined ? 0 : last.top + last.height;
}

/** The row views of a grid of two columns that meet the viewport, and the content's height. */
function rowViews(p: FaultPage, vp: Rect): { children: NodeSpec[]; total: number } {
  const children: NodeSpec[] = [];
  const mid = vp[0] + Math.round((vp[2] - vp[0]) / 2);
  const rows = gridRows(p.cards);
  for (const { row, top, height } of rows) {
    const y = vp[1] - p.offset + top;
    if (y + height <= vp[1] || y >= vp[3]) continue;
    const first = row[0] as FaultCard;
    if (first.span) children.push(...cellNodes(p, first, vp, vp[0], vp[2], top));
    else
      children.push({
        cls: "android.widget.LinearLayout",
        bounds: [vp[0], y, vp[2], y + height],
        children: row.flatMap((c, k) =>
          cellNodes(p, c, vp, k === 0 ? vp[0] : mid, k === 0 ? mid : vp[2], top),
        ),
      });
  }
  return { children, total: gridHeight(rows) };
}

/** The cells of a grid of two columns aligned in rows that meet the viewport, and the content's height. */
function alignedCells(p: FaultPage, vp: Rect): { children: NodeSpec[]; total: number } {
  const children: NodeSpec[] = [];
  const mid = vp[0] + Math.round((vp[2] - vp[0]) / 2);
  const rows = gridRows(p.cards);
  for (const { row, top } of rows)
    row.forEach((c, k) => {
      const [left, right] = c.span ? [vp[0], vp[2]] : k === 0 ? [vp[0], mid] : [mid, vp[2]];
      children.push(...cellNodes(p, c, vp, left, right, top));
    });
  return { children, total: gridHeight(rows) };
}

/** The recycling list of the page's children, under the nodes above it. */
function withList(
  p: FaultPage,
  vp: Rect,
  move: (dy: number) => number,
  content: { children: NodeSpec[]; total: number },
): NodeSpec[] {
  const list: NodeSpec = {
    cls: "androidx.recyclerview.widget.RecyclerView",
    scrollable: true,
    bounds: vp,
    children: content.children,
    onScroll: (_dx, dy) => {
      p.offset = Math.max(0, Math.min(Math.max(0, content.total - (vp[3] - vp[1])), p.offset + move(dy)));
    },
  };
  return (p.above ?? []).concat([list]);
}

/** Edits the page between two reads and redraws it. */
export type Change = (edit: (p: FaultPage) => void) => void;

/** Runs `body` on a phone whose screen is the page. */
export function onFaultPage(page: FaultPage, body: (rt: Runtime, change: Change) => void): Transcript {
  let fixture: Fixture<FaultPage> | null = null;
  let swipes = 0;
  const move = (dy: number) => {
    const m = page.moves?.[swipes];
    swipes++;
    return m ?? dy;
  };
  return runOnPhone(
    "collector",
    (rt) => body(rt, (edit) => (fixture as Fixture<FaultPage>).set(edit)),
    "",
    bareWorld({ screen: { width: WIDTH, height: HEIGHT } }),
    [
      fixtureApp(
        page,
        (p, f) => {
          const nodes = drawFaultPage(p, move);
          const list = nodes[nodes.length - 1] as NodeSpec;
          const scroll = list.onScroll as (dx: number, dy: number) => void;
          list.onScroll = (dx, dy) => f.set(() => scroll(dx, dy));
          return nodes;
        },
        (f) => {
          fixture = f;
        },
      ),
    ],
  );
}
