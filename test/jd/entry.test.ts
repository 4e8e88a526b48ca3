import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { cancelLocationService, enterMSHome } from "../../src/scripts/jd_waimai/entry.js";
import { createRandom } from "../../src/sim/random.js";
import type { Action } from "../../src/sim/transcript.js";
import { checkWorld, WorldError } from "../../src/sim/world/load.js";
import { bareWorld, fixtureApp } from "../sim/fixture-app.js";
import { jdConfig, jdWorld, runJd, texts } from "./helpers.js";

const CONFIG = jdConfig([{ shop_name: "老王烤鸭(望京店)", task_id: "101" }]);
const JD_HOME_LINK =
  "openApp.jdMobile://virtual?params=%7B%22category%22%3A%22jump%22%2C%22des%22%3A%22HomePage%22%2C%22keyword%22%3A%22%22%7D";

/** The channel's own tab between 首页 and 新品, as the transcript names it. */
const CHANNEL_TAB = 'FrameLayout desc="秒送"';

const clicks = (actions: Action[]) =>
  actions.filter((a) => a.kind === "click").map((a) => (a.kind === "click" ? [a.t, a.x, a.y, a.target] : []));

function enter(jd: unknown = {}, top: unknown = {}) {
  return runJd(jdWorld("base", jd, top), CONFIG, (st) => enterMSHome(st));
}

describe("enterMSHome: the JD home deep link and the delivery entry", () => {
  it("fires the one deep link, refreshes, taps the centre of 外卖 and sees 品牌餐厅", () => {
    const { t, value } = enter();
    assert.equal(value, true);
    const link = t.actions[0];
    assert.deepEqual(link, {
      t: 0,
      kind: "startActivity",
      action: "android.intent.action.VIEW",
      data: JD_HOME_LINK,
      flags: ["activity_new_task", "activity_clear_top"],
      opened: "com.jingdong.app.mall",
    });
    assert.equal(t.actions.filter((a) => a.kind === "startActivity").length, 1);
    // Two very long sleeps, then the short drag down from 0.3 to 0.5 of the height.
    assert.deepEqual(t.actions[1], {
      t: 6000,
      kind: "swipe",
      x1: 540,
      y1: 720,
      x2: 540,
      y2: 1200,
      ms: 500,
      target: "ScrollView",
    });
    assert.deepEqual(t.toasts, [{ t: 7500, text: "正在进入秒送..." }]);
    assert.deepEqual(t.log, [{ t: 7500, text: "正在进入秒送..." }]);
    // The entry's node is [280,500,480,560]: its centre, on the entry's clickable frame.
    assert.deepEqual(clicks(t.actions), [[7500, 380, 530, 'FrameLayout (TextView "外卖")']]);
    assert.equal(t.virtualMs, 10500);
  });

  const channelDelays: [string, number, boolean, number][] = [
    ["a channel that shows 5 s after the tap is waited for", 5000, true, 12500],
    ["a channel later than the wait's limit fails the entry without a message", 14000, false, 20500],
  ];
  for (const [name, channelMs, ok, end] of channelDelays) {
    it(name, () => {
      const { t, value } = enter({ delays: { channelMs } });
      assert.equal(value, ok);
      assert.equal(t.virtualMs, end);
      assert.deepEqual(texts(t.toasts), ["正在进入秒送..."]);
    });
  }

  it("a home page that is still loading after the sleeps is waited for", () => {
    const { t, value } = enter({ delays: { homeMs: 9000 } });
    assert.equal(value, true);
    assert.deepEqual(clicks(t.actions)[0]?.slice(0, 3), [9000, 380, 530]);
  });
});

describe("enterMSHome on a phone where no app takes the deep link", () => {
  it("logs the link and fails as a home page without the entry does, without an error", () => {
    const { t, value } = runJd(bareWorld(), CONFIG, (st) => enterMSHome(st));
    assert.equal(value, false);
    assert.deepEqual(t.log, [
      { t: 0, text: "【打开链接】没有应用能打开: " + JD_HOME_LINK },
      { t: 7500, text: "正在进入秒送..." },
      // 外卖, 首页 and 新品 each waited for in full.
      { t: 37500, text: "未找到 秒送" },
    ]);
    assert.deepEqual(clicks(t.actions), []);
  });
});

