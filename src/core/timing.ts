/**
 * The timing profile of the task scripts, in milliseconds. Both task scripts use these values.
 */

/** The limit of every wait-up-to look-up. */
export const widget_wait_time = 10000;
/** The limit of the supermarket channel look-up. */
export const operation_wait_time = 5000;
/** The short pause between steps. */
export const click_wait_time_short = 1000;
/** The longer pause between steps. */
export const click_wait_time_long = 2000;
/** The longest single pause, mostly while a channel or page loads. */
export const click_wait_time_very_long = 3000;
/** The duration of the page swipe and the short page swipe. */
export const swipe_duration = 500;
