import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { bareName, bracketContent } from "../../src/matching/brackets.js";

describe("bracket content and bare name", () => {
  // [name, bracket content, bare name]
  const cases: [string, string, string][] = [
    ["海底捞火锅", "", "海底捞火锅"],
    ["", "", ""],
    ["海底捞火锅(望京店)", "望京店", "海底捞火锅"],
    ["海底捞火锅（望京店）", "望京店", "海底捞火锅"],
    // Either closing bracket closes either opening bracket.
    ["海底捞火锅（望京店)", "望京店", "海底捞火锅"],
    ["海底捞火锅(望京店）", "望京店", "海底捞火锅"],
    ["A(B(C)D)E", "B(C", "AD)E"],
    // An unclosed bracket: the rest is the content and leaves the bare name.
    ["海底捞火锅(望京", "望京", "海底捞火锅"],
    ["A(B)C(D", "B", "AC"],
    ["A()B", "", "AB"],
    ["(B)", "B", ""],
    ["A(B)C(D)E", "B", "ACE"],
    // A closing bracket before any opening one stays in both places it can.
    ["A)B(C)", "C", "A)B"],
    ["A（", "", "A"],
  ];
  for (const [name, content, bare] of cases) {
    it(JSON.stringify(name), () => {
      assert.equal(bracketContent(name), content, "bracket content");
      assert.equal(bareName(name), bare, "bare name");
    });
  }
});
