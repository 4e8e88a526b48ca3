/**
 * The status codes and error codes that a sub-task result carries and that the host receives.
 *
 * Both enumerations are frozen: nothing adds, removes or changes a member at run time. Every value
 * is the member's own name, except `errorCode.DEFAULT`, the empty text, which means "no error".
 */

/** The status codes of a sub-task. */
export const exitCode = Object.freeze({
  /** The sub-task succeeded. */
  VORN_SUCCESS: "VORN_SUCCESS",
  /** The sub-task failed. */
  VORN_FAIL: "VORN_FAIL",
  /** The sub-task was stopped; no flow sets it, the report knows it. */
  VORN_STOP: "VORN_STOP",
  /** Pending: not handled yet. Every new result starts with it. */
  VORN_DEFAULT: "VORN_DEFAULT",
} as const);

/** The error codes of a sub-task, in their fixed order. */
export const errorCode = Object.freeze({
  /** The shop is not in the search results, or its page did not open after the tap. */
  SHOP_NOT_FOUND: "SHOP_NOT_FOUND",
  /** Known to the host; no flow sets it. */
  SHOP_PAOTUI: "SHOP_PAOTUI",
  /** The address entry or the city cannot be found. */
  POI_ADDRESS_NOT_FOUND: "POI_ADDRESS_NOT_FOUND",
  /** Known to the host; no flow sets it. */
  PINZHI_WAIMAI_NOT_FOUND: "PINZHI_WAIMAI_NOT_FOUND",
  /** One of a shop's page handlers failed. */
  SCRIPT_EXEC_ERROR: "SCRIPT_EXEC_ERROR",
  /** A supermarket shop shows no product-coupon tab. */
  SUPERMARKET_NO_COUPON: "SUPERMARKET_NO_COUPON",
  /** The shop does not deliver to the address. */
  SHOP_OUT_DELIVERY: "SHOP_OUT_DELIVERY",
  /** The shop is resting. */
  SHOP_CLOSED: "SHOP_CLOSED",
  /** The shop has not opened delivery service. */
  SHOP_NOT_AVAILABLE: "SHOP_NOT_AVAILABLE",
  /** A configured dish is not found in the shop. */
  GOOD_NOT_FOUND: "GOOD_NOT_FOUND",
  /** No error: the value of every new result. */
  DEFAULT: "",
} as const);

/** One status code value. */
export type ExitCode = (typeof exitCode)[keyof typeof exitCode];

/** One error code value. */
export type ErrorCode = (typeof errorCode)[keyof typeof errorCode];

/** The status codes under the name the Meituan script's `BASE` module gives them. */
export const EXIT_CODE = exitCode;

/** The error codes under the name the Meituan script's `BASE` module gives them. */
export const ERROR_CODE = errorCode;
