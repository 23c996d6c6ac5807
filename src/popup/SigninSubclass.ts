import { cellInt, type SigninRow } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { SigninSubclassUI } from "../ui/subclass/SigninSubclassUI";

/** A day's state in the running cycle. */
export type DayState = "signed" | "missed" | "today" | "future";

/** The reward picture of a type, its scale, and the corner tag it carries. */
export const DAY_LOOKS: Record<number, { image(skin: number): string; scale: number; tag?: string }> = {
  1: { image: (s) => `player/player_${s}.png`, scale: 0.58, tag: "treasure/treasure_17.png" },
  2: { image: (s) => `player/player_${s}.png`, scale: 0.58, tag: "treasure/treasure_11.png" },
  3: { image: (s) => `eggMachine/fra_${s}.png`, scale: 0.62 },
  4: { image: () => "menu/menu_2.png", scale: 1 },
  5: { image: () => "menu/zuanshi.png", scale: 1 },
  6: { image: () => "shopMall/shop_14.png", scale: 0.62 },
  7: { image: () => "treasure/get_4.png", scale: 0.62 },
};

/** One day of the sign-in cycle. */
export class SigninSubclass extends SigninSubclassUI {
  id = 0;
  type = 0;
  num = 0;
  skin = 0;
  private fontsSet = false;

  override onAwake(): void {
    if (this.fontsSet) return;
    this.fontsSet = true;
    this.tian.font = "number0";
    this.number.font = "number14";
  }

  override onEnable(): void {
    this.on("click", this, this.dianJiClick);
  }

  override onDisable(): void {
    this.off("click", this, this.dianJiClick);
  }

  /**
   * Takes the day's row. A skin reward always takes the skin drawn for the day at the
   * cycle's start; a row's grade list is never a skin id.
   */
  setData(row: SigninRow, _index = 0): void {
    this.id = cellInt(row.id);
    this.type = cellInt(row.type);
    this.num = cellInt(row.num);
    this.skin = this.type >= 1 && this.type <= 3 ? GameDataManager.instance.getSignin(this.id, 0) : 0;
  }

  state(): DayState {
    const today = screens.signin?.dangtian ?? 0;
    if (GameDataManager.instance.getSignin(this.id, 1) > 0) return "signed";
    if (this.id < today) return "missed";
    return this.id === today ? "today" : "future";
  }

  refresh(): void {
    for (const node of [this.lingqu, this.bg_0, this.suipian, this.shiyong, this.buqian]) node.visible = false;
    this.zong.alpha = 1;
    switch (this.state()) {
      case "signed":
        this.zong.alpha = 0.5;
        this.lingqu.visible = true;
        break;
      case "missed":
        this.buqian.visible = true;
        this.bg_0.visible = true;
        this.bg_0.skin = "signin/signin_6.png";
        break;
      case "today":
        this.bg_0.visible = true;
        this.bg_0.skin = "signin/signin_8.png";
        break;
      default:
        break;
    }
    const look = DAY_LOOKS[this.type];
    this.wupin.scaleX = this.wupin.scaleY = 1;
    if (look) {
      this.wupin.skin = look.image(this.skin);
      this.wupin.scaleX = this.wupin.scaleY = look.scale;
      if (look.tag) {
        this.shiyong.visible = true;
        this.shiyong.skin = LocalizationControl.instance.getTexture(look.tag);
      }
    }
    this.tian.text = String(this.id);
    this.number.text = `X${this.num}`;
  }

  /** Today or an earlier day picks the day for the button area; later days do nothing. */
  dianJiClick(): void {
    const screen = screens.signin;
    if (screen && this.id <= screen.dangtian) screen.isKeyiqiandao(this.id);
  }
}
