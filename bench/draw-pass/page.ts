// The draw-pass benchmark page: one busy frame drawn by the engine's canvas renderer
// and, as the peer, by PixiJS's canvas renderer, both from the same atlas picture.
/// <reference types="vite/client" />
import "@fontsource/noto-sans-sc/400.css";
import {
  autoDetectRenderer,
  BitmapText,
  Container,
  Graphics,
  BitmapFont as PixiBitmapFont,
  Sprite as PixiSprite,
  Text as PixiText,
  Texture as PixiTexture,
  Rectangle,
} from "pixi.js";
import { BrowserBackend } from "../../engine/backend/BrowserBackend";
import { Engine } from "../../engine/core/Engine";
import { BitmapFont } from "../../engine/display/BitmapFont";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Text } from "../../engine/display/Text";
import { Texture } from "../../engine/display/Texture";
import { CanvasRenderer } from "../../engine/render/canvas/CanvasRenderer";

export const W = 1560;
export const H = 720;
const IMAGES = 3000;
const LABELS = 200;
const MASKED_CHILDREN = 12;
const WARMUP = 30;
const FRAME = 64;
const GRID = 4;

export interface DrawPassPage {
  /** Per-frame milliseconds of the engine's renderer, flush included. */
  ours(frames: number): Promise<number[]>;
  /** The same for PixiJS; the renderer kind it ended up with comes along. */
  pixi(frames: number): Promise<{ kind: string; samples: number[] }>;
  /** The images alone as bare drawImage calls: what the browser's canvas costs before any scene graph. */
  floor(frames: number): Promise<number[]>;
}

declare global {
  interface Window {
    __drawPass?: DrawPassPage;
  }
}

interface Item {
  frame: number;
  x: number;
  y: number;
  size: number;
  turned: boolean;
  rotation: number;
  scale: number;
}

interface LabelItem {
  x: number;
  y: number;
  text: string;
  bitmap: boolean;
}

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function scene(): { items: Item[]; labels: LabelItem[] } {
  const r = lcg(7);
  const items: Item[] = [];
  for (let i = 0; i < IMAGES; i++) {
    items.push({
      frame: Math.floor(r() * GRID * GRID),
      x: r() * W,
      y: r() * H,
      size: 24 + r() * 40,
      turned: i % 2 === 1,
      rotation: r() * 360,
      scale: 0.5 + r(),
    });
  }
  const labels: LabelItem[] = [];
  for (let i = 0; i < LABELS; i++) {
    const bitmap = i % 2 === 0;
    labels.push({
      x: r() * (W - 200),
      y: r() * (H - 40),
      text: bitmap ? String(Math.floor(r() * 900000) + 1000) : `Player ${i} 玩家${i % 10}`,
      bitmap,
    });
  }
  return { items, labels };
}

/** 16 round glowing pictures in a 4 x 4 atlas, drawn once and shared by both renderers. */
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
  c.width = 160;
  c.height = 24;
  const ctx = c.getContext("2d")!;
  ctx.fillStyle = "#ffd54a";
  ctx.font = "bold 22px sans-serif";
  ctx.textBaseline = "top";
  for (let d = 0; d < 10; d++) ctx.fillText(String(d), d * 16 + 2, 1);
  return c;
}

function flush(canvas: HTMLCanvasElement): void {
  // Canvas drawing is deferred: reading a pixel makes the browser rasterise the frame now.
  canvas.getContext("2d")!.getImageData(0, 0, 1, 1);
}

function show(canvas: HTMLCanvasElement): void {
  for (const c of document.querySelectorAll("canvas")) c.style.display = c === canvas ? "block" : "none";
  if (!canvas.isConnected) document.body.appendChild(canvas);
}

async function fontsReady(labels: LabelItem[]): Promise<void> {
  await document.fonts.load('20px "Noto Sans SC"', labels.map((l) => l.text).join(""));
}

async function ours(frames: number): Promise<number[]> {
  const { items, labels } = scene();
  await fontsReady(labels);
  const engine = Engine.init({ width: W, height: H, backend: new BrowserBackend() });
  engine.stage.setScreenSize(W, H);
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  show(canvas);
  const renderer = new CanvasRenderer(canvas);
  const src = atlas();
  const page = {
    url: "atlas",
    source: { width: src.width, height: src.height, element: src },
    width: src.width,
    height: src.height,
    restore: null,
  };
  const frames16 = Array.from(
    { length: GRID * GRID },
    (_, i) => new Texture(page, (i % GRID) * FRAME, Math.floor(i / GRID) * FRAME, FRAME, FRAME, `f${i}`),
  );
  const stage = engine.stage;
  const turned: Image[] = [];
  for (const it of items) {
    const img = new Image();
    img.texture = frames16[it.frame]!;
    img.width = img.height = it.size;
    img.anchorX = img.anchorY = 0.5;
    img.x = it.x;
    img.y = it.y;
    if (it.turned) {
      img.rotation = it.rotation;
      img.scaleX = img.scaleY = it.scale;
      turned.push(img);
    }
    stage.addChild(img);
  }
  const digits = digitPage();
  const dpage = {
    url: "digits",
    source: { width: 160, height: 24, element: digits },
    width: 160,
    height: 24,
    restore: null,
  };
  const font = new BitmapFont();
  font.fontSize = font.lineHeight = 24;
  for (let d = 0; d < 10; d++)
    font.glyphs.set(48 + d, {
      texture: new Texture(dpage, d * 16, 0, 16, 24, `d${d}`),
      xOffset: 0,
      yOffset: 0,
      xAdvance: 15,
    });
  Text.registerBitmapFont("benchDigits", font);
  for (const l of labels) {
    const t = new Text(l.text);
    if (l.bitmap) t.font = "benchDigits";
    else {
      t.fontSize = 20;
      t.color = "#ffffff";
    }
    t.x = l.x;
    t.y = l.y;
    stage.addChild(t);
  }
  const masked = new Sprite();
  masked.x = 1300;
  masked.y = 460;
  for (let i = 0; i < MASKED_CHILDREN; i++) {
    const img = new Image();
    img.texture = frames16[i]!;
    img.x = (i % 4) * 60;
    img.y = Math.floor(i / 4) * 60;
    masked.addChild(img);
  }
  const circle = new Sprite();
  circle.graphics.drawCircle(120, 90, 100, "#ffffff");
  masked.mask = circle;
  stage.addChild(masked);

  const samples: number[] = [];
  for (let f = 0; f < WARMUP + frames; f++) {
    for (const img of turned) img.rotation += 1;
    const t0 = performance.now();
    renderer.render(stage);
    flush(canvas);
    if (f >= WARMUP) samples.push(performance.now() - t0);
  }
  return samples;
}

