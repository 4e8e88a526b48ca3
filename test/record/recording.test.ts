/**
 * The recording as it goes through a phone's log, its secrets, and the replay's command line.
 */
import assert from "node:assert/strict";
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { type ChaosCase, chaosCases } from "../../src/chaos/cases.js";
import { seedInputs } from "../../src/chaos/run.js";
import { loadDumpScreens } from "../../src/cli/dump-read.js";
import { logText, recordingEntry } from "../../src/cli/record.js";
import { replayLog } from "../../src/cli/replay/command.js";
import { PIECE_CHARS, RECORD_PREFIX, recordLines } from "../../src/record/format.js";
import { readRecording } from "../../src/record/read.js";
import { type ScriptEntry, scripts } from "../../src/scripts/index.js";
import { Phone } from "../../src/sim/phone.js";
import { runOn } from "../../src/sim/run.js";
import { checkWorld, checkWorldFrom } from "../../src/sim/world/load.js";
import { run } from "../cli/run-cli.js";

const recordings = join(import.meta.dirname, "..", "recordings");
const tmp = () => mkdtempSync(join(tmpdir(), "vorn-rec-test-"));

describe("the recording in the phone's log", () => {
  it("is cut into numbered pieces, never inside a character, and read back among other lines", () => {
    // A text whose emoji (two code units) straddles the first cut.
    const text = "x".repeat(PIECE_CHARS - 40) + "\ud83d\udd52" + "门店".repeat(800);
    const start = { k: "start" as const, v: 1, script: "jd_waimai", width: 1080, height: 2400, t: 0 };
    const end = {
      k: "end" as const,
      n: 0,
      t: 5,
      outcome: "finished" as const,
      between: [{ k: "log" as const, text }],
    };
    const lines = [...recordLines(0, start), ...recordLines(1, end)];
    assert.ok(lines.length >= 4);
    for (const l of lines) {
      assert.ok(l.startsWith(RECORD_PREFIX));
      const c = l.charCodeAt(l.length - 1);
      assert.ok(c < 0xd800 || c > 0xdbff, "a piece ends inside a character");
    }
    assert.match(lines[1] as string, /^\[vorn-rec\] 1 1\/\d+ /);
    // The phone's log writes its own head before each message, and other lines come between.
    const log = lines.map((l, i) => "12-26 00:00:0" + i + ".120/D: " + l + "\nanother line\n").join("");
    const rec = readRecording(log);
    assert.equal(rec.start.script, "jd_waimai");
    assert.deepEqual(rec.end?.between, [{ k: "log", text }]);
  });

  it("never holds the pairing code in the clear: the code shows masked, and typed masked", () => {
    const world = JSON.parse(readFileSync("examples/shizuku-first-pairing/world.json", "utf8"));
    const code = world.apps.settings.wirelessDebugging.pairingCode as string;
    const log = readFileSync(join(recordings, "shizuku-first-pairing.log"), "utf8");
    assert.equal(log.indexOf(code), -1);
    const typed = readRecording(log).steps.filter((s) => s.k === "act" && s.a === "setText");
    assert.deepEqual(
      typed.map((s) => (s.k === "act" ? s.args : null)),
      [["\u2022".repeat(code.length)]],
    );
  });
});

describe("vorn-sim replay", () => {
  const log = join(recordings, "jd-enter-shop.log");

  it("exits 0 when the run follows the recording, and says so as JSON", () => {
    const r = run("replay", log, "--json");
    assert.equal(r.status, 0, r.err);
    const doc = JSON.parse(r.out);
    assert.equal(doc.followed, true);
    assert.equal(doc.stepsFollowed, doc.steps);
  });

  it("exits 1 at a divergence, with the step, what the phone did and what the script does now", () => {
    const dir = tmp();
    const r = run("replay", log, "--config", "examples/jd-cart/config.json", "--report", dir);
    assert.equal(r.status, 1, r.err);
    assert.match(r.out, /diverged at step \d+/);
    assert.match(r.out, /the phone: +\S/);
    assert.match(r.out, /the script now: +\S/);
    assert.ok(existsSync(join(dir, "index.html")));
  });

  const text = readFileSync(log, "utf8");
  const unreadable: [string, string][] = [
    ["no recording in it", "just a log line\n"],
    ["a record without its middle piece", text.replace(/^.*\[vorn-rec\] 2 2\/.*\n/m, "")],
    ["a record that is not JSON", text.replace(/\[vorn-rec\] 1 1\/(\d+) \{/, "[vorn-rec] 1 1/$1 {{")],
  ];
  for (const [name, content] of unreadable) {
    it("exits 2 for an unreadable recording: " + name, () => {
      const file = join(tmp(), "phone.log");
      writeFileSync(file, content);
      const r = run("replay", file);
      assert.equal(r.status, 2, r.out);
      assert.match(r.err, /unreadable recording/);
    });
  }

  it("--world writes the storyboard as a world of dump screens that a run can take", () => {
    const dir = join(tmp(), "world");
    const r = run("replay", "--world", join(recordings, "shizuku-first-pairing.log"), "--out", dir);
    assert.equal(r.status, 0, r.err);
    const worldPath = join(dir, "world.json");
    const world = loadDumpScreens(
      checkWorldFrom(JSON.parse(readFileSync(worldPath, "utf8")), worldPath),
      worldPath,
    );
    assert.ok((world.apps.dump?.screens.length ?? 0) > 1);
    assert.ok(run("run", "shizuku", "--world", worldPath).status <= 1);
  });

  it("--record is for the scripts of the recording build", () => {
    const r = run("run", "test2", "--record", join(tmp(), "x.log"));
    assert.equal(r.status, 2);
    assert.match(r.err, /recording build/);
  });
});

describe("a screen that changes on its own between two records", () => {
  // Fault worlds of the chaos runs where the screen changed while the script slept or called the
  // host, recorded on the simulated phone and replayed from the recording alone.
  const cases: [string, number, string][] = [
    ["jd_waimai:JDEnterShop", 4, "an ad layer closes itself before the watcher looks"],
    ["mt_test:3050", 30, "a notice comes up during a wait and is dismissed"],
    ["jd_waimai:JDFindShop", 2, "the screen reloads during a capture"],
    ["mt_test:3050", 95, "a link that nothing opens throws, and the script goes on"],
    ["jd_waimai:JDCart", 30, "a reload blanks the screen between two looks of one interval"],
  ];
  for (const [name, seed, what] of cases) {
    it(name + " seed " + seed + ": " + what + "; the replay follows to the end", () => {
      const c = chaosCases().find((x) => x.name === name) as ChaosCase;
      const inputs = seedInputs(c, seed);
      const phone = new Phone(c.script, inputs.config, checkWorld(inputs.world));
      const log = logText(
        runOn(phone, recordingEntry(c.script, (scripts[c.script] as ScriptEntry).run, phone)),
      );
      const r = replayLog(readRecording(log));
      assert.equal(r.divergence, null, JSON.stringify(r.divergence));
    });
  }
});
