/**
 * What makes a Meituan list as untidy as the app's lists are on a phone: cards of several heights
 * (tall promotional ones among them), ads the app inserts while the list scrolls, live badges before
 * the names and sales figures that grow, chain shops whose branches look alike, two-column grids, and
 * a list that moves farther (or less far) than the finger. Every key may be left out, and a list
 * without them is the plain list it always was. The lists of `schema.ts` take all of them, the
 * search results (`shops-schema.ts`) all but the grid.
 */
import { z } from "zod";

const px = z.number().int().positive();

/** An entry the app inserts: a banner without a sales label, or a promoted shop card with one. */
const adSchema = z.strictObject({
  /** The banner's text ("广告"), or the promoted shop's name. */
  text: z.string(),
  /** The promoted shop's sales label ("月售800+"); left out: a banner. */
  sales: z.string().optional(),
  height: px.default(300),
});

/** Ads inserted as the list scrolls: `delayMs` after every `every`-th scroll, after the `after`-th card in view. */
const adsSchema = z.strictObject({
  every: px.default(3),
  delayMs: z.number().int().nonnegative().default(500),
  /** The inserted entry goes right after this card among those in view (the last in view when fewer). */
  after: px.default(1),
  /** Taken in turn, one per insertion. */
  entries: z
    .array(adSchema)
    .min(1)
    .default([{ text: "广告", height: 300 }]),
});

/**
 * A live badge before the name: `texts` taking turns every `periodMs`, or a countdown "剩余 mm:ss"
 * from `countdown` seconds that ticks every second (and starts over once it ran out). Cards 1,
 * 1 + `every`, ... carry it, on the name's line before it, or on a line of its own above it.
 */
const badgeSchema = z
  .strictObject({
    texts: z.array(z.string()).min(1).optional(),
    periodMs: px.default(2000),
    countdown: px.optional(),
    every: px.default(1),
    above: z.boolean().default(false),
  })
  .refine((b) => (b.texts === undefined) !== (b.countdown === undefined), {
    message: "a badge has either texts or a countdown",
  });

/** Runs of alike cards: every `every`-th card starts a run of `size` cards that repeat it. */
const chainsSchema = z
  .strictObject({ every: px, size: px.min(2) })
  .refine((c) => c.size <= c.every, { message: "a run of chain shops is no longer than `every`" });

/** The keys of a list's untidiness, each left out by default. */
export const listTraitsShape = {
  /** The heights that the cards without a `height` of their own take in turn; left out: `cardHeight`. */
  cardHeights: z.array(px).min(1).optional(),
  ads: adsSchema.optional(),
  badge: badgeSchema.optional(),
  /** The sales figure of every card grows by one this often (virtual ms). */
  salesGrowMs: px.optional(),
  chains: chainsSchema.optional(),
  /** Two columns: "rows" (row views of two cells), "cells" (the list's children are the cells), "staggered". */
  grid: z.enum(["rows", "cells", "staggered"]).optional(),
  /** The content moves this many times the swipe's travel (as far as it reaches); left out: 1. */
  fling: z.number().positive().optional(),
};

export type MtAdWorld = z.infer<typeof adSchema>;
export type MtAdsWorld = z.infer<typeof adsSchema>;
export type MtBadgeWorld = z.infer<typeof badgeSchema>;
export type MtChainsWorld = z.infer<typeof chainsSchema>;
