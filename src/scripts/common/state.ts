/**
 * What the helpers shared by the task scripts need of a script's state: the runtime it runs on.
 * Each script's own state (the JD script's `JdState`, the Meituan script's) carries more.
 */
import type { Runtime } from "../../platform/runtime.js";

export interface ScriptState {
  readonly rt: Runtime;
  /**
   * The interruption watcher's look before an action on a node (watcher.ts); the runtime's own
   * gestures, text entries and waits are watched by `rt` itself. Not set: nothing is watched.
   */
  beforeAction?: () => number;
}
