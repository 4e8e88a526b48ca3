/**
 * The JD app's section of the world.
 */
import { z } from "zod";

export const jdWorldSchema = z.strictObject({});

export type JdWorld = z.infer<typeof jdWorldSchema>;
