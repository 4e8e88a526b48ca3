/**
 * `npm run bench`: runs each section in turn. A section that throws (for example on a wrong result)
 * ends the run with a non-zero exit code.
 */

import { cliStartSection } from "./cli-start.js";
import { collectorSection } from "./collector.js";
import { jdLoadSection, jdRunSection } from "./jd-run.js";
import { mtRunSection } from "./mt-run.js";
import type { BenchSection } from "./section.js";
import { similaritySection } from "./similarity.js";
import { watcherSection } from "./watcher.js";

const sections: BenchSection[] = [
  similaritySection,
  jdRunSection,
  mtRunSection,
  cliStartSection,
  jdLoadSection,
  collectorSection,
  watcherSection,
];

for (const section of sections) {
  console.log("== " + section.name + " ==");
  await section.run();
  console.log("");
}
