/**
 * The report page in headless Chromium as a person meets it: what stays in view, what the colours,
 * notices and pictures say, the address, the keys and the legend, the fonts and the language.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { reportHtml } from "../../src/cli/report/write.js";
import { CLEARED_LABEL } from "../../src/sim/render.js";
import { currentIndex, ReportPages } from "./browser.js";
import { type Reported, reported, root } from "./helpers.js";

let pages: ReportPages;
before(async () => {
  pages = await ReportPages.start();
});
after(async () => {
  await pages?.close();
});

/** The "3050" run of the Meituan script: 175 steps, a shop closed, collected data. */
let mtRun: Reported | null = null;
function mt(): Reported {
  if (!mtRun) mtRun = reported(["run", "mt_test"]);
  return mtRun;
}

const LARGE = { width: 1400, height: 900 };
/** Narrow and low: the header's lines wrap, so the header is taller. */
const SMALL = { width: 760, height: 560 };

/** Where the selected row lies against the timeline and the window. */
function rowPlace(page: Page) {
  return page.evaluate(() => {
    const row = (document.querySelector("#timeline li.current") as HTMLElement).getBoundingClientRect();
    const list = (document.getElementById("timeline") as HTMLElement).getBoundingClientRect();
    return {
      inList: row.top >= list.top - 0.5 && row.bottom <= list.bottom + 0.5,
      inWindow: row.top >= -0.5 && row.bottom <= window.innerHeight + 0.5,
      listInWindow: list.top >= 0 && list.bottom <= window.innerHeight + 0.5,
    };
  });
}

const WHOLLY = { inList: true, inWindow: true, listInWindow: true };

/** Waits until step `i` is the selected one. */
function stepShown(page: Page, i: number): Promise<unknown> {
  return page.waitForFunction((n) => {
    const li = document.querySelector("#timeline li.current") as HTMLElement | null;
    return li !== null && Number(li.dataset.index) === n;
  }, i);
}

/** Shows step `i` by its address, as a link to it would. */
async function showStep(page: Page, i: number): Promise<void> {
  await page.evaluate(
    (h) => {
      location.hash = h;
    },
    "#step-" + (i + 1),
  );
  await stepShown(page, i);
}

/** Clicks a link within the page that changes its address, and waits until the page has taken it in. */
function follow(page: Page, selector: string): Promise<void> {
  return addressChanged(page, () => page.click(selector));
}

/** Does `act`, which changes the page's address, and waits until the page has taken it in. */
async function addressChanged(page: Page, act: () => Promise<unknown>): Promise<void> {
  // The page's own listener of address changes runs before this one, added later.
  const handled = page.evaluate(
    () => new Promise<void>((done) => window.addEventListener("hashchange", () => done(), { once: true })),
  );
  await act();
  await handled;
}

const notice = (page: Page) => page.$eval("#notice", (n) => n.textContent);

describe("the selected row is wholly in view", () => {
  const ways: { name: string; address?: string; keys: (n: number) => string[] }[] = [
    { name: "End", keys: () => ["End"] },
    { name: "stepping with j past the bottom", keys: () => Array(60).fill("j") },
    { name: "stepping back up with k past the top", keys: () => ["End", ...Array(60).fill("k")] },
    { name: "opening the page at a step far down", address: "#step-150", keys: () => [] },
    { name: "the address changing to a step far down", keys: (n) => ["#step-" + n] },
  ];
  for (const viewport of [LARGE, SMALL]) {
    for (const way of ways) {
      it(way.name + " at " + viewport.width + " x " + viewport.height, async () => {
        const r = mt();
        await pages.on(
          r.html,
          async (page) => {
            for (const k of way.keys(r.report.steps.length - 3)) {
              if (k.startsWith("#step-")) await showStep(page, Number(k.slice(6)) - 1);
              else await page.keyboard.press(k);
              assert.deepEqual(await rowPlace(page), WHOLLY, "after " + k);
            }
            assert.deepEqual(await rowPlace(page), WHOLLY);
          },
          way.address,
          viewport,
        );
      });
    }
  }
});

