/**
 * When the world's user actions happen. An action with `at` happens at that virtual instant; one
 * with `afterGesture: N` once the script's Nth gesture (a tap at a point or a swipe) is over; one
 * with `whenText` at the first instant that a view with that text is visible on screen. Both of the
 * latter happen `delayMs` after their moment (0 when not given). Each action happens once.
 */
import type { Clock } from "./clock.js";
import type { UserAction } from "./world/schema.js";

export interface TriggerHost {
  readonly clock: Clock;
  /** Whether a view showing exactly this text is visible on screen now. */
  textShows(text: string): boolean;
  /** Performs the action (on the UI thread, at its instant). */
  perform(a: UserAction): void;
}

export class Triggers {
  private readonly host: TriggerHost;
  private readonly byGesture: UserAction[] = [];
  private byText: UserAction[] = [];
  private gestures = 0;

  constructor(host: TriggerHost, actions: readonly UserAction[]) {
    this.host = host;
    for (let i = 0; i < actions.length; i++) {
      const a = actions[i] as UserAction;
      if (a.at !== undefined) host.clock.schedule(a.at, () => host.perform(a));
      else if (a.afterGesture !== undefined) this.byGesture.push(a);
      else if (a.whenText !== undefined) this.byText.push(a);
    }
  }

  /** Whether any action waits for a text; the phone then watches the screen at every instant. */
  watchesScreen(): boolean {
    return this.byText.length > 0;
  }

  private fire(a: UserAction): void {
    const clock = this.host.clock;
    clock.schedule(clock.now() + (a.delayMs !== undefined ? a.delayMs : 0), () => this.host.perform(a));
  }

  /** The script made a gesture; it is over now. */
  gesture(): void {
    this.gestures++;
    for (let i = 0; i < this.byGesture.length; i++) {
      const a = this.byGesture[i] as UserAction;
      if (a.afterGesture === this.gestures) this.fire(a);
    }
  }

  /** The screen may have changed: the actions whose text now shows get their moment. */
  look(): void {
    if (this.byText.length === 0) return;
    const waiting: UserAction[] = [];
    const due: UserAction[] = [];
    for (let i = 0; i < this.byText.length; i++) {
      const a = this.byText[i] as UserAction;
      (this.host.textShows(a.whenText as string) ? due : waiting).push(a);
    }
    this.byText = waiting;
    for (let i = 0; i < due.length; i++) this.fire(due[i] as UserAction);
  }
}
