/**
 * What other parts of the JD model add to the delivery channel's page below its tabs: the filter
 * control and the 30-minute shop list (list30.ts). The channel page draws these nodes after its own,
 * so they lie above them.
 */
import type { NodeSpec } from "../../node.js";
import { createList30Section } from "./list30.js";
import type { JdNav } from "./page.js";

export interface ChannelExtras {
  nodes(): NodeSpec[];
}

/** Made once per channel page: the extras keep their state (list screen, filter) as long as it. */
export function createChannelExtras(nav: JdNav): ChannelExtras {
  const world = nav.world.list30;
  if (world === undefined) return { nodes: () => [] };
  return createList30Section(nav, world);
}
