/**
 * The import graph of src/: every file's imports of our own files (type-only imports and
 * re-exports included, since a circle of types is a circle a reader has to untangle too), read
 * with swc's TypeScript parser, and the circles in it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { parseSync } from "@swc/core";

export const projectRoot = join(import.meta.dirname, "..", "..");

/** The .ts files under a folder, relative to the project, sorted. */
export function sourceFiles(dir = join(projectRoot, "src")): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (entry.isFile() && entry.name.endsWith(".ts")) out.push(relative(projectRoot, path));
  }
  return out.sort();
}

interface Node {
  type: string;
  source?: { value: string };
  [key: string]: unknown;
}

/** The module specifiers a file names: imports, re-exports and `import()` calls. */
function specifiers(text: string): string[] {
  const out: string[] = [];
  const walk = (n: unknown): void => {
    if (Array.isArray(n)) {
      for (const x of n) walk(x);
      return;
    }
    if (n === null || typeof n !== "object") return;
    const node = n as Node;
    if (
      (node.type === "ImportDeclaration" ||
        node.type === "ExportNamedDeclaration" ||
        node.type === "ExportAllDeclaration") &&
      node.source
    )
      out.push(node.source.value);
    if (node.type === "CallExpression" && (node.callee as Node | undefined)?.type === "Import") {
      const arg = ((node.arguments as { expression: Node }[])[0] || {}).expression;
      if (arg && arg.type === "StringLiteral") out.push(arg.value as string);
    }
    for (const k in node) if (k !== "span") walk(node[k]);
  };
  walk(parseSync(text, { syntax: "typescript" }).body);
  return out;
}

/** Our file that a relative specifier of `from` names, or null for a package or a built-in. */
function resolve(from: string, spec: string, known: Set<string>): string | null {
  if (!spec.startsWith(".")) return null;
  const base = join(dirname(from), spec);
  for (const candidate of [base.replace(/\.js$/, ".ts"), base + ".ts", join(base, "index.ts")])
    if (known.has(candidate)) return candidate;
  throw new Error(from + " imports " + spec + ", which is no file under src/");
}

/** Each file of src/ with the files of ours it imports. */
export function importGraph(): Map<string, string[]> {
  const files = sourceFiles();
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const f of files) {
    const to: string[] = [];
    for (const spec of specifiers(readFileSync(join(projectRoot, f), "utf8"))) {
      const r = resolve(f, spec, known);
      if (r !== null && to.indexOf(r) < 0) to.push(r);
    }
    graph.set(f, to);
  }
  return graph;
}

/** The circles of the graph: its strongly connected parts of more than one file, or a file that imports itself. */
export function circles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    indexOf.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) || []) {
      if (!indexOf.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, indexOf.get(w) as number));
    }
    if (low.get(v) === indexOf.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop() as string;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) || []).indexOf(v) >= 0) out.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!indexOf.has(v)) visit(v);
  return out;
}