describe("colours of the timeline", () => {
  it("the selected step where something went wrong shows both the selection and the error", async () => {
    const r = mt();
    const bad = r.report.steps.findIndex((s) => s.trouble);
    const look = (page: Page, i: number) =>
      page.evaluate((n) => {
        const s = getComputedStyle(document.querySelectorAll("#timeline li")[n] as HTMLElement);
        return {
          background: s.backgroundColor,
          outline: s.outlineStyle + " " + s.outlineColor,
          mark: s.boxShadow,
        };
      }, i);
    await pages.on(r.html, async (page) => {
      const troubleAlone = await look(page, bad);
      await page.keyboard.press("e");
      assert.equal(await currentIndex(page), bad);
      const both = await look(page, bad);
      await page.keyboard.press("j");
      const selectedAlone = await look(page, bad + 1);
      // The error's red bar stays on the selected step, beside the selection's outline...
      assert.equal(both.mark, troubleAlone.mark);
      assert.match(both.mark, /inset/);
      assert.equal(both.outline, selectedAlone.outline);
      assert.match(both.outline, /^solid/);
      // ...and its background is neither that of a plain selected step nor that of an unselected error.
      assert.notEqual(both.background, selectedAlone.background);
      assert.notEqual(both.background, troubleAlone.background);
    });
  });
});

/** The picture shown beside the step: the step it belongs to and its texts. */
function shownPicture(page: Page) {
  return page.evaluate(() => {
    const img = document.querySelector("#picture img") as HTMLImageElement | null;
    if (!img) return null;
    const svg = decodeURIComponent(img.src.substring(img.src.indexOf(",") + 1));
    const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
    return {
      step: Number(img.dataset.step),
      texts: Array.from(doc.querySelectorAll("text")).map((t) => t.textContent || ""),
      note: (document.querySelector("#picture .none") as HTMLElement | null)?.textContent || "",
      caption: (document.querySelector("#picture .caption") as HTMLElement).textContent || "",
    };
  });
}

describe("the screen at a step where something went wrong", () => {
  it("a shop reported as closed shows the screen the script saw, with the closed shop's notice", async () => {
    const r = mt();
    const closed = r.report.steps.findIndex((s) => s.trouble && s.text.includes("SHOP_CLOSED"));
    await pages.on(r.html, async (page) => {
      await page.keyboard.press("e");
      const shown = (await shownPicture(page))!;
      assert.equal(shown.step, closed);
      assert.ok(shown.texts.includes("本店休息中，明天10:00营业"));
      assert.match(shown.caption, /reported the shop/);
    });
  });

  it("a step that went wrong without a picture of its own shows the last screen before it", async () => {
    // The same run with a log line and the run's end marked as gone wrong: neither has a picture.
    const r = mt();
    const report = structuredClone(r.report);
    const log = report.steps.findIndex((s, i) => i > 40 && s.kind === "log");
    report.steps[log]!.trouble = true;
    report.steps[report.steps.length - 1]!.trouble = true;
    const lastBefore = (i: number) => {
      for (let j = i - 1; j >= 0; j--) if (report.steps[j]!.picture >= 0) return j;
      return -1;
    };
    const trouble = report.steps.map((s, i) => (s.trouble ? i : -1)).filter((i) => i >= 0);
    await pages.on(reportHtml(report), async (page) => {
      for (const i of trouble) {
        await page.keyboard.press("e");
        assert.equal(await currentIndex(page), i);
        if (i !== log && i !== report.steps.length - 1) continue;
        const shown = (await shownPicture(page))!;
        assert.equal(shown.step, lastBefore(i));
        assert.match(shown.note, new RegExp("last screen before it, at step " + (lastBefore(i) + 1) + "\\b"));
      }
      // A step that went well and has no picture shows none.
      await page.keyboard.press("Home");
      assert.equal(await shownPicture(page), null);
    });
  });
});

