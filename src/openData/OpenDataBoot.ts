import { BrowserBackend } from "../../engine/backend/BrowserBackend";
import { Engine, type EngineOptions } from "../../engine/Engine";
import { CanvasRenderer } from "../../engine/render/canvas/CanvasRenderer";
import type { OpenDataHost } from "../../platform/Host";
import { GameConfig } from "./GameConfig";
import { OpenDataMain } from "./OpenDataMain";

/**
 * Starting the open-data context, as the host does from the package's open-data
 * folder: the context's composition root, the one place of it that touches the
 * ambient `Engine.current`. What it builds takes the context's engine handed in.
 */
export class OpenDataBoot {
  /** The context on its host, at once; headless, the caller steps its engine. */
  static start(host: OpenDataHost, options: Omit<EngineOptions, "width" | "height">): OpenDataMain {
    return OpenDataBoot.build(host, OpenDataBoot.createEngine(options));
  }

  /**
   * In a page: the context draws into the host's shared canvas, one engine frame
   * per animation frame, and starts once its loader knows the package's atlases.
   * Around its frames `Engine.current` is put back, so the main context's code
   * never finds this engine as the current one.
   */
  static startInPage(host: OpenDataHost, ready?: (main: OpenDataMain) => void): void {
    const engine = OpenDataBoot.createEngine({ backend: new BrowserBackend() });
    engine.renderer = new CanvasRenderer(host.sharedCanvas as HTMLCanvasElement, { background: "transparent" });
    const frame = (): void => {
      requestAnimationFrame(frame);
      OpenDataBoot.within(engine, () => {
        engine.step(1);
        engine.render();
      });
    };
    requestAnimationFrame(frame);
    const loader = engine.loader;
    loader.enableVersion("version.json", () =>
      loader.enableAtlasMap("fileconfig.json", () => {
        // Built whether or not anyone waits for it: `ready?.(new …)` would skip the construction.
        const main = OpenDataBoot.build(host, engine);
        ready?.(main);
      }),
    );
  }

  /** This context's own engine at 1280 × 720; `Engine.current` stays as it was. */
  private static createEngine(options: Omit<EngineOptions, "width" | "height">): Engine {
    const before = Engine.current as Engine | undefined;
    const engine = Engine.init({ ...options, width: GameConfig.width, height: GameConfig.height });
    if (before) Engine.current = before;
    return engine;
  }

  /** Builds the context's views on `engine`, current only while they are built and inside its own frames. */
  private static build(host: OpenDataHost, engine: Engine): OpenDataMain {
    return OpenDataBoot.within(engine, () => new OpenDataMain(host, engine));
  }

  /** Runs `work` with `engine` as the current one, then puts the one before back. */
  private static within<T>(engine: Engine, work: () => T): T {
    const before = Engine.current;
    Engine.current = engine;
    try {
      return work();
    } finally {
      Engine.current = before;
    }
  }
}
