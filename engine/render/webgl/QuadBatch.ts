import type { Matrix } from "../../display/Matrix";

/**
 * What the renderer draws with: textured, coloured quads from several textures at
 * once. Quads are written into one vertex array that is reused every frame; a static
 * index buffer turns every four vertices into two triangles. The batch is drawn
 * (flushed) when it is full, when it needs a texture unit it does not have, and
 * before any change of state (target, blending, clipping): in one draw call, or, when
 * it is a few runs of one texture each, one call a run with a program that has no
 * texture to pick per fragment (what a software rasteriser pays most for).
 *
 * Vertex: x, y (target pixels), u, v, colour (premultiplied RGBA bytes), texture
 * unit plus GRAY when the fragment is to be desaturated.
 */
export const GRAY = 32;

const FLOATS = 6;
const BYTES = FLOATS * 4;
/** 65536 vertices: the most 16-bit indices reach. */
export const MAX_QUADS = 16384;
/** A batch of at most this many runs of one texture is drawn run by run. */
const MAX_RUNS = 32;

const VERTEX = `#version 300 es
in vec2 aPos;
in vec2 aUv;
in vec4 aColor;
in float aTex;
uniform vec4 uProj;
out vec2 vUv;
out vec4 vColor;
flat out int vTex;
void main() {
  vUv = aUv;
  vColor = aColor;
  vTex = int(aTex + 0.5);
  gl_Position = vec4(aPos * uProj.xy + uProj.zw, 0.0, 1.0);
}`;

/**
 * The program of most draws: one texture, no desaturation, no alpha test, nothing for a fragment to decide.
 * Texture coordinates are read at high precision: a large atlas, or a fill that repeats its tile, needs
 * more than half floats give.
 */
const PLAIN_FRAGMENT = `#version 300 es
precision mediump float;
uniform sampler2D uTex[1];
in highp vec2 vUv;
in vec4 vColor;
out vec4 outColor;
void main() {
  outColor = texture(uTex[0], vUv) * vColor;
}`;

function fragment(units: number): string {
  let pick = "";
  if (units === 1) pick = "  c = texture(uTex[0], vUv);\n";
  else for (let i = 0; i < units; i++) pick += `${i ? "  else " : "  "}if (t == ${i}) c = texture(uTex[${i}], vUv);\n`;
  return `#version 300 es
precision mediump float;
uniform sampler2D uTex[${units}];
uniform float uAlphaTest;
in highp vec2 vUv;
in vec4 vColor;
flat in int vTex;
out vec4 outColor;
void main() {
  int t = vTex & 31;
  vec4 c = vec4(0.0);
${pick}  c *= vColor;
  if ((vTex & ${GRAY}) != 0) c.rgb = vec3(dot(c.rgb, vec3(0.2126, 0.7152, 0.0722)));
  if (c.a < uAlphaTest) discard;
  outColor = c;
}`;
}

/** A compiled quad program for batches of up to `units` textures. */
interface QuadProgram {
  units: number;
  program: WebGLProgram;
  uProj: WebGLUniformLocation | null;
  uAlphaTest: WebGLUniformLocation | null;
  /** The uniform state it last got, against `QuadBatch.uniforms`. */
  uniforms: number;
}

export class QuadBatch {
  readonly units: number;
  /** Vertex data of the quads not yet drawn; write through `f32` and `u32` at `offset`. */
  readonly f32: Float32Array;
  readonly u32: Uint32Array;
  /** Counters since the last `resetStats`. */
  drawCalls = 0;
  quadsDrawn = 0;
  // What the next `quad` call writes, set field by field: numbers passed as arguments
  // would each be boxed on the heap, a store into a number field is not.
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  u0 = 0;
  v0 = 0;
  u1 = 0;
  v1 = 0;
  /** Premultiplied colour, packed as the vertex array holds it. */
  color = 0;
  /** Texture unit (from `begin`) plus GRAY when desaturated. */
  tex = 0;
  /** Some quad of this batch is desaturated (set by `quad`; whoever writes vertices directly sets it too). */
  gray = false;

