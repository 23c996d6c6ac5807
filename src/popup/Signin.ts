/*
 * Runs the sign-in popup: works out today's day from the saved cycle start, signs it or makes up
 * an earlier one, and hands the reward to the reward popup. Opening recomputes the day, replaces
 * an expired cycle, then redraws cells, buttons and bar from saved data. Both kinds of signing
 * first raise the shared count leijiNum, then save the mark, grant and redraw. The day in dangtian
 * has to be current before the rest runs, because cycle expiry, button choice and make-up limits
 * compare with it. A one-second timer drives the cooldown of the make-up by rewarded action, whose
 * start is saved so that it outlives a restart.
 */
import { cellInt } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { todayMidnight } from "../minigameLib/utils/todayMidnight";
import { tips } from "../tips";
import { SigninUI } from "../ui/popup/SigninUI";
import { CumulativeSignin } from "./CumulativeSignin";
import { PopupSlot } from "./PopupSlot";
import { SigninSubclass } from "./SigninSubclass";
import { SHOWCASE_PLACES, SkinShowcase } from "./SkinShowcase";

const DAY_S = 86400;
const CYCLE_DAYS = 30;
/** The make-up by rewarded action cools down this long, in seconds. */
export const MAKE_UP_COOLDOWN = 300;
/** The bar's milestone days and the width of each stretch between two of them. */
const BAR_DAYS = [0, 3, 7, 14, 21, 28];
/**
 * Entry k is the stretch ending at BAR_DAYS[k]; the leading 0 keeps both arrays aligned. The
 * widths add up to 600, the full bar.
 */
const BAR_WIDTHS = [0, 120, 90, 130, 130, 130];

/** The fill of the cumulative bar for a count of signed days. */
export function barWidth(count: number): number {
  let width = 0;
  for (let k = 1; k < BAR_DAYS.length; k++) {
    // Strictly less, so a count equal to a milestone takes the partial branch and gets its whole
    // stretch: for 7 days, 120 + 90 × 4/4 = 210. For 4 days it is 120 + 90 × 1/4 = 142.5.
    if (BAR_DAYS[k] < count) {
      width += BAR_WIDTHS[k];
      continue;
    }
    width += (BAR_WIDTHS[k] * (count - BAR_DAYS[k - 1])) / (BAR_DAYS[k] - BAR_DAYS[k - 1]);
    return width;
  }
  // Reached once the count is past the last milestone, so 29 and 30 days also give 600.
  return width;
}

