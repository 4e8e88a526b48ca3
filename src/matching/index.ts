export { bareName, bracketContent } from "./brackets.js";
export { getFillerContainer } from "./filter-bar.js";
export { findGoods } from "./goods-finder.js";
export { findCurrentShop } from "./shop-finder.js";
export { calculateSimilarity, levenshteinDistance } from "./similarity.js";
export { cleanDishName, cleanText, isWhiteSpace, isZeroWidth, removeWhiteSpace } from "./text.js";
export type { MatchingRuntime, ShopEntry, ShopMatch } from "./types.js";
