import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const BLOCKS = 30;

/**
 * Heap bytes `run` leaves per call, the median over 30 blocks of `calls` calls, each
 * block opened by a full collection; blocks in which a collection ran all the same are
 * left out. Reading the heap size allocates (its answer, a few hundred bytes), so each
 * block reads it twice first and takes that cost off.
 */
export function heapBytesPerCall(run: () => void, calls: number): number {
  const figures: number[] = [];
  for (let b = 0; b < BLOCKS; b++) {
    gc();
    const first = process.memoryUsage().heapUsed;
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < calls; i++) run();
    const left = process.memoryUsage().heapUsed - before - (before - first);
    if (left >= 0) figures.push(left / calls);
  }
  figures.sort((a, b) => a - b);
  return figures[Math.floor(figures.length / 2)] ?? Number.NaN;
}
