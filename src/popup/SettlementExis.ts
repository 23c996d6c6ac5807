import { Tween } from "../../engine/core/Tween";
import { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import {
  drawCount,
  FRAGMENT_X,
  figureOnRing,
  METER_FULL,
  meterAngle,
  pickFragment,
  placeScore,
  RING_SWEEP,
} from "../Common/MatchEndRules";
import { DRAW_COUNTED, fragmentGrants, meterStep, type ScoreOutcome } from "../Common/MatchOutcome";
import { GameDataManager } from "../GameDataManager";
import type { MatchEndData } from "../game/MatchEndData";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { SettlementExisUI } from "../ui/popup/SettlementExisUI";
import { Egg } from "./Egg";
import { applyGrants, settleNow } from "./PlayerGrants";

/** The glass's middle and reach, in the capsule box. */
const GLASS_X = 196;
const GLASS_Y = 182;
const GLASS_R = 150;
const TUMBLE_STEP = 8;
/** Frames of the ring's run and of the capsules' way home. */
const RUN_FRAMES = 30;
const RING_RADIUS = 170;
/**
 * The machine at rest inside the ring (its glass and base, 440 x 560, fit the
 * ring's 321 x 291 about (220, 265) at this scale), big for a draw, and aside
 * while the fragments show.
 */
const AT_REST = { x: 132, y: 140, scaleX: 0.45, scaleY: 0.45 };
const DRAWING = { x: 104, y: 89, scaleX: 1, scaleY: 1 };
const PAYING = { x: 185, y: 216, scaleX: 0.7, scaleY: 0.7 };
const OUTLET = { x: 324, y: 543 };
const FRAGMENT_Y = 100;

/** A label counting up to its target in sixths, one every 5 frames. */
class CountUp {
  private value: number;

  constructor(
    private readonly label: Label,
    private readonly target: number,
    start: number,
    private readonly prefix: string,
  ) {
    this.value = start;
    if (target <= start) this.label.text = `${prefix}${target}`;
    else screens.engine.timer.frameLoop(5, this, this.step);
  }

  private step(): void {
    this.value += this.target / 6;
    if (this.value > this.target) {
      this.label.text = `${this.prefix}${this.target}`;
      screens.engine.timer.clear(this, this.step);
      return;
    }
    this.label.text = `${this.prefix}${Math.floor(this.value)}`;
  }
}

/**
 * The last screen of a survival match's end: the score from kills and place,
 * the room's difficulty streak, and the capsule machine, whose meter takes the
 * score and pays a draw of skin fragments for every 80 points. A rewarded action
 * doubles the score, another draws again; the buttons go back to the menu. The
 * score comes settled in the ending's outcome; the meter's steps and the draws
 * are stored as they show.
 */
export class SettlementExis extends SettlementExisUI {
  static introduce: SettlementExis;

  totalScore = 0;
  /** Busy: the menu, play-again and double buttons do nothing. */
  isDianji = false;
  /** The double is still available. */
  fanbei = true;
  /** Extra draws used in this meter run. */
  isSuccess = 0;
  readonly eggArr: Egg[] = [];
  readonly eggPosArr: { x: number; y: number }[] = [];
  /** Fragments and their lights on screen. */
  readonly fragmArr: Sprite[] = [];
  /** Frames of the capsules' way home. */
  time = 0;
  megnhui: Sprite | null = null;
  /** The light that flies from the full meter to the machine. */
  liangguang = new Image("eggMachine/eggm_1.png");
  private ringTarget = 0;
  private ringAngle = 0;
  private ringStep = 0;

  constructor() {
    super();
    SettlementExis.introduce = this;
    this.bannerOnOpen = "show";
    this.bannerOnClose = "keep";
    this.onTap(this.mainInterface, this.mainInterfaceClick);
    this.onTap(this.anotherRound, this.anotherRoundClick);
    this.onTap(this.Double, this.doubleClick);
    this.onTap(this.zialai, this.zialaiClick);
    this.onTap(this.fangqi, this.fangqiClick);
    this.liangguang.anchorX = 0.5;
    this.liangguang.anchorY = 0.5;
    this.liangguang.visible = false;
    this.gameBox.addChild(this.liangguang);
    // The layout's capsules give way to moving ones at the same places.
    for (const picture of [...this.eggBox.children] as Image[]) {
      const egg = new Egg();
      egg.setData(picture.skin, picture.x, picture.y);
      picture.visible = false;
      this.eggBox.addChild(egg);
      this.eggArr.push(egg);
      this.eggPosArr.push({ x: picture.x, y: picture.y });
    }
  }

  override onAwake(): void {
    this.killShow.font = "number0";
    this.rankingShow.font = "number0";
    this.integralKill.font = "number4";
    this.integralRanking.font = "number4";
    this.score.font = "number9";
    this.egg.skin = `eggMachine/egg_${Math.floor(screens.engine.random() * 5)}.png`;
    this.zOrder = 101;
  }

  override onEnable(): void {
    super.onEnable();
    this.fanbei = true;
    this.Double.visible = true;
    this.anotherRound.visible = !screens.control?.isNovice;
  }

  override onDisable(): void {
    super.onDisable();
    this.pureReduction();
  }

  /** Opened without the ending's score, it settles the data against the stored meter and the chosen room. */
  openSettlementExis(box: Sprite, dim: Sprite, data: MatchEndData, outcome?: ScoreOutcome): void {
    const settled = outcome ?? settleNow(data).score;
    this.isDianji = true;
    this.rankingShow.text = String(settled.place);
    this.killShow.text = String(settled.kills);
    this.totalScore = settled.total;
    this.integralKill.text = `X${settled.killScore}`;
    this.integralRanking.text = "X0";
    this.score.text = "0";
    const timer = screens.engine.timer;
    timer.once(500, this, this.countPlace, [settled.placeScore]);
    this.progressBar(settled.meter);
    timer.once(1200, this, this.countScore, [this.totalScore]);
    dim.visible = true;
    this.megnhui = dim;
    this.openPopup(box);
    // The survival match counted and the room's streak moved.
    applyGrants(settled.grants);
    Func.sharePointCount(DataEntity.PointName.integralDouble_open, 101);
  }

  rankingScore(place: number): number {
    return placeScore(place);
  }

  private countPlace(target: number): void {
    this.sunIncreaseScore(this.integralRanking, target, 0, "X");
  }

  private countScore(target: number): void {
    this.sunIncreaseScore(this.score, target, 0, "");
  }

  sunIncreaseScore(label: Label, target: number, start: number, prefix: string): void {
    new CountUp(label, target, start, prefix);
  }

  closeSettlementExis(): void {
    if (this.Double.visible) Func.sharePointCount(DataEntity.PointName.integralDouble_close, 101);
    if (this.megnhui) this.megnhui.visible = false;
    this.closePopup();
  }

  // ---------------------------------------------------------------- buttons

  mainInterfaceClick(): void {
    this.leave(0);
  }

  /** Back to the menu, which opens the ranked-room entry for the next survival match. */
  anotherRoundClick(): void {
    this.leave(1);
  }

  private leave(type: number): void {
    GameDataManager.instance.playSound("music/button");
    if (this.isDianji || !this.isOpen) return;
    screens.open("menu", { type, scene: 1 });
    this.closeSettlementExis();
  }

  doubleClick(): void {
    GameDataManager.instance.playSound("music/button");
    if (this.isDianji || !this.fanbei) return;
    this.isDianji = true;
    this.fanbei = false;
    Func.sharePoint(
      DataEntity.PointName.integralDouble,
      false,
      () => SettlementExis.introduce.integralDoubleSuccess(),
      () => SettlementExis.introduce.integralDoubleFail(),
    );
  }

  /** The score poured into the meter once more, and shown doubled. */
  integralDoubleSuccess(): void {
    if (!this.isOpen || !this.grantOnce("double")) return;
    const meter = GameDataManager.instance.existenceIntegral;
    this.newMethod(meter + this.totalScore, meterAngle(meter));
    this.sunIncreaseScore(this.score, this.totalScore * 2, this.totalScore, "");
    this.totalScore *= 2;
    this.Double.visible = false;
  }

  integralDoubleFail(): void {
    this.fanbei = true;
    this.isDianji = false;
  }

  zialaiClick(): void {
    if (this.isSuccess >= 2) {
      this.fangqiClick();
      return;
    }
    GameDataManager.instance.playSound("music/button");
    Func.sharePointCount(DataEntity.PointName.luckDraw_open, 101);
    Func.sharePoint(
      DataEntity.PointName.luckDraw,
      false,
      () => SettlementExis.introduce.zialaiClickSuccess(),
      () => SettlementExis.introduce.zialaiFail(),
    );
  }

  /** Another draw, without meter points. */
  zialaiClickSuccess(): void {
    if (!this.gashaponBox.visible) return;
    this.removeSuipianAll();
    this.isSuccess += 1;
    this.gashaponBox.visible = false;
    this.eggScale();
  }

  /** A refused extra draw changes nothing. */
  zialaiFail(): void {}

  /** Ends the draw: the fragments go (they are counted already) and the meter runs on. */
  fangqiClick(): void {
    if (!this.gashaponBox.visible) return;
    GameDataManager.instance.playSound("music/button");
    this.removeSuipianAll();
    this.speedReduction();
  }

  // ------------------------------------------------------------------ meter

  /** The meter as it stands, then, 2000 ms later, the score poured in. */
  progressBar(meter = GameDataManager.instance.existenceIntegral): void {
    const start = meterAngle(meter);
    this.drawRing(start);
    const total = meter + this.totalScore;
    if (total >= METER_FULL) Func.sharePointCount(DataEntity.PointName.automatic_Lottery, 102);
    screens.engine.timer.once(2000, this, this.newMethod, [total, start]);
  }

  /** One meter step: a full meter runs the ring to its end and starts a draw; less fills it and frees the buttons. */
  newMethod(total: number, startAngle: number): void {
    this.isSuccess = 0;
    const step = meterStep(total);
    if (step.draw) {
      this.sunProgressBar(RING_SWEEP, startAngle);
      applyGrants([step.grant]);
      screens.engine.timer.frameOnce(RUN_FRAMES, this, this.speedLiangguang);
      return;
    }
    applyGrants([step.grant]);
    this.sunProgressBar(meterAngle(total), startAngle);
    this.isDianji = false;
  }

  /** The ring from `current` to `target` degrees in 30 frames. */
  sunProgressBar(target: number, current: number): void {
    const timer = screens.engine.timer;
    timer.clear(this, this.ringFrame);
    this.ringTarget = target;
    this.ringAngle = current;
    this.ringStep = (target - current) / RUN_FRAMES;
    if (this.ringStep <= 0) {
      this.drawRing(target);
      return;
    }
    timer.frameLoop(1, this, this.ringFrame);
  }

  private ringFrame(): void {
    this.ringAngle += this.ringStep;
    if (this.ringAngle <= this.ringTarget) {
      this.drawRing(this.ringAngle);
      return;
    }
    this.drawRing(this.ringTarget);
    screens.engine.timer.clear(this, this.ringFrame);
  }

  /** The ring revealed to `a` degrees (the sector runs 30° further), the figure at its end. */
  private drawRing(a: number): void {
    const g = this.maskprog.graphics;
    g.clear();
    g.drawPie(0, 0, RING_RADIUS, 0, a + 30, "#ffffff");
    const at = figureOnRing(a);
    this.xiaoren.x = at.x;
    this.xiaoren.y = at.y;
    this.xiaoren.rotation = at.rotation;
  }

  /** The angle the ring shows now. */
  get ringShown(): number {
    return this.ringAngle;
  }

  /** The light flies from the full meter into the machine, then the draw starts. */
  speedLiangguang(): void {
    const light = this.liangguang;
    Tween.clearAll(light);
    light.x = 310;
    light.y = 398;
    light.alpha = 1;
    light.visible = true;
    Tween.to(light, { x: 221, y: 262 }, 500);
    Tween.to(light, { alpha: 0 }, 200, null, this.lightDone, 500);
  }

  private readonly lightDone = (): void => {
    this.liangguang.visible = false;
    this.eggScale();
  };

  // ------------------------------------------------------------------- draw

  /** A capsule draw: the machine comes forward, its knob turns, the capsules tumble for 2 to 4 s. */
  eggScale(): void {
    applyGrants([DRAW_COUNTED]);
    Tween.clearAll(this.eggM);
    Tween.to(this.eggM, DRAWING, 200);
    Tween.clearAll(this.uiGame);
    Tween.to(this.uiGame, { alpha: 0 }, 200, null, this.openEggMClose);
  }

  openEggMClose = (): void => {
    this.uiGame.visible = false;
    Tween.to(this.eggmB, { rotation: 30 }, 200);
    Tween.to(this.eggmB, { rotation: 0 }, 200, null, null, 200);
    screens.engine.timer.once(400, this, this.startTumbling);
  };

  private startTumbling(): void {
    const timer = screens.engine.timer;
    GameDataManager.instance.playSound("music/luckDraw");
    timer.frameLoop(1, this, this.eggState);
    timer.once(Math.floor(screens.engine.random() * 2000 + 2000), this, this.eggColse);
  }

  /** A frame of tumbling: a capsule past the glass's edge is put back on it and turned. */
  eggState(): void {
    const random = screens.engine;
    for (const egg of this.eggArr) {
      const dx = egg.x - GLASS_X;
      const dy = egg.y - GLASS_Y;
      if (Math.sqrt(dx * dx + dy * dy) > GLASS_R) {
        const bearing = Math.atan2(dx, dy);
        egg.x = GLASS_X + (GLASS_R - 1) * Math.sin(bearing);
        egg.y = GLASS_Y + (GLASS_R - 1) * Math.cos(bearing);
        egg.angle += 2 - random.random() * 0.5;
      } else {
        egg.x += TUMBLE_STEP * Math.sin(egg.angle);
        egg.y += TUMBLE_STEP * Math.cos(egg.angle);
      }
    }
  }

  /** The tumbling stops; every capsule slides home in 30 frames. */
  eggColse(): void {
    const timer = screens.engine.timer;
    timer.clear(this, this.eggState);
    this.eggArr.forEach((egg, i) => {
      egg.speedX = (this.eggPosArr[i].x - egg.x) / RUN_FRAMES;
      egg.speedY = (this.eggPosArr[i].y - egg.y) / RUN_FRAMES;
    });
    this.time = 0;
    timer.frameLoop(1, this, this.sunEggClose);
  }

  sunEggClose(): void {
    this.time += 1;
    if (this.time < RUN_FRAMES) {
      for (const egg of this.eggArr) {
        egg.x += egg.speedX;
        egg.y += egg.speedY;
      }
      return;
    }
    screens.engine.timer.clear(this, this.sunEggClose);
    this.eggArr.forEach((egg, i) => {
      egg.x = this.eggPosArr[i].x;
      egg.y = this.eggPosArr[i].y;
    });
    Tween.to(this.eggM, PAYING, 500, null, this.dropCapsule);
  }

  private readonly dropCapsule = (): void => {
    const capsule = this.egg;
    capsule.x = 325;
    capsule.y = 543;
    capsule.alpha = 0;
    capsule.visible = true;
    Tween.to(capsule, { y: 580, alpha: 1 }, 500, null, this.openCapsule);
  };

  private readonly openCapsule = (): void => {
    this.egg.visible = false;
    this.eggMOpenEgg();
    GameDataManager.instance.playSound("music/luckDraw_go");
  };

  /** The fragments of a draw, each added to the player's at once, then the draw panel. */
  eggMOpenEgg(): void {
    const ids = this.choujiang(this.getChoujiangsshuliang());
    const xs = FRAGMENT_X[ids.length] ?? [];
    applyGrants(fragmentGrants(ids));
    ids.forEach((id, i) => {
      this.fragment(id, xs[i]);
    });
    const panel = this.gashaponBox;
    this.zialai.skin = LocalizationControl.instance.getTexture(
      this.isSuccess < 2 ? "eggMachine/eggm_4.png" : "eggMachine/lingqu.png",
    );
    Tween.clearAll(panel);
    panel.alpha = 0;
    panel.visible = true;
    Tween.to(panel, { alpha: 1 }, 1000);
  }

  getChoujiangsshuliang(): number {
    return drawCount(this.isSuccess, this.fanbei, screens.engine.random());
  }

  /** The skins of `count` draws by the capsule weights; a draw above their sum picks none. */
  choujiang(count: number): number[] {
    const weights = screens.loading?.drawData ?? [];
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const id = pickFragment(screens.engine.random(), weights);
      if (id !== null) ids.push(id);
    }
    return ids;
  }

  /** One fragment with its name, and a light that flies from the outlet to it. */
  fragment(id: number, x: number): void {
    const lang = LocalizationControl.instance;
    const piece = new Image(`eggMachine/fra_${id}.png`);
    piece.anchorX = 0.5;
    piece.anchorY = 0.5;
    piece.x = x;
    piece.y = FRAGMENT_Y;
    piece.alpha = 0;
    const name = new Image(lang.getTexture(`skinMall/skinName_${id}.png`));
    const word = new Image(lang.getTexture("treasure/suipian.png"));
    piece.addChild(name);
    piece.addChild(word);
    const light = new Image("eggMachine/eggm_1.png");
    light.anchorX = 0.5;
    light.anchorY = 0.5;
    light.x = OUTLET.x;
    light.y = OUTLET.y;
    light.alpha = 0;
    this.gameBox.addChild(piece);
    this.gameBox.addChild(light);
    this.fragmArr.push(piece, light);
    Tween.to(light, { alpha: 1 }, 200);
    // By the light's arrival the pictures are in, so the caption can be set by their sizes.
    Tween.to(light, { x, y: FRAGMENT_Y }, 500, null, () => placeCaption(piece, name, word), 200);
    Tween.to(light, { alpha: 0 }, 200, null, null, 700);
    Tween.to(piece, { alpha: 1 }, 200, null, null, 700);
  }

  removeSuipianAll(): void {
    for (const node of this.fragmArr) {
      Tween.clearAll(node);
      node.destroy();
    }
    this.fragmArr.length = 0;
  }

  /** The machine back in the ring after a draw; then the meter runs on from 0°. */
  speedReduction(): void {
    this.toRest(this.afterRest);
  }

  private readonly afterRest = (): void => {
    this.maskprog.graphics.clear();
    this.newMethod(GameDataManager.instance.existenceIntegral, 0);
  };

  /** The machine back at rest, the score panel back, the fragments and the draw panel gone. */
  pureReduction(): void {
    this.removeSuipianAll();
    this.toRest(null);
  }

  private toRest(then: (() => void) | null): void {
    const timer = screens.engine.timer;
    timer.clear(this, this.eggState);
    timer.clear(this, this.sunEggClose);
    this.uiGame.visible = true;
    Tween.clearAll(this.uiGame);
    Tween.to(this.uiGame, { alpha: 1 }, 200);
    Tween.clearAll(this.eggM);
    Tween.to(this.eggM, AT_REST, 200, null, then);
    this.gashaponBox.visible = false;
  }
}

/** The skin's name under the fragment and the word "fragment" under the name, so neighbours never overlap. */
function placeCaption(piece: Image, name: Image, word: Image): void {
  name.x = (piece.width - name.width) / 2;
  name.y = piece.height;
  word.x = (piece.width - word.width) / 2;
  word.y = name.y + name.height - 4;
}
