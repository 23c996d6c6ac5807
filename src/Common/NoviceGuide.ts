import { HitArea } from "../../engine/display/HitArea";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { type Point, Sprite } from "../../engine/display/Sprite";
import type { Engine } from "../../engine/Engine";
import { localSubtreeBounds } from "../../engine/render/subtreeBounds";
import { GameDataManager } from "../GameDataManager";
import { MianGame } from "../game/MianGame";
import { LocalizationControl } from "../Localization/LocalizationControl";
import type { MainControl } from "../MainControl";
import { screens } from "../menu/ScreenDirector";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { contentArr, contentArr_en, DEFAULT_STEP, type GuideStepSpec, guideStepTable } from "./GuideSteps";

const DESIGN_WIDTH = 1280;
/** The spotlight starts this much too large and closes in by 30 a frame. */
const SPOTLIGHT_START = 600;
const SPOTLIGHT_STEP = 30;
const TYPE_MS = 100;
const BOX_SCALE = 0.8;
/** The box's near edge on the hole's edge at scale 0.8: 450 × 0.7 × 0.8 and 450 × 0.3 × 0.8. */
const BESIDE_LEFT = 252;
const BESIDE_RIGHT = 108;
/** A box placed beside a hole always stands on this line: 360 + 300 × 0.8. */
const BESIDE_Y = 600;

/** A menu button's lesson: a hole of radius 80 on it, taken alone, with the finger. */
function onMenuButton(at: Point): GuideStepSpec {
  return {
    type: 1,
    x: at.x,
    y: at.y,
    r: 80,
    click: true,
    tipsX: 500,
    tipsY: 460,
    LR: false,
    fingerX: at.x,
    fingerY: at.y,
  };
}

/** Where a control of the menu's content box stands: its centre, in design coordinates. */
function centreOf(node: Sprite | undefined, fallback: Point): Point {
  if (!node) return fallback;
  return { x: node.x + node.width / 2, y: node.y + node.height / 2 };
}

/**
 * The first-play tutorial of the controller: its overlay (dim layer with a
 * shrinking spotlight, hit area, typed text box, pointing finger, skip button and
 * tap hint) and its script (the stage dispatcher, the step taps and the skip).
 * The controller owns one and hands its tutorial operations to it.
 */
export class NoviceGuide {
  /** The overlay, drawn into its own bitmap so the hole layer erases the dim layer alone. */
  guideContainer: Sprite | null = null;
  interactionArea: Sprite | null = null;
  hitArea: HitArea | null = null;
  skipButton: Image | null = null;
  dianjirenyi: Image | null = null;
  kuang: Image | null = null;
  cartoon: Image | null = null;
  wenzi: Label | null = null;
  /** The step's paragraphs, the one shown, its text typed so far, and true while typing. */
  neirong: readonly string[] = [];
  neirongindex = 0;
  muqian = "";
  isOver = false;
  shouzhi: Image | null = null;
  index = 1;
  guideSteps: Partial<GuideStepSpec>[] = guideStepTable();
  /** The paragraph being typed, in whole characters. */
  private chars: string[] = [];

  constructor(
    private readonly control: MainControl,
    private readonly engine: Engine,
  ) {}

  private get margin(): number {
    return (this.engine.stage.width - DESIGN_WIDTH) / 2;
  }

  // ------------------------------------------------------------- the overlay

  newFingerGuide(): void {
    const stage = this.engine.stage;
    const overlay = new Sprite();
    overlay.name = "guideContainer";
    overlay.offscreen = true;
    const dim = new Sprite();
    dim.graphics.drawRect(0, 0, stage.width, stage.height, "#000000");
    dim.alpha = 0.7;
    dim.mouseEnabled = false;
    overlay.addChild(dim);
    const holes = new Sprite();
    holes.blendMode = "destination-out";
    holes.mouseEnabled = false;
    overlay.addChild(holes);
    this.interactionArea = holes;
    this.hitArea = new HitArea();
    overlay.hitArea = this.hitArea;
    overlay.on("mousedown", this, this.guideContainerCilck);
    overlay.zOrder = 101;
    stage.addChild(overlay);
    this.guideContainer = overlay;

    const lang = LocalizationControl.instance;
    const skip = new Image(lang.getTexture("game/tiaoguo.png"));
    skip.name = "skipButton";
    skip.x = stage.width - 398;
    skip.y = 25;
    skip.zOrder = 102;
    skip.visible = false;
    skip.on("click", this, this.skipClick);
    stage.addChild(skip);
    this.skipButton = skip;

    const hint = new Image(lang.getTexture("popup/revival_3.png"));
    hint.name = "dianjirenyi";
    hint.anchorX = 0.5;
    hint.x = stage.width / 2;
    hint.y = stage.height - 80;
    hint.zOrder = 103;
    hint.mouseEnabled = false;
    stage.addChild(hint);
    this.dianjirenyi = hint;
  }

