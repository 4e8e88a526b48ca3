/**
 * The script's overlay windows and the UI thread: the permission to draw over other apps, the
 * windows and their views, a view's text (changed only on the UI thread), functions posted to the
 * UI thread, and the user's touches on the overlay (clicks, long presses, closing it in adjust mode),
 * whose handlers run on the UI thread at their own instant.
 */
import type { LayoutElement } from "../../platform/runtime.js";
import type { Clock } from "../clock.js";
import type { Threads } from "../threads.js";
import type { UserAction } from "../world/schema.js";
import type { Life } from "./life.js";
import type { RunRecord } from "./record.js";

/** One view of an overlay window, with the handlers the script gave it. */
export interface OverlayView {
  readonly id: string;
  readonly tag: string;
  text: string;
  onClick: (() => void) | null;
  onLongClick: (() => boolean) | null;
}

export interface OverlayWindow {
  readonly layout: LayoutElement;
  readonly views: { [id: string]: OverlayView };
  x: number;
  y: number;
  adjust: boolean;
  exitOnClose: boolean;
  closed: boolean;
}

export class Overlays {
  readonly windows: OverlayWindow[] = [];
  /** Whether the host app may draw over other apps. */
  granted: boolean;
  private readonly clock: Clock;
  private readonly life: Life;
  private readonly record: RunRecord;
  private readonly threads: Threads;
  private postsPending = 0;

  constructor(granted: boolean, clock: Clock, life: Life, record: RunRecord, threads: Threads) {
    this.granted = granted;
    this.clock = clock;
    this.life = life;
    this.record = record;
    this.threads = threads;
  }

  /** Whether functions posted to the UI thread have still to run. */
  postsWaiting(): boolean {
    return this.postsPending > 0;
  }

  /** Sets an overlay view's text; outside the UI thread this raises the platform's error. */
  setText(v: OverlayView, text: string): void {
    this.life.alive();
    this.threads.checkUiThread();
    v.text = text;
    this.record.uiEvent("overlayText", v.id + " = " + text);
  }

  /** `ui.post`: runs `f` on the UI thread after the poster's current step, in the order posted. */
  post(f: () => void): void {
    this.life.alive();
    this.postsPending++;
    this.clock.schedule(this.clock.now(), () => {
      this.postsPending--;
      if (!this.life.over()) this.threads.run("ui", "function posted with ui.post", f);
    });
  }

  open(layout: LayoutElement): OverlayWindow {
    this.life.alive();
    if (!this.granted) throw new Error("simulated phone: an overlay window needs the overlay permission");
    const views: { [id: string]: OverlayView } = {};
    const collectViews = (el: LayoutElement) => {
      const id = el.attrs.id;
      if (id !== undefined) {
        views[id] = {
          id,
          tag: el.tag,
          text: el.attrs.text !== undefined ? el.attrs.text : "",
          onClick: null,
          onLongClick: null,
        };
      }
      for (let i = 0; i < el.children.length; i++) collectViews(el.children[i] as LayoutElement);
    };
    collectViews(layout);
    const w: OverlayWindow = { layout, views, x: 0, y: 0, adjust: false, exitOnClose: false, closed: false };
    this.windows.push(w);
    this.record.uiEvent("overlayShown", "an overlay window opened");
    return w;
  }

  private liveView(id: string): OverlayView | null {
    for (let i = this.windows.length - 1; i >= 0; i--) {
      const w = this.windows[i] as OverlayWindow;
      if (!w.closed && w.views[id]) return w.views[id] as OverlayView;
    }
    return null;
  }

  /** A user's touch on the overlay ("overlayClick", "overlayLongClick", "overlayClose"). */
  userAction(a: UserAction): void {
    if (a.kind === "overlayClick") {
      const v = this.liveView(a.view);
      this.record.uiEvent("overlayClick", a.view + (v ? "" : " (no such overlay view on screen)"));
      if (v && v.onClick) this.onUi("click handler of the overlay view " + a.view, v.onClick);
    } else if (a.kind === "overlayLongClick") {
      const v = this.liveView(a.view);
      this.record.uiEvent("overlayLongClick", a.view + (v ? "" : " (no such overlay view on screen)"));
      if (v && v.onLongClick) {
        const h = v.onLongClick;
        let handled = false;
        this.onUi("long-press handler of the overlay view " + a.view, () => {
          handled = h() === true;
        });
        // A long press that its handler does not mark handled goes on as a click.
        if (!handled && v.onClick) this.onUi("click handler of the overlay view " + a.view, v.onClick);
      } else if (v && v.onClick) {
        this.onUi("click handler of the overlay view " + a.view, v.onClick);
      }
    } else if (a.kind === "overlayClose") {
      let w: OverlayWindow | null = null;
      for (let i = this.windows.length - 1; i >= 0 && !w; i--) {
        const o = this.windows[i] as OverlayWindow;
        if (!o.closed) w = o;
      }
      if (!w || !w.adjust) {
        this.record.uiEvent("overlayClose", "no overlay in adjust mode: nothing to close");
        return;
      }
      w.closed = true;
      this.record.uiEvent("overlayClose", "the overlay window was closed");
      if (w.exitOnClose) this.life.stop("the overlay window was closed");
    }
  }

  /** Runs an overlay handler on the UI thread. */
  private onUi(handler: string, f: () => void): void {
    this.threads.run("ui", handler, f);
  }
}