async function pixi(frames: number): Promise<{ kind: string; samples: number[] }> {
  const { items, labels } = scene();
  await fontsReady(labels);
  const renderer = await autoDetectRenderer({
    preference: "canvas",
    width: W,
    height: H,
    background: "#000000",
    resolution: 1,
    antialias: false,
  });
  const canvas = renderer.canvas as HTMLCanvasElement;
  show(canvas);
  const base = PixiTexture.from(atlas());
  const frames16 = Array.from(
    { length: GRID * GRID },
    (_, i) =>
      new PixiTexture({
        source: base.source,
        frame: new Rectangle((i % GRID) * FRAME, Math.floor(i / GRID) * FRAME, FRAME, FRAME),
      }),
  );
  const stage = new Container();
  const turned: PixiSprite[] = [];
  for (const it of items) {
    const s = new PixiSprite(frames16[it.frame]!);
    s.anchor.set(0.5);
    s.width = s.height = it.size;
    s.position.set(it.x, it.y);
    if (it.turned) {
      s.scale.set(s.scale.x * it.scale, s.scale.y * it.scale);
      s.angle = it.rotation;
      turned.push(s);
    }
    stage.addChild(s);
  }
  PixiBitmapFont.install({
    name: "benchDigits",
    style: { fontFamily: "sans-serif", fontSize: 22, fontWeight: "bold", fill: "#ffd54a" },
    chars: [["0", "9"]],
  });
  for (const l of labels) {
    const t = l.bitmap
      ? new BitmapText({ text: l.text, style: { fontFamily: "benchDigits", fontSize: 22 } })
      : new PixiText({
          text: l.text,
          style: { fontFamily: ["Arial", "Noto Sans SC", "sans-serif"], fontSize: 20, fill: "#ffffff" },
        });
    t.position.set(l.x, l.y);
    stage.addChild(t);
  }
  const masked = new Container();
  masked.position.set(1300, 460);
  for (let i = 0; i < MASKED_CHILDREN; i++) {
    const s = new PixiSprite(frames16[i]!);
    s.position.set((i % 4) * 60, Math.floor(i / 4) * 60);
    masked.addChild(s);
  }
  const circle = new Graphics().circle(120, 90, 100).fill(0xffffff);
  masked.addChild(circle);
  masked.mask = circle;
  stage.addChild(masked);

  const samples: number[] = [];
  for (let f = 0; f < WARMUP + frames; f++) {
    for (const s of turned) s.angle += 1;
    const t0 = performance.now();
    renderer.render(stage);
    flush(canvas);
    if (f >= WARMUP) samples.push(performance.now() - t0);
  }
  const kind = `${renderer.name} (type ${renderer.type})`;
  renderer.destroy();
  return { kind, samples };
}

async function floor(frames: number): Promise<number[]> {
  const { items } = scene();
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  show(canvas);
  const ctx = canvas.getContext("2d", { alpha: false })!;
  const src = atlas();
  const samples: number[] = [];
  for (let f = 0; f < WARMUP + frames; f++) {
    const t0 = performance.now();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = "#000000";
    ctx.fillRect(0, 0, W, H);
    for (const it of items) {
      const half = it.size / 2;
      if (it.turned) {
        const a = ((it.rotation + f) * Math.PI) / 180;
        const cos = Math.cos(a) * it.scale;
        const sin = Math.sin(a) * it.scale;
        ctx.setTransform(cos, sin, -sin, cos, it.x, it.y);
      } else {
        ctx.setTransform(1, 0, 0, 1, it.x, it.y);
      }
      ctx.drawImage(
        src,
        (it.frame % GRID) * FRAME,
        Math.floor(it.frame / GRID) * FRAME,
        FRAME,
        FRAME,
        -half,
        -half,
        it.size,
        it.size,
      );
    }
    flush(canvas);
    if (f >= WARMUP) samples.push(performance.now() - t0);
  }
  return samples;
}

window.__drawPass = { ours, pixi, floor };
