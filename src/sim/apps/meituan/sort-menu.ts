/**
 * The sort menu that a list's sort header opens: the orders one under another below the header's
 * bar; a tap on one closes the menu and reports the pick, a tap outside only closes it.
 */
import type { NodeSpec } from "../../node.js";
import { dim, type MtApp, textView } from "./app.js";
import { CLS_LINEAR } from "./texts.js";

const MENU_ROW = 120;

export function sortMenu(
  app: MtApp,
  top: number,
  sorts: string[],
  close: () => void,
  pick: (label: string) => void,
): NodeSpec {
  const w = app.ctx.screen.width;
  const rows: NodeSpec[] = [];
  for (let i = 0; i < sorts.length; i++) {
    const label = sorts[i] as string;
    const y = top + i * MENU_ROW;
    rows.push(
      textView(label, [40, y, w - 40, y + MENU_ROW], () => {
        close();
        pick(label);
      }),
    );
  }
  return dim(
    app,
    [{ cls: CLS_LINEAR, bounds: [0, top, w, top + rows.length * MENU_ROW], children: rows }],
    close,
  );
}