  /**
   * One program per batch width (1, 2, 4... textures): a fragment picks its texture
   * through a chain of tests, and a software rasteriser pays for every test, so a
   * batch of one texture (the common case: one atlas) is drawn without any.
   */
  private programs: QuadProgram[] = [];
  private plain: QuadProgram | null = null;
  private current: QuadProgram | null = null;
  /** Scale and offset from target pixels to clip space, handed to GL as one array (numbers as arguments are boxed). */
  private readonly projection = new Float32Array([1, 1, 0, 0]);
  /** The target the projection is for. */
  private targetWidth = 0;
  private targetHeight = 0;
  private targetDown = false;
  /** The alpha test, handed to GL as an array too. */
  private readonly alphaTest = new Float32Array(1);
  /** Grows on every change of projection or alpha test. */
  private uniforms = 0;
  private count = 0;
  private readonly slots: (WebGLTexture | null)[];
  private slotCount = 0;
  private lastTexture: WebGLTexture | null = null;
  private lastSlot = 0;
  /** Where each run of quads of one texture starts, and its unit; `runs` may pass MAX_RUNS (then unrecorded). */
  private readonly runStart = new Int32Array(MAX_RUNS);
  private readonly runSlot = new Int32Array(MAX_RUNS);
  private runs = 0;
  /** What is bound on each unit, so a flush binds only what changed. */
  private readonly bound: (WebGLTexture | null)[];

