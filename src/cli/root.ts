/** The project folder, where the command line finds its examples and sources. */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// Two folders below the project: src/cli/root.ts, and dist/cli/vorn-sim.mjs when built.
export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
