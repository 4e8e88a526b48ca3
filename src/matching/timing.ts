/**
 * The waits of the finders, in milliseconds: the values of the task scripts' timing profile.
 */

/** The limit of every wait-up-to look-up. */
export const widget_wait_time = 10000;
/** The short pause between steps. */
export const click_wait_time_short = 1000;
/** The longer pause between steps. */
export const click_wait_time_long = 2000;
