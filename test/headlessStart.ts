import { fileURLToPath } from "node:url";
import { HeadlessBackend } from "../engine/backend/HeadlessBackend";
import { Engine } from "../engine/Engine";
import { NoneHost } from "../platform/none/NoneHost";
import { TestingHost } from "../platform/testing/TestingHost";
import { BALANCE_TABLE_FILES, type BalanceTables, emptyBalanceTables, tableFile } from "../src/Common/BalanceTables";
import { DataEngine } from "../src/Common/DataEngine";
import { TableLookup } from "../src/Common/TableLookup";
import { GameDataManager } from "../src/GameDataManager";
import { LocalizationControl } from "../src/Localization/LocalizationControl";
import { screens } from "../src/menu/ScreenDirector";
import { LibEngine } from "../src/minigameLib/LibEngine";
import { BaseData } from "../src/minigameLib/minigame/BaseData";
import { WeixinAPI } from "../src/minigameLib/minigame/WeixinAPI";

/** The served package root, where the tables and the other assets live. */
export const PACKAGE_ROOT = fileURLToPath(new URL("../assets/package", import.meta.url));

export interface HeadlessStartOptions {
  /** Wall clock at the start; 2026-03-11 10:00 (a Wednesday) in UTC+8 by default. */
  now?: number;
  /** Minutes east of UTC; 480 by default. */
  timeZoneOffsetMinutes?: number;
  seed?: number;
  /** Stored keys to start from. */
  storage?: Record<string, string>;
  /** Folder the files are read from; the package root by default. */
  root?: string;
  imageSize?: (path: string) => { width: number; height: number } | undefined;
  /** Outside any host (no upload ever leaves) instead of inside the scriptable one. */
  outsideHost?: boolean;
}

export interface HeadlessStart {
  engine: Engine;
  backend: HeadlessBackend;
  data: GameDataManager;
  /** Every address the game asked the network for; every request fails. */
  requests: string[];
}

/** 2026-03-11 10:00 at UTC+8, a Wednesday. */
const WEDNESDAY = Date.UTC(2026, 2, 11, 2, 0, 0);

/**
 * A fresh run for tests of the player data: a headless engine with a fixed
 * clock, zone and seed, the single instances made anew, the network offline
 * and the twelve tables loaded from the package through the engine's loader,
 * as the loading scene and the controller hold them.
 */
export async function startHeadless(options: HeadlessStartOptions = {}): Promise<HeadlessStart> {
  for (const cls of [GameDataManager, TableLookup, LocalizationControl]) Reflect.set(cls, "_instance", null);
  BaseData.allDatas.clear();
  BaseData.cacheAllDatas.clear();
  const requests: string[] = [];
  const backend = new HeadlessBackend({
    root: options.root ?? PACKAGE_ROOT,
    storage: options.storage,
    imageSize: options.imageSize,
    http: {
      get(url) {
        requests.push(url);
        return Promise.reject(new Error("offline"));
      },
    },
  });
  const engine = Engine.init({
    backend,
    now: options.now ?? WEDNESDAY,
    timeZoneOffsetMinutes: options.timeZoneOffsetMinutes ?? 480,
    seed: options.seed ?? 1,
  });
  // Inside the host by default: the save-blob uploads of the player data go out (and fail offline).
  LibEngine.engine = engine;
  DataEngine.engine = engine;
  screens.engine = engine;
  WeixinAPI.host = options.outsideHost ? new NoneHost() : new TestingHost({ clock: engine });
  const data = GameDataManager.instance;
  data.tables = await loadTables(engine);
  TableLookup.instance.load(data);
  return { engine, backend, data, requests };
}

async function loadTables(engine: Engine): Promise<BalanceTables> {
  const tables = emptyBalanceTables();
  for (const { table, field } of BALANCE_TABLE_FILES) {
    Reflect.set(tables, field, await engine.loader.load(tableFile(table), null, null, "json"));
  }
  return tables;
}
