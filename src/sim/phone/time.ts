/**
 * Time as the script spends it: sleeps, looks at the screen and what they cost, and waits, which
 * return at the first instant their match is there or when their limit has passed. A wait without
 * a limit that nothing on the phone can end fails the run at once, naming the wait.
 */
import { type Clock, MAX_VIRTUAL_MS } from "../clock.js";
import type { SimNode } from "../node.js";
import type { Life } from "./life.js";

/**
 * How many looks at the screen the script may take at one virtual instant. Time moves only when
 * the script blocks, so a loop that polls without sleeping would look at the same screen for ever;
 * past this bound the run fails instead. Real flows stay far below it.
 */
export const LOOKUPS_PER_INSTANT = 10000;

export class Time {
  private readonly clock: Clock;
  private readonly life: Life;
  /** The world's timing: what a look costs (`lookupMs`). */
  private readonly timing: { readonly lookupMs: number };
  private lookupsAt = -1;
  private lookups = 0;
  /** Set while the phone itself polls for a wait's match: those looks cost nothing. */
  private polling = false;

  constructor(clock: Clock, life: Life, timing: { readonly lookupMs: number }) {
    this.clock = clock;
    this.life = life;
    this.timing = timing;
  }

  sleep(ms: number): void {
    this.life.alive();
    this.clock.advance(this.clock.now() + Math.max(0, ms));
    this.life.alive();
  }

  /**
   * One look at the screen by the script: what it costs (the world's `timing.lookupMs`, spent after
   * the screen was read) and the bound on looks at one instant. `what` names the look for the error.
   */
  lookUp<T>(what: string, read: () => T): T {
    this.life.alive();
    if (this.polling) return read();
    const now = this.clock.now();
    if (now !== this.lookupsAt) {
      this.lookupsAt = now;
      this.lookups = 0;
    }
    if (++this.lookups > LOOKUPS_PER_INSTANT) {
      this.life.fail(
        "simulated phone: the script looked at the screen " +
          LOOKUPS_PER_INSTANT +
          " times at " +
          now +
          " ms without time passing (last " +
          what +
          "): a loop that polls without sleeping never sees the screen change here; sleep between looks, or give each look a cost with the world's timing.lookupMs",
      );
    }
    this.polling = true;
    let r: T;
    try {
      r = read();
    } finally {
      this.polling = false;
    }
    if (this.timing.lookupMs > 0) this.sleep(this.timing.lookupMs);
    return r;
  }

  /** Asks `found` again after events, at no cost: the runtime's own polling within a wait. */
  private poll<T>(found: () => T): T {
    const before = this.polling;
    this.polling = true;
    try {
      return found();
    } finally {
      this.polling = before;
    }
  }

  /**
   * Blocks until `found` gives a node: up to `ms`, or without a limit when `ms` is not given; looks
   * once when `ms` is 0 or less. `what` names the wait, e.g. 'text("评分").findOne()'.
   */
  waitFor(ms: number | undefined, found: () => SimNode | null, what = "findOne()"): SimNode | null {
    const start = this.clock.now();
    let n = this.lookUp(what, found);
    if (n) return n;
    if (ms === undefined) return this.waitWithoutLimit(what, () => this.poll(found));
    if (!(ms > 0)) return n;
    this.clock.advance(Math.max(this.clock.now(), start + ms), () => {
      n = this.poll(found);
      return n !== null;
    });
    this.life.alive();
    return n;
  }

  /**
   * Blocks until `holds` is true: as long as it takes without `limitMs`, else up to `limitMs` from
   * now; true once it holds. `what` names the wait.
   */
  waitUntil(what: string, holds: () => boolean, limitMs?: number): boolean {
    const test = () => (holds() ? true : null);
    if (this.lookUp(what, test)) return true;
    if (limitMs === undefined) return this.waitWithoutLimit(what, () => this.poll(test));
    this.clock.advance(this.clock.now() + limitMs, () => this.poll(test) === true);
    this.life.alive();
    return holds();
  }

  /**
   * Waits as long as it takes until `found` gives a value. When nothing on the phone can change any
   * more (no event pending, no user action to come at an instant) the run fails at once, naming the
   * wait, rather than idling to the end of virtual time.
   */
  private waitWithoutLimit<T>(what: string, found: () => T | null): T {
    for (;;) {
      const next = this.clock.nextAt();
      if (next === Infinity) {
        this.life.fail(
          "simulated phone: " +
            what +
            " waits for ever at " +
            this.clock.now() +
            " ms: what it waits for is not on the phone, and nothing on the phone can change any more (no pending event, no user action to come)",
        );
      }
      if (next > MAX_VIRTUAL_MS) {
        this.life.fail(
          "simulated phone: " + what + " was still waiting after " + MAX_VIRTUAL_MS + " ms of virtual time",
        );
      }
      let r: T | null = null;
      this.clock.advance(next, () => {
        r = found();
        return r !== null;
      });
      this.life.alive();
      if (r !== null) return r;
    }
  }
}
