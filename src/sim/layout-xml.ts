/**
 * Reads the XML text of an overlay layout back into layout elements (the phone's binding writes
 * layouts as XML, the simulated overlay works on elements). Only what layouts use: elements,
 * attributes in double quotes, the five entities.
 */
import type { LayoutElement } from "../platform/runtime.js";

function unescapeXml(s: string): string {
  return s
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

export function parseLayoutXml(xml: string): LayoutElement {
  const tag = /<(\/?)([A-Za-z_][\w.-]*)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>/g;
  const attr = /([\w:.-]+)\s*=\s*"([^"]*)"/g;
  const stack: LayoutElement[] = [];
  let root: LayoutElement | null = null;
  let m: RegExpExecArray | null = tag.exec(xml);
  while (m !== null) {
    const closing = m[1] === "/";
    const name = m[2] as string;
    if (closing) {
      const open = stack.pop();
      if (!open || open.tag !== name) throw new Error("layout XML: unexpected </" + name + ">");
    } else {
      const el: LayoutElement = { tag: name, attrs: {}, children: [] };
      const attrs = m[3] || "";
      attr.lastIndex = 0;
      let a: RegExpExecArray | null = attr.exec(attrs);
      while (a !== null) {
        el.attrs[a[1] as string] = unescapeXml(a[2] as string);
        a = attr.exec(attrs);
      }
      const parent = stack[stack.length - 1];
      if (parent) parent.children.push(el);
      else if (!root) root = el;
      else throw new Error("layout XML: more than one root element");
      if (m[4] !== "/") stack.push(el);
    }
    m = tag.exec(xml);
  }
  if (!root || stack.length > 0) throw new Error("layout XML: not a complete layout");
  return root;
}
