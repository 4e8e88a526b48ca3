/**
 * Virtual time. The clock moves only when the script blocks; events scheduled for an instant run,
 * at that instant, in the order they were scheduled.
 */

interface Timer {
  at: number;
  seq: number;
  run: () => void;
}

export interface Clock {
  /** The current virtual instant, in ms since the run began. */
  now(): number;
  /** Schedules `run` at the instant `at` (not before now). */
  schedule(at: number, run: () => void): void;
  /** The instant of the next pending event, or Infinity. */
  nextAt(): number;
  /**
   * Moves time forward to `until`, running every event due on the way at its own instant. After
   * each instant at which events ran, `settled` is asked whether to stop there; the clock then stays
   * at that instant.
   */
  advance(until: number, settled?: () => boolean): boolean;
  /**
   * Sets what runs after the events of each instant (the phone's watch for what the user waits to
   * see on screen); it may schedule more events at that instant.
   */
  onInstant(f: (() => void) | null): void;
}

/** The longest virtual time a run may take before the clock refuses to go on. */
export const MAX_VIRTUAL_MS = 24 * 3600 * 1000;

export function createClock(): Clock {
  let now = 0;
  let seq = 0;
  const queue: Timer[] = [];
  let observer: (() => void) | null = null;

  function insert(t: Timer): void {
    // Keep the queue ordered by (at, seq); inserting from the back keeps equal instants in order.
    let i = queue.length;
    while (i > 0 && (queue[i - 1] as Timer).at > t.at) i--;
    queue.splice(i, 0, t);
  }

  return {
    now: () => now,
    schedule(at, run) {
      insert({ at: Math.max(at, now), seq: seq++, run });
    },
    nextAt: () => (queue.length > 0 ? (queue[0] as Timer).at : Infinity),
    advance(until, settled) {
      if (until > MAX_VIRTUAL_MS) {
        throw new Error("simulated phone: the run went past " + MAX_VIRTUAL_MS + " ms of virtual time");
      }
      while (queue.length > 0 && (queue[0] as Timer).at <= until) {
        const at = (queue[0] as Timer).at;
        now = at;
        while (queue.length > 0 && (queue[0] as Timer).at === at) {
          (queue.shift() as Timer).run();
          if (observer && (queue.length === 0 || (queue[0] as Timer).at !== at)) observer();
        }
        if (settled && settled()) return true;
      }
      if (until > now) now = until;
      return false;
    },
    onInstant(f) {
      observer = f;
    },
  };
}
