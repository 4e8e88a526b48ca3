/**
 * The app models of the outside apps, by their key in the world's `apps`.
 */
import { createDumpApp } from "./dump/index.js";
import type { DumpWorld } from "./dump/schema.js";
import { createJdApp } from "./jd/index.js";
import type { JdWorld } from "./jd/schema.js";
import { createMeituanApp } from "./meituan/index.js";
import type { MeituanWorld } from "./meituan/schema.js";
import { createSettingsApp } from "./settings/index.js";
import type { SettingsWorld } from "./settings/schema.js";
import { createShizukuApp } from "./shizuku/index.js";
import type { ShizukuWorld } from "./shizuku/schema.js";
import type { AppFactory } from "./types.js";

export function appFactories(): { [key: string]: AppFactory<unknown> } {
  return {
    // The phone hands each factory its own section of a checked world (apps.jd: the JD schema).
    jd: (content, ctx) => createJdApp(content as JdWorld, ctx),
    meituan: (content, ctx) => createMeituanApp(content as MeituanWorld, ctx),
    shizuku: (content, ctx) => createShizukuApp(content as ShizukuWorld, ctx),
    settings: (content, ctx) => createSettingsApp(content as SettingsWorld, ctx),
    dump: (content, ctx) => createDumpApp(content as DumpWorld, ctx),
  };
}
