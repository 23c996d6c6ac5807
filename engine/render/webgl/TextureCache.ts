import type { ImageSource } from "../../backend/Backend";
import type { Slice } from "../../display/Image";
import type { Texture } from "../../display/Texture";
import type { DrawState } from "./DrawState";

interface UploadedTexture {
  texture: WebGLTexture | null;
  /** The context generation it was uploaded in: after a lost context, everything is uploaded again. */
  generation: number;
  /** Pieces of the picture uploaded again on their own, to be repeated by the sampler (tiled fills). */
  repeats: RepeatPiece[];
}

interface RepeatPiece {
  x: number;
  y: number;
  width: number;
  height: number;
  texture: WebGLTexture | null;
}

/**
 * The pictures' GPU textures: uploaded on first use, kept per picture (and per piece a
 * tiled fill repeats), deleted when the loader releases the picture or, for one dropped
 * without a release, once it is collected. Also the one white texel that shapes and
 * stencil rectangles are drawn with. After a lost context, everything is uploaded again
 * (the state's generation tells the old textures from the new).
 */
export class TextureCache {
  /** A 1×1 white texture: what shapes and stencil rectangles sample. */
  white: WebGLTexture | null = null;
  private readonly textures = new WeakMap<ImageSource, UploadedTexture>();
  /** The pictures' textures held now, to count them; a picture dropped without `release` is deleted once collected. */
  private readonly uploaded = new Set<UploadedTexture>();
  private readonly collected = new FinalizationRegistry<UploadedTexture>((up) => this.deleteUploaded(up));
  private lastSource: ImageSource | null = null;
  private lastTexture: WebGLTexture | null = null;

  constructor(
    private readonly state: DrawState,
    private readonly document: Document,
  ) {}

  /** Makes the white texture of a new context; textures of the old one are not looked up again. */
  setup(): void {
    const gl = this.state.gl;
    this.lastSource = null;
    this.lastTexture = null;
    const white = gl.createTexture()!;
    this.state.batch.bindForUpload(white);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array([255, 255, 255, 255]));
    setSampling(gl);
    this.white = white;
  }

  /** The old context's textures went with it. */
  forgetAll(): void {
    this.uploaded.clear();
  }

  /** The GL texture of a picture, uploaded on first use; null while it is released or cannot be read. */
  textureOf(texture: Texture): WebGLTexture | null {
    const source = texture.page.source;
    if (!source) {
      texture.requestRestore();
      return null;
    }
    if (source === this.lastSource) return this.lastTexture;
    const up = this.uploadedOf(source);
    this.lastSource = source;
    this.lastTexture = up.texture;
    return up.texture;
  }

  /** Uploads a picture ahead of its first draw, so that frame need not. */
  prepare(source: ImageSource): void {
    this.uploadedOf(source);
  }

  /** The upload of a picture in this context generation, made now when there is none. */
  private uploadedOf(source: ImageSource): UploadedTexture {
    const generation = this.state.generation;
    let up = this.textures.get(source);
    if (!up || up.generation !== generation) {
      if (up) this.collected.unregister(up);
      up = { texture: this.upload(source), generation, repeats: [] };
      this.textures.set(source, up);
      this.uploaded.add(up);
      this.collected.register(source, up, up);
    }
    return up;
  }

  private upload(source: ImageSource): WebGLTexture | null {
    const el = source.element;
    return el ? this.uploadPixels(el as TexImageSource, this.state.gl.CLAMP_TO_EDGE) : null;
  }

  private uploadPixels(pixels: TexImageSource, wrap: number): WebGLTexture | null {
    const gl = this.state.gl;
    const batch = this.state.batch;
    const t = gl.createTexture()!;
    batch.flush();
    batch.bindForUpload(t);
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    } catch {
      // A picture from another origin cannot be uploaded: it stays undrawn rather than stopping the frame.
      gl.deleteTexture(t);
      return null;
    }
    setSampling(gl, wrap);
    return t;
  }

  /**
   * The piece of the picture a repeating slice tiles, as a texture of its own that
   * the sampler repeats: one quad then draws the whole fill. Uploaded on first use,
   * deleted with the picture's own texture.
   */
  repeatTexture(texture: Texture, s: Slice): WebGLTexture | null {
    const source = texture.page.source!;
    const up = this.textures.get(source);
    if (!up || up.generation !== this.state.generation) return null;
    const x = Math.round(texture.x + s.sx);
    const y = Math.round(texture.y + s.sy);
    const w = Math.max(1, Math.round(s.sw));
    const h = Math.max(1, Math.round(s.sh));
    const repeats = up.repeats;
    for (let i = 0; i < repeats.length; i++) {
      const r = repeats[i]!;
      if (r.x === x && r.y === y && r.width === w && r.height === h) return r.texture;
    }
    const el = source.element as TexImageSource | undefined;
    let pixels: TexImageSource | null = el ?? null;
    if (el && (x !== 0 || y !== 0 || w !== source.width || h !== source.height)) {
      const piece = this.document.createElement("canvas");
      piece.width = w;
      piece.height = h;
      piece.getContext("2d")?.drawImage(el as CanvasImageSource, x, y, w, h, 0, 0, w, h);
      pixels = piece;
    }
    const piece: RepeatPiece = {
      x,
      y,
      width: w,
      height: h,
      texture: pixels ? this.uploadPixels(pixels, this.state.gl.REPEAT) : null,
    };
    repeats.push(piece);
    return piece.texture;
  }

  /** A picture the loader gave back: its textures are deleted now, not once the picture is collected. */
  release(source: ImageSource): void {
    const up = this.textures.get(source);
    if (!up) return;
    this.textures.delete(source);
    this.collected.unregister(up);
    if (source === this.lastSource) {
      this.lastSource = null;
      this.lastTexture = null;
    }
    this.deleteUploaded(up);
  }

  private deleteUploaded(up: UploadedTexture): void {
    // Gone already, or from a context that was lost with its textures.
    if (!this.uploaded.delete(up) || up.generation !== this.state.generation) return;
    this.state.batch.flush();
    this.deleteTexture(up.texture);
    for (const r of up.repeats) this.deleteTexture(r.texture);
    up.texture = null;
    up.repeats.length = 0;
  }

  private deleteTexture(t: WebGLTexture | null): void {
    if (!t) return;
    this.state.batch.unbind(t);
    this.state.gl.deleteTexture(t);
  }

  /** GPU textures held now: the white one, the pictures' and their repeated pieces. */
  get live(): number {
    let n = this.white ? 1 : 0;
    for (const up of this.uploaded) {
      if (up.texture) n++;
      for (const r of up.repeats) if (r.texture) n++;
    }
    return n;
  }
}

/** Linear sampling, edges clamped unless the texture is to repeat. */
export function setSampling(gl: WebGL2RenderingContext, wrap: number = gl.CLAMP_TO_EDGE): void {
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, wrap);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, wrap);
}
