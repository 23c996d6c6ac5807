/**
 * Benchmark runner: imports every bench/*.ts beside it (this file and tests aside) and
 * runs its exported `bench()`, which returns timed samples; prints median and 99th
 * percentile of each. `npm run bench -- NAME` runs only the files whose name holds NAME.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface BenchResult {
  /** What was measured, with its size. */
  name: string;
  /** One timing per sample, in ms. */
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
  const sorted = [...result.samples].sort((a, b) => a - b);
  const figures = `median ${quantile(sorted, 0.5).toFixed(3)} ms  p99 ${quantile(sorted, 0.99).toFixed(3)} ms  (${sorted.length} samples)`;
  return `${result.name.padEnd(88)} ${figures}${result.note ? `  ${result.note}` : ""}`;
}

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const filter = process.argv[2] ?? "";
  const files = readdirSync(here)
    .filter((f) => f.endsWith(".ts") && f !== "run.ts" && !f.endsWith(".test.ts") && f.includes(filter))
    .sort();
  let failed = false;
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { bench?: BenchFunction };
    if (typeof mod.bench !== "function") continue;
    console.log(`-> ${file}`);
    try {
      for (const result of await mod.bench()) console.log(`   ${line(result)}`);
    } catch (err) {
      failed = true;
      console.error(`   failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    }
  }
  if (failed) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
