import { cellInt, type SkinRow } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { snakeSkinUI } from "../ui/subclass/snakeSkinUI";

/** One entry of the gallery's lists; `type` is absent in the all list (0 copy, 1 trial, 2 fragments). */
export interface GalleryEntry {
  type?: number;
  data: SkinRow;
  indexId?: number;
}

/** Skins whose card snake shows the extra piece under the head. */
const skinzArr = [1, 2, 6, 7, 11, 12];

/** A card of the gallery: kind 0 a skin or an owned copy, 1 a trial skin, 2 fragments. */
export class snakeSkin extends snakeSkinUI {
  indexId = 0;
  skinId = 0;
  position = 0;
  /** 0 skin or copy, 1 trial, 2 fragments. */
  kind = 0;
  /** The skin the card snake shows, so a reused card reloads images only for another skin. */
  private shownSkin = -1;

  constructor() {
    super();
    this.on("click", this, this.onCardClick);
  }

  setData(entry: GalleryEntry, selected: number, position: number): void {
    const data = GameDataManager.instance;
    this.indexId = entry.indexId ?? 0;
    this.skinId = cellInt(entry.data.id);
    this.position = position;
    this.suipainui.visible = false;
    this.suipian.visible = false;
    this.shiyong.visible = false;
    this.snake.visible = false;
    this.kind = entry.type === 1 ? 1 : entry.type === 2 ? 2 : 0;
    if (this.kind === 2) {
      this.suipainui.visible = true;
      this.suipian.visible = true;
      this.suipian.skin = `eggMachine/fra_${this.skinId}.png`;
    } else {
      this.snake.visible = true;
      this.shiyong.visible = this.kind === 1;
    }
    const l10n = LocalizationControl.instance;
    this.skinName.skin = l10n.getTexture(`skinMall/skinName_${this.skinId}.png`);
    this.suipainui.skin = l10n.getTexture("treasure/treasure_16.png");
    this.shiyong.skin = l10n.getTexture("treasure/treasure_11.png");
    this.bg.skin = `skinMall/grade_${cellInt(entry.data.grade)}.png`;
    this.setSnakeSkin(this.skinId);
    this.xuanzhong.visible = position === selected;
    this.grade.visible = this.levelIcon.visible = this.kind === 0;
    this.grade.text = String(this.kind === 0 ? data.getSkinGrade(this.skinId, this.indexId) : 0);
    const gallery = screens.skins;
    if (gallery && this.skinId === gallery.isShuaxinId) {
      gallery.isShuaxinId = -1;
      this.select();
    }
  }

  /** Dresses the card's small snake; nothing is reloaded for the skin it already shows. */
  setSnakeSkin(id: number): void {
    if (this.shownSkin === id) return;
    this.shownSkin = id;
    const single = GameDataManager.instance.skinSingular.includes(id);
    this.snake0.skin = `player/player_${id}.png`;
    this.snake01.visible = skinzArr.includes(id);
    this.snake01.skin = `player/player_${id}_${single ? 0 : 1}.png`;
    this.snake1.skin = `player/player_${id}_0.png`;
    this.snake2.skin = `player/player_${id}_${single ? 0 : 1}.png`;
    this.weibu.visible = id === 4;
  }

  private onCardClick(): void {
    this.select();
  }

  private select(): void {
    GameDataManager.instance.playSound("music/button");
    screens.skins?.setSelectionSkin(this.skinId, 0, this.position, this.kind, this.indexId);
  }
}
