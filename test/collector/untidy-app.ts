/**
 * An untidy shop list for the collector's measurement: a list page as a delivery app draws it,
 * generated from a seed with the traits that make real lists hard to count, and the app model that
 * shows it on the simulated phone.
 *
 * A card is a clickable view group holding a picture and nested view groups of text views: the
 * shop's name, a rating beside the item label "月售N+", a delivery line and an offers line, and on
 * taller cards a row of dishes. The list is a recycling list: only the entries that meet its
 * viewport are in the tree, drawn afresh on every screen, and a swipe moves its content by the
 * finger's travel times a factor of the list's own (1 for a list that follows the finger).
 *
 * The traits, each switched on per list:
 * - `heights`: cards of several heights;
 * - `liveAfter`: a live text after the name (a countdown on the phone's clock, or a sales figure
 *   that grows with every scroll), changing between reads;
 * - `liveBefore`: the same kind of live text as the card's first text, before the name;
 * - `sticky`: a filter bar drawn over the list's top (the list starts under it: its first card is
 *   laid out below the bar, and the cards scroll on under it), and the views of a card that lie
 *   outside the viewport left out of the tree;
 * - `smallMoves`: swipes that move the list 0.2 to 0.6 times the finger's travel;
 * - `columns`: two columns, as rows holding two cells, as a grid whose children are the cells, or
 *   staggered (two columns of independent card heights);
 * - `ads`: entries inserted between two reads in or just below the viewport, pushing what is below
 *   them down: banners without an item, or promoted shop cards with one (cards that count);
 * - `chains`: chain shops, runs of 2 to 5 neighbouring cards with the same texts and height;
 * - `tall`: a card taller than the list's viewport;
 * - `fling`: a list that moves 1.2 to 2 times the finger's travel;
 * - `mixed`: two to four of the above at once.
 * Every list ends, and at its end a swipe moves it no further: a list with an end marker goes on
 * after its cards with the marker row "更多商家接入中，敬请期待", a "为您推荐" header and a few
 * recommended cards, which are not the list's; a list without one ends at its last card.
 */
import { clipRect, isEmptyRect, type NodeSpec, type Rect } from "../../src/sim/node.js";
import { createRandom } from "../../src/sim/random.js";

export const TRAITS = [
  "heights",
  "liveAfter",
  "liveBefore",
  "sticky",
  "smallMoves",
  "columns",
  "ads",
  "chains",
  "tall",
  "fling",
  "mixed",
] as const;
export type Trait = (typeof TRAITS)[number];
export type BaseTrait = Exclude<Trait, "mixed">;

/** The item selector's pattern, as the Meituan script's list requests write it. */
export const LABEL_PATTERN = "月售\\d+\\+?";
export const END_MARKER = "更多商家接入中，敬请期待";
export const RECOMMENDED = "为您推荐";

const LIST_CLASS = "androidx.recyclerview.widget.RecyclerView";
const TEXT = "android.widget.TextView";
const IMAGE = "android.widget.ImageView";
const GROUP = "android.widget.LinearLayout";
const FRAME = "android.widget.FrameLayout";

export const SCREENS: readonly { width: number; height: number }[] = [
  { width: 1080, height: 2400 },
  { width: 1600, height: 2560 },
  { width: 1080, height: 1600 },
];

/** A live text: its value at a virtual instant after a number of scrolls. */
export interface Live {
  /** Before the name (the card's first text) or after it. */
  where: "before" | "after";
  /** A countdown on the phone's clock, or a figure that grows with the scrolls. */
  by: "clock" | "scroll";
  base: number;
  step: number;
}

function two(n: number): string {
  return (n < 10 ? "0" : "") + n;
}

export function liveText(l: Live, now: number, scrolls: number): string {
  if (l.by === "clock") {
    const left = Math.max(0, l.base - Math.floor(now / 1000));
    const mmss = two(Math.floor(left / 60) % 60) + ":" + two(left % 60);
    return l.where === "before" ? "限时抢 " + mmss : "距结束 " + two(Math.floor(left / 3600)) + ":" + mmss;
  }
  const n = l.base + scrolls * l.step;
  return l.where === "before" ? n + "人正在抢" : "今日已售" + n + "单";
}

export interface ShopCard {
  id: number;
  name: string;
  rating: string;
  /** The item label, "月售N+". */
  sales: string;
  delivery: [string, string];
  offers: string[];
  dishes: [string, string][];
  liveBefore: Live | null;
  liveAfter: Live | null;
  /** A promoted card, tagged "广告". */
  promoted: boolean;
  /** A recommended card below the end marker: not the list's. */
  recommended: boolean;
  /** The chain run the card belongs to; -1: none. Cards of one run have the same texts and height. */
  chain: number;
  /** A big picture above the texts or below them (the tall cards); none: the small picture beside them. */
  picture: "top" | "bottom" | null;
  /** The picture's height in a column cell or a tall card. */
  pictureHeight: number;
  /** Laid out for a column cell: the picture above the texts. */
  cell: boolean;
  /** The height asked for; the card is at least as high as its content. */
  minHeight: number;
}

