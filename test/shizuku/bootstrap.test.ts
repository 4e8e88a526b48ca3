import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { listing } from "../../src/sim/listing.js";
import { transcriptJson } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";
import { CODE, clicksOn, logAt, logTexts, runShizuku, shizukuWorld } from "./helpers.js";

const TRUSTED = { networkTrusted: true };

describe("the Shizuku bootstrap on a phone whose service runs already", () => {
  const { t, enabled } = runShizuku(
    shizukuWorld({ shizuku: { running: true, paired: true }, wirelessDebugging: { on: true, ...TRUSTED } }),
  );

  it("still visits 配对 and goes back, presses 启动, and ends on the running notice five seconds later", () => {
    assert.deepEqual(logTexts(t), ["-》 第0次尝试", "点击配对", "点击返回", "Shizuku 正在运行"]);
    const start = clicksOn(t, '"启动"');
    assert.equal(start.length, 1);
    assert.equal(logAt(t, "Shizuku 正在运行") - (start[0] as { t: number }).t, 5000);
    assert.equal(t.outcome.kind, "finished");
    assert.equal(enabled, true);
  });
});

describe("a phone without the Shizuku app", () => {
  it("logs that it is not installed and ends after the launch, waiting for nothing", () => {
    const { t } = runShizuku(checkWorld({ apps: { settings: {} } }));
    assert.deepEqual(logTexts(t), ["Shizuku 未安装"]);
    assert.deepEqual(
      t.actions.map((a) => a.kind),
      ["launch"],
    );
    assert.equal(t.outcome.kind, "finished");
    assert.equal(t.virtualMs, 0);
  });
});

describe("a phone paired before", () => {
  const { t, enabled } = runShizuku(
    shizukuWorld({ shizuku: { paired: true }, wirelessDebugging: { on: false, ...TRUSTED } }),
  );

  it("finds the entry shizuku, skips Pair, goes home, relaunches the app and activates it", () => {
    assert.deepEqual(logTexts(t), [
      "-》 第0次尝试",
      "点击配对",
      "点击返回",
      "STEP: 打开开发者选项",
      "STEP: 打开无线调试",
      "shizuku已配过对",
      "STEP: activate",
      "Shizuku 未运行",
      "Shizuku 正在运行",
    ]);
    const kinds = t.actions.map((a) => a.kind);
    assert.ok(!kinds.includes("notifications"));
    const home = t.actions.find((a) => a.kind === "home");
    const relaunch = t.actions.filter((a) => a.kind === "launch")[1];
    assert.ok(home && relaunch);
    assert.equal(relaunch.t - home.t, 2000);
    assert.equal(logAt(t, "STEP: activate") - relaunch.t, 3000);
    assert.equal(enabled, true);
  });
});

describe("Switch on and the network dialog", () => {
  it("turns a switch that is on off and on again, one second apart, at the same place", () => {
    const off = runShizuku(shizukuWorld({ wirelessDebugging: { on: true, ...TRUSTED } })).t;
    assert.ok(logTexts(off).includes("开关已经开启，关闭重开"));
    const taps = clicksOn(off, "Switch").filter((a) => a.kind === "click");
    assert.equal(taps.length, 2);
    const [a, b] = taps as [
      Extract<(typeof taps)[number], { kind: "click" }>,
      Extract<(typeof taps)[number], { kind: "click" }>,
    ];
    assert.equal(b.t - a.t, 1000);
    assert.deepEqual([a.x, a.y], [b.x, b.y]);
    assert.ok(logTexts(off).includes("Shizuku 正在运行"));
  });

  const cases: [string, object, string[]][] = [
    ["a trusted network: no dialog, nothing answered", TRUSTED, []],
    ["an untrusted network: the box, then 允许", { networkTrusted: false }, ["alwaysUse", '"允许"']],
    // The dialog comes after the activity was read: it is left unanswered, and wireless debugging stays off.
    ["a dialog that comes late", { networkTrusted: false, networkDialogMs: 1500 }, []],
  ];
  for (const [name, wd, answered] of cases) {
    it(name, () => {
      const { t } = runShizuku(shizukuWorld({ wirelessDebugging: wd }));
      const clicked = t.actions
        .filter((a) => a.kind === "nodeClick")
        .map((a) => (a as { target: string }).target)
        .filter((s) => s.indexOf("alwaysUse") >= 0 || s.indexOf('"允许"') >= 0);
      assert.equal(clicked.length, answered.length);
      answered.forEach((what, i) => {
        assert.ok((clicked[i] as string).indexOf(what) >= 0);
      });
    });
  }

  it("after a late dialog the page shows no pairing entry, and Pair fails on it", () => {
    const { t } = runShizuku(
      shizukuWorld({ wirelessDebugging: { networkTrusted: false, networkDialogMs: 1500 } }),
    );
    assert.deepEqual(logTexts(t).slice(-3), [
      "shizuku未配过对",
      "STEP: 无线调试配对",
      "【控件缺失】使用配对码配对设备",
    ]);
  });
});