describe("enterMSHome: the jittered tap between 首页 and 新品", () => {
  // Tabs 首页 [100,200) and 新品 [300,420) on the bar 2240..2360, the channel's own tab between.
  const midX = (150 + 360) / 2;
  const midY = 2300;

  const cases: [string, "zeroSize" | "none", number][] = [
    ["a zero-size 外卖 counts as missing: the tap comes at once", "zeroSize", 7500],
    ["no 外卖 at all: the tap comes after the full wait for it", "none", 17500],
  ];
  for (const [name, entry, at] of cases) {
    it(name, () => {
      const { t, value } = enter({ home: { entry } });
      assert.equal(value, true);
      const draw = createRandom(7);
      const r1 = draw();
      const r2 = draw();
      // Width range 0.2 × (100 + 120) / 2 = 22, height range 0.2 × 120 = 24; no rounding.
      assert.deepEqual(clicks(t.actions), [[at, midX + (r1 * 22 - 11), midY + (r2 * 24 - 12), CHANNEL_TAB]]);
      assert.equal(t.virtualMs, at + 3000);
    });
  }

  it("the x offset stays within [-11, 11) of the midpoint and the tap always opens the channel", () => {
    for (let seed = 1; seed <= 40; seed++) {
      const { t, value } = enter({ home: { entry: "none" } }, { seed });
      assert.equal(value, true, "seed " + seed);
      const c = t.actions.find((a) => a.kind === "click");
      assert.ok(c && c.kind === "click");
      assert.ok(c.x >= midX - 11 && c.x < midX + 11, "seed " + seed + ": x " + c.x);
      assert.ok(c.y >= midY - 12 && c.y < midY + 12, "seed " + seed + ": y " + c.y);
    }
  });

  // [case, the tabs shown, the instant of the failure's toast]
  const missingTab: [string, string[], number][] = [
    // 外卖 waited 10 s from 7.5 s, one tab found at once, the other waited for 10 s.
    ["only 首页", ["首页"], 27500],
    ["only 新品", ["新品"], 27500],
    // The wait for 新品 runs although 首页 did not come: 10 s more.
    ["neither tab", [], 37500],
  ];
  for (const [name, tabs, at] of missingTab) {
    it(name + ": nothing is tapped and the entry fails with 未找到 秒送 after both waits", () => {
      const { t, value } = enter({ home: { entry: "none", tabs: tabs.map((text) => ({ text })) } });
      assert.equal(value, false);
      assert.deepEqual(clicks(t.actions), []);
      assert.deepEqual(t.toasts, [
        { t: 7500, text: "正在进入秒送..." },
        { t: at, text: "未找到 秒送" },
      ]);
      assert.equal(t.virtualMs, at);
    });
  }

  it("the midpoint and the offsets are not rounded", () => {
    // 首页 [100,201) and 新品 [301,421): centres 150 and 361, so the midpoint's x is 255.5.
    const { t, value } = enter({
      home: {
        entry: "none",
        tabs: [
          { text: "首页", width: 101 },
          { text: "新品", width: 120 },
        ],
      },
    });
    assert.equal(value, true);
    const draw = createRandom(7);
    const r1 = draw();
    const r2 = draw();
    const widthRange = (0.2 * (101 + 120)) / 2;
    assert.deepEqual(clicks(t.actions), [
      [17500, 255.5 + (r1 * widthRange - widthRange / 2), midY + (r2 * 24 - 12), CHANNEL_TAB],
    ]);
  });
});

