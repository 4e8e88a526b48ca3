import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { switchJDLocation } from "../../src/scripts/jd_waimai/address.js";
import type { Action } from "../../src/sim/transcript.js";
import { jdConfig, jdWorld, logAt, logFrom, onChannel, reports, runJd, texts } from "./helpers.js";

const SHOPS = [
  { shop_name: "老王烤鸭(望京店)", task_id: "30" },
  { shop_name: "川味小馆（酒仙桥店）", task_id: "4" },
  { shop_name: "西北面馆(望京店)", task_id: "x" },
];
const CONFIG = jdConfig(SHOPS);
const START = "【切换地址】";
/** A code that no step of the switch sets, to show that `error_code` stays as it was. */
const BEFORE = "SCRIPT_EXEC_ERROR";

/** Enters the channel, then runs the switch with `error_code` preset; also reads the channel after. */
function switchOn(jd: unknown = {}, top: unknown = {}, config = CONFIG) {
  return runJd(jdWorld("base", jd, top), config, (st) =>
    onChannel(st, () => {
      const originals = st.task.results.values();
      st.error_code = BEFORE;
      const ok = switchJDLocation(st);
      const channelAddress = st.rt.text("品牌餐厅").exists() && st.rt.text("望京SOHO T1").exists();
      return { ok, originals, channelAddress };
    }),
  );
}

const clicksFrom = (actions: Action[], t0: number) =>
  actions
    .filter((a) => a.kind === "click" && a.t >= t0)
    .map((a) => (a.kind === "click" ? [a.t - t0, a.x, a.y, a.target] : []));

describe("switchJDLocation: a switch that chooses an address", () => {
  it("walks the picker step by step and saves the first suggestion", () => {
    const { t, st, value } = switchOn();
    assert.equal(value.ok, true);
    assert.equal(value.channelAddress, true, "back on the channel, which shows the new address");
    assert.deepEqual(logFrom(t, START), [
      [0, "【切换地址】"],
      [3500, "开始切换地址到 北京, 望京SOHO"],
      [14500, "选择城市 北京"],
      [16500, "点击 输入小区/写字楼等 搜索"],
      [19500, "点击 首个推荐地址"],
      [19500, "【切换地址】正在保存当前地址"],
      [21500, "list_view: 2"],
      [21500, "target_list_view: com.jd.lib.unification.feature:id/address_suggestions"],
      [23500, "【切换地址】保存当前地址为：北京|北京市, 望京SOHO T1, 北京市朝阳区阜通东大街1号"],
      [24500, "切换地址完成"],
    ]);
    assert.deepEqual(texts(t.toasts).slice(1), ["【切换地址】正在保存当前地址", "切换地址完成"]);
    assert.deepEqual(clicksFrom(t.actions, 10500), [
      // One icon height below the icon's centre, on its right edge: the address bar.
      [1500, 200, 270, 'LinearLayout (TextView "送至")'],
      [5500, 540, 880, 'ViewGroup (TextView "搜索小区/写字楼/学校等")'],
      [9500, 110, 190, 'TextView#de "上海"'],
      [11500, 590, 190, 'EditText "输入城市名进行搜索"'],
      [14500, 540, 320, 'LinearLayout (TextView#aa "北京|北京市")'],
      [16500, 640, 190, 'EditText "输入小区/写字楼等"'],
      // 0.06 × 2400 below the address field's bottom (230): the first suggestion.
      [23500, 640, 374, 'LinearLayout (TextView "望京SOHO T1")'],
    ]);
    assert.deepEqual(
      t.actions
        .filter((a) => a.kind === "setText")
        .map((a) => (a.kind === "setText" ? [a.t - 10500, a.text] : [])),
      [
        [12500, "北京"],
        [17500, "望京SOHO"],
      ],
    );
    assert.deepEqual(st.current_location, {
      city: "北京|北京市",
      address: "望京SOHO T1",
      detail_address: "北京市朝阳区阜通东大街1号",
    });
    assert.equal(st.error_code, BEFORE);
    assert.deepEqual(reports(t), []);
  });

  it("the final tap goes 0.06 × screen height below the field on any screen", () => {
    const { t, value } = switchOn({}, { screen: { width: 1000, height: 2000 } });
    assert.equal(value.ok, true);
    const last = clicksFrom(t.actions, 10500).pop();
    assert.deepEqual(last, [23500, 600, 230 + 120, 'LinearLayout (TextView "望京SOHO T1")']);
  });

  const labels: [string, string, string][] = [
    ["a proposed city with | is looked up by the part before it", "北京|北京市", "北京"],
    ["a proposed city without | is looked up by its whole text", "北京市", "北京市"],
  ];
  for (const [name, proposal, label] of labels) {
    it(name, () => {
      const { t, st, value } = switchOn({ address: { cities: { 北京: proposal } } });
      assert.equal(value.ok, true);
      assert.equal(st.current_location.city, proposal);
      assert.ok(
        t.log.some(
          (l) =>
            l.text === "【切换地址】保存当前地址为：" + proposal + ", 望京SOHO T1, 北京市朝阳区阜通东大街1号",
        ),
      );
      assert.ok(!t.log.some((l) => l.text.startsWith("【控件缺失】")), "label " + label + " found");
    });
  }

  it("a slow picker is waited for: each look-up returns when its page shows", () => {
    const { t, value } = switchOn({ delays: { addressMs: 3000 } });
    assert.equal(value.ok, true);
    // The city page shows 3 s after the tap on the chooser (9.5 s), 1 s into the wait for its
    // field; the address page is back 3 s after the tap on the city, 1 s into the wait for its field.
    assert.deepEqual(
      clicksFrom(t.actions, 10500).map((c) => c[0]),
      [1500, 5500, 9500, 12500, 15500, 18500, 25500],
    );
    assert.equal(logFrom(t, START).pop()?.[0], 26500);
    assert.equal(value.channelAddress, false, "the channel comes back 3 s after the last tap");
  });
});

