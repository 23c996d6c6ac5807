import { isRecord, parseJson } from "../utils/parseJson";
import { BaseData } from "./BaseData";
import { Consts } from "./Consts";
import { DEFAULT_GAME_DATA, type GameData } from "./GameData";

export type { GameData } from "./GameData";

/** Another player as the server lists them: [nickname, avatar address]. */
export type UserListEntry = [string, string];

/** A promoted game as a flow icon shows it. */
export interface FlowIconItem {
  appId: string;
  appName: string;
  icon: string;
}

const SWITCHES = ["mode", "shareDivVedio", "force", "bannerMode", "adMode"] as const;

/** The library's own values in the cache: switches, identity, the save blob and its sync state. */
export class LibData extends BaseData {
  /** The session key is a credential: memory only, for this run. */
  private static sessionKey = "";

  static setGameData(text: string): void {
    BaseData.setString("GameData", text);
  }

  /** The stored switches, parsed at every call; a text that is not a JSON object reads as the default. */
  static getGameData(): GameData {
    const parsed = parseJson(BaseData.getString("GameData", ""));
    if (!isRecord(parsed)) return { ...DEFAULT_GAME_DATA };
    const data: GameData = {};
    for (const name of SWITCHES) {
      const value = parsed[name];
      // A switch of the wrong type is as good as absent.
      if (typeof value === "number" && Number.isFinite(value)) data[name] = value;
    }
    return data;
  }

  static getGameMode(): number | undefined {
    return LibData.getGameData().mode;
  }

  static getForce(): number | undefined {
    return LibData.getGameData().force;
  }

  /** The stored value plus one: the period of the share-or-video choice. NaN when absent. */
  static getShareDivVedio(): number {
    return (LibData.getGameData().shareDivVedio ?? Number.NaN) + 1;
  }

  static getBannerMode(): number {
    return LibData.getGameData().bannerMode ?? 1;
  }

  static getAddMode(): number | undefined {
    return LibData.getGameData().adMode;
  }

  static getOpenid(): string {
    return BaseData.getString("Openid", "");
  }

  static setOpenid(openid: string): void {
    BaseData.setString("Openid", openid);
  }

  static getNickname(): string {
    return BaseData.getString("Nickname", Consts.defaultName);
  }

  static setNickname(name: string): void {
    BaseData.setString("Nickname", name);
  }

  static getPhoto(): string {
    return BaseData.getString("Photo", Consts.defaultPhoto);
  }

  static setPhoto(address: string): void {
    BaseData.setString("Photo", address);
  }

  static getSessionKey(): string {
    return LibData.sessionKey;
  }

  static setSessionKey(key: string): void {
    LibData.sessionKey = key;
  }

  static setInAppId(value?: number): void {
    BaseData.setNumber("InAppId", value ?? 0);
  }

  static getInAppId(): number {
    return BaseData.getNumber("InAppId", 0);
  }

  static setAuthorize(): void {
    BaseData.setBoolean("Authorize", true);
  }

  static isAuthorize(): boolean {
    return BaseData.getBoolean("Authorize", false);
  }

  static setUsers(text: string): void {
    BaseData.setString("Users", text);
  }

  /** The stored user list; entries that are not [name, avatar] texts are left out. */
  static getUsers(): UserListEntry[] {
    const parsed = parseJson(BaseData.getString("Users", "[]"));
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is UserListEntry =>
        Array.isArray(e) && e.length >= 2 && typeof e[0] === "string" && typeof e[1] === "string",
    );
  }

  static setBannerState(shown: boolean): void {
    BaseData.setBoolean("BannerState", shown);
  }

  static getBannerState(): boolean {
    return BaseData.getBoolean("BannerState", true);
  }

  static setExtraData(text: string): void {
    BaseData.setString("ExtraData", text);
  }

  /** The stored save-blob text; "{}" when none. */
  static getExtraData(): string {
    return BaseData.getString("ExtraData", "{}");
  }

  static setExtraT(t: number): void {
    BaseData.setNumber("ExtraT", t);
  }

  static getExtraT(): number {
    return BaseData.getNumber("ExtraT", 1);
  }

  static setExtraTT(tt: number): void {
    BaseData.setNumber("ExtraTT", tt);
  }

  static getExtraTT(): number {
    return BaseData.getNumber("ExtraTT", 0);
  }

  static setUserType(type: number): void {
    BaseData.setNumber("UserType", type);
  }

  static getUserType(): number {
    return BaseData.getNumber("UserType", 0);
  }

  static setUserIdentity(identity: number): void {
    BaseData.setNumber("setUserIdentity", identity);
  }

  static getUserIdentity(): number {
    return BaseData.getNumber("setUserIdentity", 0);
  }

  static setAID(aid?: string): void {
    BaseData.setString("ADAID", aid ?? "");
  }

  static getAID(): string {
    return BaseData.getString("ADAID", "");
  }

  static setGroupID(id: string): void {
    BaseData.setString("GroupOpenID", id);
  }

  static getGroupID(): string {
    return BaseData.getString("GroupOpenID", "");
  }

  static set_FlowIcon_Data(list: FlowIconItem[]): void {
    BaseData.setString("FlowIconData", JSON.stringify(list));
  }

  static get_FlowIcon_Data(): FlowIconItem[] {
    const parsed = parseJson(BaseData.getString("FlowIconData", "[]"));
    return Array.isArray(parsed)
      ? parsed.filter(isRecord).map((e) => ({
          appId: String(e.appId ?? ""),
          appName: String(e.appName ?? ""),
          icon: String(e.icon ?? ""),
        }))
      : [];
  }

  static setFriendsData(text: string): void {
    BaseData.setString("FriendsData", text);
  }

  static getFriendsData(): unknown[] {
    const parsed = parseJson(BaseData.getString("FriendsData", "[]"));
    return Array.isArray(parsed) ? parsed : [];
  }

  static setMatchUser(text: string): void {
    BaseData.setString("MatchUser", text);
  }
}
