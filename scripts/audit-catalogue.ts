/**
 * Writes the selector catalogue, src/cli/audit/catalogue.json, from the scripts' look-ups over the
 * example runs and the chaos runs (src/chaos/catalogue.ts). Run it after changing a script or an
 * app model: `npm run audit:catalogue`. test/cli/audit-catalogue.test.ts fails while the file is
 * out of date.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { makeCatalogue } from "../src/chaos/catalogue.js";
import { CATALOGUE_FILE, catalogueJson } from "../src/cli/audit/catalogue.js";
import { root } from "../src/cli/root.js";

const catalogue = makeCatalogue((p) => readFileSync(join(root, p), "utf8"));
writeFileSync(CATALOGUE_FILE, catalogueJson(catalogue));
console.log("audit-catalogue: wrote " + relative(root, CATALOGUE_FILE));
