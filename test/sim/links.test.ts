/**
 * Links as on a phone: a link that no installed app handles raises the platform's error into the
 * script; the task scripts take it as an app that did not open.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { NO_APP_FOR_LINK } from "../../src/scripts/common/links.js";
import { scripts } from "../../src/scripts/index.js";
import { intentText } from "../../src/sim/intents.js";
import { Phone } from "../../src/sim/phone.js";
import { runOnPhone } from "../../src/sim/run.js";
import { checkWorld } from "../../src/sim/world/load.js";

const JD_CONFIG = JSON.stringify({
  task_name: "JDEnterShop",
  poi: { city_name: "北京", address: "望京" },
  shops: [{ shop_name: "店", task_id: "7", page_type: [] }],
  extra_config: {},
});

describe("links", () => {
  it("a link no installed app handles raises the platform's error, which the JD script's deep link takes as an app that did not open", () => {
    const entry = scripts.jd_waimai;
    assert.ok(entry);
    const t = runOnPhone("jd_waimai", entry.run, JD_CONFIG, checkWorld({ apps: {} }));
    assert.equal(t.outcome.kind, "finished");
    const open = t.actions.filter((a) => a.kind === "startActivity");
    // Both entry attempts fire the link; neither opens anything, and the template ends.
    assert.equal(open.length, 2);
    assert.equal(open[0]?.kind === "startActivity" && open[0].opened, null);
    const lines = t.log.map((l) => l.text);
    assert.equal(lines.filter((l) => l.startsWith(NO_APP_FOR_LINK + "openApp.jdMobile://")).length, 2);
    assert.ok(lines.includes("进入频道失败"));
    assert.deepEqual(
      t.hostCalls.filter((c) => c.op === "subTaskFinished"),
      [],
    );
  });

  it("the platform's error names the intent", () => {
    const phone = new Phone("x", "", checkWorld({ apps: {} }));
    assert.throws(
      () =>
        phone.startActivity({
          action: "android.intent.action.VIEW",
          data: "openApp.jdMobile://x",
          flags: ["activity_new_task", "activity_clear_top"],
        }),
      /^Error: android\.content\.ActivityNotFoundException: No Activity found to handle Intent \{ act=android\.intent\.action\.VIEW dat=openapp\.jdmobile:\/\/x flg=0x14000000 \}$/i,
    );
  });

  it("the intent is written as the platform writes it", () => {
    assert.equal(
      intentText({
        action: "android.intent.action.VIEW",
        data: "x://y",
        flags: ["activity_new_task", "unknown"],
      }),
      "{ act=android.intent.action.VIEW dat=x://y flg=0x10000000 }",
    );
    assert.equal(intentText({ packageName: "com.example" }), "{ pkg=com.example }");
  });
});
