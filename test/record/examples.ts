/** The examples of the task scripts (examples/), by name, with their script, configuration and world. */
export interface Example {
  name: string;
  script: string;
  config?: string;
  world: string;
}

const of = (script: string, names: string[]): Example[] =>
  names.map((name) => {
    const e: Example = { name, script, world: "examples/" + name + "/world.json" };
    if (script !== "shizuku") e.config = "examples/" + name + "/config.json";
    return e;
  });

export const EXAMPLES: Example[] = [
  ...of("jd_waimai", ["jd-enter-shop", "jd-cart", "jd-find-shop"]),
  ...of("mt_test", [
    "mt-3023",
    "mt-3049",
    "mt-3050",
    "mt-aoi",
    "mt-aoi-untidy",
    "mt-coupon-channel",
    "mt-coupon-untidy",
    "mt-deals",
    "mt-group-meal",
  ]),
  ...of("shizuku", [
    "shizuku-collapsed-notification",
    "shizuku-far-down",
    "shizuku-first-pairing",
    "shizuku-no-notification",
    "shizuku-paired-before",
    "shizuku-running",
  ]),
];