describe("a call that hands the host collected data", () => {
  it("shows its record link first and the record as readable JSON, one member a line, foldable", async () => {
    const r = mt();
    const at = r.report.steps.findIndex((s) => s.record >= 0);
    const record = r.report.records[r.report.steps[at]!.record]!;
    const doc = JSON.parse(record.raw);
    await pages.on(
      r.html,
      async (page) => {
        const view = await page.evaluate(() => {
          const detail = document.getElementById("detail") as HTMLElement;
          const link = detail.querySelector("#step-record a") as HTMLElement;
          const json = detail.querySelector("#step-text .json") as HTMLElement;
          return {
            linkFirst: link.getBoundingClientRect().bottom <= json.getBoundingClientRect().top,
            linkInView: link.getBoundingClientRect().bottom <= window.innerHeight,
            escapes: (json.textContent || "").includes('\\"'),
          };
        });
        const lines = (await page.innerText("#step-text .json")).split("\n");
        assert.ok(view.linkFirst, "the link above the JSON");
        assert.ok(view.linkInView);
        assert.equal(view.escapes, false);
        // Every goods item on a line of its own, its texts as written.
        for (const g of doc.goodsList as { item: string; texts: string[] }[]) {
          const line = lines.find((l) => l.includes('"item": "' + g.item + '"'));
          assert.ok(line, "a line for " + g.item);
          for (const t of g.texts) assert.ok(line.includes(JSON.stringify(t)));
        }
        // Folding the goods list leaves one line that says how many items it holds.
        const goods = page
          .locator("#step-text details")
          .filter({ has: page.locator(":scope > summary", { hasText: '"goodsList"' }) });
        await goods.locator(":scope > summary").click();
        assert.equal(await goods.evaluate((d) => (d as HTMLDetailsElement).open), false);
        assert.equal(
          (await goods.innerText()).trim(),
          '"goodsList": [ … ' + doc.goodsList.length + " items ],",
        );
      },
      "#step-" + (at + 1),
    );
  });

  it("after following the record link, j and k step with the timeline in view again", async () => {
    const r = mt();
    const at = r.report.steps.findIndex((s) => s.record >= 0);
    await pages.on(
      r.html,
      async (page) => {
        await follow(page, "#step-record a");
        const record = await page.$eval("#record-" + r.report.steps[at]!.record, (e) => ({
          top: e.getBoundingClientRect().top,
          scrolled: window.scrollY,
          height: window.innerHeight,
        }));
        assert.ok(
          record.scrolled > 0 && record.top > -1 && record.top < record.height / 2,
          "the record in view",
        );
        for (const [key, expected] of [
          ["j", at + 1],
          ["k", at],
        ] as [string, number][]) {
          await page.keyboard.press(key);
          assert.equal(await currentIndex(page), expected);
          assert.deepEqual(await rowPlace(page), WHOLLY, "after " + key);
        }
        // The record's own link back to the step shows it with the timeline in view.
        await follow(page, "#step-record a");
        await follow(page, "#record-" + r.report.steps[at]!.record + " > a");
        assert.equal(await currentIndex(page), at);
        assert.deepEqual(await rowPlace(page), WHOLLY);
      },
      "#step-" + (at + 1),
      LARGE,
    );
  });

  it("the collected-data section holds every record as JSON too", async () => {
    const r = mt();
    await pages.on(r.html, async (page) => {
      // Everything unfolded, the text shown is the record's JSON.
      await page.$$eval("#records details", (ds) => {
        for (const d of ds) (d as HTMLDetailsElement).open = true;
      });
      const shown = page.locator("#records details.record-json .json");
      assert.equal(await shown.count(), r.report.records.length);
      for (let i = 0; i < r.report.records.length; i++)
        assert.deepEqual(JSON.parse(await shown.nth(i).innerText()), JSON.parse(r.report.records[i]!.raw));
    });
  });
});

