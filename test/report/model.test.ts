import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { runRequest } from "../../src/cli/main.js";
import { buildReport, PictureKeeper } from "../../src/sim/report/model.js";
import { type Transcript, transcriptJson } from "../../src/sim/transcript.js";
import { exampleRuns, reported, requestOf } from "./helpers.js";

const PICTURED = ["click", "nodeClick", "swipe", "setText"];
/** Host calls whose step has the screen of that instant: the captures and the shop reports. */
const PICTURED_CALLS = ["addCapture", "screenshot", "subTaskFinished"];

describe("the run report of every example run", () => {
  for (const ex of exampleRuns()) {
    it(
      ex.name +
        ": the same run as without a report, a step per listing line, a picture per capture and gesture",
      () => {
        const { transcript, report } = reported(ex.argv);
        assert.equal(transcriptJson(transcript), transcriptJson(runRequest(requestOf(ex.argv))));
        const hostSteps = report.steps.filter((s) => s.kind === "host");
        assert.equal(hostSteps.length, transcript.hostCalls.length);
        hostSteps.forEach((s, i) => {
          const c = transcript.hostCalls[i]!;
          assert.equal(s.t, c.t);
          assert.ok(s.text.startsWith(c.target + "." + c.op + "("), s.text);
          assert.equal(s.picture >= 0, PICTURED_CALLS.includes(c.op), s.text);
        });
        const gestures = transcript.actions.filter((a) => PICTURED.includes(a.kind));
        const pictured = report.steps.filter((s) => s.kind === "act" && s.picture >= 0);
        assert.equal(pictured.length, gestures.length);
        for (const s of report.steps) if (s.picture >= 0) assert.ok(report.pictures[s.picture]!.length > 0);
        assert.equal(report.steps[report.steps.length - 1]!.kind, "outcome");
      },
    );
  }
});

describe("what the report keeps of a run", () => {
  it("a tap's point and the view it hit, a swipe's path, a text entry's field and text", () => {
    const { transcript, report } = reported(["run", "jd_waimai"]);
    const stepOf = (kind: string) => {
      const a = transcript.actions.find((x) => x.kind === kind && "target" in x && x.target !== null)!;
      return { a, s: report.steps.find((s) => s.kind === "act" && s.t === a.t && s.picture >= 0)! };
    };
    const tap = stepOf("click");
    assert.equal(tap.a.kind, "click");
    if (tap.a.kind === "click") assert.deepEqual(tap.s.marks[0], { kind: "tap", x: tap.a.x, y: tap.a.y });
    assert.equal(tap.s.marks[1]!.kind, "box");
    const swipe = stepOf("swipe");
    if (swipe.a.kind === "swipe")
      assert.deepEqual(swipe.s.marks, [
        { kind: "swipe", x1: swipe.a.x1, y1: swipe.a.y1, x2: swipe.a.x2, y2: swipe.a.y2 },
      ]);
    const typed = stepOf("setText");
    const mark = typed.s.marks[0]!;
    assert.equal(mark.kind, "box");
    if (mark.kind === "box" && typed.a.kind === "setText") assert.equal(mark.text, typed.a.text);
  });

  it("the task report at the start and at the end, and every step where something went wrong", () => {
    const { transcript, report } = reported(["run", "mt_test"]);
    assert.match(report.reports.start!, /^◆ VornTask \[3050\]/);
    assert.match(report.reports.end!, /^◆ VornTask \[3050\]/);
    assert.notEqual(report.reports.start, report.reports.end);
    const failed = transcript.hostCalls.filter(
      (c) => c.op === "subTaskFinished" && c.args[1] !== "VORN_SUCCESS",
    );
    assert.ok(failed.length > 0);
    const trouble = report.steps.filter((s) => s.trouble && s.kind === "host");
    assert.equal(trouble.length, failed.length);
  });

  it("marks as trouble every shop report but a success, a failure without error code too", () => {
    // Each report as the host received it: id, status, error code, whether it was the last.
    const cases: [string, string, boolean][] = [
      ["VORN_SUCCESS", "", false],
      ["VORN_FAIL", "SHOP_CLOSED", true],
      // The Meituan script's page failure: a failure with no code of its own.
      ["VORN_FAIL", "", true],
      ["VORN_STOP", "", true],
      ["VORN_DEFAULT", "", true],
    ];
    const t: Transcript = {
      script: "mt_test",
      outcome: { kind: "finished" },
      virtualMs: 1000,
      hostCalls: cases.map(([status, code], i) => ({
        t: i * 100,
        target: "vornTask" as const,
        op: "subTaskFinished",
        args: [String(i + 1), status, code, i === cases.length - 1],
      })),
      log: [],
      toasts: [],
      actions: [],
      ui: [],
      files: [],
      order: cases.map((_, index) => ({ list: "hostCalls" as const, index })),
    };
    const report = buildReport(t, new PictureKeeper(), { width: 1080, height: 2400 });
    assert.deepEqual(
      report.steps.filter((s) => s.kind === "host").map((s) => s.trouble),
      cases.map((c) => c[2]),
    );
  });

  it("a shop report keeps the screen the script saw as it reported: the closed shop's notice", () => {
    const { report } = reported(["run", "mt_test"]);
    const closed = report.steps.find((s) => s.kind === "host" && s.text.includes('"SHOP_CLOSED"'))!;
    assert.ok(closed.trouble);
    const labels = report.pictures[closed.picture]!.map((b) => b[5]);
    assert.ok(labels.includes("本店休息中，明天10:00营业"), labels.join(" | "));
    // The screen before the last gesture (the search's tap) had no such notice yet.
    const before = report.steps
      .slice(0, report.steps.indexOf(closed))
      .filter((s) => s.kind === "act" && s.picture >= 0)
      .pop()!;
    assert.ok(!report.pictures[before.picture]!.some((b) => b[5].includes("休息中")));
  });

  it("the collected-data records as their lists, and a record that is not JSON as its text", () => {
    const { transcript, report } = reported(["run", "mt_test"]);
    const calls = transcript.hostCalls.filter((c) => c.op === "addWJData");
    assert.equal(report.records.length, calls.length);
    report.records.forEach((r, i) => {
      const doc = JSON.parse(calls[i]!.args[1] as string);
      assert.equal(r.taskId, calls[i]!.args[0]);
      assert.deepEqual(r.data!.goodsList, doc.goodsList);
      assert.deepEqual(
        r.data!.pages,
        doc.pages.map((p: { elements: unknown[] }) => p.elements),
      );
      assert.equal(report.steps[r.step]!.record, i);
    });
  });

  it("a secret field's text stays masked: the typed pairing code shows as dots", () => {
    const { transcript, report } = reported(["run", "shizuku"]);
    const typed = transcript.actions.find((a) => a.kind === "setText")!;
    assert.equal(typed.kind, "setText");
    if (typed.kind !== "setText") return;
    assert.match(typed.text, /^•+$/);
    const step = report.steps.find((s) => s.kind === "act" && s.t === typed.t && s.picture >= 0)!;
    assert.deepEqual(
      step.marks.map((m) => (m.kind === "box" ? m.text : null)),
      [typed.text],
    );
    // The field shows the code it took as dots in the picture of the next step (the send).
    const after = report.steps.slice(report.steps.indexOf(step) + 1).find((s) => s.picture >= 0)!;
    assert.ok(report.pictures[after.picture]!.some((b) => b[5] === typed.text));
  });
});