/** Seconds as two-digit minutes ":" two-digit seconds. */
export function minutesText(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The 30-day sign-in: today is signed once (doubled for a rewarded action), missed days
 * of the running cycle are made up for diamonds or a rewarded action, and the signed
 * days fill a bar whose milestones pay prizes.
 */
export class Signin extends SigninUI {
  /** The live instance; its slot is in the screen director. */
  static get introduce(): Signin {
    return screens.signin;
  }

  static set introduce(screen: Signin) {
    screens.signin = screen;
  }

  /**
   * Counted from 1. It is a stored copy of newMethod's result, so it goes stale over midnight
   * until the popup is opened again.
   */
  dangtian = 1;
  /**
   * Signed days of this cycle up to today. Change it through setleijitiao, which keeps the bar,
   * texts and markers in step.
   */
  leijiNum = 0;
  /**
   * The day last pressed, or null since opening. It may be signed or still to come; sucessBuqian
   * rejects those.
   */
  buqianId: number | null = null;
  /**
   * The day a make-up was started for, copied from buqianId so that pressing another cell while a
   * rewarded action runs does not redirect it.
   */
  repair = 0;
  tinaArr = BAR_DAYS;
  kuanArr = BAR_WIDTHS;
  /**
   * In table order, so day n sits at index n - 1.
   */
  signinArr: SigninSubclass[] = [];
  cumulativeArr: CumulativeSignin[] = [];
  showcase: SkinShowcase | null = null;
  private built = false;

  static init(): void {
    Signin.introduce = new Signin();
  }

  constructor() {
    super();
    this.slot = PopupSlot.signin;
    this.dimLayer = this.menghui;
    this.onTap(this.closeButton, this.closeClick);
    this.onTap(this.qiandao, this.qiandaoClick);
    this.onTap(this.shuagnbei, this.shuagnbeiClick);
    this.onTap(this.buqianshipin, this.buqianshipinClick);
    this.onTap(this.buqian, this.buqianClick);
  }

  get snakeEffectArr() {
    return this.showcase?.snakeEffectArr ?? [];
  }

  private get data(): GameDataManager {
    return GameDataManager.instance;
  }

  override onAwake(): void {
    // The cells are added to the stage tree here, so a second run would double them.
    if (this.built) return;
    this.built = true;
    this.numText.font = "number0";
    this.jindutime.font = "number0";
    this.leijitianshu.font = "number4";
    this.jiagnlitianshuText.font = "number4";
    this.diText.font = "number14";
    this.zOrder = this.data.zOrderNum;
    // The day comes first, because shuaxinData decides by it whether the cycle has expired.
    this.dangtian = this.newMethod();
    this.shuaxinData();
    const rows = this.data.tables.signin;
    rows.forEach((row, i) => {
      const cell = new SigninSubclass();
      // Seven cells to a row: index 29, day 30, lands at x 100 and y 340.
      cell.x = (i % 7) * 100;
      cell.y = Math.floor(i / 7) * 85;
      this.signinBox.addChild(cell);
      this.signinArr.push(cell);
      cell.setData(row, i);
    });
    const milestones = this.data.tables.addSignin;
    milestones.forEach((_row, i) => {
      const marker = new CumulativeSignin();
      // Each marker's day word reaches over the next one's frame: earlier markers lie on top.
      marker.zOrder = milestones.length - i;
      this.jindu.addChild(marker);
      this.cumulativeArr.push(marker);
    });
    this.showcase = new SkinShowcase(SHOWCASE_PLACES.Signin, this.Centered);
  }

  override onEnable(): void {
    super.onEnable();
    // The popup object is kept between openings, so the day may have changed since it was built.
    this.dangtian = this.newMethod();
    this.shuaxinData();
    const rows = this.data.tables.signin;
    this.signinArr.forEach((cell, i) => {
      // Bound again on each opening, since a new cycle may have brought other rewards for the same
      // days.
      if (rows[i]) cell.setData(rows[i], i);
      cell.refresh();
    });
    this.dataRefreshButton(this.dangtian);
    // The buttons for today never pass through refreshButton, so a cooldown still running from
    // earlier is picked up here.
    if (this.data.getSigninShipin() <= 0) this.startRefresh();
    // setleijitiao adds to the count; without this reset, each reopening would add the signed days
    // once more.
    this.leijiNum = 0;
    this.setleijitiao(this.calculationTianshu());
    this.shuaxinQiandao();
    this.showcase?.startSparkles();
    // Doubling has to be chosen anew at each opening.
    this.qiandaoduihao.visible = false;
  }

  override onDisable(): void {
    super.onDisable();
    // The timer belongs to the open popup. The saved start time carries the cooldown on while it
    // is closed.
    this.stopRefresh();
    this.showcase?.stopSparkles();
  }

  // ------------------------------------------------------------- the cycle

  /** Today's day of the cycle; a clock set back before the cycle's start makes today its day 1. */
  newMethod(): number {
    // Whole days since the saved start, plus one: 4.5 days later is day 5. With no start saved the
    // value is 0, which gives a huge day that shuaxinData treats as expired.
    const now = Math.floor(screens.engine.now() / 1000);
    const day = Math.floor((now - this.data.getStorage("signinTime")) / DAY_S) + 1;
    if (day > 0) return day;
    // Only the start is moved; the signed marks stay as they are.
    this.data.setStorage("signinTime", Math.floor(todayMidnight() / 1000));
    return 1;
  }

  /** A missing or expired cycle is replaced by a new one starting today. */
  shuaxinData(): void {
    // Day 30 is still valid and day 31 starts over. The day is computed again afterwards because
    // refreshSignin changes the start it is counted from.
    if (this.data.getStorage("signinTime") === 0 || this.dangtian > CYCLE_DAYS) {
      this.data.refreshSignin();
      this.dangtian = this.newMethod();
    }
  }

  /** Whether today is signed; a day past the cycle reads as not signed. */
  isQiandao(): boolean {
    // Computed afresh instead of read from dangtian, so it also answers correctly while the popup
    // is closed. Through newMethod it may rewrite the start time.
    const day = this.newMethod();
    return day <= CYCLE_DAYS && this.data.getSignin(day, 1) === 1;
  }

  calculationTianshu(): number {
    let count = 0;
    // Stops at today and at the last cell, so the count is 0 before the cells are built.
    for (let day = 1; day <= Math.min(this.dangtian, this.signinArr.length); day++) {
      if (this.data.getSignin(day, 1) > 0) count += 1;
    }
    return count;
  }

  /** Adds to the signed count: bar, counter, preview and markers follow. */
  setleijitiao(n: number): void {
    // Going from 2 to 3 makes the bar 120 wide and moves the preview on to day 7 with 4 days to
    // go. The count is changed first because all the steps below read it.
    this.leijiNum += n;
    this.leijitiao.width = this.jisunajindu(this.leijiNum);
    this.leijitianshu.text = String(this.leijiNum);
    this.yuyanjiangli();
    this.shuaxinQiandao();
  }

  jisunajindu(count: number): number {
    return barWidth(count);
  }

  shuaxinQiandao(): void {
    const rows = this.data.tables.addSignin;
    this.cumulativeArr.forEach((marker, i) => {
      if (rows[i]) marker.setData(rows[i]);
    });
  }

  /** The next milestone's prize on the preview, or the last one once all are reached. */
  yuyanjiangli(): void {
    const rows = this.data.tables.addSignin;
    // Takes the first row beyond the count, which relies on the table being sorted by day. With 3
    // days signed that is day 7, and the text reads 4.
    const next = rows.find((r) => cellInt(r.day) > this.leijiNum);
    if (next) this.jiagnlitianshuText.text = String(cellInt(next.day) - this.leijiNum);
    // With no milestone left, the countdown text keeps its old value, but its box is hidden by
    // showCumulativeReward.
    const shown = next ?? rows[rows.length - 1];
    if (shown) this.showCumulativeReward(cellInt(shown.id), cellInt(shown.type), cellInt(shown.num));
  }

  showCumulativeReward(id: number, type: number, num: number): void {
    const l10n = LocalizationControl.instance;
    // The previous prize may have been of another type, so its parts are cleared before the new
    // ones are placed.
    this.typeIm.skin = "";
    this.typeIm.visible = false;
    this.juShow.visible = false;
    this.skinName.x = this.skinName.y = 0;
    // 28 is the last milestone day in BAR_DAYS.
    const done = this.leijiNum >= 28;
    this.qianoTextBox.visible = !done;
    this.wancehgn.visible = done;
    const skin = this.data.getCumulativeSignin(id, 0);
    this.showcase?.setSnakeSkin(skin, this.namePlayer);
    this.skinName.skin = l10n.getTexture(`skinMall/skinName_${skin}.png`);
    const nameW = 0.8 * this.skinName.width;
    // A prize of type 1 has no amount: the picture goes straight after the name and the number is
    // left empty.
    if (type === 1) {
      this.skinName.x = -25;
      this.numText.text = "";
      this.numText.x = nameW;
      this.typeIm.visible = true;
      this.typeIm.skin = l10n.getTexture("signin/signin_35.png");
      this.typeIm.width = 108;
      this.typeIm.height = 28;
      this.typeIm.x = this.skinName.x + nameW;
      this.biaoshiBox.x = 960.5;
    } else {
      this.typeIm.visible = true;
      this.typeIm.skin = l10n.getTexture(type === 2 ? "signin/signin_27.png" : "treasure/suipian.png");
      this.typeIm.width = 51;
      this.typeIm.height = 27;
      this.typeIm.x = nameW;
      // Type 2 shows a bare number such as 14 with juShow behind it; other types show it as X20.
      this.numText.text = type === 2 ? String(num) : `X${num}`;
      this.numText.x = this.typeIm.x + 0.8 * this.typeIm.width;
      this.biaoshiBox.x = 937.5;
      if (type === 2) {
        this.juShow.visible = true;
        // The parts are chained from left to right, each placed from the one before. textWidth has
        // to be read after the number's text is set.
        this.juShow.x = this.numText.x + 0.8 * this.numText.textWidth;
      }
    }
  }

  // --------------------------------------------------------- button area

  /** The buttons for a day: sign today, signed, or make up a missed day. */
  dataRefreshButton(day: number): void {
    const l10n = LocalizationControl.instance;
    // Both boxes start hidden, so a day still to come, which matches none of the branches, shows
    // no button.
    this.buqianBox.visible = false;
    this.qiandaoBox.visible = false;
    const signed = this.data.getSignin(day, 1) > 0;
    // Only today can be signed by this button; an earlier unsigned day falls through to the
    // make-up box.
    if (!signed && day === this.dangtian) {
      this.qiandaoBox.visible = true;
      this.qiandao.skin = l10n.getTexture("signin/signin_14.png");
      // The name holds the button's state: qiandaoClick ignores a press while it is yiqiandao, so
      // picture and name have to change together.
      this.qiandao.name = "qiandao";
      this.shuagnbei.visible = true;
    } else if (signed) {
      this.qiandaoBox.visible = true;
      this.qiandao.skin = l10n.getTexture("signin/signin_26.png");
      this.qiandao.name = "yiqiandao";
      this.shuagnbei.visible = false;
    } else if (day < this.dangtian) {
      this.buqianBox.visible = true;
      // The price is written on each pick because it rises with every make-up paid for in
      // diamonds.
      this.refreshButton();
      this.diText.text = String(this.data.getqinadaoGold());
    }
  }

  isKeyiqiandao(day: number): void {
    this.buqianId = day;
    this.dataRefreshButton(day);
  }

  shuagnbeiClick(): void {
    this.click();
    this.qiandaoduihao.visible = !this.qiandaoduihao.visible;
  }

  qiandaoClick(): void {
    this.click();
    // The signed look also appears after picking an earlier signed day, and a press must do
    // nothing then either.
    if (this.qiandao.name === "yiqiandao") return;
    if (this.qiandaoduihao.visible) {
      Func.sharePointCount(DataEntity.PointName.signin_double_open, 101);
      // The callbacks are passed as bare functions and lose their this, so the success callback
      // goes through Signin.introduce to reach the popup.
      Func.sharePoint(DataEntity.PointName.signin_double, false, Signin.sucessQiandaoCallback, this.failQiandao);
      return;
    }
    this.sucessQiandao();
  }

  private static sucessQiandaoCallback(): void {
    Signin.introduce.sucessQiandao();
  }

  /** Signs today and grants its reward, doubled while the tick shows. */
  sucessQiandao(): void {
    const screen = Signin.introduce;
    const day = screen.dangtian;
    // An action may succeed late or more than once; checking the saved mark keeps the day from
    // paying twice.
    if (day < 1 || day > CYCLE_DAYS || screen.data.getSignin(day, 1) > 0) return;
    screen.setleijitiao(1);
    screen.data.setSignin(day, 1, 1);
    const cell = screen.IdGetZiduixiang(day);
    if (cell) {
      // The direct path runs only with the tick hidden, so a doubled amount comes from the
      // rewarded action: 70 becomes 140.
      const num = screen.qiandaoduihao.visible ? cell.num * 2 : cell.num;
      screens.menu?.getlottery.openScene(1, [{ type: cell.type, id: cell.skin, num }], 2);
    }
    screen.refreshCells();
    // Switches the button to its signed state, now that the mark is saved.
    screen.dataRefreshButton(day);
  }

  /**
   * A failed action changes nothing: the day stays unsigned and can be tried again.
   */
  failQiandao(): void {}

  /**
   * Undefined for a day without a cell; callers then skip the reward but keep the signing.
   */
  IdGetZiduixiang(day: number): SigninSubclass | undefined {
    return this.signinArr[day - 1];
  }

  // ------------------------------------------------------------- make-ups

  buqianClick(): void {
    this.click();
    if (this.buqianId === null) {
      this.toast("Pick a missed day first", "请先选择要补签的日期");
      return;
    }
    // Read once before signing, so the amount checked is the amount charged, although the stored
    // price is raised afterwards.
    const price = this.data.getqinadaoGold();
    if (this.data.getDiamonds() < price) {
      this.toast("Diamonds are not enough", "钻石不足");
      return;
    }
    this.repair = this.buqianId;
    // Diamonds are taken only after the day was really signed; a picked day that is signed, today
    // or still to come costs nothing.
    if (!this.sucessBuqian()) return;
    this.data.setDiamonds(-price);
    // The argument is an increase: three make-ups cost 10, 15 and 20, and the next one shows 25.
    this.data.setqinadaoGold(5);
    this.diText.text = String(this.data.getqinadaoGold());
  }

  /** Signs the day being made up and grants its reward, never doubled; false when there is nothing to sign. */
  sucessBuqian(): boolean {
    const day = this.repair;
    // Today is excluded as well, since it belongs to the sign button. The check runs again when a
    // rewarded action succeeds, as the day may have been paid for in diamonds meanwhile.
    if (day < 1 || day >= this.dangtian || this.data.getSignin(day, 1) > 0) return false;
    this.setleijitiao(1);
    this.data.setSignin(day, 1, 1);
    const cell = this.IdGetZiduixiang(day);
    if (cell) screens.menu?.getlottery.openScene(1, [{ type: cell.type, id: cell.skin, num: cell.num }], 2);
    this.refreshCells();
    this.dataRefreshButton(day);
    return true;
  }

  buqianshipinClick(): void {
    this.click();
    // The strip is visible exactly while the cooldown counts, so it serves as the lock.
    if (this.buqianjindu.visible) return;
    if (this.buqianId === null) {
      this.toast("Pick a missed day first", "请先选择要补签的日期");
      return;
    }
    this.repair = this.buqianId;
    Func.sharePointCount(DataEntity.PointName.signin_repair_open, 101);
    Func.sharePoint(
      DataEntity.PointName.signin_repair,
      false,
      Signin.sucessBuqianShipinCallback,
      this.failBuqianShipin,
    );
  }

  private static sucessBuqianShipinCallback(): void {
    Signin.introduce.sucessBuqianShipin();
  }

  sucessBuqianShipin(): void {
    // If the day was signed in the meantime, no cooldown starts.
    if (!this.sucessBuqian()) return;
    // Saved before refreshButton, which runs videoCooling at once: with an old start still in
    // place, the elapsed time could pass 300 s and end the new cooldown immediately.
    this.data.setStorage("buqianshipinStart", Math.floor(screens.engine.now() / 1000));
    this.data.setSigninShipin(0);
    this.refreshButton();
  }

  failBuqianShipin(): void {}

  /** The cooldown strip of the make-up by rewarded action. */
  refreshButton(): void {
    // Above 0 the action is available; at 0 it is cooling down and the timer has to run.
    if (this.data.getSigninShipin() > 0) {
      this.buqianjindu.visible = false;
      this.stopRefresh();
    } else {
      this.buqianjindu.visible = true;
      this.startRefresh();
    }
  }

  startRefresh(): void {
    this.buqianshipin.skin = "signin/signin_38.png";
    // Runs once at once, so that the strip is right before the first tick a second later.
    this.videoCooling();
    screens.engine.timer.loop(1000, this, this.videoCooling);
  }

  stopRefresh(): void {
    screens.engine.timer.clear(this, this.videoCooling);
    this.buqianshipin.skin = "signin/signin_16.png";
  }

  videoCooling(): void {
    const elapsed = Math.floor(screens.engine.now() / 1000) - this.data.getStorage("buqianshipinStart");
    // At exactly 300 s the action is free again: the timer stops, the flag returns to 1, and
    // refreshButton hides the strip.
    if (elapsed >= MAKE_UP_COOLDOWN) {
      this.stopRefresh();
      this.data.setSigninShipin(1);
      this.refreshButton();
      return;
    }
    // A clock set back behind the saved start makes elapsed negative; the width is held at 0 then.
    // After 150 s the strip is 68.5 wide.
    this.jindutiao.width = (Math.max(0, elapsed) / MAKE_UP_COOLDOWN) * 137;
    this.jindutime.text = minutesText(MAKE_UP_COOLDOWN - elapsed);
  }

  // ------------------------------------------------------ opening, closing

  openScene(): void {
    this.data.setStorage("qiandaoa", 1);
    if (this.isOpen) return;
    // Forgets the last pick, so the make-up buttons ask for a day instead of using one chosen in
    // an earlier visit.
    this.buqianId = null;
    this.openPopup(screens.engine.stage);
  }

  closeClick(): void {
    // A second press while the popup is already closed is ignored.
    if (!this.isOpen) return;
    this.click();
    screens.menu?.shuaxinProp();
    this.closePopup();
  }

  private refreshCells(): void {
    // Redraws the cells from saved data, so it has to follow setSignin.
    for (const cell of this.signinArr) cell.refresh();
  }

  private click(): void {
    this.data.playSound("music/button");
  }

  private toast(en: string, cn: string): void {
    tips.introduce.openTips(LocalizationControl.instance.getLanguage() === "en" ? en : cn);
  }
}
