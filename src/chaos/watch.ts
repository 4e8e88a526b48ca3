/**
 * A run on a phone that watches where the script taps: for every tap at a point it notes whether the
 * point is the centre of a view the script could have found (on the screen now, or on an earlier
 * one) and whether that view shows. The checks tell from this a tap on a control that is not on
 * screen from the scripts' blind taps, which aim beside a control they found (docs/chaos.md).
 */

import type { Runtime } from "../platform/runtime.js";
import { documentOrder, type SimNode } from "../sim/node.js";
import { Phone, type PhoneWatcher } from "../sim/phone.js";
import { runOn } from "../sim/run.js";
import type { Transcript } from "../sim/transcript.js";
import type { World } from "../sim/world/schema.js";

/** What the phone saw of one tap at a point. */
export interface TapSeen {
  /** Index of the tap in the transcript's actions. */
  readonly action: number;
  /**
   * The point is the centre of views on the screen the script last looked at or on the screen now,
   * none of them visible (of no size, or hidden): the view it names. Null when some such view is
   * visible, or when the point is the centre of no view (a blind tap beside a control).
   */
  readonly onHidden: string | null;
}

function centre(n: SimNode): string {
  const b = n.bounds();
  return b.centerX() + "," + b.centerY();
}

class WatchedPhone extends Phone {
  readonly taps: TapSeen[] = [];

  override tap(x: number, y: number): boolean {
    // The screen as the script last looked at it, before what is due may change it.
    const looked = this.lastDrawn();
    // What is due runs first, as in the tap itself, so the screen looked at is the one tapped.
    this.alive();
    const xy = Math.floor(x) + "," + Math.floor(y);
    let visible = false;
    let hidden: string | null = null;
    const see = (list: SimNode[]) => {
      for (let i = 0; i < list.length; i++) {
        const n = list[i] as SimNode;
        // The screen's root covers it all: its centre is no control's.
        if (n.parentNode === null || centre(n) !== xy) continue;
        if (n.visibleToUser()) visible = true;
        else if (hidden === null)
          hidden = n.className() + " " + JSON.stringify(n.text() || n.desc() || n.id());
      }
    };
    if (looked) see(documentOrder(looked));
    see(this.nodes());
    this.taps.push({ action: this.transcript.actions.length, onHidden: visible ? null : hidden });
    return super.tap(x, y);
  }
}

export interface WatchedRun {
  readonly transcript: Transcript;
  readonly taps: readonly TapSeen[];
}

/** Runs a script's entry as runOnPhone does, on a phone that watches its taps. */
export function runWatched(
  scriptName: string,
  run: (rt: Runtime) => void,
  configText: string,
  world: World,
  watcher?: PhoneWatcher,
): WatchedRun {
  const phone = new WatchedPhone(scriptName, configText, world);
  // The run report's watcher keeps the pictures of the screens the script acted on.
  if (watcher) phone.watcher = watcher;
  return { transcript: runOn(phone, run), taps: phone.taps };
}
