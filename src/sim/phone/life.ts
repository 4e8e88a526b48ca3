/**
 * Whether the run goes on: every call of the script first runs what is due at its instant, and once
 * the run has ended (an error no script code can catch, a stop) every call throws the stop signal,
 * so that nothing happens after a stop.
 */
import type { Clock } from "../clock.js";
import { stopSignal } from "../stop.js";
import type { ThreadName } from "../threads.js";
import type { Outcome } from "../transcript.js";
import type { RunRecord } from "./record.js";

/** What the run's state asks of the rest of the phone. */
export interface LifeHost {
  /** The user actions whose text now shows get their moment. */
  look(): void;
  /** Whose turn it is. */
  thread(): ThreadName;
}

export class Life {
  private readonly clock: Clock;
  private readonly record: RunRecord;
  private readonly host: LifeHost;
  private ended: Outcome | null = null;

  constructor(clock: Clock, record: RunRecord, host: LifeHost) {
    this.clock = clock;
    this.record = record;
    this.host = host;
  }

  /**
   * Runs what is due at this instant (changes a model scheduled for now, user actions), then throws
   * the stop signal when the run has ended: nothing happens after a stop.
   */
  alive(): void {
    if (!this.ended) this.host.look();
    // Only the script thread runs what is due when it calls the runtime: a handler is itself run
    // from the events of its instant, and what it posts or what else is due runs after it.
    if (!this.ended && this.host.thread() === "script" && this.clock.nextAt() <= this.clock.now())
      this.clock.advance(this.clock.now());
    if (this.ended) throw stopSignal(this.ended.message || "");
  }

  /** Whether the run has ended (an error or a stop). */
  over(): boolean {
    return this.ended !== null;
  }

  /**
   * Ends the run with an error that no script code can catch (a handler that failed, a wait that
   * can never end) and throws the stop signal into whatever is running.
   */
  fail(message: string): never {
    if (!this.ended) {
      this.ended = { kind: "error", message };
      this.record.uiEvent("failed", message);
    }
    throw stopSignal(message);
  }

  /** Ends the run as stopped and throws the stop signal into whatever is running. */
  stop(message: string): never {
    if (!this.ended) {
      this.ended = { kind: "stopped", message };
      this.record.uiEvent("stopped", message);
    }
    throw stopSignal(message);
  }

  outcome(): Outcome | null {
    return this.ended;
  }
}
