/**
 * The bootstrap's script-wide state: the runtime, whether a pairing was found on the
 * wireless-debugging page, and the attempts left.
 */
import type { Runtime } from "../../platform/runtime.js";

/** The script's own wait limit; the task scripts' timing profile does not apply here. */
export const widget_wait_time = 6000;

/** Attempts the main sequence makes at most. */
export const ATTEMPTS = 3;
/** Swipes through the developer options for "无线调试" before the attempt gives up. */
export const MAX_WIRELESS_SWIPES = 20;
/** Expand buttons tapped at most while looking for a notification's action. */
export const MAX_EXPAND_TAPS = 10;

export interface ShizukuState {
  readonly rt: Runtime;
  /** Set only from the paired check on the wireless-debugging page. */
  is_already_paired: boolean;
  /** Attempts left. */
  R: number;
}

export function createState(rt: Runtime): ShizukuState {
  return { rt, is_already_paired: false, R: ATTEMPTS };
}
