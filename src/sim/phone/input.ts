/**
 * The script's input and the user's touches on an app: taps at a point, a node's own click, text
 * entry into a node or the focused field, and swipes, which move the scrollable view under their
 * start by the finger's travel once they are over. Each is recorded as an action, with the view it
 * went to, before it takes effect.
 */
import { describeNode, type SimNode } from "../node.js";
import { shownText } from "../secret.js";
import type { World } from "../world/schema.js";
import type { ClickEvents } from "./events.js";
import type { Life } from "./life.js";
import type { RunRecord } from "./record.js";
import type { Screen } from "./screen.js";
import type { Time } from "./time.js";

/** Written after a node's description when the view it stood for is no longer on screen. */
const STALE = " (gone from the screen)";

/** What input asks of the rest of the phone. */
export interface InputHost {
  readonly life: Life;
  readonly record: RunRecord;
  readonly screen: Screen;
  readonly time: Time;
  readonly events: ClickEvents;
  /** The script made a gesture (a tap at a point, a swipe); it is over now. */
  gesture(): void;
  /** The package in front, which a touch on no view of an app is told to be in. */
  frontPackage(): string;
  now(): number;
}

export class Input {
  private readonly host: InputHost;
  private readonly timing: World["timing"];

  constructor(host: InputHost, timing: World["timing"]) {
    this.host = host;
    this.timing = timing;
  }

  tap(x: number, y: number): boolean {
    const h = this.host;
    h.life.alive();
    const n = h.screen.hit(x, y, (c) => c.isClickable());
    h.record.act({ t: h.now(), kind: "click", x, y, target: n ? describeNode(n) : null }, n);
    if (n && n.spec.onClick) n.spec.onClick();
    if (n) h.events.clicked(n, x, y);
    h.gesture();
    h.time.sleep(this.timing.tapMs);
    return true;
  }

  /**
   * A node's own click: the view it stands for acts, when it is still on screen and clickable. A view
   * that is not clickable (a label inside a clickable row) does nothing and reports false, as on a
   * phone; a clickable one reports true whether or not its handler changes anything.
   */
  nodeClick(node: SimNode): boolean {
    const h = this.host;
    h.life.alive();
    const view = h.screen.live(node);
    const done = view !== null && view.isClickable();
    h.record.act(
      { t: h.now(), kind: "nodeClick", target: describeNode(node) + (view ? "" : STALE), done },
      view || node,
    );
    if (done && view && view.spec.onClick) view.spec.onClick();
    if (done && view) h.events.clicked(view, view.bounds().centerX(), view.bounds().centerY());
    h.time.sleep(this.timing.tapMs);
    return done;
  }

  nodeSetText(node: SimNode, text: string): boolean {
    const h = this.host;
    h.life.alive();
    const view = h.screen.live(node);
    const done = view !== null && view.spec.editable === true;
    h.record.act(
      {
        t: h.now(),
        kind: "setText",
        text: shownText(node.spec, text),
        target: describeNode(node) + (view ? "" : STALE),
      },
      view || node,
    );
    if (done && view && view.spec.onSetText) view.spec.onSetText(text);
    h.time.sleep(this.timing.setTextMs);
    return done;
  }

  /** Fills the focused field. */
  setText(text: string): boolean {
    const h = this.host;
    h.life.alive();
    const n = h.screen.focused();
    h.record.act(
      {
        t: h.now(),
        kind: "setText",
        text: n ? shownText(n.spec, text) : text,
        target: n ? describeNode(n) : null,
      },
      n,
    );
    if (n && n.spec.onSetText) n.spec.onSetText(text);
    h.time.sleep(this.timing.setTextMs);
    return n !== null;
  }

  /**
   * What a drag that starts at a point moves: the touch goes to the topmost view under it that takes
   * touches (a scrollable or clickable one); a scrollable view takes the drag itself, a clickable one
   * leaves it to its nearest scrollable ancestor (a list scrolls when a drag starts on one of its
   * rows). A clickable view outside any scrollable one, such as a dialog's dim background or a
   * panel over a list, takes the drag and moves nothing.
   */
  private dragTarget(x: number, y: number): SimNode | null {
    let n = this.host.screen.hit(x, y, (c) => c.spec.scrollable === true || c.isClickable());
    while (n && n.spec.scrollable !== true) n = n.parentNode;
    return n;
  }

  swipe(x1: number, y1: number, x2: number, y2: number, ms: number): boolean {
    const h = this.host;
    h.life.alive();
    const n = this.dragTarget(x1, y1);
    h.record.act({ t: h.now(), kind: "swipe", x1, y1, x2, y2, ms, target: n ? describeNode(n) : null }, n);
    h.time.sleep(ms);
    // The content follows the finger, which stops at the screen's edge; what the swipe did shows
    // once it is over. A view that went away during the swipe takes nothing.
    const view = n ? h.screen.live(n) : null;
    const w = h.screen.size.width;
    const hgt = h.screen.size.height;
    const ex = Math.max(0, Math.min(w - 1, x2));
    const ey = Math.max(0, Math.min(hgt - 1, y2));
    if (view && view.spec.onScroll) view.spec.onScroll(x1 - ex, y1 - ey);
    h.gesture();
    return true;
  }

  /**
   * A user's touch on the app at a point ("appTouch"): it goes to the topmost clickable view under
   * the finger; on a blank area nothing handles it, and no click is reported.
   */
  userTouch(x: number, y: number): void {
    const h = this.host;
    const target = h.screen.hit(x, y, (c) => c.isClickable());
    h.record.uiEvent("appTouch", x + "," + y + " in " + (target ? target.pkg : h.frontPackage()));
    if (target) {
      if (target.spec.onClick) target.spec.onClick();
      h.events.clicked(target, x, y);
    }
  }
}
