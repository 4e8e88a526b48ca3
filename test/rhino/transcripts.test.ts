import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { type Case, onNode, onRhino } from "./on-rhino.js";

/** Runs of device bundles on the phone's engine give the same transcripts as runs from source. */
const cases: [string, Case][] = [
  ["text", { script: "text" }],
  ["test2, two shops", { script: "test2", config: "examples/test2/config.json" }],
  ["test2, a configuration that is not JSON", { script: "test2", config: "test/rhino/not-json.txt" }],
  [
    "jd_waimai, the main job on the default world",
    { script: "jd_waimai", config: "examples/jd-enter-shop/config.json" },
  ],
  ...["jd-enter-shop", "jd-cart", "jd-find-shop"].map((ex): [string, Case] => [
    "jd_waimai, examples/" + ex,
    {
      script: "jd_waimai",
      config: "examples/" + ex + "/config.json",
      world: "examples/" + ex + "/world.json",
    },
  ]),
  ...[
    "shizuku-running",
    "shizuku-paired-before",
    "shizuku-first-pairing",
    "shizuku-collapsed-notification",
    "shizuku-no-notification",
    "shizuku-far-down",
  ].map((ex): [string, Case] => [
    "shizuku, examples/" + ex,
    { script: "shizuku", world: "examples/" + ex + "/world.json" },
  ]),
  // The Meituan script loads ./config and ./wj beside itself, from their own bundles.
  ...["mt-aoi", "mt-deals", "mt-group-meal", "mt-coupon-channel", "mt-3050", "mt-3023", "mt-3049"].map(
    (ex): [string, Case] => [
      "mt_test, examples/" + ex,
      {
        script: "mt_test",
        config: "examples/" + ex + "/config.json",
        world: "examples/" + ex + "/world.json",
      },
    ],
  ),
];

describe("device bundles on Rhino against the simulated phone", () => {
  for (const [name, c] of cases) {
    it(name, () => {
      const node = onNode(c);
      assert.deepEqual(onRhino(c), node);
    });
  }
});

describe("the Rhino run's scope", () => {
  it("a bundle finds the runtime's names in its own scope, not on the engine's global object", () => {
    const probe = join(mkdtempSync(join(tmpdir(), "probe-")), "probe.js");
    writeFileSync(
      probe,
      'toast("by name");\nFunction("return this")().toast("through the global object");\n',
    );
    const t = onRhino({ script: "text", bundle: probe }) as {
      outcome: { kind: string; message?: string };
      toasts: { text: string }[];
    };
    assert.deepEqual(
      t.toasts.map((x) => x.text),
      ["by name"],
    );
    assert.equal(t.outcome.kind, "error");
    assert.match(t.outcome.message ?? "", /toast/);
  });
});
