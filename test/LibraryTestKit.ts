import type { HttpTransport } from "../engine/backend/Backend";
import type { ImageSizeLookup } from "../engine/backend/DiskFileSource";
import { HeadlessBackend } from "../engine/backend/HeadlessBackend";
import { NodeHttpTransport } from "../engine/backend/NodeHttpTransport";
import { Engine } from "../engine/Engine";
import type { Host } from "../platform/Host";
import { NoneHost } from "../platform/none/NoneHost";
import { LibEngine } from "../src/minigameLib/LibEngine";
import { BaseData } from "../src/minigameLib/minigame/BaseData";
import { Consts } from "../src/minigameLib/minigame/Consts";
import { LibData } from "../src/minigameLib/minigame/LibData";
import { WeixinAPI } from "../src/minigameLib/minigame/WeixinAPI";
import { WXContro } from "../src/minigameLib/minigame/WXContro";
import { EventHandler } from "../src/minigameLib/utils/EventHandler";

export interface LibraryRunOptions {
  storage?: Record<string, string>;
  /** Wall clock at the start; 2024-03-10 12:00 in UTC+8 when absent. */
  now?: number;
  /** Minutes east of UTC; 480 when absent. */
  zone?: number;
  host?: Host;
  /** Image sizes for the loader (the asset manifest's); no image loads without them. */
  imageSize?: ImageSizeLookup;
  /** Game-server base. */
  server?: string;
}

/** Test support: one run of the platform library on a fresh headless engine. */
export class LibraryTestKit {
  static readonly ZONE = 480;
  static readonly START = Date.UTC(2024, 2, 10, 4, 0, 0);
  /** Requests sent and not yet answered, over every run. */
  private static inFlight = 0;
  private static network: NodeHttpTransport | null = null;

  /** Gives this run's page a session of the server for the player, as its login would. */
  static async signIn(
    server: { url: string; store: { createSession(openid: string, now: number): Promise<string> } },
    openid: string,
  ): Promise<void> {
    const token = await server.store.createSession(openid, Date.now());
    LibraryTestKit.network?.setCookie(new URL(server.url).host, "sid", token);
  }

  /** A new run: caches empty, statics back to their start values, the given storage and host. */
  static freshRun(options: LibraryRunOptions = {}): { engine: Engine; backend: HeadlessBackend } {
    const network = new NodeHttpTransport();
    LibraryTestKit.network = network;
    const http: HttpTransport = {
      get: (url, timeoutMs) => {
        LibraryTestKit.inFlight++;
        return network.get(url, timeoutMs).finally(() => LibraryTestKit.inFlight--);
      },
    };
    const backend = new HeadlessBackend({ storage: options.storage, http, imageSize: options.imageSize });
    const engine = new Engine({
      backend,
      seed: 1,
      now: options.now ?? LibraryTestKit.START,
      timeZoneOffsetMinutes: options.zone ?? LibraryTestKit.ZONE,
    });
    BaseData.allDatas.clear();
    BaseData.cacheAllDatas.clear();
    LibData.setSessionKey("");
    EventHandler._instance = null;
    WXContro._layer = null;
    WXContro.shareDone = true;
    WeixinAPI.host = options.host ?? new NoneHost();
    LibEngine.engine = engine;
    Consts.host = options.server ?? "http://127.0.0.1:9";
    return { engine, backend };
  }

  /** Steps the engine while real replies arrive, until `done` holds; fails after `limitMs` of real time. */
  static async until(engine: Engine, done: () => boolean | Promise<boolean>, limitMs = 5000): Promise<void> {
    const started = Date.now();
    while (!(await done())) {
      if (Date.now() - started > limitMs) throw new Error("condition not met in time");
      await new Promise((resolve) => setTimeout(resolve, 2));
      engine.step(1);
    }
  }

  /**
   * Steps the engine until no request is in flight and the last replies have been
   * handled, including the requests those replies started in turn.
   */
  static async quiet(engine: Engine, limitMs = 5000): Promise<void> {
    const started = Date.now();
    let calmFrames = 0;
    while (calmFrames < 3) {
      if (Date.now() - started > limitMs) throw new Error("requests still in flight");
      await new Promise((resolve) => setTimeout(resolve, 1));
      engine.step(1);
      calmFrames = LibraryTestKit.inFlight === 0 ? calmFrames + 1 : 0;
    }
  }
}
