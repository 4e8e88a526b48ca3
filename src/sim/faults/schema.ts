/**
 * The world's fault switches (`world.faults`): each a probability in [0, 1], drawn from the world's
 * seed. A switch left out is off. What each one does to the phone: docs/chaos.md.
 */
import { z } from "zod";

const p = z.number().min(0).max(1).optional();

export const faultsWorldSchema = z.strictObject({
  /** Each control (a view with a text, description or id) never appears. */
  missing: p,
  /** Each control appears only 10.5 to 20 s after its screen first drew it: past a script's wait. */
  late: p,
  /** Each control appears with zero or negative size. */
  noSize: p,
  /** Each control appears twice, the second copy drawn over the first. */
  twice: p,
  /** Each text shows with invisible characters or extra spaces in it. */
  texts: p,
  /** Whether the app's screen goes blank for a moment (a reload) up to three times while the run goes on. */
  reload: p,
  /** Whether a dialog covers the screen up to three times while the run goes on. */
  popup: p,
  /** Whether an ad layer with only a small close icon covers the screen up to three times; it closes itself. */
  adLayer: p,
  /** Whether an update prompt ("以后再说", "立即更新") covers the screen up to three times. */
  updatePrompt: p,
  /** Whether the app's promotion (a "关闭" image, "领取") covers the screen up to three times. */
  promotion: p,
  /** Whether the apps react to taps, text entry and swipes 150 to 900 ms late instead of at once. */
  slow: p,
  /** Each link fired into an app opens nothing. */
  noOpen: p,
  /** Each outside app is not installed (Settings, part of every phone, always is). */
  notInstalled: p,
  /** Each list shows no end marker. */
  noEndMarker: p,
  /** Each list ends early: only a part of its items comes before its end. */
  endsEarly: p,
  /** Whether the overlay permission is missing. */
  overlayMissing: p,
  /** Whether the user presses the stop control at a moment of the run. */
  userStop: p,
  /** Whether the user touches the app at a point and a moment of the run. */
  userTouch: p,
  /** The moments of popups, reloads, stops and touches fall within this many virtual ms from the start. */
  withinMs: z.number().int().positive().optional(),
});

export type FaultsWorld = z.infer<typeof faultsWorldSchema>;
