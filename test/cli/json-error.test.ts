import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { jsonProblemText } from "../../src/cli/json-error.js";

/** The engine's own message for a text it refuses. */
function engineMessage(text: string): string {
  try {
    JSON.parse(text);
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error("valid JSON: " + text);
}

describe("a text that is not JSON", () => {
  it("says the line and the column of its first fault, and what is wrong, on one line", () => {
    const cases: [string, string][] = [
      ['{\n  "seed": 1,\n  "screen": {width: 3}\n}', 'w.json:3:14: not JSON: unexpected "width"'],
      ['{\n  "seed": 1,\n', "w.json:3:1: not JSON: expected a key in double quotes"],
      // The engine quotes the whole text, line breaks and all, for this one.
      ["[1,\n]", "w.json:2:1: not JSON: expected a value"],
      ['{"a" 1}', 'w.json:1:6: not JSON: expected ":" after the key'],
      ["[1 2]", 'w.json:1:4: not JSON: expected "," between two items'],
      ['{"a": 1}\n{}', "w.json:2:1: not JSON: more text after the end of the document"],
      ['{\n"a": "x\ny"}', "w.json:2:6: not JSON: a text in quotes that is not closed on its line"],
      ['// note\n{"a": 1}', "w.json:1:1: not JSON: a comment, which JSON does not allow"],
      ["", "w.json:1:1: not JSON: expected a value"],
      ['{"名前": "值",\n "b": tru}', 'w.json:2:7: not JSON: unexpected "tru"'],
    ];
    for (const [text, want] of cases) {
      const got = jsonProblemText("w.json", text, engineMessage(text));
      assert.equal(got, want, JSON.stringify(text));
      assert.ok(!got.includes("\n"));
    }
  });
});
