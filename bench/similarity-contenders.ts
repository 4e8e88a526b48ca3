/** The functions compared: our distance and similarity, and the two npm packages. */
import { distance as fastestDistance } from "fastest-levenshtein";
import leven from "leven";
import { calculateSimilarity, levenshteinDistance } from "../src/matching/similarity.js";
import type { Contender } from "./similarity-core.js";

/** The distance that a similarity stands for: (1 − similarity) × longer length, rounded. */
function distanceOfSimilarity(a: string, b: string): number {
  const longer = Math.max(a.length, b.length);
  return longer === 0 ? 0 : Math.round((1 - calculateSimilarity(a, b)) * longer);
}

export const contenders: Contender[] = [
  { name: "levenshteinDistance", run: levenshteinDistance, distance: levenshteinDistance, role: "ours" },
  { name: "calculateSimilarity", run: calculateSimilarity, distance: distanceOfSimilarity, role: "other" },
  { name: "fastest-levenshtein", run: fastestDistance, distance: fastestDistance, role: "package" },
  { name: "leven", run: (a, b) => leven(a, b), distance: (a, b) => leven(a, b), role: "package" },
];
