/**
 * The world: one JSON document that describes the simulated phone. Every key is checked on load;
 * defaults fill what a world leaves out.
 */
import { z } from "zod";
import { dumpWorldSchema } from "../apps/dump/schema.js";
import { jdWorldSchema } from "../apps/jd/schema.js";
import { meituanWorldSchema } from "../apps/meituan/schema.js";
import { settingsWorldSchema } from "../apps/settings/schema.js";
import { shizukuWorldSchema } from "../apps/shizuku/schema.js";
import { faultsWorldSchema } from "../faults/schema.js";
import { shadeWorldSchema } from "../shade-schema.js";

/**
 * When a user action happens: at a virtual instant (`at`), or at a moment the run reaches, after the
 * script's Nth gesture (`afterGesture`) or once a text shows on screen (`whenText`), each then
 * `delayMs` later. Exactly one of the three is given.
 */
const moment = {
  at: z.number().int().nonnegative().optional(),
  afterGesture: z.number().int().min(1).optional(),
  whenText: z.string().min(1).optional(),
  delayMs: z.number().int().nonnegative().optional(),
};

const actionKinds = z.discriminatedUnion("kind", [
  /** The user clicks an overlay view, e.g. the stop control "stopScript". */
  z.strictObject({ ...moment, kind: z.literal("overlayClick"), view: z.string() }),
  /** The user long-presses an overlay view. */
  z.strictObject({ ...moment, kind: z.literal("overlayLongClick"), view: z.string() }),
  /** The user touches the app in front at a point. */
  z.strictObject({ ...moment, kind: z.literal("appTouch"), x: z.number(), y: z.number() }),
  /** The user closes the overlay window; possible only while its adjust mode is on. */
  z.strictObject({ ...moment, kind: z.literal("overlayClose") }),
]);

export const userActionSchema = actionKinds.superRefine((a, ctx) => {
  const given =
    (a.at !== undefined ? 1 : 0) +
    (a.afterGesture !== undefined ? 1 : 0) +
    (a.whenText !== undefined ? 1 : 0);
  if (given !== 1) {
    ctx.addIssue({
      code: "custom",
      message:
        given === 0
          ? "says not when it happens: give one of at, afterGesture, whenText"
          : "gives more than one moment: give only one of at, afterGesture, whenText",
    });
  } else if (a.at !== undefined && a.delayMs !== undefined) {
    ctx.addIssue({
      code: "custom",
      path: ["delayMs"],
      message: "goes with afterGesture or whenText; with at, write the instant itself",
    });
  }
});

export const worldSchema = z.strictObject({
  /** Screen size in pixels. */
  screen: z
    .strictObject({
      width: z.number().int().positive().default(1080),
      height: z.number().int().positive().default(2400),
    })
    .prefault({}),
  /** Seed of the uniform source that scripts draw from. */
  seed: z.number().int().default(1),
  permissions: z.strictObject({ overlay: z.boolean().default(true) }).default({ overlay: true }),
  /** Virtual time that a tap, a text entry and one look at the screen take. */
  timing: z
    .strictObject({
      tapMs: z.number().nonnegative().default(0),
      setTextMs: z.number().nonnegative().default(0),
      lookupMs: z.number().nonnegative().default(0),
    })
    .default({ tapMs: 0, setTextMs: 0, lookupMs: 0 }),
  /** What the host's privileged automator answers. */
  shizukuAutomator: z.strictObject({ enabled: z.boolean().default(true) }).default({ enabled: true }),
  /** The notification shade: whether it opens, expand buttons, notifications of other apps. */
  notificationShade: shadeWorldSchema.prefault({}),
  /** Installed outside apps and their content; an app left out is not installed. */
  apps: z
    .strictObject({
      jd: jdWorldSchema.optional(),
      shizuku: shizukuWorldSchema.optional(),
      meituan: meituanWorldSchema.optional(),
      /** An app whose screens are window-hierarchy dump files. */
      dump: dumpWorldSchema.optional(),
      // Settings is part of every phone: left out, it takes its defaults.
      settings: settingsWorldSchema.prefault({}),
    })
    .prefault({}),
  /** What the user does, at virtual instants or at moments the run reaches. */
  userActions: z.array(userActionSchema).default([]),
  /** Fault switches of a hostile phone, each a probability drawn from the seed (docs/chaos.md). */
  faults: faultsWorldSchema.optional(),
});

export type World = z.infer<typeof worldSchema>;
export type UserAction = z.infer<typeof userActionSchema>;
