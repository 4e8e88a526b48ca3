/**
 * On-device entry of the file `config`, loaded beside the Meituan script as `./config`: hands the
 * task-model module `BASE` to the runtime's loader.
 */
import { createBaseModule } from "./module.js";

/** The module record the runtime's loader gives every module file. */
declare const module: { exports: unknown };

module.exports = createBaseModule();
