/**
 * The world: one JSON document that describes the simulated phone. Every key is checked on load;
 * defaults fill what a world leaves out.
 */
import { z } from "zod";
import { jdWorldSchema } from "../apps/jd/schema.js";

const at = z.number().int().nonnegative();

export const userActionSchema = z.discriminatedUnion("kind", [
  /** The user clicks an overlay view, e.g. the stop control "stopScript". */
  z.strictObject({ at, kind: z.literal("overlayClick"), view: z.string() }),
  /** The user long-presses an overlay view. */
  z.strictObject({ at, kind: z.literal("overlayLongClick"), view: z.string() }),
  /** The user touches the app in front at a point. */
  z.strictObject({ at, kind: z.literal("appTouch"), x: z.number(), y: z.number() }),
  /** The user closes the overlay window; possible only while its adjust mode is on. */
  z.strictObject({ at, kind: z.literal("overlayClose") }),
]);

export const worldSchema = z.strictObject({
  /** Screen size in pixels. */
  screen: z
    .strictObject({ width: z.number().int().positive(), height: z.number().int().positive() })
    .default({ width: 1080, height: 2400 }),
  /** Seed of the uniform source that scripts draw from. */
  seed: z.number().int().default(1),
  permissions: z.strictObject({ overlay: z.boolean().default(true) }).default({ overlay: true }),
  /** Virtual time that a tap and a text entry take. */
  timing: z
    .strictObject({
      tapMs: z.number().nonnegative().default(0),
      setTextMs: z.number().nonnegative().default(0),
    })
    .default({ tapMs: 0, setTextMs: 0 }),
  /** What the host's privileged automator answers. */
  shizukuAutomator: z.strictObject({ enabled: z.boolean().default(true) }).default({ enabled: true }),
  /** Installed outside apps and their content; an app left out is not installed. */
  apps: z.strictObject({ jd: jdWorldSchema.optional() }).default({}),
  /** User actions at virtual instants. */
  userActions: z.array(userActionSchema).default([]),
});

export type World = z.infer<typeof worldSchema>;
export type UserAction = z.infer<typeof userActionSchema>;
