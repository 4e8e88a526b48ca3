/** The command line run in this process, with what it prints and its exit status. */
import { cli } from "../../src/cli/main.js";

export function run(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = cli(
    argv,
    (s) => out.push(s),
    (s) => err.push(s),
  );
  return { status, out: out.join("\n"), err: err.join("\n") };
}
