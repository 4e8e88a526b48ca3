/**
 * The contract between the simulated phone and its app models. A model owns one app: it reads its
 * content from the world, describes its current screen as a node tree and changes it when the
 * script acts. Models know nothing of the scripts.
 */
import type { Intent } from "../../platform/runtime.js";
import type { ListFault } from "../faults/index.js";
import type { NodeSpec } from "../node.js";

/** What the phone offers a model. */
export interface SimContext {
  /** Current virtual instant. */
  now(): number;
  /** Runs `f` after `ms` of virtual time (0: at this instant, after the current action). */
  after(ms: number, f: () => void): void;
  /** The model's screen changed: the phone rebuilds its nodes at the next look. */
  invalidate(): void;
  readonly screen: { readonly width: number; readonly height: number };
  /** The world's seeded uniform source in [0, 1). */
  random(): number;
  /** Writes a note into the transcript (model events worth seeing, e.g. "address set"). */
  note(text: string): void;
  /**
   * State that models which belong together share (the Shizuku app and Settings share the state of
   * wireless debugging): the one value under `key`, made by `make` on first use.
   */
  shared<T>(key: string, make: () => T): T;
  /**
   * An app starts an activity of another app (or its own) in a task of its own, as a button that
   * opens Settings does; false when no installed app opens the intent.
   */
  startActivity(intent: Intent): boolean;
  /**
   * The faults of the world (docs/chaos.md) for a list a model creates, by the list's name; absent
   * or null when the list has none. The list primitive asks it.
   */
  listFault?(name: string, hasEnd: boolean): ListFault | null;
}

/** An action button of a notification. */
export interface NotificationAction {
  readonly title: string;
  /** The button's click; not called for an action with a reply field. */
  onClick?: () => void;
  /**
   * A reply action: its click opens a focused reply field in the notification with a send button;
   * a send hands the field's text to `onSend`. A `secret` field holds what no transcript or picture
   * shows in clear.
   */
  readonly reply?: { readonly secret?: boolean; onSend(text: string): void };
}

/** A notification that an app posts into the shade; the shade lays it out. */
export interface NotificationSpec {
  /** Stays the same while the notification is posted, also when its texts change. */
  readonly key: string;
  readonly appName: string;
  readonly title: string;
  readonly text?: string;
  /**
   * The notification shows collapsed: its actions only once the user expands it (the expand button,
   * where the system draws one).
   */
  readonly collapsed?: boolean;
  readonly actions?: readonly NotificationAction[];
}

export interface AppModel {
  /** The app's package name. */
  readonly packageName: string;
  /** Link schemes the app opens, in lower case (e.g. "openapp.jdmobile"). */
  readonly schemes: readonly string[];
  /** Brings the app to its main page, as a launch by package does. */
  launch(): void;
  /** Opens an intent routed to this app; false when the app cannot open it (nothing changes). */
  open(intent: Intent): boolean;
  /** The foreground activity's class name. */
  activity(): string;
  /** The current screen. Called again only after `invalidate`. */
  screen(): NodeSpec;
  /** The back key while the app is in front; false when the app has nothing left to close. */
  back(): boolean;
  /** The app's notifications in the shade, if any. */
  notifications?(): NotificationSpec[];
  /**
   * For an app that runs the privileged service the host's privileged automator rests on: whether
   * that service is up now.
   */
  privilegedService?(): boolean;
}

/** Builds a model from its world section. */
export type AppFactory<W> = (content: W, ctx: SimContext) => AppModel;
