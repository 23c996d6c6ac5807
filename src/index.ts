// The page's module: boots the engine in the browser and starts the game.
/// <reference types="vite/client" />
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/noto-sans-sc/700.css";
import { startBrowser } from "../engine/browser/startBrowser";
import { Texture } from "../engine/display/Texture";
import type { Engine } from "../engine/Engine";
import type { Host } from "../platform/Host";
import { NoneHost } from "../platform/none/NoneHost";
import { WebHost } from "../platform/web/WebHost";
import { GameConfig } from "./GameConfig";
import { HostPackage } from "./HostPackage";
import { loding } from "./loding";
import { Main } from "./Main";
import { OpenDataBoot } from "./openData/OpenDataBoot";

// "?host=none" is the plain page outside any host; otherwise the host simulated in the page.
const inHost = new URLSearchParams(location.search).get("host") !== "none";

void startBrowser({
  width: GameConfig.width,
  height: GameConfig.height,
  classes: Main.classes,
  // The host holds its games in landscape: in a portrait window it turns the game a quarter.
  turnPortrait: inHost,
  entry: (engine) => {
    const host: Host = inHost
      ? new WebHost({ server: location.origin, loadSubpackage: (name) => HostPackage.loadSubpackage(engine, name) })
      : new NoneHost();
    // The simulated host runs the open-data context beside the game, on its own engine and canvas.
    const openData = host.getOpenDataHost();
    if (openData) OpenDataBoot.startInPage(openData);
    new Main(host);
    revealWhenDrawn(engine);
  },
});

/** Longest the canvas stays hidden, should the loading art never come. */
const REVEAL_LIMIT_MS = 4000;

/**
 * Shows the canvas once the loading scene has its background to draw, so no black frame comes before it.
 * Until then nothing shows the canvas, so nothing asks the GPU for what is drawn on it: each frame's
 * drawing is handed over as it is drawn, lest the frame that shows it wait for all of them at once.
 */
function revealWhenDrawn(engine: Engine): void {
  const started = performance.now();
  const canvas = document.querySelector<HTMLCanvasElement>("canvas#game");
  // The context the renderer made; none when it draws with the 2D canvas.
  const gl = canvas?.getContext("webgl2") ?? null;
  const check = (): void => {
    gl?.flush();
    const ready = loding.instance?.stage != null && engine.loader.getRes("loding/menu_bg.jpg") instanceof Texture;
    // One more frame, so that the scene has been drawn with it.
    if (ready || performance.now() - started > REVEAL_LIMIT_MS)
      requestAnimationFrame(() => document.body.classList.add("drawn"));
    else requestAnimationFrame(check);
  };
  check();
}
