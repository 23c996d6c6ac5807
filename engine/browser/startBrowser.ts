import { BrowserBackend } from "../backend/BrowserBackend";
import { Text } from "../display/Text";
import { Engine } from "../Engine";
import { CanvasRenderer } from "../render/canvas/CanvasRenderer";
import { WebGLRenderer } from "../render/webgl/WebGLRenderer";
import { DomInput } from "./DomInput";
import { FirstGesture } from "./FirstGesture";
import { fitScreen } from "./fitScreen";
import { createPageHook, type PageHook } from "./pageHook";

declare global {
  interface Window {
    /** Present only with "?test=1": the hook browser tests and outside checks use. */
    __game?: PageHook;
  }
}

export interface BrowserStartOptions {
  /** Runs once the engine, its renderer and input exist; the game's entry. */
  entry: (engine: Engine) => void | Promise<void>;
  /** Design size of the stage; 1280 x 720 when absent. */
  width?: number;
  height?: number;
  /** The canvas to draw on; the page's "#game" canvas, or a new one, when absent. */
  canvas?: HTMLCanvasElement;
  /** The game's classes by name, read by the page hook when a test asks. */
  classes?: () => Record<string, unknown>;
  /**
   * "webgl" (the default) falls back to "canvas" where WebGL2 is not available;
   * absent, the page's "?renderer=" query decides, so tests can pick either.
   */
  renderer?: RendererKind;
  /** A portrait window takes the landscape stage a quarter turned, filling it, instead of letterboxed. */
  turnPortrait?: boolean;
}

export type RendererKind = "webgl" | "canvas";

export interface BrowserGame {
  engine: Engine;
  renderer: CanvasRenderer | WebGLRenderer;
  input: DomInput;
  gesture: FirstGesture;
  /** Fits the canvas to the window again and redraws (done on every resize). */
  refit(): void;
}

/**
 * Boots the engine in a page: the browser backend, the canvas renderer fitted to
 * the window and its pixel ratio, DOM input, the landscape and full-screen hints,
 * the real-time loop, then the entry.
 */
export async function startBrowser(options: BrowserStartOptions): Promise<BrowserGame> {
  const doc = document;
  const canvas =
    options.canvas ??
    doc.querySelector<HTMLCanvasElement>("canvas#game") ??
    doc.body.appendChild(doc.createElement("canvas"));
  const gesture = new FirstGesture(window);
  const backend = new BrowserBackend({ gesture });
  const engine = Engine.init({ width: options.width ?? 1280, height: options.height ?? 720, backend });
  // The start runs in slices, each a task of its own, so that no one of them holds the page
  // long: the page's scripts, making the renderer (its context and programs), fitting and
  // first drawing, the entry.
  await nextTask();
  const renderer = createRenderer(canvas, options.renderer ?? rendererFromQuery());
  engine.renderer = renderer;
  await nextTask();
  const input = new DomInput(canvas, engine.stage);
  input.attach();

  const refit = (): void => {
    const stage = engine.stage;
    const box = fitScreen(
      window.innerWidth,
      window.innerHeight,
      stage.designWidth,
      stage.designHeight,
      window.devicePixelRatio,
      options.turnPortrait === true,
    );
    const style = canvas.style;
    style.left = `${box.left}px`;
    style.top = `${box.top}px`;
    style.width = `${box.width}px`;
    style.height = `${box.height}px`;
    if (canvas.width !== box.pixelWidth) canvas.width = box.pixelWidth;
    if (canvas.height !== box.pixelHeight) canvas.height = box.pixelHeight;
    stage.setScreenSize(box.width, box.height);
    // A resized canvas is blank until drawn: draw now rather than at the next frame.
    renderer.render(stage);
  };
  refit();
  window.addEventListener("resize", refit);
  window.visualViewport?.addEventListener("resize", refit);
  screen.orientation?.addEventListener("change", refit);
  // Moving to a screen of another density, or zooming, need not resize the window.
  const watchRatio = (): void => {
    window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`).addEventListener(
      "change",
      () => {
        refit();
        watchRatio();
      },
      { once: true },
    );
  };
  watchRatio();

  // Chinese glyphs come in web-font pieces loaded on first use: widths measured before a piece arrived are off.
  doc.fonts?.addEventListener("loadingdone", () => {
    backend.text.clear();
    Text.invalidateLayouts();
  });

  lockLandscape();
  gesture.whenDone((e) => {
    if (isTouch(e)) requestFullScreen();
  });

  if (new URLSearchParams(location.search).get("test") === "1") {
    const snapshots = new Map<RendererKind, { canvas: HTMLCanvasElement; renderer: CanvasRenderer | WebGLRenderer }>();
    window.__game = createPageHook(engine, options.classes, (kind) => {
      let shot = snapshots.get(kind);
      if (!shot) {
        const c = doc.createElement("canvas");
        shot = { canvas: c, renderer: createRenderer(c, kind) };
        snapshots.set(kind, shot);
      }
      shot.canvas.width = canvas.width;
      shot.canvas.height = canvas.height;
      shot.renderer.render(engine.stage);
      // Read in the same task as the drawing: a WebGL canvas keeps its picture only until it is shown.
      return shot.canvas.toDataURL("image/png");
    });
  }

  await nextTask();
  engine.startRealTime();
  await options.entry(engine);
  // The entry sets the stage's scale mode and alignment: fit once more with them.
  refit();
  return { engine, renderer, input, gesture, refit };
}

/** Resolves in a later task: a frame, input or network may run between. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function rendererFromQuery(): RendererKind {
  return new URLSearchParams(location.search).get("renderer") === "canvas" ? "canvas" : "webgl";
}

/** The renderer asked for; WebGL falls back to the canvas where the browser has no WebGL2. */
export function createRenderer(canvas: HTMLCanvasElement, kind: RendererKind): CanvasRenderer | WebGLRenderer {
  return (kind === "webgl" ? WebGLRenderer.create(canvas) : null) ?? new CanvasRenderer(canvas);
}

function isTouch(e: Event): boolean {
  return (
    (typeof PointerEvent !== "undefined" && e instanceof PointerEvent && e.pointerType === "touch") ||
    e.type === "touchend"
  );
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Asks for landscape; most browsers allow it only in full screen, so a refusal is expected. */
function lockLandscape(): void {
  const orientation = screen.orientation as LockableOrientation | undefined;
  orientation?.lock?.("landscape").catch(() => {});
}

function requestFullScreen(): void {
  const root = document.documentElement;
  if (document.fullscreenElement || !root.requestFullscreen) return;
  root
    .requestFullscreen({ navigationUI: "hide" })
    .then(lockLandscape)
    .catch(() => {});
}
