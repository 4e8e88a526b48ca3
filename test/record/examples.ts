/** The examples of the task scripts (examples/), by name, with their script, configuration and world. */
export interface Example {
  name: string;
  script: string;
  config?: string;
  world: string;
  /** Its recording stands in test/recordings/ (scripts/recordings.ts). */
  recorded: boolean;
}

const of = (script: string, names: string[], notRecorded: string[] = []): Example[] =>
  names.map((name) => {
    const e: Example = {
      name,
      script,
      world: "examples/" + name + "/world.json",
      recorded: notRecorded.indexOf(name) < 0,
    };
    if (script !== "shizuku") e.config = "examples/" + name + "/config.json";
    return e;
  });

export const EXAMPLES: Example[] = [
  ...of("jd_waimai", ["jd-enter-shop", "jd-cart", "jd-find-shop"]),
  // The untidy coupon channel's recording would be a log of 1.5 MB: the Rhino loop runs it instead.
  ...of(
    "mt_test",
    [
      "mt-3023",
      "mt-3049",
      "mt-3050",
      "mt-aoi",
      "mt-aoi-untidy",
      "mt-coupon-channel",
      "mt-coupon-untidy",
      "mt-deals",
      "mt-group-meal",
    ],
    ["mt-coupon-untidy"],
  ),
  ...of("shizuku", [
    "shizuku-collapsed-notification",
    "shizuku-far-down",
    "shizuku-first-pairing",
    "shizuku-no-notification",
    "shizuku-paired-before",
    "shizuku-running",
  ]),
];
