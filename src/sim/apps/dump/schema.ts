/**
 * An app whose screens are window-hierarchy dumps, `apps.dump`: screens taken on a real phone (or
 * written by the simulated phone's `dump_hierarchy`), replayed so that the scripts' look-ups run
 * on them. The command line reads the dump files when it loads the world (src/cli/dump-read.ts);
 * a file's path is taken from the world file's folder.
 */
import { z } from "zod";
import type { NodeSpec } from "../../node.js";

export const dumpScreenSchema = z.strictObject({
  /** The dump file. */
  file: z.string().min(1),
  /** From this virtual instant on the screen shows, until the next screen's instant. */
  at: z.number().int().nonnegative().default(0),
  /** The foreground activity while it shows; by default the package's name + ".DumpActivity". */
  activity: z.string().min(1).optional(),
});

export const dumpWorldSchema = z
  .strictObject({
    /** The app's package; by default the package of the first screen's app window. */
    packageName: z.string().min(1).optional(),
    /** Link schemes the app opens, e.g. "imeituan": a script's deep link brings it to the front. */
    schemes: z.array(z.string().min(1)).default([]),
    screens: z.array(dumpScreenSchema).min(1),
  })
  .superRefine((w, ctx) => {
    for (let i = 1; i < w.screens.length; i++) {
      if ((w.screens[i]?.at ?? 0) <= (w.screens[i - 1]?.at ?? 0))
        ctx.addIssue({
          code: "custom",
          path: ["screens", i, "at"],
          message: "must come after the screen before it",
        });
    }
  });

/** A screen of the world once its file is read: the app's window of the dump. */
export interface LoadedDumpScreen extends z.infer<typeof dumpScreenSchema> {
  window?: { root: NodeSpec; pkg: string };
}

export type DumpWorld = Omit<z.infer<typeof dumpWorldSchema>, "screens"> & { screens: LoadedDumpScreen[] };
