/**
 * The report page in headless Chromium: what a person sees and steps through.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { listedEntries } from "../../src/sim/listing.js";
import { currentIndex, ReportPages } from "./browser.js";
import { exampleRuns, type Reported, reported, root } from "./helpers.js";

const tmp = mkdtempSync(join(tmpdir(), "vorn-report-page-"));
let pages: ReportPages;

before(async () => {
  pages = await ReportPages.start();
});
after(async () => {
  await pages?.close();
});

/** Opens the page of a run, hands it to `body`, and checks that it raised no dialog and no error. */
const onPage = (r: Reported, body: (page: Page) => Promise<void>, address = "") =>
  pages.on(r.html, body, address);

describe("the report page of every example run", () => {
  for (const ex of exampleRuns()) {
    it(
      ex.name + ": the timeline lists every host call; stepping to a capture shows its picture",
      async () => {
        const r = reported(ex.argv);
        await onPage(r, async (page) => {
          const hostRows = await page.$$eval("#timeline li[data-kind=host] .text", (els) =>
            els.map((e) => e.textContent),
          );
          const expected = listedEntries(r.transcript)
            .filter((e) => e.tag === "host")
            .map((e) => e.text.split("\n")[0] + (e.text.includes("\n") ? " …" : ""));
          assert.equal(hostRows.length, r.transcript.hostCalls.length);
          assert.deepEqual(hostRows, expected);
          // Every host call in turn with "h"; a capture's step shows the screen as a picture.
          for (let i = 0; i < r.transcript.hostCalls.length; i++) {
            if (i > 0 || r.report.steps[0]!.kind !== "host") await page.keyboard.press("h");
            const at = await currentIndex(page);
            const step = r.report.steps[at]!;
            assert.equal(step.kind, "host");
            const op = r.transcript.hostCalls[i]!.op;
            const shown = await page.$eval("#picture", (p) => {
              const img = p.querySelector("img");
              return img ? { src: img.src.slice(0, 40), width: img.naturalWidth, done: img.complete } : null;
            });
            if (op === "addCapture" || op === "screenshot" || op === "subTaskFinished") {
              assert.ok(shown, "a picture at the call " + step.text);
              assert.ok(shown.src.startsWith("data:image/svg+xml"));
              await page.waitForFunction(
                () => (document.querySelector("#picture img") as HTMLImageElement).complete,
              );
              assert.ok(
                await page.$eval("#picture img", (img) => (img as HTMLImageElement).naturalWidth > 0),
              );
            } else {
              assert.equal(shown, null);
            }
          }
        });
      },
    );
  }
});

/** An example run with its shops renamed, in the configuration and on the phone. */
function hostileRun(script: string, example: string, names: [string, string][]): Reported {
  const dir = join(root, "examples", example);
  const rename = (text: string) => names.reduce((t, [from, to]) => t.replaceAll(from, to), text);
  const config = join(tmp, example + "-hostile-config.json");
  const world = join(tmp, example + "-hostile-world.json");
  writeFileSync(config, rename(readFileSync(join(dir, "config.json"), "utf8")));
  writeFileSync(world, rename(readFileSync(join(dir, "world.json"), "utf8")));
  return reported(["run", script, "--config", config, "--world", world]);
}

describe("texts of the run on the page", () => {
  const IMG = "<img src=x onerror=alert(1)>";
  const SCRIPT = "</script><script>window.pwned=1</script>";

  it("a shop named like markup shows as those characters and runs nothing, in the timeline and in the pictures", async () => {
    const r = hostileRun("jd_waimai", "jd-enter-shop", [
      ["老王烤鸭(望京店)", IMG],
      ["川味小馆（酒仙桥店）", SCRIPT],
    ]);
    assert.ok(r.transcript.hostCalls.some((c) => c.op === "addCapture" && c.args[1] === "SHOP_MAIN"));
    await onPage(r, async (page) => {
      const timeline = await page.$eval("#timeline", (t) => t.textContent || "");
      assert.ok(timeline.includes(IMG), "the hostile name as text in the timeline");
      assert.ok(timeline.includes(SCRIPT));
      assert.equal(
        await page.$$eval("img", (els) => els.filter((e) => e.getAttribute("src") === "x").length),
        0,
      );
      assert.equal(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned), undefined);
      assert.equal(await page.$$eval("script", (els) => els.length), 2);
      // The report at the start names the shops too.
      assert.ok(((await page.$eval("#reports", (e) => e.textContent)) || "").length > 0);
      // The screen at a capture of the shop's page: the name is a text of the picture.
      const capture = r.report.steps.findIndex(
        (s) => s.kind === "host" && s.text.includes("addCapture") && s.picture >= 0,
      );
      await page.evaluate((i) => {
        location.hash = "";
        (document.querySelectorAll("#timeline li")[i] as HTMLElement).click();
      }, capture);
      const texts = await page.$eval("#picture img", (img) => {
        const src = (img as HTMLImageElement).src;
        const svg = decodeURIComponent(src.substring(src.indexOf(",") + 1));
        const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
        return {
          texts: Array.from(doc.querySelectorAll("text")).map((t) => t.textContent),
          elements: Array.from(doc.querySelectorAll("*")).map((e) => e.localName),
        };
      });
      assert.ok(
        texts.texts.some((t) => t?.includes(IMG) || t?.includes(SCRIPT)),
        "the name in the picture",
      );
      assert.ok(!texts.elements.includes("img") && !texts.elements.includes("script"));
    });
  });
});

