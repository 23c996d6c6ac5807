import { Image } from "../../engine/display/Image";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { type RankEntry, tiem } from "./tiem";

const ROWS = 7;

/**
 * The timed match's live ranking in the top-right corner: seven rows by length, the
 * player's in green, and the player on the last row with its place when it ranks lower.
 */
export class gameList extends Image {
  arr: tiem[] = [];
  /** The entries of the last refresh, sorted. */
  data: RankEntry[] = [];
  snakeName = "";
  /** The player's place counted from 1; 0 before the first refresh. */
  playerMingci = 0;
  playerData: RankEntry | null = null;

  constructor() {
    super();
    for (let i = 0; i < ROWS; i++) {
      const row = new tiem();
      row.x = 5;
      row.y = 62 + 35 * i;
      this.arr.push(row);
      this.addChild(row);
    }
  }

  override onAwake(): void {
    this.right = 25;
    this.top = 25;
    this.skin = LocalizationControl.instance.getTexture("game/paihangbang.png");
  }

  /** Takes a refresh's entries (the list keeps and sorts them in place). */
  setData(entries: RankEntry[], playerName: string): void {
    this.data = entries;
    this.snakeName = playerName;
    this.array();
    this.arrangement();
  }

  /**
   * Exchange sort, descending: equal values end in the order the exchanges leave them
   * (a 5, b 5, c 9 ends c, b, a). The player is found by identity.
   */
  array(): void {
    const data = this.data;
    for (let i = 0; i < data.length; i++) {
      for (let j = i + 1; j < data.length; j++) {
        if (data[j].value > data[i].value) {
          const t = data[i];
          data[i] = data[j];
          data[j] = t;
        }
      }
    }
    this.playerMingci = 0;
    this.playerData = null;
    for (let i = 0; i < data.length; i++) {
      if (data[i].isPlayer) {
        this.playerMingci = i + 1;
        this.playerData = data[i];
      }
    }
  }

  arrangement(): void {
    for (let i = 0; i < ROWS; i++) this.arr[i].setData(this.data[i], i, this.playerMingci, this.playerData);
  }
}
