/**
 * The delivery channel's first page: the search icon with the search box right of it, the address
 * bar below them (a tap opens the address picker), the "品牌餐厅" tab and, below, what the 30-minute
 * list adds (channel-extras.ts).
 */
import type { NodeSpec } from "../../node.js";
import { createAddressSheet } from "./address.js";
import { afterOnTop, type JdApp, pageRoot, textView } from "./app.js";
import { createChannelExtras } from "./channel-extras.js";
import type { JdPage } from "./page.js";
import { locationPrompt } from "./prompt.js";
import { createSearchPage } from "./search.js";
import {
  ACTIVITY_CHANNEL,
  CHANNEL_BRANDS,
  CHANNEL_DELIVER_TO,
  CHANNEL_NEARBY,
  CHANNEL_SEARCH_HINT,
  CLS_FRAME,
  CLS_IMAGE,
  CLS_LINEAR,
  DESC_BACK,
  DESC_SEARCH,
} from "./texts.js";

/** The search row: back arrow, search icon, search box. */
const BAR_TOP = 150;
const BAR_BOTTOM = 230;
const ICON_LEFT = 120;
const ICON_RIGHT = 200;
/** The address bar lies under the search row, so a tap one icon height below the icon hits it. */
const ADDRESS_TOP = 240;
const ADDRESS_BOTTOM = 320;
const TABS_TOP = 340;
const TABS_BOTTOM = 420;
const CONTENT_TOP = 440;

export function createChannelPage(app: JdApp): JdPage {
  const nav = app.nav;
  const world = nav.world;
  const extras = createChannelExtras(nav);

  const page: JdPage = {
    activity: ACTIVITY_CHANNEL,
    screen(): NodeSpec {
      const s = nav.ctx.screen;
      const w = s.width;
      const openSearch = () =>
        afterOnTop(app, page, world.delays.searchPageMs, () => nav.push(createSearchPage(app)));
      const openPicker = () =>
        afterOnTop(app, page, world.delays.addressMs, () => nav.push(createAddressSheet(app, page)));
      const nodes: (NodeSpec | null)[] = [
        {
          cls: CLS_FRAME,
          bounds: [0, CONTENT_TOP, w, s.height],
          scrollable: true,
          // A drag on the page refreshes it; the page's own content stays.
          onScroll: () => undefined,
        },
        { cls: CLS_IMAGE, desc: DESC_BACK, bounds: [20, BAR_TOP, 100, BAR_BOTTOM], onClick: () => nav.pop() },
        world.channel.searchIcon
          ? { cls: CLS_IMAGE, desc: DESC_SEARCH, bounds: [ICON_LEFT, BAR_TOP, ICON_RIGHT, BAR_BOTTOM] }
          : null,
        textView(CHANNEL_SEARCH_HINT, [ICON_RIGHT, BAR_TOP, w - 40, BAR_BOTTOM], openSearch),
        {
          cls: CLS_LINEAR,
          bounds: [0, ADDRESS_TOP, w, ADDRESS_BOTTOM],
          onClick: openPicker,
          children: [
            textView(CHANNEL_DELIVER_TO, [40, ADDRESS_TOP, 160, ADDRESS_BOTTOM]),
            textView(app.state.address, [160, ADDRESS_TOP, w - 40, ADDRESS_BOTTOM]),
          ],
        },
        textView(CHANNEL_BRANDS, [40, TABS_TOP, 280, TABS_BOTTOM], () => undefined),
        textView(CHANNEL_NEARBY, [300, TABS_TOP, 540, TABS_BOTTOM], () => undefined),
      ];
      const extraNodes = extras.nodes();
      for (let i = 0; i < extraNodes.length; i++) nodes.push(extraNodes[i] as NodeSpec);
      nodes.push(prompt.node());
      return pageRoot(app, nodes);
    },
  };
  const prompt = locationPrompt(app, "channel", page);
  return page;
}