describe("cancelLocationService: the prompt that the location service is off", () => {
  it("a prompt on the home page is dismissed right after the deep link, with no pause", () => {
    const { t, value } = enter({ locationPrompt: { on: "home" } });
    assert.equal(value, true);
    assert.deepEqual(clicks(t.actions), [
      [0, 310, 1320, 'ViewGroup (TextView "取消")'],
      [7500, 380, 530, 'FrameLayout (TextView "外卖")'],
    ]);
    assert.ok(t.ui.some((e) => e.detail === "location prompt dismissed" && e.t === 0));
  });

  it("a prompt that comes up later covers the page until the fallback's second dismissal", () => {
    // Up at 7 s, after the first look; 外卖 missing, so the fallback dismisses it before the tabs.
    const { t, value } = enter({ locationPrompt: { on: "home", afterMs: 7000 }, home: { entry: "none" } });
    assert.equal(value, true);
    const c = clicks(t.actions);
    assert.deepEqual(c[0], [17500, 310, 1320, 'ViewGroup (TextView "取消")']);
    assert.equal(c[1]?.[0], 17500);
    assert.equal(c[1]?.[3], CHANNEL_TAB);
  });

  it("a prompt that covers the page swallows the tap on 外卖: the entry fails", () => {
    const { t, value } = enter({ locationPrompt: { on: "home", afterMs: 7000 } });
    assert.equal(value, false);
    assert.deepEqual(clicks(t.actions), [[7500, 380, 530, 'FrameLayout (TextView "定位服务未开启")']]);
    assert.equal(t.virtualMs, 20500);
  });

  it("a 取消 of no size is not tapped: the log line names it", () => {
    const prompt = fixtureApp({}, () => [
      { cls: "android.widget.TextView", text: "定位服务未开启", bounds: [100, 900, 900, 1000] },
      { cls: "android.widget.TextView", text: "取消", bounds: [300, 1100, 300, 1100], clickable: true },
    ]);
    const { t } = runJd(bareWorld(), CONFIG, (st) => cancelLocationService(st), [prompt]);
    assert.deepEqual(clicks(t.actions), []);
    assert.deepEqual(texts(t.log), ["【控件缺失】取消"]);
    assert.equal(t.virtualMs, 0);
  });

  it("on the channel page the prompt is dismissed by a later call, and without a prompt nothing is tapped", () => {
    const { t, value } = runJd(jdWorld("base", { locationPrompt: { on: "channel" } }), CONFIG, (st) => {
      const entered = enterMSHome(st);
      cancelLocationService(st);
      const gone = !st.rt.text("定位服务未开启").exists();
      cancelLocationService(st);
      return [entered, gone];
    });
    assert.deepEqual(value, [true, true]);
    assert.deepEqual(clicks(t.actions).slice(1), [[10500, 310, 1320, 'ViewGroup (TextView "取消")']]);
  });
});

describe("the JD world section", () => {
  const bad: [string, unknown, string][] = [
    [
      "a shop name that is not a text",
      { shops: [{ name: 5 }] },
      "world.apps.jd.shops[0].name: expected a text",
    ],
    ["a shop without a name", { shops: [{ row: 2 }] }, "world.apps.jd.shops[0].name: expected a text"],
    ["a result row of 0", { shops: [{ name: "店", row: 0 }] }, "world.apps.jd.shops[0].row: too small"],
    [
      "two shops on one row",
      {
        shops: [
          { name: "甲", row: 3 },
          { name: "乙", row: 3 },
        ],
      },
      "world.apps.jd.shops[1].row: row 3 already holds shops[0]",
    ],
    [
      "a result screen, as worlds were written before lists moved by pixels",
      { shops: [{ name: "店", screen: 2 }] },
      'world.apps.jd.shops[0].screen: no longer read: the result list moves by pixels; write "row"',
    ],
    [
      "a 30-minute list in screens",
      { list30: { screens: 3 } },
      'world.apps.jd.list30.screens: no longer read: the list moves by pixels; write "shops"',
    ],
    [
      "an unknown entry kind",
      { home: { entry: "big" } },
      'world.apps.jd.home.entry: expected one of "shown", "zeroSize", "none"',
    ],
    ["an unknown key", { address: { cites: {} } }, "world.apps.jd.address.cites: unknown key"],
    [
      "a suggestion without a name",
      { address: { places: { 望京: [{ detail: "朝阳区" }] } } },
      "world.apps.jd.address.places.望京[0].name: expected a text",
    ],
    [
      "a delay that is not a number",
      { delays: { shopPageMs: "1s" } },
      "world.apps.jd.delays.shopPageMs: expected a number",
    ],
  ];
  for (const [name, jd, problem] of bad) {
    it(name + " is refused with its path", () => {
      assert.throws(
        () => checkWorld({ apps: { jd } }),
        (e: unknown) => e instanceof WorldError && e.problems.some((p) => p.startsWith(problem)),
      );
    });
  }

  it("an empty section is a working app: both tabs, the entry, no shops", () => {
    const w = checkWorld({ apps: { jd: {} } });
    assert.deepEqual(w.apps.jd?.home, {
      entry: "shown",
      tabs: [
        { text: "首页", width: 100 },
        { text: "新品", width: 120 },
      ],
    });
    assert.deepEqual(w.apps.jd?.shops, []);
    assert.equal(w.apps.jd?.delays.channelMs, 0);
  });
});
