import { Rectangle } from "./Rectangle";

/** Fill and stroke of a shape; null means none. Colours are CSS strings. */
interface Paint {
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
}

export type GraphicsCommand =
  | ({ type: "rect"; x: number; y: number; width: number; height: number } & Paint)
  | ({ type: "circle"; x: number; y: number; radius: number } & Paint)
  /** Angles in degrees, clockwise from +x (screen y points down). */
  | ({ type: "pie"; x: number; y: number; radius: number; startAngle: number; endAngle: number } & Paint)
  | ({ type: "poly"; x: number; y: number; points: number[] } & Paint)
  | { type: "line"; fromX: number; fromY: number; toX: number; toY: number; stroke: string; lineWidth: number };

/**
 * Vector drawing of a sprite, kept as a plain command list in local coordinates.
 * The renderer replays `commands` in order; `version` grows on every change so a
 * renderer may cache what it drew.
 */
export class Graphics {
  readonly commands: GraphicsCommand[] = [];
  version = 0;
  // Bounds as of `boundsVersion`: culling asks for them every frame, drawings change seldom.
  private readonly bounds = new Rectangle();
  private boundsVersion = -1;

  clear(): void {
    if (this.commands.length === 0) return;
    this.commands.length = 0;
    this.version++;
  }

  drawRect(
    x: number,
    y: number,
    width: number,
    height: number,
    fill: string | null,
    stroke: string | null = null,
    lineWidth = 1,
  ): void {
    this.push({ type: "rect", x, y, width, height, fill, stroke, lineWidth });
  }

  drawCircle(
    x: number,
    y: number,
    radius: number,
    fill: string | null,
    stroke: string | null = null,
    lineWidth = 1,
  ): void {
    this.push({ type: "circle", x, y, radius, fill, stroke, lineWidth });
  }

  /** A filled sector from `startAngle` to `endAngle`, in degrees clockwise from +x. */
  drawPie(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    fill: string | null,
    stroke: string | null = null,
    lineWidth = 1,
  ): void {
    this.push({ type: "pie", x, y, radius, startAngle, endAngle, fill, stroke, lineWidth });
  }

  /** A closed polygon; `points` are x, y pairs relative to (x, y). */
  drawPoly(
    x: number,
    y: number,
    points: number[],
    fill: string | null,
    stroke: string | null = null,
    lineWidth = 1,
  ): void {
    this.push({ type: "poly", x, y, points: points.slice(), fill, stroke, lineWidth });
  }

  drawLine(fromX: number, fromY: number, toX: number, toY: number, stroke: string, lineWidth = 1): void {
    this.push({ type: "line", fromX, fromY, toX, toY, stroke, lineWidth });
  }

  /** Local bounds of everything drawn; pies count as their whole circle. */
  getBounds(out = new Rectangle()): Rectangle {
    if (this.boundsVersion !== this.version) {
      this.measure(this.bounds);
      this.boundsVersion = this.version;
    }
    return out.copyFrom(this.bounds);
  }

  private measure(out: Rectangle): void {
    out.x = out.y = out.width = out.height = 0;
    const r = new Rectangle();
    for (const c of this.commands) {
      switch (c.type) {
        case "rect":
          r.x = Math.min(c.x, c.x + c.width);
          r.y = Math.min(c.y, c.y + c.height);
          r.width = Math.abs(c.width);
          r.height = Math.abs(c.height);
          break;
        case "circle":
        case "pie":
          r.x = c.x - c.radius;
          r.y = c.y - c.radius;
          r.width = r.height = c.radius * 2;
          break;
        case "poly": {
          let minX = Number.POSITIVE_INFINITY;
          let minY = Number.POSITIVE_INFINITY;
          let maxX = Number.NEGATIVE_INFINITY;
          let maxY = Number.NEGATIVE_INFINITY;
          for (let i = 0; i + 1 < c.points.length; i += 2) {
            minX = Math.min(minX, c.x + c.points[i]);
            maxX = Math.max(maxX, c.x + c.points[i]);
            minY = Math.min(minY, c.y + c.points[i + 1]);
            maxY = Math.max(maxY, c.y + c.points[i + 1]);
          }
          if (minX > maxX) continue;
          r.x = minX;
          r.y = minY;
          r.width = maxX - minX;
          r.height = maxY - minY;
          break;
        }
        case "line":
          r.x = Math.min(c.fromX, c.toX);
          r.y = Math.min(c.fromY, c.toY);
          r.width = Math.max(Math.abs(c.toX - c.fromX), c.lineWidth);
          r.height = Math.max(Math.abs(c.toY - c.fromY), c.lineWidth);
          break;
      }
      if ("stroke" in c && c.stroke && c.type !== "line") {
        const h = c.lineWidth / 2;
        r.x -= h;
        r.y -= h;
        r.width += c.lineWidth;
        r.height += c.lineWidth;
      }
      out.union(r);
    }
  }

  private push(c: GraphicsCommand): void {
    this.commands.push(c);
    this.version++;
  }
}
