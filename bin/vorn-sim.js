#!/usr/bin/env node
// Runs the command line from its TypeScript source through tsx.
import { register } from "tsx/esm/api";

register();
const { cli } = await import("../src/cli/main.ts");
process.exitCode = cli(
  process.argv.slice(2),
  (s) => process.stdout.write(s + "\n"),
  (s) => process.stderr.write(s + "\n"),
);
