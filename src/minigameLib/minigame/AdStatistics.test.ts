/*
 * Checks the daily ad counters and the names of the analytics points built from them. Each case
 * starts on a fresh platform run whose clock the test moves by hand, calls the static counting
 * methods, then reads the stored numbers back through Data. Http.sharePoint is replaced by a
 * recorder, so the sent list holds the point names in the order they went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Engine } from "../../../engine/Engine";
import { LibraryTestKit } from "../../../test/LibraryTestKit";
import { PlatformTestKit } from "../../../test/PlatformTestKit";
import { AdStatistics } from "./AdStatistics";
import { Consts } from "./Consts";
import { Data } from "./Data";
import { Http } from "./Http";

const HOUR = 60 * 60 * 1000;
/** Local midnight of the test kit's start day, 2024-03-10 in UTC+8. */
const MIDNIGHT = Date.UTC(2024, 2, 9, 16, 0, 0);
const statistics = Consts as unknown as { ad_data_statistics: boolean };

let engine: Engine;
let sent: string[];

beforeEach(() => {
  ({ engine } = PlatformTestKit.freshRun());
  sent = [];
  vi.spyOn(Http, "sharePoint").mockImplementation((name: string) => {
    sent.push(name);
  });
});

afterEach(() => {
  // The flag is static and would otherwise stay on for the next case, which may expect silence.
  statistics.ad_data_statistics = false;
  vi.restoreAllMocks();
});

describe("daily ad counts", () => {
  it("count on quietly while the points are off, restarting a day after the stored midnight", () => {
    expect(LibraryTestKit.START - MIDNIGHT).toBe(12 * HOUR);
    AdStatistics.countLoad("video");
    expect(Data.getNumber("video_num_index")).toBe(1);
    expect(Data.getNumber("video_num_timer")).toBe(MIDNIGHT);
    AdStatistics.countLoad("video");
    AdStatistics.countFail("video", 1004);
    expect(Data.getNumber("video_num_index")).toBe(2);
    // 23 h after the stored midnight is still the same count.
    engine.advance(11 * HOUR);
    AdStatistics.countLoad("video");
    expect(Data.getNumber("video_num_index")).toBe(3);
    // Now 25 h after the stored midnight, so this load restarts the count.
    engine.advance(2 * HOUR);
    AdStatistics.countLoad("video");
    expect(Data.getNumber("video_num_index")).toBe(1);
    expect(Data.getNumber("video_num_timer")).toBe(MIDNIGHT + 24 * HOUR);
    expect(sent).toEqual([]);
  });

  it.each([
    ["banner", 5, "bannerAD_refresh_006"],
    ["grid", 41, "gridAD_refresh_042"],
    ["video", 999, "videoAD_refresh_000"],
    ["banner", 1233, "bannerAD_refresh_234"],
  ] as const)("with the points on, a %s load after %i sends %s", (kind, before, point) => {
    statistics.ad_data_statistics = true;
    // Without a stored midnight the load would restart the count at 1 and the prepared number
    // would be lost. With it, 999 becomes 1000, whose last three digits are 000.
    Data.setNumber(`${kind}_num_timer`, MIDNIGHT);
    Data.setNumber(`${kind}_num_index`, before);
    AdStatistics.countLoad(kind);
    expect(sent).toEqual([point]);
  });

  it("sends the same failure point once in a row; another code or count sends a new one", () => {
    statistics.ad_data_statistics = true;
    AdStatistics.countFail("banner", 1004);
    AdStatistics.countFail("banner", 1004);
    AdStatistics.countFail("banner", 1005);
    Data.setNumber("banner_num_index", 7);
    AdStatistics.countFail("banner", 1005);
    // With no count stored, the default 1 plus one gives 002; a stored 7 gives 008.
    expect(sent).toEqual(["bannerAD_err_1004_002", "bannerAD_err_1005_002", "bannerAD_err_1005_008"]);
    expect(Data.getString("bannerAD_refresh_errS")).toBe("bannerAD_err_1005_008");
  });
});