export type Entry =
  | { kind: "shop"; id: number; span: boolean; card: ShopCard }
  | { kind: "banner"; id: number; span: true; height: number; title: string }
  | { kind: "marker"; id: number; span: true }
  | { kind: "header"; id: number; span: true };

export type Layout = "single" | "rows" | "grid" | "staggered";

/** An entry inserted into the list after a swipe (the ads). */
export interface Insert {
  afterSwipe: number;
  /** Which of the places in or just below the viewport, as a share of them. */
  pick: number;
  entry: Entry;
}

export interface UntidyList {
  seed: number;
  trait: Trait;
  index: number;
  attempt: number;
  traits: BaseTrait[];
  screen: { width: number; height: number };
  viewport: Rect;
  layout: Layout;
  /** The filter bar's height over the list's top; 0: none. */
  sticky: number;
  /** Views of a card outside the viewport are left out of the tree. */
  dropHidden: boolean;
  /** The list ends with the end marker, the header and recommended cards. */
  marker: boolean;
  entries: Entry[];
  /** The list's move per swipe as a share of the finger's travel, swipe by swipe (cycled). */
  factors: number[];
  inserts: Insert[];
  /** Lists without a marker: how many reads the loop makes at the list's end. */
  extraStill: number;
}

// ---- cards ----------------------------------------------------------------------------------

type Slot = string | Live;

/** A view of a card, in the card's own coordinates (x from the card's left, y from its top). */
interface LNode {
  cls: string;
  rect: Rect;
  text?: Slot;
  desc?: string;
  clickable?: boolean;
  role?: "label" | "name" | "marker";
  children?: LNode[];
}

interface CardLayout {
  node: LNode;
  height: number;
  /** The card's texts in document order. */
  slots: Slot[];
}

const layouts = new WeakMap<ShopCard, Map<number, CardLayout>>();

function textNode(text: Slot, rect: Rect, role?: LNode["role"]): LNode {
  const n: LNode = { cls: TEXT, rect, text };
  if (role) n.role = role;
  return n;
}

/** The card's views for a width: the picture, then the column of texts, rows as view groups. */
function buildCard(c: ShopCard, w: number): CardLayout {
  const at = (share: number) => Math.round(w * share);
  const cell = c.cell;
  const x0 = cell ? at(0.05) : at(0.27);
  const x1 = cell ? at(0.95) : at(0.97);
  const kids: LNode[] = [];
  const column: LNode[] = [];
  let top = 16;
  if (c.picture === "top" || cell) {
    kids.push({
      cls: IMAGE,
      desc: c.picture === "top" ? "门店实拍" : "商家图片",
      rect: [at(0.03), 16, at(0.97), 16 + c.pictureHeight],
    });
    top += c.pictureHeight + 12;
  }
  let y = top;
  if (c.liveBefore) {
    column.push(textNode(c.liveBefore, [x0, y, x0 + at(cell ? 0.7 : 0.4), y + 36]));
    y += 44;
  }
  const nameRow: LNode[] = [];
  const split = c.liveAfter ? x0 + Math.round((x1 - x0) * 0.6) : x1;
  nameRow.push(textNode(c.name, [x0, y, split, y + 48], "name"));
  if (c.liveAfter) nameRow.push(textNode(c.liveAfter, [split + 8, y, x1, y + 48]));
  column.push({ cls: GROUP, rect: [x0, y, x1, y + 48], children: nameRow });
  y += 56;
  const third = Math.round((x1 - x0) / 3);
  column.push({
    cls: GROUP,
    rect: [x0, y, x1, y + 40],
    children: [
      textNode(c.rating, [x0, y, x0 + third - 8, y + 40]),
      textNode(c.sales, [x0 + third, y, x0 + 2 * third, y + 40], "label"),
    ],
  });
  y += 48;
  column.push({
    cls: GROUP,
    rect: [x0, y, x1, y + 36],
    children: [
      textNode(c.delivery[0], [x0, y, x0 + 2 * third - 8, y + 36]),
      textNode(c.delivery[1], [x0 + 2 * third, y, x1, y + 36]),
    ],
  });
  y += 44;
  const share = Math.floor((x1 - x0) / Math.max(1, c.offers.length));
  column.push({
    cls: GROUP,
    rect: [x0, y, x1, y + 36],
    children: c.offers.map((o, i) => textNode(o, [x0 + i * share, y, x0 + (i + 1) * share - 8, y + 36])),
  });
  y += 44;
  if (c.dishes.length > 0) {
    const dw = Math.floor((x1 - x0) / c.dishes.length);
    column.push({
      cls: GROUP,
      rect: [x0, y, x1, y + 180],
      children: c.dishes.map(([dish, price], i) => {
        const l = x0 + i * dw;
        return {
          cls: GROUP,
          rect: [l, y, l + dw - 12, y + 180] as Rect,
          children: [
            { cls: IMAGE, desc: "菜品图片", rect: [l, y, l + dw - 12, y + 110] as Rect },
            textNode(dish, [l, y + 114, l + dw - 12, y + 148]),
            textNode(price, [l, y + 150, l + dw - 12, y + 180]),
          ],
        };
      }),
    });
    y += 188;
  }
  kids.push({ cls: GROUP, rect: [x0, top, x1, y], children: column });
  if (!cell && c.picture === null)
    kids.unshift({ cls: IMAGE, desc: "商家图片", rect: [at(0.03), 16, at(0.24), 16 + at(0.21)] });
  let bottom = Math.max(y, c.picture === null && !cell ? 16 + at(0.21) : y) + 12;
  if (c.picture === "bottom") {
    kids.push({ cls: IMAGE, desc: "门店实拍", rect: [at(0.03), bottom, at(0.97), bottom + c.pictureHeight] });
    bottom += c.pictureHeight + 12;
  }
  if (c.promoted) {
    kids.push(textNode("广告", [at(0.86), bottom, at(0.97), bottom + 32]));
    bottom += 40;
  }
  const height = Math.max(c.minHeight, bottom);
  const node: LNode = { cls: FRAME, rect: [0, 0, w, height], clickable: true, children: kids };
  return { node, height, slots: slotsOf(node) };
}

