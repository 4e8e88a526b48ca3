/**
 * The world's description of one shop's own pages in the JD app (main page, merchant panel, goods
 * list, in-store search, dishes, cart).
 */
import { z } from "zod";

export const jdShopPageSchema = z.strictObject({});

export type JdShopPageWorld = z.infer<typeof jdShopPageSchema>;
