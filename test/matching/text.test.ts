import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { cleanDishName, cleanText, removeWhiteSpace } from "../../src/matching/text.js";

const WHITE_SPACE = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];
const ZERO_WIDTH = [0x200b, 0x200c, 0x200d, 0xfeff];

describe("cleanText", () => {
  it("removes every white-space and zero-width unit, one at a time and all together", () => {
    for (const c of WHITE_SPACE.concat(ZERO_WIDTH)) {
      const u = String.fromCharCode(c);
      assert.equal(cleanText("a" + u + "b" + u), "ab", "U+" + c.toString(16));
    }
    const all = String.fromCharCode(...WHITE_SPACE, ...ZERO_WIDTH);
    assert.equal(cleanText(all + "店" + all + "名" + all), "店名");
  });

  it("keeps units that some engines count as white space but the apps' texts do not", () => {
    // U+180E (Mongolian vowel separator), U+0085 (next line), U+2060 (word joiner), U+200E (LRM).
    for (const c of [0x180e, 0x85, 0x2060, 0x200e, 0x1c, 0x1f]) {
      const t = "a" + String.fromCharCode(c) + "b";
      assert.equal(cleanText(t), t, "U+" + c.toString(16));
      assert.equal(removeWhiteSpace(t), t, "U+" + c.toString(16));
    }
  });

  const cases: [string, string][] = [
    ["", ""],
    ["海底捞火锅", "海底捞火锅"],
    [" 海底捞 火锅（望京店） ", "海底捞火锅（望京店）"],
    ["\u200b\u200c\u200d", ""],
    ["a\u3000b\u00a0c\ud83d\ude00", "abc\ud83d\ude00"],
  ];
  for (const [input, expected] of cases) {
    it(JSON.stringify(input) + " → " + JSON.stringify(expected), () => {
      assert.equal(cleanText(input), expected);
    });
  }
});

describe("removeWhiteSpace", () => {
  it("removes white space and U+FEFF but keeps the other zero-width units", () => {
    assert.equal(removeWhiteSpace(" a\u200bb\u200c c\u200d\ufeff\t"), "a\u200bb\u200cc\u200d");
  });
});

describe("cleanDishName", () => {
  const cases: [string, string][] = [
    ["宫保鸡丁(微辣)", "宫保鸡丁微辣"],
    ["Coca-Cola 330ml", "CocaCola330ml"],
    ["【招牌】牛肉面·大碗！", "招牌牛肉面大碗"],
    // The range ends at U+9FA5: U+9FA6 and the CJK extension A block (U+3400) go.
    ["\u4e00\u9fa5\u9fa6\u3400\u4dff", "\u4e00\u9fa5"],
    // Full-width letters and digits are not ASCII.
    ["Ａ１a1", "a1"],
    ["\ud840\udc00汉", "汉"],
    ["@#¥%…", ""],
  ];
  for (const [input, expected] of cases) {
    it(JSON.stringify(input) + " → " + JSON.stringify(expected), () => {
      assert.equal(cleanDishName(input), expected);
    });
  }
});
