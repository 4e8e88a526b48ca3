/**
 * Switching the delivery address to the task's POI on the Meituan app's manual address page: the
 * city through the city selector and its search, then the address, whose best-matching suggestion
 * the collector picks.
 */
import type { JsonObject } from "../../core/json.js";
import {
  click_wait_time_long,
  click_wait_time_short,
  click_wait_time_very_long,
  widget_wait_time,
} from "../../core/timing.js";
import type { UiNode } from "../../platform/runtime.js";
import { enterText, tapCentre } from "../common/gestures.js";
import { poiText } from "../common/poi.js";
import { assumePresent } from "../common/present.js";
import { openLink } from "./entry.js";
import type { MtState } from "./state.js";
import {
  ADDRESS_BOX,
  ADDRESS_BOX_NOT_FOUND,
  ADDRESS_NOT_FOUND,
  ADDRESS_NOT_FOUND_TEXT,
  ADDRESS_PAGE_STAYED,
  ALREADY_ON_ADDRESS_PAGE,
  CITY_ADDRESS_SEPARATOR,
  CITY_INPUT_NOT_FOUND,
  CITY_SEARCH_BOX,
  CITY_SEARCH_NOT_FOUND,
  CLEARING_INPUT,
  CONTROL_ADDRESS_BOX,
  CONTROL_ADDRESS_SEARCH_BOX,
  DISTANCE_LABEL,
  ENTERING_ADDRESS_PAGE,
  MATCHING_ADDRESS,
  MT_LOCATE_MANUALLY_LINK,
  SEARCHING_ADDRESS,
  SWITCH_ADDRESS_TAG,
  SWITCHING_ADDRESS_TO,
  TAPPING_CITY,
  TAPPING_CITY_SEARCH,
  TAPPING_OFFSET,
  TAPPING_SUGGESTED_CITY,
  TAPPING_SUGGESTION,
} from "./texts.js";

/** The first suggested city lies this share of the screen height below the city search box's centre. */
const SUGGESTED_CITY_BELOW = 0.05;
/** The first address suggestion lies this share of the screen height below the address search box. */
const FIRST_SUGGESTION_BELOW = 0.06;

/**
 * Sets every configured shop's result, in configuration order, to the given status and error code
 * and reports the shop with them.
 */
export function setAllTaskFinishStatus(st: MtState, exitCode: string, errorCode: string): void {
  const shops = st.task.config.shops;
  for (let i = 0; i < shops.length; i++) {
    const id = shops[i].id;
    const result = st.task.results.get(id);
    if (result) {
      result.status = exitCode;
      result.errorCode = errorCode;
    }
    st.rt.vorntask.subTaskFinished(id, exitCode, errorCode);
  }
}

/**
 * Switches the delivery address to the task's POI; true when an address suggestion was tapped. A
 * missing address box, city search box or city input, or a missing control assumed present, gives
 * false; an address the app does not know fails and reports every shop.
 */
export function switchMTLocation(st: MtState): boolean {
  const rt = st.rt;
  const poi: JsonObject = st.task.config.poi;
  const city = poiText(poi, "city_name");
  const address = poiText(poi, "address");
  rt.log(SWITCH_ADDRESS_TAG);
  rt.log(SWITCHING_ADDRESS_TO + city + CITY_ADDRESS_SEPARATOR + address);

  // The address page can open by itself on entering take-out.
  if (rt.text(ADDRESS_BOX).exists()) rt.log(ALREADY_ON_ADDRESS_PAGE);
  else openLink(st, MT_LOCATE_MANUALLY_LINK, null);

  rt.toastLog(ENTERING_ADDRESS_PAGE + city);
  const shown = rt.textContains(ADDRESS_BOX).findOne(widget_wait_time);
  rt.sleep(click_wait_time_long);
  if (!shown) {
    rt.log(ADDRESS_BOX_NOT_FOUND);
    return false;
  }
  const box = assumePresent(st, rt.textContains(ADDRESS_BOX).findOne(widget_wait_time), CONTROL_ADDRESS_BOX);
  if (!box) return false;
  // The city selector stands between the screen's left edge and the address box.
  rt.log(TAPPING_CITY);
  rt.click(box.bounds().left / 2, box.bounds().centerY());

  rt.sleep(click_wait_time_short);
  const citySearch = rt.text(CITY_SEARCH_BOX).visibleToUser(true).findOne(widget_wait_time);
  if (!citySearch) {
    rt.log(CITY_SEARCH_NOT_FOUND);
    return false;
  }
  rt.log(TAPPING_CITY_SEARCH);
  tapCentre(st, citySearch);
  rt.sleep(click_wait_time_short);

  const cityInput = rt.text(CITY_SEARCH_BOX).visibleToUser(true).findOne(widget_wait_time);
  if (!cityInput) {
    rt.log(CITY_INPUT_NOT_FOUND);
    return false;
  }
  enterText(st, cityInput, city);
  rt.sleep(click_wait_time_short);

  rt.log(TAPPING_SUGGESTED_CITY);
  const cb = citySearch.bounds();
  rt.click(cb.centerX(), cb.centerY() + SUGGESTED_CITY_BELOW * rt.device.height);
  rt.log(CLEARING_INPUT);
  rt.setText("");
  rt.sleep(click_wait_time_short);

  rt.toastLog(SEARCHING_ADDRESS + address);
  const search = assumePresent(
    st,
    rt.text(ADDRESS_BOX).visibleToUser(true).findOne(widget_wait_time),
    CONTROL_ADDRESS_SEARCH_BOX,
  );
  if (!search) return false;
  tapCentre(st, search);
  rt.sleep(click_wait_time_short);
  rt.setText(address);
  rt.sleep(click_wait_time_very_long);

  if (rt.text(ADDRESS_NOT_FOUND_TEXT).exists()) {
    rt.toastLog(ADDRESS_NOT_FOUND);
    setAllTaskFinishStatus(st, st.base.EXIT_CODE.VORN_FAIL, st.base.ERROR_CODE.POI_ADDRESS_NOT_FOUND);
    return false;
  }

  rt.toastLog(MATCHING_ADDRESS);
  rt.textMatches(DISTANCE_LABEL).findOne(widget_wait_time);
  const suggestion = bestSuggestion(st, address);
  const sb = search.bounds();
  if (!suggestion) {
    rt.log(TAPPING_OFFSET);
    rt.click(sb.centerX(), sb.bottom + FIRST_SUGGESTION_BELOW * rt.device.height);
  } else {
    rt.log(TAPPING_SUGGESTION + suggestion.text());
    tapCentre(st, suggestion);
  }

  rt.sleep(click_wait_time_long);
  if (rt.text(ADDRESS_BOX).exists()) {
    rt.log(ADDRESS_PAGE_STAYED);
    rt.back();
  }
  return true;
}

/**
 * The suggestion the collector matches best with the address, from the first shop's record. A task
 * without shops has no record to hand over: the first suggestion is tapped then.
 */
function bestSuggestion(st: MtState, address: string): UiNode | null {
  const first = st.task.config.shops[0];
  const record = first ? st.task.wjData.get(first.id) : undefined;
  if (!record) return null;
  const request = new st.wj.DataParam("poiClickDetail", st.rt.textMatches(DISTANCE_LABEL), null, {
    target_text: address,
  });
  return st.wj.get_wj_data(record, request);
}
