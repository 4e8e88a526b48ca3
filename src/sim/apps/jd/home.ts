/**
 * The JD app's home page, where the deep link leads: a feed with the channel entries ("外卖" among
 * them, or by the world's choice a zero-size one or none) and the bottom tabs, with the delivery
 * channel's own text-less tab between the first two.
 */
import type { NodeSpec } from "../../node.js";
import { afterOnTop, type JdApp, pageRoot, textView } from "./app.js";
import { createChannelPage } from "./channel.js";
import type { JdPage } from "./page.js";
import { locationPrompt } from "./prompt.js";
import {
  ACTIVITY_HOME,
  CHANNEL_TAB_DESC,
  CLS_FRAME,
  CLS_IMAGE,
  CLS_LINEAR,
  CLS_SCROLL,
  DESC_SPLASH,
  HOME_ENTRY,
  HOME_OTHER_ENTRIES,
  HOME_SEARCH_HINT,
} from "./texts.js";

const ENTRY_WIDTH = 200;
const ENTRY_TOP = 400;
const ENTRY_HEIGHT = 160;
const TAB_BAR_HEIGHT = 120;
const TABS_LEFT = 100;
const CHANNEL_TAB_WIDTH = 100;

export function createHomePage(app: JdApp): JdPage {
  const nav = app.nav;
  const world = nav.world;
  let ready = false;

  const openChannel = () => {
    afterOnTop(app, page, world.delays.channelMs, () => nav.push(createChannelPage(app)));
  };

  function entries(): NodeSpec[] {
    const out: NodeSpec[] = [];
    const names = HOME_OTHER_ENTRIES.slice(0, 1).concat([HOME_ENTRY]).concat(HOME_OTHER_ENTRIES.slice(1));
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const x = 40 + i * (ENTRY_WIDTH + 40);
      if (name === HOME_ENTRY && world.home.entry === "none") continue;
      if (name === HOME_ENTRY && world.home.entry === "zeroSize") {
        out.push(textView(name, [x, ENTRY_TOP, x, ENTRY_TOP]));
        continue;
      }
      out.push({
        cls: CLS_FRAME,
        bounds: [x, ENTRY_TOP, x + ENTRY_WIDTH, ENTRY_TOP + ENTRY_HEIGHT],
        onClick: name === HOME_ENTRY ? openChannel : () => undefined,
        children: [textView(name, [x, ENTRY_TOP + 100, x + ENTRY_WIDTH, ENTRY_TOP + ENTRY_HEIGHT])],
      });
    }
    return out;
  }

  function tabBar(): NodeSpec {
    const s = nav.ctx.screen;
    const top = s.height - TAB_BAR_HEIGHT - 40;
    const bottom = top + TAB_BAR_HEIGHT;
    const tabs: NodeSpec[] = [];
    let x = TABS_LEFT;
    const list = world.home.tabs;
    for (let i = 0; i < list.length; i++) {
      if (i === 1) {
        tabs.push({
          cls: CLS_FRAME,
          desc: CHANNEL_TAB_DESC,
          bounds: [x, top, x + CHANNEL_TAB_WIDTH, bottom],
          onClick: openChannel,
        });
        x += CHANNEL_TAB_WIDTH;
      }
      tabs.push(textView(list[i].text, [x, top, x + list[i].width, bottom], () => undefined));
      x += list[i].width;
    }
    return { cls: CLS_LINEAR, bounds: [0, top, s.width, bottom], children: tabs };
  }

  const page: JdPage = {
    activity: ACTIVITY_HOME,
    screen() {
      const s = nav.ctx.screen;
      if (!ready)
        return pageRoot(app, [{ cls: CLS_IMAGE, desc: DESC_SPLASH, bounds: [0, 0, s.width, s.height] }]);
      return pageRoot(app, [
        {
          cls: CLS_SCROLL,
          bounds: [0, 0, s.width, s.height - TAB_BAR_HEIGHT - 40],
          scrollable: true,
          // The feed only refreshes: its entries stay where they are.
          onScroll: () => undefined,
          children: [textView(HOME_SEARCH_HINT, [40, 150, s.width - 40, 250], () => undefined)].concat(
            entries(),
          ),
        },
        tabBar(),
        prompt.node(),
      ]);
    },
  };
  const prompt = locationPrompt(app, "home", page);
  nav.later(world.delays.homeMs, () => {
    ready = true;
  });
  return page;
}