describe("switchJDLocation: every other outcome", () => {
  const cases: {
    name: string;
    jd: unknown;
    ok: boolean;
    error: string;
    lastLog: string;
    goesOn?: string;
    poi?: { city_name: string; address: string };
  }[] = [
    {
      name: "search icon missing: logged, and the switch goes on (to the missing picker here)",
      jd: { channel: { searchIcon: false } },
      ok: false,
      error: "POI_ADDRESS_NOT_FOUND",
      lastLog: "没找到 切换地址",
      goesOn: "未找到 搜索image",
    },
    {
      name: "搜索小区/写字楼/学校等 missing",
      jd: { address: { searchEntry: false } },
      ok: false,
      error: "POI_ADDRESS_NOT_FOUND",
      lastLog: "没找到 切换地址",
    },
    {
      name: "city chooser missing: no message, the switch goes on and finds no proposed city",
      jd: { address: { cityChooser: false } },
      ok: false,
      error: "POI_ADDRESS_NOT_FOUND",
      lastLog: "未找到 北京",
    },
    {
      name: "city search field's hint missing: no message, the focused field takes the city",
      jd: { address: { citySearchHint: false } },
      ok: true,
      error: BEFORE,
      lastLog: "切换地址完成",
    },
    {
      name: "no proposed city",
      jd: {},
      poi: { city_name: "广州", address: "望京SOHO" },
      ok: false,
      error: "POI_ADDRESS_NOT_FOUND",
      lastLog: "未找到 广州",
    },
    {
      name: "输入小区/写字楼等 missing: error code unchanged",
      jd: { address: { addressField: false } },
      ok: false,
      error: BEFORE,
      lastLog: "未找到 输入小区/写字楼等",
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const { t, st, value } = switchOn(c.jd, {}, c.poi ? jdConfig(SHOPS, c.poi) : CONFIG);
      assert.equal(value.ok, c.ok);
      assert.equal(st.error_code, c.error);
      assert.equal(t.log[t.log.length - 1]?.text, c.lastLog);
      if (c.goesOn) {
        const lines = logFrom(t, START).map((l) => l[1]);
        assert.deepEqual(lines.slice(0, 3), [START, c.goesOn, "开始切换地址到 北京, 望京SOHO"]);
      }
      assert.deepEqual(reports(t), []);
      assert.deepEqual(
        st.task.results.values().map((r) => r.status),
        ["VORN_DEFAULT", "VORN_DEFAULT", "VORN_DEFAULT"],
      );
    });
  }

  it("the not-found picture fails and reports every shop in configuration order, with the flag true", () => {
    // The picker knows no such address.
    const { t, st, value } = switchOn({}, {}, jdConfig(SHOPS, { city_name: "北京", address: "望京西园" }));
    assert.equal(value.ok, false);
    assert.equal(st.error_code, BEFORE);
    assert.deepEqual(texts(t.toasts).slice(1), ["未找到地址"]);
    // Configuration order (30, 4, x), not the order of the results map (4, 30, x).
    assert.deepEqual(reports(t), [
      ["30", "VORN_FAIL", "POI_ADDRESS_NOT_FOUND", true],
      ["4", "VORN_FAIL", "POI_ADDRESS_NOT_FOUND", true],
      ["x", "VORN_FAIL", "POI_ADDRESS_NOT_FOUND", true],
    ]);
    const t9 = t.toasts[1]?.t;
    assert.ok(t.hostCalls.every((h) => h.t === t9));
    for (const id of ["30", "4", "x"]) {
      const r = st.task.results.get(id);
      assert.deepEqual(r, { taskId: id, status: "VORN_FAIL", errorCode: "POI_ADDRESS_NOT_FOUND" });
      assert.ok(!value.originals.includes(r as never), "the result of " + id + " is a new record");
    }
    assert.ok(!t.log.some((l) => l.text === "点击 首个推荐地址"));
  });
});

