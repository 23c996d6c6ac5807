import { Event } from "../../engine/display/Event";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { earlyQuitGold, goldByPlace, sortByExchange } from "../Common/MatchEndRules";
import { GameDataManager } from "../GameDataManager";
import { EffectsManager } from "../game/effect/EffectsManager";
import type { ResultsHost } from "../game/MatchEndData";
import type { SnakeResult } from "../game/SnakeResult";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { performanceUI } from "../ui/popup/performanceUI";
import { type RankEntry, RankingList } from "./RankingList";
import { setUp } from "./setUp";

/** The measure of each list, in card order: final length, energy eaten, kills, length destroyed. */
const MEASURES: ((r: SnakeResult) => number)[] = [(r) => r.z, (r) => r.ln, (r) => r.lj, (r) => r.c];
/** Every place reads this on an early quit. */
const QUIT_PLACE = 20;
const DESIGN_WIDTH = 1280;

/**
 * The timed mode's results: every snake ranked in four lists, the player's place
 * in each with the gold it pays, a doubling for a rewarded action, and the way
 * back to the menu, plainly or straight into another timed match. At an early
 * quit every place reads 20 and the gold follows the time played.
 */
export class performance extends performanceUI {
  static introduce: performance;

  /** Seconds left at an early quit; null after a match that ran to its end. */
  data: number | null = null;
  zhezhao: Sprite | null = null;
  /** The payout of this opening. */
  gold = 0;
  /** A double may still be asked for. */
  isFannbei = true;
  finalArr: RankEntry[] = [];
  accEnergyArr: RankEntry[] = [];
  accKillArr: RankEntry[] = [];
  destLenArr: RankEntry[] = [];
  ranking: RankingList | null = null;
  private match: ResultsHost | null = null;

  constructor() {
    super();
    performance.introduce = this;
    this.bannerOnClose = "keep";
    this.onTap(this.Again, this.AgainCilck);
    this.onTap(this.Double, this.DoubleCilck);
    this.onTap(this.mainMenu, this.mainMenuCilck);
  }

  override onAwake(): void {
    for (const k of [1, 2, 3, 4]) {
      this.node<Label>("shuzu", k).font = "number2";
      this.node<Label>("mingci", k).font = "number4";
      this.node<Label>("jinbi", k).font = "number4";
    }
    this.zongjinbi.font = "number4";
    this.zOrder = 101;
    this.ranking = new RankingList();
  }

  private node<T>(prefix: string, k: number): T {
    return (this as unknown as Record<string, T>)[`${prefix}${k}`];
  }

  private get cards(): Image[] {
    return [this.finalLength, this.accumulatedEnergy, this.CumulativeKill, this.DestructionLength];
  }

  /** Opens on the match screen over its dim layer; `data` the seconds left at an early quit. */
  openPerformance(box: ResultsHost, zhezhao: Sprite, data: number | null = null): void {
    if (this.isOpen) return;
    const pause = setUp.introduce;
    if (pause?.menghui.visible) pause.closeAcquiring();
    this.data = data;
    this.zhezhao = zhezhao;
    this.dimLayer = zhezhao;
    this.match = box;
    this.openPopup(box);
    this.enter();
    Func.sharePointCount(DataEntity.PointName.goldDouble_open, 101);
  }

  private enter(): void {
    this.jinbifanbei.visible = false;
    this.isFannbei = true;
    this.bg.skin = LocalizationControl.instance.getTexture("popup/over_0.png");
    this.bg.visible = true;
    this.Double.visible = true;
    if (this.data === null) {
      this.cards.forEach((card, k) => {
        card.on(Event.CLICK, this, this.cardClick, [k]);
      });
      this.getSnake();
    } else {
      this.halfwayOut(this.data);
    }
    this.Again.visible = !screens.control?.isNovice;
  }

  /** Every snake of the match in four lists, each sorted, handed to the leaderboards, then the places shown. */
  getSnake(): void {
    const results = this.match?.getSnakeArr() ?? [];
    // The registry lists the player first: the entry carries that, so the sort cannot lose it.
    const lists = MEASURES.map((measure) =>
      this.sortData(results.map((r, i) => ({ name: r.name, value: measure(r), skin: r.skin, isPlayer: i === 0 }))),
    );
    [this.finalArr, this.accEnergyArr, this.accKillArr, this.destLenArr] = lists;
    (this.ranking as RankingList).absorptionData(this.finalArr, this.accEnergyArr, this.accKillArr, this.destLenArr);
    this.showRanking();
    screens.engine.timer.once(1000, this, this.migciEffect);
  }

