/**
 * State of the phone that Settings and the apps that use it share: wireless debugging (on or off,
 * whether the network is trusted, the open pairing dialog and its code, the paired devices) and
 * which apps may post notifications. Each model reaches the one value of a phone through
 * `ctx.shared`; whoever changes it calls `changed()`, which redraws the screen and tells the
 * listeners (the Shizuku app watches for the pairing dialog and for its own notification switch).
 */
import type { SimContext } from "../types.js";

export interface WirelessDebugging {
  on: boolean;
  /** Wireless debugging was always allowed on this network: turning it on asks nothing. */
  networkTrusted: boolean;
  /** The code the pairing dialog shows. */
  pairingCode: string;
  /** The pairing dialog is open: its pairing service is on the network. */
  pairingOpen: boolean;
  /** Names of the devices paired before, in the order paired. */
  readonly pairedDevices: string[];
}

export interface PhoneSettings {
  readonly wirelessDebugging: WirelessDebugging;
  /** The developer options are on (the phone is a developer's phone). */
  readonly developmentOn: boolean;
  /** Turning the developer options off turns wireless debugging off with them. */
  setDevelopment(on: boolean): void;
  /** Whether each app (by package) may post notifications; an app not listed may. */
  readonly notificationsAllowed: { [pkg: string]: boolean };
  /** Calls `f` after every change. */
  listen(f: () => void): void;
  changed(): void;
  /**
   * A device offers `code` to the open pairing dialog: true when it is the dialog's code, and then
   * the device is paired under `name` and the dialog closes.
   */
  pair(name: string, code: string): boolean;
  isPaired(name: string): boolean;
  mayNotify(pkg: string): boolean;
}

const KEY = "settings";

export function phoneSettings(ctx: SimContext): PhoneSettings {
  return ctx.shared(KEY, () => {
    const listeners: (() => void)[] = [];
    const wd: WirelessDebugging = {
      on: false,
      networkTrusted: true,
      pairingCode: "",
      pairingOpen: false,
      pairedDevices: [],
    };
    let developmentOn = true;
    const s: PhoneSettings = {
      wirelessDebugging: wd,
      get developmentOn() {
        return developmentOn;
      },
      setDevelopment(on) {
        developmentOn = on;
        if (!on) {
          wd.on = false;
          wd.pairingOpen = false;
        }
        s.changed();
      },
      notificationsAllowed: {},
      listen(f) {
        listeners.push(f);
      },
      changed() {
        ctx.invalidate();
        for (let i = 0; i < listeners.length; i++) (listeners[i] as () => void)();
      },
      pair(name, code) {
        if (!wd.on || !wd.pairingOpen || code === "" || code !== wd.pairingCode) return false;
        if (!s.isPaired(name)) wd.pairedDevices.push(name);
        wd.pairingOpen = false;
        s.changed();
        return true;
      },
      isPaired: (name) => wd.pairedDevices.indexOf(name) >= 0,
      mayNotify: (pkg) => s.notificationsAllowed[pkg] !== false,
    };
    return s;
  });
}
