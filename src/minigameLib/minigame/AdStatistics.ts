import { LibEngine } from "../LibEngine";
import { DAY_MS, todayMidnight } from "../utils/todayMidnight";
import { Consts } from "./Consts";
import { Data } from "./Data";
import { Http } from "./Http";

/** The kinds of ad counted per day: "video", "banner", "grid". */
export type AdKind = "video" | "banner" | "grid";

/** The last three digits of a count: 5 is "005", 1234 is "234". */
function threeDigits(n: number): string {
  return `000${n}`.slice(-3);
}

/**
 * The daily ad counts and their analytics points (type 105). The counts always
 * advance; the points go out only while `Consts.ad_data_statistics` is on.
 */
export class AdStatistics {
  /** One more ad load (a video request) today; the count restarts at 1 a day after its midnight. */
  static countLoad(kind: AdKind): void {
    const timerKey = `${kind}_num_timer`;
    const indexKey = `${kind}_num_index`;
    if (LibEngine.engine.now() - Data.getNumber(timerKey, 0) > DAY_MS) {
      Data.setNumber(indexKey, 1);
      Data.setNumber(timerKey, todayMidnight());
    } else {
      Data.addNumber(indexKey, 1);
    }
    if (Consts.ad_data_statistics) {
      Http.sharePoint(`${kind}AD_refresh_${threeDigits(Data.getNumber(indexKey, 1))}`, 105);
    }
  }

  /** A failed load; the same failure point is sent once in a row. Failures never move the count. */
  static countFail(kind: AdKind, errCode: number): void {
    if (!Consts.ad_data_statistics) return;
    const point = `${kind}AD_err_${errCode}_${threeDigits(Data.getNumber(`${kind}_num_index`, 1) + 1)}`;
    const lastKey = `${kind}AD_refresh_errS`;
    if (Data.getString(lastKey, "") === point) return;
    Data.setString(lastKey, point);
    Http.sharePoint(point, 105);
  }
}
