/*
 * Turns launches through a share card into retention points. The first launch stores the card's
 * name, keeps today's midnight as both first and last time, and sends the _new point. Later
 * launches measure their distance from the first midnight and move the last one only when they
 * send a point.
 */
import { LibEngine } from "../LibEngine";
import { DAY_MS, todayMidnight } from "../utils/todayMidnight";
import { Data } from "./Data";
import { Http } from "./Http";
import { SHAREIMG_POINT } from "./SHAREIMG_POINT";

/** Retention points of players who arrive through a share card: first launch, next day, third and seventh. */
export class DataPoint {
  static shareImgPoint(name: string): void {
    if (Data.getString(SHAREIMG_POINT.LOGIN_SHARE_NAME, "0") === "0") {
      const midnight = String(todayMidnight());
      Data.setString(SHAREIMG_POINT.LOGIN_SHARE_NAME, name);
      Data.setString(SHAREIMG_POINT.LOGIN_LAST_TIMER, midnight);
      Data.setString(SHAREIMG_POINT.LOGIN_FIRST_TIMER, midnight);
      Http.sharePoint(`${name}_new`, 104);
      return;
    }
    DataPoint.check_shareImgPoint(name);
  }

  /** At most one point a day, for launches 1, 3 or 7 days after the first one. */
  static check_shareImgPoint(name: string): void {
    const engine = LibEngine.engine;
    const d = engine.localDate(engine.now());
    const now = engine.localTimeMs(d.year, d.month, d.day, d.hours, d.minutes, 0);
    const first = Number.parseInt(Data.getString(SHAREIMG_POINT.LOGIN_FIRST_TIMER, "0"), 10);
    const last = Number.parseInt(Data.getString(SHAREIMG_POINT.LOGIN_LAST_TIMER, "0"), 10);
    // The last time is a local midnight: stored on Monday, it blocks Monday and also 00:00 on
    // Tuesday, when the difference is exactly one day; from 00:01 a point may go. A stored text
    // without a number gives NaN and stops here too.
    if (!(now - last > DAY_MS)) return;
    const distance = now - first;
    let suffix: string | undefined;
    if (distance > DAY_MS && distance < 2 * DAY_MS) suffix = "_next";
    else if (distance > 3 * DAY_MS && distance < 4 * DAY_MS) suffix = "_three";
    else if (distance > 7 * DAY_MS && distance < 8 * DAY_MS) suffix = "_seven";
    if (suffix === undefined) return;
    Data.setString(SHAREIMG_POINT.LOGIN_LAST_TIMER, String(todayMidnight()));
    Http.sharePoint(name + suffix, 104);
  }
}
