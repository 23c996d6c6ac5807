import { Image } from "../display/Image";
import { Skeleton } from "../display/Skeleton";
import { Sprite } from "../display/Sprite";
import { Text } from "../display/Text";

/**
 * Everything a subtree's drawing depends on, as a flat list of values, so that a
 * cached bitmap is redrawn exactly when one of them changed. Walking the subtree
 * costs far less than drawing it, and nothing in the display tree has to report
 * its changes.
 */
export class SubtreeSignature {
  private values: unknown[] = [];
  private next: unknown[] = [];

  /** Takes the subtree's current values; true when they equal the ones taken before. */
  update(root: Sprite): boolean {
    const next = this.next;
    next.length = 0;
    collectContent(root, next);
    const prev = this.values;
    let same = prev.length === next.length;
    for (let i = 0; same && i < next.length; i++) same = Object.is(prev[i], next[i]);
    this.values = next;
    this.next = prev;
    return same;
  }
}

/** The node's own content and its children (its own placement belongs to whoever draws the bitmap). */
function collectContent(n: Sprite, out: unknown[]): void {
  const texture = n.texture;
  out.push(
    n.width,
    n.height,
    texture,
    texture?.source,
    n.hasGraphics() ? n.graphics.version : -1,
    n.scrollRect?.x,
    n.scrollRect?.y,
    n.scrollRect?.width,
    n.scrollRect?.height,
  );
  if (n instanceof Image) out.push(n.grid);
  if (n instanceof Text) {
    out.push(n.getLines(), n.color, n.stroke, n.strokeColor, n.overflow, n.cssFont);
    for (const l of n.getLines()) if (l.glyphs) for (const g of l.glyphs) out.push(g.texture.source);
  }
  if (n instanceof Skeleton) out.push(n.parts);
  out.push(n.numChildren);
  for (const k of n.children) {
    if (!(k instanceof Sprite)) continue;
    out.push(k, k.visible);
    if (!k.visible) continue;
    out.push(
      k.x,
      k.y,
      k.scaleX,
      k.scaleY,
      k.rotation,
      k.alpha,
      k.pivotX,
      k.pivotY,
      k.blendMode,
      k.gray,
      k.offscreen,
      k.cacheAs,
      k.mask,
    );
    if (k.mask) collectContent(k.mask, out);
    collectContent(k, out);
  }
}