function slotsOf(n: LNode): Slot[] {
  const out: Slot[] = [];
  const walk = (v: LNode) => {
    if (v.text !== undefined) out.push(v.text);
    for (const k of v.children ?? []) walk(k);
  };
  walk(n);
  return out;
}

export function cardLayout(c: ShopCard, w: number): CardLayout {
  let byWidth = layouts.get(c);
  if (!byWidth) {
    byWidth = new Map();
    layouts.set(c, byWidth);
  }
  let l = byWidth.get(w);
  if (!l) {
    l = buildCard(c, w);
    byWidth.set(w, l);
  }
  return l;
}

/** The card's texts in document order: fixed texts, and the live ones as their spec. */
export function cardSlots(c: ShopCard, w: number): Slot[] {
  return cardLayout(c, w).slots;
}

function bannerNode(title: string, w: number, h: number): LNode {
  return {
    cls: FRAME,
    rect: [0, 0, w, h],
    clickable: true,
    children: [
      { cls: IMAGE, desc: "广告图片", rect: [16, 12, w - 16, h - 12] },
      textNode(title, [48, Math.round(h / 2) - 30, w - 160, Math.round(h / 2) + 30]),
      textNode("广告", [w - 120, h - 56, w - 32, h - 20]),
    ],
  };
}

const MARKER_HEIGHT = 120;
const HEADER_HEIGHT = 96;

function entryHeight(e: Entry, w: number): number {
  if (e.kind === "shop") return cardLayout(e.card, w).height;
  if (e.kind === "banner") return e.height;
  return e.kind === "marker" ? MARKER_HEIGHT : HEADER_HEIGHT;
}

function entryNode(e: Entry, w: number): LNode {
  if (e.kind === "shop") return cardLayout(e.card, w).node;
  if (e.kind === "banner") return bannerNode(e.title, w, e.height);
  if (e.kind === "marker")
    return {
      cls: GROUP,
      rect: [0, 0, w, MARKER_HEIGHT],
      children: [textNode(END_MARKER, [Math.round(w * 0.2), 36, Math.round(w * 0.8), 84], "marker")],
    };
  return {
    cls: GROUP,
    rect: [0, 0, w, HEADER_HEIGHT],
    children: [textNode(RECOMMENDED, [32, 24, Math.round(w * 0.5), 72])],
  };
}

// ---- layout ---------------------------------------------------------------------------------

/** An entry placed in the list's content: x on screen, y from the content's top. */
export interface Placed {
  entry: Entry;
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  /** The row it stands in (rows and grids; one entry a row in a single column). */
  row: number;
  /** Its place in the adapter's order. */
  position: number;
}

export interface Row {
  y0: number;
  y1: number;
  members: Placed[];
  /** The adapter position of its first entry. */
  first: number;
}

export interface Placement {
  placed: Placed[];
  rows: Row[];
  height: number;
}