  /** Shows a step, unless it is the one shown last. */
  nextStep(step: number, spec?: GuideStepSpec): void {
    const control = this.control;
    if (step === control.guideStep) return;
    if (!this.guideContainer) this.newFingerGuide();
    const overlay = this.guideContainer as Sprite;
    const hit = this.hitArea as HitArea;
    overlay.visible = true;
    control.guideStep = step;
    const entry = spec ?? this.guideSteps[step];
    const place: GuideStepSpec = entry?.x ? (entry as GuideStepSpec) : DEFAULT_STEP;
    const stage = this.engine.stage;
    const margin = this.margin;
    hit.clear();
    if (place.type === 0) {
      hit.addRect(0, 0, stage.width, stage.height);
      this.stopAshPlacement();
      this.interactionArea?.graphics.clear();
    } else {
      if (!place.click) hit.addRect(0, 0, stage.width, stage.height);
      else if (place.type === 1) hit.addCircle(place.x + margin, place.y, place.r ?? 0);
      else hit.addRect(place.x + margin, place.y, place.W ?? 0, place.H ?? 0);
      this.startAshPlacement(place);
    }
    const en = LocalizationControl.instance.getLanguage() === "en";
    const text = (en ? contentArr_en : contentArr)[step] ?? [];
    if (place.autonomy) this.autonomyPos(place.x + margin, place, text);
    else this.showWrittenWords(place.tipsX + margin, place.tipsY, text, place.LR, place.scale || BOX_SCALE);
    if (place.fingerX) this.addShouZhi(place.fingerX - 60, (place.fingerY ?? 0) - 45, 3);
    if (this.dianjirenyi) this.dianjirenyi.visible = !place.click;
    if (step === 8) {
      if (this.skipButton) this.skipButton.visible = false;
      const game = MianGame.introduce;
      game?.effect.designRain(game);
      control.particleEffect(656 + margin, 244);
    }
  }

  /** Resume: the overlay and the finger go, and a paused match runs again without its clock. */
  huifu(): void {
    if (this.guideContainer) this.guideContainer.visible = false;
    this.overShouzhi();
    if (this.control.sceneType === 1) this.control.game?.onOrOff(true, false);
    if (this.dianjirenyi) this.dianjirenyi.visible = false;
  }

  startAshPlacement(place: GuideStepSpec): void {
    this.sunAshPlacement(place, this.margin, SPOTLIGHT_START);
  }

  /** One frame of the spotlight: 20 drawings, 570 too large down to the exact size. */
  sunAshPlacement(place: GuideStepSpec, margin: number, enlargement: number): void {
    const e = enlargement - SPOTLIGHT_STEP;
    if (e <= 0) {
      this.stopAshPlacement();
      this.showAshPlacement(place, margin, 0);
      return;
    }
    this.showAshPlacement(place, margin, e);
    this.engine.timer.frameOnce(1, this, this.sunAshPlacement, [place, margin, e]);
  }

  showAshPlacement(place: GuideStepSpec, margin: number, e: number): void {
    const g = this.interactionArea?.graphics;
    if (!g) return;
    g.clear();
    if (place.type === 1) {
      g.drawCircle(place.x + margin, place.y, (place.r ?? 0) + e, "#000000");
      if (place.x1) g.drawCircle(place.x1 + margin, place.y1 ?? 0, (place.r1 ?? 0) + e, "#000000");
    } else if (place.type === 2) {
      g.drawRect(place.x + margin - e / 2, place.y - e / 2, (place.W ?? 0) + e, (place.H ?? 0) + e, "#000000");
      if (place.x1) {
        g.drawRect(
          place.x1 + margin - e / 2,
          (place.y1 ?? 0) - e / 2,
          (place.W1 ?? 0) + e,
          (place.H1 ?? 0) + e,
          "#000000",
        );
      }
    }
  }

  stopAshPlacement(): void {
    this.engine.timer.clear(this, this.sunAshPlacement);
  }

  // ---------------------------------------------------------------- the text

