import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { run } from "./run-cli.js";

const tmp = mkdtempSync(join(tmpdir(), "vorn-sim-cli-"));
function file(name: string, text: string): string {
  const p = join(tmp, name);
  writeFileSync(p, text);
  return p;
}

const TWO_SHOPS = JSON.stringify({
  shops: [
    { shop_name: "甲店", sub_task: { id: "11" } },
    { shop_name: "乙店", sub_task: { id: "22" } },
  ],
});

describe("vorn-sim run", () => {
  it("runs the rehearsal script: the fixed call sequence, each toast after its call, 29 s after the fetch", () => {
    const r = run("run", "test2", "--config", file("two.json", TWO_SHOPS), "--json");
    assert.equal(r.status, 0);
    const t = JSON.parse(r.out);
    assert.deepEqual(t.outcome, { kind: "finished" });
    assert.deepEqual(
      t.hostCalls.map((c: { t: number; op: string; args: unknown[] }) => [c.t, c.op, c.args]),
      [
        [0, "getTaskConfig", []],
        [10000, "addCapture", ["11", "甲店"]],
        [14000, "addCapture", ["11", "甲店"]],
        [18000, "subTaskFinished", ["收起（230张）", null, null, true]],
        [21000, "addCapture", ["22", "乙店"]],
        [25000, "addCapture", ["22", "乙店"]],
        [29000, "allTaskFinished", [null]],
      ],
    );
    assert.deepEqual(
      t.toasts.map((x: { t: number; text: string }) => [x.t, x.text]),
      [
        [11000, "addCapture: 11, 甲店"],
        [15000, "addCapture: 11, 甲店"],
        [18000, "subTaskFinished: 收起（230张）"],
        [22000, "addCapture: 22, 乙店"],
        [26000, "addCapture: 22, 乙店"],
        [29000, "allTaskFailed"],
      ],
    );
    assert.equal(t.virtualMs, 29000);
    assert.deepEqual(t.log, []);
  });

  it("a configuration that is not JSON ends the rehearsal with its error and exit status 1", () => {
    const r = run("run", "test2", "--config", file("bad.json", "{not json"), "--json");
    assert.equal(r.status, 1);
    const t = JSON.parse(r.out);
    assert.deepEqual(t.outcome, { kind: "error", message: "Invalid task config format" });
    assert.deepEqual(
      t.hostCalls.map((c: { op: string }) => c.op),
      ["getTaskConfig"],
    );
  });

  const bad: [string, string[], RegExp][] = [
    [
      "an unknown script lists the scripts",
      ["run", "nope"],
      /unknown script nope; the scripts are: .*test2.*text/,
    ],
    ["no command", [], /usage: vorn-sim run/],
    ["an unknown option", ["run", "text", "--fast"], /^vorn-sim: unknown option --fast\nusage: /],
    ["an option without its value", ["run", "text", "--config"], /^vorn-sim: --config needs a value\n/],
    [
      "an option followed by another option has no value",
      ["run", "text", "--world", "--json"],
      /^vorn-sim: --world needs a value, and --json is an option \(a value that starts with "-" is written --world=--json\)\n/,
    ],
    [
      "--out followed by --report",
      ["run", "text", "--out", "--report", "x"],
      /^vorn-sim: --out needs a value, and --report is an option/,
    ],
    [
      "--config followed by -h",
      ["run", "text", "--config", "-h"],
      /^vorn-sim: --config needs a value, and -h is an option/,
    ],
    ["a value given to a switch", ["run", "text", "--json=yes"], /^vorn-sim: --json takes no value\n/],
    [
      "a missing configuration file",
      ["run", "test2", "--config", join(tmp, "absent.json")],
      /cannot read the configuration file/,
    ],
    [
      "a world that is not JSON names its file",
      ["run", "text", "--world", file("w1.json", "{")],
      /w1\.json:1:2: not JSON: expected "," or "}"$/,
    ],
    ["run constructor is no script", ["run", "constructor"], /unknown script constructor; the scripts are/],
    ["run __proto__ is no script", ["run", "__proto__"], /unknown script __proto__; the scripts are/],
    [
      "a world value that is not a whole number, in our words",
      ["run", "text", "--world", file("w4.json", '{"seed":1.5}')],
      /w4\.json: world\.seed: expected a whole number, not 1\.5$/,
    ],
    [
      "a user action without its moment, in our words",
      ["run", "text", "--world", file("w5.json", '{"userActions":[{"kind":"overlayClose"}]}')],
      /world\.userActions\[0\]: says not when it happens/,
    ],
    [
      "--out into a file",
      ["run", "text", "--out", file("plain.txt", "")],
      /^vorn-sim: cannot write into --out ".*plain\.txt": it is a file, not a folder$/,
    ],
    [
      "--out below a file",
      ["run", "text", "--out", join(tmp, "plain2.txt", "sub")],
      /^vorn-sim: cannot write into --out ".*": a part of the path is a file, not a folder$/,
    ],
    [
      "--out with no folder",
      ["run", "text", "--out", ""],
      /^vorn-sim: cannot write into --out "": it names no folder$/,
    ],
    [
      "a world with an unknown key",
      ["run", "text", "--world", file("w2.json", '{"screen":{"width":1,"height":2},"colour":1}')],
      /world\.colour: unknown key/,
    ],
    [
      "a world with a wrong type",
      ["run", "text", "--world", file("w3.json", '{"permissions":{"overlay":"yes"}}')],
      /world\.permissions\.overlay: expected true or false/,
    ],
  ];
  file("plain2.txt", "");
  for (const [name, argv, message] of bad) {
    it(name + ": exit status 2, nothing run", () => {
      const r = run(...argv);
      assert.equal(r.status, 2);
      assert.match(r.err, message);
      assert.equal(r.out, "");
    });
  }

  for (const flag of ["--help", "-h"]) {
    it(flag + " prints the usage with the script names on standard output, exit status 0", () => {
      const r = run(flag);
      assert.equal(r.status, 0);
      assert.equal(r.err, "");
      assert.match(r.out, /^usage: vorn-sim run <script>/);
      assert.match(r.out, /^scripts: .*jd_waimai.*test2, text$/m);
    });
  }

  it("a world's screen takes the default of the size it leaves out", () => {
    const svg = run(
      "run",
      "text",
      "--world",
      file("narrow.json", '{"screen":{"width":720}}'),
      "--out",
      join(tmp, "narrow"),
    );
    assert.equal(svg.status, 0, svg.err);
    assert.match(readFileSync(join(tmp, "narrow", "001-capture-0ms.svg"), "utf8"), /viewBox="0 0 720 2400"/);
  });

  it("--version prints the version of the project", () => {
    const r = run("--version");
    assert.equal(r.status, 0);
    const pkg = JSON.parse(readFileSync("package.json", "utf8"));
    assert.equal(r.out, "vorn-sim " + pkg.version);
  });

  it("a world and a configuration that start with a byte-order mark read as JSON", () => {
    const r = run(
      "run",
      "test2",
      "--config",
      file("bom-config.json", "\ufeff" + TWO_SHOPS),
      "--world",
      file("bom-world.json", '\ufeff{"seed":3}'),
      "--json",
    );
    assert.equal(r.status, 0, r.err);
    assert.equal(JSON.parse(r.out).hostCalls.length, 7);
  });

  it("--out with a pipe that nothing reads in the folder fails at once instead of waiting", (t) => {
    const dir = join(tmp, "piped");
    mkdirSync(dir);
    if (spawnSync("mkfifo", [join(dir, "transcript.json")]).status !== 0) {
      t.skip("no mkfifo here");
      return;
    }
    const r = run("run", "text", "--out", dir);
    assert.equal(r.status, 2);
    assert.match(
      r.err,
      /^vorn-sim: cannot write .*transcript\.json: it is a pipe or device that nothing reads$/,
    );
  });

  it("--out writes the transcript, its listing and the capture pictures, and says so", () => {
    const dir = join(tmp, "out");
    const r = run("run", "text", "--out", dir);
    assert.equal(r.status, 0);
    const files = readdirSync(dir).sort();
    assert.deepEqual(files, ["001-capture-0ms.svg", "transcript.json", "transcript.txt"]);
    assert.match(readFileSync(join(dir, "001-capture-0ms.svg"), "utf8"), /^<svg /);
    assert.equal(
      JSON.parse(readFileSync(join(dir, "transcript.json"), "utf8")).hostCalls[0].op,
      "screenshot",
    );
    assert.equal(
      r.err,
      "vorn-sim: wrote into " +
        dir +
        ": transcript.json (the transcript), transcript.txt (the listing), 1 picture of a capture (001-capture-0ms.svg)",
    );
  });

  it("a reused folder holds this run's files of ours and every file not ours", () => {
    const dir = join(tmp, "reused");
    mkdirSync(dir);
    const earlier = ["007-capture-900ms.svg", "002-hierarchy-10ms.xml", "transcript.txt"];
    const notOurs = ["notes.txt", "001-capture-0ms.svg.bak", "capture.svg"];
    for (const name of earlier.concat(notOurs)) writeFileSync(join(dir, name), "earlier");
    writeFileSync(join(dir, "index.html"), "<!DOCTYPE html><title>my own page</title>");
    const r = run("run", "text", "--out", dir);
    assert.equal(r.status, 0, r.err);
    assert.deepEqual(
      readdirSync(dir).sort(),
      ["001-capture-0ms.svg", "transcript.json", "transcript.txt"].concat(notOurs, ["index.html"]).sort(),
    );
    assert.match(r.err, /; removed 2 files of an earlier run$/);
    // A report page of ours goes when a later run writes no report there; a page not ours stays.
    const withReport = run("run", "text", "--out", dir, "--report", dir);
    assert.match(withReport.err, /index\.html \(the report page\)$/);
    run("run", "text", "--out", dir);
    assert.ok(!readdirSync(dir).includes("index.html"));
  });

  it("a folder under /proc is refused at once, before the run", (t) => {
    if (!existsSync("/proc/self")) {
      t.skip("no /proc here");
      return;
    }
    // In a child, with a time limit: a folder maker that loops on /proc would hang this process.
    for (const [option, dir, why] of [
      ["--out", "/proc/vorn-sim-none/out", /no folder can be made there|permission denied/],
      ["--report", "/proc/vorn-sim-none", /no folder can be made there|permission denied/],
      ["--out", "/proc", /no file can be made in it|permission denied/],
    ] as const) {
      const p = spawnSync(process.execPath, ["bin/vorn-sim.js", "run", "text", option, dir], {
        encoding: "utf8",
        timeout: 60_000,
      });
      assert.equal(p.status, 2, option + " " + dir + ": " + p.stderr);
      assert.match(p.stderr, why);
      assert.equal(p.stdout, "");
    }
  });

  it("the listing shows virtual time, host calls, toasts and how the run ended", () => {
    const r = run("run", "test2", "--config", file("two2.json", TWO_SHOPS));
    assert.equal(r.status, 0);
    assert.match(r.out, /^ {3}10\.000s {2}host {6}vornTask\.addCapture\("11", "甲店"\)$/m);
    assert.match(r.out, /^ {3}11\.000s {2}toast {5}addCapture: 11, 甲店$/m);
    assert.match(
      r.out,
      /\nended: the script ran to its end · 2 shops, none reported; reports for an id not in the task \("收起（230张）"\)$/,
    );
  });

  it("--json numbers every entry, so that the listing's order is rebuilt from it", () => {
    const json = JSON.parse(run("run", "mt_test", "--json").out);
    const tags: { [list: string]: string } = {
      hostCalls: "host",
      log: "log",
      toasts: "toast",
      actions: "act",
      ui: "phone",
    };
    const entries: { seq: number; t: number; tag: string }[] = [];
    for (const list of Object.keys(tags)) {
      const seqs = json[list].map((e: { seq: number }) => e.seq);
      assert.deepEqual(
        seqs,
        [...seqs].sort((a: number, b: number) => a - b),
        list + " in the order made",
      );
      for (const e of json[list]) entries.push({ seq: e.seq, t: e.t, tag: tags[list] as string });
    }
    entries.sort((a, b) => a.seq - b.seq);
    assert.deepEqual(
      entries.map((e) => e.seq),
      entries.map((_, i) => i),
    );
    // Some instants hold several entries: only the numbers order them.
    assert.ok(
      entries.some(
        (e, i) =>
          i > 0 &&
          e.t === (entries[i - 1] as { t: number }).t &&
          e.tag !== (entries[i - 1] as { tag: string }).tag,
      ),
    );
    const listed: string[] = [];
    for (const line of run("run", "mt_test").out.split("\n")) {
      const m = /^ *(\d+)\.(\d{3})s {2}(\S+)/.exec(line);
      if (!m) continue;
      const t = Number(m[1]) * 1000 + Number(m[2]);
      for (const tag of (m[3] as string).split("+")) listed.push(t + " " + tag);
    }
    assert.deepEqual(
      entries.map((e) => e.t + " " + e.tag),
      listed,
    );
  });

  it("the listing sums up collected data; --json holds its text in full", () => {
    const listing = run("run", "mt_test").out;
    assert.match(
      listing,
      /^ +56\.500s {2}host {6}vornTask\.addWJData\("30501", <collected data: 0 shops, 10 goods items, 2 pages, 2656 bytes>\)$/m,
    );
    const call = JSON.parse(run("run", "mt_test", "--json").out).hostCalls.find(
      (c: { op: string }) => c.op === "addWJData",
    );
    assert.equal(Buffer.byteLength(call.args[1]), 2656);
    assert.equal(JSON.parse(call.args[1]).goodsList.length, 10);
    // --out lays each record out to be read, in a file of its own.
    const dir = join(tmp, "records");
    const r = run("run", "mt_test", "--out", dir);
    assert.match(r.err, /, 2 collected-data records \(001-data-56500ms\.json … 002-data-74000ms\.json\)$/);
    const laidOut = readFileSync(join(dir, "001-data-56500ms.json"), "utf8");
    assert.equal(laidOut, JSON.stringify(JSON.parse(call.args[1]), null, 2) + "\n");
  });

  it("the listing's last line says how the run ended and how the task went", () => {
    const mtConfig = JSON.parse(readFileSync("examples/mt-3050/config.json", "utf8"));
    const numberName = file("mt-number.json", JSON.stringify({ ...mtConfig, task_name: 3050 }));
    const cases: [string[], number, string][] = [
      [
        ["run", "mt_test"],
        0,
        "ended: the script stopped all scripts (engines.stopAllAndToast()) · 4 shops: 2 VORN_SUCCESS, 1 VORN_FAIL (SHOP_CLOSED), 1 pending",
      ],
      // A task name that is a number names no flow: the run stops as always, and reports nothing.
      [
        ["run", "mt_test", "--config", numberName],
        0,
        "ended: the script stopped all scripts (engines.stopAllAndToast()) · 4 shops, none reported",
      ],
      [["run", "jd_waimai"], 0, "ended: the script ran to its end · 2 shops: 2 VORN_SUCCESS"],
      [
        ["run", "mt_test", "--config", file("mt-bad.json", "{")],
        1,
        "ended: the script ended with an error: Invalid task config format · no task: the configuration was refused",
      ],
      [["run", "shizuku"], 0, "ended: the script ran to its end"],
    ];
    for (const [argv, status, last] of cases) {
      const r = run(...argv);
      assert.equal(r.status, status, argv.join(" "));
      assert.equal(r.out.split("\n").pop(), last, argv.join(" "));
    }
  });

  it("the bin runs from a shell", () => {
    const p = spawnSync(process.execPath, ["bin/vorn-sim.js", "run", "text", "--json"], { encoding: "utf8" });
    assert.equal(p.status, 0, p.stderr);
    assert.equal(JSON.parse(p.stdout).hostCalls.length, 1);
  });
});