describe("the page follows its address", () => {
  const cases: { name: string; open: string; moves: string[]; expected: number | "last" }[] = [
    { name: "#step-0 opens at the first step", open: "#step-0", moves: [], expected: 0 },
    { name: "#step-1 opens at the first step", open: "#step-1", moves: [], expected: 0 },
    { name: "a step past the end opens at the last", open: "#step-100000", moves: [], expected: "last" },
    { name: "a new address shows its step", open: "#step-3", moves: ["#step-40"], expected: 39 },
    {
      name: "Back returns to the step before",
      open: "#step-3",
      moves: ["#step-40", "#step-90", "back"],
      expected: 39,
    },
    {
      name: "Forward again",
      open: "#step-3",
      moves: ["#step-40", "#step-90", "back", "forward"],
      expected: 89,
    },
    {
      name: "Back to the address the page opened at",
      open: "#step-7",
      moves: ["#step-60", "back"],
      expected: 6,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const r = mt();
      await pages.on(
        r.html,
        async (page) => {
          for (const m of c.moves) {
            await addressChanged(page, () => {
              if (m === "back") return page.goBack();
              if (m === "forward") return page.goForward();
              return page.evaluate((h) => {
                location.hash = h;
              }, m);
            });
          }
          const expected = c.expected === "last" ? r.report.steps.length - 1 : c.expected;
          await stepShown(page, expected);
          assert.equal(await page.evaluate(() => location.hash), "#step-" + (expected + 1));
          assert.deepEqual(await rowPlace(page), WHOLLY);
        },
        c.open,
      );
    });
  }
});

describe("a key that finds nothing to go to says so", () => {
  const cases: [string, string, string][] = [
    ["End", "e", "No further error."],
    ["Home", "E", "No earlier error."],
    ["End", "h", "No further host call."],
    ["Home", "H", "No earlier host call."],
    ["End", "p", "No further step with a picture."],
    ["Home", "P", "No earlier step with a picture."],
    ["End", "j", "This is the last step."],
    ["Home", "k", "This is the first step."],
  ];
  for (const [from, key, said] of cases) {
    it(from + ", then " + key + ": " + said, async () => {
      await pages.on(mt().html, async (page) => {
        await page.keyboard.press(from);
        const at = await currentIndex(page);
        assert.equal(await notice(page), "");
        await page.keyboard.press(key);
        assert.equal(await currentIndex(page), at);
        assert.equal(await notice(page), said);
        // The next step shown clears it.
        await page.keyboard.press(from === "End" ? "k" : "j");
        assert.equal(await notice(page), "");
      });
    });
  }

  it("a run with no error says so at the first e", async () => {
    const r = reported(["run", "jd_waimai"]);
    assert.ok(!r.report.steps.some((s) => s.trouble));
    await pages.on(r.html, async (page) => {
      await page.keyboard.press("e");
      assert.equal(await currentIndex(page), 0);
      assert.equal(await notice(page), "No further error.");
    });
  });
});

