/**
 * A scrolling list for app models: content laid out in a column, moved by pixels.
 *
 * A model describes its items (each with a stable key, a height and a function that draws it at a
 * given rectangle) and places the list's container node in its screen with `node()`. A swipe that
 * starts on the container moves the content by the swipe's vertical travel, as far as the content
 * reaches: consecutive screens overlap, and an item can be cut at either edge (the phone clips its
 * bounds to the container and works out its visibility).
 *
 *   const list = createList(ctx, {
 *     bounds: () => [0, 330, w, h],
 *     recycling: true,
 *     items: () => shops.map((s, i) => ({ key: "shop" + i, height: 240, draw: (r) => row(s, r) })),
 *     end: { key: "end", height: 100, draw: (r) => textView("没有更多啦", r) },
 *     pages: { size: 20, delayMs: 800, loading: { key: "loading", height: 120, draw: spinner } },
 *     note: "result list",
 *   });
 *   ... children: [header, list.node()] ...
 *
 * Options (`ListOptions`):
 * - `bounds`: the container's rectangle on screen (the viewport), read at every draw and scroll.
 * - `recycling`: true for a recycling list (an item wholly outside the viewport is not laid out, so
 *   it is not in the node tree at all; the item views are the container's children); false for a
 *   scroll view (its one child, a LinearLayout keyed "content", holds every loaded item, those
 *   outside the viewport with `visibleToUser()` false and empty clipped bounds).
 * - `items`: every item of the list in order, loaded or not; read afresh at every draw.
 * - `end`: an optional end marker drawn after the last item, once every item is loaded.
 * - `pages`: optional paging. Only the first `size` items are loaded at first; while items remain,
 *   the `loading` row (if given) stands under the loaded ones, and when the viewport reaches the
 *   end of the loaded items (at the start, or after a scroll) the next `size` items are appended
 *   `delayMs` later.
 * - `padTop`, `padBottom`: room above the first item and below the last row, in pixels.
 * - `cls`, `id`, `key`: the container node's class (default "androidx.recyclerview.widget
 *   .RecyclerView" for a recycling list, "android.widget.ScrollView" otherwise), view id and key.
 * - `note`: when given, each scroll that moved the content writes "<note> at offset <px>" into the
 *   transcript.
 * - `fling`: a swipe moves the content this many times its travel (default 1; 1.5 for a list that
 *   flings on, 0.8 for one that lags behind the finger), still no farther than the content reaches.
 * - `columns`: lays the items out in that many columns of equal width (a grid whose children are the
 *   cells): each row of cells starts under the tallest cell of the row above, and an item with
 *   `fullSpan` (a header or a banner; the end marker and the loading row always) takes a row across
 *   every column. With `staggered`, each cell goes to the column whose content ends highest (the
 *   left one on a tie), so cells are not aligned in rows.
 * - `onScrolled`: called after each scroll that moved the content, with the pixels it moved.
 *
 * Item nodes get their item's key (`NodeSpec.key`), so a view that stays on screen while the list
 * scrolls or redraws keeps its identity, and a view scrolled out of a recycling list is gone (a
 * node kept from before acts on nothing).
 *
 * The list itself (`ScrollList`): `node()` builds the container with its children; `scrollBy(dy)`
 * moves the content (positive: towards the end, as a swipe upwards does) and returns the pixels
 * actually moved; `offset()` is the current scroll offset; `reset()` scrolls back to the top and
 * drops the pages loaded beyond the first (a reload); `loaded()` is the number of items loaded;
 * `atEnd()` is true when the viewport shows the content's end and nothing is left to load;
 * `shown()` the keys of the items that meet the viewport, in layout order; `insertAfter(key, item)`
 * adds an item at run time right after the item of that key (an item the app inserts while the list
 * shows, such as an ad): the offset stays, so what lies above it stays in place and what lies below
 * moves down by its height. Inserted items go with their anchor (they show once it is loaded) and are
 * dropped by `reset()`.
 *
 * The list redraws the screen through the context (`ctx.invalidate()`) whenever it moved or loaded.
 */
import type { SimContext } from "./apps/types.js";
import type { NodeSpec, Rect } from "./node.js";

/** One item of a list. */
export interface ListItem {
  /** Stable among the list's items: the item's view keeps its identity under this key. */
  readonly key: string;
  /** Height in pixels. */
  readonly height: number;
  /** The item's node laid out at `r` (screen coordinates, before clipping); its children inside r. */
  draw(r: Rect): NodeSpec;
  /** In a list of columns: the item takes a row across every column. */
  readonly fullSpan?: boolean;
}

export interface ListPages {
  /** Items per page. */
  readonly size: number;
  /** Virtual ms from reaching the end of the loaded items to the next page. */
  readonly delayMs: number;
  /** The row under the loaded items while items remain to load ("加载中…"). */
  readonly loading?: ListItem;
}

export interface ListOptions {
  bounds(): Rect;
  recycling: boolean;
  items(): readonly ListItem[];
  end?: ListItem;
  pages?: ListPages;
  padTop?: number;
  padBottom?: number;
  cls?: string;
  id?: string;
  key?: string;
  note?: string;
  fling?: number;
  columns?: number;
  staggered?: boolean;
  onScrolled?: (moved: number) => void;
}

