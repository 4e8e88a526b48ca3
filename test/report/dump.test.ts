/**
 * Window-hierarchy dumps as screens: the phone's own dumps read back, hand-written dumps of both
 * forms in a world, `vorn-sim find` against the script's own look-up, and dumps that are refused.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { appWindow, DumpError, loadDumpScreens, readDump } from "../../src/cli/dump-read.js";
import { findNodes } from "../../src/cli/find.js";
import { parseSelector } from "../../src/cli/selector-parse.js";
import type { Runtime, UiSelector } from "../../src/platform/runtime.js";
import { scripts } from "../../src/scripts/index.js";
import { hierarchyXml } from "../../src/sim/hierarchy-xml.js";
import { buildTree, type NodeActions, type NodeSpec } from "../../src/sim/node.js";
import { runOnPhone } from "../../src/sim/run.js";
import { HOST_PACKAGE } from "../../src/sim/screen-layers.js";
import { parseWorld } from "../../src/sim/world/load.js";
import type { World } from "../../src/sim/world/schema.js";
import { requestOf } from "./helpers.js";

const fixtures = join(import.meta.dirname, "fixtures");
const tmp = mkdtempSync(join(tmpdir(), "vorn-dump-"));
const NONE: NodeActions = { nodeClick: () => false, nodeSetText: () => false };

/** The dumps the phone writes at every tap and swipe of a run (the script asks for one first). */
function dumpsOfRun(argv: string[]): { dumps: string[]; world: World } {
  const req = requestOf(argv);
  const script = (rt: Runtime) => {
    const dump = () => rt.shizuku.dump_hierarchy();
    const wrapped: Runtime = {
      ...rt,
      click: (x, y) => {
        dump();
        return rt.click(x, y);
      },
      swipe: (x1, y1, x2, y2, ms) => {
        dump();
        return rt.swipe(x1, y1, x2, y2, ms);
      },
    };
    scripts[req.script]!.run(wrapped);
  };
  const t = runOnPhone(req.script, script, req.configText, req.world);
  return { dumps: t.files.filter((f) => f.name.endsWith(".xml")).map((f) => f.content), world: req.world };
}

/** A dump without the host app's overlay windows: what the app's window alone gives. */
function appPart(xml: string): string {
  const lines = xml.split("\n");
  const out: string[] = [];
  let skipping = false;
  for (const line of lines) {
    if (line.startsWith("  <node ")) skipping = line.includes('package="' + HOST_PACKAGE + '"');
    if (line === "</hierarchy>") skipping = false;
    if (!skipping) out.push(line);
  }
  return out.join("\n");
}

/** The world of a dump app with these screens, loaded as the command line loads it. */
function dumpWorld(app: object, name = "world.json"): World {
  const path = join(tmp, name);
  const text = JSON.stringify({ apps: { dump: app } });
  writeFileSync(path, text);
  return loadDumpScreens(parseWorld(text, path), path);
}

/** A script that opens the dump app by its link, then does `body`. */
function onDumpApp(world: World, body: (rt: Runtime) => void) {
  return runOnPhone(
    "dump-test",
    (rt) => {
      rt.app.startActivity({ action: "android.intent.action.VIEW", data: "imeituan://www.meituan.com/x" });
      body(rt);
    },
    "",
    world,
  );
}

describe("a dump the simulated phone writes, read back, gives the same screen", () => {
  const runs: [string, string[]][] = [
    ["the JD enter-shop run", ["run", "jd_waimai"]],
    ["the Meituan 3050 run", ["run", "mt_test"]],
    ["the Shizuku first pairing", ["run", "shizuku"]],
  ];
  for (const [name, argv] of runs) {
    it(name + ": every screen at a tap or swipe, dumped again after reading, is the same dump", () => {
      const { dumps, world } = dumpsOfRun(argv);
      assert.ok(dumps.length >= 3);
      for (const xml of dumps) {
        const w = appWindow(readDump(xml, "dump.xml"), "dump.xml");
        const again = hierarchyXml(buildTree(w.root, w.pkg, NONE, world.screen, "read"));
        assert.equal(again, appPart(xml));
      }
    });
  }

  it("as the screen of an app in a world: the phone's dump of it and the script's look-ups are those of the first phone", () => {
    const { dumps } = dumpsOfRun(["run", "mt_test"]);
    const xml = dumps[Math.floor(dumps.length / 2)]!;
    writeFileSync(join(tmp, "mt.xml"), xml);
    const world = dumpWorld({ schemes: ["imeituan"], screens: [{ file: "mt.xml" }] });
    const t = onDumpApp(world, (rt) => rt.shizuku.dump_hierarchy());
    assert.equal(t.outcome.kind, "finished");
    assert.equal(t.files[0]!.content, appPart(xml));
  });

  it("texts with line breaks, quotes and markup keep them", () => {
    const spec: NodeSpec = {
      cls: "android.widget.FrameLayout",
      bounds: [0, 0, 1080, 2400],
      children: [
        { cls: "android.widget.TextView", text: '收起 (3张)\n"满30减5"', bounds: [0, 0, 500, 100] },
        { cls: "android.widget.TextView", desc: "<b>&amp;</b>\t", bounds: [0, 100, 500, 200] },
      ],
    };
    const xml = hierarchyXml(buildTree(spec, "p", NONE, { width: 1080, height: 2400 }, "x"));
    const kids = appWindow(readDump(xml, "x.xml"), "x.xml").root.children as NodeSpec[];
    assert.equal(kids[0]!.text, '收起 (3张)\n"满30减5"');
    assert.equal(kids[1]!.desc, "<b>&amp;</b>\t");
  });
});

