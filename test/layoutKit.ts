import type { Sprite } from "../engine/display/Sprite";
import type { Text } from "../engine/display/Text";

/** A node's box on the stage: its own width and height, through its scale, anchor and parents. */
export interface StageBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function stageBox(node: Sprite): StageBox {
  const a = node.localToGlobal({ x: 0, y: 0 });
  const b = node.localToGlobal({ x: node.width, y: node.height });
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

/** How far two boxes overlap in each direction (0 when they only touch or lie apart). */
export function overlap(a: StageBox, b: StageBox): number {
  const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? Math.min(w, h) : 0;
}

/** The first image under `root`, depth first, whose skin ends with `skin`. */
export function bySkin(root: Sprite, skin: string): Sprite {
  const walk = (n: Sprite): Sprite | null => {
    if ((n as Sprite & { skin?: string }).skin?.endsWith(skin)) return n;
    for (const k of n.children) {
      const found = walk(k as Sprite);
      if (found) return found;
    }
    return null;
  };
  const found = walk(root);
  if (!found) throw new Error(`no image ${skin} under ${root.name}`);
  return found;
}

/** How far `inner` reaches outside `outer` on its worst side (0 when it lies within). */
export function spill(inner: StageBox, outer: StageBox): number {
  return Math.max(
    0,
    outer.left - inner.left,
    inner.right - outer.right,
    outer.top - inner.top,
    inner.bottom - outer.bottom,
  );
}

/** The box a label's text takes on the stage, through its alignment in its own box. */
export function textBox(label: Text): StageBox {
  const tw = label.textWidth;
  const th = label.textHeight;
  const w = Number.isNaN(label.geometry.width) ? tw : label.width;
  const h = Number.isNaN(label.geometry.height) ? th : label.height;
  const x = label.align === "center" ? (w - tw) / 2 : label.align === "right" ? w - tw : 0;
  const y = label.valign === "middle" ? (h - th) / 2 : label.valign === "bottom" ? h - th : 0;
  const a = label.localToGlobal({ x, y });
  const b = label.localToGlobal({ x: x + tw, y: y + th });
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
}
