import { Pool } from "../../engine/core/Pool";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { cellReal } from "../Common/BalanceTables";
import { TableLookup } from "../Common/TableLookup";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { snakeEffect } from "../snakeEffect";

/** Where one screen stands its preview snake, and where its sparkles rise. */
export interface ShowcasePlace {
  /** Column of the head, the pieces and the tail. */
  x: number;
  headY: number;
  /** Piece n (0 right under the head) stands at firstPieceY + pieceStep × n. */
  firstPieceY: number;
  pieceStep: number;
  tailY: number;
  scale: number;
  z: number;
  /** Head and piece pivots; centred when absent. */
  headPivot?: [number, number];
  piecePivot?: [number, number];
  /** [x from, x to, y top, y bottom]. */
  band: [number, number, number, number];
  /** Images put on at building, before the first dressing. */
  startSkin?: number;
}

/** The screens that show a skin this way, each with its own placement. */
export const SHOWCASE_PLACES = {
  Skinmall: {
    x: 775,
    headY: 220,
    firstPieceY: 238,
    pieceStep: 50,
    tailY: 468,
    scale: 1.5,
    z: 0,
    headPivot: [50, 90],
    piecePivot: [50, 50],
    band: [653, 892, 170, 490],
    startSkin: 5,
  },
  Signin: {
    x: 1017,
    headY: 298,
    firstPieceY: 328,
    pieceStep: 30,
    tailY: 468,
    scale: 1,
    z: 10,
    band: [900, 1117, 254, 502],
  },
  newSkinPopup: {
    x: 413,
    headY: 190,
    firstPieceY: 233,
    pieceStep: 50,
    tailY: 463,
    scale: 1.5,
    z: 10,
    band: [318, 522, 180, 474],
  },
  openScenePupop: {
    x: 370,
    headY: 225,
    firstPieceY: 268,
    pieceStep: 50,
    tailY: 498,
    scale: 1.5,
    z: 10,
    band: [278, 473, 230, 537],
  },
  upgradeSkin: {
    x: 475,
    headY: 225,
    firstPieceY: 268,
    pieceStep: 50,
    tailY: 498,
    scale: 1.5,
    z: 10,
    band: [354, 585, 227, 521],
  },
  MainMenu: {
    x: 367,
    headY: 210,
    firstPieceY: 253,
    pieceStep: 50,
    tailY: 483,
    scale: 1.5,
    z: 10,
    band: [166, 640, 173, 538],
  },
} satisfies Record<string, ShowcasePlace>;

const PIECES = 5;
const TAIL = "player/player_4_1.png";
/** Full bar widths and the attribute values that fill them: length, range, absorb, speed. */
const BAR_WIDTH = 171;
const BAR_CAPS = [150, 2.4, 2.4, 0.7];

/** A skin's four attributes as numbers: [len, range, absorb, speed]. */
export function skinAttributes(skinId: number): number[] {
  const row = TableLookup.instance.skinData[GameDataManager.instance.getIndex(skinId)];
  return row ? [cellReal(row.len), cellReal(row.range), cellReal(row.absorb), cellReal(row.speed)] : [0, 0, 0, 0];
}

/** The body images of a skin from the head down. */
export function bodyImages(skinId: number): string[] {
  const single = GameDataManager.instance.skinSingular.includes(skinId);
  const out: string[] = [];
  for (let n = 0; n < PIECES; n++) out.push(`player/player_${skinId}_${single || n % 2 === 0 ? 0 : 1}.png`);
  return out;
}

/** The gallery's four bar widths for a skin at a level (0: base values only). */
export function barWidths(skinId: number, level: number): number[] {
  const base = skinAttributes(skinId);
  const bonus = level > 0 ? TableLookup.instance.assemblySkinGrade(level) : [0, 0, 0, 0];
  return base.map((v, k) => (BAR_WIDTH * (v + (bonus[k] ?? 0))) / BAR_CAPS[k]);
}

/** A percentage attribute as the readouts write it, a whole number. */
export function percent(value: number): number {
  return Math.round(value * 100);
}

/** The base readouts: "+" len, then range, absorb and speed in whole per cent. */
export function baseReadouts(skinId: number): string[] {
  const [len, ...rest] = skinAttributes(skinId);
  return [`+${Math.round(len)}`, ...rest.map((v) => `+${percent(v)}`)];
}

/**
 * A preview snake of a skin, built from images once into a screen's container and
 * dressed again for every skin shown: five body pieces (built from the lowest up,
 * so the higher ones are drawn over them), the head, and a tail piece for skin 4.
 * It also runs the screen's rising sparkles while the screen is shown.
 */
export class SkinShowcase {
  /** Body pieces, position 0 the lowest, 4 the one right under the head. */
  readonly snakeArr: Image[] = [];
  readonly snaket: Image;
  readonly snakeWeibu: Image;
  readonly snakeEffectArr: snakeEffect[] = [];
  /** The skin last dressed, -1 before the first. */
  skinId = -1;

  constructor(
    readonly place: ShowcasePlace,
    readonly container: Sprite,
  ) {
    for (let pos = 0; pos < PIECES; pos++) {
      const n = PIECES - 1 - pos;
      this.snakeArr.push(this.part(place.firstPieceY + place.pieceStep * n, place.piecePivot, place.scale));
    }
    this.snaket = this.part(place.headY, place.headPivot, place.scale);
    this.snakeWeibu = this.part(place.tailY, [50, 50], 1);
    this.snakeWeibu.skin = TAIL;
    this.snakeWeibu.visible = false;
    if (place.startSkin !== undefined) this.dressImages(place.startSkin);
  }

  /** Puts the skin's images on the snake, its tail on or off, and its name on the plate. */
  setSnakeSkin(skinId: number, namePlate?: Image): void {
    this.dressImages(skinId);
    this.skinId = skinId;
    if (namePlate) namePlate.skin = LocalizationControl.instance.getSnakeNameTexture(skinId);
  }

  /** One sparkle, from the pool, rising through the screen's band. */
  snakeEffect(): void {
    const mote = Pool.getItemByClass(snakeEffect.SIGN, snakeEffect);
    mote.setData(this.place.band);
    this.container.addChild(mote);
    this.snakeEffectArr.push(mote);
  }

  removerSnakeEffect(): void {
    for (const mote of this.snakeEffectArr) mote.removeSelf();
    this.snakeEffectArr.length = 0;
  }

  /** A sparkle every 10 frames while the screen is shown. */
  startSparkles(): void {
    screens.engine.timer.frameLoop(10, this, this.snakeEffect);
  }

  stopSparkles(): void {
    screens.engine.timer.clear(this, this.snakeEffect);
    this.removerSnakeEffect();
  }

  private dressImages(skinId: number): void {
    const images = bodyImages(skinId);
    for (let pos = 0; pos < PIECES; pos++) this.snakeArr[pos].skin = images[PIECES - 1 - pos];
    this.snaket.skin = `player/player_${skinId}.png`;
    this.snakeWeibu.visible = skinId === 4;
  }

  private part(y: number, pivot: [number, number] | undefined, scale: number): Image {
    const image = new Image();
    image.x = this.place.x;
    image.y = y;
    if (pivot) {
      image.pivotX = pivot[0];
      image.pivotY = pivot[1];
    } else {
      image.anchorX = 0.5;
      image.anchorY = 0.5;
    }
    image.scaleX = scale;
    image.scaleY = scale;
    image.zOrder = this.place.z;
    image.mouseEnabled = false;
    this.container.addChild(image);
    return image;
  }
}
