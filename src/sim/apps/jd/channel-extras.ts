/**
 * What other parts of the JD model add to the delivery channel's page below its tabs: the filter
 * control and the 30-minute shop list (list30.ts). The channel page draws these nodes after its own,
 * so they lie above them.
 */
import type { NodeSpec } from "../../node.js";
import { list30ChannelNodes } from "./list30.js";
import type { JdNav } from "./page.js";

export function channelExtraNodes(nav: JdNav): NodeSpec[] {
  return list30ChannelNodes(nav);
}
