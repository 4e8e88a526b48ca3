/**
 * What the chaos run runs: every script, each JD task name and each Meituan code on its example
 * configuration and world (examples/), the Shizuku bootstrap on its example phones, the bridge
 * rehearsal and the screenshot script.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Runtime } from "../platform/runtime.js";
import { runPlanted } from "./planted.js";

export type CaseKind = "jd" | "mt" | "shizuku" | "test2" | "text";

export interface ChaosCase {
  /** "jd_waimai:JDCart", "mt_test:3050", "shizuku", "test2", "text". */
  readonly name: string;
  readonly script: string;
  readonly kind: CaseKind;
  /** The example configuration text ("" for scripts that take none). */
  readonly config: string;
  /** The example worlds as JSON documents; a seed picks one. */
  readonly worlds: readonly unknown[];
  /** The script's entry when it is not one of src/scripts (the planted failure). */
  readonly run?: (rt: Runtime) => void;
}

/** The project folder: two folders above src/chaos, or above dist/chaos once built. */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

function read(path: string): string {
  const text = readFileSync(join(projectRoot, path), "utf8");
  return text.charCodeAt(0) === 0xfeff ? text.substring(1) : text;
}

function example(name: string, script: string, kind: CaseKind, dir: string): ChaosCase {
  const config = existsSync(join(projectRoot, dir, "config.json")) ? read(join(dir, "config.json")) : "";
  const world = existsSync(join(projectRoot, dir, "world.json"))
    ? read(join(dir, "world.json"))
    : read("examples/world.json");
  return { name, script, kind, config, worlds: [JSON.parse(world)] };
}

const SHIZUKU_PHONES = [
  "shizuku-first-pairing",
  "shizuku-paired-before",
  "shizuku-running",
  "shizuku-collapsed-notification",
  "shizuku-far-down",
  "shizuku-no-notification",
];

/** The cases; with `plant`, the planted failure too (planted.ts). */
export function chaosCases(plant = false): ChaosCase[] {
  const planted: ChaosCase[] = plant
    ? [
        {
          name: "planted",
          script: "planted",
          kind: "test2",
          config: '{"shops":[]}',
          worlds: [{}],
          run: runPlanted,
        },
      ]
    : [];
  const scripts: ChaosCase[] = [
    example("jd_waimai:JDEnterShop", "jd_waimai", "jd", "examples/jd-enter-shop"),
    example("jd_waimai:JDCart", "jd_waimai", "jd", "examples/jd-cart"),
    example("jd_waimai:JDFindShop", "jd_waimai", "jd", "examples/jd-find-shop"),
    example("mt_test:3050", "mt_test", "mt", "examples/mt-3050"),
    example("mt_test:3023", "mt_test", "mt", "examples/mt-3023"),
    example("mt_test:3049", "mt_test", "mt", "examples/mt-3049"),
    example("mt_test:3009", "mt_test", "mt", "examples/mt-aoi"),
    example("mt_test:3041", "mt_test", "mt", "examples/mt-deals"),
    example("mt_test:3035", "mt_test", "mt", "examples/mt-group-meal"),
    example("mt_test:3054", "mt_test", "mt", "examples/mt-coupon-channel"),
    {
      name: "shizuku",
      script: "shizuku",
      kind: "shizuku" as const,
      config: "",
      worlds: SHIZUKU_PHONES.map((d) => JSON.parse(read(join("examples", d, "world.json")))),
    },
    example("test2", "test2", "test2", "examples/test2"),
    example("text", "text", "text", "examples/world"),
  ];
  return scripts.concat(planted);
}

/** The cases whose name is one of `names` or starts with one of them followed by ":" ("mt_test"). */
export function selectCases(all: ChaosCase[], names: string[]): ChaosCase[] {
  if (names.length === 0) return all;
  const out = all.filter((c) => names.some((n) => c.name === n || c.name.startsWith(n + ":")));
  const unknown = names.filter((n) => !all.some((c) => c.name === n || c.name.startsWith(n + ":")));
  if (unknown.length > 0)
    throw new Error(
      "unknown case " + unknown.join(", ") + "; the cases are: " + all.map((c) => c.name).join(", "),
    );
  return out;
}