describe("switchJDLocation: the controls saveActualLocation assumes present", () => {
  // [case, world, the lines from the saving's toast on, between "正在保存当前地址" and the saved address]
  const SUGGESTIONS = "target_list_view: com.jd.lib.unification.feature:id/address_suggestions";
  const cases: [string, unknown, string[], string][] = [
    [
      "the suggestion list (it comes later than the pause after typing)",
      { delays: { suggestionsMs: 4500 } },
      ["list_view: 1", "【控件缺失】地址推荐列表"],
      ", ",
    ],
    [
      // Without the label no list is passed over: the first one, the nearby list, holds no entry of
      // the suggestions' shape.
      "the city label",
      { address: { cityLabel: "北京市" } },
      [
        "【控件缺失】城市标签 北京",
        "list_view: 2",
        "target_list_view: com.jd.lib.unification.feature:id/address_nearby",
        "【控件缺失】首个推荐地址的名称",
        "【控件缺失】首个推荐地址的详细地址",
      ],
      ", ",
    ],
    [
      "the suggestion list",
      { address: { suggestionList: "RecyclerView" } },
      ["list_view: 1", "【控件缺失】地址推荐列表"],
      ", ",
    ],
    [
      "the first suggestion",
      { address: { places: { 望京SOHO: [] } } },
      ["list_view: 2", SUGGESTIONS, "【控件缺失】首个推荐地址"],
      ", ",
    ],
    [
      "the first suggestion's detailed address",
      { address: { places: { 望京SOHO: [{ name: "望京SOHO T1" }] } } },
      ["list_view: 2", SUGGESTIONS, "【控件缺失】首个推荐地址的详细地址"],
      "望京SOHO T1, ",
    ],
  ];
  for (const [name, jd, lines, saved] of cases) {
    it("without " + name + " the switch logs it, saves what it found and ends with the final tap", () => {
      const { t, st, value } = switchOn(jd);
      assert.equal(value.ok, true);
      const from = logFrom(t, "【切换地址】正在保存当前地址").map((l) => l[1]);
      assert.deepEqual(from, [
        "【切换地址】正在保存当前地址",
        ...lines,
        "【切换地址】保存当前地址为：北京|北京市, " + saved,
        "切换地址完成",
      ]);
      assert.equal(st.error_code, BEFORE);
      assert.deepEqual(reports(t), []);
      // The final tap: 0.06 × 2400 below the address field's bottom (230), after the saving.
      const saving = logAt(t, "【切换地址】保存当前地址为：北京|北京市, " + saved);
      const last = t.actions.filter((a) => a.kind === "click").pop();
      assert.deepEqual(last && last.kind === "click" ? [last.t, last.x, last.y] : [], [saving, 640, 374]);
    });
  }
});
