/**
 * The app home page: the title, the take-out entry and the row of service icons, the supermarket
 * icon "超市便利" among them (an icon known by its description).
 */
import { type MtApp, type MtPage, pageRoot, textView } from "./app.js";
import { createSupermarketPage } from "./supermarket.js";
import { createTakeoutHome } from "./takeout.js";
import { ACTIVITY_HOME, CLS_FRAME, CLS_IMAGE, HOME_TAKEOUT, HOME_TITLE, SUPERMARKET } from "./texts.js";

export function createAppHome(app: MtApp): MtPage {
  const page: MtPage = {
    activity: ACTIVITY_HOME,
    key: app.pageKey("home"),
    screen() {
      const w = app.ctx.screen.width;
      const open = (make: () => MtPage) => () =>
        app.later(page, app.world.delays.pageMs, () => app.push(make()));
      return pageRoot(app, page, [
        textView(HOME_TITLE, [40, 60, 400, 150]),
        {
          cls: CLS_FRAME,
          bounds: [0, 300, w, 560],
          children: [
            {
              cls: CLS_FRAME,
              desc: HOME_TAKEOUT,
              bounds: [0, 300, 216, 560],
              onClick: open(() => createTakeoutHome(app)),
              children: [
                { cls: CLS_IMAGE, bounds: [48, 320, 168, 440] },
                textView(HOME_TAKEOUT, [0, 460, 216, 540]),
              ],
            },
            app.world.home.supermarket
              ? {
                  cls: CLS_FRAME,
                  desc: SUPERMARKET,
                  bounds: [216, 300, 432, 560],
                  onClick: open(() => createSupermarketPage(app)),
                  children: [{ cls: CLS_IMAGE, bounds: [264, 320, 384, 440] }],
                }
              : null,
          ],
        },
      ]);
    },
  };
  return page;
}
