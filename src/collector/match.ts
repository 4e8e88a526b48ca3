/**
 * The two match types: among the cards marked by the items on screen, the text node that matches
 * the target best by the project's similarity of cleaned texts.
 *
 * Every text of a card except its items and its input fields is a candidate, so the node found is
 * the card's name whatever else the card shows (an address line, a rating, a badge). A card's
 * score is its best candidate's; the best card wins, the first of equal ones. A match needs at
 * least the requested similarity; without one any card on screen matches, so that the address
 * step taps the likeliest suggestion rather than a blind spot.
 */
import { calculateSimilarity } from "../matching/similarity.js";
import { cleanText } from "../matching/text.js";
import type { UiNode } from "../platform/runtime.js";
import { type Card, type CardText, cardsOf } from "./cards.js";
import { classOf, same, visibleOf } from "./reads.js";

const INPUT_CLASSES = ["android.widget.EditText", "android.widget.AutoCompleteTextView"];

/**
 * The best-matching text node of the items' cards, or null when no card reaches `threshold`.
 * Items and candidates that are not visible to the user are not on screen and take no part.
 */
export function bestMatch(
  items: UiNode[],
  container: UiNode | null,
  target: string,
  threshold: number,
  screenHeight: number,
): UiNode | null {
  const visible: UiNode[] = [];
  for (let i = 0; i < items.length; i++) if (visibleOf(items[i] as UiNode)) visible.push(items[i] as UiNode);
  const cards = cardsOf(visible, container, 0, screenHeight);
  const wanted = cleanText(target);
  let best: UiNode | null = null;
  let bestScore = -1;
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i] as Card;
    for (let j = 0; j < card.texts.length; j++) {
      const t = card.texts[j] as CardText;
      if (INPUT_CLASSES.indexOf(classOf(t.node)) >= 0 || !visibleOf(t.node)) continue;
      // A card holds no other card's item: its own is the one to skip.
      if (same(t.node, card.item)) continue;
      const score = calculateSimilarity(wanted, cleanText(t.text));
      if (score > bestScore) {
        best = t.node;
        bestScore = score;
      }
    }
  }
  return best !== null && bestScore >= threshold ? best : null;
}
