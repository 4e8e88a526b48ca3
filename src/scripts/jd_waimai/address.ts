/**
 * Switching the delivery channel's address to the task's POI through the JD app's address picker,
 * and saving the address that the picker then proposes first.
 */
import { errorCode, exitCode } from "../../core/codes.js";
import { VornTaskResult } from "../../core/task.js";
import { click_wait_time_long, click_wait_time_short, widget_wait_time } from "../../core/timing.js";
import type { UiNode } from "../../platform/runtime.js";
import { isSibling, swipeShortDown, tapCentre, withSize } from "../common/gestures.js";
import { poiText } from "../common/poi.js";
import { assumePresent } from "../common/present.js";
import type { JdState } from "./state.js";
import {
  ADDRESS_ENTRY_NOT_FOUND,
  ADDRESS_FIELD,
  ADDRESS_NOT_FOUND,
  ADDRESS_NOT_FOUND_PICTURE_ID,
  ADDRESS_SAVED,
  ADDRESS_SEARCH_ENTRY,
  ADDRESS_SWITCHED,
  CITY_ADDRESS_SEPARATOR,
  CITY_CHOOSER_ID,
  CITY_CHOSEN,
  CITY_LABEL_SEPARATOR,
  CITY_SEARCH_FIELD,
  CLASS_IMAGE_VIEW,
  CLASS_LIST_VIEW,
  CONTROL_CITY_LABEL,
  CONTROL_FIRST_SUGGESTION,
  CONTROL_SUGGESTION_DETAIL,
  CONTROL_SUGGESTION_LIST,
  CONTROL_SUGGESTION_NAME,
  FIRST_CITY_ID,
  LIST_VIEW_COUNT,
  NOT_FOUND_PREFIX,
  SAVING_ADDRESS,
  SEARCH,
  SEARCH_ICON_NOT_FOUND,
  SWITCH_ADDRESS_TAG,
  SWITCHING_ADDRESS_TO,
  TAPPING_ADDRESS_FIELD,
  TAPPING_FIRST_SUGGESTION,
  TARGET_LIST_VIEW,
} from "./texts.js";

/** Where the first address suggestion lies below the address field, as a share of the screen height. */
const FIRST_SUGGESTION_BELOW = 0.06;

/** The city's name in a proposed city's label: the part before the first "|", or the whole label. */
function cityName(label: string): string {
  const i = label.indexOf(CITY_LABEL_SEPARATOR);
  return i >= 0 ? label.substring(0, i) : label;
}

/** Every configured shop failed with POI_ADDRESS_NOT_FOUND and reported, in configuration order. */
function failAllShops(st: JdState): void {
  const shops = st.task.config.shops;
  for (let i = 0; i < shops.length; i++) {
    const id = shops[i].id;
    st.task.results.set(id, VornTaskResult(id, exitCode.VORN_FAIL, errorCode.POI_ADDRESS_NOT_FOUND));
    st.rt.vorntask.subTaskFinished(id, exitCode.VORN_FAIL, errorCode.POI_ADDRESS_NOT_FOUND);
  }
}

/**
 * Switches the channel's address to the task's POI; true when an address was chosen. A missing
 * address entry or proposed city sets `error_code` to POI_ADDRESS_NOT_FOUND; an address the picker
 * does not know fails and reports every shop. A control missing while the proposed address is saved
 * for the log does not stop the switch.
 */
