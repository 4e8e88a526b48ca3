/**
 * Headless Chromium for the report page's tests: Debian's `chromium` (scripts/debian-packages.txt),
 * or the browser that VORN_CHROMIUM names, driven by playwright-core. Each launch takes a fresh
 * profile folder; the machine's network stays unused.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";

/** The browser to run: VORN_CHROMIUM, else `chromium` on PATH. */
export function chromiumPath(): string {
  const given = process.env.VORN_CHROMIUM;
  if (given) return given;
  const found = spawnSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).stdout.trim();
  if (!found)
    throw new Error(
      "no chromium on PATH: install Debian's chromium (npm test does, from scripts/debian-packages.txt) or set VORN_CHROMIUM",
    );
  return found;
}

export function launch(): Promise<BrowserContext> {
  return chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), "vorn-report-chromium-")), {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 1280, height: 900 },
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}
