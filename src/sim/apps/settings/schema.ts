/**
 * Android's Settings in the world, `apps.settings`: where "无线调试" stands in the developer
 * options, and the state of wireless debugging when the run starts. Settings is part of every
 * phone: a world that leaves the section out gets the defaults.
 */
import { z } from "zod";

const ms = z.number().int().nonnegative();

export const settingsWorldSchema = z.strictObject({
  developerOptions: z
    .strictObject({
      /** Entries of the developer options list above "无线调试" (16 on a stock phone). */
      entriesBefore: z.number().int().nonnegative().default(16),
    })
    .prefault({}),
  wirelessDebugging: z
    .strictObject({
      /** Wireless debugging is on when the run starts. */
      on: z.boolean().default(false),
      /** Always allowed on this network: turning it on shows no network dialog. */
      networkTrusted: z.boolean().default(false),
      /** From the tap that turns it on to the network dialog. */
      networkDialogMs: ms.default(500),
      /** From the tap on "使用配对码配对设备" to the pairing dialog. */
      pairingDialogMs: ms.default(300),
      /** The code the pairing dialog shows ("" shows an empty code). A secret of the phone. */
      pairingCode: z.string().default("482916"),
      /** Devices paired before (names as the page lists them); the Shizuku app's is "shizuku". */
      pairedDevices: z.array(z.string()).default([]),
    })
    .prefault({}),
});

export type SettingsWorld = z.infer<typeof settingsWorldSchema>;