export function switchJDLocation(st: JdState): boolean {
  const rt = st.rt;
  rt.log(SWITCH_ADDRESS_TAG);
  swipeShortDown(st);

  // One icon height below the search icon's centre, on its right edge: the address bar. An icon
  // of no size is not on the screen, and gives no place to tap: as good as none.
  const icon = withSize(rt.className(CLASS_IMAGE_VIEW).desc(SEARCH).findOnce());
  if (icon) {
    const b = icon.bounds();
    rt.click(b.right, b.centerY() + b.height());
  } else {
    rt.log(SEARCH_ICON_NOT_FOUND);
  }

  rt.sleep(click_wait_time_long);
  const city = poiText(st.task.config.poi, "city_name");
  const address = poiText(st.task.config.poi, "address");
  rt.log(SWITCHING_ADDRESS_TO + city + CITY_ADDRESS_SEPARATOR + address);

  rt.sleep(click_wait_time_long);
  const entry = rt.text(ADDRESS_SEARCH_ENTRY).findOne(widget_wait_time);
  if (!entry) {
    rt.log(ADDRESS_ENTRY_NOT_FOUND);
    st.error_code = errorCode.POI_ADDRESS_NOT_FOUND;
    return false;
  }
  tapCentre(st, entry);
  rt.sleep(click_wait_time_long);

  rt.sleep(click_wait_time_long);
  const chooser = rt.id(CITY_CHOOSER_ID).findOne(widget_wait_time);
  if (chooser) tapCentre(st, chooser);
  rt.sleep(click_wait_time_long);
  const cityField = rt.text(CITY_SEARCH_FIELD).findOne(widget_wait_time);
  if (cityField) tapCentre(st, cityField);
  rt.sleep(click_wait_time_short);
  rt.setText(city);

  rt.sleep(click_wait_time_long);
  const proposed = rt.id(FIRST_CITY_ID).findOne(widget_wait_time);
  if (!proposed) {
    rt.log(NOT_FOUND_PREFIX + city);
    st.error_code = errorCode.POI_ADDRESS_NOT_FOUND;
    return false;
  }
  st.current_location.city = proposed.text();
  tapCentre(st, proposed);
  rt.log(CITY_CHOSEN + city);

  rt.sleep(click_wait_time_long);
  const field = rt.text(ADDRESS_FIELD).findOne(widget_wait_time);
  if (!field) {
    rt.log(NOT_FOUND_PREFIX + ADDRESS_FIELD);
    return false;
  }
  rt.log(TAPPING_ADDRESS_FIELD);
  tapCentre(st, field);
  rt.sleep(click_wait_time_short);
  rt.setText(address);
  rt.sleep(click_wait_time_long);

  if (rt.id(ADDRESS_NOT_FOUND_PICTURE_ID).findOnce()) {
    rt.toastLog(ADDRESS_NOT_FOUND);
    failAllShops(st);
    return false;
  }

  rt.log(TAPPING_FIRST_SUGGESTION);
  // The saved address only feeds a log line: the tap below goes to the first suggestion's place
  // under the field whatever was saved.
  saveActualLocation(st);
  rt.click(field.bounds().centerX(), field.bounds().bottom + FIRST_SUGGESTION_BELOW * rt.device.height);
  rt.sleep(click_wait_time_short);

  rt.toastLog(ADDRESS_SWITCHED);
  return true;
}

/** The text of a control assumed present, or the empty text after the log line that names it. */
function presentText(st: JdState, node: UiNode | null, what: string): string {
  const found = assumePresent(st, node, what);
  return found ? found.text() : "";
}

/**
 * The suggestion list: the first list that does not share its parent with the city label's
 * container (a list beside it belongs to the picker's header). Without a label no list is passed
 * over.
 */
function suggestionList(st: JdState, label: UiNode | null, lists: UiNode[]): UiNode | null {
  const container = label ? label.parent() : null;
  for (let i = 0; i < lists.length; i++) {
    if (!isSibling(st, container, lists[i])) return lists[i];
  }
  return null;
}

/**
 * Saves the first address suggestion into `current_location`, for the log line of the saved
 * address. The city label and the suggestion list with its first entry, the entry's name and its
 * detailed address are controls assumed present: a missing one is logged by name and saved as the
 * empty text, and the saving goes on with what was found.
 */
export function saveActualLocation(st: JdState): void {
  const rt = st.rt;
  const loc = st.current_location;
  rt.toastLog(SAVING_ADDRESS);
  rt.sleep(click_wait_time_long);

  const labelText = cityName(loc.city);
  const label = assumePresent(st, rt.text(labelText).findOnce(), CONTROL_CITY_LABEL + labelText);

  const lists = rt.className(CLASS_LIST_VIEW).find();
  rt.log(LIST_VIEW_COUNT + lists.length);
  const list = assumePresent(st, suggestionList(st, label, lists), CONTROL_SUGGESTION_LIST);
  if (list) rt.log(TARGET_LIST_VIEW + list.id());

  rt.sleep(click_wait_time_long);
  let address = "";
  let detail = "";
  if (list) {
    const first = assumePresent(st, list.child(0), CONTROL_FIRST_SUGGESTION);
    if (first) {
      const nameBox = first.child(0);
      address = presentText(st, nameBox ? nameBox.child(0) : null, CONTROL_SUGGESTION_NAME);
      detail = presentText(st, first.child(1), CONTROL_SUGGESTION_DETAIL);
    }
  }
  loc.address = address;
  loc.detail_address = detail;
  rt.log(
    ADDRESS_SAVED +
      loc.city +
      CITY_ADDRESS_SEPARATOR +
      loc.address +
      CITY_ADDRESS_SEPARATOR +
      loc.detail_address,
  );
}
