import { Tween } from "../../engine/core/Tween";
import type { Event } from "../../engine/display/Event";
import { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import { STAR_POSITIONS } from "../Common/MatchEndRules";
import { TierStarTable, type TierState, tierOf } from "../Common/TierStars";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { POPUP_FADE_MS, PopupBase } from "../popup/PopupBase";
import { tips } from "../tips";
import { QualifyingUI } from "../ui/QualifyingUI";
import { screens } from "./ScreenDirector";

/** Diamonds a room costs and the factor on its tier points, by offset -1 to +2. */
const ROOM_COST = [0, 0, 20, 40];
const POINT_FACTOR = [0.5, 1, 2, 3];
/** The open-ended top tier, past the table. */
const TOP_TIER = TierStarTable.length;
/** Star images of the sub-tier, and the slots shown per tier 0 to 5. */
const STAR_SLOTS = 5;
/** The tier-points screen's badge centre and the shrink that lays its stars on this screen's badge. */
const STAR_CENTRE_X = 640;
const STAR_CENTRE_Y = 326;
const STAR_SHRINK = 0.45;
const BADGE_X = 243;
const BADGE_Y = 219;
/** The one star of the top tier, beside its count. */
const TOP_STAR_X = 914;
const TOP_STAR_Y = 243;
/** The prop icons by kind 1 to 4, pressed for their help. */
const PROP_ICONS: ReadonlyArray<(q: Qualifying) => Node> = [
  (q) => q.Telescope,
  (q) => q.Bomb,
  (q) => q.flame,
  (q) => q.Track,
];
const PROP_HELP: Record<number, string> = {
  1: "qualifying/qualifying_7.png",
  2: "qualifying/qualifying_8.png",
  3: "qualifying/qualifying_9.png",
  4: "qualifying/qualifying_13.png",
};

/**
 * The ranked-room entry and the tier model behind it: the walk from a star total
 * to a tier, and the room tier of the next survival match, chosen within -1 to +2
 * of the player's own tier.
 */
export class Qualifying extends QualifyingUI {
  /** The live instance; its slot is in the screen director. */
  static get introduce(): Qualifying | null {
    return screens.qualifying;
  }

  static set introduce(screen: Qualifying | null) {
    screens.qualifying = screen;
  }
  /** Star slots per tier 0 to 5: the size of its sub-tiers. */
  static readonly starsNumArr = [3, 3, 4, 4, 5, 5];
  /** The tier-points screen's star positions, by slot count. */
  static readonly starsPosArr = STAR_POSITIONS;

  readonly starsArr = TierStarTable;
  /** Room tier of the next survival match, 0 to 6. */
  gradeNumber = 0;
  /** Offset of the room from the player's tier, -1 to +2. */
  grade = 0;

  /** The entry screen is open: from its opening until it leaves the stage. */
  isQualif = false;
  /** 1 while the screen is away for the skin gallery or the shop and comes back when they close. */
  openType = 0;
  /** The five star images, placed per tier. */
  readonly starsImArr: Image[] = [];
  /** The prop help bubble and its picture. */
  readonly panel: Image;
  readonly content: Image;
  private readonly taps: [Node, () => void][];

  constructor() {
    super();
    Qualifying.introduce = this;
    for (let i = 0; i < STAR_SLOTS; i++) {
      const star = new Image("qualifying/stars.png");
      star.anchorX = 0.5;
      star.anchorY = 0.5;
      star.visible = false;
      this.quaBox.addChild(star);
      this.starsImArr.push(star);
    }
    this.panel = new Image("qualifying/qualifying_3.png");
    this.panel.pivotX = 335;
    this.panel.pivotY = 132;
    this.panel.zOrder = 10;
    this.panel.visible = false;
    this.panel.mouseEnabled = false;
    this.content = new Image();
    this.content.anchorX = 0.5;
    this.content.anchorY = 0.5;
    this.content.x = 335 / 2;
    this.content.y = 132 / 2;
    this.panel.addChild(this.content);
    this.quaBox.addChild(this.panel);
    this.taps = [
      [this.startbutton, this.startbuttonClick],
      [this.closeButton, this.closeButtonClick],
      [this.skinButton, this.skinButtonClick],
      [this.goldButton, this.glodFrame],
      [this.RButton, this.RButtonClick],
      [this.LButton, this.LButtonClick],
    ];
  }

  /** Diamonds the chosen room costs. */
  get zuanshiNum(): number {
    return ROOM_COST[this.grade + 1]!;
  }

  /** Factor on the tier points of a match in the chosen room. */
  get pointFactor(): number {
    return POINT_FACTOR[this.grade + 1]!;
  }

  /** The tier state of the stored star total plus `delta`. */
  getStarsNumber(delta = 0): TierState {
    return tierOf(GameDataManager.instance.getSegment() + delta);
  }

  /** The room back at the player's own tier. */
  refreshSegmentData(): void {
    this.gradeNumber = this.getStarsNumber().grade;
    this.grade = 0;
  }

  /** One room step up or down, refused at tiers 0 and 6 and at offsets -1 and +2. */
  setGrade(up: boolean): void {
    if (up) {
      if (this.gradeNumber >= TOP_TIER || this.grade >= 2) return;
      this.gradeNumber++;
      this.grade++;
    } else {
      if (this.gradeNumber <= 0 || this.grade <= -1) return;
      this.gradeNumber--;
      this.grade--;
    }
  }

  // ------------------------------------------------------------------ screen

  override onEnable(): void {
    for (const [node, handler] of this.taps) node.on("click", this, handler);
    for (let k = 0; k < PROP_ICONS.length; k++) PROP_ICONS[k](this).on("mousedown", this, this.propClick, [k + 1]);
    this.on("mouseup", this, this.UpClick);
    screens.loading?.isBannerAd(false);
    this.refreshShow();
  }

  override onDisable(): void {
    for (const [node, handler] of this.taps) node.off("click", this, handler);
    for (const icon of PROP_ICONS) icon(this).off("mousedown", this, this.propClick);
    this.off("mouseup", this, this.UpClick);
    Tween.clearAll(this);
    this.isQualif = false;
    this.hidePropPanel();
  }

  /** Opens over the menu with the room back at the player's tier; `instant` skips the fade-in. */
  openScene(instant = false): void {
    this.isQualif = true;
    this.grade = 0;
    Tween.clearAll(this);
    screens.engine.stage.addChild(this);
    if (instant) this.alpha = 1;
    else this.effectApproach(true);
    this.showPropSnakeGrade();
    this.showQualifying();
    this.showDuanwei();
  }

  /** Back from the skin gallery or the shop it was left for. */
  isOpenScene(): void {
    if (this.openType !== 1) return;
    this.openType = 0;
    this.openScene(true);
  }

  /** Removed at once; the banner comes back when no menu popup is open. */
  closeClick(): void {
    if (PopupBase.menuFree()) screens.loading?.isBannerAd(true);
    this.removeSelf();
  }

  closeButtonClick(): void {
    this.closeClick();
  }

  /** The fade of the popups; only the fade-in is used, the close is at once. */
  effectApproach(opening: boolean, then?: () => void): void {
    this.alpha = opening ? 0 : 1;
    Tween.to(this, { alpha: opening ? 1 : 0 }, POPUP_FADE_MS, null, then ?? null);
  }

  refreshShow(): void {
    const data = GameDataManager.instance;
    this.gold.text = String(data.getGold());
    this.diamonds.text = String(data.getDiamonds());
  }

  /** The assistance stock: flame shot, telescope, bomb, tracking missile. */
  showPropSnakeGrade(): void {
    const data = GameDataManager.instance;
    this.flameShow.text = `X${data.getAssistanceProp(0)}`;
    this.telescopeShow.text = `X${data.getAssistanceProp(1)}`;
    this.bombShow.text = `X${data.getAssistanceProp(2)}`;
    this.trackShow.text = `X${data.getAssistanceProp(3)}`;
  }

  /** The player's badge, name and stars; the room starts at the player's tier. */
  showQualifying(): void {
    const state = this.getStarsNumber();
    this.starsnumText.visible = false;
    this.gradeNumber = state.grade;
    this.refreshButton();
    const name = LocalizationControl.instance.getTexture(Qualifying.tierNameImage("rankingSettlement", state));
    this.brand.skin = Qualifying.segmentBadge(state.grade);
    this.mingzi.skin = name;
    if (state.grade === TOP_TIER) {
      for (const star of this.starsImArr) star.visible = false;
      const first = this.starsImArr[0]!;
      first.x = TOP_STAR_X;
      first.y = TOP_STAR_Y;
      first.visible = true;
      this.starsnumText.text = `+${state.stars}`;
      this.starsnumText.visible = true;
      return;
    }
    this.starsNumberPos(state.grade, state.stars);
  }

  /** The tier-points screen's star layout, shrunk onto this screen's badge. */
  starsNumberPos(tier: number, stars: number): void {
    const slots = Qualifying.starsNumArr[tier]!;
    const layout = Qualifying.starsPosArr[slots]!;
    for (let i = 0; i < this.starsImArr.length; i++) {
      const star = this.starsImArr[i]!;
      const at = layout[i];
      star.visible = !!at;
      if (!at) continue;
      star.x = BADGE_X + (at[0] - STAR_CENTRE_X) * STAR_SHRINK;
      star.y = BADGE_Y + (at[1] - STAR_CENTRE_Y) * STAR_SHRINK;
      const full = i < stars;
      star.skin = full ? "qualifying/stars.png" : "qualifying/kong.png";
      star.scaleX = star.scaleY = full ? 0.6 : 0.51;
    }
  }

  /** The room's picture and cost. */
  showDuanwei(): void {
    const en = LocalizationControl.instance.getLanguage() === "en";
    this.segment.skin = `qualifying/segment_${this.gradeNumber}${en ? "_en" : ""}.png`;
    this.zuanshiShow.text = `X${this.zuanshiNum}`;
  }

  /** An arrow shows only where its step would be taken. */
  refreshButton(): void {
    this.RButton.visible = !(this.gradeNumber >= TOP_TIER || this.grade >= 2);
    this.LButton.visible = !(this.gradeNumber <= 0 || this.grade <= -1);
  }

  RButtonClick(): void {
    this.setGrade(true);
    this.showDuanwei();
    this.refreshButton();
  }

  LButtonClick(): void {
    this.setGrade(false);
    this.showDuanwei();
    this.refreshButton();
  }

  /** Pays the room and starts; the menu gives the diamonds back if the start is cancelled. */
  startbuttonClick(): void {
    const data = GameDataManager.instance;
    const cost = this.zuanshiNum;
    if (cost > data.getDiamonds()) {
      const en = LocalizationControl.instance.getLanguage() === "en";
      tips.introduce.openTips(en ? "Diamonds are not enough" : "钻石不足");
      return;
    }
    const menu = screens.menu;
    if (cost > 0) {
      data.setDiamonds(-cost);
      if (menu) menu.roomPaid = cost;
    }
    menu?.diamondsShow();
    this.refreshShow();
    menu?.survivalModeClick();
  }

  /** To the skin gallery; the screen comes back when the gallery closes. */
  skinButtonClick(): void {
    this.openType = 1;
    screens.menu?.roleMallClick();
    this.closeClick();
  }

  /** To the shop, from the gold counter; the screen comes back when the shop closes. */
  glodFrame(): void {
    this.openType = 1;
    screens.menu?.shopMallClick();
    this.closeClick();
  }

  /** A press on a prop (1 telescope, 2 bomb, 3 flame shot, 4 tracking missile) shows its help at the touch. */
  propClick(kind: number, event?: Event): void {
    const stage = screens.engine.stage;
    const at = this.quaBox.globalToLocal({ x: event?.stageX ?? stage.mouseX, y: event?.stageY ?? stage.mouseY });
    this.showPropPanel(at.x, at.y, kind);
  }

  UpClick(): void {
    this.hidePropPanel();
  }

  showPropPanel(x: number, y: number, kind: number): void {
    this.panel.x = x;
    this.panel.y = y;
    this.content.skin = PROP_HELP[kind] ?? "";
    this.panel.visible = true;
  }

  hidePropPanel(): void {
    this.panel.visible = false;
  }

  /** Badge of a tier on the entry and tier-points screens. */
  static segmentBadge(tier: number): string {
    return `rankingSettlement/segment_${tier}.png`;
  }

  /** Badge of a tier on the menu and the name labels. */
  static menuBadge(tier: number): string {
    return `rank/segment_${tier}.png`;
  }

  /** Name picture of a tier state, "tier_sub" ("6_0" at the top), in the given folder. */
  static tierNameImage(folder: string, state: TierState): string {
    return `${folder}/segment_${state.grade}_${state.grade === TOP_TIER ? 0 : state.gradeStars}.png`;
  }
}
