/**
 * The runtime's global surface on the simulated phone: installs into a global scope the functions
 * and objects that the phone's own binding (src/platform/device.ts) reads, served by a simulated
 * `Runtime`. With it a device bundle runs unchanged against the simulated phone.
 */
import {
  type FloatyWindow,
  type LayoutElement,
  type Runtime,
  SELECTOR_ENTRIES,
} from "../platform/runtime.js";
import { parseLayoutXml } from "./layout-xml.js";

type Scope = { [name: string]: unknown };

/** A window as the runtime hands it out: its views are its properties under their ids. */
function rawWindow(w: FloatyWindow, ids: string[]): Scope {
  const raw: Scope = {
    setPosition: (x: number, y: number) => w.setPosition(x, y),
    exitOnClose: () => w.exitOnClose(),
    setAdjustEnabled: (b: boolean) => w.setAdjustEnabled(b),
    isAdjustEnabled: () => w.isAdjustEnabled(),
  };
  for (let i = 0; i < ids.length; i++) raw[ids[i] as string] = w.view(ids[i] as string);
  return raw;
}

function idsOf(el: LayoutElement): string[] {
  const out: string[] = [];
  const walk = (e: LayoutElement) => {
    if (e.attrs.id !== undefined) out.push(e.attrs.id);
    for (let i = 0; i < e.children.length; i++) walk(e.children[i] as LayoutElement);
  };
  walk(el);
  return out;
}

export function installGlobals(g: Scope, rt: Runtime): void {
  for (let i = 0; i < SELECTOR_ENTRIES.length; i++) {
    const name = SELECTOR_ENTRIES[i] as (typeof SELECTOR_ENTRIES)[number];
    g[name] = (arg: string) => rt[name](arg);
  }
  g.click = (x: number, y: number) => rt.click(x, y);
  g.swipe = (x1: number, y1: number, x2: number, y2: number, ms: number) => rt.swipe(x1, y1, x2, y2, ms);
  g.setText = (s: string) => rt.setText(s);
  g.back = () => rt.back();
  g.home = () => rt.home();
  g.notifications = () => rt.notifications();
  g.sleep = (ms: number) => rt.sleep(ms);
  g.toast = (m: string) => rt.toast(m);
  g.toastLog = (m: string) => rt.toastLog(m);
  g.log = (m: string) => rt.log(m);
  g.currentActivity = () => rt.currentActivity();
  g.waitForActivity = (name: string) => rt.waitForActivity(name);
  g.exit = () => rt.exit();
  g.app = rt.app;
  g.device = rt.device;
  g.floaty = {
    checkPermission: () => rt.floaty.checkPermission(),
    requestPermission: () => rt.floaty.requestPermission(),
    window: (xml: string) => {
      const layout = parseLayoutXml(String(xml));
      return rawWindow(rt.floaty.window(layout), idsOf(layout));
    },
  };
  g.ui = rt.ui;
  g.events = rt.events;
  g.threads = rt.threads;
  g.engines = rt.engines;
}
