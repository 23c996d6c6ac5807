import type { Texture } from "../../display/Texture";

interface Piece {
  canvas: CanvasImageSource;
  pattern: CanvasPattern | null | undefined;
}

/**
 * Pieces of textures copied to canvases of their own, per image and rectangle.
 * A stretched piece drawn straight from its page is filtered with the pixels
 * around it (a nine-slice centre picks up its border's colour at the seams), and
 * a repeating pattern can only repeat a whole image.
 */
export class TexturePieces {
  private readonly byImage = new WeakMap<object, Map<string, Piece>>();

  /** Drops every piece copied from the image. */
  forget(el: CanvasImageSource): void {
    this.byImage.delete(el);
  }

  /** The piece as its own image. */
  image(
    doc: Document,
    texture: Texture,
    el: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
  ): CanvasImageSource {
    return this.piece(doc, texture, el, sx, sy, sw, sh).canvas;
  }

  /** A repeating fill of the piece, one tile per piece-sized cell from the user-space origin. */
  pattern(
    ctx: CanvasRenderingContext2D,
    texture: Texture,
    el: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
  ): CanvasPattern | null {
    const piece = this.piece(ctx.canvas.ownerDocument, texture, el, sx, sy, sw, sh);
    if (piece.pattern === undefined) piece.pattern = ctx.createPattern(piece.canvas, "repeat");
    return piece.pattern;
  }

  private piece(
    doc: Document,
    texture: Texture,
    el: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
  ): Piece {
    let pieces = this.byImage.get(el);
    if (!pieces) {
      pieces = new Map();
      this.byImage.set(el, pieces);
    }
    const x = Math.round(texture.x + sx);
    const y = Math.round(texture.y + sy);
    const w = Math.max(1, Math.round(sw));
    const h = Math.max(1, Math.round(sh));
    const key = `${x},${y},${w},${h}`;
    let piece = pieces.get(key);
    if (!piece) {
      const page = texture.page;
      let canvas: CanvasImageSource = el;
      if (x !== 0 || y !== 0 || w !== page.width || h !== page.height) {
        const copy = doc.createElement("canvas");
        copy.width = w;
        copy.height = h;
        copy.getContext("2d")!.drawImage(el, x, y, w, h, 0, 0, w, h);
        canvas = copy;
      }
      piece = { canvas, pattern: undefined };
      pieces.set(key, piece);
    }
    return piece;
  }
}
