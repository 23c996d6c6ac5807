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
/** Tops of the length in the player's larger font and in the plain one. */
const PLAYER_LENGTH_Y = 1;
const PLAIN_LENGTH_Y = 4;
/** The place badge's drawn size (its picture at scale 0.4): the place number is centred on it. */
const BADGE_SIZE = 28;
const BADGE_SCALE = 0.4;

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
    this.im.scaleX = this.im.scaleY = BADGE_SCALE;
    // Centred on the badge, so a two-digit place stays clear of the name.
    this.meingci = new Label();
    this.meingci.font = "number2";
    this.meingci.x = 0;
    this.meingci.y = 8;
    this.meingci.width = BADGE_SIZE / BADGE_SCALE;
    this.meingci.align = "center";
    this.meingci.scaleX = this.meingci.scaleY = BADGE_SCALE;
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
    // Either font's digits sit on the name's middle line, inside the row.
    this.fenshu.y = on ? PLAYER_LENGTH_Y : PLAIN_LENGTH_Y;
  }
}