  showWrittenWords(x: number, y: number, paragraphs: readonly string[], LR: boolean, scale = BOX_SCALE): void {
    const stage = this.engine.stage;
    if (!this.kuang) {
      const box = new Image("menu/novice_1.png");
      box.name = "kuang";
      box.width = 450;
      box.height = 300;
      box.anchorX = 0.7;
      box.anchorY = 1;
      box.zOrder = GameDataManager.instance.zOrderNum + 2;
      box.mouseEnabled = false;
      const character = new Image("menu/novice_0.png");
      box.addChild(character);
      const label = new Label();
      label.name = "wenzi";
      label.fontSize = 26;
      label.color = "#96570D";
      label.align = "center";
      label.valign = "middle";
      label.wordWrap = true;
      label.zOrder = 102;
      label.mouseEnabled = false;
      stage.addChild(box);
      stage.addChild(label);
      this.kuang = box;
      this.cartoon = character;
      this.wenzi = label;
    }
    const box = this.kuang;
    const label = this.wenzi as Label;
    const character = this.cartoon as Image;
    box.scaleX = box.scaleY = scale;
    label.width = 350 * scale;
    label.height = 200 * scale;
    label.anchorX = label.anchorY = 0.5;
    label.x = x - 92 * scale;
    label.y = y - 175 * scale;
    character.y = -150;
    if (LR) {
      character.x = -392;
      character.scaleX = 1;
    } else {
      character.x = 834;
      character.scaleX = -1;
    }
    box.visible = label.visible = true;
    box.x = x;
    box.y = y;
    this.neirong = paragraphs;
    this.startParagraph(0);
  }

  private startParagraph(index: number): void {
    this.neirongindex = index;
    this.chars = Array.from(this.neirong[index] ?? "");
    this.muqian = "";
    if (this.wenzi) this.wenzi.text = "";
    this.isOver = true;
    this.engine.timer.loop(TYPE_MS, this, this.writtenEffect);
  }

  writtenEffect(): void {
    const chars = this.chars;
    const typed = Array.from(this.muqian).length;
    if (typed < chars.length) this.muqian += chars[typed];
    if (Array.from(this.muqian).length >= chars.length) this.directDisplay();
    if (this.wenzi) this.wenzi.text = this.muqian;
  }

  directDisplay(): void {
    this.isOver = false;
    this.muqian = this.neirong[this.neirongindex] ?? "";
    if (this.wenzi) this.wenzi.text = this.muqian;
    this.engine.timer.clear(this, this.writtenEffect);
  }

  /** True once every paragraph of the step has been shown whole; a tap before that moves the text on. */
  promptLanguage(): boolean {
    if (this.isOver) {
      this.directDisplay();
      return false;
    }
    if (this.neirongindex + 1 < this.neirong.length) {
      this.startParagraph(this.neirongindex + 1);
      return false;
    }
    return true;
  }

  hideWrittenWords(): void {
    if (this.kuang) this.kuang.visible = false;
    if (this.wenzi) this.wenzi.visible = false;
  }

  /** Places the box beside the hole, on the side away from the nearer stage edge; `x` has the margin. */
  autonomyPos(x: number, place: GuideStepSpec, paragraphs: readonly string[]): void {
    const rect = place.type === 2;
    const half = rect ? (place.W ?? 0) / 2 : (place.r ?? 0);
    const cx = rect ? x + half : x;
    if (cx < this.engine.stage.width / 2) this.accordingLocation(cx + half + BESIDE_LEFT, false, paragraphs);
    else this.accordingLocation(cx - half - BESIDE_RIGHT, true, paragraphs);
  }

  /** The box beside a hole stands on one line; near a stage edge it shrinks to 0.7 to stay on screen. */
  accordingLocation(x: number, LR: boolean, paragraphs: readonly string[]): void {
    const fits = LR ? x > 549.6 : x < this.engine.stage.width - 398.4;
    this.showWrittenWords(x, BESIDE_Y, paragraphs, LR, fits ? BOX_SCALE : 0.7);
  }

  // -------------------------------------------------------------- the finger

  /** Box 0 the controller's effect box, 1 the menu's content box (waiting for it), else the stage. */
  addShouZhi(x: number, y: number, box = 0): void {
    const timer = this.engine.timer;
    if (!this.shouzhi) {
      this.shouzhi = new Image("menu/Click1.png");
      this.shouzhi.name = "shouzhi";
      this.shouzhi.zOrder = 200;
      this.shouzhi.mouseEnabled = false;
    }
    const finger = this.shouzhi;
    timer.clear(this, this.addChildMenu);
    if (box === 0) {
      this.control.effectBox.addChild(finger);
    } else if (box === 1) {
      const menuBox = screens.menu?.gameBox;
      if (menuBox) menuBox.addChild(finger);
      else timer.frameLoop(10, this, this.addChildMenu);
    } else {
      this.engine.stage.addChild(finger);
      x += this.margin;
    }
    finger.x = x;
    finger.y = y;
    finger.visible = true;
    this.index = 1;
    finger.skin = "menu/Click1.png";
    timer.frameLoop(6, this, this.sunShouzhi);
  }