describe("a first pairing", () => {
  const { t, enabled } = runShizuku(shizukuWorld({ shizuku: { notifications: false } }));

  it("lets the app notify, pairs through the notification and ends with the service running", () => {
    assert.deepEqual(logTexts(t), [
      "-》 第0次尝试",
      "点击配对",
      "STEP: 打开通知设置",
      "点击返回",
      "STEP: 打开开发者选项",
      "STEP: 打开无线调试",
      "shizuku未配过对",
      "STEP: 无线调试配对",
      "STEP: activate",
      "Shizuku 未运行",
      "Shizuku 正在运行",
    ]);
    assert.equal(t.outcome.kind, "finished");
    assert.equal(enabled, true);
  });

  it("types the code read from the dialog into the reply field, masked in the transcript", () => {
    const typed = t.actions.filter((a) => a.kind === "setText");
    assert.equal(typed.length, 1);
    assert.equal((typed[0] as { text: string }).text, "••••••");
    assert.equal(clicksOn(t, "remote_input_send").length, 1);
  });

  it("never shows the code: not in a log line, the transcript or the listing", () => {
    for (const l of t.log) assert.ok(l.text.indexOf(CODE) < 0);
    assert.ok(transcriptJson(t).indexOf(CODE) < 0);
    assert.ok(listing(t).indexOf(CODE) < 0);
  });

  it("pictures the reply field masked and Settings' dialog as it is", () => {
    const { t: seen } = runShizuku(shizukuWorld(), (rt) => ({
      ...rt,
      setText: (s: string) => {
        const done = rt.setText(s);
        rt.shizuku.screenshot();
        rt.shizuku.dump_hierarchy();
        return done;
      },
    }));
    assert.equal(seen.files.length, 2);
    for (const f of seen.files) {
      assert.ok(f.content.indexOf(CODE) < 0, f.name);
      assert.ok(f.content.indexOf("••••••") >= 0, f.name);
    }
    assert.ok(seen.files[1]?.content.includes('password="true"'));
  });
});

describe("Pair with an empty code", () => {
  const { t } = runShizuku(shizukuWorld({ wirelessDebugging: { pairingCode: "" } }));

  it("logs that the code is missing, types and sends the empty text, and ends when pairing fails", () => {
    const lines = logTexts(t);
    assert.deepEqual(lines.slice(-3), ["STEP: 无线调试配对", "pairing_code is not exist", "未配对成功"]);
    const typed = t.actions.filter((a) => a.kind === "setText");
    assert.deepEqual(
      typed.map((a) => (a as { text: string }).text),
      [""],
    );
    assert.equal(clicksOn(t, "remote_input_send").length, 1);
    assert.ok(!lines.includes("STEP: activate"));
  });
});

describe("a collapsed pairing notification", () => {
  const other = { appName: "信息", title: "新短信", text: "验证码已发送", collapsed: true };

  it("taps the expand buttons in list order, two seconds apart, until 输入配对码 shows", () => {
    const { t, enabled } = runShizuku(
      shizukuWorld({ shizuku: { notificationCollapsed: true }, shade: { notifications: [other] } }),
    );
    const pills = clicksOn(t, "expand_button_pill") as { t: number; y: number }[];
    assert.equal(pills.length, 2);
    assert.equal((pills[1] as { t: number }).t - (pills[0] as { t: number }).t, 2000);
    assert.ok((pills[0] as { y: number }).y < (pills[1] as { y: number }).y);
    const i = logTexts(t).indexOf("0");
    assert.deepEqual(logTexts(t).slice(i, i + 2), ["0", "1"]);
    assert.equal(enabled, true);
  });

  it("taps at most ten expand buttons", () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ ...other, title: "新短信 " + i }));
    const { t } = runShizuku(
      shizukuWorld({ shizuku: { notificationCollapsed: true }, shade: { notifications: many } }),
    );
    // The lowest notifications lie below the screen's edge: their buttons are not on the screen,
    // so they are not tapped; the count goes on to ten all the same.
    const opened = t.actions.findIndex((a) => a.kind === "notifications");
    const taps = t.actions.slice(opened).filter((a) => a.kind === "click").length;
    const offScreen = logTexts(t).filter((l) => l.startsWith("【控件缺失】")).length;
    assert.ok(offScreen > 0);
    assert.equal(taps + offScreen, 10);
    assert.deepEqual(logTexts(t).slice(-3), ["9", "【控件缺失】展开", "找不到输入配对码"]);
  });

  it("without expand buttons, Pair fails with 找不到输入配对码", () => {
    const { t } = runShizuku(
      shizukuWorld({ shizuku: { notificationCollapsed: true }, shade: { expandButtons: false } }),
    );
    assert.deepEqual(logTexts(t).slice(-1), ["找不到输入配对码"]);
  });
});

