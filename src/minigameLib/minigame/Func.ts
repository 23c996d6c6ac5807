import type { HostAudio } from "../../../platform/Host";
import { LibEngine } from "../LibEngine";
import { Http } from "./Http";
import { RewardedAction, type RewardParams } from "./RewardedAction";
import { WeixinAPI } from "./WeixinAPI";

const DAY_SECONDS = 86400;

/** The library's facade for the game: small helpers, music, the upload of the save blob. */
export class Func {
  /** The host's music player made by `playMusic`; null until then. */
  static bgm: HostAudio | null = null;

  /** The longest start of `text` within `width`, a code unit above 255 counting 2, followed by `ending` when cut. */
  static substr(text: string, width: number, ending = ""): string {
    if (!text || !width) return "";
    let used = 0;
    let taken = 0;
    for (; taken < text.length; taken++) {
      used += text.charCodeAt(taken) > 255 ? 2 : 1;
      if (used > width) break;
    }
    return taken === text.length ? text : text.slice(0, taken) + ending;
  }

  /** A hook for button clicks; it plays nothing. */
  static playButtonClick(): void {}

  static playSound(url: string): void {
    LibEngine.engine.sound.playSound(url);
  }

  /** Inside the host a looping host player, started again at every return to the foreground. */
  static playMusic(url: string, loops = 0): void {
    const audio = WeixinAPI.inHost ? WeixinAPI.createAudio() : undefined;
    if (!audio) {
      LibEngine.engine.sound.playMusic(url, loops);
      return;
    }
    Func.bgm = audio;
    audio.autoplay = true;
    audio.loop = true;
    audio.src = url;
    audio.play();
    WeixinAPI.onShow(() => {
      console.log("-> 重新回到游戏");
      audio.play();
    });
  }

  static stopMusic(): void {
    if (WeixinAPI.inHost && Func.bgm) Func.bgm.stop();
    else LibEngine.engine.sound.stopMusic();
  }

  /** 0 mutes, 1 is full volume. */
  static setMusicVolume(volume: number): void {
    LibEngine.engine.sound.musicVolume = volume;
  }

  /** Whole seconds since the epoch. */
  static getTimeStamp(): number {
    return Math.floor(LibEngine.engine.now() / 1000);
  }

  /** Whether `stamp` (seconds) lies on an earlier epoch day than now; days turn at 00:00 UTC. */
  static isOtherDay(stamp: number): boolean {
    return Math.floor(Func.getTimeStamp() / DAY_SECONDS) > Math.floor(stamp / DAY_SECONDS);
  }

  static getTableSize(record: object): number {
    return Object.keys(record).length;
  }

  static downloadData(table: string, success: (table: unknown) => void, failure: () => void): void {
    Http.downloadData(table, success, failure);
  }

  /** Uploads the stored save blob; the player-data store calls it after every change the blob carries. */
  static updateGameUserData(): void {
    Http.updateGameUserData();
  }

  /**
   * Every rewarded action of the game: a share or a video as the server's switches
   * decide (`isShare` forces one), reported once through `success` or `failure`.
   * Ignored while another action runs.
   */
  static sharePoint(
    name: string,
    cancel: boolean,
    success: () => void,
    failure?: () => void,
    isShare?: boolean,
    params: RewardParams = { type: "" },
  ): void {
    RewardedAction.sharePoint(name, isShare ?? RewardedAction.isShare(), cancel, success, failure, params);
  }

  /** Succeeds at once: no video, no point. */
  static showVideo(_name: string, success: () => void, _failure?: () => void): void {
    success();
  }

  /** The menu's hidden invite button; it shares nothing. */
  static showShare(_name: string): void {}

  /** Receives the game's event points; nothing is sent. */
  static sharePointCount(_pointName: string, _type: number): void {}
}
