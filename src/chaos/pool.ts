/**
 * The chaos pool: every case over a range of seeds, spread over the machine's cores with worker
 * threads. The workers run a bundle of worker.ts (built with esbuild into dist/chaos/), so they start
 * without compiling TypeScript.
 */
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { threadId, Worker } from "node:worker_threads";
import { build } from "esbuild";
import { type ChaosCase, projectRoot } from "./cases.js";
import type { ResilienceResult } from "./resilience.js";
import type { RunResult } from "./run.js";
import type { Batch } from "./worker.js";

export const WORKER_BUNDLE = join(projectRoot, "dist", "chaos", "worker.mjs");

/**
 * Builds the worker bundle from the current sources. The file is written whole under another name
 * and then renamed, so that a pool started meanwhile (another test file's) never loads it half
 * written.
 */
export async function buildWorker(): Promise<void> {
  mkdirSync(join(projectRoot, "dist", "chaos"), { recursive: true });
  const r = await build({
    absWorkingDir: projectRoot,
    entryPoints: ["src/chaos/worker.ts"],
    outfile: WORKER_BUNDLE,
    bundle: true,
    format: "esm",
    platform: "node",
    target: "node20",
    legalComments: "none",
    logLevel: "warning",
    write: false,
  });
  const out = r.outputFiles[0];
  if (!out) throw new Error("esbuild wrote no worker bundle");
  const part = WORKER_BUNDLE + "." + process.pid + "." + threadId + ".part";
  writeFileSync(part, out.contents);
  renameSync(part, WORKER_BUNDLE);
}

export interface PoolOptions {
  readonly cases: readonly ChaosCase[];
  readonly seed: number;
  readonly runs: number;
  /** Worker threads; the machine's available parallelism when not given. */
  readonly workers?: number;
  /** Seeds per batch handed to a worker. */
  readonly batch?: number;
}

/** Runs every case over seeds seed … seed + runs − 1; the results in case and seed order. */
export async function runPool(o: PoolOptions): Promise<RunResult[]> {
  return runBatches<RunResult>(o, [undefined]);
}

/** Every case with each fault class alone over the seeds (resilience.ts); in case and seed order. */
export async function runResilience(
  o: PoolOptions & { faults: readonly string[] },
): Promise<ResilienceResult[]> {
  return runBatches<ResilienceResult>(o, o.faults);
}

async function runBatches<R extends { caseName: string; seed: number }>(
  o: PoolOptions,
  faults: readonly (string | undefined)[],
): Promise<R[]> {
  await buildWorker();
  const size = o.batch !== undefined ? o.batch : 20;
  const queue: Batch[] = [];
  for (const c of o.cases)
    for (const fault of faults)
      for (let from = o.seed; from < o.seed + o.runs; from += size) {
        const count = Math.min(size, o.seed + o.runs - from);
        queue.push(
          fault === undefined ? { caseName: c.name, from, count } : { caseName: c.name, from, count, fault },
        );
      }
  const results: R[] = [];
  const count = Math.max(
    1,
    Math.min(o.workers !== undefined ? o.workers : availableParallelism(), queue.length),
  );
  await Promise.all(
    Array.from({ length: count }, () => {
      const w = new Worker(WORKER_BUNDLE);
      return new Promise<void>((resolve, reject) => {
        const next = () => w.postMessage(queue.length > 0 ? queue.shift() : null);
        w.on("message", (r: R[]) => {
          for (const x of r) results.push(x);
          next();
        });
        w.on("error", reject);
        w.on("exit", () => resolve());
        next();
      });
    }),
  );
  const order = o.cases.map((c) => c.name);
  results.sort((a, b) => order.indexOf(a.caseName) - order.indexOf(b.caseName) || a.seed - b.seed);
  return results;
}
