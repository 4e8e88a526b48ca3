/**
 * The audit on small dumps against a small catalogue: what each finding says (a table of trees),
 * how the screen of a dump is found, the exit status; the command line's errors; and the audit of
 * the Meituan script on our own model's screens, which passes.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { exampleRuns } from "../../src/chaos/catalogue.js";
import type { Catalogue, NodeKind, SelectorEntry } from "../../src/cli/audit/catalogue.js";
import { readCatalogue } from "../../src/cli/audit/catalogue.js";
import { audit, judge } from "../../src/cli/audit/judge.js";
import { dumpNodes } from "../../src/cli/find.js";
import { root } from "../../src/cli/root.js";
import { scripts } from "../../src/scripts/index.js";
import { hierarchyXml } from "../../src/sim/hierarchy-xml.js";
import type { SimNode } from "../../src/sim/node.js";
import { Phone } from "../../src/sim/phone.js";
import { runOn } from "../../src/sim/run.js";
import { checkWorld } from "../../src/sim/world/load.js";
import { run } from "../cli/run-cli.js";

const PKG = "com.example.shop";

/** A node of a dump: its attributes, then its children. */
function node(attrs: { [k: string]: string }, ...children: string[]): string {
  const a = Object.keys(attrs)
    .map((k) => " " + k + '="' + attrs[k] + '"')
    .join("");
  return "<node" + a + ' package="' + PKG + '">' + children.join("") + "</node>";
}

/** A dump of a 1000 x 3000 screen holding `body`. */
function dump(...body: string[]): string {
  return (
    "<?xml version='1.0' encoding='UTF-8' standalone='yes' ?><hierarchy rotation=\"0\">" +
    node({ class: "android.widget.FrameLayout", bounds: "[0,0][1000,3000]" }, ...body) +
    "</hierarchy>"
  );
}

const text = (t: string, bounds: string, more: { [k: string]: string } = {}) =>
  node({ class: "android.widget.TextView", text: t, bounds, ...more });
const wrapper = (bounds: string, ...kids: string[]) =>
  node({ class: "android.view.ViewGroup", clickable: "true", bounds }, ...kids);

const kind = (cls: string, tappable: boolean, band: NodeKind["band"]): NodeKind => ({ cls, tappable, band });

function entry(
  selector: string,
  lookUp: "findOne" | "find",
  kinds: NodeKind[],
  needed = true,
): SelectorEntry {
  return { selector, uses: [{ step: "demo/cart.ts addToCart", lookUps: [lookUp], needed, kinds }] };
}

const BAR = kind("TextView", true, "bottom");

describe("what the audit says of a selector on a dump", () => {
  it("tells found once, not found, several, not visible, of no size and not tappable apart", () => {
    const add = 'text("加入购物车")';
    // name, the dump's body, the look-up, the kinds the example runs found, matches, problems
    const cases: [string, string, "findOne" | "find", NodeKind[], number, string[]][] = [
      [
        "a label in a clickable wrapper",
        wrapper("[0,2800][300,2900]", text("加入购物车", "[10,2810][290,2890]")),
        "findOne",
        [BAR],
        1,
        [],
      ],
      ["nothing of it", text("去结算", "[0,2800][300,2900]"), "findOne", [BAR], 0, ["not found"]],
      [
        "a tag at the top before the bar's label",
        wrapper("[0,0][300,100]", text("加入购物车", "[0,0][300,100]")) +
          wrapper("[0,2800][300,2900]", text("加入购物车", "[0,2800][300,2900]")),
        "findOne",
        [BAR],
        2,
        ["other kind"],
      ],
      [
        "the bar's label first, another after it",
        wrapper("[0,2800][300,2900]", text("加入购物车", "[0,2800][300,2900]")) +
          text("加入购物车", "[0,2900][300,2990]"),
        "findOne",
        [BAR],
        2,
        [],
      ],
      [
        "a view not visible",
        wrapper(
          "[0,2800][300,2900]",
          text("加入购物车", "[0,2800][300,2900]", { "visible-to-user": "false" }),
        ),
        "findOne",
        [BAR],
        1,
        ["not visible"],
      ],
      [
        "a collapsed strip's view",
        wrapper("[0,2800][300,2900]", text("加入购物车", "[0,2850][300,2830]")),
        "findOne",
        [BAR],
        1,
        ["not visible", "no size"],
      ],
      [
        "a label no click reaches",
        text("加入购物车", "[0,2800][300,2900]"),
        "findOne",
        [BAR],
        1,
        ["not tappable"],
      ],
      [
        "a list the script takes whole",
        text("加入购物车", "[0,0][300,100]") + text("加入购物车", "[0,2800][300,2900]"),
        "find",
        [BAR],
        2,
        [],
      ],
    ];
    for (const [name, body, lookUp, kinds, count, problems] of cases) {
      const { nodes } = dumpNodes(dump(body), "demo.xml");
      const f = judge(entry(add, lookUp, kinds), nodes);
      assert.equal(f.count, count, name);
      assert.deepEqual(f.problems, problems, name);
    }
  });
});

