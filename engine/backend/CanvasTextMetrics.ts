import type { TextMetricsSource } from "./Backend";

const CACHE_LIMIT = 4096;

/** Text widths measured by a 2D canvas context, made on first use. */
export class CanvasTextMetrics implements TextMetricsSource {
  private context: CanvasRenderingContext2D | null = null;
  private readonly cache = new Map<string, number>();

  /** Forgets the widths measured so far (a web font arrived). */
  clear(): void {
    this.cache.clear();
  }

  measureText(text: string, font: string): number {
    const key = `${font}\n${text}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    if (!this.context) {
      this.context = document.createElement("canvas").getContext("2d");
      if (!this.context) throw new Error("no 2D canvas context for text metrics");
    }
    this.context.font = font;
    const width = this.context.measureText(text).width;
    if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
    this.cache.set(key, width);
    return width;
  }
}