describe("collected data on the page", () => {
  it("a shop named like markup shows as text in the record's tables", async () => {
    const IMG = "<img src=x onerror=alert(1)>";
    const r = hostileRun("mt_test", "mt-3050", [
      ["老王烤鸭(望京店)", IMG],
      ["老王烤鸭（望京店）", IMG],
    ]);
    assert.ok(r.report.records.some((x) => x.raw.includes(IMG)));
    await onPage(r, async (page) => {
      const cells = await page.$$eval("#records td", (tds) => tds.map((td) => td.textContent));
      assert.ok(cells.includes(IMG), "the name as a cell's text");
      assert.equal(await page.$$eval("#records img", (els) => els.length), 0);
    });
  });
});

describe("stepping through a long run", () => {
  it("an address opens the page at a step (#step-N) or a section (#records), which it keeps", async () => {
    const r = reported(["run", "mt_test"]);
    await onPage(
      r,
      async (page) => {
        assert.equal(await currentIndex(page), 9);
        await page.keyboard.press("j");
        assert.equal(await page.evaluate(() => location.hash), "#step-11");
      },
      "#step-10",
    );
    await onPage(
      r,
      async (page) => {
        assert.equal(await currentIndex(page), 0);
        assert.equal(await page.evaluate(() => location.hash), "#records");
      },
      "#records",
    );
  });

  it("the page of a 240-swipe list run opens in under a second and steps with the keyboard", async () => {
    const dir = join(root, "examples", "mt-coupon-channel");
    const r = reported([
      "run",
      "mt_test",
      "--config",
      join(dir, "config.json"),
      "--world",
      join(dir, "world.json"),
    ]);
    assert.ok(r.transcript.actions.filter((a) => a.kind === "swipe").length >= 240);
    await onPage(r, async (page) => {
      const ready = Number(await page.$eval("body", (b) => (b as HTMLElement).dataset.readyMs));
      assert.ok(ready < 1000, "ready after " + ready + " ms");
      assert.equal(await currentIndex(page), 0);
      await page.keyboard.press("j");
      await page.keyboard.press("ArrowDown");
      assert.equal(await currentIndex(page), 2);
      await page.keyboard.press("k");
      assert.equal(await currentIndex(page), 1);
      await page.keyboard.press("End");
      assert.equal(await currentIndex(page), r.report.steps.length - 1);
      assert.equal(
        await page.$eval("#timeline li.current", (li) => (li as HTMLElement).dataset.kind),
        "outcome",
      );
      await page.keyboard.press("H");
      const lastHost = r.report.steps.map((s) => s.kind).lastIndexOf("host");
      assert.equal(await currentIndex(page), lastHost);
      // A swipe's step shows its picture.
      const swipe = r.report.steps.findIndex((s) => s.text.startsWith("swipe"));
      await page.keyboard.press("Home");
      for (let i = 0; i < swipe; i++) await page.keyboard.press("j");
      assert.equal(await currentIndex(page), swipe);
      // Its picture is a valid image with the swipe's path drawn on it.
      await page.waitForFunction(() => (document.querySelector("#picture img") as HTMLImageElement).complete);
      const drawn = await page.$eval("#picture img", (img) => {
        const src = (img as HTMLImageElement).src;
        const svg = decodeURIComponent(src.substring(src.indexOf(",") + 1));
        const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
        return {
          width: (img as HTMLImageElement).naturalWidth,
          parseError: doc.querySelector("parsererror") !== null,
          marks: doc.querySelectorAll("line, polygon").length,
        };
      });
      assert.deepEqual(drawn, { width: r.report.screen.width / 2, parseError: false, marks: 2 });
    });
  });

  it("e and E go to the steps where something went wrong", async () => {
    const r = reported(["run", "mt_test"]);
    const trouble = r.report.steps.map((s, i) => (s.trouble ? i : -1)).filter((i) => i >= 0);
    assert.ok(trouble.length > 0);
    await onPage(r, async (page) => {
      for (const i of trouble) {
        await page.keyboard.press("e");
        assert.equal(await currentIndex(page), i);
      }
      await page.keyboard.press("e");
      assert.equal(await currentIndex(page), trouble[trouble.length - 1]);
      if (trouble.length > 1) {
        await page.keyboard.press("E");
        assert.equal(await currentIndex(page), trouble[trouble.length - 2]);
      }
      const tables = await page.$$eval("#records table", (t) => t.length);
      assert.ok(tables > 0, "the collected data as tables");
    });
  });
});