const CATALOGUE: Catalogue = {
  scripts: {
    demo: [
      {
        screen: PKG + ".HomeActivity",
        pkg: PKG,
        selectors: [entry('text("首页")', "findOne", [kind("TextView", true, "top")])],
      },
      {
        screen: PKG + ".ShopActivity",
        pkg: PKG,
        selectors: [
          entry('text("加入购物车")', "findOne", [BAR]),
          entry('descMatches("增加.*")', "findOne", [], false),
        ],
      },
    ],
  },
};

const one = (xml: string, screen?: string) => audit(CATALOGUE, "demo", [{ file: "demo.xml", xml }], screen);
const SHOP = dump(wrapper("[0,2800][300,2900]", text("加入购物车", "[0,2800][300,2900]")));

describe("the audit of a script on dumps", () => {
  it("finds each dump's screen, and exits 1 only when a needed selector holds on none of its screen's dumps", () => {
    const r = one(SHOP);
    assert.equal(r.dumps[0]?.screen, PKG + ".ShopActivity");
    assert.equal(r.dumps[0]?.from, "dump");
    // The plus control is missing, but the flow goes on without it.
    assert.equal(r.exit, 0);
    const bare = one(dump(text("首页", "[0,0][300,100]")), "ShopActivity");
    assert.equal(bare.dumps[0]?.from, "named");
    assert.deepEqual(bare.screens[0]?.failing, ['text("加入购物车")']);
    assert.equal(bare.exit, 1);
    // Two dumps of one screen: a selector needs to hold on one of them.
    const two = audit(
      CATALOGUE,
      "demo",
      [
        { file: "a.xml", xml: dump(text("首页", "[0,0][300,100]")) },
        { file: "b.xml", xml: SHOP },
      ],
      "ShopActivity",
    );
    assert.equal(two.exit, 0);
    assert.deepEqual(two.screens[0]?.dumps, ["a.xml", "b.xml"]);
  });

  it("refuses a dump whose screen it cannot tell, or of an app the script does not look at", () => {
    assert.throws(
      () => one(dump(text("别的", "[0,0][300,100]"))),
      /cannot tell which screen of demo the dump shows.*--screen: HomeActivity, ShopActivity/,
    );
    assert.throws(
      () => one(SHOP.replace(/com\.example\.shop/g, "com.other")),
      /shows the app com\.other, on which demo looks nothing up/,
    );
    assert.throws(
      () => one(SHOP, "CartActivity"),
      /unknown screen CartActivity of demo; its screens are: HomeActivity, ShopActivity/,
    );
  });
});

const tmp = mkdtempSync(join(tmpdir(), "vorn-sim-audit-"));

describe("vorn-sim audit on the command line", () => {
  it("lists a script's catalogue, by screen, with the steps", () => {
    const r = run("audit", "--list", "mt_test");
    assert.equal(r.status, 0, r.err);
    assert.match(r.out, /^mt_test: \d+ screens\n/);
    assert.match(r.out, /\ncom\.sankuai\.meituan\.takeout\.RestaurantActivity {2}\(\d+ selectors\)\n/);
    assert.match(
      r.out,
      /\n {2}text\("加入购物车"\)\n {6}mt_test\/shop-pages\.ts addSomeGoodToCart {2}\[findOne, needed\]/,
    );
    const json = JSON.parse(run("audit", "--list", "mt_test", "--json").out) as { screens: unknown[] };
    assert.deepEqual(json.screens, readCatalogue().scripts.mt_test);
    // The screenshot script looks nothing up: nothing to list, and nothing a dump can fail.
    assert.deepEqual(run("audit", "--list", "text"), {
      status: 0,
      out: "text looks no selector up",
      err: "",
    });
    const good = join(tmp, "text.xml");
    writeFileSync(good, SHOP);
    assert.equal(run("audit", "text", good).status, 0);
    assert.equal(run("audit", "text", join(tmp, "missing.xml")).status, 2);
  });

  it("exits 2 with a clear error for a bad command line, script, screen or dump", () => {
    const bad = join(tmp, "bad.xml");
    writeFileSync(bad, "<hierarchy><node bounds='[0,0][1,1]'>");
    const good = join(tmp, "good.xml");
    writeFileSync(good, SHOP.replace(/com\.example\.shop/g, "com.sankuai.meituan"));
    const cases: [string[], RegExp][] = [
      [["audit"], /no script named/],
      [["audit", "mt_test"], /no dump named/],
      [["audit", "nobody", good], /unknown script nobody; the scripts are: .*mt_test/],
      [
        ["audit", "mt_test", good, "--screen", "NoSuchActivity"],
        /unknown screen NoSuchActivity of mt_test; its screens are: .*RestaurantActivity/,
      ],
      [["audit", "mt_test", join(tmp, "missing.xml")], /cannot read the dump .*missing\.xml: no such file/],
      [["audit", "mt_test", tmp], /cannot read the dump .*: it is a folder/],
      [["audit", "mt_test", bad], /bad\.xml:\d+:\d+: /],
      [["audit", "--list", "mt_test", good], /audit --list takes a script and nothing else/],
      [["audit", "mt_test", good, "--world", "w.json"], /audit takes no option --world/],
      [["run", "mt_test", "--screen", "X"], /--screen and --list are options of audit/],
    ];
    for (const [argv, message] of cases) {
      const r = run(...argv);
      assert.equal(r.status, 2, argv.join(" ") + ": " + r.out);
      assert.match(r.err, message, argv.join(" "));
    }
  });
});

