import type { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Text } from "../../engine/display/Text";
import type { Engine } from "../../engine/Engine";
import { TierStarTable, type TierState, tierOf } from "../Common/TierStars";
import { RankUI } from "../minigameLib/Rank/RankUI";
import { type FriendRankEntry, FriendRankReader } from "./FriendRankReader";

/** [nickname, avatar address], as the game server lists other players. */
export type PlayerData = [string, string];

const ROWS_PER_PAGE = 4;
/** The right frames' x, and the x of the player's own frame. */
const FRAME_X = 190;
const OWN_FRAME_X = 170;

function part<T extends Node>(parent: Node, name: string): T {
  const found = parent.getChildByName(name);
  if (!found) throw new Error(`ranking layout has no "${name}"`);
  return found as T;
}

/**
 * The open-data context's views of the friends' records: the paged list, the
 * boxes of the friend about to be overtaken, the three neighbours, the side
 * avatars and the invitation card. Every show reads the records again.
 */
export class Rank extends RankUI {
  static thiz: Rank | null = null;

  dataList: FriendRankEntry[] | null = null;
  curPage = 0;
  type = "";
  curScore = 0;
  openid = "";
  playerData: PlayerData | null = null;
  /** Stand-ins for an inviter, one per picture "rank/skin_" + i + ".jpg". */
  readonly skinArr: readonly string[] = [
    "小蛇仙",
    "团团",
    "风之子",
    "糖果",
    "青柠",
    "阿飞",
    "蜗牛快跑",
    "星星",
    "绕圈大王",
    "小满",
    "夜航船",
    "麦芽糖",
    "一只喵",
    "长尾巴",
  ];
  /** Stars per sub-tier of tiers 0 to 5: the game's table, built into this context, which cannot read the game's at run time. */
  readonly starsArr = TierStarTable;

  /** The context's engine: the stage the views sit on and the draws of the stand-in inviters. */
  constructor(private readonly engine: Engine) {
    super(false);
  }

  /** The views, made on the context's engine the first time and put on its stage. */
  static getRank(engine: Engine): Rank {
    if (!Rank.thiz) {
      Rank.thiz = new Rank(engine);
      engine.stage.addChild(Rank.thiz);
    }
    return Rank.thiz;
  }

  /** The first entry of the latest list with that host id; none for an empty id. */
  getData(openid: string): FriendRankEntry | null {
    if (openid === "") return null;
    return this.dataList?.find((e) => e.openid === openid) ?? null;
  }

  /** The tier of a star total: the walk through `starsArr`, open-ended past its last tier. */
  getStarsNumber(total: number): TierState {
    return tierOf(total);
  }

  refreshRankList(): void {
    FriendRankReader.getRank((list) => {
      this.dataList = list;
      this.initPage(this.curPage);
    });
  }

  /** Page p: up to four rows, then the player's own row. */
  initPage(page: number): void {
    const list = this.dataList ?? [];
    for (let k = 0; k < ROWS_PER_PAGE; k++) this.row(`rankCell${k}`).visible = false;
    const self = this.getData(this.openid);
    const end = Math.min(ROWS_PER_PAGE * page + ROWS_PER_PAGE, list.length);
    for (let k = ROWS_PER_PAGE * page; k < end; k++) {
      this.setCell(this.row(`rankCell${k % ROWS_PER_PAGE}`), list[k]!, self);
    }
    if (self) this.setCell(this.row("rankSelf"), self, null);
  }

  onLeft(): void {
    if (!this.dataList || this.curPage <= 0) return;
    this.curPage -= 1;
    this.initPage(this.curPage);
  }

  onRight(): void {
    if (!this.dataList) return;
    const pages = Math.ceil(this.dataList.length / ROWS_PER_PAGE);
    if (this.curPage >= pages - 1) return;
    this.curPage += 1;
    this.initPage(this.curPage);
  }

  /** Fills one row; the highlight marks the player's own place. */
  setCell(row: Sprite, entry: FriendRankEntry, self: FriendRankEntry | null): void {
    row.visible = true;
    const badge = part<Image>(row, "iconRank");
    const place = part<Text>(row, "txtRank");
    if (entry.rank >= 1 && entry.rank <= 3) {
      badge.skin = `rank/rank${entry.rank}.png`;
      place.visible = false;
    } else {
      badge.skin = "rank/rank4.png";
      place.visible = true;
    }
    part<Image>(row, "iconHead").skin = entry.avatarUrl;
    place.text = String(entry.rank);
    part<Text>(row, "nickName").text = entry.nickname;
    const tier = this.getStarsNumber(entry.score);
    part<Image>(row, "duanwei").skin = `rank/segment_${tier.grade}.png`;
    part<Image>(row, "duanweiName").skin =
      tier.grade >= 6 ? `rank/segment_${tier.grade}_0.png` : `rank/segment_${tier.grade}_${tier.gradeStars}.png`;
    const highlight = row.getChildByName("selection") as Sprite | null;
    if (highlight) {
      highlight.visible = !!self && entry.nickname === self.nickname && entry.rank === self.rank;
    }
  }

