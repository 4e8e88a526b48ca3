/**
 * Test doubles for the bridges: a fake clock, host objects that record every call with its instant
 * and its arguments as received, and the module runtime over them.
 */
import type {
  GlobalScope,
  ModuleRuntime,
  ShizukuAutomatorHost,
  VornTaskHost,
} from "../../src/platform/host.js";

export interface FakeClock {
  now(): number;
  sleep(ms: number): void;
}

export function fakeClock(): FakeClock {
  let now = 0;
  return {
    now: () => now,
    sleep(ms) {
      now += ms;
    },
  };
}

export interface HostCall {
  t: number;
  op: string;
  args: unknown[];
}

export interface FakeHosts {
  calls: HostCall[];
  vornTask: VornTaskHost;
  shizukuAutomator: ShizukuAutomatorHost;
  /** What the fake `getTaskConfig` returns. */
  configText: string;
  /** What the fake automator's query operations return, by operation. */
  answers: { [op: string]: unknown };
  moduleRuntime(): ModuleRuntime;
  /** A global scope holding the runtime's `sleep` on the fake clock, as the start-up leaves it. */
  scope(): GlobalScope;
}

export function fakeHosts(clock: FakeClock, configText = "{}"): FakeHosts {
  const hosts: FakeHosts = {
    calls: [],
    configText,
    answers: {},
    vornTask: {
      getTaskConfig(...args: unknown[]) {
        record("getTaskConfig", args);
        return hosts.configText;
      },
      addCapture: (...args: unknown[]) => record("addCapture", args),
      subTaskFinished: (...args: unknown[]) => record("subTaskFinished", args),
      addWJData: (...args: unknown[]) => record("addWJData", args),
      allTaskFinished: (...args: unknown[]) => record("allTaskFinished", args),
    },
    shizukuAutomator: {
      screenshot: (...args: unknown[]) => record("screenshot", args),
      dump_hierarchy: (...args: unknown[]) => record("dump_hierarchy", args),
      current_activity: (...args: unknown[]) => record("current_activity", args),
      wait_activity: (...args: unknown[]) => record("wait_activity", args),
      is_shizuku_service_enabled: (...args: unknown[]) => record("is_shizuku_service_enabled", args),
    },
    moduleRuntime: () => ({
      vornTask: hosts.vornTask,
      shizukuAutomator: hosts.shizukuAutomator,
    }),
    scope: () => ({ sleep: (ms: number) => clock.sleep(ms) }),
  };
  function record(op: string, args: unknown[]): unknown {
    hosts.calls.push({ t: clock.now(), op, args });
    return hosts.answers[op];
  }
  return hosts;
}
