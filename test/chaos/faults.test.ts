/**
 * The world's fault switches on a small app: each fault, switched on for certain, does what its
 * name says to every app's screen, lists, links and the phone around them; off, nothing changes.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Runtime } from "../../src/platform/runtime.js";
import type { AppModel, SimContext } from "../../src/sim/apps/types.js";
import { POPUP_BUTTON, RELOADING } from "../../src/sim/faults/index.js";
import { createList } from "../../src/sim/list.js";
import { runOnPhone } from "../../src/sim/run.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { checkWorld } from "../../src/sim/world/load.js";

const PKG = "com.example.tiny";

/** One page: a title, an "确定" button that counts its taps, a field, and a list of five rows with an end marker. */
function tinyApp(taps: { n: number }) {
  return (ctx: SimContext): AppModel => {
    const list = createList(ctx, {
      bounds: () => [0, 600, 1080, 2400],
      recycling: true,
      items: () =>
        [0, 1, 2, 3, 4].map((i) => ({
          key: "row" + i,
          height: 200,
          draw: (r: [number, number, number, number]) => ({ text: "行" + i, bounds: r }),
        })),
      end: { key: "end", height: 100, draw: (r) => ({ text: "没有更多了", bounds: r }) },
      note: "rows",
    });
    let typed = "";
    return {
      packageName: PKG,
      schemes: ["tiny"],
      launch() {},
      open: () => true,
      activity: () => "Main",
      back: () => false,
      screen: () => ({
        key: "main",
        bounds: [0, 0, 1080, 2400],
        children: [
          { text: "标题", bounds: [0, 0, 1080, 200] },
          {
            text: "确定",
            bounds: [100, 300, 500, 400],
            onClick: () => {
              taps.n++;
            },
          },
          {
            cls: "android.widget.EditText",
            text: typed,
            id: PKG + ":id/field",
            bounds: [100, 450, 900, 550],
            editable: true,
            focused: true,
            onSetText: (s) => {
              typed = s;
              ctx.invalidate();
            },
          },
          list.node(),
        ],
      }),
    };
  };
}

function run(
  faults: object,
  script: (rt: Runtime) => void,
  world: object = {},
): { t: Transcript; taps: number } {
  const taps = { n: 0 };
  const t = runOnPhone("tiny", script, "", checkWorld({ ...world, seed: 7, faults }), [tinyApp(taps)]);
  return { t, taps: taps.n };
}

const faultLines = (t: Transcript) => t.ui.filter((e) => e.kind === "fault").map((e) => e.detail);

describe("faults of single controls", () => {
  it("a control that never appears is not on the screen; off, every control is", () => {
    const look = (rt: Runtime) =>
      rt.log(String(rt.text("确定").exists()) + " " + String(rt.text("标题").exists()));
    assert.equal(run({}, look).t.log[0]?.text, "true true");
    const { t } = run({ missing: 1 }, look);
    assert.equal(t.log[0]?.text, "false false");
    assert.ok(faultLines(t).includes('the control text "确定" never appears'));
  });

  it("a late control shows past a 10 s wait, and comes to a longer one", () => {
    const { t } = run({ late: 1 }, (rt) => {
      rt.log(String(rt.text("确定").findOne(10000) !== null));
      rt.log(
        String(rt.text("确定").findOne(20000) !== null) + " at " + (rt.text("确定").exists() ? "now" : "-"),
      );
    });
    assert.deepEqual(
      t.log.map((l) => l.text),
      ["false", "true at now"],
    );
    const late = t.log[1] as { t: number };
    assert.ok(late.t > 10500 && late.t <= 20000, String(late.t));
  });

  it("a control of zero or negative size is found but not visible, and a tap at its centre reaches nothing", () => {
    const { t, taps } = run({ noSize: 1 }, (rt) => {
      const n = rt.text("确定").findOnce();
      assert.ok(n);
      const b = n.bounds();
      rt.log(b.width() + "x" + b.height() + " " + String(n.visibleToUser()));
      rt.click(b.centerX(), b.centerY());
    });
    assert.match(t.log[0]?.text ?? "", /^(0x0|-\d+x-\d+) false$/);
    assert.equal(taps, 0);
  });

  it("a control that appears twice is found twice, its copy drawn over it and acting as it does", () => {
    const { taps, t } = run({ twice: 1 }, (rt) => {
      rt.log(String(rt.text("确定").find().length));
      rt.click(300, 350);
    });
    assert.equal(t.log[0]?.text, "2");
    assert.equal(taps, 1);
  });

  it("texts show with invisible characters or extra spaces, so an exact look-up misses them", () => {
    const { t } = run({ texts: 1 }, (rt) => {
      const n = rt.textContains("确").findOnce();
      rt.log(JSON.stringify(n ? n.text() : null) + " " + String(rt.text("确定").exists()));
    });
    assert.match(t.log[0]?.text ?? "", /^"(.+)" false$/);
    assert.notEqual(t.log[0]?.text, '"确定" false');
  });
});

