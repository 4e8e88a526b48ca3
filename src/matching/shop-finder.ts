import { bareName, bracketContent } from "./brackets.js";
import { getFillerContainer } from "./filter-bar.js";
import {
  LOG_ACTUAL,
  LOG_ALL_SHOPS,
  LOG_BARE_NAME,
  LOG_BRACKET_CONTENT,
  LOG_CLOSE,
  LOG_SEARCH_FIRST,
  LOG_SEARCH_FIRST_END,
  LOG_SHOP_FOUND,
  LOG_SHOP_TARGET,
  LOG_SIMILARITY,
} from "./messages.js";
import { calculateSimilarity } from "./similarity.js";
import { isInputField } from "./skip.js";
import { cleanText, removeWhiteSpace } from "./text.js";
import type { MatchingRuntime, ShopEntry, ShopMatch } from "./types.js";

/** Least similarity of the bracket contents (the branch names) that still accepts a shop. */
const BRANCH_SIMILARITY_MIN = 0.8;

/**
 * Picks the node of the listed shop `current_shop` on the current screen, or null.
 *
 * A node qualifies when its text without brackets equals the configured name without brackets, and
 * its branch (the bracket content) begins with the configured branch or is at least 0.8 similar to
 * it. Nodes above the filter bar and input fields are passed over; the first node that qualifies
 * wins.
 */
export function findCurrentShop<S extends ShopEntry>(
  rt: MatchingRuntime,
  current_shop: S,
): ShopMatch<S> | null {
  const filterBottom = getFillerContainer(rt);

  // Zero-width marks other than U+FEFF stay in the target; only the candidates are fully cleaned.
  const target = removeWhiteSpace(typeof current_shop.name === "string" ? current_shop.name : "");
  rt.log(LOG_SHOP_TARGET + target);
  const targetBranch = bracketContent(target);
  const targetBare = bareName(target);
  rt.log(LOG_BRACKET_CONTENT + targetBranch);
  rt.log(LOG_BARE_NAME + targetBare);
  rt.log(LOG_SEARCH_FIRST + targetBare + LOG_SEARCH_FIRST_END);

  const nodes = rt.descContains(targetBare).find();
  rt.log(LOG_ALL_SHOPS + nodes.length);

  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (isInputField(node.className())) continue;
    if (node.bounds().top < filterBottom) continue;

    const candidate = removeWhiteSpace(node.text());
    if (cleanText(bareName(candidate)) !== targetBare) continue;
    const branch = cleanText(bracketContent(candidate));

    if (branch.indexOf(targetBranch) === 0) {
      rt.log(LOG_SHOP_FOUND + target + LOG_ACTUAL + candidate + LOG_CLOSE);
      return { widget: node, shopData: current_shop };
    }
    const similarity = calculateSimilarity(targetBranch, branch);
    if (similarity >= BRANCH_SIMILARITY_MIN) {
      rt.log(
        LOG_SHOP_FOUND + target + LOG_ACTUAL + candidate + LOG_SIMILARITY + String(similarity) + LOG_CLOSE,
      );
      rt.log(target);
      return { widget: node, shopData: current_shop };
    }
  }
  return null;
}
