import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shizukuFactory } from "../../src/modules/shizuku.js";
import type { ModuleRuntime, ShizukuAutomatorHost } from "../../src/platform/host.js";
import { fakeClock, fakeHosts } from "../helpers/fake-host.js";

describe("the privileged automator bridge", () => {
  it("forwards each operation, waitForActivity with the fixed limit 10", () => {
    const hosts = fakeHosts(fakeClock());
    const shizuku = shizukuFactory(hosts.moduleRuntime(), {});
    shizuku.isShizukuEnable();
    shizuku.screenshot();
    shizuku.waitForActivity("moe.shizuku.manager.MainActivity");
    shizuku.currentActivity();
    shizuku.dump_hierarchy();
    assert.deepEqual(
      hosts.calls.map((c) => [c.op, c.args]),
      [
        ["is_shizuku_service_enabled", []],
        ["screenshot", []],
        ["wait_activity", ["moe.shizuku.manager.MainActivity", 10]],
        ["current_activity", []],
        ["dump_hierarchy", []],
      ],
    );
  });

  it("returns the automator's answers to the two queries unchanged, and drops the others", () => {
    const hosts = fakeHosts(fakeClock());
    const enabled = { javaBoolean: true };
    hosts.answers = {
      is_shizuku_service_enabled: enabled,
      current_activity: 0,
      screenshot: true,
      wait_activity: true,
      dump_hierarchy: "dumped",
    };
    const shizuku = shizukuFactory(hosts.moduleRuntime(), {});
    assert.equal(shizuku.isShizukuEnable(), enabled);
    assert.equal(shizuku.currentActivity(), 0);
    assert.equal(shizuku.screenshot(), undefined);
    assert.equal(shizuku.waitForActivity("x"), undefined);
    assert.equal(shizuku.dump_hierarchy(), undefined);
  });

  it("looks the automator up afresh at every call", () => {
    const seen: string[] = [];
    const automator = (name: string): ShizukuAutomatorHost => ({
      screenshot: () => seen.push(name),
      dump_hierarchy: () => undefined,
      current_activity: () => undefined,
      wait_activity: () => undefined,
      is_shizuku_service_enabled: () => undefined,
    });
    let current = automator("first");
    const runtime: ModuleRuntime = {
      vornTask: fakeHosts(fakeClock()).vornTask,
      get shizukuAutomator() {
        return current;
      },
    };
    const shizuku = shizukuFactory(runtime, {});
    shizuku.screenshot();
    current = automator("second");
    shizuku.screenshot();
    assert.deepEqual(seen, ["first", "second"]);
  });

  it("lets an error of the automator reach the caller", () => {
    const hosts = fakeHosts(fakeClock());
    hosts.shizukuAutomator.screenshot = () => {
      throw new Error("service not running");
    };
    const shizuku = shizukuFactory(hosts.moduleRuntime(), {});
    assert.throws(() => shizuku.screenshot(), { message: "service not running" });
  });
});