  sunShouzhi(): void {
    this.index = (this.index % 4) + 1;
    if (this.shouzhi) this.shouzhi.skin = `menu/Click${this.index}.png`;
  }

  addChildMenu(): void {
    const menuBox = screens.menu?.gameBox;
    if (!menuBox || !this.shouzhi) return;
    this.engine.timer.clear(this, this.addChildMenu);
    menuBox.addChild(this.shouzhi);
  }

  overShouzhi(): void {
    const finger = this.shouzhi;
    if (!finger) return;
    this.engine.timer.clear(this, this.sunShouzhi);
    this.engine.timer.clear(this, this.addChildMenu);
    finger.visible = false;
    finger.removeSelf();
  }

  /** The end of the tutorial: everything but the finger goes. */
  destroyGuideContainer(): void {
    const timer = this.engine.timer;
    timer.clear(this, this.writtenEffect);
    this.stopAshPlacement();
    this.guideContainer?.destroy();
    this.guideContainer = null;
    this.interactionArea = null;
    this.hitArea = null;
    this.guideSteps.length = 0;
    for (const node of [this.skipButton, this.dianjirenyi, this.kuang, this.wenzi]) node?.destroy();
    this.skipButton = this.dianjirenyi = this.kuang = this.cartoon = null;
    this.wenzi = null;
  }

  // ------------------------------------------------------------- the stages

  /** Runs the dispatcher; when no tutorial runs, the menu is the screen. */
  isActivationNovice(): void {
    if (!this.activationNovice()) return;
    const control = this.control;
    if (control.menu) control.gameBox.addChild(control.menu);
    control.sceneType = 0;
  }

  /** Turns the stored stage into the screen and the step to show; true when the plain menu is due. */
  activationNovice(): boolean {
    const control = this.control;
    const data = GameDataManager.instance;
    switch (data.isNoviceGuidance) {
      case 0:
        if (!this.guideContainer) this.newFingerGuide();
        control.qiehuanjiemian(1, [true, 0, true]);
        break;
      case 1:
        this.buildWithMenu();
        this.nextStep(9);
        break;
      case 2:
        if (screens.signin?.isQiandao()) {
          data.setNoviceGuidance(4);
          this.isActivationNovice();
          return false;
        }
        this.buildWithMenu();
        this.nextStep(10, onMenuButton(centreOf(screens.menu?.qiandao, { x: 1055.5, y: 634 })));
        screens.loading?.isBannerAd(false);
        break;
      case 3:
        data.setNoviceGuidance(4);
        this.activationNovice();
        return false;
      case 4:
      case 5:
        if (!this.guideContainer) {
          this.newFingerGuide();
          if (control.menu) control.gameBox.addChild(control.menu);
          this.huifu();
          control.sceneType = 0;
        }
        if (control.sceneType === 0) {
          const at = centreOf(screens.menu?.survivalMode, { x: 788, y: 360 });
          this.addShouZhi(at.x, at.y, 1);
        }
        break;
      case 6:
        if (this.ISchoujiang()) {
          data.setNoviceGuidance(7);
          this.isActivationNovice();
          return false;
        }
        this.treasureTakingGuide();
        break;
      default:
        control.isNovice = false;
        return true;
    }
    control.isNovice = true;
    return false;
  }

  private buildWithMenu(): void {
    if (this.guideContainer) return;
    const control = this.control;
    this.newFingerGuide();
    if (control.menu) control.gameBox.addChild(control.menu);
    control.sceneType = 0;
  }

  /** The prize-wheel lesson. */
  treasureTakingGuide(): void {
    this.buildWithMenu();
    this.nextStep(33, onMenuButton(centreOf(screens.menu?.duobao, { x: 915, y: 631 })));
  }

  /** True when today's free draw of the prize wheel is spent. */
  ISchoujiang(): boolean {
    return GameDataManager.instance.getTimesLooting() <= 0;
  }

  // --------------------------------------------------------------- the taps

