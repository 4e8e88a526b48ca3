/**
 * How a run ends from inside: the signal thrown into whatever is running once the phone has
 * recorded the end (exit, stop of all scripts, overlay closed, a handler that failed).
 */

/**
 * Thrown into the script when the run has ended. No script code catches it; the runner ends the run
 * with the outcome the phone recorded.
 */
export interface StopSignal {
  readonly vornSimStop: true;
  readonly message: string;
}

export function isStopSignal(e: unknown): e is StopSignal {
  return typeof e === "object" && e !== null && (e as { vornSimStop?: unknown }).vornSimStop === true;
}

export function stopSignal(message: string): StopSignal {
  return { vornSimStop: true, message };
}

/** The message of an error as a person reads it. */
export function errorMessage(e: unknown): string {
  if (e && typeof e === "object" && typeof (e as { message?: unknown }).message === "string") {
    return (e as { message: string }).message;
  }
  return String(e);
}
