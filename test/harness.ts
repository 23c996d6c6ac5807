// The headless harness: boots the real game (Main, the loading scene, the controller)
// on a virtual clock, with the package's own files and the testing host, so that
// whole roads can be played in a test.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { imageSize as manifestImageSize } from "../assets/manifest";
import { AudioRecorder } from "../engine/backend/AudioRecorder";
import { approxTextWidth } from "../engine/backend/approxTextWidth";
import type { Backend, FileSource, HttpReply, HttpTransport, ImageSource } from "../engine/backend/Backend";
import { MemoryStore } from "../engine/backend/MemoryStore";
import { createPageHook } from "../engine/browser/pageHook";
import { framesFor } from "../engine/core/Timer";
import type { Node } from "../engine/display/Node";
import { Engine } from "../engine/Engine";
import type { Host } from "../platform/Host";
import { NoneHost } from "../platform/none/NoneHost";
import { TestingHost } from "../platform/testing/TestingHost";
import { TableLookup } from "../src/Common/TableLookup";
import { GameConfig } from "../src/GameConfig";
import { GameDataManager } from "../src/GameDataManager";
import { LocalizationControl } from "../src/Localization/LocalizationControl";
import { Main } from "../src/Main";
import { MainControl } from "../src/MainControl";
import { PlatformTestKit } from "./PlatformTestKit";

const ROOT = join(import.meta.dirname, "..");
/** What `npm run assets` generates, then the committed data files, which win for a file both hold. */
const PACKAGE_FOLDERS = [join(ROOT, "build/package"), join(ROOT, "assets/package")];
const TEXT_FILE = /\.(json|fnt|sk|txt)$/;

/** 2026-03-11 10:00 at UTC+8, a Wednesday. */
export const DEFAULT_NOW = Date.UTC(2026, 2, 11, 2, 0, 0);

export interface BootOptions {
  /** "testing" (the scriptable host, the default) or "none" (outside any host). */
  host?: "none" | "testing";
  seed?: number;
  /** Wall clock at the start, ms. */
  now?: number;
  /** Minutes east of UTC; 480 by default. */
  timeZoneOffsetMinutes?: number;
  /** Stored keys to start from; a fresh install when absent. */
  storage?: Record<string, string>;
  /** The network; by default every request fails at once (and is listed in `requests`). */
  http?: HttpTransport;
  /** Screen size the stage is fitted to; 1560 by 720 (19.5:9) by default. */
  screen?: { width: number; height: number };
  /**
   * True: the start-up runs the tutorial's stage dispatcher, so a fresh install
   * opens the tutorial match. By default the start-up's one dispatch opens the plain
   * menu whatever the stage, as the roads of the other screens expect.
   */
  tutorial?: boolean;
}

export interface Game {
  engine: Engine;
  host: Host;
  backend: HarnessBackend;
  /** Every address asked of the default network. */
  requests: string[];
  /** The game's classes by their names, as the page hook gives them. */
  readonly classes: Record<string, unknown>;
  /** Runs whole engine frames, letting file and network answers land between them. */
  step(frames?: number): Promise<void>;
  /** Runs frames until at least `ms` more virtual time has passed. */
  advance(ms: number): Promise<void>;
  /** Steps until `done` holds; fails after `maxFrames`. */
  until(done: () => boolean, maxFrames?: number): Promise<void>;
  find(path: string): Node | null;
  /** Queues a tap at the node's centre for the next frame; false when it is not on the stage. */
  tap(path: string): boolean;
}

export interface HarnessBackend extends Backend {
  readonly storage: MemoryStore;
  readonly audio: AudioRecorder;
  readonly files: PackageFiles;
}

/**
 * The package's text files, read once per process and answered from memory, so a
 * load lands within the frame after it was asked for. Images are known by size only:
 * the manifest's, or for generated atlas and font pages, the size their own file gives.
 */
export class PackageFiles implements FileSource {
  private static cache: Map<string, string> | null = null;
  readonly texts: Map<string, string>;
  private readonly pageSizes = new Map<string, { width: number; height: number }>();
  /** Files that read as missing, whatever the package holds: a test's broken install. */
  readonly missing = new Set<string>();

  constructor() {
    PackageFiles.cache ??= readPackage();
    this.texts = PackageFiles.cache;
    this.collectPageSizes();
  }

  readText(path: string): Promise<string> {
    const clean = stripQuery(path);
    const text = this.missing.has(clean) ? undefined : this.texts.get(clean);
    return text === undefined ? Promise.reject(new Error(`missing file: ${path}`)) : Promise.resolve(text);
  }

  loadImage(path: string): Promise<ImageSource> {
    const clean = stripQuery(path);
    const size = this.missing.has(clean) ? undefined : (manifestImageSize(clean) ?? this.pageSizes.get(clean));
    return size ? Promise.resolve({ ...size }) : Promise.reject(new Error(`missing image: ${path}`));
  }

  private collectPageSizes(): void {
    for (const [path, text] of this.texts) {
      if (path.endsWith(".fnt")) {
        const common = /^common\b.*\bscaleW=(\d+).*\bscaleH=(\d+)/m.exec(text);
        const dir = path.includes("/") ? path.slice(0, path.lastIndexOf("/") + 1) : "";
        for (const m of text.matchAll(/^page\b.*\bfile="?([^"\s]+)"?/gm)) {
          if (common) this.pageSizes.set(dir + m[1], { width: Number(common[1]), height: Number(common[2]) });
        }
      } else if (path.endsWith(".json")) {
        const atlas = parseAtlas(text);
        if (atlas) this.pageSizes.set(atlas.image, { width: atlas.width, height: atlas.height });
      }
    }
  }
}