  refreshRankTop1(): void {
    this.refreshBeyond(this.sub_rankTop1);
  }

  refreshRankTop2(): void {
    this.refreshBeyond(this.sub_rankTop2);
  }

  refreshRankEnd1(): void {
    this.refreshBeyond(this.sub_rankEnd1);
  }

  /** The friend one place above the player (the player when first). */
  refreshBeyond(content: Sprite): void {
    this.readRanked((list, i) => {
      const target = list[i - 1] ?? list[i];
      if (!target) return;
      part<Image>(content, "iconHead").skin = target.avatarUrl;
      part<Text>(content, "nickName").text = target.nickname;
      part<Text>(content, "txtExp").text = String(target.score);
    });
  }

  refreshRankEnd2(): void {
    const heads = [1, 2, 3].map((n) => part<Image>(this.rankEnd2, `rankEnd2Head${n}`));
    for (const head of heads) head.visible = false;
    this.readRanked((list, i) => {
      Rank.neighbours(list.length, i).forEach((index, slot) => {
        const entry = list[index];
        if (!entry) return;
        const head = heads[slot]!;
        head.visible = true;
        head.skin = entry.avatarUrl;
        part<Text>(head, "name").text = entry.nickname;
        part<Text>(head, "score").text = String(entry.score);
      });
    });
  }

  refreshRankRight(): void {
    const frames = [1, 2, 3].map((n) => part<Image>(this.rankRight, `bgRankRight${n}`));
    for (const frame of frames) {
      frame.visible = false;
      frame.x = FRAME_X;
    }
    this.readRanked((list, i) => {
      Rank.neighbours(list.length, i).forEach((index, slot) => {
        const entry = list[index];
        if (!entry) return;
        const frame = frames[slot]!;
        frame.visible = true;
        part<Image>(frame, `rankRight${slot + 1}`).skin = entry.avatarUrl;
        if (index === i) frame.x = OWN_FRAME_X;
      });
    });
  }

  /** The inviter: a friend, the server's player or a stand-in. */
  refreshInvitation(): void {
    this.touxiang.visible = false;
    this.playerName.visible = false;
    FriendRankReader.getRank((list) => {
      this.dataList = list;
      this.touxiang.visible = true;
      this.playerName.visible = true;
      const n = list.length;
      const fromFriends = n >= 4 || (n === 3 && this.engine.random() > 0.5);
      if (fromFriends) {
        const inviter = this.getYaoqingData();
        if (inviter && inviter.avatarUrl !== "" && inviter.nickname !== "") {
          this.touxiang.skin = inviter.avatarUrl;
          this.playerName.text = inviter.nickname;
        } else {
          this.subBendiName();
        }
      } else if (this.playerData) {
        this.touxiang.skin = this.playerData[1];
        this.playerName.text = this.playerData[0];
      } else {
        this.subBendiName();
      }
    });
  }

  /** A random friend other than the player; after 15 redraws the last one is taken as it is. */
  getYaoqingData(): FriendRankEntry | null {
    const list = this.dataList ?? [];
    if (list.length === 0) return null;
    const self = this.getData(this.openid);
    const draw = (): FriendRankEntry => list[Math.floor(this.engine.random() * list.length)]!;
    const unfit = (e: FriendRankEntry): boolean => e.nickname === "" || (!!self && e.nickname === self.nickname);
    let entry = draw();
    for (let redraw = 1; redraw <= 15 && unfit(entry); redraw++) entry = draw();
    return entry;
  }

  /** A stand-in inviter: a picture and its nickname. */
  subBendiName(): void {
    const i = Math.floor(this.engine.random() * this.skinArr.length);
    this.touxiang.skin = `rank/skin_${i}.jpg`;
    this.playerName.text = this.skinArr[i]!;
  }

  /** The player's score becomes the main context's best total before the list is sorted again. */
  reSort(list: FriendRankEntry[]): void {
    const self = this.getData(this.openid);
    if (self) self.score = this.curScore;
    FriendRankReader.rankByScore(list);
  }

  /** Reads, re-sorts and hands over the list with the player's index (the last one when unranked). */
  private readRanked(draw: (list: FriendRankEntry[], i: number) => void): void {
    FriendRankReader.getRank((list) => {
      this.dataList = list;
      this.reSort(list);
      const self = this.getData(this.openid);
      draw(list, self ? self.rank - 1 : list.length - 1);
    });
  }

  /** Three indices around the player's index i: the last three, the first three, or i with its two neighbours. */
  private static neighbours(n: number, i: number): [number, number, number] {
    if (i === n - 1) return [i - 2, i - 1, i];
    if (i === 0) return [0, 1, 2];
    return [i - 1, i, i + 1];
  }

  private row(name: string): Sprite {
    return part<Sprite>(this.sub_rankList, name);
  }
}