export interface ScrollList {
  /** The container node with the items laid out at the current offset. */
  node(): NodeSpec;
  /** Moves the content by `dy` pixels (positive: towards the end) as far as it reaches; the pixels moved. */
  scrollBy(dy: number): number;
  offset(): number;
  /** Back to the top, with only the first page loaded. */
  reset(): void;
  /** Items loaded so far. */
  loaded(): number;
  /** The viewport shows the end of the content and nothing is left to load. */
  atEnd(): boolean;
  /** The keys of the items (the loading row and end marker included) that meet the viewport, in order. */
  shown(): string[];
  /** Inserts `item` right after the item keyed `key`; items below it move down. */
  insertAfter(key: string, item: ListItem): void;
}

export const RECYCLER_CLASS = "androidx.recyclerview.widget.RecyclerView";
export const SCROLL_VIEW_CLASS = "android.widget.ScrollView";
/** The one child of a scroll view that holds its content. */
export const SCROLL_CONTENT_CLASS = "android.widget.LinearLayout";

/** The list as the world's faults show it: without its end marker, or ending early. */
function withFaults(ctx: SimContext, o: ListOptions): ListOptions {
  const name =
    o.note !== undefined ? o.note : o.id !== undefined ? o.id : o.key !== undefined ? o.key : "list";
  const fault = ctx.listFault ? ctx.listFault(name, o.end !== undefined) : null;
  if (!fault) return o;
  const out: ListOptions = {
    bounds: o.bounds,
    recycling: o.recycling,
    items: () => {
      const all = o.items();
      const kept = fault.keep(all.length);
      return kept === null ? all : all.slice(0, kept);
    },
  };
  if (o.end !== undefined && !fault.noEnd) out.end = o.end;
  if (o.pages !== undefined) out.pages = o.pages;
  if (o.padTop !== undefined) out.padTop = o.padTop;
  if (o.padBottom !== undefined) out.padBottom = o.padBottom;
  if (o.cls !== undefined) out.cls = o.cls;
  if (o.id !== undefined) out.id = o.id;
  if (o.key !== undefined) out.key = o.key;
  if (o.note !== undefined) out.note = o.note;
  if (o.fling !== undefined) out.fling = o.fling;
  if (o.columns !== undefined) out.columns = o.columns;
  if (o.staggered !== undefined) out.staggered = o.staggered;
  if (o.onScrolled !== undefined) out.onScrolled = o.onScrolled;
  return out;
}

interface Placed {
  item: ListItem;
  top: number;
  /** The item's column, or -1 for an item across the list's whole width. */
  column: number;
}

/** Places items in `count` columns from `top` down: rows of cells or staggered cells, full-span rows across. */
function columnPlacer(count: number, staggered: boolean, top: number) {
  const bottoms: number[] = [];
  for (let i = 0; i < count; i++) bottoms.push(top);
  /** The column of the next cell in the current row, and that row's top (a plain grid). */
  let next = 0;
  let rowTop = top;
  /** Where a full-span row starts: under the lowest column. */
  const end = (): number => {
    let y = bottoms[0] as number;
    for (let i = 1; i < count; i++) y = Math.max(y, bottoms[i] as number);
    return y;
  };
  const place = (item: ListItem): Placed => {
    if (item.fullSpan === true || count === 1) {
      const y = end();
      for (let i = 0; i < count; i++) bottoms[i] = y + item.height;
      next = 0;
      return { item, top: y, column: -1 };
    }
    let column = 0;
    if (staggered) {
      for (let i = 1; i < count; i++) if ((bottoms[i] as number) < (bottoms[column] as number)) column = i;
    } else {
      // A row starts under the tallest cell of the row above; its cells share that top.
      column = next;
      if (column === 0) rowTop = end();
      next = (column + 1) % count;
    }
    const y = staggered ? (bottoms[column] as number) : rowTop;
    bottoms[column] = y + item.height;
    return { item, top: y, column };
  };
  return { end, place };
}

