import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shizukuFactory } from "../../src/modules/shizuku.js";
import { run } from "../../src/scripts/text/index.js";
import { fakeClock, fakeHosts } from "../helpers/fake-host.js";
import { fakeRuntime } from "../helpers/fake-runtime.js";

describe("the screenshot script", () => {
  it("makes exactly one screenshot call of the automator, with no argument, and nothing else", () => {
    const clock = fakeClock();
    const hosts = fakeHosts(clock);
    // Only the bridge is given: any sleep, toast or log would fail the run.
    run(fakeRuntime({ shizuku: shizukuFactory(hosts.moduleRuntime(), {}) }));
    assert.deepEqual(hosts.calls, [{ t: 0, op: "screenshot", args: [] }]);
    assert.equal(clock.now(), 0);
  });
});
