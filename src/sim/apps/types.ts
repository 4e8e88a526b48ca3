/**
 * The contract between the simulated phone and its app models. A model owns one app: it reads its
 * content from the world, describes its current screen as a node tree and changes it when the
 * script acts. Models know nothing of the scripts.
 */
import type { Intent } from "../../platform/runtime.js";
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
}

/** A notification that an app posts into the shade. */
export interface NotificationSpec {
  /** The notification's node tree in the shade; its bounds are laid out by the shade. */
  node: NodeSpec;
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
}

/** Builds a model from its world section. */
export type AppFactory<W> = (content: W, ctx: SimContext) => AppModel;
