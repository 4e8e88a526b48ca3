import assert from "node:assert/strict";
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { run } from "./run-cli.js";

const fixtures = join(import.meta.dirname, "..", "report", "fixtures");
const ONE_LINE = join(fixtures, "one-line.xml");
const tmp = mkdtempSync(join(tmpdir(), "vorn-sim-find-"));

describe("vorn-sim find", () => {
  it("prints the nodes a selector finds on a one-line dump, in look-up order, with bounds, text, description and id", () => {
    const r = run("find", ONE_LINE, 'textMatches("月售\\d+\\+?").visibleToUser(true)');
    assert.equal(r.status, 0, r.err);
    assert.equal(
      r.out,
      [
        "3 nodes of " + ONE_LINE + ' match textMatches("月售\\\\d+\\\\+?").visibleToUser(true):',
        '  1. [40,700][300,750]  android.widget.TextView  text="月售300+"  desc=""  id=""',
        '  2. [40,1000][300,1050]  android.widget.TextView  text="月售1000+"  desc=""  id=""',
        '  3. [40,1300][300,1350]  android.widget.TextView  text="月售9"  desc=""  id=""',
      ].join("\n"),
    );
  });

  it("a look-up for the first node, ids, descriptions, and no match", () => {
    const cases: [string, string][] = [
      [
        'id("shop_name").findOnce()',
        '  1. [40,620][700,680]  android.widget.TextView  text="老王烤鸭(望京店)"  desc=""  id="com.sankuai.meituan:id/shop_name"',
      ],
      [
        "desc('搜索').findOne(3000)",
        '  1. [920,100][1040,200]  android.widget.ImageView  text=""  desc="搜索"  id=""',
      ],
      [
        'text("<img src=x onerror=alert(1)>")',
        '  1. [40,1220][700,1280]  android.widget.TextView  text="<img src=x onerror=alert(1)>"  desc=""  id="com.sankuai.meituan:id/shop_name"',
      ],
    ];
    for (const [selector, line] of cases) {
      const r = run("find", ONE_LINE, selector);
      assert.equal(r.status, 0, r.err);
      assert.equal(r.out.split("\n")[1], line, selector);
    }
    // The class printed is the one a script's className() look-up matches.
    const byClass = run("find", ONE_LINE, 'className("android.widget.ImageView")');
    assert.equal(
      byClass.out.split("\n")[1],
      '  1. [920,100][1040,200]  android.widget.ImageView  text=""  desc="搜索"  id=""',
    );
    const none = run("find", ONE_LINE, 'text("没有")');
    assert.equal(none.out, "no node of " + ONE_LINE + ' matches text("没有")');
  });

  it("refuses what is not made of the selector methods, with where, and runs none of it", () => {
    const g = globalThis as { vornFindRan?: number };
    const cases: [string, RegExp][] = [
      [
        "text(globalThis.vornFindRan = 1)",
        /expected a text in quotes, not globalThis\.vornFindRan .*column 6/,
      ],
      ['text("a").click()', /click is not a selector method/],
      ["alert(1)", /alert is not a selector method/],
      ['text("a"); require("fs")', /expected "\." at column 10/],
      ['textMatches("(")', /textMatches: not a pattern/],
      ['visibleToUser("yes")', /visibleToUser takes true or false/],
      ["text(true)", /text takes a text in quotes/],
      ['text("a).find()', /a text in quotes that does not end at column 6/],
      ['text("a").findOne("x")', /findOne takes a time in ms or nothing/],
      ['text("a").find().length', /nothing may follow the look-up find\(\)/],
      ["find()", /a look-up needs a selector method before it/],
      ["", /expected a selector method/],
      ["text`a`", /expected "\("/],
    ];
    for (const [selector, message] of cases) {
      const r = run("find", ONE_LINE, selector);
      assert.equal(r.status, 2, selector);
      assert.match(r.err, /^vorn-sim: selector: /, selector);
      assert.match(r.err, message, selector);
    }
    assert.equal(g.vornFindRan, undefined);
  });

  it("a dump that cannot be read or is malformed, and a wrong command line", () => {
    const bad = join(tmp, "bad.xml");
    writeFileSync(bad, '<hierarchy rotation="0">\n  <node bounds="[0,0][10,10]">\n</hierarchy>\n');
    const cases: [string[], RegExp][] = [
      [["find", join(tmp, "none.xml"), 'text("a")'], /cannot read the dump .*none\.xml: no such file/],
      [["find", bad, 'text("a")'], /bad\.xml:3:\d+: /],
      [["find", ONE_LINE], /usage: vorn-sim find <dump\.xml> '<selector>'/],
      [["find", ONE_LINE, 'text("a")', "more"], /unexpected argument more/],
      [["find", ONE_LINE, 'text("a")', "--json"], /find takes no option --json/],
    ];
    for (const [argv, message] of cases) {
      const r = run(...argv);
      assert.equal(r.status, 2, argv.join(" "));
      assert.match(r.err, message);
    }
  });
});

describe("vorn-sim run --report", () => {
  it("writes DIR/index.html, one page with its script and data inline, next to --out", () => {
    const dir = join(tmp, "report", "of", "jd");
    const out = join(tmp, "out");
    const r = run("run", "jd_waimai", "--report", dir, "--out", out);
    assert.equal(r.status, 0, r.err);
    const html = readFileSync(join(dir, "index.html"), "utf8");
    assert.match(html, /^<!DOCTYPE html>/);
    assert.match(html, /Content-Security-Policy" content="default-src 'none'; script-src 'sha256-/);
    assert.doesNotMatch(html, /<(link|iframe)|src="http|href="http/);
    const data = /<script type="application\/json" id="report-data">(.*?)<\/script>/s.exec(html)![1]!;
    assert.ok(!data.includes("<"));
    assert.equal(JSON.parse(data).script, "jd_waimai");
    assert.ok(existsSync(join(out, "transcript.json")));
  });

  it("refuses a folder it cannot write before the run, like --out", () => {
    const file = join(tmp, "a-file");
    writeFileSync(file, "x");
    const r = run("run", "test2", "--report", file);
    assert.equal(r.status, 2);
    assert.match(r.err, /cannot write into --report ".*a-file": it is a file, not a folder/);
    assert.match(run("run", "test2", "--report").err, /--report needs a value/);
  });

  it("a world whose dump screen is malformed is a bad world: exit status 2, the file and the line", () => {
    writeFileSync(
      join(tmp, "broken.xml"),
      '<hierarchy>\n<node bounds="[0,0][1,1]" clickable="yes"/>\n</hierarchy>',
    );
    const world = join(tmp, "world.json");
    writeFileSync(world, JSON.stringify({ apps: { dump: { screens: [{ file: "broken.xml" }] } } }));
    const r = run("run", "text", "--world", world);
    assert.equal(r.status, 2);
    assert.match(r.err, /broken\.xml:2:\d+: node attribute clickable="yes" is neither "true" nor "false"/);
  });
});
