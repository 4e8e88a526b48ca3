/**
 * The apps' interruptions beside the notice dialog (index.ts): an ad layer with only a small close
 * icon in its corner, an update prompt, and the app's promotion, each a layer over the app's page.
 * Each kind switched on comes one to three times, at a moment of the run or right after the next
 * page that opens after that moment; the ad layer closes itself after a few seconds, the others
 * stay until a control or the back key closes them.
 *
 * Their controls do what they do in the apps: "立即更新" leaves the page for the app's update
 * page (the back key or its back arrow return), the ad's picture opens the ad's page, "领取"
 * claims the promotion's coupon. Each such tap writes a "fault" line, so a run shows it.
 */
import type { NodeSpec, Rect } from "../node.js";
import { draw } from "./draw.js";
import type { FaultHost } from "./host.js";
import type { FaultsWorld } from "./schema.js";

export const AD_LABEL = "广告";
export const CLOSE = "关闭";
export const UPDATE_TITLE = "发现新版本";
export const UPDATE_TEXT = "新版本已发布，体验更流畅";
export const UPDATE_LATER = "以后再说";
export const UPDATE_NOW = "立即更新";
export const UPDATE_PAGE_TITLE = "版本更新";
export const UPDATE_PAGE_TEXT = "正在下载新版本";
export const AD_PAGE_TITLE = "活动详情";
export const AD_PAGE_TEXT = "限时活动进行中";
export const BACK = "返回";
export const CLAIM = "领取";
export const PROMOTION_TEXT = "最高可得 20 元";
/** The promotion's title by the app's package; another app shows the last. */
const PROMOTION_TITLES: { [pkg: string]: string } = {
  "com.jingdong.app.mall": "秒送新人礼包",
  "com.sankuai.meituan": "外卖红包天天领",
};
export const PROMOTION_TITLE_OTHER = "新人专享礼包";

export function promotionTitle(pkg: string): string {
  return Object.prototype.hasOwnProperty.call(PROMOTION_TITLES, pkg)
    ? (PROMOTION_TITLES[pkg] as string)
    : PROMOTION_TITLE_OTHER;
}

export interface Interruptions {
  /** Schedules them; once, when the phone is built. */
  start(): void;
  /** The layers over the app's page now; `page` names the page shown (app, activity, root key). */
  layers(pkg: string, page: string): NodeSpec[];
  /** The back key: true when it closed the topmost of them. */
  back(): boolean;
}

type Kind = "adLayer" | "updatePrompt" | "promotion";
const KINDS: readonly Kind[] = ["adLayer", "updatePrompt", "promotion"];
const SAID: { [k in Kind]: string } = {
  adLayer: "an ad layer covers the screen",
  updatePrompt: "an update prompt covers the screen",
  promotion: "a promotion covers the screen",
};
/** An interruption that waits for a page shows this long after the page opened, at the least. */
const AFTER_PAGE_MIN_MS = 300;
const AFTER_PAGE_SPAN_MS = 500;
/** The ad layer closes itself after 3 to 5 s. */
const AD_MIN_MS = 3000;
const AD_SPAN_MS = 2000;

interface Shown {
  readonly kind: Kind | "updatePage" | "adPage";
  readonly id: number;
}

