/**
 * The fixed inputs of the similarity benchmark, made from a seeded generator so that every run and
 * both engines (Node and Rhino) measure the same pairs. ES5 only: it is bundled for Rhino as well.
 */

export interface PairGroup {
  name: string;
  pairs: [string, string][];
}

/** xorshift32: a small generator that needs no multiplication beyond 32 bits. */
function generator(seed: number): () => number {
  let s = seed | 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

const BRANDS = [
  "海底捞火锅",
  "麦当劳",
  "肯德基",
  "星巴克咖啡",
  "喜茶",
  "瑞幸咖啡",
  "老乡鸡",
  "黄焖鸡米饭",
  "沙县小吃",
  "兰州拉面",
];
const DISHES = [
  "宫保鸡丁",
  "鱼香肉丝",
  "麻婆豆腐",
  "红烧牛肉面",
  "扬州炒饭",
  "酸菜鱼",
  "小笼包",
  "煎饼果子",
  "冰美式",
  "生椰拿铁",
];
const BRANCHES = [
  "望京店",
  "朝阳大悦城店",
  "国贸CBD店",
  "中关村南大街店",
  "西单",
  "五道口店",
  "24h店",
  "T3航站楼",
];
const ASCII = ["KFC", "McCafe", "330ml", "2人餐", "Plus", "A套餐", "XL", "No.1"];
const OPEN = ["(", "（"];
const CLOSE = [")", "）"];
const FILL = "鲜香麻辣甜酸咸脆嫩滑大中小份装锅饭面汤粥饼包";

function pick(next: () => number, list: string[]): string {
  return list[Math.floor(next() * list.length)];
}

/** A shop- or dish-like name of exactly `length` code units. */
function name(next: () => number, length: number): string {
  let s = next() < 0.5 ? pick(next, BRANDS) : pick(next, DISHES);
  if (next() < 0.4) s += pick(next, ASCII);
  if (next() < 0.6) s += pick(next, OPEN) + pick(next, BRANCHES) + pick(next, CLOSE);
  while (s.length < length) s += FILL.charAt(Math.floor(next() * FILL.length));
  return s.substring(0, length);
}

function between(next: () => number, lo: number, hi: number): number {
  return lo + Math.floor(next() * (hi - lo + 1));
}

/** The same text as a distinct string, so that no engine can compare by reference. */
function copy(s: string): string {
  return s.split("").join("");
}

/** `s` with one unit substituted, deleted or inserted, staying within [lo, hi] units. */
function oneApart(next: () => number, s: string, lo: number, hi: number): string {
  const at = Math.floor(next() * s.length);
  const unit = FILL.charAt(Math.floor(next() * FILL.length));
  const kind = Math.floor(next() * 3);
  if (kind === 1 && s.length > lo) return s.substring(0, at) + s.substring(at + 1);
  if (kind === 2 && s.length < hi) return s.substring(0, at) + unit + s.substring(at);
  const other = unit === s.charAt(at) ? "X" : unit;
  return s.substring(0, at) + other + s.substring(at + 1);
}

/** Name pairs of 4 to 40 units: a third equal, a third one unit apart, a third unrelated. */
export function namePairs(count: number): PairGroup[] {
  const next = generator(20240601);
  const equal: [string, string][] = [];
  const apart: [string, string][] = [];
  const unrelated: [string, string][] = [];
  for (let i = 0; i < count; i++) {
    const a = name(next, between(next, 4, 40));
    if (i % 3 === 0) equal.push([a, copy(a)]);
    else if (i % 3 === 1) apart.push([a, oneApart(next, a, 4, 40)]);
    else unrelated.push([a, name(next, between(next, 4, 40))]);
  }
  return [
    { name: "names 4-40, all", pairs: equal.concat(apart, unrelated) },
    { name: "names, equal", pairs: equal },
    { name: "names, one apart", pairs: apart },
    { name: "names, unrelated", pairs: unrelated },
  ];
}

/** Texts of `length` units: half of the pairs with scattered edits, half unrelated. */
export function longPairs(length: number, count: number): PairGroup {
  const next = generator(length * 7919);
  const pairs: [string, string][] = [];
  const text = () => {
    let s = "";
    while (s.length < length) s += name(next, between(next, 4, 40));
    return s.substring(0, length);
  };
  for (let i = 0; i < count; i++) {
    const a = text();
    if (i % 2 === 0) {
      // One edit in ten units, and different ends, so that no common prefix or suffix is left.
      let b = a;
      for (let e = 0; e < length / 10; e++) b = oneApart(next, b, length - 5, length + 5);
      b = "始" + b.substring(1, b.length - 1) + "终";
      pairs.push([a, b]);
    } else {
      pairs.push([a, text()]);
    }
  }
  return { name: "texts of " + length, pairs };
}

export function benchGroups(): PairGroup[] {
  return namePairs(300).concat([longPairs(200, 6), longPairs(1000, 4)]);
}
