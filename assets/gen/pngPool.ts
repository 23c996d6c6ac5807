/**
 * Encodes pictures as PNG on worker threads, each in the smaller of its palette and
 * full-colour forms (see indexed.ts). The result depends on the pixels alone, never on
 * which worker took the job.
 */
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { Canvas } from "../art/kit/canvas";

export class PngPool {
  private readonly workers: Worker[] = [];
  private readonly waiting = new Map<number, { resolve: (png: Buffer) => void; reject: (err: unknown) => void }>();
  private next = 0;

  constructor(size = Math.max(1, Math.min(8, availableParallelism() - 1))) {
    for (let i = 0; i < size; i++) {
      // The worker is TypeScript: it registers the loader this process runs under first.
      const url = JSON.stringify(new URL("./pngWorker.ts", import.meta.url).href);
      const w = new Worker(`import("tsx/esm/api").then((m) => { m.register(); return import(${url}); })`, {
        eval: true,
      });
      w.on("message", (m: { id: number; png: Uint8Array }) => {
        const job = this.waiting.get(m.id)!;
        this.waiting.delete(m.id);
        job.resolve(Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength));
      });
      w.on("error", (err) => {
        for (const job of this.waiting.values()) job.reject(err);
        this.waiting.clear();
      });
      this.workers.push(w);
    }
  }

  async encode(c: Canvas): Promise<Buffer> {
    const truecolour = await c.encode("png");
    const data = c.getContext("2d").getImageData(0, 0, c.width, c.height).data;
    const rgba = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.workers[id % this.workers.length].postMessage({ id, rgba, width: c.width, height: c.height, truecolour }, [
        rgba.buffer as ArrayBuffer,
      ]);
    });
  }

  close(): Promise<number[]> {
    return Promise.all(this.workers.map((w) => w.terminate()));
  }
}
