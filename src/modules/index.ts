/** The bridge modules and the runtime module table. */

export { shizukuFactory } from "./shizuku.js";
export { bindingNames, bindModules, MODULE_TABLE, moduleFileName } from "./table.js";
export { invalidItemFlag, vorntaskFactory } from "./vorntask.js";
