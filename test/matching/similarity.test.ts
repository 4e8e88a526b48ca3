import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { calculateSimilarity, levenshteinDistance } from "../../src/matching/similarity.js";

/** The textbook table, row by row over UTF-16 code units. */
function referenceDistance(a: string, b: string): number {
  let prev: number[] = [];
  for (let j = 0; j <= b.length; j++) prev.push(j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      row.push(Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost));
    }
    prev = row;
  }
  return prev[b.length];
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

describe("calculateSimilarity", () => {
  const cases: [string, string | null | undefined, string | null | undefined, number][] = [
    ["two empty texts", "", "", 0],
    ["one empty text", "", "abc", 0],
    ["the other empty", "abc", "", 0],
    ["absent", null, "abc", 0],
    ["both absent", undefined, undefined, 0],
    ["equal", "海底捞火锅", "海底捞火锅", 1],
    ["five units one apart", "望京南湖店", "望京北湖店", 0.8],
    ["four in five", "宫保鸡丁", "宫保鸡丁饭", 0.8],
    ["nothing in common", "abc", "xyz", 0],
    // A character outside the BMP is two units: one differing low surrogate is one edit of two.
    ["surrogate pairs", "\ud83d\ude00", "\ud83d\ude01", 0.5],
    ["a surrogate pair more", "a\ud83d\ude00", "a", 1 - 2 / 3],
  ];
  for (const [name, a, b, expected] of cases) {
    it(name, () => {
      assert.equal(calculateSimilarity(a, b), expected);
      assert.equal(calculateSimilarity(b, a), expected, "symmetric");
    });
  }

  it("is 1 − distance / longer length in double precision", () => {
    const next = seeded(7);
    for (let k = 0; k < 300; k++) {
      const a = randomText(next, 1 + Math.floor(next() * 40), "abc店名");
      const b = randomText(next, 1 + Math.floor(next() * 40), "abc店名");
      const expected = 1 - referenceDistance(a, b) / Math.max(a.length, b.length);
      assert.equal(calculateSimilarity(a, b), expected, JSON.stringify([a, b]));
    }
  });
});

function randomText(next: () => number, length: number, alphabet: string): string {
  let s = "";
  for (let i = 0; i < length; i++) s += alphabet.charAt(Math.floor(next() * alphabet.length));
  return s;
}

/** `text` with `edits` random substitutions, deletions and insertions. */
function edited(next: () => number, text: string, edits: number, alphabet: string): string {
  let s = text;
  for (let e = 0; e < edits; e++) {
    const at = Math.floor(next() * (s.length + 1));
    const kind = Math.floor(next() * 3);
    const unit = alphabet.charAt(Math.floor(next() * alphabet.length));
    if (kind === 0) s = s.substring(0, at) + unit + s.substring(at + 1);
    else if (kind === 1) s = s.substring(0, at) + s.substring(at + 1);
    else s = s.substring(0, at) + unit + s.substring(at);
  }
  return s;
}

describe("levenshteinDistance", () => {
  // [a, b, distance]: what is left after the common prefix and suffix decides the path taken.
  const cases: [string, string, number][] = [
    ["", "", 0],
    ["", "店名", 2],
    ["海底捞火锅", "海底捞火锅", 0],
    ["abXcd", "abYcd", 1],
    ["aXb", "aYYYb", 3],
    ["aXb", "aYXYb", 2],
    // The unit after the longer rest must not count as found inside it.
    ["aQQ", "aRRQ", 2],
    ["\ud83d\ude00", "\ud83d\ude01\ud83d", 2],
    ["a".repeat(40), "b".repeat(40), 40],
    ["x" + "a".repeat(32), "a".repeat(32) + "y", 2],
  ];
  for (const [a, b, d] of cases) {
    it(JSON.stringify(a) + " / " + JSON.stringify(b), () => {
      assert.equal(levenshteinDistance(a, b), d);
      assert.equal(levenshteinDistance(b, a), d);
    });
  }
});

describe("levenshteinDistance against the textbook table", () => {
  const alphabets = [
    ["two letters", "ab"],
    ["names", "海底捞火锅()（）望京店A1"],
    ["surrogates", "\ud83d\ude00\ud83d\ude01x"],
    // Units at the top of the range and the zero unit share no mask slot with others.
    ["edge units", "\u0000\uffff\ufffe"],
  ];
  // Lengths around the word size of the bit-parallel table and its multiples.
  const lengths = [0, 1, 2, 5, 31, 32, 33, 40, 63, 64, 65, 96, 97, 130];

  for (const [name, alphabet] of alphabets) {
    it("unrelated texts over " + name, () => {
      const next = seeded(name.length * 977);
      for (const la of lengths) {
        for (const lb of lengths) {
          const a = randomText(next, la, alphabet);
          const b = randomText(next, lb, alphabet);
          assert.equal(levenshteinDistance(a, b), referenceDistance(a, b), JSON.stringify([a, b]));
          assert.equal(
            levenshteinDistance(b, a),
            referenceDistance(a, b),
            "swapped " + JSON.stringify([a, b]),
          );
        }
      }
    });

    it("edited texts over " + name, () => {
      const next = seeded(name.length * 31 + 5);
      for (let k = 0; k < 400; k++) {
        const a = randomText(next, Math.floor(next() * 150), alphabet);
        const b = edited(next, a, Math.floor(next() * 12), alphabet);
        assert.equal(levenshteinDistance(a, b), referenceDistance(a, b), JSON.stringify([a, b]));
      }
    });
  }

  it("leaves no state behind between calls", () => {
    // A long pattern fills the mask table; a following short call must see it empty again.
    assert.equal(levenshteinDistance("x".repeat(100) + "y", "z".repeat(50)), 101);
    assert.equal(levenshteinDistance("ab", "ba"), 2);
    assert.equal(levenshteinDistance("xy", "yx"), 2);
  });

  it("long texts of 1000 units", () => {
    const next = seeded(99);
    const a = randomText(next, 1000, "abcdefgh店名");
    const b = edited(next, a, 80, "abcdefgh店名");
    const c = randomText(next, 1000, "abcdefgh店名");
    assert.equal(levenshteinDistance(a, b), referenceDistance(a, b));
    assert.equal(levenshteinDistance(a, c), referenceDistance(a, c));
  });
});