describe("each failure of Pair ends the script with its own line", () => {
  const cases: [string, Parameters<typeof shizukuWorld>[0], string][] = [
    ["the shade does not open", { shade: { opens: false } }, "notifications is not exist"],
    ["the pairing service never finds the dialog", { shizuku: { discoveryMs: null } }, "找不到shizuku通知"],
    [
      "a collapsed notification on a system without expand buttons",
      { shizuku: { notificationCollapsed: true }, shade: { expandButtons: false } },
      "找不到输入配对码",
    ],
    ["an empty code", { wirelessDebugging: { pairingCode: "" } }, "未配对成功"],
  ];
  for (const [name, parts, line] of cases) {
    it(name, () => {
      const { t, enabled } = runShizuku(shizukuWorld(parts));
      const lines = logTexts(t);
      assert.equal(lines[lines.length - 1], line);
      assert.equal(lines.filter((l) => l.startsWith("-》 第")).length, 1);
      // Nothing after the failure: no home, no relaunch.
      const last = t.log[t.log.length - 1] as { t: number };
      assert.ok(t.actions.every((a) => a.t <= last.t));
      assert.equal(enabled, false);
    });
  }

  it("a wrong code typed into the notification fails the pairing", () => {
    const { t } = runShizuku(shizukuWorld(), (rt) => ({ ...rt, setText: () => rt.setText("000000") }));
    assert.equal(logTexts(t).pop(), "未配对成功");
  });
});

describe("Activate", () => {
  it("logs Shizuku 正在运行 twice when the service already runs at its first check", () => {
    const { t } = runShizuku(
      shizukuWorld({ shizuku: { paired: true, autoStart: true }, wirelessDebugging: TRUSTED }),
    );
    assert.deepEqual(logTexts(t).slice(-3), ["STEP: activate", "Shizuku 正在运行", "Shizuku 正在运行"]);
  });

  it("logs it once when the service runs only after 启动", () => {
    const { t } = runShizuku(shizukuWorld({ shizuku: { paired: true }, wirelessDebugging: TRUSTED }));
    assert.deepEqual(logTexts(t).slice(-3), ["STEP: activate", "Shizuku 未运行", "Shizuku 正在运行"]);
  });
});

describe("attempts", () => {
  it("three failed attempts carry 0, 1 and 2, never 3, and the script ends without a message", () => {
    const { t, enabled } = runShizuku(shizukuWorld({ shizuku: { startFails: true } }));
    const attempts = logTexts(t).filter((l) => l.startsWith("-》 第"));
    assert.deepEqual(attempts, ["-》 第0次尝试", "-》 第1次尝试", "-》 第2次尝试"]);
    assert.equal(t.outcome.kind, "finished");
    assert.equal(enabled, false);
  });

  it("gives up on 无线调试 after 20 swipes, goes back and tries again", () => {
    const { t } = runShizuku(shizukuWorld({ settings: { developerOptions: { entriesBefore: 400 } } }));
    const lines = logTexts(t);
    assert.equal(lines.filter((l) => l === "找不到无线调试").length, 3);
    assert.equal(lines.filter((l) => l.startsWith("-》 第")).length, 3);
    const first = logAt(t, "找不到无线调试");
    assert.equal(t.actions.filter((a) => a.kind === "swipe" && a.t < first).length, 20);
  });

  it("finds 无线调试 many screens down", () => {
    const { t, enabled } = runShizuku(
      shizukuWorld({ settings: { developerOptions: { entriesBefore: 80 } } }),
    );
    assert.ok(t.actions.filter((a) => a.kind === "swipe").length > 5);
    assert.equal(enabled, true);
  });

  it("an entry 无线调试 of no size is not tapped: no switch of the developer options is touched, the attempt ends", () => {
    // In this fault world only "无线调试" has no size, one screen down the developer options.
    const { t } = runShizuku(
      shizukuWorld({
        faults: { seed: 45, faults: { noSize: 0.03 } },
        shizuku: { paired: true },
        settings: { developerOptions: { entriesBefore: 2 } },
        wirelessDebugging: TRUSTED,
      }),
    );
    const lines = logTexts(t);
    assert.equal(lines.filter((l) => l === "【控件缺失】无线调试").length, 3);
    assert.ok(!lines.includes("开关已经开启，关闭重开"));
    assert.ok(!lines.includes("shizuku未配过对"));
    assert.equal(clicksOn(t, "Switch").length, 0);
    const missing = logAt(t, "【控件缺失】无线调试");
    assert.equal(t.actions.find((a) => a.t >= missing)?.kind, "back");
    assert.equal(lines.filter((l) => l.startsWith("-》 第")).length, 3);
  });

  it("a control assumed present that is missing is logged and ends the attempt", () => {
    // Every start fails: the start page stays after the first attempt, so the second finds no 配对.
    const { t } = runShizuku(
      shizukuWorld({
        shizuku: { paired: true, startFails: true },
        wirelessDebugging: { on: true, ...TRUSTED },
      }),
    );
    assert.ok(logTexts(t).includes("【控件缺失】配对"));
    assert.equal(logTexts(t).filter((l) => l.startsWith("-》 第")).length, 3);
  });
});
