import { Tween } from "../../engine/core/Tween";
import { Box } from "../../engine/display/Box";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Engine } from "../../engine/Engine";
import { LocalizationControl } from "../Localization/LocalizationControl";

/** The minimap's radius in its own pixels, and its centre. */
const RADIUS = 90;
const CENTRE = 90;
/** The danger area moves in steps of this many ms rather than every frame. */
const STEP_MS = 400;

/**
 * The survival minimap in the screen's top-left corner: the safe zone as a
 * 90 px disc, the player's marker, the next zone once announced, the danger
 * area closing in during a shrink and the count-down badge.
 */
export class MiniMap extends Image {
  /** The world radius the 90 px radius stands for. */
  mapSize = 7000;
  readonly timeFactor = STEP_MS;
  /** Ms left in the danger area's current move. */
  time = 0;
  /** The number the badge shows. */
  timeNum = 0;

  weixianquyu: Image | null = null;
  weixinaMainx: Image | null = null;
  lvseanquanqu: Image | null = null;
  safetyZone: Image | null = null;
  safetyZoneWord: Image | null = null;
  player: Image | null = null;
  countDown: Image | null = null;
  texttime: Label | null = null;

  /** The running stepped move: per-step deltas, target and follow-up. */
  private stepScale = 0;
  private stepX = 0;
  private stepY = 0;
  private goalScale = 1;
  private goalX = CENTRE;
  private goalY = CENTRE;
  private followUp: (() => void) | null = null;
  private readonly restore = (): void => this.kouSanAanQuanQu();

  constructor(readonly engine: Engine) {
    super();
    this.name = "miniMap";
    this.x = 25;
    this.y = 25;
    this.mouseEnabled = false;
  }

  override onAwake(): void {
    const lang = LocalizationControl.instance;
    const box = new Box();
    box.width = box.height = 2 * RADIUS;
    box.cacheAs = "bitmap";
    const danger = new Image("game/mainimap_4.png");
    danger.pivotX = 137;
    danger.pivotY = 137;
    danger.scaleX = danger.scaleY = 2;
    danger.x = danger.y = CENTRE;
    const mask = new Image("game/mapMask.png");
    mask.width = mask.height = 2 * RADIUS;
    box.addChild(danger);
    box.mask = mask;
    this.addChild(box);
    const preview = this.centred("game/mainimap_0.png", 90, 90);
    const zone = this.centred("game/mainimap_1.png", 90, 90);
    const word = new Image(lang.getTexture("game/mainimap_2.png"));
    word.anchorX = word.anchorY = 0.5;
    word.x = word.y = CENTRE;
    this.addChild(word);
    const player = this.centred("game/mainimap_3.png", 33, 50);
    const badge = new Image(lang.getTexture("game/warning_5.png"));
    badge.x = -75;
    badge.y = 190;
    badge.visible = false;
    this.addChild(badge);
    const text = new Label();
    text.font = "number11";
    text.align = "center";
    text.valign = "middle";
    text.width = 50;
    text.height = 30;
    text.x = lang.getLanguage() === "en" ? 75 : 38;
    text.y = 195;
    text.visible = false;
    this.addChild(text);
    this.weixianquyu = danger;
    this.weixinaMainx = mask;
    this.lvseanquanqu = preview;
    this.safetyZone = zone;
    this.safetyZoneWord = word;
    this.player = player;
    this.countDown = badge;
    this.texttime = text;
  }

  /** Leaving the match: the preview and its label go back to the centre. */
  override onDisable(): void {
    const preview = this.lvseanquanqu;
    const word = this.safetyZoneWord;
    if (preview) {
      Tween.clearAll(preview);
      preview.x = preview.y = CENTRE;
      preview.scaleX = preview.scaleY = 1;
    }
    if (word) {
      Tween.clearAll(word);
      word.x = word.y = CENTRE;
    }
  }

  setMapSize(radius: number): void {
    this.mapSize = radius;
  }

  /** The player's marker, from its position relative to the zone's centre. */
  refreshPosition(x: number, y: number, ro: number): void {
    const marker = this.player;
    if (!marker) return;
    const s = this.mapSize / RADIUS;
    marker.x = x / s + CENTRE;
    marker.y = y / s + CENTRE;
    marker.rotation = ro;
  }

