/**
 * Benchmark runner: imports every bench/*.ts beside it (this file and tests aside) and
 * runs its exported `bench()`, which returns timed samples; prints median and 99th
 * percentile of each. `npm run bench -- NAME` runs only the files whose name holds NAME.
 * Each file runs in a process of its own, so that no figure carries the heap, the
 * compiled code or the sockets another benchmark left behind.
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface BenchResult {
  /** What was measured, with its size. */
  name: string;
  /** One timing per sample, in ms; empty when the name already holds the figures, printed as it stands. */
  samples: number[];
  /** Shown after the figures: a peer's result, a target, a caveat. */
  note?: string;
}

export type BenchFunction = () => Promise<BenchResult[]> | BenchResult[];

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
}

function line(result: BenchResult): string {
  if (result.samples.length === 0) return `${result.name}${result.note ? `  (${result.note})` : ""}`;
  const sorted = [...result.samples].sort((a, b) => a - b);
  const figures = `median ${quantile(sorted, 0.5).toFixed(3)} ms  p99 ${quantile(sorted, 0.99).toFixed(3)} ms  (${sorted.length} samples)`;
  return `${result.name.padEnd(88)} ${figures}${result.note ? `  ${result.note}` : ""}`;
}

/** Runs one benchmark file in this process; false when it failed. */
async function runFile(here: string, file: string): Promise<boolean> {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { bench?: BenchFunction };
  if (typeof mod.bench !== "function") return true;
  console.log(`-> ${file}`);
  try {
    for (const result of await mod.bench()) console.log(`   ${line(result)}`);
    return true;
  } catch (err) {
    console.error(`   failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return false;
  }
}

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const [flag, only] = process.argv.slice(2);
  if (flag === "--file" && only) {
    if (!(await runFile(here, only))) process.exitCode = 1;
    return;
  }
  const filter = flag ?? "";
  const files = readdirSync(here)
    .filter((f) => f.endsWith(".ts") && f !== "run.ts" && !f.endsWith(".test.ts") && f.includes(filter))
    .sort();
  let failed = false;
  for (const file of files) {
    const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), "--file", file], {
      stdio: "inherit",
    });
    if (child.status !== 0) failed = true;
  }
  if (failed) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
