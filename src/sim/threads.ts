/**
 * The phone's threads as the script sees them. The script thread runs the script; the UI thread
 * runs the overlay's handlers and the functions posted with `ui.post`; click listeners run on the
 * runtime's event thread. Here all three take turns on one stack, so the phone keeps track of whose
 * turn it is: an overlay view may change only on the UI thread, and an error raised by a handler ends
 * the run, with the handler named, instead of travelling into the script call that happened to be
 * blocked when the handler ran.
 */
import { errorMessage, isStopSignal } from "./stop.js";

export type ThreadName = "script" | "ui" | "events";

/** What Android raises when a view is touched from a thread other than the one that made it. */
export const WRONG_THREAD_MESSAGE =
  "android.view.ViewRootImpl$CalledFromWrongThreadException: Only the original thread that created a view hierarchy can touch its views.";

export class Threads {
  private current: ThreadName = "script";
  private readonly fail: (message: string) => never;

  /** `fail` ends the run with an error and throws the stop signal. */
  constructor(fail: (message: string) => never) {
    this.fail = fail;
  }

  /** The thread whose code runs now. */
  now(): ThreadName {
    return this.current;
  }

  /**
   * Runs a handler on `thread`. An error it raises ends the run as the phone's runtime ends it:
   * the run fails with the handler and the error's message. A stop (exit, stop of all scripts)
   * passes through.
   */
  run(thread: ThreadName, handler: string, f: () => void): void {
    const before = this.current;
    this.current = thread;
    try {
      f();
    } catch (e) {
      if (isStopSignal(e)) throw e;
      this.fail("the " + handler + " raised an error: " + errorMessage(e));
    } finally {
      this.current = before;
    }
  }

  /** Throws the platform's error when an overlay view is changed outside the UI thread. */
  checkUiThread(): void {
    if (this.current !== "ui") throw new Error(WRONG_THREAD_MESSAGE);
  }
}
