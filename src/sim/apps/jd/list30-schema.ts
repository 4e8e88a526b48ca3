/**
 * The world's description of the delivery channel's filter panel and its 30-minute shop list
 * (`apps.jd.list30`). Without this section the channel shows neither. Every key has a default, so
 * `{}` is a list of 4 shops that the filter narrows to shops delivering within 30 minutes.
 */
import { z } from "zod";
import { retired } from "../../world/retired.js";

const ms = z.number().nonnegative();

const list30DelaysSchema = z.strictObject({
  /** The filter panel after the tap on "筛选". */
  panelMs: ms.default(0),
  /** The list after "完成": it shows "加载中..." until then. */
  listMs: ms.default(0),
});

export const jdList30Schema = z.strictObject({
  /** The channel's filter label "筛选"; false: not shown. */
  filterLabel: z.boolean().default(true),
  /** The panel's option "30分钟送达"; false: the panel lacks it. */
  option: z.boolean().default(true),
  /** The panel's "完成"; false: the panel lacks it (its other buttons stay). */
  done: z.boolean().default(true),
  /** No shop nearby: the list area shows the empty notice instead of shops. */
  empty: z.boolean().default(false),
  /**
   * Shops in the list, rows of 300 pixels; a page swipe moves the list by half the screen height
   * (4 rows on a 2400-pixel screen, where 4 × n shops bring the end marker into view with the
   * (n - 1)th swipe).
   */
  shops: z.number().int().positive().default(4),
  /** "抱歉，没有更多商品啦~" follows the last shop; false: the list shows no end marker. */
  endMarker: z.boolean().default(true),
  /** Shops (numbered from 1) that show no score, so no text "分". */
  unscored: z.array(z.number().int().positive()).default([]),
  screens: retired(
    'the list moves by pixels; write "shops", the number of shops (4 a screen: "screens": n is "shops": 4 × n)',
  ),
  shopsPerScreen: retired('the list moves by pixels; write "shops", the number of shops in the list'),
  unscoredScreens: retired(
    'write "unscored", the numbers of the shops (from 1) that show no score (screen n held shops 4n-3 to 4n)',
  ),
  delays: list30DelaysSchema.prefault({}),
});

export type JdList30World = z.infer<typeof jdList30Schema>;
