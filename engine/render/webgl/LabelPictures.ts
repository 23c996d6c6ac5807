import { Matrix } from "../../display/Matrix";
import { Rectangle } from "../../display/Rectangle";
import type { Text } from "../../display/Text";
import { IDLE_FRAMES } from "./CachedBitmaps";
import type { DrawState } from "./DrawState";
import { setSampling } from "./TextureCache";

/** A system-font label drawn once into a texture of its own. */
class LabelPicture {
  texture: WebGLTexture | null = null;
  generation = 0;
  fonts = 0;
  lines: readonly unknown[] | null = null;
  font = "";
  color = "";
  stroke = 0;
  strokeColor = "";
  resolution = 0;
  /** In the list of labels holding a texture. */
  live = false;
  /** Local rectangle the picture covers, and its size in texels. */
  x = 0;
  y = 0;
  pw = 0;
  ph = 0;
  used = 0;
}

/**
 * System-font labels: each drawn by a 2D canvas into a texture of its own, drawn again
 * only when its text, style or sharpness changed or a web font arrived; the texture
 * then draws as one quad. Labels not drawn for a while give their textures back.
 */
export class LabelPictures {
  /** What the label to draw covers, in its local coordinates: set before `draw`. */
  readonly box = new Rectangle();
  private readonly labels = new WeakMap<Text, LabelPicture>();
  /** Labels holding a texture, swept now and then for the ones no longer drawn. */
  private readonly liveLabels: LabelPicture[] = [];
  private canvas: HTMLCanvasElement | null = null;
  /** Device pixels per local unit of the label being drawn. */
  private need = 1;
  private readonly snapped = new Matrix();

  constructor(
    private readonly state: DrawState,
    private readonly document: Document,
    private readonly maxTextureSize: number,
  ) {}

  /** The old context's textures went with it. */
  forgetAll(): void {
    for (const p of this.liveLabels) p.live = false;
    this.liveLabels.length = 0;
  }

  /** A system-font label over `box`, from its picture, drawn again by a 2D canvas only when what it shows changed. */
  draw(t: Text, m: Matrix): void {
    const st = this.state;
    this.need = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    let p = this.labels.get(t);
    if (!p) {
      p = new LabelPicture();
      this.labels.set(t, p);
    }
    p.used = st.frame;
    if (!this.current(t, p) && !this.paint(t, p)) return;
    const res = p.resolution;
    const snapped = this.snapped;
    snapped.a = m.a;
    snapped.b = m.b;
    snapped.c = m.c;
    snapped.d = m.d;
    snapped.tx = m.tx;
    snapped.ty = m.ty;
    // Unscaled and upright: on whole pixels, as a canvas lays its text.
    if (res === 1 && m.a === 1 && m.d === 1 && m.b === 0 && m.c === 0) {
      snapped.tx = Math.round(m.tx + p.x) - p.x;
      snapped.ty = Math.round(m.ty + p.y) - p.y;
    }
    const batch = st.batch;
    const slot = batch.begin(p.texture!, 1);
    batch.x0 = p.x;
    batch.y0 = p.y;
    batch.x1 = p.x + p.pw / res;
    batch.y1 = p.y + p.ph / res;
    batch.u0 = 0;
    batch.v0 = 0;
    batch.u1 = 1;
    batch.v1 = 1;
    batch.color = st.color;
    batch.tex = slot | st.gray;
    batch.quad(snapped);
  }

  /** Gives back the textures of labels not drawn for a while; they are drawn again if they show again. */
  sweepIdle(): void {
    const st = this.state;
    const live = this.liveLabels;
    for (let i = live.length - 1; i >= 0; i--) {
      const p = live[i]!;
      if (st.frame - p.used < IDLE_FRAMES) continue;
      if (p.generation === st.generation && p.texture) st.gl.deleteTexture(p.texture);
      p.texture = null;
      p.live = false;
      live[i] = live[live.length - 1]!;
      live.pop();
    }
  }

  /** Label textures held now. */
  get live(): number {
    let n = 0;
    for (const p of this.liveLabels) if (p.texture && p.generation === this.state.generation) n++;
    return n;
  }

  /** Whether the label's picture still shows what the label does, sharp enough at `need`. */
  private current(t: Text, p: LabelPicture): boolean {
    const need = this.need;
    const box = this.box;
    return (
      p.texture !== null &&
      p.generation === this.state.generation &&
      p.fonts === this.state.fonts &&
      p.lines === t.getLines() &&
      p.font === t.cssFont &&
      p.color === t.color &&
      p.stroke === t.stroke &&
      p.strokeColor === t.strokeColor &&
      // A picture a little sharper than needed is kept (labels that pulse in size are not redrawn every frame).
      need <= p.resolution * 1.001 &&
      need >= p.resolution * 0.5 &&
      p.x === box.x &&
      p.y === box.y
    );
  }

  private paint(t: Text, p: LabelPicture): boolean {
    const st = this.state;
    const need = this.need;
    let res = need > 0 ? need : 1;
    const { x: x0, y: y0, width: w, height: h } = this.box;
    const limit = Math.min(this.maxTextureSize, 4096);
    res = Math.min(res, limit / w, limit / h);
    const pw = Math.max(1, Math.ceil(w * res));
    const ph = Math.max(1, Math.ceil(h * res));
    const canvas = (this.canvas ??= this.document.createElement("canvas"));
    canvas.width = pw;
    canvas.height = ph;
    const ctx = canvas.getContext("2d");
    if (!ctx) return false;
    ctx.setTransform(res, 0, 0, res, -x0 * res, -y0 * res);
    ctx.font = t.cssFont;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    const lines = t.getLines();
    if (t.stroke > 0) {
      ctx.lineWidth = t.stroke;
      ctx.lineJoin = "round";
      ctx.strokeStyle = t.strokeColor;
      for (const l of lines) if (l.text) ctx.strokeText(l.text, l.x, l.y + l.height / 2);
    }
    ctx.fillStyle = t.color;
    for (const l of lines) if (l.text) ctx.fillText(l.text, l.x, l.y + l.height / 2);
    const gl = st.gl;
    st.batch.flush();
    if (p.texture === null || p.generation !== st.generation) p.texture = gl.createTexture();
    st.batch.bindForUpload(p.texture!);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, canvas);
    setSampling(gl);
    p.generation = st.generation;
    p.fonts = st.fonts;
    p.lines = lines;
    p.font = t.cssFont;
    p.color = t.color;
    p.stroke = t.stroke;
    p.strokeColor = t.strokeColor;
    p.resolution = res;
    p.x = x0;
    p.y = y0;
    p.pw = pw;
    p.ph = ph;
    if (!p.live) {
      p.live = true;
      this.liveLabels.push(p);
    }
    return true;
  }
}