function parseAtlas(text: string): { image: string; width: number; height: number } | null {
  if (!text.includes('"frames"')) return null;
  try {
    const data = JSON.parse(text) as { image?: unknown; width?: unknown; height?: unknown };
    if (typeof data.image !== "string" || typeof data.width !== "number" || typeof data.height !== "number")
      return null;
    return { image: data.image, width: data.width, height: data.height };
  } catch {
    return null;
  }
}

function readPackage(): Map<string, string> {
  const texts = new Map<string, string>();
  for (const folder of PACKAGE_FOLDERS) walk(folder, folder, texts);
  return texts;
}

function walk(root: string, dir: string, out: Map<string, string>): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) walk(root, file, out);
    else if (TEXT_FILE.test(name)) out.set(relative(root, file).split(sep).join("/"), readFileSync(file, "utf8"));
  }
}

function stripQuery(path: string): string {
  const q = path.indexOf("?");
  return q < 0 ? path : path.slice(0, q);
}

/** A network that is never there: each request fails in the next frame. */
function offline(requests: string[]): HttpTransport {
  return {
    get(url: string): Promise<HttpReply> {
      requests.push(url);
      return Promise.reject(new Error("offline"));
    },
  };
}

/** Lets every answer already settled (memory files, scripted replies) reach the engine's queue. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** The single instances and static state of a run, back to their start. */
function freshStatics(): void {
  // The platform library's statics, through its own kit; the engine it makes is replaced below.
  PlatformTestKit.freshRun({ inHost: false });
  for (const cls of [GameDataManager, TableLookup, LocalizationControl]) Reflect.set(cls, "_instance", null);
}

const dispatch = MainControl.prototype.isActivationNovice;

/** The start-up's dispatch opens the plain menu once, as at a finished stage; then the dispatcher is itself again. */
function skipStartupDispatch(): void {
  const proto = MainControl.prototype;
  proto.isActivationNovice = function skipped(this: MainControl) {
    proto.isActivationNovice = dispatch;
    if (this.menu) this.gameBox.addChild(this.menu);
    this.sceneType = 0;
  };
}

/** Boots the game: Main, then the loading scene, which hands over to the controller. Nothing runs until stepped. */
export function bootGame(options: BootOptions = {}): Game {
  const requests: string[] = [];
  const backend: HarnessBackend = {
    kind: "headless",
    storage: new MemoryStore(options.storage),
    http: options.http ?? offline(requests),
    audio: new AudioRecorder(),
    files: new PackageFiles(),
    text: { measureText: approxTextWidth },
  };
  const screen = options.screen ?? { width: 1560, height: 720 };
  const hostKind = options.host ?? "testing";
  freshStatics();
  if (options.tutorial) MainControl.prototype.isActivationNovice = dispatch;
  else skipStartupDispatch();
  const engine = Engine.init({
    width: GameConfig.width,
    height: GameConfig.height,
    seed: options.seed ?? 1,
    now: options.now ?? DEFAULT_NOW,
    timeZoneOffsetMinutes: options.timeZoneOffsetMinutes ?? 480,
    backend,
    screenWidth: screen.width,
    screenHeight: screen.height,
  });
  const host: Host = hostKind === "testing" ? new TestingHost({ clock: engine }) : new NoneHost();
  const hook = createPageHook(engine, Main.classes);
  new Main(host);

  const step = async (frames = 1): Promise<void> => {
    for (let i = 0; i < frames; i++) {
      await settle();
      engine.step(1);
    }
    await settle();
  };
  return {
    engine,
    host,
    backend,
    requests,
    get classes() {
      return hook.classes;
    },
    step,
    advance: (ms: number) => step(framesFor(ms)),
    async until(done: () => boolean, maxFrames = 6000): Promise<void> {
      for (let i = 0; !done(); i++) {
        if (i >= maxFrames) throw new Error(`condition not met within ${maxFrames} frames`);
        await step(1);
      }
    },
    find: (path: string) => hook.find(path),
    tap: (path: string) => hook.tap(path),
  };
}

/** The match screen and the snakes of a booted game, for whole-match tests. */
export interface MatchView {
  /** `MianGame.introduce`: the match screen. */
  screen: import("../src/game/MianGame").MianGame;
}

/**
 * Boots to the controller and opens a match as the menu does: lays the mode's
 * energy out, then switches the game box to the match screen.
 */
export async function startMatch(game: Game, isTimed: boolean, isTutorial = false): Promise<MatchView> {
  const { MainControl } = await import("../src/MainControl");
  const { MianGame } = await import("../src/game/MianGame");
  // The controller of this boot, not one a previous boot left in the statics.
  await game.until(() => MianGame.introduce?.engine === game.engine);
  GameDataManager.instance.openCalculationEnergyPos(isTimed);
  MainControl.introduce.qiehuanjiemian(1, [isTimed, 0, isTutorial]);
  await game.step(1);
  return { screen: MianGame.introduce };
}
