/**
 * The two match types: among the cards marked by the items on screen, the card whose name matches
 * the target best by the project's similarity of cleaned texts, answered with the card's name node.
 *
 * A card's name is its first text in the card's own order that is neither one of its items nor an
 * input field: the shop's name above its sales line, the suggestion's place name above its address
 * line. Other texts of a card (a dish shown under a shop, an address line) are not its name: the
 * node answered is tapped and its text is taken for the name on screen. The best card wins, the
 * first of equal ones. A match needs at least the requested similarity; without one any card on
 * screen matches, so that the address step taps the likeliest suggestion rather than a blind spot.
 */
import { calculateSimilarity } from "../matching/similarity.js";
import { cleanText } from "../matching/text.js";
import type { UiNode } from "../platform/runtime.js";
import { type Card, type CardText, cardsOf } from "./cards.js";
import { classOf, same, visibleOf } from "./reads.js";

const INPUT_CLASSES = ["android.widget.EditText", "android.widget.AutoCompleteTextView"];

/** The card's name node: its first text that is not its item nor an input field; null if none. */
function nameOf(card: Card): CardText | null {
  for (let j = 0; j < card.texts.length; j++) {
    const t = card.texts[j] as CardText;
    if (same(t.node, card.item) || INPUT_CLASSES.indexOf(classOf(t.node)) >= 0) continue;
    return t;
  }
  return null;
}

/**
 * The name node of the items' card that matches `target` best, or null when no card reaches
 * `threshold`. Items and names that are not visible to the user are not on screen and take no part.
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
    const name = nameOf(cards[i] as Card);
    if (name === null || !visibleOf(name.node)) continue;
    const score = calculateSimilarity(wanted, cleanText(name.text));
    if (score > bestScore) {
      best = name.node;
      bestScore = score;
    }
  }
  return best !== null && bestScore >= threshold ? best : null;
}
