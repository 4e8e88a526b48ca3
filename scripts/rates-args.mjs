/**
 * The command line that scripts/collector-rates.mjs and scripts/model-rates.mjs share: options
 * read with node:util's parseArgs, `--help`, and whole-number values, with the usage line on every
 * error (exit 2).
 */
import { parseArgs } from "node:util";

/** Reads the options; `whole(name)` gives an option's value as a whole number. */
export function readOptions(usage, options) {
  const fail = (message) => {
    console.error(message + "\n" + usage);
    process.exit(2);
  };
  let opts;
  try {
    opts = parseArgs({ options: { ...options, help: { type: "boolean", short: "h" } } }).values;
  } catch (e) {
    fail(e.message);
  }
  if (opts.help) {
    console.log(usage);
    process.exit(0);
  }
  const whole = (name) => {
    const v = opts[name];
    if (!/^\d+$/.test(v)) fail("--" + name + " takes a whole number, not " + JSON.stringify(v));
    return Number(v);
  };
  return { opts, whole, fail };
}
