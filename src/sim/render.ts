/**
 * Pictures of the simulated screen: an SVG of the node boxes and their texts for captures, and the
 * window-hierarchy XML that a phone's accessibility dump writes.
 */
import type { SimNode } from "./node.js";
import { shownText } from "./secret.js";

function esc(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** An SVG picture of the screen: one box per visible node, with its text or description. */
export function screenSvg(root: SimNode | null, width: number, height: number, title: string): string {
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
          '" fill="none" stroke="' +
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
            '" fill="#222222">' +
            esc(label) +
            "</text>",
        );
      }
    }
    for (let i = 0; i < n.kids.length; i++) walk(n.kids[i] as SimNode);
  };
  if (root) walk(root);
  out.push("</svg>");
  return out.join("\n");
}

/** The window hierarchy as XML: root `hierarchy`, one nested `node` per accessibility node. */
export function hierarchyXml(root: SimNode | null): string {
  const out: string[] = [
    "<?xml version='1.0' encoding='UTF-8' standalone='yes' ?>",
    '<hierarchy rotation="0">',
  ];
  const walk = (n: SimNode, depth: number) => {
    const s = n.spec;
    const b = s.bounds;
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
    if (n.kids.length === 0) {
      out.push(pad + "<node " + attrs + " />");
      return;
    }
    out.push(pad + "<node " + attrs + ">");
    for (let i = 0; i < n.kids.length; i++) walk(n.kids[i] as SimNode, depth + 1);
    out.push(pad + "</node>");
  };
  if (root) walk(root, 1);
  out.push("</hierarchy>");
  return out.join("\n");
}
