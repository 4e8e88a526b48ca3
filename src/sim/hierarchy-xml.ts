/**
 * The window-hierarchy XML that a phone's accessibility dump writes, of the simulated screen: the
 * app's window, then the windows over it, in drawing order.
 */
import type { SimNode } from "./node.js";
import { esc } from "./render.js";
import { shownText } from "./secret.js";

/**
 * An attribute value of the hierarchy dump: escaped, and line breaks and tabs written as character
 * references, as the platform's dump writes them, so that a reader gets them back (a reader turns a
 * bare line break in an attribute into a space).
 */
function attr(s: string): string {
  return esc(s).replace(/\n/g, "&#10;").replace(/\r/g, "&#13;").replace(/\t/g, "&#9;");
}

/**
 * The window hierarchy as XML: root `hierarchy`, one nested `node` per accessibility node that is
 * visible to the user, with its bounds as they show (clipped); a dump passes over what a person
 * cannot see, as the platform's dump does. The app's window first, then the windows over it
 * (`above`, the overlay windows). `index` is the node's place among all its parent's children.
 */
export function hierarchyXml(root: SimNode | null, above: readonly SimNode[] = []): string {
  const out: string[] = [
    "<?xml version='1.0' encoding='UTF-8' standalone='yes' ?>",
    '<hierarchy rotation="0">',
  ];
  const walk = (n: SimNode, depth: number) => {
    const s = n.spec;
    const b = n.rect;
    const attrs =
      'index="' +
      n.index +
      '" text="' +
      attr(shownText(n.spec, n.text())) +
      '" resource-id="' +
      attr(n.id()) +
      '" class="' +
      attr(n.className()) +
      '" package="' +
      attr(n.pkg) +
      '" content-desc="' +
      attr(n.desc()) +
      '" checkable="' +
      (s.checkable === true) +
      '" checked="' +
      (s.checked === true) +
      '" clickable="' +
      n.isClickable() +
      '" enabled="true" focusable="' +
      (n.isClickable() || s.editable === true) +
      '" focused="' +
      (s.focused === true) +
      '" scrollable="' +
      (s.scrollable === true) +
      '" long-clickable="' +
      (s.longClickable === true) +
      '" password="' +
      (s.secret === true) +
      '" selected="false" bounds="[' +
      b[0] +
      "," +
      b[1] +
      "][" +
      b[2] +
      "," +
      b[3] +
      ']"';
    let pad = "";
    for (let i = 0; i < depth; i++) pad += "  ";
    const shown: SimNode[] = [];
    for (let i = 0; i < n.kids.length; i++)
      if ((n.kids[i] as SimNode).visibleToUser()) shown.push(n.kids[i] as SimNode);
    if (shown.length === 0) {
      out.push(pad + "<node " + attrs + " />");
      return;
    }
    out.push(pad + "<node " + attrs + ">");
    for (let i = 0; i < shown.length; i++) walk(shown[i] as SimNode, depth + 1);
    out.push(pad + "</node>");
  };
  if (root) walk(root, 1);
  for (let i = 0; i < above.length; i++) walk(above[i] as SimNode, 1);
  out.push("</hierarchy>");
  return out.join("\n");
}
