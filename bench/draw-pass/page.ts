// The draw-pass benchmark page: each scene built six times from the same data and
// drawn in turns, block by block: the engine's WebGL renderer, its canvas renderer,
// PixiJS three ways (its default WebGL renderer, the same with one texture a batch,
// and the default with its culling), and a bare canvas loop of the whole frame.
/// <reference types="vite/client" />
import "@fontsource/noto-sans-sc/400.css";
import {
  BitmapText,
  Container,
  Culler,
  Graphics,
  BitmapFont as PixiBitmapFont,
  type Renderer as PixiRenderer,
  Sprite as PixiSprite,
  Text as PixiText,
  Texture as PixiTexture,
  type WebGLRenderer as PixiWebGLRenderer,
  Rectangle,
} from "pixi.js";
import { BrowserBackend } from "../../engine/backend/BrowserBackend";
import { BitmapFont } from "../../engine/display/BitmapFont";
import { canvasFont } from "../../engine/display/canvasFont";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import type { Stage } from "../../engine/display/Stage";
import { Text } from "../../engine/display/Text";
import { Texture } from "../../engine/display/Texture";
import { Engine } from "../../engine/Engine";
import { CanvasRenderer } from "../../engine/render/canvas/CanvasRenderer";
import { WebGLRenderer } from "../../engine/render/webgl/WebGLRenderer";
import { ownBatchShaders, pixiRenderer } from "../support/pixiWays";
import {
  busyScene,
  CIRCLE,
  FRAME,
  GRID,
  GROUP,
  H,
  IMAGE,
  LABEL,
  matchScene,
  type NodeSpec,
  type SceneSpec,
  W,
} from "./scenes";

const DIGIT_W = 16;
const DIGIT_ADVANCE = 15;
const LABEL_SIZE = 20;

export interface DrawerResult {
  name: string;
  /** Per frame: the whole frame, rasterisation included (a pixel read waits for it). */
  frame: number[];
  /** Per frame: the JavaScript side, until the renderer's call returns. */
  js: number[];
  /** Heap bytes the renderer's call leaves per frame once warm (see `bytesPerFrame`); NaN where not measured. */
  bytesPerFrame: number;
  /** Heap bytes per frame of laying out the labels whose text changed, done before the call and not in it. */
  layoutBytesPerFrame: number;
}

export interface SceneResult {
  scene: string;
  nodes: number;
  drawers: DrawerResult[];
  /** What PixiJS ended up with, for the record. */
  peerKind: string;
}

export interface DrawPassPage {
  /**
   * Both scenes; `only` keeps the drawers whose name starts with it (all when absent);
   * each of the engine's renderers then draws `byteWarm` more frames, and `byteFrames` for the bytes figure.
   */
  run(
    blocks: number,
    framesPerBlock: number,
    only?: string,
    byteWarm?: number,
    byteFrames?: number,
  ): Promise<SceneResult[]>;
}

declare global {
  interface Window {
    __drawPass?: DrawPassPage;
  }
}

interface Drawer {
  name: string;
  canvas: HTMLCanvasElement;
  /** Copies the moving nodes' state from the scene data. */
  apply(): void;
  render(): void;
  /** Lays out the labels whose text the last move changed (the engine's renderers would do it in their call). */
  layout?(): void;
  /** Waits until the frame is rasterised. */
  flush(): void;
  measureBytes: boolean;
}

/** 16 round glowing pictures in a 4 x 4 atlas, drawn once and shared by every renderer. */
function atlas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = c.height = FRAME * GRID;
  const ctx = c.getContext("2d")!;
  for (let i = 0; i < GRID * GRID; i++) {
    const x = (i % GRID) * FRAME + FRAME / 2;
    const y = Math.floor(i / GRID) * FRAME + FRAME / 2;
    const g = ctx.createRadialGradient(x, y, 2, x, y, FRAME / 2 - 2);
    g.addColorStop(0, "#ffffff");
    g.addColorStop(0.4, `hsl(${i * 22}, 90%, 60%)`);
    g.addColorStop(1, "rgba(0,0,0,0)");
    ctx.fillStyle = g;
    ctx.fillRect(x - FRAME / 2, y - FRAME / 2, FRAME, FRAME);
  }
  return c;
}

