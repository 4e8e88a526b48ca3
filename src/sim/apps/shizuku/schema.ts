/**
 * The Shizuku app in the world, `apps.shizuku`: whether its service runs and its pairing exists
 * when the run starts, whether it may post notifications, and how long its service takes to start
 * and its pairing service to find Settings' pairing dialog. Every key has a default: `{}` is the
 * app freshly installed on a phone that was never paired.
 */
import { z } from "zod";

const ms = z.number().int().nonnegative();

export const shizukuWorldSchema = z.strictObject({
  /** The service runs when the run starts. */
  running: z.boolean().default(false),
  /** Paired with wireless debugging before: Settings lists the device "shizuku". */
  paired: z.boolean().default(false),
  /** The app may post notifications; off, its pairing page asks for them ("通知设置"). */
  notifications: z.boolean().default(true),
  /** The app starts its service by itself once wireless debugging is on and it is paired. */
  autoStart: z.boolean().default(false),
  /** From "启动" (or the start by itself) to the running service. */
  startMs: ms.default(3000),
  /** Every start fails: the start page shows the failure and the service stays down. */
  startFails: z.boolean().default(false),
  /**
   * From the open pairing dialog to the notification "已找到配对服务"; null: the pairing service
   * never finds it (a network that blocks the search).
   */
  discoveryMs: ms.nullable().default(1500),
  /** From a sent pairing code to "配对成功" or the failure. */
  pairingMs: ms.default(1000),
  /** The pairing notification shows collapsed: "输入配对码" only once it is expanded. */
  notificationCollapsed: z.boolean().default(false),
});

export type ShizukuWorld = z.infer<typeof shizukuWorldSchema>;
