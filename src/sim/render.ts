/**
 * Pictures of the simulated screen: an SVG of the node boxes and their texts for captures, and the
 * window-hierarchy XML that a phone's accessibility dump writes.
 *
 * Both follow the drawing order: a node draws over the nodes before it, a window over the windows
 * before it. A layer (a panel, sheet, dialog or menu: `NodeSpec.layer`) and every window over the
 * app (the overlay, a toast) are painted opaque, so what they cover does not show in the picture.
 */
import type { SimNode } from "./node.js";
import { TOAST_CLASS } from "./screen-layers.js";
import { shownText } from "./secret.js";

function isToast(n: SimNode): boolean {
  return n.className() === TOAST_CLASS;
}

/**
 * Layers hide what they cover, a scrim darkens it, a toast is a dark box; other nodes show only
 * their outline.
 */
function fillOf(n: SimNode): string {
  if (isToast(n)) return "#333333";
  if (n.spec.layer === true) return "#ffffff";
  return n.spec.dim === true ? "#00000066" : "none";
}

function esc(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * An SVG picture of the screen: one box per visible node, with its text or description; `above`
 * are the windows over the app's (overlay windows, then the toast), in drawing order.
 */
export function screenSvg(
  root: SimNode | null,
  width: number,
  height: number,
  title: string,
  above: readonly SimNode[] = [],
): string {
  const out: string[] = [];
  out.push(
    '<svg xmlns="http://www.w3.org/2000/svg" width="' +
      width / 2 +
      '" height="' +
      height / 2 +
      '" viewBox="0 0 ' +
      width +
      " " +
      height +
      '" font-family="sans-serif">',
  );
  out.push("<title>" + esc(title) + "</title>");
  out.push('<rect x="0" y="0" width="' + width + '" height="' + height + '" fill="#ffffff"/>');
  const walk = (n: SimNode) => {
    if (!n.visibleToUser()) return;
    const b = n.bounds();
    if (b.width() > 0 && b.height() > 0) {
      out.push(
        '<rect x="' +
          b.left +
          '" y="' +
          b.top +
          '" width="' +
          b.width() +
          '" height="' +
          b.height() +
          '" fill="' +
          fillOf(n) +
          '" stroke="' +
          (n.isClickable() ? "#1a73e8" : "#999999") +
          '" stroke-width="2"/>',
      );
      const label = shownText(n.spec, n.text()) || n.desc();
      if (label) {
        const size = Math.max(12, Math.min(40, b.height() - 8));
        out.push(
          '<text x="' +
            (b.left + 6) +
            '" y="' +
            (b.top + size) +
            '" font-size="' +
            size +
            '" fill="' +
            (isToast(n) ? "#ffffff" : "#222222") +
            '">' +
            esc(label) +
            "</text>",
        );
      }
    }
    for (let i = 0; i < n.kids.length; i++) walk(n.kids[i] as SimNode);
  };
  if (root) walk(root);
  for (let i = 0; i < above.length; i++) walk(above[i] as SimNode);
  out.push("</svg>");
  return out.join("\n");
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
      esc(shownText(n.spec, n.text())) +
      '" resource-id="' +
      esc(n.id()) +
      '" class="' +
      esc(n.className()) +
      '" package="' +
      esc(n.pkg) +
      '" content-desc="' +
      esc(n.desc()) +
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
