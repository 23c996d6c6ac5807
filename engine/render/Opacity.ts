import type { ImageSource } from "../backend/Backend";
import type { Texture } from "../display/Texture";

interface Known {
  source: ImageSource;
  opaque: boolean;
}

/**
 * Whether a texture's rectangle holds no transparent pixel, read once from the decoded
 * picture (and again after its page was released and loaded anew). What is opaque can
 * be drawn without blending, and what it covers need not be drawn at all. A picture
 * that cannot be read (another origin) counts as transparent.
 */
export class Opacity {
  private readonly known = new WeakMap<Texture, Known>();
  private canvas: HTMLCanvasElement | null = null;

  constructor(private readonly doc: Document) {}

  of(texture: Texture): boolean {
    const source = texture.page.source;
    if (!source?.element) return false;
    const known = this.known.get(texture);
    if (known && known.source === source) return known.opaque;
    const opaque = this.read(texture, source.element);
    this.known.set(texture, { source, opaque });
    return opaque;
  }

  private read(texture: Texture, el: CanvasImageSource): boolean {
    const w = Math.round(texture.width);
    const h = Math.round(texture.height);
    if (w <= 0 || h <= 0) return false;
    const canvas = (this.canvas ??= this.doc.createElement("canvas"));
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return false;
    let opaque = true;
    try {
      ctx.clearRect(0, 0, w, h);
      ctx.drawImage(el, texture.x, texture.y, w, h, 0, 0, w, h);
      const data = ctx.getImageData(0, 0, w, h).data;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] !== 255) {
          opaque = false;
          break;
        }
      }
    } catch {
      opaque = false;
    }
    // The scratch canvas gives its pixels back: it is needed again only for the next new picture.
    canvas.width = 0;
    canvas.height = 0;
    return opaque;
  }
}