export function createList(ctx: SimContext, options: ListOptions): ScrollList {
  const o = withFaults(ctx, options);
  const padTop = o.padTop !== undefined ? o.padTop : 0;
  const padBottom = o.padBottom !== undefined ? o.padBottom : 0;
  const fling = o.fling !== undefined ? o.fling : 1;
  const columns = o.columns !== undefined && o.columns > 1 ? o.columns : 1;
  let offset = 0;
  let loadedCount = o.pages ? o.pages.size : Number.POSITIVE_INFINITY;
  let loading = false;
  /** Items inserted at run time, each after the item of its anchor key, in the order of insertion. */
  let inserted: { after: string; item: ListItem }[] = [];
  /** Moves on at each reset, so that a page load scheduled before it is dropped. */
  let generation = 0;

  function viewportHeight(): number {
    const b = o.bounds();
    return Math.max(0, b[3] - b[1]);
  }

  function remaining(all: readonly ListItem[]): boolean {
    return loadedCount < all.length;
  }

  /** The rows of the content in order with their tops relative to the content's start. */
  function layout(): { rows: Placed[]; height: number; loadedEnd: number } {
    const all = o.items();
    const rows: Placed[] = [];
    const n = Math.min(all.length, loadedCount);
    // One column: each item under the one before; more: cells side by side.
    const grid = columnPlacer(columns, o.staggered === true, padTop);
    // An item, then what was inserted after it, the latest insertion first (it went in right after).
    const put = (item: ListItem) => {
      rows.push(grid.place(item));
      for (let i = inserted.length - 1; i >= 0; i--) {
        const entry = inserted[i] as { after: string; item: ListItem };
        if (entry.after === item.key) put(entry.item);
      }
    };
    for (let i = 0; i < n; i++) put(all[i] as ListItem);
    const loadedEnd = grid.end();
    const across = (item: ListItem): ListItem => ({
      key: item.key,
      height: item.height,
      draw: item.draw,
      fullSpan: true,
    });
    if (remaining(all)) {
      if (o.pages && o.pages.loading) rows.push(grid.place(across(o.pages.loading)));
    } else if (o.end) {
      rows.push(grid.place(across(o.end)));
    }
    return { rows, height: grid.end() + padBottom, loadedEnd };
  }

  /** The item's rectangle in the viewport `b` with the content at `top` on screen. */
  function rectOf(p: Placed, b: Rect, top: number): Rect {
    const y = top + p.top - offset;
    if (p.column < 0) return [b[0], y, b[2], y + p.item.height];
    const w = b[2] - b[0];
    return [
      b[0] + Math.floor((p.column * w) / columns),
      y,
      b[0] + Math.floor(((p.column + 1) * w) / columns),
      y + p.item.height,
    ];
  }

  function maxOffset(): number {
    return Math.max(0, layout().height - viewportHeight());
  }

  /** Starts loading the next page when the viewport reaches the end of the loaded items. */
  function maybeLoad(): void {
    const pages = o.pages;
    if (!pages || loading || !remaining(o.items())) return;
    if (offset + viewportHeight() < layout().loadedEnd) return;
    loading = true;
    const g = generation;
    ctx.after(pages.delayMs, () => {
      if (g !== generation) return;
      loading = false;
      loadedCount += pages.size;
      ctx.invalidate();
      maybeLoad();
    });
  }

  const list: ScrollList = {
    node() {
      const b = o.bounds();
      const top = b[1];
      const bottom = b[3];
      const { rows, height } = layout();
      // Content that shrank since the last scroll (fewer items) shows its end, as a list keeps
      // its content within reach.
      offset = Math.max(0, Math.min(offset, height - (bottom - top)));
      const children: NodeSpec[] = [];
      for (let i = 0; i < rows.length; i++) {
        const p = rows[i] as Placed;
        const r = rectOf(p, b, top);
        if (o.recycling && (r[3] <= top || r[1] >= bottom)) continue;
        const spec = p.item.draw(r);
        spec.key = p.item.key;
        children.push(spec);
      }
      const spec: NodeSpec = {
        cls: o.cls !== undefined ? o.cls : o.recycling ? RECYCLER_CLASS : SCROLL_VIEW_CLASS,
        bounds: [b[0], b[1], b[2], b[3]],
        scrollable: true,
        onScroll: (_dx, dy) => {
          list.scrollBy(fling === 1 ? dy : Math.round(dy * fling));
        },
        // A scroll view holds one child, the content laid out at its whole height; a recycling
        // list holds its item views themselves.
        children: o.recycling
          ? children
          : [
              {
                cls: SCROLL_CONTENT_CLASS,
                key: "content",
                bounds: [b[0], top - offset, b[2], top - offset + height],
                children,
              },
            ],
      };
      if (o.id !== undefined) spec.id = o.id;
      if (o.key !== undefined) spec.key = o.key;
      return spec;
    },
    scrollBy(dy) {
      const next = Math.max(0, Math.min(maxOffset(), offset + dy));
      const moved = next - offset;
      offset = next;
      if (moved !== 0) {
        if (o.note) ctx.note(o.note + " at offset " + offset);
        ctx.invalidate();
      }
      maybeLoad();
      if (moved !== 0 && o.onScrolled) o.onScrolled(moved);
      return moved;
    },
    offset: () => offset,
    reset() {
      generation++;
      offset = 0;
      loading = false;
      inserted = [];
      loadedCount = o.pages ? o.pages.size : Number.POSITIVE_INFINITY;
      ctx.invalidate();
      maybeLoad();
    },
    loaded: () => Math.min(loadedCount, o.items().length),
    atEnd: () => !remaining(o.items()) && offset >= maxOffset(),
    shown() {
      const b = o.bounds();
      const keys: string[] = [];
      const rows = layout().rows;
      for (let i = 0; i < rows.length; i++) {
        const r = rectOf(rows[i] as Placed, b, b[1]);
        if (r[3] > b[1] && r[1] < b[3]) keys.push((rows[i] as Placed).item.key);
      }
      return keys;
    },
    insertAfter(key, item) {
      inserted.push({ after: key, item });
      ctx.invalidate();
      maybeLoad();
    },
  };
  maybeLoad();
  return list;
}
