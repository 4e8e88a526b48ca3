/**
 * The world's description of the delivery channel's filter panel and its 30-minute shop list.
 */
import { z } from "zod";

export const jdList30Schema = z.strictObject({});

export type JdList30World = z.infer<typeof jdList30Schema>;
