/**
 * Makes the recordings that `npm test` replays (test/recordings/): each recorded example of a task
 * script (test/record/examples.ts) run with `vorn-sim run <script> --record`, its log written as
 * test/recordings/<example>.log. Run it again when a script is meant to act otherwise on an
 * example, and read what changed in the logs before committing them.
 *
 * Usage: npm run recordings
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { run } from "../test/cli/run-cli.js";
import { EXAMPLES } from "../test/record/examples.js";

const out = join(import.meta.dirname, "..", "test", "recordings");
mkdirSync(out, { recursive: true });
let failed = false;
for (const e of EXAMPLES.filter((x) => x.recorded)) {
  const args = ["run", e.script, "--world", e.world];
  if (e.config) args.push("--config", e.config);
  const r = run(...args, "--record", join(out, e.name + ".log"));
  if (r.status !== 0) failed = true;
  console.log(
    (r.status === 0 ? "recorded " : "FAILED ") +
      "test/recordings/" +
      e.name +
      ".log" +
      (r.status === 0 ? "" : "\n" + r.err),
  );
}
process.exit(failed ? 1 : 0);
