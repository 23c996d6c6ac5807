import { Box } from "../../engine/display/Box";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";

/** One line of the live ranking: a snake's name and the whole part of its energy. */
export interface RankEntry {
  name: string;
  value: number;
  /** The player's own snake: the row is found by this, never by the name. */
  isPlayer: boolean;
}

const WIDTH = 220;
const HEIGHT = 35;
const LENGTH_WIDTH = 89;
const NAME_WIDTH = 88;
/** The plain length font is drawn at 0.7, so its box is widened to still span 89 px. */
const PLAIN_LENGTH_SCALE = 0.7;

/** A row of the live ranking list: place badge or number, name and length. */
export class tiem extends Box {
  im!: Image;
  meingci!: Label;
  nameLabel!: Label;
  fenshu!: Label;

  constructor() {
    super();
    this.width = WIDTH;
    this.height = HEIGHT;
  }

  override onAwake(): void {
    this.build();
  }

  /** Makes the children once; `setData` may run before the row first wakes. */
  private build(): void {
    if (this.im) return;
    this.im = new Image();
    this.im.scaleX = this.im.scaleY = 0.4;
    this.meingci = new Label();
    this.meingci.font = "number2";
    this.meingci.x = 20;
    this.meingci.y = 10;
    this.meingci.scaleX = this.meingci.scaleY = 0.4;
    this.nameLabel = new Label();
    this.nameLabel.x = 40;
    this.nameLabel.y = 10;
    this.nameLabel.fontSize = 20;
    this.nameLabel.color = "#ffffff";
    // A long name stops short of the length column instead of running under it.
    this.nameLabel.width = NAME_WIDTH;
    this.nameLabel.overflow = "hidden";
    this.fenshu = new Label();
    this.fenshu.x = 131;
    this.fenshu.y = 10;
    this.fenshu.fontSize = 20;
    this.fenshu.color = "#ffffff";
    this.fenshu.width = LENGTH_WIDTH;
    this.fenshu.align = "right";
    this.addChild(this.im);
    this.addChild(this.meingci);
    this.addChild(this.nameLabel);
    this.addChild(this.fenshu);
  }

  /**
   * Fills row `index` (0 to 6) with `entry`; the seventh row shows the player with its
   * true place instead when the player ranks below seventh.
   */
  setData(entry: RankEntry | undefined, index: number, playerPlace: number, player: RankEntry | null): void {
    this.build();
    const showPlayer = index === 6 && playerPlace > 7 && player !== null;
    const shown = showPlayer ? player : entry;
    this.visible = shown !== undefined;
    if (!shown) return;
    this.highlight(shown.isPlayer);
    if (index < 3 && !showPlayer) {
      this.im.skin = `popup/over_${index + 16}.png`;
      this.im.y = 2;
      this.meingci.visible = false;
    } else {
      this.im.skin = "popup/over_19.png";
      this.im.y = 0;
      this.meingci.visible = true;
      this.meingci.text = String(showPlayer ? playerPlace : index + 1);
    }
    this.nameLabel.text = shown.name;
    this.fenshu.text = String(shown.value);
  }

  private highlight(on: boolean): void {
    this.nameLabel.color = on ? "#73d302" : "#ffffff";
    this.fenshu.font = on ? "number3" : "number0";
    const scale = on ? 1 : PLAIN_LENGTH_SCALE;
    this.fenshu.scaleX = this.fenshu.scaleY = scale;
    this.fenshu.width = LENGTH_WIDTH / scale;
  }
}
