import { click_wait_time_short, widget_wait_time } from "../core/timing.js";
import { FILTER_LABEL, SORT_LABEL } from "./messages.js";
import type { MatchingRuntime } from "./types.js";

/**
 * The y coordinate of the bottom edge of the shop list's filter label ("筛选", else "综合排序"), or 0
 * when neither shows, so that no node is skipped for its position.
 */
export function getFillerContainer(rt: Pick<MatchingRuntime, "textContains" | "sleep">): number {
  rt.sleep(click_wait_time_short);
  const filter = rt.textContains(FILTER_LABEL).findOne(widget_wait_time);
  if (filter) return filter.bounds().bottom;
  const sort = rt.textContains(SORT_LABEL).findOne(widget_wait_time);
  if (sort) return sort.bounds().bottom;
  return 0;
}
