/**
 * The collector `WJ`: reads what is on screen into a shop's collected-data record and hands
 * records on to the host.
 *
 * It never waits: every look-up is a look once, so a call takes no time on the phone's clock. It
 * never fails because a view vanished between a look-up and a read (see reads.ts). Each list type
 * keeps its items and the last screen's cards in the record, and a call's work is bounded by what
 * is on screen now.
 */
import type {
  CollectedList,
  CollectorModule,
  DataParam,
  DataParamType,
  ListType,
  WJRecord,
  WJResult,
} from "../platform/collector.js";
import type { Runtime, UiNode, UiSelector } from "../platform/runtime.js";
import { type Card, cardsOf } from "./cards.js";
import { recordJson } from "./json.js";
import { addScreen, newList } from "./lists.js";
import { bestMatch } from "./match.js";
import { snapshotPage } from "./page.js";
import { boundsOf } from "./reads.js";
import { DataParam as DataParamCtor } from "./request.js";

function listOf(record: WJRecord, type: ListType): CollectedList {
  let list = record[type];
  if (!list) {
    list = newList();
    record[type] = list;
  }
  return list;
}

/** The first container the selector finds now; null when none. */
function containerOf(sel: UiSelector | null): { found: boolean; node: UiNode | null } {
  if (sel === null) return { found: true, node: null };
  const node = sel.findOnce();
  return { found: node !== null, node };
}

/** The similarity a match needs: `request_similarity` as a number or a text of one; else 0, any. */
function threshold(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v !== "" ? Number(v) : Number.NaN;
  return n > Number.NEGATIVE_INFINITY && n < Number.POSITIVE_INFINITY ? n : 0;
}

/** A finite number given as a number, else null. */
function finite(v: unknown): number | null {
  return typeof v === "number" && v > Number.NEGATIVE_INFINITY && v < Number.POSITIVE_INFINITY ? v : null;
}

/** The items whose top lies above `line` (all with no line): a read narrowed to above an end marker. */
function itemsAbove(items: UiNode[], line: number | null): UiNode[] {
  if (line === null) return items;
  const out: UiNode[] = [];
  for (let i = 0; i < items.length; i++) {
    const b = boundsOf(items[i] as UiNode);
    if (b !== null && b.top < line) out.push(items[i] as UiNode);
  }
  return out;
}

function requireRecord(record: WJRecord | null | undefined, type: DataParamType): WJRecord {
  if (!record || typeof record !== "object") {
    throw new Error('get_wj_data: a "' + type + "\" request needs the shop's record, got " + String(record));
  }
  return record;
}

/** How the collector is bound to its runtime. */
export interface CollectorOptions {
  /**
   * Makes a `UiSelector` of a selector a request carries. On the phone a script may hand over the
   * runtime's own selectors, whose look-ups answer with the runtime's collections and nodes.
   */
  adoptSelector?: (s: UiSelector) => UiSelector;
}

export function createCollector(rt: Runtime, options: CollectorOptions = {}): CollectorModule {
  const screenHeight = () => rt.device.height;
  const adopt = (s: UiSelector | null): UiSelector | null =>
    s === null || !options.adoptSelector ? s : options.adoptSelector(s);

  function collectList(record: WJRecord, request: DataParam): number {
    const list = listOf(record, request.type as ListType);
    const itemSelector = adopt(request.itemSelector);
    if (itemSelector === null) return list.items.length;
    const container = containerOf(adopt(request.containerSelector));
    if (!container.found) return list.items.length;
    const line = finite(request.extra.items_above);
    const items = itemsAbove(itemSelector.find(), line);
    let cards = cardsOf(items, container.node, list.cardDepth, screenHeight(), list.cellWidth);
    // The first screen that shows a grid's cells: a row with one item on it holds a cell too.
    if (list.cellWidth === 0) {
      let cell = 0;
      let wide = false;
      for (let i = 0; i < cards.length; i++) if ((cards[i] as Card).cell > 0) cell = (cards[i] as Card).cell;
      for (let i = 0; i < cards.length; i++) {
        const c = cards[i] as Card;
        if (cell > 0 && c.right - c.left > 1.5 * cell) wide = true;
      }
      if (wide) cards = cardsOf(items, container.node, list.cardDepth, screenHeight(), cell);
    }
    // The depth of cards told apart by the list's shape serves a lone item on a later screen, the
    // width of a grid's cells a row that shows one item.
    for (let i = 0; i < cards.length; i++) {
      const c = cards[i] as Card;
      if (c.depth > 0) list.cardDepth = c.depth;
      if (c.cell > 0) list.cellWidth = c.cell;
    }
    return addScreen(list, cards, finite(request.extra.swipe_travel), line !== null);
  }

  function match(request: DataParam): UiNode | null {
    const itemSelector = adopt(request.itemSelector);
    if (itemSelector === null) return null;
    const container = containerOf(adopt(request.containerSelector));
    if (!container.found) return null;
    const items = itemSelector.find();
    const target = request.extra.target_text;
    return bestMatch(
      items,
      container.node,
      target === undefined || target === null ? "" : String(target),
      threshold(request.extra.request_similarity),
      screenHeight(),
    );
  }

  function get_wj_data<T extends DataParamType>(record: WJRecord, request: DataParam<T>): WJResult<T> {
    if (!request || typeof request !== "object") {
      throw new Error("get_wj_data: the request is " + String(request) + ", not a DataParam");
    }
    const type: DataParamType = request.type;
    let out: number | UiNode | null | undefined;
    switch (type) {
      case "shopsList":
      case "goodsList":
        out = collectList(requireRecord(record, type), request);
        break;
      case "pageElements": {
        const r = requireRecord(record, type);
        if (!r.pages) r.pages = [];
        r.pages.push(snapshotPage(rt));
        out = undefined;
        break;
      }
      case "poiClickDetail":
      case "shopName":
        out = match(request);
        break;
      default:
        throw new Error("get_wj_data: unknown request type " + JSON.stringify(type));
    }
    return out as WJResult<T>;
  }

  return {
    DataParam: DataParamCtor,
    get_wj_data,
    addcurrentWJData: (shopId: string, record: WJRecord) => {
      rt.vorntask.addWJData(shopId, recordJson(shopId, record));
    },
  };
}
