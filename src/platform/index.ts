/** The boundaries of the scripts: the automation runtime, the host's objects, the collector. */
export type * from "./collector.js";
export { BASE_PATH, COLLECTOR_PATH, loadBase, loadCollector } from "./collector.js";
export { bindDeviceRuntime, layoutToXml } from "./device.js";
export type * from "./host.js";
export type * from "./runtime.js";
