import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";

/** A node's left and right in its parent, through its pivot and scale; a label by its text's width. */
function span(node: Sprite): [number, number] {
  const label = node instanceof Label;
  const left = node.x - (label ? 0 : node.pivotX * node.scaleX);
  return [left, left + (label ? node.textWidth : node.width) * node.scaleX];
}

/**
 * Fits a row of pictures and captions laid out side by side between `left` and `right`
 * of their parent: a row too wide shrinks as one about its own left end, keeping its
 * spacing in proportion, and a row lying partly outside moves in. Heights scale with widths.
 */
export function fitRow(nodes: Sprite[], left: number, right: number): void {
  const spans = nodes.map(span);
  const from = Math.min(...spans.map((s) => s[0]));
  const to = Math.max(...spans.map((s) => s[1]));
  const room = right - left;
  const scale = Math.min(1, room / (to - from));
  const start = scale < 1 ? left : Math.min(Math.max(from, left), right - (to - from));
  nodes.forEach((node, i) => {
    const nodeLeft = start + (spans[i][0] - from) * scale;
    node.scaleX *= scale;
    node.scaleY *= scale;
    node.x = nodeLeft + (node instanceof Label ? 0 : node.pivotX * node.scaleX);
  });
}
