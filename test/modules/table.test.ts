import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shizukuFactory } from "../../src/modules/shizuku.js";
import { bindingNames, bindModules, MODULE_TABLE, moduleFileName } from "../../src/modules/table.js";
import { vorntaskFactory } from "../../src/modules/vorntask.js";
import type { GlobalScope, ModuleFactory } from "../../src/platform/host.js";
import { fakeClock, fakeHosts } from "../helpers/fake-host.js";

describe("the runtime module table", () => {
  it("has 27 entries, the privileged automator bridge then the task bridge last", () => {
    assert.equal(MODULE_TABLE.length, 27);
    assert.deepEqual(MODULE_TABLE.slice(-2), ["shizuku", "vorntask"]);
    assert.equal(new Set(MODULE_TABLE).size, 27);
    assert.equal(moduleFileName("vorntask"), "__vorntask__");
  });

  const nameCases: { name: string; bound: string[] }[] = [
    { name: "vorntask", bound: ["vorntask", "$vorntask"] },
    { name: "RootAutomator", bound: ["RootAutomator", "$RootAutomator"] },
    { name: "$zip", bound: ["$zip"] },
  ];
  for (const c of nameCases) {
    it(c.name + " is bound as " + c.bound.join(" and "), () => {
      assert.deepEqual(bindingNames(c.name), c.bound);
    });
  }

  it("binds both bridges, each one object under both names", () => {
    const hosts = fakeHosts(fakeClock());
    const scope: GlobalScope = {};
    bindModules({ shizuku: shizukuFactory, vorntask: vorntaskFactory }, hosts.moduleRuntime(), scope);
    assert.deepEqual(Object.keys(scope), ["shizuku", "$shizuku", "vorntask", "$vorntask"]);
    assert.ok(scope.vorntask);
    assert.equal(scope.$vorntask, scope.vorntask);
    assert.equal(scope.$shizuku, scope.shizuku);
  });

  it("calls the factories in table order with the runtime and the scope, and skips unknown names", () => {
    const hosts = fakeHosts(fakeClock());
    const runtime = hosts.moduleRuntime();
    const scope: GlobalScope = {};
    const calls: string[] = [];
    const factory =
      (name: string): ModuleFactory =>
      (rt, sc) => {
        assert.equal(rt, runtime);
        assert.equal(sc, scope);
        calls.push(name);
        return { name };
      };
    bindModules(
      { vorntask: factory("vorntask"), $zip: factory("$zip"), app: factory("app"), notInTable: factory("x") },
      runtime,
      scope,
    );
    assert.deepEqual(calls, ["app", "$zip", "vorntask"]);
    assert.deepEqual(Object.keys(scope), ["app", "$app", "$zip", "vorntask", "$vorntask"]);
  });

  it("lets a factory see the modules bound before it in the scope", () => {
    const scope: GlobalScope = {};
    let seen: unknown;
    bindModules(
      { shizuku: () => "the shizuku module", vorntask: (_rt, sc) => (seen = sc.$shizuku) },
      fakeHosts(fakeClock()).moduleRuntime(),
      scope,
    );
    assert.equal(seen, "the shizuku module");
  });
});
