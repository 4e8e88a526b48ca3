/**
 * Pictures of the simulated screen: an SVG of the node boxes and their texts for captures (the
 * window-hierarchy XML that a phone's accessibility dump writes: hierarchy-xml.ts).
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
 * One box of a picture: left, top, width, height, its look (the `BOX_` bits) and its label (the
 * node's text, masked for a secret field, or its description). A picture is its boxes in drawing
 * order; it is kept in this compact form where many pictures are kept (the run report) and drawn
 * as SVG when it is shown.
 */
export type PictureBox = [number, number, number, number, number, string];

/** A clickable node: blue outline. */
export const BOX_CLICKABLE = 1;
/** A layer (panel, sheet, dialog, menu, window over the app): painted opaque. */
export const BOX_LAYER = 2;
/** A scrim: darkens what it covers. */
export const BOX_DIM = 4;
/** A toast: a dark box with light text. */
export const BOX_TOAST = 8;
/** A checkable node (a switch, a check box): its state is drawn. */
export const BOX_CHECKABLE = 16;
/** A checkable node that is checked (on). */
export const BOX_CHECKED = 32;
/** A checkable node drawn as a switch (a track with a thumb) rather than a check box. */
export const BOX_SWITCH = 64;

/** Class names of the views that a phone draws as a switch. */
const SWITCH_CLASS = /(^|\.)(Switch|SwitchCompat|SwitchMaterial|ToggleButton)$/;

/**
 * What a report draws over a picture: the point of a tap, the path of a swipe, or a node's box (the
 * view a click or a text entry went to) with, for a text entry, the text typed.
 */
export type PictureMark =
  | { kind: "tap"; x: number; y: number }
  | { kind: "swipe"; x1: number; y1: number; x2: number; y2: number }
  | { kind: "box"; rect: [number, number, number, number]; text?: string };

/**
 * The picture of the screen: one box per visible node with a size, in drawing order; `above` are
 * the windows over the app's (overlay windows, then the toast).
 */
export function screenPicture(root: SimNode | null, above: readonly SimNode[] = []): PictureBox[] {
  const out: PictureBox[] = [];
  const walk = (n: SimNode) => {
    if (!n.visibleToUser()) return;
    const b = n.bounds();
    if (b.width() > 0 && b.height() > 0) {
      const look =
        (n.isClickable() ? BOX_CLICKABLE : 0) |
        (n.spec.layer === true ? BOX_LAYER : 0) |
        (n.spec.dim === true ? BOX_DIM : 0) |
        (isToast(n) ? BOX_TOAST : 0) |
        (n.spec.checkable === true
          ? BOX_CHECKABLE |
            (n.checked() ? BOX_CHECKED : 0) |
            (SWITCH_CLASS.test(n.className()) ? BOX_SWITCH : 0)
          : 0);
      out.push([b.left, b.top, b.width(), b.height(), look, shownText(n.spec, n.text()) || n.desc()]);
    }
    for (let i = 0; i < n.kids.length; i++) walk(n.kids[i] as SimNode);
  };
  if (root) walk(root);
  for (let i = 0; i < above.length; i++) walk(above[i] as SimNode);
  return out;
}

/**
 * Layers hide what they cover, a scrim darkens it, a toast is a dark box; other nodes show only
 * their outline.
 */
function fillOf(look: number): string {
  if (look & BOX_TOAST) return "#333333";
  if (look & BOX_LAYER) return "#ffffff";
  return look & BOX_DIM ? "#00000066" : "none";
}

