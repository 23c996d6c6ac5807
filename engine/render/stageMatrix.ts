import type { Matrix } from "../display/Matrix";
import type { Stage } from "../display/Stage";

/**
 * Stage coordinates to the pixels of a backing store `width` x `height`: stage ->
 * screen (scale, offset, maybe a quarter turn) -> backing store, whose pixels per
 * CSS pixel are the device pixel ratio.
 */
export function stageToPixels(stage: Stage, width: number, height: number, out: Matrix): Matrix {
  const kx = width / stage.screenWidth;
  const ky = height / stage.screenHeight;
  const sx = stage.screenScaleX;
  const sy = stage.screenScaleY;
  const ox = stage.screenOffsetX;
  const oy = stage.screenOffsetY;
  // Turned: screen x = screenWidth - (stage y * sy + oy), screen y = stage x * sx + ox.
  if (stage.rotated) return out.setTo(0, sx * ky, -sy * kx, 0, (stage.screenWidth - oy) * kx, ox * ky);
  return out.setTo(sx * kx, 0, 0, sy * ky, ox * kx, oy * ky);
}