export function createInterruptions(
  f: FaultsWorld,
  seed: number,
  within: number,
  host: FaultHost,
): Interruptions {
  const w = host.screen.width;
  const h = host.screen.height;
  /** What shows, lowest first. */
  const shown: Shown[] = [];
  /** Interruptions waiting for the next page to open. */
  const waiting: { kind: Kind; i: number }[] = [];
  let lastPage: string | null = null;
  let ids = 0;

  const isShown = (kind: Shown["kind"]) => shown.some((s) => s.kind === kind);

  function close(s: Shown): void {
    const at = shown.indexOf(s);
    if (at < 0) return;
    shown.splice(at, 1);
    host.invalidate();
  }

  function show(kind: Shown["kind"], i: number): void {
    if (isShown(kind)) return;
    const s: Shown = { kind, id: ++ids };
    shown.push(s);
    if (kind === "adLayer" || kind === "updatePrompt" || kind === "promotion") host.note(SAID[kind]);
    host.invalidate();
    if (kind === "adLayer")
      host.after(AD_MIN_MS + Math.floor(draw(seed, "adLayer ms", String(i)) * AD_SPAN_MS), () => close(s));
  }

  /** A touch on the layer's scrim: it takes the touch and nothing happens. */
  const scrim = (key: string, children: NodeSpec[], dim = true): NodeSpec => ({
    cls: "android.widget.FrameLayout",
    key,
    bounds: [0, 0, w, h],
    layer: true,
    dim,
    clickable: true,
    children,
  });
  const box = (l: number, t: number, r: number, b: number): Rect => [
    Math.floor(w * l),
    Math.floor(h * t),
    Math.floor(w * r),
    Math.floor(h * b),
  ];

  function adLayer(s: Shown): NodeSpec {
    const b = box(0.12, 0.2, 0.88, 0.72);
    return scrim("fault-ad", [
      {
        cls: "android.widget.FrameLayout",
        bounds: b,
        layer: true,
        children: [
          {
            cls: "android.widget.ImageView",
            bounds: b,
            clickable: true,
            onClick: () => {
              close(s);
              host.note("the ad's picture was tapped: the app opens the ad's page");
              show("adPage", 0);
            },
          },
          {
            cls: "android.widget.TextView",
            text: AD_LABEL,
            bounds: [b[0] + 16, b[3] - 56, b[0] + 96, b[3] - 16],
          },
          {
            cls: "android.widget.ImageView",
            desc: CLOSE,
            bounds: [b[2] - 72, b[1] + 16, b[2] - 16, b[1] + 72],
            clickable: true,
            onClick: () => close(s),
          },
        ],
      },
    ]);
  }

  function updatePrompt(s: Shown): NodeSpec {
    const b = box(0.1, 0.32, 0.9, 0.62);
    const row = (i: number): Rect => [b[0] + 40, b[1] + 40 + i * 150, b[2] - 40, b[1] + 150 + i * 150];
    const buttons = row(2);
    const mid = Math.floor((buttons[0] + buttons[2]) / 2);
    return scrim("fault-update", [
      {
        cls: "android.widget.LinearLayout",
        bounds: b,
        layer: true,
        clickable: true,
        children: [
          { cls: "android.widget.TextView", text: UPDATE_TITLE, bounds: row(0) },
          { cls: "android.widget.TextView", text: UPDATE_TEXT, bounds: row(1) },
          {
            cls: "android.widget.Button",
            text: UPDATE_LATER,
            bounds: [buttons[0], buttons[1], mid - 20, buttons[3]],
            onClick: () => close(s),
          },
          {
            cls: "android.widget.Button",
            text: UPDATE_NOW,
            bounds: [mid + 20, buttons[1], buttons[2], buttons[3]],
            onClick: () => {
              close(s);
              host.note("立即更新 was tapped: the app leaves the page for its update page");
              show("updatePage", 0);
            },
          },
        ],
      },
    ]);
  }

  function promotion(s: Shown, pkg: string): NodeSpec {
    const b = box(0.15, 0.25, 0.85, 0.62);
    return scrim("fault-promotion", [
      {
        cls: "android.widget.FrameLayout",
        bounds: b,
        layer: true,
        clickable: true,
        children: [
          { cls: "android.widget.ImageView", bounds: b },
          {
            cls: "android.widget.TextView",
            text: promotionTitle(pkg),
            bounds: [b[0] + 40, b[1] + 60, b[2] - 40, b[1] + 160],
          },
          {
            cls: "android.widget.TextView",
            text: PROMOTION_TEXT,
            bounds: [b[0] + 40, b[1] + 200, b[2] - 40, b[1] + 300],
          },
          {
            cls: "android.widget.Button",
            text: CLAIM,
            bounds: [b[0] + 80, b[3] - 180, b[2] - 80, b[3] - 60],
            onClick: () => {
              close(s);
              host.note("the promotion's 领取 was tapped: its coupon is claimed");
            },
          },
        ],
      },
      {
        cls: "android.widget.ImageView",
        desc: CLOSE,
        bounds: [Math.floor(w / 2) - 50, b[3] + 60, Math.floor(w / 2) + 50, b[3] + 160],
        clickable: true,
        onClick: () => close(s),
      },
    ]);
  }

  /** A page of the app over the one the script was on: its title, a line, a back arrow. */
  function page(s: Shown, title: string, text: string): NodeSpec {
    return scrim(
      "fault-" + s.kind,
      [
        {
          cls: "android.widget.ImageView",
          desc: BACK,
          bounds: [20, 60, 140, 180],
          clickable: true,
          onClick: () => close(s),
        },
        { cls: "android.widget.TextView", text: title, bounds: [160, 60, w - 160, 180] },
        {
          cls: "android.widget.TextView",
          text,
          bounds: [60, Math.floor(h * 0.4), w - 60, Math.floor(h * 0.4) + 120],
        },
      ],
      false,
    );
  }

  return {
    start() {
      for (let k = 0; k < KINDS.length; k++) {
        const kind = KINDS[k] as Kind;
        const p = f[kind];
        if (p === undefined || !(draw(seed, kind, "") < p)) continue;
        const count = 1 + Math.floor(draw(seed, kind + " count", "") * 3);
        for (let i = 0; i < count; i++) {
          const at = Math.floor(draw(seed, kind + " at", String(i)) * within);
          const onPage = draw(seed, kind + " on a page", String(i)) < 0.5;
          host.after(at, () => {
            if (onPage) waiting.push({ kind, i });
            else show(kind, i);
          });
        }
      }
    },
    layers(pkg, pageKey) {
      if (pageKey !== lastPage) {
        lastPage = pageKey;
        const due = waiting.splice(0, waiting.length);
        for (let i = 0; i < due.length; i++) {
          const d = due[i] as { kind: Kind; i: number };
          const ms =
            AFTER_PAGE_MIN_MS +
            Math.floor(draw(seed, d.kind + " after page", String(d.i)) * AFTER_PAGE_SPAN_MS);
          host.after(ms, () => show(d.kind, d.i));
        }
      }
      const out: NodeSpec[] = [];
      for (let i = 0; i < shown.length; i++) {
        const s = shown[i] as Shown;
        if (s.kind === "adLayer") out.push(adLayer(s));
        else if (s.kind === "updatePrompt") out.push(updatePrompt(s));
        else if (s.kind === "promotion") out.push(promotion(s, pkg));
        else if (s.kind === "updatePage") out.push(page(s, UPDATE_PAGE_TITLE, UPDATE_PAGE_TEXT));
        else out.push(page(s, AD_PAGE_TITLE, AD_PAGE_TEXT));
      }
      return out;
    },
    back() {
      const top = shown[shown.length - 1];
      if (!top) return false;
      close(top);
      return true;
    },
  };
}