describe("pictures", () => {
  it("p and P go from one step with a picture to the next and back", async () => {
    const r = mt();
    const pictured = r.report.steps.map((s, i) => (s.picture >= 0 ? i : -1)).filter((i) => i >= 0);
    await pages.on(r.html, async (page) => {
      for (const i of pictured.slice(0, 12)) {
        await page.keyboard.press("p");
        assert.equal(await currentIndex(page), i);
        assert.equal((await shownPicture(page))!.step, i);
      }
      await page.keyboard.press("P");
      assert.equal(await currentIndex(page), pictured[10]);
    });
  });

  it("a click on the picture or z enlarges it; z, Escape or a click puts it away; it follows the steps", async () => {
    const r = mt();
    const first = r.report.steps.findIndex((s) => s.picture >= 0);
    const sizes = (page: Page) =>
      page.evaluate(() => {
        const zoom = document.getElementById("zoom") as HTMLElement;
        const big = zoom.querySelector("img") as HTMLImageElement | null;
        return {
          small: (document.querySelector("#picture img") as HTMLElement).getBoundingClientRect().width,
          big: !zoom.hidden && big ? big.getBoundingClientRect().width : 0,
          bigSrc: big ? big.src : "",
          smallSrc: (document.querySelector("#picture img") as HTMLImageElement).src,
        };
      });
    await pages.on(
      r.html,
      async (page) => {
        await page.keyboard.press("p");
        assert.equal(await currentIndex(page), first);
        const ways: [string, () => Promise<void>, () => Promise<void>][] = [
          ["click", () => page.click("#picture img"), () => page.click("#zoom")],
          ["z", () => page.keyboard.press("z"), () => page.keyboard.press("z")],
          ["z then Escape", () => page.keyboard.press("z"), () => page.keyboard.press("Escape")],
        ];
        for (const [name, show, hide] of ways) {
          await show();
          const s = await sizes(page);
          assert.ok(s.big >= 2 * s.small, name + ": " + s.big + " px against " + s.small);
          assert.equal(s.bigSrc, s.smallSrc);
          await hide();
          assert.equal((await sizes(page)).big, 0, name + " puts it away");
        }
        // Enlarged, it shows the picture of each step stepped to.
        await page.keyboard.press("z");
        await page.keyboard.press("p");
        const s = await sizes(page);
        assert.ok(s.big > 0);
        assert.equal(s.bigSrc, s.smallSrc);
        assert.notEqual(await currentIndex(page), first);
      },
      "",
      LARGE,
    );
  });

  /** Draws `src` (an SVG picture) at the phone's own size in a blank page and runs `probe` on it. */
  async function onPixels<T>(
    srcs: string[],
    size: { width: number; height: number },
    probe: string,
    arg: unknown,
  ): Promise<T> {
    const page = await pages.browser.newPage();
    try {
      return (await page.evaluate(
        async ([srcs, size, probe, arg]) => {
          const images: Uint8ClampedArray[] = [];
          for (const src of srcs as string[]) {
            const img = new Image();
            img.src = src;
            await img.decode();
            const { width, height } = size as { width: number; height: number };
            const canvas = document.createElement("canvas");
            canvas.width = width;
            canvas.height = height;
            const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
            ctx.drawImage(img, 0, 0, width, height);
            images.push(ctx.getImageData(0, 0, width, height).data);
          }
          return new Function("images", "size", "arg", probe)(images, size, arg);
        },
        [srcs, size, probe, arg] as const,
      )) as T;
    } finally {
      await page.close();
    }
  }

  /** The pictures the page shows at the steps `steps`, as their image addresses. */
  async function picturesAt(r: Reported, steps: number[]): Promise<string[]> {
    const srcs: string[] = [];
    await pages.on(r.html, async (page) => {
      for (const i of steps) {
        await showStep(page, i);
        srcs.push(await page.$eval("#picture img", (img) => (img as HTMLImageElement).src));
      }
    });
    return srcs;
  }

  it("the tap's mark leaves every text of the picture readable, at every tap of a run", async () => {
    const r = mt();
    const taps = r.report.steps
      .map((s, i) => (s.marks.some((m) => m.kind === "tap") ? i : -1))
      .filter((i) => i >= 0);
    assert.ok(taps.length >= 5);
    const marked = await picturesAt(r, taps);
    // The same pictures without their marks, and without their texts either.
    const bareReport = structuredClone(r.report);
    for (const i of taps) bareReport.steps[i]!.marks = [];
    const blankReport = structuredClone(bareReport);
    for (const p of blankReport.pictures) for (const b of p) b[5] = "";
    const bare = await picturesAt({ ...r, report: bareReport, html: reportHtml(bareReport) }, taps);
    const blank = await picturesAt({ ...r, report: blankReport, html: reportHtml(blankReport) }, taps);
    let texts = 0;
    for (let k = 0; k < taps.length; k++) {
      const i = taps[k]!;
      const tap = r.report.steps[i]!.marks.find((m) => m.kind === "tap")!;
      // Every pixel near the tap of a dark text on a light ground is as dark with the marks.
      const seen = await onPixels<{ text: number; hidden: number }>(
        [blank[k]!, bare[k]!, marked[k]!],
        r.report.screen,
        `const [blank, bare, marked] = images; let text = 0, hidden = 0;
         const max = (im, p) => Math.max(im[p], im[p + 1], im[p + 2]);
         for (let y = Math.max(0, arg.y - 64); y < Math.min(size.height, arg.y + 64); y++)
           for (let x = Math.max(0, arg.x - 64); x < Math.min(size.width, arg.x + 64); x++) {
             const p = (y * size.width + x) * 4;
             if (max(bare, p) > 90 || Math.min(blank[p], blank[p + 1], blank[p + 2]) < 200) continue;
             text++;
             if (max(marked, p) > 120) hidden++;
           }
         return { text, hidden };`,
        tap,
      );
      texts += seen.text;
      assert.equal(seen.hidden, 0, "step " + (i + 1) + ": " + r.report.steps[i]!.text);
    }
    assert.ok(texts > 1000, "texts near the taps: " + texts + " pixels");
  });

  it("a switch and a check box are drawn as they are: off before the tap that turns them on, on after", async () => {
    const r = reported([
      "run",
      "shizuku",
      "--world",
      join(root, "examples", "shizuku-first-pairing", "world.json"),
    ]);
    const at = (prefix: string) => r.report.steps.findIndex((s) => s.text.startsWith(prefix));
    // The wireless debugging switch, and the dialog's "always allow on this network" box.
    const SWITCH = [880, 375, 140, 90];
    const BOX = [120, 1120, 840, 120];
    const cases: [string, number[], boolean][] = [
      ["tap (950, 420) on Switch", SWITCH, false],
      ["tap (450, 1115) on LinearLayout", SWITCH, true],
      ['click CheckBox#alwaysUse "一律允许通过此网络"', BOX, false],
      ['click Button "允许"', BOX, true],
    ];
    for (const [step, box, on] of cases) {
      const i = at(step);
      assert.ok(i >= 0, step);
      const [src] = await picturesAt(r, [i]);
      const [left, top, w, h] = box as [number, number, number, number];
      const isSwitch = box === SWITCH;
      // A switch's thumb lies at its right when on, at its left when off; a check box is filled
      // when checked. Sampled clear of the tap mark's ticks and of the check box's tick.
      const points = isSwitch
        ? [
            [left + w * 0.3, top + h / 2 + 12],
            [left + w * 0.75, top + h / 2 + 12],
          ]
        : [[left + 8 + 12, top + h / 2 - 12]];
      const colours = await onPixels<number[][]>(
        [src!],
        r.report.screen,
        `return arg.map(([x, y]) => { const p = (Math.round(y) * size.width + Math.round(x)) * 4;
           return [images[0][p], images[0][p + 1], images[0][p + 2]]; });`,
        points,
      );
      const blue = (c: number[]) => c[2]! > c[0]! + 80;
      const light = (c: number[]) => c[0]! + c[1]! + c[2]!;
      if (isSwitch) {
        // The thumb is the darker of the two halves, and blue when on.
        const [left, right] = colours as [number[], number[]];
        assert.equal(light(right) < light(left), on, step + ": halves " + left + " / " + right);
        assert.equal(blue(right), on, step + ": the right half " + right);
      } else {
        assert.equal(blue(colours[0]!), on, step + ": the box " + colours[0]);
      }
    }
  });

  it("a text entry that empties a field says so in its picture and caption", async () => {
    const r = mt();
    const i = r.report.steps.findIndex((s) => s.text.startsWith('type "" into'));
    assert.ok(i >= 0);
    await pages.on(
      r.html,
      async (page) => {
        const shown = (await shownPicture(page))!;
        assert.ok(shown.texts.includes(CLEARED_LABEL), shown.texts.join(" | "));
        assert.match(shown.caption, /emptied the field/);
      },
      "#step-" + (i + 1),
    );
  });
});

