/**
 * The known interruptions: what the apps put over a page while a script works (a notice, an ad
 * layer, an update prompt, a promotion), how each is recognised and which control dismisses it.
 * One table each for the JD app and the Meituan app, plus the ones both show.
 *
 * An interruption is recognised by its mark, a text it shows in full, together with one of its
 * dismiss controls standing in the same box as the mark (its parent, or at most `BOX_LEVELS` levels
 * up): a mark alone (the "广告" label of a promoted shop's card in a list) is no interruption. The
 * flows' own dialogs (the location prompt, the address pages, the cart sheet, the spec chooser)
 * carry no mark and are never touched.
 *
 * A dismiss control only closes. Controls that buy, claim, subscribe, grant, update or share are
 * never in a table (`FORBIDDEN` names them, and the table is checked against it when it is built).
 */

/** A control, by its whole text or by its description (an icon with no text). */
export interface Control {
  readonly text?: string;
  readonly desc?: string;
}

export interface Interruption {
  /** A short name for the log and the tests. */
  readonly name: string;
  /** The text the interruption shows, whole. */
  readonly mark: string;
  /** The controls that close it, in the order they are tried. */
  readonly dismiss: readonly Control[];
}

/** The log line of a dismissal, followed by the control's text or description. */
export const DISMISSED = "【弹窗】关闭: ";

/** How many levels above its mark an interruption's dismiss control may stand. */
export const BOX_LEVELS = 2;

/** Controls no dismissal ever touches: they buy, claim, subscribe, grant, update or share. */
export const FORBIDDEN: readonly string[] = [
  "立即更新",
  "领取",
  "立即领取",
  "去使用",
  "允许",
  "去开启",
  "立即购买",
  "去购买",
  "订阅",
  "开通",
  "分享",
  "去看看",
];

const OK = { text: "我知道了" };
const CLOSE_TEXT = { text: "关闭" };
const CLOSE_ICON = { desc: "关闭" };

/** What both apps show. */
export const COMMON_INTERRUPTIONS: readonly Interruption[] = [
  { name: "notice", mark: "温馨提示", dismiss: [OK, CLOSE_TEXT, CLOSE_ICON] },
  {
    name: "update",
    mark: "发现新版本",
    dismiss: [{ text: "以后再说" }, { text: "暂不更新" }, { text: "取消" }],
  },
  { name: "ad", mark: "广告", dismiss: [CLOSE_ICON, { text: "跳过" }] },
];

/** The JD app's own. */
export const JD_INTERRUPTIONS: readonly Interruption[] = COMMON_INTERRUPTIONS.concat([
  { name: "promotion", mark: "秒送新人礼包", dismiss: [CLOSE_ICON, CLOSE_TEXT, { text: "暂不" }] },
]);

/** The Meituan app's own. */
export const MEITUAN_INTERRUPTIONS: readonly Interruption[] = COMMON_INTERRUPTIONS.concat([
  { name: "promotion", mark: "外卖红包天天领", dismiss: [CLOSE_ICON, CLOSE_TEXT, { text: "暂不" }] },
]);

/** The control as the log names it: its text, else its description. */
export function controlName(c: Control): string {
  return c.text !== undefined ? c.text : c.desc !== undefined ? c.desc : "";
}

/** Whether a table names a forbidden control among its dismiss controls: the forbidden names it finds. */
export function forbiddenIn(table: readonly Interruption[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < table.length; i++) {
    const d = (table[i] as Interruption).dismiss;
    for (let j = 0; j < d.length; j++) {
      const name = controlName(d[j] as Control);
      if (FORBIDDEN.indexOf(name) >= 0) out.push(name);
    }
  }
  return out;
}

/** The pattern of the one look-up that tells whether any mark of the table shows. */
export function markPattern(table: readonly Interruption[]): string {
  const marks: string[] = [];
  for (let i = 0; i < table.length; i++) {
    const m = (table[i] as Interruption).mark;
    if (marks.indexOf(m) < 0) marks.push(m);
  }
  return marks.join("|");
}
