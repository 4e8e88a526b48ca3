/**
 * The collected-data record as the host receives it: one JSON text per shop (format in
 * docs/collected-data.md). The collector's working state (the last screen of each list) stays out.
 */
import type { CollectedItem, CollectedList, PageSnapshot, WJRecord } from "../platform/collector.js";

/** The format's version; raised when a member changes meaning or goes. */
export const WJ_DATA_VERSION = 1;

function itemsOf(list: CollectedList | undefined): CollectedItem[] {
  if (!list) return [];
  const out: CollectedItem[] = [];
  for (let i = 0; i < list.items.length; i++) {
    const it = list.items[i] as CollectedItem;
    out.push({ item: it.item, texts: it.texts.slice() });
  }
  return out;
}

/** The JSON text of one shop's record; an absent record gives an empty one. */
export function recordJson(shopId: string, record: WJRecord | null | undefined): string {
  const r = record ? record : null;
  const pages: PageSnapshot[] = r && r.pages ? r.pages : [];
  const endTag = r && r.pageItemData && r.pageItemData.endTag ? String(r.pageItemData.endTag) : "";
  return JSON.stringify({
    version: WJ_DATA_VERSION,
    taskId: shopId,
    shopsList: itemsOf(r ? r.shopsList : undefined),
    goodsList: itemsOf(r ? r.goodsList : undefined),
    pages,
    pageItemData: { endTag },
  });
}