describe("faults of the screen and the apps' reactions", () => {
  it("a dialog covers the screen: a tap lands on it and closes it, and the back key does too", () => {
    const { t, taps } = run({ popup: 1, withinMs: 1000 }, (rt) => {
      rt.sleep(1000);
      rt.log(String(rt.text(POPUP_BUTTON).exists()));
      rt.click(300, 350);
      rt.log(String(rt.text(POPUP_BUTTON).exists()));
    });
    assert.deepEqual(
      t.log.map((l) => l.text),
      ["true", "false"],
    );
    assert.equal(taps, 0);
    const back = run({ popup: 1, withinMs: 1000 }, (rt) => {
      rt.sleep(1000);
      rt.back();
      rt.log(String(rt.text(POPUP_BUTTON).exists()));
    });
    assert.equal(back.t.log[0]?.text, "false");
  });

  it("a reload blanks the screen for a moment while the script waits, then the page comes back", () => {
    const { t } = run({ reload: 1, withinMs: 1000 }, (rt) => {
      let blank = 0;
      for (let i = 0; i < 20; i++) {
        if (rt.desc(RELOADING).exists()) blank++;
        rt.sleep(100);
      }
      rt.log(blank + " " + String(rt.text("确定").exists()));
    });
    const [blank, back] = (t.log[0]?.text ?? "").split(" ");
    assert.ok(Number(blank) > 0, t.log[0]?.text);
    assert.equal(back, "true");
  });

  it("a slow app reacts to a tap and to text 150 to 900 ms later", () => {
    const { t } = run({ slow: 1 }, (rt) => {
      rt.setText("甲");
      rt.log(rt.id("field").findOnce()?.text() ?? "");
      rt.sleep(900);
      rt.log(rt.id("field").findOnce()?.text() ?? "");
    });
    assert.deepEqual(
      t.log.map((l) => l.text),
      ["", "甲"],
    );
  });
});

describe("faults of lists, links, apps and the user", () => {
  const rows = (rt: Runtime) => {
    for (let i = 0; i < 4; i++) rt.swipe(540, 2000, 540, 800, 300);
    rt.log(String(rt.text("没有更多了").exists()) + " " + rt.textMatches("行\\d").find().length);
  };

  it("a list shows no end marker, or ends early", () => {
    assert.equal(run({}, rows).t.log[0]?.text, "true 5");
    assert.equal(run({ noEndMarker: 1 }, rows).t.log[0]?.text, "false 5");
    const early = run({ endsEarly: 1 }, rows).t.log[0]?.text ?? "";
    assert.match(early, /^true [1-4]$/);
  });

  it("a link opens nothing, and an app may not be installed", () => {
    const open = (rt: Runtime) =>
      rt.app.startActivity({ action: "android.intent.action.VIEW", data: "tiny://x" });
    const opened = run({}, open).t.actions[0];
    assert.ok(opened?.kind === "startActivity" && opened.opened === PKG);
    const none = run({ noOpen: 1 }, open).t.actions[0];
    assert.ok(none?.kind === "startActivity" && none.opened === null);
    const world = { apps: { jd: {} } };
    const t = runOnPhone(
      "x",
      (rt) => rt.log(String(rt.app.launch("com.jingdong.app.mall"))),
      "",
      checkWorld({ ...world, faults: { notInstalled: 1 } }),
    );
    assert.equal(t.log[0]?.text, "false");
  });

  it("the overlay permission is missing, and the user stops or touches at a moment of the run", () => {
    const perm = run({ overlayMissing: 1 }, (rt) => rt.log(String(rt.floaty.checkPermission())));
    assert.equal(perm.t.log[0]?.text, "false");
    const { t } = run({ userStop: 1, userTouch: 1, withinMs: 5000 }, (rt) => rt.sleep(10000));
    const acts = t.ui.filter((e) => e.kind === "overlayClick" || e.kind === "appTouch");
    assert.deepEqual(acts.map((e) => e.kind).sort(), ["appTouch", "overlayClick"]);
    assert.ok(acts.every((e) => e.t < 5000));
  });

  it("the same world gives the same faults", () => {
    const faults = { missing: 0.3, late: 0.3, twice: 0.3, texts: 0.3, popup: 0.5, reload: 0.5, slow: 0.5 };
    const script = (rt: Runtime) => {
      for (let i = 0; i < 5; i++) {
        rt.log(
          rt
            .textMatches(".*")
            .find()
            .map((n) => n.text())
            .join("|"),
        );
        rt.click(300, 350);
        rt.sleep(3000);
      }
    };
    assert.deepEqual(run(faults, script).t, run(faults, script).t);
  });
});
