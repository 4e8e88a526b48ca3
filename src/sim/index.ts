/** The simulated phone: a run of a script, its world and its transcript. */
export type { AppFactory, AppModel, SimContext } from "./apps/types.js";
export { listing } from "./listing.js";
export type { NodeSpec } from "./node.js";
export { Phone } from "./phone.js";
export { runOnPhone } from "./run.js";
export { type Transcript, transcriptJson } from "./transcript.js";
export { checkWorld, parseWorld, WorldError } from "./world/load.js";
export type { UserAction, World } from "./world/schema.js";
