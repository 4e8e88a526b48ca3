/**
 * Links as on a phone: a link that no installed app handles raises the platform's error into the
 * script; what the script does then is its own code's business.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { scripts } from "../../src/scripts/index.js";
import { intentText } from "../../src/sim/intents.js";
import { runOnPhone } from "../../src/sim/run.js";
import { checkWorld } from "../../src/sim/world/load.js";

const JD_CONFIG = JSON.stringify({
  task_name: "JDEnterShop",
  poi: { city_name: "北京", address: "望京" },
  shops: [{ shop_name: "店", task_id: "7", page_type: [] }],
  extra_config: {},
});

describe("links", () => {
  it("the JD script on a phone without the JD app ends with the platform's error at its deep link", () => {
    const entry = scripts.jd_waimai;
    assert.ok(entry);
    const t = runOnPhone("jd_waimai", entry.run, JD_CONFIG, checkWorld({ apps: {} }));
    assert.equal(t.outcome.kind, "error");
    assert.match(
      t.outcome.message ?? "",
      /^android\.content\.ActivityNotFoundException: No Activity found to handle Intent \{ act=android\.intent\.action\.VIEW dat=openapp\.jdmobile:\/\/\S+ flg=0x14000000 \}$/i,
    );
    const open = t.actions.filter((a) => a.kind === "startActivity");
    assert.equal(open.length, 1);
    assert.equal(open[0]?.kind === "startActivity" && open[0].opened, null);
    assert.deepEqual(
      t.hostCalls.filter((c) => c.op === "subTaskFinished"),
      [],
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
