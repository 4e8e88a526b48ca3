#!/usr/bin/env node
/**
 * Makes the recordings that `npm test` replays (test/recordings/): each example of a task script
 * (examples/) run with `vorn-sim run <script> --record`, its log written as
 * test/recordings/<example>.log. Run it again when a script is meant to act otherwise on an
 * example, and look at what changed in the logs before committing them.
 *
 * Usage: node scripts/recordings.mjs
 */
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "test", "recordings");

/** The examples recorded, by script; a script without a configuration takes none. */
export const RECORDINGS = [
  ["jd_waimai", ["jd-enter-shop", "jd-cart", "jd-find-shop"]],
  [
    "mt_test",
    [
      "mt-3023",
      "mt-3049",
      "mt-3050",
      "mt-aoi",
      "mt-aoi-untidy",
      "mt-coupon-channel",
      "mt-deals",
      "mt-group-meal",
    ],
  ],
  [
    "shizuku",
    [
      "shizuku-collapsed-notification",
      "shizuku-far-down",
      "shizuku-first-pairing",
      "shizuku-no-notification",
      "shizuku-paired-before",
      "shizuku-running",
    ],
  ],
];

mkdirSync(out, { recursive: true });
let failed = false;
for (const [script, examples] of RECORDINGS) {
  for (const ex of examples) {
    const args = [
      join(root, "bin", "vorn-sim.js"),
      "run",
      script,
      "--world",
      join("examples", ex, "world.json"),
    ];
    if (script !== "shizuku") args.push("--config", join("examples", ex, "config.json"));
    args.push("--record", join(out, ex + ".log"));
    const r = spawnSync(process.execPath, args, {
      cwd: root,
      encoding: "utf8",
      maxBuffer: 256 * 1024 * 1024,
    });
    if (r.status !== 0) failed = true;
    console.log(
      (r.status === 0 ? "recorded " : "FAILED ") +
        "test/recordings/" +
        ex +
        ".log" +
        (r.status === 0 ? "" : "\n" + r.stderr),
    );
  }
}
process.exit(failed ? 1 : 0);
