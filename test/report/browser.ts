/**
 * Headless Chromium for the report page's tests: Debian's `chromium` (scripts/debian-packages.txt),
 * or the browser that VORN_CHROMIUM names, driven by playwright-core. Each launch takes a fresh
 * profile folder; the machine's network stays unused.
 */
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";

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

export interface Opened {
  page: Page;
  dialogs: string[];
  errors: string[];
}

/** Report pages in one browser: each written to a file of its own and opened in a new tab. */
export class ReportPages {
  private readonly tmp = mkdtempSync(join(tmpdir(), "vorn-report-page-"));
  private count = 0;

  private constructor(readonly browser: BrowserContext) {}

  static async start(): Promise<ReportPages> {
    return new ReportPages(await launch());
  }

  close(): Promise<void> {
    return this.browser.close();
  }

  /** Writes the page and opens it at `address`; dialogs and script errors of the page are kept. */
  async open(html: string, address = "", viewport?: { width: number; height: number }): Promise<Opened> {
    const file = join(this.tmp, "report-" + this.count++ + ".html");
    writeFileSync(file, html);
    const page = await this.browser.newPage();
    if (viewport) await page.setViewportSize(viewport);
    const dialogs: string[] = [];
    const errors: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.goto("file://" + file + address);
    await page.waitForSelector("body[data-ready-ms]");
    return { page, dialogs, errors };
  }

  /** Opens a page, hands it to `body`, and checks that it raised no dialog and no error. */
  async on(
    html: string,
    body: (page: Page) => Promise<void>,
    address = "",
    viewport?: { width: number; height: number },
  ): Promise<void> {
    const { page, dialogs, errors } = await this.open(html, address, viewport);
    try {
      await body(page);
      assert.deepEqual(dialogs, []);
      assert.deepEqual(errors, []);
    } finally {
      await page.close();
    }
  }
}

/** The index of the selected step. */
export const currentIndex = async (page: Page): Promise<number> =>
  Number(await page.getAttribute("#timeline li.current", "data-index"));
