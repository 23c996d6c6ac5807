import { Rectangle } from "../display/Rectangle";
import { Sprite } from "../display/Sprite";
import { Text } from "../display/Text";

// Scratch of localSubtreeBounds, which never runs inside itself.
const part = new Rectangle();

/** Bounds of the node's drawing and its visible children, in the node's own coordinates. */
export function localSubtreeBounds(n: Sprite): Rectangle {
  const local = n.getSelfBounds();
  if (n instanceof Text) {
    for (const l of n.getLines()) local.union(part.setTo(l.x - 4, l.y - 4, l.width + 8 + n.stroke * 2, l.height + 8));
  }
  const sr = n.scrollRect;
  for (const k of n.children) {
    if (!(k instanceof Sprite) || !k.visible) continue;
    k.getBounds(part);
    if (sr) {
      part.x -= sr.x;
      part.y -= sr.y;
    }
    local.union(part);
  }
  return local;
}