export function place(entries: Entry[], layout: Layout, width: number): Placement {
  const placed: Placed[] = [];
  const rows: Row[] = [];
  const half = Math.round(width / 2);
  if (layout === "staggered") {
    const bottoms = [0, 0];
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i] as Entry;
      if (e.span) {
        const y0 = Math.max(bottoms[0] as number, bottoms[1] as number);
        const h = entryHeight(e, width);
        const p: Placed = { entry: e, x0: 0, x1: width, y0, y1: y0 + h, row: rows.length, position: i };
        placed.push(p);
        rows.push({ y0, y1: y0 + h, members: [p], first: i });
        bottoms[0] = bottoms[1] = y0 + h;
        continue;
      }
      const col = (bottoms[1] as number) < (bottoms[0] as number) ? 1 : 0;
      const y0 = bottoms[col] as number;
      const h = entryHeight(e, half);
      placed.push({
        entry: e,
        x0: col === 0 ? 0 : half,
        x1: col === 0 ? half : width,
        y0,
        y1: y0 + h,
        row: -1,
        position: i,
      });
      bottoms[col] = y0 + h;
    }
    return { placed, rows, height: Math.max(bottoms[0] as number, bottoms[1] as number) };
  }
  let y = 0;
  let open: Placed[] = [];
  let openFirst = 0;
  const close = () => {
    if (open.length === 0) return;
    const h = Math.max(...open.map((p) => p.y1 - p.y0));
    rows.push({ y0: y, y1: y + h, members: open, first: openFirst });
    y += h;
    open = [];
  };
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i] as Entry;
    if (layout === "single" || e.span) {
      close();
      const h = entryHeight(e, width);
      const p: Placed = { entry: e, x0: 0, x1: width, y0: y, y1: y + h, row: rows.length, position: i };
      placed.push(p);
      rows.push({ y0: y, y1: y + h, members: [p], first: i });
      y += h;
      continue;
    }
    if (open.length === 0) openFirst = i;
    const k = open.length;
    const h = entryHeight(e, half);
    const p: Placed = {
      entry: e,
      x0: k === 0 ? 0 : half,
      x1: k === 0 ? half : width,
      y0: y,
      y1: y + h,
      row: rows.length,
      position: i,
    };
    open.push(p);
    placed.push(p);
    if (open.length === 2) close();
  }
  close();
  return { placed, rows, height: y };
}

// ---- the model --------------------------------------------------------------------------------

/** What a screen shows of one shop card. */
export interface CardSight {
  card: ShopCard;
  position: number;
  /** Any part of its item label is visible to the user. */
  labelVisible: boolean;
  /** The label's visible top and bottom on screen. */
  labelTop: number;
  labelBottom: number;
  /** The name's view is in the tree. */
  nameInTree: boolean;
  /** Views of the card outside the viewport were left out of the tree. */
  dropped: boolean;
  left: number;
  /** The card's own top on screen (above the viewport when the list cuts it), and its height. */
  top: number;
  height: number;
}

export interface Render {
  nodes: NodeSpec[];
  cards: CardSight[];
  /** The end marker's visible top on screen; null when it is not visible. */
  markerTop: number | null;
}

/**
 * The list's state: the adapter's entries, the scroll offset, the swipes made, and the live values
 * every screen showed (a card's texts are checked against them).
 */
export class UntidyModel {
  readonly list: UntidyList;
  entries: Entry[];
  offset = 0;
  swipes = 0;
  /** Grows with every change of the entries (an insertion). */
  version = 0;
  /** The live values shown, by live text. */
  readonly liveSeen = new Map<Live, Set<string>>();
  private placement: Placement | null = null;

  constructor(list: UntidyList) {
    this.list = list;
    this.entries = list.entries.slice();
  }

  get viewHeight(): number {
    return this.list.viewport[3] - this.list.viewport[1];
  }

  layout(): Placement {
    if (!this.placement) this.placement = place(this.entries, this.list.layout, this.list.screen.width);
    return this.placement;
  }

  /**
   * Where the content starts below the list's top: a list under a sticky bar lays out its first
   * card below the bar (a top padding the cards scroll through), so it starts under the bar.
   */
  get padTop(): number {
    return this.list.sticky;
  }

  maxOffset(): number {
    return Math.max(0, this.padTop + this.layout().height - this.viewHeight);
  }

  /** One swipe whose finger travelled `dy` pixels up: the list moves, then an ad may come in. */
  scroll(dy: number): void {
    const f = this.list.factors[this.swipes % this.list.factors.length] as number;
    this.swipes++;
    this.offset = Math.max(0, Math.min(this.maxOffset(), this.offset + Math.round(dy * f)));
    for (const ins of this.list.inserts) if (ins.afterSwipe === this.swipes) this.insert(ins);
  }

  /**
   * Inserts an entry at a row boundary that lies inside the viewport or at most 400 px below it,
   * above the end marker: what is below it moves down. (Above the viewport a list keeps its first
   * visible row in place, so an entry inserted there shows nothing.)
   */
  private insert(ins: Insert): void {
    const rows = this.layout().rows;
    const markerAt = this.entries.findIndex((e) => e.kind === "marker");
    const places: number[] = [];
    // The viewport's top and bottom in the content.
    const top = this.offset - this.padTop;
    const bottom = top + this.viewHeight + 400;
    for (const r of rows) {
      if (markerAt >= 0 && r.first > markerAt) break;
      if (r.y0 > top && r.y0 <= bottom) places.push(r.first);
    }
    const lastRow = rows[rows.length - 1];
    if (markerAt < 0 && lastRow && lastRow.y1 > top && lastRow.y1 <= bottom) places.push(this.entries.length);
    if (places.length === 0) return;
    const at = places[Math.min(places.length - 1, Math.floor(ins.pick * places.length))] as number;
    this.entries.splice(at, 0, ins.entry);
    this.placement = null;
    this.version++;
  }

