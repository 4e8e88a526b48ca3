/**
 * The app models of the outside apps, by their key in the world's `apps`.
 */
import { createJdApp } from "./jd/index.js";
import type { JdWorld } from "./jd/schema.js";
import type { AppFactory } from "./types.js";

export function appFactories(): { [key: string]: AppFactory<unknown> } {
  return {
    // The phone hands each factory its own section of a checked world (apps.jd: the JD schema).
    jd: (content, ctx) => createJdApp(content as JdWorld, ctx),
  };
}