describe("the legend", () => {
  /** Every key a person might try, with the name the legend gives it. */
  const TRIED: [string, string][] = [
    ..."abcdefghijklmnopqrstuvwxyz".split("").map((c) => [c, c] as [string, string]),
    ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("").map((c) => [c, c] as [string, string]),
    ["ArrowDown", "↓"],
    ["ArrowUp", "↑"],
    ["ArrowLeft", "←"],
    ["ArrowRight", "→"],
    ["Home", "Home"],
    ["End", "End"],
    ["PageDown", "PageDown"],
    [" ", "Space"],
    ["Escape", "Esc"],
  ];

  it("explains every key the page answers, and the marks it draws", async () => {
    const r = mt();
    const middle = r.report.steps.findIndex((s, i) => i > 60 && s.picture >= 0);
    await pages.on(
      r.html,
      async (page) => {
        const state = () =>
          page.evaluate(() => ({
            at: (document.querySelector("#timeline li.current") as HTMLElement).dataset.index,
            notice: (document.getElementById("notice") as HTMLElement).textContent,
            zoomed: !(document.getElementById("zoom") as HTMLElement).hidden,
          }));
        const answered: string[] = [];
        for (const [key, name] of TRIED) {
          for (const zoomed of [false, true]) {
            await showStep(page, middle);
            if (zoomed) await page.keyboard.press("z");
            const was = await state();
            await page.keyboard.press(key);
            if (JSON.stringify(await state()) !== JSON.stringify(was) && !answered.includes(name))
              answered.push(name);
            if ((await state()).zoomed) await page.click("#zoom");
          }
        }
        assert.ok(answered.length >= 10, answered.join(" "));
        const legend = await page.$eval("#help", (h) => ({
          keys: Array.from(h.querySelectorAll("kbd")).map((k) => k.textContent),
          text: h.textContent || "",
        }));
        for (const name of answered) assert.ok(legend.keys.includes(name), "the legend explains " + name);
        for (const mark of ["▣", "red", "blue", "ring", "switch", CLEARED_LABEL])
          assert.ok(legend.text.includes(mark), "the legend explains " + mark);
      },
      "",
      LARGE,
    );
  });
});