  /** The page at a virtual instant; `onScroll` is the list's scroll handler. */
  render(now: number, onScroll?: (dx: number, dy: number) => void): Render {
    const { width: W, height: H } = this.list.screen;
    const vp = this.list.viewport;
    const screenClip: Rect = [0, 0, W, H];
    const listClip = clipRect(vp, screenClip);
    const cards: CardSight[] = [];
    let markerTop: number | null = null;
    const shift = vp[1] + this.padTop - this.offset;
    const meets = (r: Rect) => r[3] > vp[1] && r[1] < vp[3];
    const drop = this.list.dropHidden;
    const self = this;
    function build(n: LNode, dx: number, dy: number, clip: Rect, sight: CardSight | null): NodeSpec | null {
      const rect: Rect = [n.rect[0] + dx, n.rect[1] + dy, n.rect[2] + dx, n.rect[3] + dy];
      if (drop && !meets(rect)) {
        if (sight) sight.dropped = true;
        return null;
      }
      const clipped = clipRect(rect, clip);
      const spec: NodeSpec = { cls: n.cls, bounds: rect };
      if (n.text !== undefined) {
        if (typeof n.text === "string") spec.text = n.text;
        else {
          const v = liveText(n.text, now, self.swipes);
          let seen = self.liveSeen.get(n.text);
          if (!seen) {
            seen = new Set();
            self.liveSeen.set(n.text, seen);
          }
          seen.add(v);
          spec.text = v;
        }
      }
      if (n.desc !== undefined) spec.desc = n.desc;
      if (n.clickable) spec.clickable = true;
      if (n.role === "label" && sight) {
        sight.labelVisible = !isEmptyRect(clipped);
        sight.labelTop = clipped[1];
        sight.labelBottom = clipped[3];
      }
      if (n.role === "name" && sight) sight.nameInTree = true;
      if (n.role === "marker" && !isEmptyRect(clipped)) markerTop = clipped[1];
      if (n.children) {
        const kids: NodeSpec[] = [];
        for (const k of n.children) {
          const s = build(k, dx, dy, clipped, sight);
          if (s) kids.push(s);
        }
        spec.children = kids;
      }
      return spec;
    }
    const entryView = (p: Placed, clip: Rect): NodeSpec | null => {
      const sight: CardSight | null =
        p.entry.kind === "shop"
          ? {
              card: p.entry.card,
              position: p.position,
              labelVisible: false,
              labelTop: 0,
              labelBottom: 0,
              nameInTree: false,
              dropped: false,
              left: p.x0,
              top: p.y0 + shift,
              height: p.y1 - p.y0,
            }
          : null;
      const node = build(entryNode(p.entry, p.x1 - p.x0), p.x0, p.y0 + shift, clip, sight);
      if (sight) cards.push(sight);
      return node;
    };
    const children: NodeSpec[] = [];
    const { placed, rows } = this.layout();
    if (this.list.layout === "rows") {
      for (const r of rows) {
        const rect: Rect = [0, r.y0 + shift, W, r.y1 + shift];
        if (!meets(rect)) continue;
        if (r.members.length === 1 && (r.members[0] as Placed).entry.span) {
          const n = entryView(r.members[0] as Placed, listClip);
          if (n) children.push(n);
          continue;
        }
        const rowClip = clipRect(rect, listClip);
        const cells: NodeSpec[] = [];
        for (const p of r.members) {
          if (drop && !meets([p.x0, p.y0 + shift, p.x1, p.y1 + shift])) continue;
          const n = entryView(p, rowClip);
          if (n) cells.push(n);
        }
        children.push({ cls: GROUP, bounds: rect, children: cells });
      }
    } else {
      for (const p of placed) {
        if (!meets([p.x0, p.y0 + shift, p.x1, p.y1 + shift])) continue;
        const n = entryView(p, listClip);
        if (n) children.push(n);
      }
    }
    const list: NodeSpec = { cls: LIST_CLASS, scrollable: true, bounds: vp, children };
    if (onScroll) list.onScroll = onScroll;
    const nodes: NodeSpec[] = [
      {
        cls: FRAME,
        bounds: [0, 0, W, vp[1]],
        children: [
          { cls: IMAGE, desc: "返回", clickable: true, bounds: [24, vp[1] - 120, 120, vp[1] - 24] },
          { cls: TEXT, text: "美食", bounds: [150, vp[1] - 120, 400, vp[1] - 24] },
          {
            cls: TEXT,
            text: "搜索商家、商品名称",
            clickable: true,
            bounds: [420, vp[1] - 120, W - 40, vp[1] - 24],
          },
        ],
      },
      list,
    ];
    if (this.list.sticky > 0) {
      const top = vp[1];
      const q = Math.round(W / 4);
      nodes.push({
        cls: GROUP,
        bounds: [0, top, W, top + this.list.sticky],
        children: ["综合排序", "距离优先", "销量优先", "筛选"].map((t, i) => ({
          cls: TEXT,
          text: t,
          clickable: true,
          bounds: [i * q, top, (i + 1) * q, top + this.list.sticky] as Rect,
        })),
      });
    }
    if (vp[3] < H) {
      const q = Math.round(W / 3);
      nodes.push({
        cls: GROUP,
        bounds: [0, vp[3], W, H],
        children: ["首页", "订单", "我的"].map((t, i) => ({
          cls: TEXT,
          text: t,
          clickable: true,
          bounds: [i * q, vp[3], (i + 1) * q, H] as Rect,
        })),
      });
    }
    return { nodes, cards, markerTop };
  }
}

