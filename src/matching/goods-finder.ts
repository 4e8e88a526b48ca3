import { click_wait_time_long } from "../core/timing.js";
import type { UiNode } from "../platform/runtime.js";
import {
  LOG_ACTUAL,
  LOG_ACTUAL_TEXT,
  LOG_ALL_GOODS,
  LOG_BOUNDS_SEPARATOR,
  LOG_CLASS_NAME,
  LOG_CLOSE,
  LOG_DISH_FOUND,
  LOG_DISH_TARGET,
  LOG_GOODS_INDEX,
  LOG_GOODS_INDEX_END,
  LOG_ID,
  LOG_SIMILAR_DISH_FOUND,
  LOG_SIMILARITY,
  TEXT_VIEW_CLASS,
} from "./messages.js";
import { calculateSimilarity } from "./similarity.js";
import { isInputField } from "./skip.js";
import { cleanDishName, removeWhiteSpace } from "./text.js";
import type { MatchingRuntime, ShopMatch } from "./types.js";

/** A similar dish must be more similar than this; the value itself does not count. */
const DISH_SIMILARITY_ABOVE = 0.8;

/**
 * The dish name as the node shows it. The in-store search may split one name over sibling text
 * views, so a text view stands for the texts of all children of its parent, itself included. A node
 * without a parent stands for its own text.
 */
function shownName(node: UiNode): string {
  if (node.className() !== TEXT_VIEW_CLASS) return node.text();
  const parent = node.parent();
  if (!parent) return node.text();
  const siblings = parent.children();
  let text = "";
  for (let i = 0; i < siblings.length; i++) text += siblings[i].text();
  return text;
}

/** The text of the first child of the node's parent: the head of a split name. */
function firstSiblingText(node: UiNode): string {
  const parent = node.parent();
  if (!parent) return node.text();
  const first = parent.child(0);
  return first ? first.text() : "";
}

/**
 * Picks the hit of the in-store search for `cur_good_name` below the search box, or null: the first
 * exact hit, else the first of the most similar hits above 0.8.
 */
export function findGoods(
  rt: MatchingRuntime,
  cur_good_name: string,
  search_edit_bottom: number,
): ShopMatch<string> | null {
  const dishName = removeWhiteSpace(cur_good_name);
  rt.log(LOG_DISH_TARGET + dishName);
  const cleanedName = cleanDishName(dishName);

  rt.sleep(click_wait_time_long);
  let nodes = rt.textContains(cleanedName).find();
  rt.log(LOG_ALL_GOODS + nodes.length);
  if (nodes.length === 0) {
    rt.sleep(click_wait_time_long);
    nodes = rt.textContains(dishName).find();
  }

  let best: UiNode | null = null;
  let bestSimilarity = 0;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    const className = node.className();
    const bounds = node.bounds();
    rt.log(
      LOG_GOODS_INDEX +
        i +
        LOG_GOODS_INDEX_END +
        node.text() +
        LOG_ID +
        node.id() +
        LOG_CLASS_NAME +
        className,
    );
    rt.log(LOG_GOODS_INDEX + i + LOG_GOODS_INDEX_END + bounds.top + LOG_BOUNDS_SEPARATOR + bounds.bottom);
    if (bounds.top <= search_edit_bottom || isInputField(className)) continue;

    const candidate = cleanDishName(shownName(node));
    rt.log(LOG_ACTUAL_TEXT + candidate);
    if (candidate === cleanedName) {
      rt.log(LOG_DISH_FOUND + dishName + LOG_ACTUAL + candidate + LOG_CLOSE);
      return { widget: node, shopData: dishName };
    }
    const similarity = calculateSimilarity(candidate, cleanedName);
    if (similarity > bestSimilarity && similarity > DISH_SIMILARITY_ABOVE) {
      best = node;
      bestSimilarity = similarity;
    }
  }

  if (!best) return null;
  rt.log(
    LOG_SIMILAR_DISH_FOUND +
      dishName +
      LOG_ACTUAL +
      firstSiblingText(best) +
      LOG_SIMILARITY +
      String(bestSimilarity) +
      LOG_CLOSE,
  );
  return { widget: best, shopData: dishName };
}
