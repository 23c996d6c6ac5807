import { SubelementUI } from "../ui/popup/SubelementUI";
import type { RankEntry } from "./RankingList";

const PLAYER_COLOR = "#2bdf38";
const OTHER_COLOR = "#ffffff";

/** One row of the leaderboards: place icon, avatar, name and value; the player's own row is marked. */
export class Subelement extends SubelementUI {
  constructor() {
    super();
    this.mingci.font = "number2";
    this.fraction.font = "number0";
  }

  setData(entry: RankEntry, index: number): void {
    if (index < 3) {
      this.jiangbei.skin = `popup/over_${index + 16}.png`;
      this.mingci.visible = false;
    } else {
      this.jiangbei.skin = "popup/over_19.png";
      this.mingci.visible = true;
      this.mingci.text = String(index + 1);
    }
    this.namePlayer.text = entry.name;
    this.fraction.text = String(Math.floor(entry.value));
    // The player's row is known by the entry itself, not by its name: a rival may share it.
    this.namePlayer.color = entry.isPlayer ? PLAYER_COLOR : OTHER_COLOR;
    this.target.visible = entry.isPlayer;
    if (this.portrait.skin !== entry.skin) this.portrait.skin = entry.skin;
  }
}