// ---- generation -------------------------------------------------------------------------------

/** One 32-bit seed from the list's coordinates. */
function mixSeed(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const p of parts) {
    h = Math.imul(h ^ (p >>> 0), 0x01000193);
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
  }
  return h >>> 0;
}

const BRANDS = [
  "张亮麻辣烫",
  "杨国福麻辣烫",
  "老乡鸡",
  "袁记云饺",
  "南城香",
  "吉野家",
  "沙县小吃",
  "兰州牛肉拉面",
  "塔斯汀中国汉堡",
  "华莱士",
  "蜜雪冰城",
  "瑞幸咖啡",
  "鱼你在一起",
  "和府捞面",
  "西少爷肉夹馍",
  "庆丰包子铺",
  "味多美",
  "宏状元粥",
  "嘉和一品",
  "眉州东坡",
];
const BRANCHES = [
  "望京店",
  "酒仙桥店",
  "SOHO店",
  "花家地店",
  "阜通店",
  "来广营店",
  "大山子店",
  "将台店",
  "东湖店",
  "广顺店",
];
const SALES = [30, 50, 80, 100, 200, 300, 400, 500, 600, 800, 1000, 2000, 3000, 5000, 9999];
const OFFERS = [
  "满30减5",
  "满50减12",
  "新客立减3",
  "津贴2元",
  "会员红包",
  "满2件9折",
  "配送费减1元",
  "满80减20",
];
const DISHES = [
  "招牌牛肉面",
  "红烧排骨饭",
  "鲜肉小馄饨",
  "酸菜鱼套餐",
  "香辣鸡腿堡",
  "杨枝甘露",
  "手撕包菜",
  "皮蛋瘦肉粥",
];
const BANNERS = ["夏日特惠 满49减20", "品牌日 全场8折", "新人专享 1分钱喝奶茶", "超级吃货节"];

export const MIXABLE: BaseTrait[] = TRAITS.filter((t): t is BaseTrait => t !== "mixed");

