/**
 * Which installed app an intent reaches, and the platform's error when none does. A link goes to the
 * app that registered its scheme (schemes compare without case, as Android's do); an intent without
 * a link goes to the app of its package.
 */
import type { Intent } from "../platform/runtime.js";
import type { AppModel } from "./apps/types.js";

/** Intent flags by the names scripts give them, with their values on the platform. */
const FLAG_VALUES: { [name: string]: number } = {
  activity_new_task: 0x10000000,
  activity_clear_top: 0x04000000,
  activity_single_top: 0x20000000,
  activity_clear_task: 0x00008000,
  activity_no_history: 0x40000000,
  activity_reorder_to_front: 0x00020000,
};

function schemeOf(data: string): string | null {
  const colon = data.indexOf(":");
  return colon > 0 ? data.substring(0, colon).toLowerCase() : null;
}

/** The app that handles the intent, or null when no installed app does. */
export function resolveIntent(apps: readonly AppModel[], intent: Intent): AppModel | null {
  const data = typeof intent.data === "string" ? intent.data : null;
  const scheme = data !== null ? schemeOf(data) : null;
  for (let i = 0; i < apps.length; i++) {
    const a = apps[i] as AppModel;
    if (data !== null) {
      for (let j = 0; j < a.schemes.length; j++) if (scheme !== null && a.schemes[j] === scheme) return a;
    } else if (intent.packageName !== undefined && intent.packageName === a.packageName) {
      return a;
    }
  }
  return null;
}

/** The intent as the platform writes it in its messages: "{ act=... dat=... flg=0x... }". */
export function intentText(intent: Intent): string {
  const parts: string[] = [];
  if (typeof intent.action === "string") parts.push("act=" + intent.action);
  if (typeof intent.data === "string") parts.push("dat=" + intent.data);
  let flags = 0;
  const list = intent.flags ? intent.flags : [];
  for (let i = 0; i < list.length; i++) {
    const name = String(list[i]).toLowerCase();
    if (Object.prototype.hasOwnProperty.call(FLAG_VALUES, name)) flags |= FLAG_VALUES[name] as number;
  }
  if (flags !== 0) parts.push("flg=0x" + (flags >>> 0).toString(16));
  if (typeof intent.packageName === "string") parts.push("pkg=" + intent.packageName);
  return "{ " + parts.join(" ") + " }";
}

/** What `startActivity` raises on a phone when no installed app handles the intent. */
export function activityNotFound(intent: Intent): Error {
  return new Error(
    "android.content.ActivityNotFoundException: No Activity found to handle Intent " + intentText(intent),
  );
}
