import type { Box } from "../../engine/display/Box";
import type { Button } from "../../engine/display/Button";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { Engine } from "../../engine/Engine";
import type { EffectsManager } from "./effect/EffectsManager";
import type { EnergyManager } from "./energy/EnergyManager";
import type { EnergyStore } from "./energy/EnergyStore";
import type { gameList } from "./gameList";
import type { MatchEndCalls } from "./MatchEndData";
import type { MatchShell, RevivalScreen } from "./MatchShell";
import type { MiniMap } from "./MiniMap";
import type { obstacleManager } from "./obstacle/obstacleManager";
import type { propManager } from "./prop/propManager";
import type { SafeZone } from "./SafeZone";
import type { SnakeWorld } from "./SnakeWorld";
import type { snakeHead_0 } from "./snakeHead_0";
import type { TutorialMatch } from "./TutorialMatch";

// What the match screen shares with its sections (the set-up, the per-frame
// pass, the zone, the survival end, the tutorial, the banners, the props and
// the live list): the HUD nodes of its layout, the match's counters and flags,
// its layers and the calls the sections make on one another. The screen
// implements it; each section takes a `Pick` of the members it reads and moves,
// so no world code names the screen's class.

export interface MatchFields extends SnakeWorld, MatchEndCalls {
  readonly engine: Engine;
  /** The controller the match runs in. */
  readonly shell: MatchShell;
  readonly zone: SafeZone;
  readonly tutorial: TutorialMatch;

  // The layout's nodes.
  bg: Image;
  gameBox: Box;
  boundary: Image;
  edge: Image;
  limitedTime: Box;
  timeGame: Label;
  jingdinChangdu: Label;
  jingdianJisha: Label;
  existence: Box;
  jisha: Label;
  shengyu: Label;
  warningbase: Image;
  warning: Image;
  miaoshu: Label;
  weixiiank: Image;
  weixinz: Image;
  weixinx: Label;
  propShow: Sprite;
  Bomb: Button;
  flame: Button;
  Track: Button;
  Telescope: Button;
  bombNum: Label;
  flameNum: Label;
  trackNum: Label;
  telescopeNum: Label;
  zanting: Button;
  zhezhao: Image;

  // The match's layers.
  effect: EffectsManager;
  propMg: propManager;
  obstacleMg: obstacleManager;
  energyMg: EnergyManager;
  miniMap: MiniMap;
  gameList: gameList;
  /** The bomb's range ring. */
  tipsIm: Image;
  starsArr: EnergyStore;
  revival: RevivalScreen;

  // The match's counters and flags.
  isGenerate: boolean;
  gameTime: number;
  chufa60: boolean;
  chufa30: boolean;
  chufa15: boolean;
  chufa8: boolean;
  chufa5: boolean;
  mapSize: number;
  mbMapSize: number;
  deviationX: number;
  deviationY: number;
  anquanquX: number;
  anquanquY: number;
  isProp: boolean;
  isAttackData: boolean;
  isRevival: boolean;
  jiarenshu: number;
  propTime: number;
  paiTime: number;
  telescope: boolean;
  tiemColl: number;
  fenzhen: number;
  showNum: number;
  timeWin: number;
  timefirefly: number;
  magnetTiem: number;
  timetexting: number;
  isXinshouz: boolean;
  istoGreet: boolean;
  zhenshu: number;
  enerIndex: number;
  isfinishEating: boolean;
  feixing: boolean;
  isEatFligth: boolean;
  isSnake: boolean;
  isSiwang: boolean;
  huopao: boolean;
  aiSnake: snakeHead_0 | null;

  // What the sections call on one another through the screen.
  addPondIronThorn(): void;
  bindPropButtons(on: boolean): void;
  updatePropShow(): void;
  warningEffect(value: number, type?: number): void;
  onOrOff(run: boolean, withClock?: boolean): void;
  timeNum(): void;
  gameWindow(): void;
  seekPingmu(): { x: number; y: number };
  randomName(): number;
  newMethod(isA: boolean): void;
  BombClick(): void;
  flameClick(): void;
  TrackClick(): void;
  TelescopeClick(): void;
}
