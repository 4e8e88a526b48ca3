/**
 * The take-out home page: the delivery address, the search box, the "神券" entry, the channel icon
 * area (desc "pop_dialog_area_kingkong", five icons a page, a horizontal swipe moves between its
 * pages; only the page shown is laid out), the shop feed and the tab bar. The slow-location prompt
 * can cover it once it has opened, and the manual address page can open over it by itself.
 */
import type { NodeSpec } from "../../node.js";
import { createAddressPage } from "./address.js";
import { dim, type MtApp, type MtPage, pageRoot, textView } from "./app.js";
import { createChannelPage } from "./channel.js";
import { createCouponChannel } from "./coupons.js";
import { createGroupMealPage } from "./group-meal.js";
import { createCardList } from "./lists.js";
import type { MeituanWorld } from "./schema.js";
import { createSearchPage } from "./search.js";
import { createSupermarketPage } from "./supermarket.js";
import {
  ACTIVITY_TAKEOUT,
  CANCEL,
  CHOOSE_MANUALLY,
  CLS_FRAME,
  CLS_IMAGE,
  CLS_LINEAR,
  CLS_PAGER,
  COUPON_ENTRY,
  GROUP_MEAL,
  ID_SEARCH_BUTTON,
  ID_SEARCH_CAROUSEL,
  KINGKONG,
  LOCATION_SLOW,
  SEARCH,
  SEARCH_CAROUSEL,
  SEARCH_HINT,
  SUPERMARKET,
  TABS,
} from "./texts.js";

type Channel = MeituanWorld["takeout"]["channels"][number];

const ICONS_PER_PAGE = 5;
const AREA_TOP = 400;
const AREA_BOTTOM = 800;
const FEED_TOP = 820;
const TAB_HEIGHT = 140;

/** The page a channel icon opens. */
function channelPageFor(app: MtApp, name: string): MtPage {
  if (name === SUPERMARKET) return createSupermarketPage(app);
  return name === GROUP_MEAL ? createGroupMealPage(app) : createChannelPage(app, name);
}