/** Text escaped for XML: in an element's content or an attribute in double quotes. */
export function esc(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

const MARK = "#e8341a";

/** An SVG element's start with its attributes, given as name and value in turn. */
function start(name: string, attrs: (string | number)[]): string {
  let out = "<" + name;
  for (let i = 0; i + 1 < attrs.length; i += 2) out += " " + attrs[i] + '="' + attrs[i + 1] + '"';
  return out;
}

/** What a text entry of no text shows under the field it emptied. */
export const CLEARED_LABEL = "(cleared)";

function markSvg(m: PictureMark): string {
  if (m.kind === "tap") {
    // A ring around the point and four ticks that point at it, with nothing over the point itself,
    // so that the text tapped stays readable.
    const out = [
      start("circle", ["cx", m.x, "cy", m.y, "r", 44, "fill", "none", "stroke", MARK, "stroke-width", 6]),
    ];
    const ticks = [
      [0, -1],
      [1, 0],
      [0, 1],
      [-1, 0],
    ];
    for (let i = 0; i < ticks.length; i++) {
      const d = ticks[i] as number[];
      out.push(
        start("line", [
          "x1",
          m.x + (d[0] as number) * 60,
          "y1",
          m.y + (d[1] as number) * 60,
          "x2",
          m.x + (d[0] as number) * 20,
          "y2",
          m.y + (d[1] as number) * 20,
          "stroke",
          MARK,
          "stroke-width",
          4,
        ]),
      );
    }
    return out.join("/>\n") + "/>";
  }
  if (m.kind === "swipe") {
    // The path from where the finger went down (a dot) to where it lifted (an arrow head).
    const dx = m.x2 - m.x1;
    const dy = m.y2 - m.y1;
    const len = Math.sqrt(dx * dx + dy * dy) || 1;
    const ux = dx / len;
    const uy = dy / len;
    const hx = m.x2 - ux * 40;
    const hy = m.y2 - uy * 40;
    const head = [m.x2, m.y2, hx - uy * 24, hy + ux * 24, hx + uy * 24, hy - ux * 24];
    return (
      start("line", ["x1", m.x1, "y1", m.y1, "x2", m.x2, "y2", m.y2, "stroke", MARK, "stroke-width", 8]) +
      "/>\n" +
      start("circle", ["cx", m.x1, "cy", m.y1, "r", 18, "fill", MARK]) +
      "/>\n" +
      start("polygon", ["points", head.join(" "), "fill", MARK]) +
      "/>"
    );
  }
  const r = m.rect;
  const box = ["x", r[0], "y", r[1], "width", r[2] - r[0], "height", r[3] - r[1]];
  let out = start("rect", box.concat(["fill", MARK + "22", "stroke", MARK, "stroke-width", 6])) + "/>";
  if (m.text !== undefined)
    out +=
      "\n" +
      start("text", ["x", r[0] + 6, "y", r[3] + 44, "font-size", 36, "fill", MARK]) +
      ">" +
      esc(m.text === "" ? CLEARED_LABEL : m.text) +
      "</text>";
  return out;
}

/** The side of a check box's square in a box of height `h`. */
function checkSide(h: number): number {
  return Math.max(8, Math.min(h - 16, 48));
}

/**
 * The state of a checkable box: a switch as a track with its thumb at the right when on, at the
 * left when off; a check box as a square at its left, ticked when checked.
 */
function checkSvg(left: number, top: number, w: number, h: number, look: number): string {
  const on = (look & BOX_CHECKED) !== 0;
  const colour = on ? "#1a73e8" : "#9e9e9e";
  if (look & BOX_SWITCH) {
    const th = Math.max(8, Math.min(h - 16, 60));
    const tw = Math.min(w - 12, th * 2);
    const tx = left + w - tw - 6;
    const ty = top + (h - th) / 2;
    const r = th / 2;
    return (
      start("rect", [
        "x",
        tx,
        "y",
        ty,
        "width",
        tw,
        "height",
        th,
        "rx",
        r,
        "fill",
        on ? "#8ab4f8" : "#e0e0e0",
      ]) +
      "/>\n" +
      start("circle", ["cx", on ? tx + tw - r : tx + r, "cy", ty + r, "r", r, "fill", colour]) +
      "/>"
    );
  }
  const side = checkSide(h);
  const x = left + 8;
  const y = top + (h - side) / 2;
  let out =
    start("rect", ["x", x, "y", y, "width", side, "height", side, "fill", on ? colour : "#ffffff"]) +
    ' stroke="' +
    colour +
    '" stroke-width="4"/>';
  if (on) {
    const tick = [
      x + side * 0.2,
      y + side * 0.5,
      x + side * 0.42,
      y + side * 0.72,
      x + side * 0.8,
      y + side * 0.28,
    ];
    out +=
      "\n" +
      start("polyline", ["points", tick.join(" "), "fill", "none", "stroke", "#ffffff", "stroke-width", 5]) +
      "/>";
  }
  return out;
}

/** The opaque boxes (layers, toasts) drawn after box `i` that overlap it. */
function coveringLater(boxes: readonly PictureBox[], i: number): PictureBox[] {
  const b = boxes[i] as PictureBox;
  const out: PictureBox[] = [];
  for (let j = i + 1; j < boxes.length; j++) {
    const o = boxes[j] as PictureBox;
    if (!(o[4] & (BOX_LAYER | BOX_TOAST))) continue;
    if (o[0] < b[0] + b[2] && b[0] < o[0] + o[2] && o[1] < b[1] + b[3] && b[1] < o[1] + o[3]) out.push(o);
  }
  return out;
}

/** `text` drawn again over the marks, where the opaque boxes drawn after it leave it showing. */
function redrawn(text: string, covering: PictureBox[], width: number, height: number, id: string): string {
  if (covering.length === 0) return text;
  const mask = ['<mask id="' + id + '"><rect width="' + width + '" height="' + height + '" fill="#ffffff"/>'];
  for (let i = 0; i < covering.length; i++) {
    const o = covering[i] as PictureBox;
    mask.push(start("rect", ["x", o[0], "y", o[1], "width", o[2], "height", o[3], "fill", "#000000"]) + "/>");
  }
  mask.push("</mask>");
  return mask.join("") + '<g mask="url(#' + id + ')">' + text + "</g>";
}

/** A picture as SVG, with `marks` drawn over it; every label is written as text, escaped. */
export function pictureSvg(
  boxes: readonly PictureBox[],
  width: number,
  height: number,
  title: string,
  marks: readonly PictureMark[] = [],
): string {
  const out: string[] = [];
  // The phone's texts are Chinese: the language picks the Chinese forms of the glyphs.
  out.push(
    '<svg xmlns="http://www.w3.org/2000/svg" width="' +
      width / 2 +
      '" height="' +
      height / 2 +
      '" viewBox="0 0 ' +
      width +
      " " +
      height +
      '" font-family="sans-serif" xml:lang="zh-CN">',
  );
  out.push("<title>" + esc(title) + "</title>");
  out.push('<rect x="0" y="0" width="' + width + '" height="' + height + '" fill="#ffffff"/>');
  const labels: { box: number; text: string }[] = [];
  for (let i = 0; i < boxes.length; i++) {
    const [left, top, w, h, look, label] = boxes[i] as PictureBox;
    out.push(
      '<rect x="' +
        left +
        '" y="' +
        top +
        '" width="' +
        w +
        '" height="' +
        h +
        '" fill="' +
        fillOf(look) +
        '" stroke="' +
        (look & BOX_CLICKABLE ? "#1a73e8" : "#999999") +
        '" stroke-width="2"/>',
    );
    let indent = 6;
    if (look & BOX_CHECKABLE) {
      out.push(checkSvg(left, top, w, h, look));
      if (!(look & BOX_SWITCH)) indent += checkSide(h) + 12;
    }
    if (label) {
      const size = Math.max(12, Math.min(40, h - 8));
      const text =
        '<text x="' +
        (left + indent) +
        '" y="' +
        (top + size) +
        '" font-size="' +
        size +
        '" fill="' +
        (look & BOX_TOAST ? "#ffffff" : "#222222") +
        '">' +
        esc(label) +
        "</text>";
      out.push(text);
      labels.push({ box: i, text });
    }
  }
  if (marks.length > 0) {
    for (let i = 0; i < marks.length; i++) out.push(markSvg(marks[i] as PictureMark));
    // The texts are drawn again over the marks, so that a mark never hides the text it points at;
    // what an opaque box drawn after a text covers of it stays hidden.
    for (let k = 0; k < labels.length; k++) {
      const l = labels[k] as { box: number; text: string };
      out.push(redrawn(l.text, coveringLater(boxes, l.box), width, height, "shown-" + k));
    }
  }
  out.push("</svg>");
  return out.join("\n");
}
