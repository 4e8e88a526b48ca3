/**
 * The world's `notificationShade` section: whether the shade opens, whether collapsed notifications
 * carry an expand button, and notifications of apps the world does not model, shown above the
 * installed apps' own.
 */
import { z } from "zod";

export const shadeNotificationSchema = z.strictObject({
  appName: z.string(),
  title: z.string(),
  text: z.string().default(""),
  /** Shown collapsed: its text and actions only once expanded. */
  collapsed: z.boolean().default(false),
  /** Titles of action buttons that do nothing the script can see. */
  actions: z.array(z.string()).default([]),
});

export const shadeWorldSchema = z.strictObject({
  /** false: the shade does not open (`notifications()` fails), as when the system refuses it. */
  opens: z.boolean().default(true),
  /** false: collapsed notifications have no expand button, as on an older system. */
  expandButtons: z.boolean().default(true),
  notifications: z.array(shadeNotificationSchema).default([]),
});

export type ShadeWorld = z.infer<typeof shadeWorldSchema>;