/** A digit font page: 10 glyphs of 16 x 24. */
function digitPage(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 10 * DIGIT_W;
  c.height = 24;
  const ctx = c.getContext("2d")!;
  ctx.fillStyle = "#ffd54a";
  ctx.font = "bold 22px sans-serif";
  ctx.textBaseline = "top";
  for (let d = 0; d < 10; d++) ctx.fillText(String(d), d * DIGIT_W + 2, 1);
  return c;
}

const ATLAS = atlas();
const DIGITS = digitPage();

function newCanvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  canvas.style.display = "none";
  document.body.appendChild(canvas);
  return canvas;
}

function show(canvas: HTMLCanvasElement): void {
  for (const c of document.querySelectorAll("canvas")) c.style.display = c === canvas ? "block" : "none";
}

function glFlush(gl: WebGL2RenderingContext | WebGLRenderingContext): () => void {
  const pixel = new Uint8Array(4);
  return () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
}

function canvasFlush(canvas: HTMLCanvasElement): () => void {
  // Canvas drawing is deferred: reading a pixel makes the browser rasterise the frame now.
  const ctx = canvas.getContext("2d")!;
  return () => ctx.getImageData(0, 0, 1, 1);
}

// --- the engine's scene, drawn by both of its renderers ------------------------

let fontRegistered = false;

function engineScene(spec: SceneSpec): { stage: Stage; apply(): void; layout(): void } {
  const engine = Engine.init({ width: W, height: H, backend: new BrowserBackend() });
  engine.stage.setScreenSize(W, H);
  const page = {
    url: "atlas",
    source: { width: ATLAS.width, height: ATLAS.height, element: ATLAS },
    width: ATLAS.width,
    height: ATLAS.height,
    restore: null,
  };
  const frames = Array.from(
    { length: GRID * GRID },
    (_, i) => new Texture(page, (i % GRID) * FRAME, Math.floor(i / GRID) * FRAME, FRAME, FRAME, `f${i}`),
  );
  if (!fontRegistered) {
    const dpage = {
      url: "digits",
      source: { width: DIGITS.width, height: 24, element: DIGITS },
      width: DIGITS.width,
      height: 24,
      restore: null,
    };
    const font = new BitmapFont();
    font.fontSize = font.lineHeight = 24;
    for (let d = 0; d < 10; d++)
      font.glyphs.set(48 + d, {
        texture: new Texture(dpage, d * DIGIT_W, 0, DIGIT_W, 24, `d${d}`),
        xOffset: 0,
        yOffset: 0,
        xAdvance: DIGIT_ADVANCE,
      });
    Text.registerBitmapFont("benchDigits", font);
    fontRegistered = true;
  }
  const nodes: Sprite[] = [];
  for (const n of spec.nodes) {
    let node: Sprite;
    if (n.kind === IMAGE) {
      const img = new Image();
      img.texture = frames[n.frame]!;
      img.width = n.w;
      img.height = n.h;
      img.anchorX = img.anchorY = 0.5;
      img.scaleX = img.scaleY = n.scale;
      node = img;
    } else if (n.kind === LABEL) {
      const t = new Text(n.text);
      if (n.bitmap) t.font = "benchDigits";
      else {
        t.fontSize = LABEL_SIZE;
        t.color = "#ffffff";
      }
      node = t;
    } else {
      node = new Sprite();
      if (n.kind === CIRCLE) node.graphics.drawCircle(n.x, n.y, n.w, n.color);
      if (n.mask) {
        const mask = new Sprite();
        mask.graphics.drawCircle(n.mask.x, n.mask.y, n.mask.r, "#ffffff");
        node.mask = mask;
      }
    }
    if (n.kind !== CIRCLE) {
      node.x = n.x;
      node.y = n.y;
    }
    node.rotation = n.rotation;
    node.alpha = n.alpha;
    nodes.push(node);
    (n.parent < 0 ? engine.stage : nodes[n.parent]!).addChild(node);
  }
  const movingTexts = spec.moving.map((i) => nodes[i]).filter((n): n is Text => n instanceof Text);
  return {
    stage: engine.stage,
    apply() {
      for (const i of spec.moving) {
        const n = spec.nodes[i]!;
        const node = nodes[i]!;
        node.x = n.x;
        node.y = n.y;
        node.rotation = n.rotation;
        if (n.kind === LABEL) (node as Text).text = n.text;
      }
    },
    layout() {
      // An index loop: measured itself, it must leave nothing of its own.
      for (let i = 0; i < movingTexts.length; i++) movingTexts[i]!.getLines();
    },
  };
}

