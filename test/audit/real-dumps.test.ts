/**
 * The audit of the Meituan script on three screens of a real phone (../shared/dumps, read from
 * there, never copied here): it says what a reader of those files sees in them.
 */
import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import { readCatalogue } from "../../src/cli/audit/catalogue.js";
import { type AuditResult, audit, type Finding } from "../../src/cli/audit/judge.js";
import { root } from "../../src/cli/root.js";
import { run } from "../cli/run-cli.js";

const DUMPS = join(root, "..", "shared", "dumps");
const STORE = join(DUMPS, "meituan-store.xml");
const SHEET = join(DUMPS, "meituan-specsheet.xml");
const ADDED = join(DUMPS, "meituan-store-added.xml");
const skip = existsSync(STORE) ? false : "the real dumps are not beside the project (../shared/dumps)";

const catalogue = readCatalogue();

function auditOf(...files: string[]): AuditResult {
  return audit(
    catalogue,
    "mt_test",
    files.map((file) => ({ file, xml: readFileSync(file, "utf8") })),
  );
}

function finding(r: AuditResult, file: string, selector: string): Finding {
  const d = r.dumps.find((x) => x.file === file);
  assert.ok(d, file);
  const f = d.findings.find((x) => x.selector === selector);
  assert.ok(f, selector + " on " + file);
  return f;
}

const FEE = 'textContains("配送费")';
/** The cart bar's fee, as the cart is opened from it: the lowest visible text with 配送费. */
const BAR_FEE = 'textContains("配送费").visibleToUser(true)';
const SALES = 'textMatches("月售\\\\d+\\\\+?").visibleToUser(true)';

describe("vorn-sim audit mt_test on the real Meituan screens", { skip }, () => {
  const all = skip ? null : auditOf(STORE, SHEET, ADDED);

  it("finds the shop page (RestaurantActivity) from each dump", () => {
    assert.ok(all);
    for (const d of all.dumps) assert.match(d.screen, /\.RestaurantActivity$/, d.file);
    assert.equal(all.screens.length, 1);
  });

  it("says of each selector what the dumps hold", () => {
    assert.ok(all);
    // file, selector, matches, the first match's bounds (or null), its problems
    const cases: [string, string, number, number[] | null, string[]][] = [
      // The goods' labels read "月售100+ ", with a blank after them: the pattern finds none.
      [STORE, SALES, 0, null, ["not found"]],
      // The only text with 配送费 is the 免配送费 tag at the top of the shop's header: enough to
      // tell the page opened, but not the cart bar's fee at the bottom, where the example runs
      // found the one the cart is opened from.
      [STORE, FEE, 1, [36, 30, 164, 73], []],
      [STORE, BAR_FEE, 1, [36, 30, 164, 73], ["other kind"]],
      // The goods' 选规格 labels: a TextView inside a clickable wrapper, the first good's first.
      [STORE, 'textContains("选规格")', 7, [1458, 490, 1548, 540], []],
      [STORE, 'descMatches("^点菜 已选中.*")', 1, [51, 178, 169, 349], []],
      [STORE, 'text("评分")', 0, null, ["not found"]],
      // The sheet's 加入购物车 is a plain TextView; a tap at its centre reaches its wrapper.
      [SHEET, 'text("加入购物车")', 1, [1350, 1566, 1500, 1605], []],
      [SHEET, 'desc("关闭选规格")', 1, [750, 1715, 850, 1815], []],
      [SHEET, FEE, 0, null, ["not found"]],
      // After adding, the cart bar's 免配送费 at the bottom, and the plus control split in two
      // (an ImageView described 增加, a TextView described 已添加1份): the pattern finds neither.
      [ADDED, FEE, 1, [175, 2460, 283, 2495], []],
      [ADDED, BAR_FEE, 1, [175, 2460, 283, 2495], []],
      [ADDED, 'descMatches("增加，已添加\\\\d+份")', 0, null, ["not found"]],
      [ADDED, SALES, 1, [85, 1561, 247, 1626], []],
    ];
    for (const [file, selector, count, bounds, problems] of cases) {
      const f = finding(all, file, selector);
      const what = selector + " on " + file;
      assert.equal(f.count, count, what);
      assert.deepEqual(f.taken ? f.taken.bounds : null, bounds, what);
      assert.deepEqual(f.problems, problems, what);
    }
    // The labels are not clickable themselves; their wrappers are.
    const spec = finding(all, STORE, 'textContains("选规格")').taken;
    assert.ok(spec && spec.tappable && spec.cls === "android.widget.TextView");
  });

  it("exits 1 naming the needed selectors that hold on none of the three, with their steps", () => {
    const r = run("audit", "mt_test", STORE, SHEET, ADDED);
    assert.equal(r.status, 1, r.err);
    const last = r.out.split("\n").pop() as string;
    assert.match(last, /RestaurantActivity: \d+ needed selectors? hold on none of its 3 dumps: /);
    for (const s of ['text("评分")', 'text("清空")']) assert.ok(last.indexOf(s) >= 0, s + " in " + last);
    // Each problem line is followed by the steps that look the selector up.
    assert.match(
      r.out,
      /FAIL {2}text\("评分"\) {2}not found\n {8}needed by mt_test\/shop-actions\.ts openShop/,
    );
    // The fee on the store page alone: the wrong node, at the top.
    const one = run("audit", "mt_test", STORE);
    assert.match(
      one.out,
      /FAIL {2}textContains\("配送费"\)\.visibleToUser\(true\) {2}found once: \[36,30\]\[164,73\] TextView text="免配送费", tappable, at the top; not the kind of view the example runs found/,
    );
  });

  it("prints the same audit as JSON for machines", () => {
    const r = run("audit", "mt_test", STORE, SHEET, ADDED, "--json");
    assert.equal(r.status, 1);
    const doc = JSON.parse(r.out) as AuditResult;
    assert.deepEqual(doc, JSON.parse(JSON.stringify(all)));
  });
});
