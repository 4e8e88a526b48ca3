/**
 * The run skeleton of the task scripts: `main` checks the overlay permission, shows the control
 * overlay with its stop control, runs the script's dispatch and logs the task report at the end.
 *
 * The JD script's stop control ends the script at once; the Meituan script's logs the report first
 * and stops all running scripts. A long press on the stop control toggles the overlay's adjust mode
 * (in which the user can move, resize and close it); closing it ends the script.
 */
import type { FloatyWindow, LayoutElement, Runtime } from "../platform/runtime.js";
import type { VornTask } from "./task.js";

export const TASK_RUNNING = "任务运行中";
export const INVALID_TASK = "无效的任务配置";
export const NEED_OVERLAY_PERMISSION = "需要悬浮窗权限来显示悬浮窗，请在随后的界面中允许并重新运行。";
export const HAS_OVERLAY_PERMISSION = "已有悬浮窗权限";
export const STOP_VIEW_ID = "stopScript";
export const CONSOLE_VIEW_ID = "consoleText";
export const CONSOLE_START_TEXT = "获取到数量 000 ";

function el(tag: string, attrs: { [name: string]: string }, children?: LayoutElement[]): LayoutElement {
  return { tag, attrs, children: children || [] };
}

/** The JD script's overlay: a frame holding the stop button. */
export function jdOverlayLayout(): LayoutElement {
  return el("frame", {}, [
    el("button", { id: STOP_VIEW_ID, text: "停止运行", w: "90", h: "40", bg: "#77ffffff" }),
  ]);
}

/** The Meituan script's overlay: the stop button and the running count in one centred row. */
export function mtOverlayLayout(): LayoutElement {
  return el("frame", { id: "ui_controller", bg: "@drawable/record_bg", padding: "6", w: "auto", h: "auto" }, [
    el("horizontal", { id: "ui_stop_horizontal", gravity: "center", layout_gravity: "center" }, [
      el("button", { id: STOP_VIEW_ID, w: "40", h: "40", bg: "@drawable/ic_record_stop" }),
      el("text", {
        id: CONSOLE_VIEW_ID,
        text: CONSOLE_START_TEXT,
        textColor: "#ffffff",
        w: "*",
        h: "24",
        marginLeft: "8",
        marginRight: "8",
        gravity: "center",
      }),
    ]),
  ]);
}

/** Overlay placement: near the lower-left corner. */
export function overlayPosition(rt: Runtime): { x: number; y: number } {
  return { x: 10, y: rt.device.height - 500 };
}

export type ScriptKind = "jd" | "mt";

export interface MainOptions {
  kind: ScriptKind;
  /** The script's dispatch. */
  handle: () => void;
  /** Called with the overlay once it is shown (the Meituan script keeps it script-wide). */
  onOverlay?: (w: FloatyWindow) => void;
}

/** The task script's `main`. */
export function main(rt: Runtime, task: VornTask | null, opts: MainOptions): void {
  rt.toastLog(TASK_RUNNING);
  if (opts.kind === "jd" && (!task || !task.config)) throw new Error(INVALID_TASK);
  if (!rt.floaty.checkPermission()) {
    rt.toastLog(NEED_OVERLAY_PERMISSION);
    rt.floaty.requestPermission();
    throw new Error(NEED_OVERLAY_PERMISSION);
  }
  rt.toastLog(HAS_OVERLAY_PERMISSION);
  const w = rt.floaty.window(opts.kind === "jd" ? jdOverlayLayout() : mtOverlayLayout());
  const at = overlayPosition(rt);
  w.setPosition(at.x, at.y);
  w.exitOnClose();
  if (opts.onOverlay) opts.onOverlay(w);
  const stop = w.view(STOP_VIEW_ID);
  if (stop) {
    stop.click(
      opts.kind === "jd"
        ? () => rt.exit()
        : () => {
            // The report is built from each result read once, so a result written by the script
            // thread meanwhile shows either its old or its new value, never a mix.
            if (task) rt.log(task.getPrettyString());
            rt.engines.stopAllAndToast();
          },
    );
    stop.longClick(() => {
      w.setAdjustEnabled(!w.isAdjustEnabled());
      return true;
    });
  }
  opts.handle();
  if (task) rt.log(task.getPrettyString());
  if (opts.kind === "mt") rt.engines.stopAllAndToast();
}
