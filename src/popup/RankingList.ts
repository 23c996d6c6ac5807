import type { Button } from "../../engine/display/Button";
import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { RankingListUI } from "../ui/popup/RankingListUI";
import { Subelement } from "./Subelement";

/** One snake in one of the four lists of a timed match. */
export interface RankEntry {
  name: string;
  /** The list's measure: final length, energy eaten, kills or length destroyed. */
  value: number;
  /** Avatar picture address; empty for a computer snake. */
  skin: string;
  /** This entry is the player's own, whatever its name. */
  isPlayer: boolean;
}

/** The value column's heading of each tab. */
const TITLES = ["popup/ranking_0.png", "popup/ranking_16.png", "popup/ranking_7.png", "popup/ranking_3.png"];
/** Rows a list keeps once it has been shown. */
const SHOWN_ROWS = 10;

/**
 * The timed mode's leaderboards: the four ranked lists of the last normal end, the
 * player's place in each (which the results screen pays by), and the popup that
 * shows one list at a time, its first ten rows, with a tab per list.
 */
export class RankingList extends RankingListUI {
  finalArr: RankEntry[] = [];
  accEnergyArr: RankEntry[] = [];
  accKillArr: RankEntry[] = [];
  destLenArr: RankEntry[] = [];
  /** The player's 0-based place in each list. */
  finalRanking = 0;
  accEnergyRanking = 0;
  accKillRanking = 0;
  destLenRanking = 0;
  /** The tab shown. */
  tabType = 0;

  constructor() {
    super();
    this.ranking.itemRender = Subelement;
    this.ranking.renderHandler = (cell: Subelement, index: number) =>
      cell.setData(this.tabList(this.tabType)[index], index);
    this.bannerOnClose = "keep";
    this.onTap(this.finalLength, this.finalLengthClick);
    this.onTap(this.accumulatedEnergy, this.accumulatedEnergyClick);
    this.onTap(this.CumulativeKill, this.CumulativeKillClick);
    this.onTap(this.DestructionLength, this.DestructionLengthClick);
    this.onTap(this.closeRanking, this.closeRankingClick);
  }

  private get tabs(): Button[] {
    return [this.finalLength, this.accumulatedEnergy, this.CumulativeKill, this.DestructionLength];
  }

  private tabList(tab: number): RankEntry[] {
    return [this.finalArr, this.accEnergyArr, this.accKillArr, this.destLenArr][tab];
  }

  /** Keeps the four lists of a normal end (the caller's own lists) and finds the player in each. */
  absorptionData(final: RankEntry[], energy: RankEntry[], kill: RankEntry[], dest: RankEntry[]): void {
    this.finalArr = final;
    this.accEnergyArr = energy;
    this.accKillArr = kill;
    this.destLenArr = dest;
    this.getRanking();
  }

  /** The player's places, and the day's task counters from the player's entries. */
  getRanking(): void {
    const places = [this.finalArr, this.accEnergyArr, this.accKillArr, this.destLenArr].map((list) =>
      Math.max(
        0,
        list.findIndex((e) => e.isPlayer),
      ),
    );
    [this.finalRanking, this.accEnergyRanking, this.accKillRanking, this.destLenRanking] = places;
    const data = GameDataManager.instance;
    const length = this.finalArr[this.finalRanking];
    if (length?.isPlayer && length.value > data.getRenwuTypeData(1)) data.setRenwuTypeData(1, length.value, true);
    const energy = this.accEnergyArr[this.accEnergyRanking];
    if (energy?.isPlayer) data.setRenwuTypeData(0, energy.value);
    const kills = this.accKillArr[this.accKillRanking];
    if (kills?.isPlayer) data.setRenwuTypeData(2, kills.value);
  }

  /** Opens the board on `box` at `tab`, over the results screen's dim image. */
  openRanking(box: Sprite, tab: number, dim: Sprite): void {
    this.selectTab(tab);
    this.dimLayer = dim;
    this.openPopup(box);
  }

  finalLengthClick(): void {
    this.selectTab(0);
  }

  accumulatedEnergyClick(): void {
    this.selectTab(1);
  }

  CumulativeKillClick(): void {
    this.selectTab(2);
  }

  DestructionLengthClick(): void {
    this.selectTab(3);
  }

  /** Shows a tab chosen and its list, cut to its first ten rows for good. */
  private selectTab(tab: number): void {
    GameDataManager.instance.playSound("music/button");
    const lang = LocalizationControl.instance;
    this.tabs.forEach((button, k) => {
      const chosen = k === tab;
      button.skin = chosen ? "popup/xuanzhogn.png" : "popup/weixuan.png";
      (button.getChildByName("nameIm") as Image).skin = lang.getTexture(`popup/name_${k}_${chosen ? 0 : 1}.png`);
    });
    this.titlename.skin = lang.getTexture(TITLES[tab]);
    this.tabType = tab;
    const list = this.tabList(tab);
    if (list.length > SHOWN_ROWS) list.length = SHOWN_ROWS;
    this.ranking.array = list;
    this.ranking.refresh();
  }

  closeRankingClick(): void {
    GameDataManager.instance.playSound("music/button");
    this.closePopup();
  }
}
