import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;
export type { Canvas };

/** A transparent canvas of the given size and its 2D context. */
export function surface(width: number, height: number): { canvas: Canvas; g: Ctx } {
  const canvas = createCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  const g = canvas.getContext("2d");
  return { canvas, g };
}
