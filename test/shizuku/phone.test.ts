import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime } from "../../src/platform/runtime.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Transcript } from "../../src/sim/transcript.js";
import type { World } from "../../src/sim/world/schema.js";
import { shizukuWorld } from "./helpers.js";

const SHIZUKU = "moe.shizuku.privileged.api";
const MAIN = "moe.shizuku.manager.MainActivity";

/** Runs `flow` on the phone of `world`; the run must end normally. */
function onPhone(world: World, flow: (rt: Runtime) => void): Transcript {
  const t = runOnPhone("probe", flow, "", world);
  assert.equal(t.outcome.kind, "finished", JSON.stringify(t.outcome));
  return t;
}

function click(rt: Runtime, text: string): void {
  const n = rt.text(text).findOnce();
  assert.ok(n, "no " + text + " on screen");
  assert.equal(n.click(), true, text + " did not take the click");
}

describe("the activity stack across apps", () => {
  it("Settings opened by the Shizuku app returns to it on back; home and a relaunch bring the app back", () => {
    onPhone(shizukuWorld({ shizuku: { notifications: false } }), (rt) => {
      rt.app.launch(SHIZUKU);
      assert.equal(rt.currentActivity(), MAIN);
      click(rt, "配对");
      click(rt, "通知设置");
      assert.equal(rt.currentActivity(), "com.android.settings.Settings$AppNotificationSettingsActivity");
      rt.back();
      assert.equal(rt.currentActivity(), "moe.shizuku.manager.PairingActivity");
      rt.back();
      assert.equal(rt.currentActivity(), MAIN);
      click(rt, "启动");
      click(rt, "开发者选项");
      assert.equal(
        rt.currentActivity(),
        "com.android.settings.Settings$DevelopmentSettingsDashboardActivity",
      );
      rt.home();
      assert.equal(rt.currentActivity(), "com.android.launcher3.Launcher");
      rt.app.launch(SHIZUKU);
      assert.equal(rt.currentActivity(), MAIN);
      rt.back();
      assert.equal(rt.currentActivity(), "com.android.launcher3.Launcher");
    });
  });

  it("a node's own click acts only on a view that has a click action", () => {
    onPhone(shizukuWorld(), (rt) => {
      rt.app.launch(SHIZUKU);
      assert.equal(rt.text("Shizuku 未运行").findOnce()?.click(), false);
      assert.equal(rt.currentActivity(), MAIN);
    });
  });
});

describe("wireless debugging in Settings", () => {
  it("the network dialog is the activity in front and all that look-ups see; 允许 turns wireless debugging on", () => {
    onPhone(shizukuWorld(), (rt) => {
      rt.app.launch(SHIZUKU);
      click(rt, "启动");
      click(rt, "开发者选项");
      rt.swipe(540, 1800, 540, 600, 1000);
      const entry = rt.text("无线调试").findOne(0);
      assert.ok(entry);
      rt.click(entry.bounds().centerX(), entry.bounds().centerY());
      assert.equal(rt.text("使用配对码配对设备").findOnce(), null);
      const sw = rt.className("android.widget.Switch").findOnce();
      assert.ok(sw && !sw.checked());
      rt.click(sw.bounds().centerX(), sw.bounds().centerY());
      rt.sleep(1000);
      assert.equal(rt.currentActivity(), "android.app.Dialog");
      assert.equal(rt.text("无线调试").findOnce(), null);
      click(rt, "允许");
      assert.equal(rt.currentActivity(), "com.android.settings.SubSettings");
      assert.ok(rt.text("使用配对码配对设备").findOnce());
      assert.equal(rt.text("shizuku").findOnce(), null);
    });
  });
});

describe("the developer options", () => {
  it("switched off, list nothing else and take wireless debugging with them", () => {
    onPhone(shizukuWorld({ wirelessDebugging: { on: true } }), (rt) => {
      rt.app.launch(SHIZUKU);
      click(rt, "启动");
      click(rt, "开发者选项");
      const sw = rt.className("android.widget.Switch").findOnce();
      assert.ok(sw && sw.checked());
      assert.ok(rt.text("内存").findOnce());
      rt.click(sw.bounds().centerX(), sw.bounds().centerY());
      assert.equal(rt.text("内存").findOnce(), null);
      rt.swipe(540, 1800, 540, 600, 1000);
      assert.equal(rt.text("无线调试").findOnce(), null);
      rt.back();
      click(rt, "启动");
      assert.ok(rt.text("开发者选项").findOnce(), "the service cannot start: wireless debugging went off");
    });
  });
});

describe("the notification shade", () => {
  it("fails to open under the world's switch", () => {
    const t = onPhone(shizukuWorld({ shade: { opens: false } }), (rt) => {
      assert.equal(rt.notifications(), false);
      assert.equal(rt.currentActivity(), "com.android.launcher3.Launcher");
    });
    assert.deepEqual(
      t.actions.map((a) => a.kind === "notifications" && a.opened),
      [false],
    );
  });

  it("shows a collapsed notification's actions once expanded, and forgets that when it closes", () => {
    const other = {
      appName: "信息",
      title: "新短信",
      text: "验证码已发送",
      collapsed: true,
      actions: ["回复"],
    };
    onPhone(shizukuWorld({ shade: { notifications: [other] } }), (rt) => {
      assert.equal(rt.notifications(), true);
      assert.ok(rt.text("新短信").findOnce());
      assert.equal(rt.text("回复").findOnce(), null);
      const pill = rt.id("android:id/expand_button_pill").findOnce();
      assert.ok(pill);
      rt.click(pill.bounds().centerX(), pill.bounds().centerY());
      assert.ok(rt.text("回复").findOnce());
      rt.back();
      rt.notifications();
      assert.equal(rt.text("回复").findOnce(), null);
    });
  });
});

describe("the privileged automator", () => {
  it("is enabled exactly while the Shizuku service runs", () => {
    onPhone(shizukuWorld({ shizuku: { paired: true }, wirelessDebugging: { on: true } }), (rt) => {
      assert.equal(rt.shizuku.isShizukuEnable(), false);
      rt.app.launch(SHIZUKU);
      click(rt, "启动");
      rt.sleep(2999);
      assert.equal(rt.shizuku.isShizukuEnable(), false);
      rt.sleep(1);
      assert.equal(rt.shizuku.isShizukuEnable(), true);
      assert.ok(rt.text("Shizuku 正在运行").findOnce());
    });
  });
});
