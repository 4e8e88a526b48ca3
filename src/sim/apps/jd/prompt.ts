/**
 * The dialog "定位服务未开启" that the home page or the channel page shows when the world asks for
 * it: it covers the page (taps on the page beneath go nowhere) until "取消" dismisses it, once for the
 * run.
 */
import type { NodeSpec } from "../../node.js";
import { afterOnTop, type JdApp, pageRoot, textView } from "./app.js";
import type { JdPage } from "./page.js";
import { PROMPT_BODY, PROMPT_CANCEL, PROMPT_SETTINGS, PROMPT_TITLE } from "./texts.js";

export interface LocationPrompt {
  /** The dialog's nodes while it shows, else null. */
  node(): NodeSpec | null;
}

/** Schedules the prompt on `page`, which has just opened, when the world puts it on `where`. */
export function locationPrompt(app: JdApp, where: "home" | "channel", page: JdPage): LocationPrompt {
  const conf = app.nav.world.locationPrompt;
  let shown = false;
  if (conf && conf.on === where && !app.state.promptDismissed) {
    afterOnTop(app, page, conf.afterMs, () => {
      if (!app.state.promptDismissed) shown = true;
    });
  }
  return {
    node() {
      if (!shown || app.state.promptDismissed) return null;
      const s = app.nav.ctx.screen;
      const top = Math.floor(s.height * 0.4);
      const left = 80;
      const right = s.width - 80;
      const mid = Math.floor(s.width / 2);
      const dismiss = () => {
        app.state.promptDismissed = true;
        app.nav.ctx.note("location prompt dismissed");
        app.nav.changed();
      };
      const root = pageRoot(app, [
        {
          cls: "android.widget.LinearLayout",
          bounds: [left, top, right, top + 420],
          layer: true,
          children: [
            textView(PROMPT_TITLE, [left + 40, top + 40, right - 40, top + 120]),
            textView(PROMPT_BODY, [left + 40, top + 140, right - 40, top + 240]),
            textView(PROMPT_CANCEL, [left, top + 300, mid, top + 420], dismiss),
            textView(PROMPT_SETTINGS, [mid, top + 300, right, top + 420], () => undefined),
          ],
        },
      ]);
      // The dim background takes every tap that misses the dialog's buttons.
      root.onClick = () => undefined;
      root.dim = true;
      return root;
    },
  };
}