export function createTakeoutHome(app: MtApp): MtPage {
  const world = app.world;
  const conf = world.takeout;
  const s = app.ctx.screen;
  let areaPage = 0;
  let prompt = false;
  const feed = createCardList(
    app,
    conf.feed,
    { namePrefix: "附近商家", sales: "monthly", endMarker: null },
    { bounds: () => [0, FEED_TOP, s.width, s.height - TAB_HEIGHT], key: "feed" },
  );

  const open = (make: () => MtPage, ms?: number) => () =>
    app.later(page, ms !== undefined ? ms : world.delays.pageMs, () => app.push(make()));
  const openSearch = open(() => createSearchPage(app), world.delays.searchMs);

  function icon(ch: Channel, i: number): NodeSpec {
    const w = s.width / ICONS_PER_PAGE;
    const left = Math.floor(i * w);
    const right = Math.floor((i + 1) * w);
    const byDesc = ch.by !== "text";
    const byText = ch.by !== "desc";
    return {
      cls: CLS_FRAME,
      key: "icon:" + ch.name,
      desc: byDesc ? ch.name : undefined,
      bounds: [left, AREA_TOP + 20, right, AREA_BOTTOM - 20],
      onClick: open(() => channelPageFor(app, ch.name)),
      children: [
        { cls: CLS_IMAGE, bounds: [left + 40, AREA_TOP + 40, right - 40, AREA_TOP + 200] },
        byText ? textView(ch.name, [left, AREA_TOP + 220, right, AREA_TOP + 300]) : null,
      ],
    };
  }

  function iconArea(): NodeSpec {
    const icons: NodeSpec[] = [];
    let n = 0;
    for (let i = 0; i < conf.channels.length; i++) {
      const ch = conf.channels[i] as Channel;
      if ((ch.secondPage ? 1 : 0) !== areaPage) continue;
      if (n < ICONS_PER_PAGE) icons.push(icon(ch, n));
      n++;
    }
    return {
      cls: CLS_PAGER,
      desc: KINGKONG,
      bounds: [0, AREA_TOP, s.width, AREA_BOTTOM],
      scrollable: true,
      onScroll: (dx) => {
        // A pager: a swipe of a quarter of the width moves one page and snaps.
        const next = dx > s.width / 4 ? 1 : dx < -s.width / 4 ? 0 : areaPage;
        if (next === areaPage) return;
        areaPage = next;
        app.ctx.note("channel icons at page " + (areaPage + 1));
        app.changed();
      },
      children: icons,
    };
  }

  function searchRow(): NodeSpec | null {
    const row: [number, number, number, number] = [40, 160, s.width - 40, 260];
    if (conf.search === "none") return null;
    if (conf.search === "hint")
      return {
        cls: CLS_LINEAR,
        bounds: row,
        children: [textView(SEARCH_HINT, [60, 170, 820, 250], openSearch)],
      };
    const carousel: NodeSpec = {
      cls: "android.widget.TextView",
      id: ID_SEARCH_CAROUSEL,
      text: SEARCH_CAROUSEL,
      bounds: [60, 170, 820, 250],
      onClick: openSearch,
    };
    if (conf.search === "carousel")
      return {
        cls: CLS_LINEAR,
        bounds: row,
        children: [{ cls: CLS_IMAGE, bounds: [40, 170, 60, 250] }, carousel],
      };
    return {
      cls: CLS_LINEAR,
      bounds: row,
      children: [
        carousel,
        {
          cls: "android.widget.TextView",
          id: ID_SEARCH_BUTTON,
          text: SEARCH,
          bounds: [840, 170, 1020, 250],
          onClick: openSearch,
        },
      ],
    };
  }

  function promptLayer(): NodeSpec {
    const mid = Math.floor(s.width / 2);
    const top = Math.floor(s.height * 0.4);
    return dim(app, [
      {
        cls: CLS_LINEAR,
        bounds: [80, top, s.width - 80, top + 400],
        onClick: () => undefined,
        children: [
          textView(LOCATION_SLOW, [120, top + 40, s.width - 120, top + 200]),
          conf.slowLocation === "withCancel"
            ? textView(CANCEL, [80, top + 260, mid, top + 380], () => {
                prompt = false;
                app.changed();
              })
            : null,
          textView(CHOOSE_MANUALLY, [mid, top + 260, s.width - 80, top + 380], () => {
            prompt = false;
            app.push(createAddressPage(app));
          }),
        ],
      },
    ]);
  }

  const page: MtPage = {
    activity: ACTIVITY_TAKEOUT,
    key: app.pageKey("takeout"),
    screen() {
      const tabs: NodeSpec[] = [];
      const tw = s.width / TABS.length;
      for (let i = 0; i < TABS.length; i++)
        tabs.push(
          textView(
            TABS[i] as string,
            [Math.floor(i * tw), s.height - TAB_HEIGHT, Math.floor((i + 1) * tw), s.height],
            () => undefined,
          ),
        );
      return pageRoot(app, page, [
        textView(
          app.address !== "" ? app.address : app.city,
          [40, 50, 800, 140],
          open(() => createAddressPage(app)),
        ),
        searchRow(),
        conf.couponEntry
          ? textView(
              COUPON_ENTRY,
              [40, 280, 260, 380],
              open(() => createCouponChannel(app)),
            )
          : null,
        conf.iconArea ? iconArea() : null,
        feed.node(),
        { cls: CLS_LINEAR, bounds: [0, s.height - TAB_HEIGHT, s.width, s.height], children: tabs },
        prompt ? promptLayer() : null,
      ]);
    },
    back() {
      if (!prompt) return false;
      prompt = false;
      return true;
    },
  };

  if (conf.slowLocation !== "none")
    app.later(page, world.delays.promptMs, () => {
      prompt = true;
    });
  if (conf.addressPageOnEntry) app.later(page, world.delays.pageMs, () => app.push(createAddressPage(app)));
  return page;
}
