// Small fixtures for the match layers' tests: an engine with the manifest's image
// sizes, a way to let loads land, and heads that record what is done to them.
import { imageSize } from "../assets/manifest";
import { HeadlessBackend } from "../engine/backend/HeadlessBackend";
import { Engine } from "../engine/Engine";
import { DataEngine } from "../src/Common/DataEngine";

/** A fresh engine, handed to the player data too: the layers read the language and the sound switches. */
export function testEngine(seed = 7): Engine {
  const engine = Engine.init({ backend: new HeadlessBackend({ imageSize }), seed });
  DataEngine.engine = engine;
  return engine;
}

/** Lets pending file loads land, then runs `frames` frames. */
export async function settle(engine: Engine, frames = 1): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    engine.step(1);
  }
}

/** A head that records its deaths, kills and dodges. */
export interface FakeHead {
  x: number;
  y: number;
  rotation: number;
  width: number;
  scaleX: number;
  sakeId: number;
  AI: number;
  totalEnergy: number;
  isCollide: boolean;
  isOverSnake: boolean;
  trackingBomb: unknown;
  deaths: number[];
  kills: number[];
  dodges: number[];
  ponds: number;
  incomingKillData(energy: number): void;
  overSnake(drop?: boolean, cause?: number): void;
  duobiProp(kind: number, weapon: unknown): void;
  encounterPond(pond: unknown): void;
}

export function fakeHead(fields: Partial<FakeHead> = {}): FakeHead {
  const head: FakeHead = {
    x: 0,
    y: 0,
    rotation: 0,
    width: 100,
    scaleX: 1,
    sakeId: 0,
    AI: 1,
    totalEnergy: 80,
    isCollide: true,
    isOverSnake: false,
    trackingBomb: null,
    deaths: [],
    kills: [],
    dodges: [],
    ponds: 0,
    incomingKillData(energy) {
      head.kills.push(energy);
    },
    overSnake(_drop, cause) {
      head.deaths.push(cause ?? -1);
      head.isOverSnake = true;
      head.isCollide = false;
    },
    duobiProp(kind) {
      head.dodges.push(kind);
    },
    encounterPond() {
      head.ponds++;
    },
    ...fields,
  };
  return head;
}
