/**
 * A reporter for Node's test runner that writes one JSON document: the runner's own counts (tests,
 * pass, fail, skipped, todo, cancelled) and every failed test in full (its file, the names of the
 * suites it stands in, and the error as Node prints it). scripts/test.mjs reads it to write its
 * summary; the raw TAP goes to a file beside it.
 */
import { inspect } from "node:util";

export default async function* summary(source) {
  const counts = {};
  const failures = [];
  // The names of the tests under way in each file, by nesting level.
  const open = new Map();
  for await (const event of source) {
    const data = event.data ?? {};
    const file = data.file ?? "";
    if (event.type === "test:start") {
      const stack = open.get(file) ?? [];
      stack.length = data.nesting;
      stack.push(data.name);
      open.set(file, stack);
    } else if (event.type === "test:fail") {
      const error = data.details?.error;
      // A suite fails when a test in it fails; that test is reported on its own. A test marked
      // todo may fail: it is counted as todo, not as a failure.
      if (error?.failureType === "subtestsFailed" || (data.todo !== undefined && data.todo !== false))
        continue;
      const path = (open.get(file) ?? []).slice(0, data.nesting);
      path.push(data.name);
      const cause = error?.cause ?? error;
      failures.push({
        file,
        path,
        error: cause instanceof Error ? inspect(cause, { depth: 6 }) : String(cause ?? error?.message),
      });
    } else if (event.type === "test:diagnostic" && data.nesting === 0) {
      const m = /^(tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) ([\d.]+)$/.exec(data.message);
      if (m) counts[m[1]] = Number(m[2]);
    }
  }
  yield JSON.stringify({ counts, failures }) + "\n";
}
