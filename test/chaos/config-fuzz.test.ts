/**
 * Configuration fuzzing: 100 000 documents made from the examples' configurations by random
 * mutations (a key dropped, a value replaced by any JSON value, a shop repeated, the text cut
 * short), through the task builder. Each gives a task whose results are one pending record per
 * distinct shop id and whose report prints, or one of the model's own errors; nothing else.
 */
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { it } from "node:test";
import fc from "fast-check";
import { VornTask } from "../../src/core/task.js";
import { INVALID_TASK_CONFIG_FORMAT, REPORT_TITLE_OPEN, SHOP_ID_EMPTY } from "../../src/core/texts.js";

const examples = join(import.meta.dirname, "..", "..", "examples");
const BASES: unknown[] = readdirSync(examples, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .flatMap((d) => {
    try {
      return [JSON.parse(readFileSync(join(examples, d.name, "config.json"), "utf8"))];
    } catch {
      return [];
    }
  });

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** Every place in the document where a value stands, as its parent and key. */
function places(doc: Json): { parent: Json[] | { [k: string]: Json }; key: string | number }[] {
  const out: { parent: Json[] | { [k: string]: Json }; key: string | number }[] = [];
  const walk = (v: Json) => {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        out.push({ parent: v, key: i });
        walk(v[i] as Json);
      }
    } else if (v !== null && typeof v === "object")
      for (const k of Object.keys(v)) {
        out.push({ parent: v, key: k });
        walk(v[k] as Json);
      }
  };
  walk(doc);
  return out;
}

const mutation = fc.record({
  at: fc.nat(),
  op: fc.constantFrom("drop", "replace", "same", "same", "null", "repeat"),
  value: fc.jsonValue({ maxDepth: 2 }),
  text: fc.string(),
});

const documentText = fc
  .record({
    base: fc.nat({ max: BASES.length - 1 }),
    mutations: fc.array(mutation, { minLength: 1, maxLength: 4 }),
    // One text in ten is cut short.
    cut: fc.oneof({ arbitrary: fc.constant(null), weight: 9 }, { arbitrary: fc.nat(), weight: 1 }),
  })
  .map(({ base, mutations, cut }) => {
    const doc = structuredClone(BASES[base]) as Json;
    for (const m of mutations) {
      const all = places(doc);
      if (all.length === 0) break;
      const p = all[m.at % all.length] as (typeof all)[number];
      const parent = p.parent as { [k: string]: Json };
      if (m.op === "drop") {
        if (Array.isArray(p.parent)) p.parent.splice(p.key as number, 1);
        else delete parent[p.key];
      } else if (m.op === "null") parent[p.key] = null;
      else if (m.op === "repeat" && Array.isArray(p.parent))
        p.parent.push(structuredClone(p.parent[p.key as number]) as Json);
      // A value of the same kind: any text for a text, any JSON value where an object or list stands.
      else if (m.op === "same" && typeof parent[p.key] === "string") parent[p.key] = m.text;
      else parent[p.key] = m.value as Json;
    }
    const text = JSON.stringify(doc);
    return cut === null ? text : text.substring(0, cut % (text.length + 1));
  });

const known = (m: string) =>
  m === INVALID_TASK_CONFIG_FORMAT || m === SHOP_ID_EMPTY || m.startsWith("Invalid task config: ");

it("100 000 mutated configurations give a task or one of the model's own errors", () => {
  assert.ok(BASES.length >= 10);
  const outcomes = { task: 0, error: 0 };
  fc.assert(
    fc.property(documentText, (text) => {
      let task: VornTask;
      try {
        task = VornTask(text);
      } catch (e) {
        assert.ok(e instanceof Error && known(e.message), "an unknown error: " + String(e));
        outcomes.error++;
        return;
      }
      const ids = new Set(task.config.shops.map((s) => s.id));
      assert.deepEqual(new Set(task.results.ids()), ids);
      for (const id of ids) {
        const r = task.results.get(id);
        assert.ok(r && r.status === "VORN_DEFAULT" && r.errorCode === "");
      }
      assert.ok(task.getPrettyString().startsWith(REPORT_TITLE_OPEN));
      outcomes.task++;
    }),
    { numRuns: 100_000, seed: 14 },
  );
  // Both roads are taken often: the mutations neither leave every document intact nor break them all.
  assert.ok(outcomes.task > 20_000 && outcomes.error > 5_000, JSON.stringify(outcomes));
});
