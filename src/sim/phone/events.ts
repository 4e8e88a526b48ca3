/**
 * Click events as the runtime reports them: once the script observes clicks, every click that a
 * clickable view handled (a user's touch or a tap of the script) goes to the listeners on the
 * runtime's event thread, after the touch, with that view's package, class, text and description.
 */
import type { ClickEvent } from "../../platform/runtime.js";
import type { Clock } from "../clock.js";
import type { SimNode } from "../node.js";
import type { Threads } from "../threads.js";
import type { Life } from "./life.js";

export class ClickEvents {
  private readonly clock: Clock;
  private readonly life: Life;
  private readonly threads: Threads;
  private observing = false;
  private listeners: ((e: ClickEvent) => void)[] = [];

  constructor(clock: Clock, life: Life, threads: Threads) {
    this.clock = clock;
    this.life = life;
    this.threads = threads;
  }

  observe(): void {
    this.life.alive();
    this.observing = true;
  }

  add(h: (e: ClickEvent) => void): void {
    this.life.alive();
    this.listeners.push(h);
  }

  removeAll(): void {
    this.life.alive();
    this.listeners = [];
  }

  /**
   * A clickable view handled a touch: the click is reported to the listeners at this instant, after
   * the touch. Listeners removed before it is delivered do not hear it.
   */
  clicked(view: SimNode, x: number, y: number): void {
    if (!this.observing || this.listeners.length === 0) return;
    const e: ClickEvent = {
      point: { x, y },
      packageName: view.pkg,
      className: view.className(),
      text: view.text(),
      description: view.desc(),
    };
    const listeners = this.listeners.slice();
    this.clock.schedule(this.clock.now(), () => {
      for (let i = 0; i < listeners.length; i++) {
        const h = listeners[i] as (e: ClickEvent) => void;
        if (this.life.over() || this.listeners.indexOf(h) < 0) continue;
        this.threads.run("events", "click listener (events.onClick)", () => h(e));
      }
    });
  }
}
