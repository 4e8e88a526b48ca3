/**
 * The app models of the outside apps, by their key in the world's `apps`.
 */
import type { AppFactory } from "./types.js";

export function appFactories(): { [key: string]: AppFactory<unknown> } {
  return {};
}