  /** A tap the overlay took: the text moves on, and once it is all read the step acts. */
  guideContainerCilck(): void {
    const control = this.control;
    const step = control.guideStep;
    if (step === 0) this.lessonKey("new_1_TimeLimit", 0, DataEntity.PointName.new_1_TimeLimit_open);
    else if (step === 10) this.lessonKey("new_3_Signin", 0, DataEntity.PointName.new_3_Signin_open);
    else if (step === 33) this.lessonKey("new_5_Looting", 0, DataEntity.PointName.new_5_Looting_open);
    if (!this.promptLanguage()) return;
    const data = GameDataManager.instance;
    const game = MianGame.introduce;
    switch (step) {
      case 0:
        this.nextStep(1);
        game.littlePile();
        break;
      case 1:
        this.nextStep(2);
        break;
      case 3:
        this.resume();
        game.addEnergy();
        game.addfeixing();
        break;
      case 4:
        this.nextStep(5, {
          type: 1,
          x: game.gongneng.x + game.accelerate.x,
          y: game.gongneng.y + game.accelerate.y,
          r: 120,
          click: false,
          tipsX: 871,
          tipsY: 460,
          LR: true,
          fingerX: DESIGN_WIDTH - 425 + 250,
          fingerY: 570,
        });
        break;
      case 5:
        this.resume();
        game.addHuoPao();
        break;
      case 2:
      case 6:
      case 37:
        this.resume();
        break;
      case 7:
        this.resume();
        game.isXinshouz = false;
        break;
      case 8:
        game.effect.closeYuyizhixia();
        this.resume();
        data.setNoviceGuidance(1);
        this.lessonKey("new_1_TimeLimit", 1, DataEntity.PointName.new_1_TimeLimit_close);
        control.qiehuanjiemian(0, { type: 0, scene: 0 });
        this.engine.timer.frameOnce(60, this, this.afterTutorialMatch);
        break;
      case 9: {
        this.resume();
        const at = centreOf(screens.menu?.timedMode, { x: 1110, y: 360 });
        this.addShouZhi(at.x, at.y, 1);
        data.setNoviceGuidance(2);
        this.lessonKey("new_2_Tips", 1, DataEntity.PointName.new_2_Tips_close);
        break;
      }
      case 10:
        screens.menu?.qiandaoClick();
        this.nextStep(11);
        break;
      case 11:
        this.nextStep(12);
        break;
      case 12:
        this.resume();
        screens.signin?.sucessQiandao();
        break;
      case 13:
        this.resume();
        data.setNoviceGuidance(4);
        this.lessonKey("new_3_Signin", 1, DataEntity.PointName.new_3_Signin_close);
        break;
      case 33:
        screens.menu?.duobaoClick();
        this.nextStep(34, this.drawButton());
        break;
      case 34:
        this.resume();
        screens.treasure?.choujiangClick();
        break;
      case 36:
        this.destroyGuideContainer();
        data.setNoviceGuidance(7);
        this.lessonKey("new_5_Looting", 1, DataEntity.PointName.new_5_Looting_close);
        break;
    }
  }

  /** The prize wheel's draw button, taken alone, in design coordinates. */
  private drawButton(): GuideStepSpec {
    const spec: GuideStepSpec = {
      type: 2,
      x: 347,
      y: 430,
      W: 285,
      H: 115,
      click: true,
      tipsX: 600,
      tipsY: 440,
      LR: false,
    };
    const button = screens.treasure?.choujiang;
    if (!button) return spec;
    const bounds = localSubtreeBounds(button);
    const from = button.localToGlobal({ x: bounds.x, y: bounds.y });
    const to = button.localToGlobal({ x: bounds.x + bounds.width, y: bounds.y + bounds.height });
    spec.x = from.x - this.margin;
    spec.y = from.y;
    spec.W = to.x - from.x;
    spec.H = to.y - from.y;
    return spec;
  }

  /** The skip button of the tutorial match: its hooks stop and the closing step shows. */
  skipClick(): void {
    MianGame.introduce?.closeTime();
    this.overShouzhi();
    this.nextStep(8);
  }

  /** Back at the menu after the tutorial match. */
  private afterTutorialMatch(): void {
    this.lessonKey("new_2_Tips", 0, DataEntity.PointName.new_2_Tips_open);
    this.nextStep(9);
  }

  private resume(): void {
    this.huifu();
    this.hideWrittenWords();
  }

  /** A lesson's analytics key moves on only from the value named. */
  private lessonKey(key: string, from: number, point: string): void {
    const data = GameDataManager.instance;
    if (data.getStorage(key, 0) !== from) return;
    data.setStorage(key, from + 1);
    Func.sharePointCount(point, 102);
  }
}
