import { DataEngine } from "../Common/DataEngine";

/**
 * The language in force and the language variants of text-carrying images.
 * English is set when the service is created and stays for the run.
 */
export class LocalizationControl {
  static readonly SAVE_KEY = "_LOCALIZATION_";

  private static _instance: LocalizationControl | null = null;

  static get instance(): LocalizationControl {
    if (!LocalizationControl._instance) LocalizationControl._instance = new LocalizationControl();
    return LocalizationControl._instance;
  }

  private _language = "en";
  private readonly _languageList: readonly string[] = ["cn", "en"];

  constructor() {
    this.setLanguage("en");
  }

  getLanguage(): string {
    return this._language;
  }

  /** Codes other than "cn" and "en" are ignored. */
  setLanguage(code: string): void {
    if (!this._languageList.includes(code)) return;
    this._language = code;
    DataEngine.engine.storage.setItem(LocalizationControl.SAVE_KEY, code);
  }

  /** "a/b_en.png" or "a/b.png" in the form of the language in force; idempotent. */
  getTexture(path: string): string {
    const plain = this.removeStr(path, "_en");
    if (this._language === "cn") return plain;
    return `${this.removeStr(plain, ".png")}_en.png`;
  }

  removeStr(text: string, part: string): string {
    return text.split(part).join("");
  }

  getSnakeNameTexture(skinId: number): string {
    return this._language === "en" ? `menu/skinName_${skinId}_en.png` : `menu/skinName_${skinId}.png`;
  }
}
