import type { MatchFields } from "./MatchFields";
import type { RankEntry } from "./tiem";

// The timed match's live ranking: the player's kills and length every step,
// and on every 31st step the list of every head by energy and the place
// badges over the heads. One entry per head is kept and reused.

/** The live list refreshes on every 31st step of a timed match. */
const RANKING_EVERY = 30;

/** What the live list reads of the match. */
export type ListMatch = Pick<
  MatchFields,
  "snakeHead" | "paiTime" | "snakeHeadMg" | "gameList" | "jingdianJisha" | "jingdinChangdu"
>;

export class LiveList {
  /** One reused entry per head for the live list. */
  private readonly rankEntries: RankEntry[] = [];
  private readonly rankPool: RankEntry[] = [];

  constructor(private readonly m: ListMatch) {}

  /** Timed matches: the player's counters every step, the list and the place badges every 31st. */
  updatePaihangbang(): void {
    const m = this.m;
    const head = m.snakeHead;
    if (!head) return;
    m.paiTime += 1;
    if (m.paiTime > RANKING_EVERY) {
      m.paiTime = 0;
      const heads = m.snakeHeadMg.getSnakeHeadArr();
      const entries = this.rankEntries;
      entries.length = 0;
      for (let i = 0; i < heads.length; i++) {
        const entry = this.rankPool[i] ?? { name: "", value: 0, isPlayer: false };
        this.rankPool[i] = entry;
        entry.name = heads[i].snakeName;
        entry.value = Math.floor(heads[i].totalEnergy);
        entry.isPlayer = heads[i] === head;
        entries.push(entry);
      }
      m.gameList.setData(entries, head.snakeName);
      m.snakeHeadMg.showSnakeRank();
    }
    m.jingdianJisha.text = String(head.cumKill);
    m.jingdinChangdu.text = String(Math.floor(head.totalEnergy));
  }
}
