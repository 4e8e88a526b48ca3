/**
 * What every Meituan template begins with and reads of the task: the opening (enter the app,
 * dismiss the slow-location prompt, switch the address when the task asks for it) and the task's
 * options in `extra_config`.
 */
import { isJsonObject, type JsonValue, member, valueText } from "../../core/json.js";
import { click_wait_time_very_long } from "../../core/timing.js";
import { switchMTLocation } from "./address.js";
import { checkLocationSlow, enterMTTakeOut } from "./entry.js";
import type { MtState } from "./state.js";
import {
  ADDRESS_BOX,
  ADDRESS_SWITCH_FAILED,
  NO_ADDRESS_SWITCH,
  NO_SORT,
  STEP_ENTER_APP,
  STEP_SWITCH_ADDRESS,
  WAITING_FOR_CHANNEL,
} from "./texts.js";

/** A member of `extra_config`, or undefined. */
export function extraMember(st: MtState, key: string): JsonValue | undefined {
  const extra = member(st.task.config.raw, "extra_config");
  return extra !== undefined && isJsonObject(extra) ? member(extra, key) : undefined;
}

/** An option of `extra_config` as a text: absent, null, empty, 0 and false give `fallback`. */
export function option(st: MtState, key: string, fallback: string): string {
  const v = extraMember(st, key);
  if (v === undefined || v === null || v === "" || v === 0 || v === false) return fallback;
  return valueText(v);
}

/** The configured sort order, or "" when the list is not to be sorted. */
export function sortOrder(st: MtState): string {
  const sort = option(st, "sort_type", "");
  return sort === NO_SORT ? "" : sort;
}
/**
 * The opening of the templates: enter the app, dismiss the slow-location prompt and switch the
 * address when the task asks for it. False, after its toast, when the template must end.
 */
export function opening(st: MtState, enter: (st: MtState) => unknown = enterMTTakeOut): boolean {
  const rt = st.rt;
  rt.log(STEP_ENTER_APP);
  // The supermarket template enters by the supermarket channel; its result is not used.
  enter(st);
  rt.sleep(click_wait_time_very_long);
  rt.toastLog(WAITING_FOR_CHANNEL);

  rt.log(STEP_SWITCH_ADDRESS);
  checkLocationSlow(st);
  if (st.task.config.autoSwitchPoi) {
    if (!switchMTLocation(st)) {
      rt.toastLog(ADDRESS_SWITCH_FAILED);
      return false;
    }
  } else {
    rt.log(NO_ADDRESS_SWITCH);
    if (rt.text(ADDRESS_BOX).exists()) rt.back();
  }
  return true;
}
