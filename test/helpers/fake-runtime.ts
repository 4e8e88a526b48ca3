/**
 * A runtime object for script tests that holds only the members a test gives it; reading any other
 * member fails loudly with its name, so a script that reaches for more than the test expects is
 * caught.
 */
import type { Runtime } from "../../src/platform/runtime.js";

export function fakeRuntime(members: Partial<Runtime>): Runtime {
  return new Proxy(members, {
    get(target, name) {
      if (typeof name === "string" && !Object.hasOwn(target, name)) {
        throw new Error("fake runtime: rt." + name + " is not provided by this test");
      }
      return Reflect.get(target, name);
    },
  }) as Runtime;
}
