/**
 * The collector's request `DataParam`: type, item selector, container selector, extra parameters,
 * in this order. Made with or without `new`; absent selectors and parameters become null and {}.
 */
import type {
  DataParamConstructor,
  DataParamExtra,
  DataParamType,
  DataParam as Request,
} from "../platform/collector.js";
import type { UiSelector } from "../platform/runtime.js";

function makeDataParam(
  type: DataParamType,
  itemSelector?: UiSelector | null,
  containerSelector?: UiSelector | null,
  extra?: DataParamExtra | null,
): Request {
  return {
    type,
    itemSelector: itemSelector ? itemSelector : null,
    containerSelector: containerSelector ? containerSelector : null,
    extra: extra ? extra : {},
  };
}

/** A function that returns an object gives that object to `new` as well. */
export const DataParam = makeDataParam as unknown as DataParamConstructor;
