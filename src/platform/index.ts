/** The boundaries of the scripts: the automation runtime, the host's objects, the collector. */
export type * from "./collector.js";
export { COLLECTOR_PATH, loadCollector } from "./collector.js";
export { bindDeviceRuntime, layoutToXml } from "./device.js";
export type * from "./host.js";
export type * from "./runtime.js";