describe("fonts and language", () => {
  it("every character of the task report, the status symbols included, is drawn by a font that has it", async () => {
    const r = mt();
    const text = (r.report.reports.start || "") + (r.report.reports.end || "");
    const chars = Array.from(new Set(Array.from(text.replace(/\s/g, ""))));
    for (const symbol of ["✅", "❌", "🕒"]) assert.ok(chars.includes(symbol), symbol);
    await pages.on(r.html, async (page) => {
      const missing = await page.evaluate((chars) => {
        const font = getComputedStyle(document.querySelector("#reports pre") as HTMLElement).font;
        // First a character of no font: what the page draws where a font lacks a glyph.
        const drawn = ["\u{10FFFD}", ...chars].map((c) => {
          const canvas = document.createElement("canvas");
          canvas.width = 48;
          canvas.height = 48;
          const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
          ctx.font = font;
          ctx.textBaseline = "top";
          ctx.fillText(c, 4, 4);
          return Array.from(ctx.getImageData(0, 0, 48, 48).data).join(",");
        });
        return chars.filter((_, i) => drawn[i + 1] === drawn[0]);
      }, chars);
      assert.deepEqual(missing, []);
    });
  });

  it("the run's Chinese texts are marked zh-CN and drawn in the Simplified Chinese forms", async () => {
    const r = mt();
    const chinese = r.report.steps.findIndex(
      (s) => s.kind === "log" && /^[^\n]*[\u4e00-\u9fff]/.test(s.text),
    );
    await pages.on(
      r.html,
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("DOM.enable");
        await cdp.send("CSS.enable");
        const doc = await cdp.send("DOM.getDocument", { depth: -1 });
        const places = [
          "#timeline li:nth-child(" + (chinese + 1) + ") .text",
          "#step-text",
          "#reports pre",
          "#records tbody td:nth-child(3)",
        ];
        for (const selector of places) {
          const lang = await page.$eval(selector, (e) => (e.closest("[lang]") as HTMLElement).lang);
          assert.equal(lang, "zh-CN", selector);
          const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: doc.root.nodeId, selector });
          const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
          const cjk = fonts.filter((f) => /CJK/.test(f.familyName)).map((f) => f.familyName);
          assert.ok(cjk.length > 0, selector + ": " + JSON.stringify(fonts));
          for (const f of cjk) assert.match(f, /CJK SC$/, selector);
        }
        // The run's outcome in the header, English or not, is a text of the run too.
        assert.equal(await page.$eval("#summary span", (e) => (e as HTMLElement).lang), "zh-CN");
        // The pictures say their language too.
        await page.keyboard.press("p");
        const svg = await page.$eval("#picture img", (img) => {
          const src = (img as HTMLImageElement).src;
          return decodeURIComponent(src.substring(src.indexOf(",") + 1));
        });
        assert.match(svg, /^<svg [^>]*xml:lang="zh-CN"/);
      },
      "#step-" + (chinese + 1),
    );
  });
});
