/**
 * What the fault layer and its interruptions need of the phone.
 */
export interface FaultHost {
  now(): number;
  after(ms: number, f: () => void): void;
  invalidate(): void;
  readonly screen: { readonly width: number; readonly height: number };
  /** Writes a line of kind "fault" into the transcript. */
  note(text: string): void;
}