/** The nodes a look-up of the script finds, as the lines `find` prints them. */
function seen(
  nodes: {
    bounds(): { left: number; top: number; right: number; bottom: number };
    text(): string;
    desc(): string;
  }[],
) {
  return nodes.map((n) => {
    const b = n.bounds();
    return [b.left, b.top, b.right, b.bottom, n.text(), n.desc()].join("|");
  });
}

describe("hand-written dumps in a world", () => {
  const world = () =>
    loadDumpScreens(
      parseWorld(readFileSync(join(fixtures, "dump-world.json"), "utf8"), join(fixtures, "dump-world.json")),
      join(fixtures, "dump-world.json"),
    );
  const cases: [string, string, (rt: Runtime) => UiSelector][] = [
    [
      'textMatches("月售\\d+\\+?").visibleToUser(true)',
      "one-line.xml",
      (rt) => rt.textMatches("月售\\d+\\+?").visibleToUser(true),
    ],
    ['id("shop_name")', "one-line.xml", (rt) => rt.id("shop_name")],
    ['className("android.widget.EditText")', "one-line.xml", (rt) => rt.className("android.widget.EditText")],
    ['textContains("招牌")', "indented.xml", (rt) => rt.textContains("招牌")],
    [
      'textContains("招牌").visibleToUser(true)',
      "indented.xml",
      (rt) => rt.textContains("招牌").visibleToUser(true),
    ],
    ['desc("购物车")', "indented.xml", (rt) => rt.desc("购物车")],
  ];
  for (const [text, file, sel] of cases) {
    it(file + ": find " + text + " gives the nodes of the script's look-up, in its order", () => {
      let fromScript: string[] = [];
      const t = onDumpApp(world(), (rt) => {
        if (file === "indented.xml") rt.sleep(5000);
        fromScript = seen(sel(rt).find());
      });
      assert.equal(t.outcome.kind, "finished", t.outcome.message);
      const fromFind = seen(findNodes(readFileSync(join(fixtures, file), "utf8"), file, parseSelector(text)));
      assert.ok(fromFind.length > 0);
      assert.deepEqual(fromFind, fromScript);
    });
  }

  it("the one-line dump's screen: its texts, its hidden node, its field taking text, the next screen at its instant", () => {
    const t = onDumpApp(world(), (rt) => {
      rt.log(rt.currentActivity());
      const field = rt.className("android.widget.EditText").findOnce()!;
      field.setText("烤鸭");
      rt.log(rt.className("android.widget.EditText").findOnce()!.text());
      rt.log(String(rt.text("月售统计中\n请稍候").exists()));
      rt.log(String(rt.text("<img src=x onerror=alert(1)>").exists()));
      rt.sleep(5000);
      rt.log(rt.currentActivity());
      rt.log(String(rt.text("招牌烤鸭套餐").findOnce()!.visibleToUser()));
    });
    assert.deepEqual(
      t.log.map((l) => l.text),
      [
        "com.sankuai.meituan.DumpActivity",
        "烤鸭",
        "true",
        "true",
        "com.sankuai.meituan.ShopActivity",
        "false",
      ],
    );
  });
});

describe("dumps that are refused", () => {
  const ok = readFileSync(join(fixtures, "indented.xml"), "utf8");
  const cases: [string, string, RegExp][] = [
    ["a node left open", ok.replace("    </node>\n", ""), /^bad\.xml:\d+:\d+: /],
    [
      "bounds not in the form",
      ok.replace("[40,300][400,360]", "[40,300,400,360]"),
      /^bad\.xml:4:\d+: node bounds="\[40,300,400,360\]" are not in the form/,
    ],
    [
      "a node without bounds",
      ok.replace(' bounds="[40,300][400,360]"', ""),
      /^bad\.xml:4:\d+: a node without bounds/,
    ],
    [
      "a flag that is not true or false",
      ok.replace('visible-to-user="false"', 'visible-to-user="no"'),
      /^bad\.xml:7:\d+: node attribute visible-to-user="no"/,
    ],
    [
      "another root element",
      '<window><node bounds="[0,0][1,1]"/></window>',
      /^bad\.xml:1:\d+: the root element is <window>/,
    ],
    ["not XML at all", "UI hierchary dumped to: /dev/tty", /^bad\.xml:1:\d+: /],
    ["an empty file", "", /^bad\.xml:1:\d+: /],
  ];
  for (const [name, xml, message] of cases) {
    it(name + ": an error naming the file and the line", () => {
      assert.throws(
        () => readDump(xml, "bad.xml"),
        (e: unknown) => e instanceof DumpError && message.test(e.message),
      );
    });
  }

  it("a world whose dump file is missing or malformed names the file", () => {
    writeFileSync(join(tmp, "broken.xml"), ok.replace("</hierarchy>", ""));
    assert.throws(
      () => dumpWorld({ screens: [{ file: "missing.xml" }] }, "w1.json"),
      /cannot read the dump .*missing\.xml \(world\.apps\.dump\.screens\[0\]\.file\): no such file/,
    );
    assert.throws(() => dumpWorld({ screens: [{ file: "broken.xml" }] }, "w2.json"), /broken\.xml:\d+:\d+: /);
  });
});
