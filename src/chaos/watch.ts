/**
 * A run on a phone that watches where the script taps: for every tap at a point it notes whether the
 * point is the centre of a view the script could have found (on the screen now, or on an earlier
 * one) and whether that view shows. The checks tell from this a tap on a control that is not on
 * screen from the scripts' blind taps, which aim beside a control they found (docs/chaos.md).
 */

import { bindModules } from "../modules/table.js";
import type { GlobalScope, ShizukuModule, VornTaskModule } from "../platform/host.js";
import type { Runtime } from "../platform/runtime.js";
import type { SimNode } from "../sim/node.js";
import { Phone } from "../sim/phone.js";
import { bridgeFactories, finishRun, moduleRuntimeOf } from "../sim/run.js";
import { createSimRuntime } from "../sim/runtime.js";
import type { Transcript } from "../sim/transcript.js";
import type { World } from "../sim/world/schema.js";

/** What the phone saw of one tap at a point. */
export interface TapSeen {
  /** Index of the tap in the transcript's actions. */
  readonly action: number;
  /** The point is the centre of a view on the screen now that is visible to the user. */
  readonly onVisible: boolean;
  /** The point is the centre of a view on the screen now that is not visible (no size, hidden). */
  readonly onHidden: string | null;
  /** The point is the centre of a view of an earlier screen only. */
  readonly earlier: boolean;
}

function centre(n: SimNode): string {
  const b = n.bounds();
  return b.centerX() + "," + b.centerY();
}

class WatchedPhone extends Phone {
  readonly taps: TapSeen[] = [];
  private readonly centres: { [xy: string]: true } = {};
  private lastTree: SimNode | null = null;

  override root(): SimNode {
    const r = super.root();
    if (r !== this.lastTree) {
      this.lastTree = r;
      const list = this.nodes();
      for (let i = 0; i < list.length; i++) this.centres[centre(list[i] as SimNode)] = true;
    }
    return r;
  }

  override tap(x: number, y: number): boolean {
    // What is due runs first, as in the tap itself, so the screen looked at is the one tapped.
    this.alive();
    const xy = Math.floor(x) + "," + Math.floor(y);
    let onVisible = false;
    let onHidden: string | null = null;
    const list = this.nodes();
    for (let i = 0; i < list.length; i++) {
      const n = list[i] as SimNode;
      if (centre(n) !== xy || n.path.split("/").length <= 2) continue;
      if (n.visibleToUser()) onVisible = true;
      else if (onHidden === null)
        onHidden = n.className() + " " + JSON.stringify(n.text() || n.desc() || n.id());
    }
    const earlier = !onVisible && onHidden === null && this.centres[xy] === true;
    this.taps.push({ action: this.transcript.actions.length, onVisible, onHidden, earlier });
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
): WatchedRun {
  const phone = new WatchedPhone(scriptName, configText, world);
  const scope: GlobalScope = { sleep: (ms: number) => phone.sleep(ms) };
  bindModules(bridgeFactories(), moduleRuntimeOf(phone), scope);
  const rt = createSimRuntime(phone, {
    vorntask: scope.vorntask as VornTaskModule,
    shizuku: scope.shizuku as ShizukuModule,
  });
  const transcript = finishRun(phone, () => run(rt));
  return { transcript, taps: phone.taps };
}
