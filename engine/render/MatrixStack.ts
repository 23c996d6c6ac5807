import { Matrix } from "../display/Matrix";

/** World matrices of the nodes being drawn, one per nesting level, reused from frame to frame. */
export class MatrixStack {
  private readonly matrices: Matrix[] = [];
  private depth = 0;

  /** A matrix for the next nesting level; give it back with pop. */
  push(): Matrix {
    let m = this.matrices[this.depth];
    if (!m) this.matrices[this.depth] = m = new Matrix();
    this.depth++;
    return m;
  }

  pop(): void {
    this.depth--;
  }

  /** Back to no level taken, at the start of a frame. */
  reset(): void {
    this.depth = 0;
  }
}