describe("the audit on our own Meituan model's screens", () => {
  it("passes on the shop page's screens as the 3050 example shows them", () => {
    // The screen at each look-up of the shop page that found its node, as the phone's dump writes it.
    const shots = new Set<string>();
    const dir = join(root, "examples", "mt-3050");
    const config = readFileSync(join(dir, "config.json"), "utf8");
    const world = JSON.parse(readFileSync(join(dir, "world.json"), "utf8"));
    const phone = new Phone("mt_test", config, checkWorld(world));
    phone.lookUpWatcher = (_what, _how, found, screen) => {
      if (!screen.activity.endsWith(".RestaurantActivity") || found.length === 0) return;
      let top = found[0] as SimNode;
      while (top.parentNode) top = top.parentNode;
      shots.add(hierarchyXml(top));
    };
    runOn(phone, (scripts.mt_test as { run: never }).run);
    assert.ok(shots.size > 1, shots.size + " screens");
    const dumps = Array.from(shots).map((xml, i) => ({ file: "model-" + i + ".xml", xml }));
    const r = audit(readCatalogue(), "mt_test", dumps, "RestaurantActivity");
    assert.deepEqual(r.screens[0]?.failing, []);
    assert.equal(r.exit, 0);
  });
});

describe("the audit on our own models' screens, every screen of the task scripts", () => {
  // The screen at each look-up that found a node, as the phone's dump writes it, by script and
  // activity, over every example run: each screen's dumps then hold every selector it needs.
  const shots = new Map<string, Set<string>>();
  for (const ex of exampleRuns((path) => readFileSync(join(root, path), "utf8"))) {
    if (ex.script !== "mt_test" && ex.script !== "jd_waimai") continue;
    const phone = new Phone(ex.script, ex.config, checkWorld(ex.world));
    phone.lookUpWatcher = (_what, _how, found, screen) => {
      if (found.length === 0) return;
      let top = found[0] as SimNode;
      while (top.parentNode) top = top.parentNode;
      const key = ex.script + " " + screen.activity;
      if (!shots.has(key)) shots.set(key, new Set());
      shots.get(key)?.add(hierarchyXml(top));
    };
    runOn(phone, (scripts[ex.script] as { run: never }).run);
  }
  const catalogue = readCatalogue();
  for (const script of ["mt_test", "jd_waimai"]) {
    it(script + ": each screen's needed selectors hold on its dumps", () => {
      const screens = (catalogue.scripts[script] ?? [])
        .map((e) => e.screen)
        .filter((a) => shots.has(script + " " + a));
      assert.ok(screens.length > 5, screens.join(", "));
      for (const activity of screens) {
        const dumps = Array.from(shots.get(script + " " + activity) ?? []).map((xml, i) => ({
          file: activity + "-" + i + ".xml",
          xml,
        }));
        const named = audit(catalogue, script, dumps, activity);
        assert.deepEqual(
          named.screens.map((x) => x.failing),
          [[]],
          activity,
        );
        assert.equal(named.exit, 0, activity);
      }
    });

    it(script + ": most dumps of each screen are told that screen from the dump alone", () => {
      for (const e of catalogue.scripts[script] ?? []) {
        const dumps = Array.from(shots.get(script + " " + e.screen) ?? []);
        if (dumps.length === 0) continue;
        // A dump two screens fit alike is not told (the audit asks for --screen).
        const screenOf = (xml: string) => {
          try {
            return audit(catalogue, script, [{ file: "d.xml", xml }]).dumps[0]?.screen;
          } catch {
            return undefined;
          }
        };
        const told = dumps.filter((xml) => screenOf(xml) === e.screen);
        assert.ok(told.length * 2 > dumps.length, e.screen + ": " + told.length + " of " + dumps.length);
      }
    });
  }
});
