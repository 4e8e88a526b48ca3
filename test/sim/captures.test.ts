import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { LayoutElement, Runtime } from "../../src/platform/runtime.js";
import type { NodeSpec } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import { STOP_ALL_TOAST } from "../../src/sim/runtime.js";
import { toastOnScreen } from "../../src/sim/screen-layers.js";
import type { Transcript } from "../../src/sim/transcript.js";
import { bareWorld, fixtureApp } from "./fixture-app.js";

const TEXT = "android.widget.TextView";

/** A page with a text under a panel (a layer) and a text beside it. */
const page = (): NodeSpec[] => [
  { cls: TEXT, text: "被挡住的字", bounds: [100, 1200, 900, 1300] },
  { cls: TEXT, text: "看得见的字", bounds: [100, 200, 900, 300] },
  { cls: TEXT, text: "看不见的字", bounds: [100, 400, 900, 500], visible: false },
  { cls: TEXT, text: "半截", bounds: [0, 1950, 1000, 2100] },
  {
    cls: "android.widget.LinearLayout",
    bounds: [0, 1000, 1000, 2000],
    layer: true,
    children: [{ cls: TEXT, text: "面板标题", bounds: [40, 1020, 960, 1100] }],
  },
];

const STOP_LAYOUT: LayoutElement = {
  tag: "frame",
  attrs: {},
  children: [
    { tag: "button", attrs: { id: "stopScript", text: "停止运行", w: "90", h: "40" }, children: [] },
  ],
};

function run(body: (rt: Runtime) => void): Transcript {
  const t = runOnPhone("fixture", body, "", bareWorld(), [fixtureApp({}, page)]);
  return t;
}

/** The capture files' pictures, in order. */
const pictures = (t: Transcript) =>
  t.files.filter((f) => f.name.indexOf("-capture-") >= 0).map((f) => f.content);

/** The SVG element that draws `text`, with the rectangle drawn just before it (its node's box). */
function drawnAt(svg: string, text: string): number {
  const i = svg.indexOf(">" + text + "<");
  assert.ok(i >= 0, text + " is drawn");
  return i;
}

describe("captures show what a person sees", () => {
  it("a layer is painted opaque over what comes before it, in drawing order", () => {
    const t = run((rt) => rt.vorntask.addCapture("1", "PAGE"));
    const svg = pictures(t)[0] as string;
    const panel = svg.indexOf('<rect x="0" y="1000" width="1000" height="1000" fill="#ffffff"');
    assert.ok(panel >= 0, "the panel's box is filled");
    // The covered text is drawn first, so the panel hides it; the panel's own title comes after.
    assert.ok(drawnAt(svg, "被挡住的字") < panel);
    assert.ok(drawnAt(svg, "面板标题") > panel);
  });

  it("the overlay window and the toast on screen are in the picture, over the app", () => {
    const t = run((rt) => {
      const w = rt.floaty.window(STOP_LAYOUT);
      w.setPosition(10, 1500);
      rt.toast("正在截图");
      rt.vorntask.addCapture("1", "WITH_TOAST");
      // The toast has gone after 2 s; the overlay stays.
      rt.sleep(1500);
      rt.vorntask.addCapture("1", "AFTER");
    });
    const [first, second] = pictures(t) as [string, string];
    assert.ok(drawnAt(first, "停止运行") > drawnAt(first, "面板标题"));
    assert.match(first, /<rect x="10" y="1500" width="270" height="120" fill="#ffffff"/);
    assert.ok(drawnAt(first, "正在截图") > drawnAt(first, "停止运行"));
    assert.ok(second.indexOf("正在截图") < 0);
    assert.ok(drawnAt(second, "停止运行") > 0);
  });

  it("a hierarchy dump lists what shows, with the bounds that show, and the overlay window's nodes after the app's", () => {
    const t = run((rt) => {
      rt.floaty.window(STOP_LAYOUT).setPosition(10, 1500);
      rt.shizuku.dump_hierarchy();
    });
    const xml = (t.files.find((f) => f.name.indexOf("-hierarchy-") >= 0) as { content: string }).content;
    assert.ok(xml.indexOf('text="停止运行"') > xml.indexOf('text="面板标题"'));
    assert.match(xml, /text="停止运行" resource-id="com\.vorn\.host:id\/stopScript"/);
    assert.equal(xml.indexOf("看不见的字"), -1);
    assert.match(xml, /text="半截" .* bounds="\[0,1950\]\[1000,2000\]"/);
  });

  it("engines.stopAllAndToast shows its toast as it stops the run", () => {
    const t = run((rt) => rt.engines.stopAllAndToast());
    assert.equal(t.outcome.kind, "stopped");
    assert.deepEqual(
      t.toasts.map((x) => x.text),
      [STOP_ALL_TOAST],
    );
  });
});

describe("toasts queue as on a phone", () => {
  const cases: [string, [number, string][], number, string | null][] = [
    ["one toast shows for 2 s", [[0, "甲"]], 1999, "甲"],
    ["and then is gone", [[0, "甲"]], 2000, null],
    [
      "a toast sent while another shows waits for it",
      [
        [0, "甲"],
        [100, "乙"],
      ],
      2500,
      "乙",
    ],
    [
      "a sixth toast while five show or wait is dropped",
      [
        [0, "1"],
        [0, "2"],
        [0, "3"],
        [0, "4"],
        [0, "5"],
        [0, "6"],
      ],
      10500,
      null,
    ],
  ];
  for (const [name, sent, at, shown] of cases) {
    it(name, () => {
      assert.equal(
        toastOnScreen(
          sent.map(([t, text]) => ({ t, text })),
          at,
        ),
        shown,
      );
    });
  }
});
