/**
 * On-device entry of the module file `__vorntask__`: hands the factory to the runtime's module
 * loader, which calls it with the runtime object and the script's global scope.
 */
import { vorntaskFactory } from "../vorntask.js";

/** The module record the runtime's loader gives every module file. */
declare const module: { exports: unknown };

module.exports = vorntaskFactory;
