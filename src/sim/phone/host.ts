/**
 * The host's objects as the phone serves them: the task object (`vornTask`) and the privileged
 * automator (`shizukuAutomator`). Every call is recorded with its virtual instant and its arguments
 * as received; a capture or screenshot stores a picture of the screen, a hierarchy dump its XML.
 */
import type { ShizukuAutomatorHost, VornTaskHost } from "../../platform/host.js";
import { hierarchyXml } from "../hierarchy-xml.js";
import { pictureSvg } from "../render.js";
import type { Apps } from "./apps.js";
import type { Life } from "./life.js";
import type { RunRecord } from "./record.js";
import type { Screen } from "./screen.js";

/** The privileged automator's `wait_activity` limit is given in seconds. */
const WAIT_ACTIVITY_UNIT_MS = 1000;

/** What the host objects ask of the rest of the phone. */
export interface HostParts {
  readonly life: Life;
  readonly record: RunRecord;
  readonly screen: Screen;
  readonly apps: Apps;
  now(): number;
}

/** Stores a picture of the screen as it shows now, named by `label` and the instant. */
function capture(p: HostParts, label: string): void {
  const picture = p.screen.picture();
  const size = p.screen.size;
  p.record.storeScreen(
    "capture",
    "svg",
    pictureSvg(picture, size.width, size.height, label + " at " + p.now() + " ms"),
  );
  if (p.record.watcher) p.record.watcher.capture(picture);
}

export function createVornTask(p: HostParts, configText: string): VornTaskHost {
  return {
    getTaskConfig(...args: unknown[]) {
      p.life.alive();
      p.record.hostCall("vornTask", "getTaskConfig", args);
      return configText;
    },
    addCapture(...args: unknown[]) {
      p.life.alive();
      p.record.hostCall("vornTask", "addCapture", args);
      capture(p, String(args[0]) + " " + String(args[1]));
    },
    subTaskFinished(...args: unknown[]) {
      p.life.alive();
      p.record.hostCall("vornTask", "subTaskFinished", args);
      const w = p.record.watcher;
      if (w && w.shopReport) w.shopReport(() => p.screen.picture());
    },
    addWJData(...args: unknown[]) {
      p.life.alive();
      p.record.hostCall("vornTask", "addWJData", args);
    },
    allTaskFinished(...args: unknown[]) {
      p.life.alive();
      p.record.hostCall("vornTask", "allTaskFinished", args);
    },
  };
}

export function createShizukuAutomator(p: HostParts): ShizukuAutomatorHost {
  return {
    screenshot(...args: unknown[]) {
      p.life.alive();
      p.record.hostCall("shizukuAutomator", "screenshot", args);
      capture(p, "screenshot");
      return true;
    },
    dump_hierarchy(...args: unknown[]) {
      p.life.alive();
      p.record.hostCall("shizukuAutomator", "dump_hierarchy", args);
      p.record.storeScreen("hierarchy", "xml", hierarchyXml(p.screen.root(), p.screen.overlayTrees()));
      return true;
    },
    current_activity(...args: unknown[]) {
      p.life.alive();
      p.record.hostCall("shizukuAutomator", "current_activity", args);
      return p.apps.frontActivity();
    },
    wait_activity(...args: unknown[]) {
      p.life.alive();
      p.record.hostCall("shizukuAutomator", "wait_activity", args);
      return p.apps.waitForActivity(String(args[0]), Number(args[1]) * WAIT_ACTIVITY_UNIT_MS);
    },
    is_shizuku_service_enabled(...args: unknown[]) {
      p.life.alive();
      p.record.hostCall("shizukuAutomator", "is_shizuku_service_enabled", args);
      return p.apps.privilegedServiceUp();
    },
  };
}