  sortData(list: RankEntry[]): RankEntry[] {
    return sortByExchange(list);
  }

  private places(): number[] {
    const r = this.ranking as RankingList;
    return [r.finalRanking, r.accEnergyRanking, r.accKillRanking, r.destLenRanking];
  }

  /** Each list's place, badge and gold, and their sum. */
  showRanking(): void {
    let sum = 0;
    this.places().forEach((index, i) => {
      const p = index + 1;
      const gold = this.getGold(p);
      this.showPlace(i + 1, p, gold);
      sum += gold;
    });
    this.zongjinbi.text = String(sum);
    this.gold = sum;
  }

  getGold(place: number): number {
    return goldByPlace(place);
  }

  private showPlace(k: number, place: number, gold: number): void {
    this.node<Label>("mingci", k).text = String(place);
    this.node<Label>("jinbi", k).text = String(gold);
    const number = this.node<Label>("shuzu", k);
    const badge = this.node<Image>("jiangbei", k);
    if (place <= 3) {
      badge.skin = `popup/over_${place + 15}.png`;
      number.visible = false;
    } else {
      badge.skin = "popup/over_19.png";
      number.visible = true;
      number.text = String(place);
    }
  }

  /** An early quit: place 20 everywhere, gold for the time played. */
  halfwayOut(secondsLeft: number): void {
    const gold = earlyQuitGold(secondsLeft);
    for (const k of [1, 2, 3, 4]) this.showPlace(k, QUIT_PLACE, gold);
    this.zongjinbi.text = String(gold * 4);
    this.gold = gold * 4;
  }

  /** A first place in any list: energy rain until the close, and a burst. */
  migciEffect(): void {
    if (!this.places().includes(0)) return;
    EffectsManager.introduce?.designRain(this);
    const margin = (screens.engine.stage.width - DESIGN_WIDTH) / 2;
    screens.control?.particleEffect(656 + margin, 244);
  }

  private cardClick(k: number): void {
    (this.ranking as RankingList).openRanking(this, k, this.perfoMask);
  }

  finalLengthClick(): void {
    this.cardClick(0);
  }

  accumulatedEnergyClick(): void {
    this.cardClick(1);
  }

  CumulativeKillClick(): void {
    this.cardClick(2);
  }

  DestructionLengthClick(): void {
    this.cardClick(3);
  }

  DoubleCilck(): void {
    GameDataManager.instance.playSound("music/button");
    if (!this.isFannbei) return;
    this.isFannbei = false;
    Func.sharePoint(
      DataEntity.PointName.goldDouble,
      false,
      () => performance.introduce.succDoubleGold(),
      () => performance.introduce.failDoubleGold(),
    );
  }

  succDoubleGold(): void {
    if (!this.isOpen || !this.grantOnce("double")) return;
    this.gold *= 2;
    this.jinbifanbei.visible = true;
    this.Double.visible = false;
  }

  failDoubleGold(): void {
    this.isFannbei = true;
  }

  /** Back to the menu, which starts another timed match at once. */
  AgainCilck(): void {
    this.leave(1);
  }

  mainMenuCilck(): void {
    this.leave(0);
  }

  private leave(type: number): void {
    GameDataManager.instance.playSound("music/button");
    if (!this.isOpen) return;
    screens.open("menu", { type, scene: 0 });
    this.colesPerformance();
  }

  /** Closes and, 10 frames later on the menu, pays the gold with a coin flight to the counter. */
  colesPerformance(): void {
    if (!this.isOpen) return;
    const timer = screens.engine.timer;
    timer.frameOnce(10, this, this.payGold);
    if (this.Double.visible) Func.sharePointCount(DataEntity.PointName.goldDouble_close, 101);
    timer.clear(this, this.migciEffect);
    EffectsManager.introduce?.closeYuyizhixia();
    for (const card of this.cards) card.off(Event.CLICK, this, this.cardClick);
    this.closePopup();
  }

  private payGold(): void {
    const gold = this.gold;
    GameDataManager.instance.setGold(gold);
    const menu = screens.menu;
    if (menu) screens.control.showCurrency(640, 360, 476, 58, 0, gold, menu.gold);
  }
}
