import { BrowserBackend } from "../../engine/backend/BrowserBackend";
import { Engine, type EngineOptions } from "../../engine/core/Engine";
import { CanvasRenderer } from "../../engine/render/canvas/CanvasRenderer";
import type { OpenDataHost } from "../../platform/Host";
import { OpenDataMain } from "./OpenDataMain";

/** Starting the open-data context, as the host does from the package's open-data folder. */
export class OpenDataBoot {
  /** The context on its host, at once; headless, the caller steps its engine. */
  static start(host: OpenDataHost, options: Omit<EngineOptions, "width" | "height">): OpenDataMain {
    return new OpenDataMain(host, OpenDataMain.createEngine(options));
  }

  /**
   * In a page: the context draws into the host's shared canvas, one engine frame
   * per animation frame, and starts once its loader knows the package's atlases.
   * Around its frames `Engine.current` is put back, so the main context's code
   * never finds this engine as the current one.
   */
  static startInPage(host: OpenDataHost, ready?: (main: OpenDataMain) => void): void {
    const engine = OpenDataMain.createEngine({ backend: new BrowserBackend() });
    engine.renderer = new CanvasRenderer(host.sharedCanvas as HTMLCanvasElement, { background: "transparent" });
    const frame = (): void => {
      requestAnimationFrame(frame);
      const before = Engine.current;
      try {
        engine.step(1);
        engine.render();
      } finally {
        Engine.current = before;
      }
    };
    requestAnimationFrame(frame);
    const loader = engine.loader;
    loader.enableVersion("version.json", () =>
      loader.enableAtlasMap("fileconfig.json", () => {
        // Built whether or not anyone waits for it: `ready?.(new …)` would skip the construction.
        const main = new OpenDataMain(host, engine);
        ready?.(main);
      }),
    );
  }
}