/** The list of trait `trait`, number `index` of a measurement with `seed`, in its try `attempt`. */
export function generate(seed: number, trait: Trait, index: number, attempt = 0): UntidyList {
  const rnd = createRandom(mixSeed(seed, TRAITS.indexOf(trait), index, attempt));
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)] as T;
  let traits: BaseTrait[] = [trait as BaseTrait];
  if (trait === "mixed") {
    const pool = MIXABLE.slice();
    traits = [];
    const n = int(2, 4);
    while (traits.length < n && pool.length > 0) {
      const t = pool.splice(Math.floor(rnd() * pool.length), 1)[0] as BaseTrait;
      // A list moves either little or far.
      if (
        (t === "fling" && traits.includes("smallMoves")) ||
        (t === "smallMoves" && traits.includes("fling"))
      )
        continue;
      traits.push(t);
    }
  }
  const has = (t: BaseTrait) => traits.includes(t);
  const screen = pick(SCREENS);
  const W = screen.width;
  const H = screen.height;
  const vpTop = Math.round(H * (0.06 + 0.14 * rnd()));
  const vpBottom = H - Math.round(H * 0.08 * rnd());
  const viewport: Rect = [0, vpTop, W, vpBottom];
  const vpH = vpBottom - vpTop;
  const layout: Layout = has("columns")
    ? // An entry inserted into a staggered grid moves cards from one column to the other.
      pick(has("ads") ? (["rows", "grid"] as const) : (["rows", "grid", "staggered"] as const))
    : "single";
  const cellWidth = layout === "single" ? W : Math.round(W / 2);
  const marker = rnd() < 0.5;

  let nextId = 0;
  const usedNames = new Set<string>();
  const usedLabels = new Set<string>();
  const name = (): string => {
    for (;;) {
      const n = pick(BRANDS) + "(" + pick(BRANCHES) + ")";
      if (!usedNames.has(n)) {
        usedNames.add(n);
        return n;
      }
    }
  };
  // A card that shows only its rating row is still told apart from every other card: no two
  // cards of a list (chain runs aside) have the same rating and item label.
  const ratingAndSales = (): [string, string] => {
    for (;;) {
      const r = (4 + int(0, 9) / 10).toFixed(1) + "分";
      const s = "月售" + pick(SALES) + "+";
      if (!usedLabels.has(r + s)) {
        usedLabels.add(r + s);
        return [r, s];
      }
    }
  };
  const live = (where: "before" | "after"): Live => {
    const by = rnd() < 0.5 ? "clock" : "scroll";
    // A countdown's seconds left (under an hour before the name), or a figure and its growth a scroll.
    const base = by === "clock" ? (where === "before" ? int(120, 3599) : int(600, 36000)) : int(100, 5000);
    return { where, by, base, step: int(1, 9) };
  };
  const baseHeight = int(240, 340);
  const basePicture = Math.round(cellWidth * (0.7 + 0.3 * rnd()));
  const shop = (extra: Partial<ShopCard> = {}): ShopCard => {
    const [rating, sales] = ratingAndSales();
    const offers: string[] = [];
    for (let k = int(1, 3); k > 0; k--) {
      const o = pick(OFFERS);
      if (!offers.includes(o)) offers.push(o);
    }
    const cell = layout !== "single";
    const c: ShopCard = {
      id: nextId++,
      name: name(),
      rating,
      sales,
      delivery: [
        int(25, 45) + "分钟 " + (0.3 + rnd() * 4.5).toFixed(1) + "km",
        "起送¥" + pick([15, 20, 25, 30]) + " 配送¥" + pick([0, 1, 2.5, 3]),
      ],
      offers,
      dishes: [],
      liveBefore: has("liveBefore") && rnd() < 0.7 ? live("before") : null,
      liveAfter: has("liveAfter") && rnd() < 0.7 ? live("after") : null,
      promoted: false,
      recommended: false,
      chain: -1,
      picture: null,
      pictureHeight: cell
        ? has("heights") || layout === "staggered"
          ? Math.round(cellWidth * (0.5 + 0.7 * rnd()))
          : basePicture
        : 0,
      cell,
      minHeight: cell ? 0 : has("heights") ? int(220, 700) : baseHeight,
      ...extra,
    };
    // Room for a row of dishes below the offers.
    if (!cell && c.picture === null && c.minHeight >= 480) {
      c.dishes = [0, 1, 2].map(() => [pick(DISHES), "¥" + int(12, 48)] as [string, string]);
    }
    return c;
  };
  const tallCard = (): ShopCard => {
    const h = vpH + int(40, 600);
    const picture = rnd() < 0.5 ? "top" : "bottom";
    const c = shop({ picture, pictureHeight: h - 320, minHeight: h, cell: false });
    return c;
  };

  const entries: Entry[] = [];
  const push = (c: ShopCard, span = layout === "single") => {
    entries.push({ kind: "shop", id: c.id, span, card: c });
  };
  const ownHeight = () => place(entries, layout, W).height;
  // Lists of up to three and a half screens; some are too short to scroll, and then the end marker
  // (when the list has one) shows on the first screen.
  const target = vpH * (0.6 + 2.8 * rnd());
  let chains = 0;
  let talls = 0;
  const tallWanted = has("tall") ? int(1, 2) : 0;
  const tallAt = new Set<number>();
  while (tallAt.size < tallWanted) tallAt.add(int(0, 8));
  let n = 0;
  while (ownHeight() < target || (has("chains") && chains === 0) || talls < tallWanted) {
    if (tallAt.has(n) || (talls < tallWanted && ownHeight() >= target)) {
      push(tallCard(), true);
      talls++;
    } else if (has("chains") && (rnd() < 0.35 || (chains === 0 && ownHeight() >= target))) {
      // A run of one chain's shops: the same texts and height. The run stays within half the
      // viewport's height, so that a screen always shows something beside it; the measurement
      // also leaves out lists in which two reads could not tell how far the list moved (see
      // `fair` in untidy-run.ts).
      const first = shop({ chain: chains });
      const h = layout === "single" ? cardLayout(first, W).height : cardLayout(first, cellWidth).height;
      const perRow = layout === "single" ? 1 : 2;
      const most = Math.max(2, Math.floor(vpH / 2 / h) * perRow);
      const len = Math.min(int(2, 5), most);
      push(first);
      for (let k = 1; k < len; k++) push({ ...first, id: nextId++ });
      chains++;
    } else {
      push(shop());
    }
    n++;
  }
  if (marker) {
    entries.push({ kind: "marker", id: nextId++, span: true });
    entries.push({ kind: "header", id: nextId++, span: true });
    // The block below the marker is lower than the viewport: at the list's end the marker shows,
    // so a fling cannot carry it past the screen unseen.
    const markerEnd = place(entries, layout, W).height;
    for (let k = int(1, 4); k > 0; k--) {
      const before = entries.length;
      push(shop({ recommended: true, liveBefore: null, liveAfter: null }));
      if (place(entries, layout, W).height - markerEnd + MARKER_HEIGHT >= vpH - 100) {
        entries.length = before;
        break;
      }
    }
  }
  const inserts: Insert[] = [];
  if (has("ads")) {
    for (let k = int(1, 3); k > 0; k--) {
      const entry: Entry =
        rnd() < 0.5
          ? { kind: "banner", id: nextId++, span: true, height: int(160, 360), title: pick(BANNERS) }
          : (() => {
              const c = shop({ promoted: true, cell: false, pictureHeight: 0, minHeight: int(240, 400) });
              return { kind: "shop" as const, id: c.id, span: true, card: c };
            })();
      inserts.push({ afterSwipe: int(1, 3), pick: rnd(), entry });
    }
  }
  const factors: number[] = [];
  if (has("smallMoves")) {
    const lo = 0.2 + 0.3 * rnd();
    const hi = Math.min(0.6, lo + 0.3 * rnd());
    for (let k = 0; k < 64; k++) factors.push(lo + (hi - lo) * rnd());
  } else if (has("fling")) {
    const lo = 1.2 + 0.5 * rnd();
    const hi = Math.min(2, lo + 0.5 * rnd());
    for (let k = 0; k < 64; k++) factors.push(lo + (hi - lo) * rnd());
  } else factors.push(1);
  return {
    seed,
    trait,
    index,
    attempt,
    traits,
    screen,
    viewport,
    layout,
    sticky: has("sticky") ? int(90, 150) : 0,
    dropHidden: has("sticky"),
    marker,
    entries,
    factors,
    inserts,
    extraStill: int(2, 4),
  };
}

