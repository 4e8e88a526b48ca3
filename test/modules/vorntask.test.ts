import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { vorntaskFactory } from "../../src/modules/vorntask.js";
import { fakeClock, fakeHosts } from "../helpers/fake-host.js";

function bridge(configText = "{}") {
  const clock = fakeClock();
  const hosts = fakeHosts(clock, configText);
  return { clock, hosts, vorntask: vorntaskFactory(hosts.moduleRuntime(), hosts.scope()) };
}

describe("the host task bridge", () => {
  it("returns the host's configuration text unchanged", () => {
    const { hosts, vorntask } = bridge('{"a":1}');
    assert.equal(vorntask.getTaskConfig(), '{"a":1}');
    assert.deepEqual(hosts.calls, [{ t: 0, op: "getTaskConfig", args: [] }]);
  });

  it("forwards every argument as received, omitted ones as undefined", () => {
    const { hosts, vorntask } = bridge();
    vorntask.addCapture("1", "SHOP_MAIN");
    vorntask.addCapture();
    vorntask.addWJData("1", '{"k":2}');
    vorntask.addWJData();
    vorntask.allTaskFinished("VORN_SUCCESS");
    vorntask.allTaskFinished();
    assert.deepEqual(
      hosts.calls.map((c) => [c.op, c.args]),
      [
        ["addCapture", ["1", "SHOP_MAIN"]],
        ["addCapture", [undefined, undefined]],
        ["addWJData", ["1", '{"k":2}']],
        ["addWJData", [undefined, undefined]],
        ["allTaskFinished", ["VORN_SUCCESS"]],
        ["allTaskFinished", [undefined]],
      ],
    );
  });

  const flagCases: { name: string; args: [string?, string?, string?, boolean?]; flag: unknown }[] = [
    { name: "an error code and no flag: true", args: ["1", "VORN_FAIL", "SHOP_NOT_FOUND"], flag: true },
    { name: "the empty error code and no flag: false", args: ["1", "VORN_SUCCESS", ""], flag: false },
    { name: "only a sub-task id: true", args: ["1"], flag: true },
    {
      name: "a given false passes unchanged",
      args: ["1", "VORN_FAIL", "SHOP_NOT_FOUND", false],
      flag: false,
    },
    { name: "a given true passes unchanged", args: ["1", "VORN_SUCCESS", "", true], flag: true },
  ];
  for (const c of flagCases) {
    it("sub-task report, " + c.name, () => {
      const { hosts, vorntask } = bridge();
      vorntask.subTaskFinished(...c.args);
      const sent = hosts.calls[0];
      assert.equal(sent?.op, "subTaskFinished");
      assert.deepEqual(sent?.args, [c.args[0], c.args[1], c.args[2], c.flag]);
    });
  }

  it("sleeps 1000 ms after every capture, after the host call: two captures take 2000 ms", () => {
    const { clock, hosts, vorntask } = bridge();
    vorntask.addCapture("1", "SHOP_MAIN");
    vorntask.addCapture("1", "SHOP_DETAIL");
    assert.deepEqual(
      hosts.calls.map((c) => c.t),
      [0, 1000],
    );
    assert.equal(clock.now(), 2000);
  });

  it("adds no pause to the other operations", () => {
    const { clock, vorntask } = bridge();
    vorntask.getTaskConfig();
    vorntask.subTaskFinished("1", "VORN_SUCCESS", "");
    vorntask.addWJData("1", "{}");
    vorntask.allTaskFinished();
    assert.equal(clock.now(), 0);
  });

  it("lets an error of the host reach the caller, with no pause after a failed capture", () => {
    const { clock, hosts, vorntask } = bridge();
    hosts.vornTask.addCapture = () => {
      throw new Error("host refused");
    };
    assert.throws(() => vorntask.addCapture("1", "SHOP_MAIN"), { message: "host refused" });
    assert.equal(clock.now(), 0);
  });
});