  constructor(private readonly gl: WebGL2RenderingContext) {
    this.units = Math.max(1, Math.min(16, gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS) as number));
    const data = new ArrayBuffer(MAX_QUADS * 4 * BYTES);
    this.f32 = new Float32Array(data);
    this.u32 = new Uint32Array(data);
    this.slots = new Array<WebGLTexture | null>(this.units).fill(null);
    this.bound = new Array<WebGLTexture | null>(this.units).fill(null);
    this.setup();
  }

  /** Creates the programs and buffers; again after a lost context came back. */
  setup(): void {
    const gl = this.gl;
    const vertex = compile(gl, gl.VERTEX_SHADER, VERTEX);
    this.programs = [];
    for (let units = 1; ; units = Math.min(units * 2, this.units)) {
      this.programs.push(link(gl, vertex, units, fragment(units)));
      if (units === this.units) break;
    }
    this.plain = link(gl, vertex, 1, PLAIN_FRAGMENT);
    this.current = null;
    this.uniforms++;

    const vao = gl.createVertexArray();
    gl.bindVertexArray(vao);
    const vbo = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, vbo);
    gl.bufferData(gl.ARRAY_BUFFER, this.f32.byteLength, gl.DYNAMIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, BYTES, 0);
    gl.enableVertexAttribArray(1);
    gl.vertexAttribPointer(1, 2, gl.FLOAT, false, BYTES, 8);
    gl.enableVertexAttribArray(2);
    gl.vertexAttribPointer(2, 4, gl.UNSIGNED_BYTE, true, BYTES, 16);
    gl.enableVertexAttribArray(3);
    gl.vertexAttribPointer(3, 1, gl.FLOAT, false, BYTES, 20);
    const indices = new Uint16Array(MAX_QUADS * 6);
    for (let q = 0, v = 0; q < indices.length; q += 6, v += 4) {
      indices[q] = v;
      indices[q + 1] = v + 1;
      indices[q + 2] = v + 2;
      indices[q + 3] = v;
      indices[q + 4] = v + 2;
      indices[q + 5] = v + 3;
    }
    const ibo = gl.createBuffer();
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
    this.count = 0;
    this.slotCount = 0;
    this.lastTexture = null;
    this.bound.fill(null);
  }

  /**
   * Maps the pixels of a target `width` x `height` to clip space; `down` for the canvas,
   * whose rows run bottom-up in GL (a texture's run top-down like the picture they hold).
   * Taken in whole numbers, the scale worked out only when the target changes.
   */
  setTarget(width: number, height: number, down: boolean): void {
    if (width === this.targetWidth && height === this.targetHeight && down === this.targetDown) return;
    this.targetWidth = width;
    this.targetHeight = height;
    this.targetDown = down;
    const p = this.projection;
    p[0] = 2 / width;
    p[1] = down ? -2 / height : 2 / height;
    p[2] = -1;
    p[3] = down ? 1 : -1;
    this.uniforms++;
  }

  /** Fragments whose alpha is below half are dropped, or none: what a stencil mask draws with. */
  setAlphaTest(on: boolean): void {
    this.alphaTest[0] = on ? 0.5 : 0;
    this.uniforms++;
  }

  /**
   * Room for `quads` more quads drawn from `texture`: flushes when either the vertex
   * array or the texture units are full. Returns the texture's unit in this batch.
   */
  begin(texture: WebGLTexture, quads: number): number {
    if (this.count + quads > MAX_QUADS) this.flush();
    if (texture === this.lastTexture) return this.lastSlot;
    let slot = -1;
    for (let i = 0; i < this.slotCount; i++) {
      if (this.slots[i] === texture) {
        slot = i;
        break;
      }
    }
    if (slot < 0) {
      if (this.slotCount === this.units) this.flush();
      slot = this.slotCount++;
      this.slots[slot] = texture;
    }
    if (this.runs < MAX_RUNS) {
      this.runStart[this.runs] = this.count;
      this.runSlot[this.runs] = slot;
    }
    this.runs++;
    this.lastTexture = texture;
    this.lastSlot = slot;
    return slot;
  }

  /** Index of the next quad's first float; the caller writes 4 vertices there and calls `advance`. */
  get offset(): number {
    return this.count * 4 * FLOATS;
  }

  advance(quads: number): void {
    this.count += quads;
  }

  /** The box (x0, y0)-(x1, y1) through `m`, with the texture rectangle (u0, v0)-(u1, v1), colour and texture set before. */
  quad(m: Matrix): void {
    const { a, b, c, d, tx, ty } = m;
    const x0 = this.x0;
    const y0 = this.y0;
    const x1 = this.x1;
    const y1 = this.y1;
    const u0 = this.u0;
    const v0 = this.v0;
    const u1 = this.u1;
    const v1 = this.v1;
    const color = this.color;
    const tex = this.tex;
    if (tex >= GRAY) this.gray = true;
    const f = this.f32;
    const u = this.u32;
    let i = this.count * 24;
    this.count++;
    const ax0 = a * x0 + tx;
    const bx0 = b * x0 + ty;
    const ax1 = a * x1 + tx;
    const bx1 = b * x1 + ty;
    const cy0 = c * y0;
    const dy0 = d * y0;
    const cy1 = c * y1;
    const dy1 = d * y1;
    f[i] = ax0 + cy0;
    f[i + 1] = bx0 + dy0;
    f[i + 2] = u0;
    f[i + 3] = v0;
    u[i + 4] = color;
    f[i + 5] = tex;
    i += 6;
    f[i] = ax1 + cy0;
    f[i + 1] = bx1 + dy0;
    f[i + 2] = u1;
    f[i + 3] = v0;
    u[i + 4] = color;
    f[i + 5] = tex;
    i += 6;
    f[i] = ax1 + cy1;
    f[i + 1] = bx1 + dy1;
    f[i + 2] = u1;
    f[i + 3] = v1;
    u[i + 4] = color;
    f[i + 5] = tex;
    i += 6;
    f[i] = ax0 + cy1;
    f[i + 1] = bx0 + dy1;
    f[i + 2] = u0;
    f[i + 3] = v1;
    u[i + 4] = color;
    f[i + 5] = tex;
  }

  /** Draws what is batched. */
  flush(): void {
    const n = this.count;
    if (n > 0) {
      const gl = this.gl;
      for (let i = 0; i < this.slotCount; i++) {
        const t = this.slots[i]!;
        if (this.bound[i] !== t) {
          gl.activeTexture(gl.TEXTURE0 + i);
          gl.bindTexture(gl.TEXTURE_2D, t);
          this.bound[i] = t;
        }
      }
      // A fresh store each flush: the driver need not wait for the draw still reading the last one.
      gl.bufferData(gl.ARRAY_BUFFER, this.f32, gl.DYNAMIC_DRAW, 0, n * 4 * FLOATS);
      if (this.slotCount > 1 && this.runs <= MAX_RUNS) this.drawRuns(n);
      else {
        this.useProgram(this.slotCount);
        gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_SHORT, 0);
        this.drawCalls++;
      }
      this.quadsDrawn += n;
    }
    this.count = 0;
    this.slotCount = 0;
    this.runs = 0;
    this.gray = false;
    this.lastTexture = null;
  }

  /**
   * A batch of a few runs of one texture each, drawn run by run with the one-texture
   * program: a few more draw calls, and no fragment pays for picking its texture.
   */
  private drawRuns(n: number): void {
    const gl = this.gl;
    this.useProgram(1);
    for (let r = 0; r < this.runs; r++) {
      const start = this.runStart[r]!;
      const end = r + 1 < this.runs ? this.runStart[r + 1]! : n;
      if (end <= start) continue;
      const t = this.slots[this.runSlot[r]!]!;
      if (this.bound[0] !== t) {
        gl.activeTexture(gl.TEXTURE0);
        gl.bindTexture(gl.TEXTURE_2D, t);
        this.bound[0] = t;
      }
      gl.drawElements(gl.TRIANGLES, (end - start) * 6, gl.UNSIGNED_SHORT, start * 12);
      this.drawCalls++;
    }
  }

  /** The narrowest program for `units` textures, its uniforms brought up to date. */
  private useProgram(units: number): void {
    let p = this.programs[0]!;
    if (units === 1 && !this.gray && this.alphaTest[0] === 0) p = this.plain!;
    else for (let i = 1; p.units < units; i++) p = this.programs[i]!;
    const gl = this.gl;
    if (p !== this.current) {
      gl.useProgram(p.program);
      this.current = p;
    }
    if (p.uniforms !== this.uniforms) {
      gl.uniform4fv(p.uProj, this.projection);
      gl.uniform1fv(p.uAlphaTest, this.alphaTest);
      p.uniforms = this.uniforms;
    }
  }

  /** Binds a texture for an upload (on unit 0), keeping track of what is bound. */
  bindForUpload(texture: WebGLTexture): void {
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, texture);
    this.bound[0] = texture;
  }

  /** Takes a texture off every unit: about to be drawn into, it must not be read at the same time. */
  unbind(texture: WebGLTexture): void {
    const gl = this.gl;
    for (let i = 0; i < this.units; i++) {
      if (this.bound[i] === texture) {
        gl.activeTexture(gl.TEXTURE0 + i);
        gl.bindTexture(gl.TEXTURE_2D, null);
        this.bound[i] = null;
      }
    }
  }

  resetStats(): void {
    this.drawCalls = 0;
    this.quadsDrawn = 0;
  }
}

function link(gl: WebGL2RenderingContext, vertex: WebGLShader, units: number, fragmentSource: string): QuadProgram {
  const program = gl.createProgram()!;
  gl.attachShader(program, vertex);
  gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, fragmentSource));
  gl.bindAttribLocation(program, 0, "aPos");
  gl.bindAttribLocation(program, 1, "aUv");
  gl.bindAttribLocation(program, 2, "aColor");
  gl.bindAttribLocation(program, 3, "aTex");
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) {
    throw new Error(`quad shader: ${gl.getProgramInfoLog(program)}`);
  }
  gl.useProgram(program);
  const samplers = new Int32Array(units);
  for (let i = 0; i < units; i++) samplers[i] = i;
  gl.uniform1iv(gl.getUniformLocation(program, "uTex"), samplers);
  return {
    units,
    program,
    uProj: gl.getUniformLocation(program, "uProj"),
    uAlphaTest: gl.getUniformLocation(program, "uAlphaTest"),
    uniforms: -1,
  };
}

function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type)!;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS) && !gl.isContextLost()) {
    throw new Error(`quad shader: ${gl.getShaderInfoLog(shader)}`);
  }
  return shader;
}
