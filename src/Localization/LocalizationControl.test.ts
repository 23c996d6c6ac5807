/*
 * Exercises the language service: its forced English start, its storage writes and its image
 * paths. A headless start comes first in each case, because the constructor already writes to the
 * engine's storage. The path cases use instances of their own, so switching to "cn" leaves the
 * shared one alone.
 */
import { describe, expect, it } from "vitest";
import { startHeadless } from "../../test/headlessStart";
import { LocalizationControl } from "./LocalizationControl";

describe("language service", () => {
  it("puts English in force and in storage at its first use, whatever was stored", async () => {
    const run = await startHeadless({ storage: { _LOCALIZATION_: "cn" } });
    expect(LocalizationControl.instance.getLanguage()).toBe("en");
    expect(run.backend.storage.getItem("_LOCALIZATION_")).toBe("en");
    // A code outside the list returns before the field or the storage is touched.
    LocalizationControl.instance.setLanguage("fr");
    expect([LocalizationControl.instance.getLanguage(), run.backend.storage.getItem("_LOCALIZATION_")]).toEqual([
      "en",
      "en",
    ]);
  });

  // Each "_en" is removed before one is put back, in folder names too: "a_en/b_en.png" becomes
  // "a/b.png" and then "a/b_en.png".
  it.each([
    ["en", "popup/revival_1.png", "popup/revival_1_en.png"],
    ["en", "popup/revival_1_en.png", "popup/revival_1_en.png"],
    ["en", "a_en/b_en.png", "a/b_en.png"],
    ["cn", "popup/revival_1_en.png", "popup/revival_1.png"],
    ["cn", "popup/revival_1.png", "popup/revival_1.png"],
  ])("getTexture under %s turns %s into %s", async (language, path, variant) => {
    await startHeadless();
    const service = new LocalizationControl();
    service.setLanguage(language);
    expect(service.getTexture(path)).toBe(variant);
    expect(service.getTexture(variant)).toBe(variant);
  });

  it.each([
    ["en", "menu/skinName_4_en.png"],
    ["cn", "menu/skinName_4.png"],
  ])("names skin 4 under %s with %s", async (language, image) => {
    await startHeadless();
    const service = new LocalizationControl();
    service.setLanguage(language);
    expect(service.getSnakeNameTexture(4)).toBe(image);
  });
});