// --- the same scene in PixiJS ---------------------------------------------------

let pixiFontInstalled = false;

/** How PixiJS is run: as it comes, with one texture a batch, or with its culling. */
type PixiWay = "default" | "single" | "culled";

async function pixiScene(
  spec: SceneSpec,
  way: PixiWay,
): Promise<{ renderer: PixiRenderer; stage: Container; apply(): void; render(): void }> {
  const renderer = await pixiRenderer(way === "single" ? 1 : 0, {
    preference: "webgl",
    width: W,
    height: H,
    background: "#000000",
    resolution: 1,
    antialias: false,
  });
  const base = PixiTexture.from(ATLAS);
  const frames = Array.from(
    { length: GRID * GRID },
    (_, i) =>
      new PixiTexture({
        source: base.source,
        frame: new Rectangle((i % GRID) * FRAME, Math.floor(i / GRID) * FRAME, FRAME, FRAME),
      }),
  );
  if (!pixiFontInstalled) {
    PixiBitmapFont.install({
      name: "benchDigits",
      style: { fontFamily: "sans-serif", fontSize: 22, fontWeight: "bold", fill: "#ffd54a" },
      chars: [["0", "9"]],
    });
    pixiFontInstalled = true;
  }
  const stage = new Container();
  const nodes: Container[] = [];
  for (const n of spec.nodes) {
    let node: Container;
    if (n.kind === IMAGE) {
      const s = new PixiSprite(frames[n.frame]!);
      s.anchor.set(0.5);
      s.width = n.w;
      s.height = n.h;
      s.scale.set(s.scale.x * n.scale, s.scale.y * n.scale);
      node = s;
    } else if (n.kind === LABEL) {
      node = n.bitmap
        ? new BitmapText({ text: n.text, style: { fontFamily: "benchDigits", fontSize: 22 } })
        : new PixiText({
            text: n.text,
            style: { fontFamily: ["Arial", "Noto Sans SC", "sans-serif"], fontSize: LABEL_SIZE, fill: "#ffffff" },
          });
    } else if (n.kind === CIRCLE) {
      node = new Graphics().circle(n.x, n.y, n.w).fill(n.color);
    } else {
      node = new Container();
      if (n.mask) {
        const mask = new Graphics().circle(n.mask.x, n.mask.y, n.mask.r).fill(0xffffff);
        node.addChild(mask);
        node.mask = mask;
      }
    }
    if (n.kind !== CIRCLE) node.position.set(n.x, n.y);
    // Its documented culling: what may leave the screen is marked, and the tree culled before each render.
    if (way === "culled" && n.kind !== GROUP) node.cullable = true;
    node.angle = n.rotation;
    node.alpha = n.alpha;
    nodes.push(node);
    (n.parent < 0 ? stage : nodes[n.parent]!).addChild(node);
  }
  const render =
    way === "culled"
      ? () => {
          Culler.shared.cull(stage, renderer.screen);
          renderer.render(stage);
        }
      : () => renderer.render(stage);
  render();
  ownBatchShaders(renderer);
  return {
    renderer,
    stage,
    render,
    apply() {
      for (const i of spec.moving) {
        const n = spec.nodes[i]!;
        const node = nodes[i]!;
        node.position.set(n.x, n.y);
        node.angle = n.rotation;
        if (n.kind === LABEL) (node as BitmapText).text = n.text;
      }
    },
  };
}

