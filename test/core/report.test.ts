import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { errorCode, exitCode } from "../../src/core/codes.js";
import { VornTask } from "../../src/core/task.js";

function report(doc: { [key: string]: unknown }): string {
  return VornTask(JSON.stringify({ extra_config: {}, ...doc })).getPrettyString();
}

const pending = (id: string) => ["   ├─ " + id, "   │  ├─ 状态: 🕒 待执行", "   │  └─ 错误: "];

describe("the task report", () => {
  it("prints a whole task, byte for byte, numeric ids first", () => {
    const text = report({
      task_name: "JDEnterShop",
      poi: { city_name: "北京", address: "望京SOHO" },
      shops: [
        { shop_name: "甲", task_id: "20" },
        { shop_name: "乙", task_id: "3" },
        { shop_name: "丙", task_id: "shop-a" },
      ],
      extra_config: { is_switch_poi: false },
    });
    assert.equal(
      text,
      [
        "◆ VornTask [JDEnterShop]",
        "├─ 店铺数量: 3",
        "├─ POI地址: 北京 望京SOHO",
        "├─ 自动切换POI: 关闭",
        "└─ 执行结果:",
        "   ├─ 3",
        "   │  ├─ 状态: 🕒 待执行",
        "   │  └─ 错误: ",
        "   ├─ 20",
        "   │  ├─ 状态: 🕒 待执行",
        "   │  └─ 错误: ",
        "   ├─ shop-a",
        "   │  ├─ 状态: 🕒 待执行",
        "   │  └─ 错误: ",
      ].join("\n"),
    );
  });

  it("without shops ends with the results heading, no line feed after it", () => {
    const text = report({ task_name: "JDCart", poi: { city_name: "上海", address: "外滩" } });
    assert.equal(
      text,
      "◆ VornTask [JDCart]\n├─ 店铺数量: 0\n├─ POI地址: 上海 外滩\n├─ 自动切换POI: 开启\n└─ 执行结果:",
    );
  });

  it("counts every configured shop but prints one block per id", () => {
    const text = report({
      task_name: "3050",
      shops: [
        { shop_name: "甲", task_id: "7" },
        { shop_name: "乙", task_id: "7" },
      ],
    });
    const lines = text.split("\n");
    assert.equal(lines[1], "├─ 店铺数量: 2");
    assert.deepEqual(lines.slice(5), pending("7"));
  });

  const poiCases: { name: string; poi: unknown; line: string }[] = [
    { name: "no POI: two blanks after the colon", poi: undefined, line: "├─ POI地址:  " },
    {
      name: "a city, no address: the city and one trailing blank",
      poi: { city_name: "北京" },
      line: "├─ POI地址: 北京 ",
    },
    { name: "an address, no city", poi: { address: "望京SOHO" }, line: "├─ POI地址:  望京SOHO" },
    { name: "null members print as absent", poi: { city_name: null, address: null }, line: "├─ POI地址:  " },
  ];
  for (const c of poiCases) {
    it("POI line, " + c.name, () => {
      assert.equal(report({ poi: c.poi }).split("\n")[2], c.line);
    });
  }

  const switchCases: { isSwitchPoi: unknown; line: string }[] = [
    { isSwitchPoi: undefined, line: "├─ 自动切换POI: 开启" },
    { isSwitchPoi: null, line: "├─ 自动切换POI: 开启" },
    { isSwitchPoi: "false", line: "├─ 自动切换POI: 开启" },
    { isSwitchPoi: 0, line: "├─ 自动切换POI: 开启" },
    { isSwitchPoi: true, line: "├─ 自动切换POI: 开启" },
    { isSwitchPoi: false, line: "├─ 自动切换POI: 关闭" },
  ];
  for (const c of switchCases) {
    it("switch line for is_switch_poi " + JSON.stringify(c.isSwitchPoi), () => {
      assert.equal(report({ extra_config: { is_switch_poi: c.isSwitchPoi } }).split("\n")[3], c.line);
    });
  }

  const titleCases: { taskName: unknown; line: string }[] = [
    { taskName: "JDFindShop", line: "◆ VornTask [JDFindShop]" },
    { taskName: 3050, line: "◆ VornTask [3050]" },
    { taskName: undefined, line: "◆ VornTask [undefined]" },
  ];
  for (const c of titleCases) {
    it("title line for task_name " + JSON.stringify(c.taskName), () => {
      assert.equal(report({ task_name: c.taskName }).split("\n")[0], c.line);
    });
  }

  const resultCases: { status: string; error: string; statusLine: string; errorLine: string }[] = [
    { status: exitCode.VORN_SUCCESS, error: errorCode.DEFAULT, statusLine: "✅ 成功", errorLine: "" },
    {
      status: exitCode.VORN_FAIL,
      error: errorCode.SHOP_CLOSED,
      statusLine: "❌ 失败",
      errorLine: "店铺已休息",
    },
    {
      status: exitCode.VORN_FAIL,
      error: errorCode.POI_ADDRESS_NOT_FOUND,
      statusLine: "❌ 失败",
      errorLine: "地址未找到",
    },
    {
      status: exitCode.VORN_FAIL,
      error: errorCode.SHOP_NOT_FOUND,
      statusLine: "❌ 失败",
      errorLine: "店铺未找到",
    },
    {
      status: exitCode.VORN_FAIL,
      error: errorCode.GOOD_NOT_FOUND,
      statusLine: "❌ 失败",
      errorLine: "商品未找到",
    },
    { status: exitCode.VORN_FAIL, error: errorCode.SCRIPT_EXEC_ERROR, statusLine: "❌ 失败", errorLine: "" },
    {
      status: exitCode.VORN_FAIL,
      error: errorCode.SUPERMARKET_NO_COUPON,
      statusLine: "❌ 失败",
      errorLine: "",
    },
    { status: exitCode.VORN_FAIL, error: errorCode.SHOP_OUT_DELIVERY, statusLine: "❌ 失败", errorLine: "" },
    { status: exitCode.VORN_FAIL, error: errorCode.SHOP_NOT_AVAILABLE, statusLine: "❌ 失败", errorLine: "" },
    { status: exitCode.VORN_STOP, error: "SOMETHING_ELSE", statusLine: "⏸ 停止", errorLine: "" },
    { status: exitCode.VORN_DEFAULT, error: errorCode.DEFAULT, statusLine: "🕒 待执行", errorLine: "" },
    { status: "DONE", error: errorCode.DEFAULT, statusLine: "未知状态", errorLine: "" },
    { status: "constructor", error: "toString", statusLine: "未知状态", errorLine: "" },
  ];
  for (const c of resultCases) {
    it("result lines for " + c.status + " / " + JSON.stringify(c.error), () => {
      const task = VornTask(JSON.stringify({ extra_config: {}, shops: [{ task_id: "9" }] }));
      const r = task.results.get("9");
      assert.ok(r);
      r.status = c.status;
      r.errorCode = c.error;
      assert.deepEqual(task.getPrettyString().split("\n").slice(5), [
        "   ├─ 9",
        "   │  ├─ 状态: " + c.statusLine,
        "   │  └─ 错误: " + c.errorLine,
      ]);
    });
  }

  // Values of the wrong form are written as joining them into a text would, without a crash, even
  // when a parsed object carries a key that shadows the conversion.
  const oddValues: [string, { [key: string]: unknown }, string, string][] = [
    ["a number as the task name", { task_name: 3050 }, "◆ VornTask [3050]", "├─ POI地址:  "],
    ["no task name", {}, "◆ VornTask [undefined]", "├─ POI地址:  "],
    [
      "a list and an object",
      { task_name: ["a", null, 1], poi: { city_name: {}, address: 2 } },
      "◆ VornTask [a,,1]",
      "├─ POI地址: [object Object] 2",
    ],
    [
      'a "toString" key',
      { task_name: { toString: null }, poi: { address: { valueOf: 1, toString: "x" } } },
      "◆ VornTask [[object Object]]",
      "├─ POI地址:  [object Object]",
    ],
  ];
  for (const [name, doc, title, poi] of oddValues) {
    it("prints " + name + " without failing", () => {
      const lines = report(doc).split("\n");
      assert.equal(lines[0], title);
      assert.equal(lines[2], poi);
    });
  }
});
