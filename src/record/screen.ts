/**
 * The screen as a recording keeps it: a window-hierarchy dump built only from the node operations
 * a script already has (class, text, description, id, bounds, visible to the user, checked,
 * clickable, children), from a node a look-up found, climbed to its root. No look-up of its own:
 * the recording costs the run no look at the screen.
 *
 * The dump is the one-line form of the platform's dump tool, with the attributes that hold their
 * default left out (`visible-to-user` is written only when false, `checked` and `clickable` only
 * when true), so that a screen of a few hundred nodes stays a few lines of the log.
 */
import type { UiNode } from "../platform/runtime.js";

/** The root of the window that holds `n`. */
export function rootOf(n: UiNode): UiNode {
  let at = n;
  for (let up = at.parent(); up !== null; up = at.parent()) at = up;
  return at;
}

/** An attribute value: escaped, line breaks and tabs as character references. */
export function xmlAttr(s: string): string {
  return s
    .replace(/&/g, "&amp;")
    .replace(/"/g, "&quot;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/\n/g, "&#10;")
    .replace(/\r/g, "&#13;")
    .replace(/\t/g, "&#9;");
}

/**
 * Writes the tree below `root` as a dump; `mask(node, text)` gives the text to write for a node
 * (a secret field's masked).
 */
export function screenDump(root: UiNode | null, mask: (n: UiNode, text: string) => string): string {
  const out: string[] = ['<hierarchy rotation="0">'];
  const walk = (n: UiNode, index: number) => {
    const b = n.bounds();
    let a = '<node index="' + index + '"';
    const text = mask(n, n.text());
    if (text !== "") a += ' text="' + xmlAttr(text) + '"';
    const id = n.id();
    if (id !== "") a += ' resource-id="' + xmlAttr(id) + '"';
    a += ' class="' + xmlAttr(n.className()) + '"';
    const desc = n.desc();
    if (desc !== "") a += ' content-desc="' + xmlAttr(mask(n, desc)) + '"';
    if (n.checked()) a += ' checked="true"';
    if (n.clickable()) a += ' clickable="true"';
    if (!n.visibleToUser()) a += ' visible-to-user="false"';
    a += ' bounds="[' + b.left + "," + b.top + "][" + b.right + "," + b.bottom + ']"';
    const count = n.childCount();
    if (count === 0) {
      out.push(a + "/>");
      return;
    }
    out.push(a + ">");
    for (let i = 0; i < count; i++) {
      const c = n.child(i);
      if (c !== null) walk(c, i);
    }
    out.push("</node>");
  };
  if (root !== null) walk(root, 0);
  out.push("</hierarchy>");
  return out.join("");
}
