import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { ERROR_CODE, EXIT_CODE, errorCode, exitCode } from "../../src/core/codes.js";

describe("the status and error codes", () => {
  const enumerations = [
    { name: "exitCode", codes: exitCode as { [k: string]: string } },
    { name: "errorCode", codes: errorCode as { [k: string]: string } },
  ];
  for (const e of enumerations) {
    it(e.name + " is frozen: no member can be added, changed or removed", () => {
      assert.throws(() => {
        e.codes.EXTRA = "EXTRA";
      }, TypeError);
      assert.throws(() => {
        e.codes.VORN_FAIL = "x";
      }, TypeError);
      assert.equal(Object.isFrozen(e.codes), true);
    });

    it(e.name + ": every value is its member's name, except DEFAULT, the empty text", () => {
      for (const [member, value] of Object.entries(e.codes)) {
        assert.equal(value, member === "DEFAULT" ? "" : member);
      }
    });
  }

  it("the error codes are the eleven, in their fixed order", () => {
    assert.deepEqual(Object.keys(errorCode), [
      "SHOP_NOT_FOUND",
      "SHOP_PAOTUI",
      "POI_ADDRESS_NOT_FOUND",
      "PINZHI_WAIMAI_NOT_FOUND",
      "SCRIPT_EXEC_ERROR",
      "SUPERMARKET_NO_COUPON",
      "SHOP_OUT_DELIVERY",
      "SHOP_CLOSED",
      "SHOP_NOT_AVAILABLE",
      "GOOD_NOT_FOUND",
      "DEFAULT",
    ]);
    assert.deepEqual(Object.keys(exitCode), ["VORN_SUCCESS", "VORN_FAIL", "VORN_STOP", "VORN_DEFAULT"]);
  });

  it("the BASE names refer to the same enumerations", () => {
    assert.equal(EXIT_CODE, exitCode);
    assert.equal(ERROR_CODE, errorCode);
  });
});
