/*
 * Draws one prize as a 230 by 155 card whose parts are created once and refilled by each initData
 * call. A call first puts the card back to a neutral state, then reads the row, looks up the skin
 * for the prize id and switches on the prize type to pick pictures and reveal extra parts. In
 * types 2 and 3 the name shares its line with other pieces, and fitRow then fits that line to the
 * card.
 */
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { cellInt, type PrizeRow } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { fitRow } from "../ui/fitRow";

/** The name line keeps inside the cell's card, 230 wide. */
const ROW_LEFT = 10;
const ROW_RIGHT = 220;

/** A prize cell of the wheel's ring, filled from one prize row. */
export class Subobject extends Sprite {
  /**
   * The row last given to initData, null until then; id, type and num are its cells as integers.
   */
  data: PrizeRow | null = null;
  id = 0;
  type = 0;
  num = 0;
  /**
   * Looked up in the player data by prize id, not read from the row; types 1 to 3 alone use it for
   * pictures.
   */
  skinId = 0;
  readonly head_portrait = centred("treasure/treasure_7.png", 115, 62);
  readonly subob = centred("", 115, 62);
  readonly onTrial = new Image();
  readonly fragment = new Image();
  readonly goldShow = new Image("treasure/treasure_6.png");
  readonly goldText = new Label();
  readonly subobName = centred("", 115, 130);
  readonly nameFragment = new Image();
  readonly playerNum = new Label();

  constructor() {
    super();
    this.width = 230;
    this.height = 155;
    this.pivotX = 115;
    this.pivotY = 77.5;
    this.onTrial.x = 161;
    this.onTrial.y = 20;
    this.fragment.x = 150;
    this.goldShow.x = 125;
    this.goldShow.y = 28;
    Object.assign(this.goldText, { x: 10, y: 6, width: 57, height: 23 });
    this.goldText.font = "number12";
    this.goldText.scaleX = this.goldText.scaleY = 0.68;
    this.goldText.align = "center";
    this.goldText.valign = "middle";
    // As a child of goldShow the amount is hidden and shown with it, so initData does not switch
    // it separately.
    this.goldShow.addChild(this.goldText);
    this.playerNum.font = "number0";
    this.playerNum.scaleX = this.playerNum.scaleY = 0.7;
    this.addChildren(
      this.head_portrait,
      this.subob,
      this.onTrial,
      this.fragment,
      this.goldShow,
      this.subobName,
      this.nameFragment,
      this.playerNum,
    );
  }

  initData(row: PrizeRow): void {
    const l10n = LocalizationControl.instance;
    for (const part of [
      this.head_portrait,
      this.onTrial,
      this.fragment,
      this.goldShow,
      this.nameFragment,
      this.playerNum,
    ])
      part.visible = false;
    // A refill may change the type, so nothing may carry over: types 1 and 2 shrink subob to 0.85,
    // types 4 to 6 lower it to 78, and types 2 and 3 move the name.
    this.subob.scaleX = this.subob.scaleY = 1;
    this.subobName.scaleX = this.subobName.scaleY = 1;
    this.nameFragment.scaleX = this.nameFragment.scaleY = 1;
    this.playerNum.scaleX = this.playerNum.scaleY = 0.7;
    this.subob.x = 115;
    this.subob.y = 62;
    this.subobName.x = 115;
    this.subobName.y = 130;
    this.data = row;
    this.id = cellInt(row.id);
    this.type = cellInt(row.type);
    this.num = cellInt(row.num);
    this.skinId = GameDataManager.instance.getTreasure(this.id);
    const skinName = l10n.getTexture(`skinMall/skinName_${this.skinId}.png`);
    switch (this.type) {
      case 1:
      case 2:
        this.subob.skin = `player/player_${this.skinId}.png`;
        this.subob.scaleX = this.subob.scaleY = 0.85;
        this.subobName.skin = skinName;
        this.head_portrait.visible = true;
        this.onTrial.visible = true;
        this.onTrial.skin = l10n.getTexture(this.type === 1 ? "treasure/treasure_17.png" : "treasure/treasure_11.png");
        if (this.type === 2) {
          this.subobName.x = 93;
          this.playerNum.visible = true;
          this.playerNum.text = `X${this.num}`;
          // The name is centred on 93, so its right edge is half its width further on: a width of
          // 80 starts the count at 133. The word begins at least 30 after that; a count 50 wide
          // gives 50 × 0.7 + 4 = 39 and puts it at 172.
          this.playerNum.x = 93 + this.subobName.width / 2;
          this.playerNum.y = 120;
          // the word follows the count's own width in this font
          this.showWord("signin/signin_33.png", this.playerNum.x + Math.max(30, this.playerNum.textWidth * 0.7 + 4));
          fitRow([this.subobName, this.playerNum, this.nameFragment], ROW_LEFT, ROW_RIGHT);
        }
        break;
      case 3:
        this.subob.skin = `eggMachine/fra_${this.skinId}.png`;
        this.subobName.skin = skinName;
        this.subobName.x = 93;
        this.fragment.visible = true;
        this.fragment.skin = l10n.getTexture("treasure/treasure_16.png");
        this.showWord("treasure/suipian.png", 93 + this.subobName.width / 2);
        fitRow([this.subobName, this.nameFragment], ROW_LEFT, ROW_RIGHT);
        break;
      case 4:
      case 5:
      case 6:
        // The list starts at type 4, so type 5 takes index 1, treasure_19.
        this.subob.skin = ["treasure/treasure_5.png", "treasure/treasure_19.png", "shopMall/shop_14.png"][
          this.type - 4
        ];
        this.subob.y = 78;
        this.subobName.skin =
          this.type === 6
            ? "signin/signin_29.png"
            : l10n.getTexture(this.type === 4 ? "treasure/jinbi.png" : "treasure/zuanshi.png");
        this.goldShow.visible = true;
        this.goldText.text = String(this.num);
        break;
      // Any other type leaves a blank card: both pictures are cleared and the optional parts stay
      // hidden from the reset.
      default:
        this.subob.skin = "";
        this.subobName.skin = "";
    }
  }

  private showWord(skin: string, x: number): void {
    this.nameFragment.visible = true;
    this.nameFragment.skin = LocalizationControl.instance.getTexture(skin);
    this.nameFragment.x = x;
    this.nameFragment.y = 116;
  }
}

/**
 * Puts the anchor in the middle, so x and y give the image's centre. Being a function declaration,
 * it can be called by the field initialisers above it.
 */
function centred(skin: string, x: number, y: number): Image {
  const image = new Image(skin);
  image.anchorX = image.anchorY = 0.5;
  image.x = x;
  image.y = y;
  return image;
}
