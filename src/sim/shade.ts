/**
 * The notification shade: the notifications of the installed apps and of the world, laid out top
 * to bottom, with expand buttons on collapsed ones and inline reply fields for reply actions.
 */
import type { NotificationAction, NotificationSpec, SimContext } from "./apps/types.js";
import type { NodeSpec } from "./node.js";

export const SYSTEMUI_PACKAGE = "com.android.systemui";
/** The expand button of a notification that has more to show (actions, a longer text). */
export const EXPAND_BUTTON_ID = "android:id/expand_button_pill";
/** The send button of a notification's open reply field. */
export const REMOTE_INPUT_SEND_ID = SYSTEMUI_PACKAGE + ":id/remote_input_send";

const CLS_FRAME = "android.widget.FrameLayout";
const CLS_TEXT = "android.widget.TextView";
const CLS_BUTTON = "android.widget.Button";

/** Heights of a notification's rows in the shade, in pixels. */
const HEADER_H = 70;
const TITLE_H = 70;
const TEXT_H = 60;
const ACTIONS_H = 110;
const REPLY_H = 130;
const GAP = 20;
/** The quick settings above the notifications. */
const QUICK_SETTINGS_H = 320;

export interface ShadeOptions {
  /**
   * Collapsed notifications carry an expand button ("android:id/expand_button_pill"); without
   * one (an older system) a collapsed notification expands only by a drag on it.
   */
  readonly expandButtons: boolean;
}

/**
 * The notification shade: what the user expanded and the reply field that is open live here, and
 * go when the shade closes. Notifications come from the apps (`AppModel.notifications`) and the
 * world, and are laid out top to bottom in the order given.
 */
export interface Shade {
  screen(notes: readonly NotificationSpec[]): NodeSpec;
  /** The shade closed: expanded notifications collapse again and an open reply field goes. */
  closed(): void;
}

interface OpenReply {
  key: string;
  action: number;
  text: string;
}

export function createShade(ctx: SimContext, options: ShadeOptions): Shade {
  let expanded: { [key: string]: boolean } = {};
  let reply: OpenReply | null = null;

  /** Shown with its actions: posted expanded, or expanded by the user. */
  function isExpanded(n: NotificationSpec): boolean {
    const own = expanded[n.key];
    return own !== undefined ? own : n.collapsed !== true;
  }

  function hasMore(n: NotificationSpec): boolean {
    return (n.actions !== undefined && n.actions.length > 0) || (n.text !== undefined && n.text !== "");
  }

  function toggle(n: NotificationSpec): void {
    expanded[n.key] = !isExpanded(n);
    if (reply && reply.key === n.key) reply = null;
    ctx.invalidate();
  }

  function replyRow(n: NotificationSpec, r: OpenReply, top: number, w: number): NodeSpec {
    const action = (n.actions as readonly NotificationAction[])[r.action] as NotificationAction;
    const secret = action.reply !== undefined && action.reply.secret === true;
    return {
      cls: "android.widget.LinearLayout",
      bounds: [40, top, w - 40, top + REPLY_H],
      children: [
        {
          cls: "android.widget.EditText",
          text: r.text,
          bounds: [60, top + 10, w - 200, top + REPLY_H - 10],
          editable: true,
          focused: true,
          secret,
          onSetText: (text) => {
            if (reply === r) {
              r.text = text;
              ctx.invalidate();
            }
          },
        },
        {
          cls: "android.widget.ImageButton",
          id: REMOTE_INPUT_SEND_ID,
          desc: "发送",
          bounds: [w - 180, top + 10, w - 60, top + REPLY_H - 10],
          onClick: () => {
            if (reply !== r) return;
            reply = null;
            ctx.invalidate();
            if (action.reply) action.reply.onSend(r.text);
          },
        },
      ],
    };
  }

  function actionsRow(n: NotificationSpec, top: number, w: number): NodeSpec {
    const actions = n.actions as readonly NotificationAction[];
    const buttons: NodeSpec[] = [];
    for (let i = 0; i < actions.length; i++) {
      const a = actions[i] as NotificationAction;
      const left = 60 + i * 300;
      buttons.push({
        cls: CLS_BUTTON,
        text: a.title,
        bounds: [left, top + 10, left + 280, top + ACTIONS_H - 10],
        onClick: () => {
          if (a.reply) {
            reply = { key: n.key, action: i, text: "" };
            ctx.invalidate();
          } else if (a.onClick) {
            a.onClick();
          }
        },
      });
    }
    return {
      cls: "android.widget.LinearLayout",
      bounds: [40, top, w - 40, top + ACTIONS_H],
      children: buttons,
    };
  }

  /** One notification laid out from `top`; its height follows what it shows. */
  function card(n: NotificationSpec, top: number, w: number): { node: NodeSpec; height: number } {
    const open = isExpanded(n);
    const kids: NodeSpec[] = [];
    let y = top + 20;
    kids.push({ cls: CLS_TEXT, text: n.appName, bounds: [60, y, w - 200, y + HEADER_H] });
    if (options.expandButtons && hasMore(n)) {
      kids.push({
        cls: "android.widget.LinearLayout",
        id: EXPAND_BUTTON_ID,
        desc: open ? "收起" : "展开",
        bounds: [w - 180, y + 5, w - 60, y + HEADER_H - 5],
        onClick: () => toggle(n),
      });
    }
    y += HEADER_H;
    kids.push({ cls: CLS_TEXT, text: n.title, bounds: [60, y, w - 60, y + TITLE_H] });
    y += TITLE_H;
    if (n.text !== undefined && n.text !== "" && open) {
      kids.push({ cls: CLS_TEXT, text: n.text, bounds: [60, y, w - 60, y + TEXT_H] });
      y += TEXT_H;
    }
    if (open && n.actions && n.actions.length > 0) {
      if (reply && reply.key === n.key && reply.action < n.actions.length) {
        kids.push(replyRow(n, reply, y, w));
        y += REPLY_H;
      } else {
        kids.push(actionsRow(n, y, w));
        y += ACTIONS_H;
      }
    }
    y += 20;
    return {
      node: { cls: CLS_FRAME, key: "notification:" + n.key, bounds: [20, top, w - 20, y], children: kids },
      height: y - top,
    };
  }

  return {
    screen(notes) {
      const w = ctx.screen.width;
      if (reply) {
        let still = false;
        for (let i = 0; i < notes.length; i++)
          if ((notes[i] as NotificationSpec).key === reply.key) still = true;
        if (!still) reply = null;
      }
      const kids: NodeSpec[] = [
        { cls: CLS_FRAME, key: "quick-settings", bounds: [0, 0, w, QUICK_SETTINGS_H] },
      ];
      let y = QUICK_SETTINGS_H;
      for (let i = 0; i < notes.length; i++) {
        const c = card(notes[i] as NotificationSpec, y, w);
        kids.push(c.node);
        y += c.height + GAP;
      }
      if (notes.length === 0) {
        kids.push({ cls: CLS_TEXT, text: "无通知", bounds: [0, y + 100, w, y + 200] });
      }
      return {
        cls: CLS_FRAME,
        pkg: SYSTEMUI_PACKAGE,
        id: SYSTEMUI_PACKAGE + ":id/notification_panel",
        bounds: [0, 0, w, ctx.screen.height],
        children: kids,
      };
    },
    closed() {
      expanded = {};
      reply = null;
    },
  };
}
