import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { switchMTLocation } from "../../src/scripts/mt_test/address.js";
import { enterMTTakeOut } from "../../src/scripts/mt_test/entry.js";
import { DISTANCE_LABEL } from "../../src/scripts/mt_test/texts.js";
import type { Transcript } from "../../src/sim/transcript.js";
import type { World } from "../../src/sim/world/schema.js";
import { mtConfig, mtWorld, POI, reports, runFlow, texts } from "./helpers.js";

const PLACES = {
  望京SOHO: [
    { name: "望京SOHO T3", address: "北京市朝阳区望京街10号", distance: "800m" },
    { name: "望京SOHO", address: "北京市朝阳区阜通东大街", distance: "1.2km" },
    { name: "望京花园", address: "北京市朝阳区花家地", distance: "2.5km" },
  ],
};

const TWO_SHOPS = [
  { shop_name: "甲", task_id: "7" },
  { shop_name: "乙", task_id: "3" },
];

function switchOn(world: World, config = mtConfig("3009", {}, TWO_SHOPS)) {
  return runFlow(world, config, (st) => {
    enterMTTakeOut(st);
    st.rt.sleep(3000);
    return switchMTLocation(st);
  });
}

const clicks = (t: Transcript) => t.actions.flatMap((a) => (a.kind === "click" ? [a] : []));

describe("switchMTLocation: the address picked", () => {
  it("taps the suggestion the collector matches best, from the first shop's record", () => {
    const { t, value, calls, st } = switchOn(mtWorld({ address: { places: PLACES } }));
    assert.equal(value, true);
    const asked = calls.filter((c) => c.type === "poiClickDetail");
    assert.equal(asked.length, 1);
    assert.equal(asked[0]?.record, st.task.wjData.get("7"));
    assert.ok(texts(t.log).includes("点击推荐地址:望京SOHO"));
    assert.ok(t.ui.some((e) => e.detail === "address set: 北京 望京SOHO"));
    assert.deepEqual(reports(t), []);
  });

  it("taps below the address box when the collector yields no suggestion", () => {
    // Distance labels with a blank before the unit are not distance labels.
    const places = { 望京SOHO: [{ name: "望京SOHO T3", address: "", distance: "800 m" }] };
    const { t, value } = switchOn(mtWorld({ address: { places } }));
    assert.equal(value, true);
    assert.ok(texts(t.log).includes("直接点击地址选择偏移"));
    // The box spans 180..280: its centre x, its bottom plus 0.06 of the screen height.
    const tap = clicks(t).at(-1);
    assert.deepEqual([tap?.x, tap?.y], [630, 280 + 0.06 * 2400]);
    assert.ok(t.ui.some((e) => e.detail === "address set: 北京 望京SOHO T3"));
  });

  it("an address the app does not know fails and reports every shop before the collector is asked", () => {
    const { t, value, calls, st } = switchOn(mtWorld({ address: { anyPlace: false } }));
    assert.equal(value, false);
    assert.deepEqual(reports(t), [
      ["7", "VORN_FAIL", "POI_ADDRESS_NOT_FOUND", true],
      ["3", "VORN_FAIL", "POI_ADDRESS_NOT_FOUND", true],
    ]);
    assert.equal(st.task.results.get("3")?.errorCode, "POI_ADDRESS_NOT_FOUND");
    assert.ok(texts(t.toasts).includes("未找到地址"));
    assert.deepEqual(calls, []);
  });
});

describe("switchMTLocation: steps that find nothing", () => {
  const cases: [string, unknown, string][] = [
    ["the address page never opens", { address: { link: false } }, "未找到 请输入收货地址"],
    ["no city search box", { address: { citySearch: "missing" } }, "未找到输入城市名进行搜索按钮"],
    [
      "a city search box not visible to the user",
      { address: { citySearch: "hidden" } },
      "未找到输入城市名进行搜索按钮",
    ],
    [
      "a city field without its hint",
      { address: { cityInputHint: false } },
      "未找到输入城市名进行搜索 输入框",
    ],
    ["no city proposed, so the city page stays", { address: { anyCity: false } }, "【控件缺失】地址搜索框"],
  ];
  for (const [name, meituan, line] of cases) {
    it(name + ": " + line + " and false, no shop reported", () => {
      const { t, value } = switchOn(mtWorld(meituan));
      assert.equal(value, false);
      assert.equal(texts(t.log).at(-1), line);
      assert.deepEqual(reports(t), []);
    });
  }
});

describe("switchMTLocation: the address page", () => {
  it("an address page that opened by itself is used without the link", () => {
    const { t, value } = switchOn(mtWorld({ takeout: { addressPageOnEntry: true } }));
    assert.equal(value, true);
    assert.ok(texts(t.log).includes("当前已经在地址选择页面"));
    assert.equal(t.actions.filter((a) => a.kind === "startActivity").length, 1);
  });

  it("fires the manual address link without flags", () => {
    const { t } = switchOn(mtWorld());
    const link = t.actions.filter((a) => a.kind === "startActivity")[1];
    assert.deepEqual(
      link && [link.kind === "startActivity" && link.data, link.kind === "startActivity" && link.flags],
      ["imeituan://www.meituan.com/takeout/locatemanually", []],
    );
  });

  it("a page that stays after the pick is left with one back step, and the switch counts", () => {
    const { t, value } = switchOn(mtWorld({ address: { stayAfterPick: true } }));
    assert.equal(value, true);
    assert.equal(texts(t.log).at(-1), "兼容还是有地址");
    assert.equal(t.actions.at(-1)?.kind, "back");
  });

  it("the city and address are typed as the POI gives them; an absent one is the empty text", () => {
    const { t } = switchOn(mtWorld(), mtConfig("3009", {}, TWO_SHOPS, { city_name: "上海" }));
    assert.ok(texts(t.log).includes("开始切换地址到 上海, "));
    assert.ok(texts(t.toasts).includes("搜索地址: "));
    const typed = t.actions.flatMap((a) => (a.kind === "setText" ? [a.text] : []));
    assert.deepEqual(typed, ["上海", "", ""]);
  });

  it("the POI's city and address reach the log line as given", () => {
    const { t } = switchOn(mtWorld(), mtConfig("3009", {}, TWO_SHOPS, POI));
    assert.ok(texts(t.log).includes("开始切换地址到 北京, 望京SOHO"));
  });
});

describe("the distance labels of the address suggestions", () => {
  const cases: [string, boolean][] = [
    ["1.2km", true],
    ["500m", true],
    ["km", true],
    ["m", true],
    ["12km", true],
    ["1.2 km", false],
    ["约1.2km", false],
    ["1.2km内", false],
    ["1.km", false],
    [".5km", false],
    ["", false],
  ];
  for (const [label, is] of cases) {
    it(JSON.stringify(label) + (is ? " is one" : " is none"), () => {
      assert.equal(new RegExp(DISTANCE_LABEL).test(label), is);
    });
  }
});
