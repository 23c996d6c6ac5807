// Test helpers of the match-end screens: a fresh headless run with the package's
// image sizes, taps through the real hit test, and a match screen that records
// what the screens ask of it.
import { fileURLToPath } from "node:url";
import { imageSize } from "../assets/manifest";
import { Box } from "../engine/display/Box";
import type { Sprite } from "../engine/display/Sprite";
import type { Engine } from "../engine/Engine";
import { type HeadlessStart, startHeadless } from "./headlessStart";
import "../src/GameConfig";
import type { MatchEndCalls, MatchEndData } from "../src/game/MatchEndData";
import type { SnakeResult } from "../src/game/SnakeResult";
import { MainControl } from "../src/MainControl";

/** The generated package: the tables and the skeletal animations the screens load. */
const PACKAGE = fileURLToPath(new URL("../build/package", import.meta.url));

export async function startEnds(storage: Record<string, string> = {}, seed = 1): Promise<HeadlessStart> {
  const run = await startHeadless({ storage, seed, imageSize, root: PACKAGE });
  run.engine.stage.scaleMode = "fixedheight";
  run.engine.stage.setScreenSize(1560, 720);
  return run;
}

/** A tap at the node's centre, pressed and released in one frame. */
export function tap(engine: Engine, node: Sprite): void {
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  engine.stage.queuePointer("mousedown", p.x, p.y, 0);
  engine.stage.queuePointer("mouseup", p.x, p.y, 0);
  engine.step(1);
}

/**
 * Steps a frame at a time until `done` holds, failing with `what` after 10 s. By the clock,
 * not by a count of turns: the package's files come off the disk, slowly on a busy machine.
 */
export async function until(engine: Engine, done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10000;
  do {
    await new Promise((resolve) => setTimeout(resolve, 0));
    engine.step(1);
    if (done()) return;
  } while (Date.now() < deadline);
  throw new Error(what);
}

/** Steps until every picture under `root` has its size, so that taps find them. */
export function loaded(engine: Engine, root: Sprite): Promise<void> {
  return until(engine, () => !pending(root), "pictures did not load");
}

function pending(node: Sprite): boolean {
  const skin = (node as { skin?: string }).skin;
  if (skin && !node.texture) return true;
  return node.children.some((c) => pending(c as Sprite));
}

export function result(more: Partial<SnakeResult> = {}): SnakeResult {
  return { name: "visitor", z: 0, ln: 0, lj: 0, c: 0, skin: "", ...more };
}

export function endData(place: number, more: Partial<SnakeResult> = {}, canRevive = true): MatchEndData {
  return [place, result(more), canRevive];
}

/** The match screen the end screens open on, recording their calls. */
export class RecordingMatch extends Box implements MatchEndCalls {
  readonly calls: string[] = [];
  readonly zhezhao = new Box();
  kept: MatchEndData | null = null;
  snakes: SnakeResult[] = [];

  constructor() {
    super();
    this.width = 1280;
    this.height = 720;
    this.zhezhao.visible = false;
    this.addChild(this.zhezhao);
  }

  resurrectionExistence(): void {
    this.calls.push("resurrectionExistence");
  }

  openRankingSettlement(data: MatchEndData): void {
    this.kept = data;
    this.calls.push(`openRankingSettlement ${data[0]}`);
  }

  openSettlement(): void {
    this.calls.push("openSettlement");
  }

  getSnakeArr(): SnakeResult[] {
    return this.snakes.map((s) => ({ ...s }));
  }
}

/** Stands in for the top-level controller: records the screen switches; `isNovice` can be set. */
export class RecordingControl {
  readonly switches: string[] = [];
  isNovice = false;

  /** Puts it in `MainControl.introduce` for one test; `remove` takes it out again. */
  static install(): RecordingControl {
    const control = new RecordingControl();
    Reflect.set(MainControl, "introduce", control);
    return control;
  }

  static remove(): void {
    Reflect.set(MainControl, "introduce", undefined);
  }

  qiehuanjiemian(type: number, data: object): void {
    this.switches.push(`${type} ${JSON.stringify(data)}`);
  }

  particleEffect(): void {}
}