/** A line that says what the list is. */
export function describe(l: UntidyList): string {
  const own = l.entries.filter((e) => e.kind === "shop" && !e.card.recommended).length;
  const chains = new Set(
    l.entries.flatMap((e) => (e.kind === "shop" && e.card.chain >= 0 ? [e.card.chain] : [])),
  ).size;
  const f = l.factors;
  const moves =
    f.length === 1
      ? "moves 1x"
      : "moves " + Math.min(...f).toFixed(2) + "-" + Math.max(...f).toFixed(2) + "x";
  return [
    l.screen.width + "x" + l.screen.height,
    "viewport " + l.viewport[1] + "-" + l.viewport[3],
    l.layout === "single" ? "one column" : l.layout,
    own + " cards",
    l.marker ? "end marker" : "no marker",
    moves,
    l.traits.join("+"),
    chains > 0 ? chains + " chain runs" : "",
    l.inserts.length > 0 ? l.inserts.length + " inserts" : "",
    l.sticky > 0 ? "sticky " + l.sticky + " px, hidden views dropped" : "",
  ]
    .filter((s) => s !== "")
    .join(", ");
}

/**
 * A list written out by hand, for the measurement's own tests: one column of cards of the given
 * heights on a 1080 x 2400 screen, cards with the same `chain` being one chain's shops; the list
 * moves `factor` times the finger's travel, and has no end marker.
 */
export function handList(
  cards: { chain?: number; height: number }[],
  viewport: Rect,
  factor: number,
): UntidyList {
  const byChain = new Map<number, ShopCard>();
  const entries: Entry[] = cards.map((c, i) => {
    const own: ShopCard = {
      id: i,
      name: "店铺" + i,
      rating: "4.5分",
      sales: "月售" + (i + 1) * 10 + "+",
      delivery: ["30分钟 1.2km", "起送¥20 配送¥1"],
      offers: ["满30减5"],
      dishes: [],
      liveBefore: null,
      liveAfter: null,
      promoted: false,
      recommended: false,
      chain: c.chain ?? -1,
      picture: null,
      pictureHeight: 0,
      cell: false,
      minHeight: c.height,
    };
    if (c.chain !== undefined) {
      const first = byChain.get(c.chain) ?? {
        ...own,
        name: "连锁" + c.chain,
        sales: "月售" + (c.chain + 1) + "000+",
      };
      byChain.set(c.chain, first);
      return { kind: "shop", id: i, span: true, card: { ...first, id: i } };
    }
    return { kind: "shop", id: i, span: true, card: own };
  });
  return {
    seed: 0,
    trait: "chains",
    index: 0,
    attempt: 0,
    traits: ["chains"],
    screen: { width: 1080, height: 2400 },
    viewport,
    layout: "single",
    sticky: 0,
    dropHidden: false,
    marker: false,
    entries,
    factors: [factor],
    inserts: [],
    extraStill: 2,
  };
}
