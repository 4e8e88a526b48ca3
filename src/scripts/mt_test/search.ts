/**
 * Searching on the current Meituan page: the name is typed into the page's search box and the
 * search control tapped.
 */
import { click_wait_time_short, widget_wait_time } from "../../core/timing.js";
import type { UiNode } from "../../platform/runtime.js";
import { clickableView, tapCentre, withSize } from "../common/gestures.js";
import { assumePresent } from "../common/present.js";
import type { MtState } from "./state.js";
import {
  CONTROL_SEARCH_BUTTON,
  SEARCH,
  SEARCH_BUTTON_ID,
  SEARCH_CAROUSEL_ID,
  SEARCH_HINT,
  SEARCH_INPUT_FOUND,
  SEARCH_INPUT_NOT_FOUND,
  SEARCHING_SHOP,
  TYPING_SHOP_NAME,
} from "./texts.js";

/** Views that take or show a search text: a field, a placeholder, the rotating placeholder. */
const INPUT_CLASS = /EditText|TextView|ViewFlipper|ViewSwitcher/;

/**
 * The first child of the search control's row when it is an input: not the control itself (a row
 * that starts with it) nor a view of another kind (the row's search icon, say). Controls are drawn
 * as labels inside clickable wrappers: the control is the view that takes the tap (a "搜索" label
 * stands for its wrapper, whose parent is the row), and a first child that wraps an input (the
 * hint's label in its own wrapper) is that input's.
 */
function rowInput(found: UiNode): UiNode | null {
  const control = clickableView(found) || found;
  const row = control.parent();
  let first = row ? row.child(0) : null;
  while (first && !first.equals(control) && !INPUT_CLASS.test(first.className()) && first.clickable())
    first = first.childCount() === 1 ? first.child(0) : null;
  if (!first || first.equals(control) || !INPUT_CLASS.test(first.className())) return null;
  return first;
}

/** The page's search input: the first child of the search control's row, the carousel, or the hint. */
function searchInput(st: MtState): UiNode | null {
  const rt = st.rt;
  let input: UiNode | null = null;
  const control = rt.idContains(SEARCH_BUTTON_ID).findOnce() || rt.text(SEARCH).findOnce();
  if (control) input = rowInput(control);
  if (!input) input = rt.idContains(SEARCH_CAROUSEL_ID).findOnce();
  if (!input) input = rt.text(SEARCH_HINT).findOne(widget_wait_time);
  return input;
}

/**
 * Types the name into the search box and taps the search control; true when done, false when no
 * search input was found or the search control (assumed present) is missing. The caller waits.
 */
export function searchShop(st: MtState, shopName: string): boolean {
  const rt = st.rt;
  rt.log(SEARCHING_SHOP + shopName);
  // An input of no size is not on the screen to be tapped and typed into: as good as none.
  const input = withSize(searchInput(st));
  if (!input) {
    rt.toastLog(SEARCH_INPUT_NOT_FOUND);
    return false;
  }
  rt.log(SEARCH_INPUT_FOUND);
  tapCentre(st, input);
  rt.sleep(click_wait_time_short);
  rt.log(TYPING_SHOP_NAME);
  rt.setText(shopName);
  const button = assumePresent(st, rt.text(SEARCH).findOne(widget_wait_time), CONTROL_SEARCH_BUTTON);
  if (!button) return false;
  tapCentre(st, button);
  return true;
}