// --- the bare loop: the whole frame as plain canvas calls ------------------------

function bareDrawer(spec: SceneSpec): Drawer {
  const canvas = newCanvas();
  const ctx = canvas.getContext("2d", { alpha: false })!;
  const nodes = spec.nodes;
  // World matrices and alphas, six numbers per node, parents first.
  const world = new Float64Array(nodes.length * 6);
  const alphas = new Float64Array(nodes.length);
  const font = canvasFont(false, LABEL_SIZE, "Arial");
  const masks: number[] = [];
  const DEG = Math.PI / 180;
  const draw = (n: NodeSpec, i: number): void => {
    const o = i * 6;
    ctx.setTransform(world[o]!, world[o + 1]!, world[o + 2]!, world[o + 3]!, world[o + 4]!, world[o + 5]!);
    ctx.globalAlpha = alphas[i]!;
    if (n.kind === IMAGE) {
      ctx.drawImage(
        ATLAS,
        (n.frame % GRID) * FRAME,
        Math.floor(n.frame / GRID) * FRAME,
        FRAME,
        FRAME,
        -n.w / 2,
        -n.h / 2,
        n.w,
        n.h,
      );
    } else if (n.kind === LABEL) {
      if (n.bitmap) {
        let pen = 0;
        for (let k = 0; k < n.text.length; k++) {
          const d = n.text.charCodeAt(k) - 48;
          ctx.drawImage(DIGITS, d * DIGIT_W, 0, DIGIT_W, 24, pen, 0, DIGIT_W, 24);
          pen += DIGIT_ADVANCE;
        }
      } else {
        ctx.fillText(n.text, 0, LABEL_SIZE / 2);
      }
    } else if (n.kind === CIRCLE) {
      ctx.fillStyle = n.color;
      ctx.beginPath();
      ctx.arc(n.x, n.y, n.w, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = "#ffffff";
    }
  };
  return {
    name: "bare canvas loop of the whole frame",
    canvas,
    apply() {},
    render() {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = "#000000";
      ctx.fillRect(0, 0, W, H);
      ctx.font = font;
      ctx.textBaseline = "middle";
      ctx.fillStyle = "#ffffff";
      for (let i = 0; i < nodes.length; i++) {
        const n = nodes[i]!;
        while (masks.length && i > nodes[masks[masks.length - 1]!]!.end) {
          masks.pop();
          ctx.restore();
        }
        const p = n.parent;
        const po = p * 6;
        const a = n.rotation === 0 ? n.scale : Math.cos(n.rotation * DEG) * n.scale;
        const b = n.rotation === 0 ? 0 : Math.sin(n.rotation * DEG) * n.scale;
        const x = n.kind === CIRCLE ? 0 : n.x;
        const y = n.kind === CIRCLE ? 0 : n.y;
        const o = i * 6;
        if (p < 0) {
          world[o] = a;
          world[o + 1] = b;
          world[o + 2] = -b;
          world[o + 3] = a;
          world[o + 4] = x;
          world[o + 5] = y;
          alphas[i] = n.alpha;
        } else {
          const pa = world[po]!;
          const pb = world[po + 1]!;
          const pc = world[po + 2]!;
          const pd = world[po + 3]!;
          world[o] = pa * a + pc * b;
          world[o + 1] = pb * a + pd * b;
          world[o + 2] = -pa * b + pc * a;
          world[o + 3] = -pb * b + pd * a;
          world[o + 4] = pa * x + pc * y + world[po + 4]!;
          world[o + 5] = pb * x + pd * y + world[po + 5]!;
          alphas[i] = alphas[p]! * n.alpha;
        }
        if (n.kind === GROUP) {
          if (n.mask) {
            ctx.save();
            ctx.setTransform(world[o]!, world[o + 1]!, world[o + 2]!, world[o + 3]!, world[o + 4]!, world[o + 5]!);
            ctx.beginPath();
            ctx.arc(n.mask.x, n.mask.y, n.mask.r, 0, Math.PI * 2);
            ctx.clip();
            masks.push(i);
          }
          continue;
        }
        draw(n, i);
      }
      while (masks.length) {
        masks.pop();
        ctx.restore();
      }
    },
    flush: canvasFlush(canvas),
    measureBytes: false,
  };
}

async function drawers(spec: SceneSpec): Promise<{ list: Drawer[]; peerKind: string }> {
  const ours = engineScene(spec);
  const glCanvas = newCanvas();
  const gl = WebGLRenderer.create(glCanvas);
  if (!gl) throw new Error("no WebGL2 in this browser");
  const cvCanvas = newCanvas();
  const cv = new CanvasRenderer(cvCanvas);
  const ways: [PixiWay, string][] = [
    ["default", "PixiJS, default WebGL renderer"],
    ["single", "PixiJS, one texture a batch (maxBatchableTextures 1)"],
    ["culled", "PixiJS, default renderer with its culling (cullable, Culler)"],
  ];
  const peers: Drawer[] = [];
  let peerKind = "";
  for (const [way, name] of ways) {
    const peer = await pixiScene(spec, way);
    const peerCanvas = peer.renderer.canvas as HTMLCanvasElement;
    peerCanvas.style.display = "none";
    document.body.appendChild(peerCanvas);
    const peerGl = (peer.renderer as PixiWebGLRenderer).gl;
    if (!peerGl) throw new Error(`PixiJS fell back to ${peer.renderer.name}`);
    peerKind ||= `${peer.renderer.name} (type ${peer.renderer.type})`;
    peers.push({
      name,
      canvas: peerCanvas,
      apply: peer.apply,
      render: peer.render,
      flush: glFlush(peerGl),
      measureBytes: false,
    });
  }
  return {
    peerKind,
    list: [
      {
        name: "ours, WebGL",
        canvas: glCanvas,
        apply: ours.apply,
        render: () => gl.render(ours.stage),
        layout: ours.layout,
        flush: glFlush(glCanvas.getContext("webgl2")!),
        measureBytes: true,
      },
      {
        name: "ours, Canvas2D",
        canvas: cvCanvas,
        apply: ours.apply,
        render: () => cv.render(ours.stage),
        layout: ours.layout,
        flush: canvasFlush(cvCanvas),
        measureBytes: true,
      },
      ...peers,
      bareDrawer(spec),
    ],
  };
}

interface Memory {
  usedJSHeapSize: number;
}

function heap(): number {
  return (performance as unknown as { memory?: Memory }).memory?.usedJSHeapSize ?? Number.NaN;
}

/** The page's garbage collector, where the browser was started with it exposed. */
const collect = (globalThis as { gc?: () => void }).gc;

/**
 * Heap bytes one renderer call leaves, once the renderer has drawn the scene for
 * `warm` more frames than the timed blocks (a call still running in a lower tier of
 * the compiler boxes its numbers, which the game's long run does not see, and on a
 * busy machine the optimising compiler takes a while to get to it). Then, for
 * `frames` frames in blocks each opened by a full collection (so that
 * none runs inside it), the heap is read just before and just after each render call
 * and what two such reads with nothing between them allocate themselves is taken
 * off; the figure is the mean over the frames of the blocks. A block whose heap
 * shrank had a collection in it after all: it is left out, and the blocks after it
 * are half as long (a renderer that allocates much is measured a few frames at a
 * time). The scene moves as in the timed frames, and what it allocates itself falls
 * outside the reads. Labels whose text the move changed are laid out before the
 * call, between reads of their own: that is the second figure, the cost of new text
 * rather than of the walk.
 */
function bytesPerFrame(
  d: Drawer,
  spec: SceneSpec,
  frame: () => number,
  warm: number,
  frames: number,
): [number, number] {
  if (!collect || Number.isNaN(heap())) return [Number.NaN, Number.NaN];
  for (let i = 0; i < warm; i++) {
    spec.move(frame());
    d.apply();
    d.render();
    d.flush();
  }
  let reads = 0;
  for (let i = 0; i < 50; i++) {
    const before = heap();
    reads += heap() - before;
  }
  const readCost = reads / 50;
  let walk = 0;
  let layout = 0;
  let counted = 0;
  let block = 25;
  for (let done = 0; done < frames; ) {
    const n = Math.min(block, frames - done);
    collect();
    let blockWalk = 0;
    let blockLayout = 0;
    let clean = true;
    for (let i = 0; i < n; i++) {
      spec.move(frame());
      d.apply();
      const start = heap();
      d.layout?.();
      const laid = heap() - start;
      const before = heap();
      d.render();
      const left = heap() - before;
      d.flush();
      if (left < 0 || laid < 0) clean = false;
      blockWalk += left - readCost;
      blockLayout += laid - readCost;
    }
    done += n;
    if (clean) {
      walk += blockWalk;
      layout += blockLayout;
      counted += n;
    } else block = Math.max(1, block >> 1);
  }
  if (counted === 0) return [Number.NaN, Number.NaN];
  return [Math.max(0, walk / counted), Math.max(0, layout / counted)];
}

async function runScene(
  spec: SceneSpec,
  blocks: number,
  perBlock: number,
  only: string,
  byteWarm: number,
  byteFrames: number,
): Promise<SceneResult> {
  await document.fonts.load(`${LABEL_SIZE}px "Noto Sans SC"`, spec.nodes.map((n) => n.text).join(""));
  const all = await drawers(spec);
  const peerKind = all.peerKind;
  const list = all.list.filter((d) => d.name.startsWith(only));
  const results = list.map((d) => ({ name: d.name, frame: [] as number[], js: [] as number[] }));
  const frameOf = list.map(() => 0);
  // Block 0 warms every drawer up (shader compiles, uploads, label pictures) and is not kept.
  for (let block = 0; block <= blocks; block++) {
    for (let k = 0; k < list.length; k++) {
      const d = list[k]!;
      const r = results[k]!;
      show(d.canvas);
      for (let i = 0; i < perBlock; i++) {
        spec.move(frameOf[k]!++);
        d.apply();
        const t0 = performance.now();
        d.render();
        const t1 = performance.now();
        d.flush();
        const t2 = performance.now();
        if (block === 0) continue;
        r.frame.push(t2 - t0);
        r.js.push(t1 - t0);
      }
    }
    await new Promise((done) => setTimeout(done, 0));
  }
  const bytes = list.map((d, k): [number, number] => {
    if (!d.measureBytes) return [Number.NaN, Number.NaN];
    show(d.canvas);
    return bytesPerFrame(d, spec, () => frameOf[k]!++, byteWarm, byteFrames);
  });
  return {
    scene: spec.name,
    nodes: spec.nodes.length,
    peerKind,
    drawers: results.map((r, k) => ({
      name: r.name,
      frame: r.frame,
      js: r.js,
      bytesPerFrame: bytes[k]![0],
      layoutBytesPerFrame: bytes[k]![1],
    })),
  };
}

window.__drawPass = {
  async run(blocks, perBlock, only = "", byteWarm = 450, byteFrames = 150) {
    return [
      await runScene(busyScene(), blocks, perBlock, only, byteWarm, byteFrames),
      await runScene(matchScene(), blocks, perBlock, only, byteWarm, byteFrames),
    ];
  },
};
