/**
 * The world's description of the delivery channel's filter panel and its 30-minute shop list
 * (`apps.jd.list30`). Without this section the channel shows neither. Every key has a default, so
 * `{}` is a one-screen list that the filter narrows to shops delivering within 30 minutes.
 */
import { z } from "zod";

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
  /** Screens of shops; a swipe of at least a quarter of the screen height moves the list by one. */
  screens: z.number().int().positive().default(1),
  shopsPerScreen: z.number().int().positive().default(4),
  /** "抱歉，没有更多商品啦~" closes the last screen; false: the list shows no end marker. */
  endMarker: z.boolean().default(true),
  /** Screens (from 1) whose shops show no score, so no text "分". */
  unscoredScreens: z.array(z.number().int().positive()).default([]),
  delays: list30DelaysSchema.prefault({}),
});

export type JdList30World = z.infer<typeof jdList30Schema>;