  /** The next zone: half the radius, its centre moved back by the offset. */
  showAnqunaqu(ox: number, oy: number, radius: number): void {
    const preview = this.lvseanquanqu;
    const word = this.safetyZoneWord;
    if (!preview || !word) return;
    Tween.clearAll(preview);
    Tween.clearAll(word);
    this.mapSize = radius;
    const s = radius / RADIUS;
    preview.x = word.x = -ox / s + CENTRE;
    preview.y = word.y = -oy / s + CENTRE;
    preview.scaleX = preview.scaleY = 0.5;
  }

  /** The danger area closes onto the preview over the shrink's duration, then the map restores. */
  narrowAaquanqu(t: number): void {
    const preview = this.lvseanquanqu;
    if (!preview) return;
    this.setWeixianquyu(t, 1, preview.x, preview.y, this.restore);
  }

  kouSanAanQuanQu(): void {
    this.setWeixianquyu(500, 2, CENTRE, CENTRE);
    const preview = this.lvseanquanqu;
    const word = this.safetyZoneWord;
    if (preview) Tween.to(preview, { x: CENTRE, y: CENTRE, scaleX: 1, scaleY: 1 }, 500);
    if (word) Tween.to(word, { x: CENTRE, y: CENTRE }, 500);
    Tween.to(this, { mapSize: this.mapSize / 2 }, 500);
  }

  /** Moves the danger area to (x, y) at `scale` over `duration` ms in 400 ms steps. */
  setWeixianquyu(duration: number, scale: number, x: number, y: number, followUp: (() => void) | null = null): void {
    const danger = this.weixianquyu;
    if (!danger) return;
    this.stepScale = ((scale - danger.scaleX) / duration) * STEP_MS;
    this.stepX = ((x - danger.x) / duration) * STEP_MS;
    this.stepY = ((y - danger.y) / duration) * STEP_MS;
    this.goalScale = scale;
    this.goalX = x;
    this.goalY = y;
    this.followUp = followUp;
    this.time = duration - STEP_MS;
    this.engine.timer.clear(this, this.xiugaidaxiao);
    this.xiugaidaxiao();
    // A move of 800 ms or less has landed at its first step.
    if (this.time > 0) this.engine.timer.loop(STEP_MS, this, this.xiugaidaxiao);
  }

  /** One step of the danger area's move; the last lands exactly on the target. */
  xiugaidaxiao(): void {
    const danger = this.weixianquyu;
    if (!danger) return;
    this.time -= STEP_MS;
    if (this.time <= 0) {
      const timer = this.engine.timer;
      timer.clear(this, this.xiugaidaxiao);
      danger.scaleX = danger.scaleY = this.goalScale;
      danger.x = this.goalX;
      danger.y = this.goalY;
      const follow = this.followUp;
      this.followUp = null;
      if (follow) timer.once(1000, this, follow);
      return;
    }
    danger.scaleX += this.stepScale;
    danger.scaleY = danger.scaleX;
    danger.x += this.stepX;
    danger.y += this.stepY;
  }

  /** The badge: 60, 30 and 15 hide after 3 s; 8 counts down a second at a time. */
  timeDaojishi(n: number): void {
    const badge = this.countDown;
    const text = this.texttime;
    if (!badge || !text) return;
    badge.visible = true;
    text.visible = true;
    this.timeNum = n;
    text.text = String(n);
    const timer = this.engine.timer;
    if (n === 8) timer.loop(1000, this, this.sunTimeDaojishi);
    else this.timeClose(3000);
  }

  sunTimeDaojishi(): void {
    this.timeNum -= 1;
    if (this.texttime) this.texttime.text = String(this.timeNum);
    if (this.timeNum <= 0) {
      this.engine.timer.clear(this, this.sunTimeDaojishi);
      this.hideBadge();
    }
  }

  timeClose(delay: number): void {
    this.engine.timer.once(delay, this, this.hideBadge);
  }

  private hideBadge(): void {
    if (this.countDown) this.countDown.visible = false;
    if (this.texttime) this.texttime.visible = false;
  }

  private centred(skin: string, pivotX: number, pivotY: number): Image {
    const img = new Image(skin);
    img.pivotX = pivotX;
    img.pivotY = pivotY;
    img.x = img.y = CENTRE;
    this.addChild(img);
    return img;
  }
}
