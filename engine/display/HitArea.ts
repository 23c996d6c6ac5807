export type HitShape =
  | { kind: "rect"; x: number; y: number; width: number; height: number }
  | { kind: "circle"; x: number; y: number; radius: number };

/**
 * The region, in the node's local coordinates, inside which the node takes pointer
 * events. A point outside every shape passes to what lies beneath; an empty hit
 * area takes nothing.
 */
export class HitArea {
  readonly shapes: HitShape[] = [];

  static rect(x: number, y: number, width: number, height: number): HitArea {
    return new HitArea().addRect(x, y, width, height);
  }

  static circle(x: number, y: number, radius: number): HitArea {
    return new HitArea().addCircle(x, y, radius);
  }

  addRect(x: number, y: number, width: number, height: number): this {
    this.shapes.push({ kind: "rect", x, y, width, height });
    return this;
  }

  addCircle(x: number, y: number, radius: number): this {
    this.shapes.push({ kind: "circle", x, y, radius });
    return this;
  }

  clear(): this {
    this.shapes.length = 0;
    return this;
  }

  contains(x: number, y: number): boolean {
    for (const s of this.shapes) {
      if (s.kind === "rect") {
        if (x >= s.x && y >= s.y && x < s.x + s.width && y < s.y + s.height) return true;
      } else {
        const dx = x - s.x;
        const dy = y - s.y;
        if (dx * dx + dy * dy <= s.radius * s.radius) return true;
      }
    }
    return false;
  }
}
