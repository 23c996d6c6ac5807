import { Tween } from "../../engine/core/Tween";
import { Box } from "../../engine/display/Box";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { type AddSigninRow, cellInt } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";

/** The marker's x on the bar by milestone id: the running sums of the bar's stretches. */
export const MARKER_X = [0, 120, 210, 340, 470, 600];

/** The day count's scale: small enough that its digits end above the caption. */
const DAY_SCALE = 0.6;

/** The caption of a milestone reward, in the language in force. */
export function milestoneCaption(type: number, num: number, en: boolean): string {
  if (type === 1) return en ? "permanent" : "永久";
  if (type === 2) return en ? `try${num}times` : `试用${num}局`;
  return en ? `fragment${num}pieces` : `碎片${num}个`;
}

/** The wobble of a claimable reward: rotations and their times, each step after the last. */
export const WOBBLE: [number, number][] = [
  [10, 50],
  [-10, 100],
  [10, 100],
  [-10, 100],
  [0, 50],
];

/** A milestone of the sign-in bar: its reward, the days it needs, a glow while it can be claimed. */
export class CumulativeSignin extends Image {
  arrPos = MARKER_X;
  data: AddSigninRow | null = null;
  tianshu = 0;
  id = 0;
  type = 1;
  num = 0;
  skinId = 0;
  readonly kuang = new Image("signin/signin_31.png");
  readonly shiyogn = new Label();
  readonly effectBox = new Box();
  readonly qipao = new Image("signin/signin_20.png");
  readonly guang = new Image("signin/signin_32.png");
  readonly wupin = new Image();
  readonly timeshu = new Label();
  readonly tian = new Image();
  private wobbleStep = 0;

  constructor() {
    super();
    this.kuang.anchorX = 0.5;
    this.kuang.y = 10;
    // Markers stand 90 px apart: a small caption at the foot of its line stays clear of
    // the neighbours' and of the day count above it.
    Object.assign(this.shiyogn, { x: -75, y: 32, width: 150, height: 22, fontSize: 12, bold: true, color: "#ffffff" });
    this.shiyogn.align = "center";
    this.shiyogn.valign = "bottom";
    this.shiyogn.stroke = 2;
    this.shiyogn.strokeColor = "#000000";
    for (const part of [this.qipao, this.guang, this.wupin]) {
      part.anchorX = part.anchorY = 0.5;
      this.effectBox.addChild(part);
    }
    this.guang.visible = false;
    this.wupin.mouseEnabled = true;
    this.timeshu.font = "number14";
    this.timeshu.x = 13;
    this.timeshu.y = 8;
    this.timeshu.scaleX = this.timeshu.scaleY = DAY_SCALE;
    this.tian.scaleX = this.tian.scaleY = 0.7;
    this.tian.y = 8;
    this.addChildren(this.kuang, this.shiyogn, this.effectBox, this.timeshu, this.tian);
  }

  override onEnable(): void {
    this.wupin.on("click", this, this.dinajiClick);
  }

  override onDisable(): void {
    this.wupin.off("click", this, this.dinajiClick);
    this.stopGlow();
  }

  setData(row: AddSigninRow): void {
    const data = GameDataManager.instance;
    const l10n = LocalizationControl.instance;
    this.data = row;
    this.tianshu = cellInt(row.day);
    this.id = cellInt(row.id);
    this.type = cellInt(row.type);
    this.num = cellInt(row.num);
    this.x = this.arrPos[this.id] ?? 0;
    this.y = 12;
    this.timeshu.text = String(this.tianshu);
    this.skinId = data.getCumulativeSignin(this.id, 0);
    const fragments = this.type === 3;
    this.wupin.skin = fragments ? `eggMachine/fra_${this.skinId}.png` : `player/player_${this.skinId}.png`;
    this.wupin.scaleX = this.wupin.scaleY = fragments ? 0.45 : 0.4;
    this.shiyogn.text = milestoneCaption(this.type, this.num, l10n.getLanguage() === "en");
    this.tian.skin = l10n.getTexture("signin/signin_36.png");
    this.tian.x = this.timeshu.x + DAY_SCALE * this.timeshu.width;
    this.judgeGuang();
  }

  claimable(): boolean {
    const signed = screens.signin?.leijiNum ?? 0;
    return GameDataManager.instance.getCumulativeSignin(this.id, 1) <= 0 && signed >= this.tianshu;
  }

  judgeGuang(): void {
    this.stopGlow();
    if (this.claimable()) {
      this.kuang.skin = "signin/signin_34.png";
      this.guang.visible = true;
      screens.engine.timer.frameLoop(2, this, this.turnGlow);
      screens.engine.timer.loop(1500, this, this.wobble);
    } else {
      this.kuang.skin = "signin/signin_31.png";
    }
  }

  /** Claims the milestone once; the flag is stored before the reward popup opens. */
  dinajiClick(): void {
    if (!this.claimable()) return;
    GameDataManager.instance.setCumulativeSignin(this.id, 1, 1);
    screens.menu?.getlottery.openScene(1, [{ type: this.type, id: this.skinId, num: this.num }], 2);
    this.judgeGuang();
  }

  private turnGlow(): void {
    this.guang.rotation += 1;
  }

  private wobble(): void {
    this.wobbleStep = 0;
    this.wobbleNext();
  }

  private wobbleNext(): void {
    const step = WOBBLE[this.wobbleStep++];
    if (step) Tween.to(this.effectBox, { rotation: step[0] }, step[1], null, () => this.wobbleNext());
  }

  private stopGlow(): void {
    const timer = screens.engine.timer;
    timer.clear(this, this.turnGlow);
    timer.clear(this, this.wobble);
    this.guang.visible = false;
  }
}
