/*
 * Boots the whole game on a test host, steps its frames or its clock, and checks how the loading
 * scene counts its steps, fills the bar and hands over to the controller. `scene()` reads the live
 * loading scene and `handedOver()` its `isNew` flag, which the scene raises as the hand-over
 * starts, so tests wait on that flag and then look at slots, counters and recorded calls. Host
 * calls, server replies and missing files are scripted right after boot, before the first frames
 * are stepped. The later groups cover the scene's work beyond loading: the banner switch, the
 * platform events, and the save data it merges.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HttpReply, HttpTransport } from "../engine/backend/Backend";
import type { Image } from "../engine/display/Image";
import { Texture } from "../engine/display/Texture";
import type { TestingHost } from "../platform/testing/TestingHost";
import { bootGame, type Game } from "../test/harness";
import { GameDataManager } from "./GameDataManager";
import { LocalizationControl } from "./Localization/LocalizationControl";
import { loding } from "./loding";
import { MainControl } from "./MainControl";
import { MainMenu } from "./menu/MainMenu";
import { BannerAd } from "./minigameLib/minigame/Banner/BannerAd";
import { PlatfromContro } from "./minigameLib/PlatfromContro";
import { RankDlg } from "./minigameLib/Rank/RankDlg";
import { BANNER_WISH, EventHandler, INVITATION_ACCEPTED, VIDEO_CLOSED } from "./minigameLib/utils/EventHandler";

/**
 * The names as the scene asks for them. "atlas" fills slot 25 and "rankingSettlement" slot 24, so
 * load order is not slot order at the end of the list.
 */
const LOAD_ORDER = [
  "game",
  "music",
  "popup",
  "treasure",
  "skinMall",
  "signin",
  "task",
  "activity",
  "menu",
  "atlas",
  "rankingSettlement",
];

/**
 * The `!` only quiets the type checker: before the scene is made this is still null, so code that
 * polls from the first frame has to test it or use `?.`.
 */
function scene(): loding {
  return loding.instance!;
}

/**
 * Compared with `true` so that a scene not made yet gives false instead of undefined.
 */
function handedOver(): boolean {
  return scene()?.isNew === true;
}

/** A game server that opens the session and answers the saved-data check with `userInfo`, in order. */
function server(userInfo: ("fail" | "ok")[]): HttpTransport & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    get(url: string): Promise<HttpReply> {
      const action = /[?&]action=([^&]+)/.exec(url)?.[1] ?? "";
      asked.push(action);
      if (action === "getSessionKey")
        return Promise.resolve({ status: 200, text: '{"openid":"o1","session_key":"k"}' });
      if (action === "getUserInfo") {
        // Each check takes one answer off the front of the list, and an exhausted list means
        // failure. The array passed in is used up, so a caller that needs it again hands over a
        // copy.
        const answer = userInfo.shift() ?? "fail";
        return answer === "ok" ? Promise.resolve({ status: 200, text: "{}" }) : Promise.reject(new Error("down"));
      }
      // The other actions fail, so a test depends on nothing but the session and the saved-data
      // answers.
      return Promise.reject(new Error("offline"));
    },
  };
}

/** Steps frame by frame, noting the slots in the order they fill. */
async function slotsInOrder(game: Game, until: () => boolean): Promise<number[]> {
  const order: number[] = [];
  await game.until(() => {
    const arr = loding.instance?.progressArr ?? [];
    arr.forEach((v, slot) => {
      // A slot is noted the first time it is seen full. Slots that fill between two looks are
      // noted by ascending number, so the order is exact only between frames.
      if (v === 100 && !order.includes(slot)) order.push(slot);
    });
    return until();
  });
  return order;
}

// The spies sit on shared objects such as `PlatfromContro`, `console` and the data manager's
// prototype; left in place, they would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("loading outside the host", () => {
  it("runs the 17 local steps, grows the bar to 794 px and hands over to the controller", async () => {
    const init = vi.spyOn(PlatfromContro, "init");
    const game = bootGame({ host: "none" });
    const widths: number[] = [];
    await game.until(() => {
      if (scene()) widths.push(scene().progress.width);
      return handedOver();
    });
    const s = scene();
    // The scene has 29 slots and the host adds 12 of them, the eleven subpackages and the saved
    // data. Outside the host 29 - 12 = 17 remain: the twelve tables, the fonts, the timer and
    // slots 0, 1 and 3.
    expect(s.jinduMax).toBe(17);
    expect(s.jindu).toBe(17);
    // With 17 slots at 100 the sum is 1700, and 1700 * 794 / 17 / 100 = 794.
    expect(s.progress.width).toBeCloseTo(794);
    // the bar only grows, one seventeenth of 794 px a step
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
    expect(s.progressArr.filter((v) => v === 100)).toHaveLength(17);
    // The twelve host slots stay at 0, because `fenbao` runs only inside the host.
    for (const hostSlot of [4, 6, 11, 13, 14, 17, 20, 21, 23, 24, 25, 28]) expect(s.progressArr[hostSlot]).toBe(0);
    expect(init).toHaveBeenCalledTimes(1);
    expect(game.host.kind).toBe("none");
    expect(s.getChildByName("MainControl")).toBe(MainControl.introduce);
    expect(s.loding.visible).toBe(false);
    expect(game.requests.some((u) => u.includes("action=getUsers") && u.includes("count=50"))).toBe(true);
  });

  it("arms the 1000 ms step once, when two steps remain, and releases the loading images after the hand-over", async () => {
    const game = bootGame({ host: "none" });
    let armedAt = -1;
    const init = vi.spyOn(PlatfromContro, "init").mockImplementation(() => {
      // The scene arms its timer straight after `init` returns, so the time noted here is also the
      // timer's start. At this point 15 steps are done, the first count to reach 17 - 2.
      armedAt = game.engine.elapsed;
      expect(scene().jindu).toBe(15);
    });
    await game.until(handedOver);
    expect(init).toHaveBeenCalledTimes(1);
    const s = scene();
    // The timer's slot is the last or next to last; nothing re-arms it.
    expect(game.engine.elapsed - armedAt).toBeGreaterThanOrEqual(1000);
    await game.advance(3000);
    expect(init).toHaveBeenCalledTimes(1);
    expect(s.jindu).toBe(17);
    for (const path of ["loding/loding_0.png", "loding/loding_1.png", "loding/loding_2.png"]) {
      const texture = game.engine.loader.getRes(path);
      expect(texture).toBeInstanceOf(Texture);
      // Clearing a texture leaves its entry in the loader, so the released state can still be read
      // from it.
      expect((texture as Texture).released).toBe(true);
    }
  });

  it("collects the capsule-machine skins in table order before the saved data are merged", async () => {
    const game = bootGame({ host: "none" });
    let atMerge: unknown[] = [];
    // Taken before the spy replaces it, so that the real merge still runs. The replacement is a
    // `function`, not an arrow, because it needs the manager as `this`.
    const storageData = GameDataManager.prototype.storageData;
    vi.spyOn(GameDataManager.prototype, "storageData").mockImplementation(function (this: GameDataManager) {
      // A copy, because `drawData` is the scene's live array and would also show entries added
      // after the merge began.
      atMerge = [...scene().drawData];
      storageData.call(this);
    });
    await game.until(handedOver);
    // Rows whose `gacha` is 0 or not a number are left out; the rest keep the order of the skin
    // table, which is not sorted by id.
    const expected = [13, 2, 6, 15, 8, 4, 7, 10, 19, 18].map((id) => ({ id, gacha: 10 }));
    expect(atMerge).toEqual(expected);
    expect(scene().drawData).toEqual(expected);
    // `toBe`, not `toEqual`: the manager reads the tables through the scene itself, so both must
    // be the very same array.
    expect(GameDataManager.instance.tables.skinData).toBe(scene().skinData);
  });
});

describe("loading inside the host", () => {
  it("asks for the eleven subpackages at once, reports them in load order, atlas before rankingSettlement", async () => {
    const game = bootGame({ host: "testing" });
    const host = game.host as TestingHost;
    // With "manual" each request stays open until the test answers it, which lets the test choose
    // the order of arrival.
    host.script.always("loadSubpackage", "manual");
    await game.until(() => host.pendingOf("loadSubpackage").length > 0);
    const waiting = host.pendingOf("loadSubpackage");
    expect(waiting.map((p) => p.args[0])).toEqual(LOAD_ORDER);
    const order = (): number[] => {
      const slots = [4, 6, 11, 13, 14, 17, 20, 21, 23, 25, 24];
      return slots.filter((slot) => scene().progressArr[slot] === 100);
    };
    // Everything but "game" arrives, the last first: no slot is reported before "game"'s.
    for (const pending of waiting.slice(1).reverse()) {
      pending.succeed();
      await game.step(1);
    }
    // Slots are reported from the front of the load order and stop at the first gap. With "game"
    // missing the gap is at index 0, so ten arrivals report nothing.
    expect(order()).toEqual([]);
    const reported: number[] = [];
    // Bound before the spy goes on, so the spy can note the slot and still run the real step.
    const report = scene().panduanshuying.bind(scene());
    vi.spyOn(scene(), "panduanshuying").mockImplementation((slot) => {
      reported.push(slot);
      report(slot);
    });
    waiting[0].succeed();
    await game.step(1);
    // One arrival closes the gap, and the waiting ten follow in the same loop. Only the first
    // eleven reports are compared, since the saved data and the timer report later.
    expect(reported.slice(0, 11)).toEqual([4, 6, 11, 13, 14, 17, 20, 21, 23, 25, 24]);
    expect(host.callsOf("loadSubpackage").map((c) => c.args[0])).toEqual(LOAD_ORDER);
    await game.until(handedOver);
    expect(scene().jinduMax).toBe(29);
    expect(scene().progress.width).toBeCloseTo(794);
    expect(MainControl.introduce.parent).toBe(scene());
  });

  it("readies the first screen's atlases for drawing one a frame during the 1000 ms step", async () => {
    const game = bootGame({ host: "testing" });
    const prepared: Array<{ frame: number; source: unknown; handedOver: boolean }> = [];
    game.engine.renderer = {
      render: () => {},
      release: () => {},
      prepare: (source) => prepared.push({ frame: game.engine.frames, source, handedOver: handedOver() }),
    };
    // The menu's atlas, as its subpackage loads it; the harness's host loads no pictures itself.
    await game.until(() => scene() != null);
    const menu = (await game.engine.loader.load("menu/menu_1.png")) as Texture;
    // The shop's atlas is not in the scene's list of first-screen atlases, so it serves as the
    // counter-example: being loaded is not enough to be readied.
    const shop = (await game.engine.loader.load("shopMall/shop_1.png")) as Texture;
    await game.until(handedOver);
    const sources = prepared.map((p) => p.source);
    expect(sources).toContain(menu.page.source);
    expect(sources).not.toContain(shop.page.source);
    // As many different frames as calls means no frame readied two pictures.
    expect(new Set(prepared.map((p) => p.frame)).size).toBe(prepared.length);
    expect(prepared.some((p) => p.handedOver)).toBe(false);
  });

  it("starts the platform once at 27 of 29 steps; the saved data and the 1000 ms step come last", async () => {
    const game = bootGame({ host: "testing" });
    const seen: number[] = [];
    vi.spyOn(PlatfromContro, "init").mockImplementation(() => {
      seen.push(scene().jindu);
    });
    const order = await slotsInOrder(game, () => scene()?.progressArr[8] === 100);
    // Well past the 1000 ms step, so a second start of the platform would show up in `seen`.
    await game.advance(2000);
    expect(seen).toEqual([27]);
    // Without the real platform start-up no saved-data answer can come: this one answers nothing.
    expect(order).toHaveLength(28);
    expect(order.at(-1)).toBe(8);
    // 28 of 29 steps are done and slot 28 stays open, so the hand-over must not happen.
    expect(handedOver()).toBe(false);
  });

  // The last two columns are the failures counted in `qingqiu` and the checks sent. For "fail",
  // "ok" the first failure raises the count to 1 and asks again, and the second answer fills the
  // slot: 1 failure, 2 checks. A fourth failure finds the count at 3, so it fills the slot without
  // asking again and leaves the count at 4.
  it.each([
    ["four failures in a row: the fourth ends the wait", ["fail", "fail", "fail", "fail"], 4, 4],
    ["a success at the first answer", ["ok"], 0, 1],
    ["a success after one failure", ["fail", "ok"], 1, 2],
    ["a success after three failures", ["fail", "fail", "fail", "ok"], 3, 4],
  ] as const)("saved data: %s", async (_name, answers, failures, checks) => {
    // Copied, because `server` empties its list while the table's rows are read-only.
    const net = server([...answers]);
    const game = bootGame({ host: "testing", http: net });
    await game.until(handedOver);
    expect(scene().progressArr[28]).toBe(100);
    expect(scene().qingqiu).toBe(failures);
    expect(net.asked.filter((a) => a === "getUserInfo")).toHaveLength(checks);
    // Once the slot is full, later answers are ignored and no check may follow.
    await game.advance(5000);
    expect(net.asked.filter((a) => a === "getUserInfo")).toHaveLength(checks);
  });

  it("tries a failed subpackage twice more, then asks the player, and goes on after the player's tap", async () => {
    const game = bootGame({ host: "testing" });
    const host = game.host as TestingHost;
    const fail = { fail: { errMsg: "loadSubpackage:fail network" } };
    // All eleven are asked for at once: "treasure" fails twice and loads at its third try; "menu" fails three times.
    host.script.next("loadSubpackage", "default", 3);
    // Outcomes are used up in call order: 3 + 1 + 4 + 1 + 2 = 11 first tries, then four retries.
    // This works only while all eleven requests go out before the first failure comes back; a
    // retry sent earlier would take an outcome meant for another subpackage.
    host.script.next("loadSubpackage", fail, 1);
    host.script.next("loadSubpackage", "default", 4);
    host.script.next("loadSubpackage", fail, 1);
    host.script.next("loadSubpackage", "default", 2);
    // The second tries of "treasure" and "menu", then their third.
    host.script.next("loadSubpackage", fail, 2);
    host.script.next("loadSubpackage", "default", 1);
    host.script.next("loadSubpackage", fail, 1);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await game.step(300);
    const names = host.callsOf("loadSubpackage").map((c) => c.args[0]);
    expect(names.filter((n) => n === "treasure")).toHaveLength(3);
    expect(names.filter((n) => n === "menu")).toHaveLength(3);
    expect(errors).toHaveBeenCalled();
    // "atlas" has arrived, but its slot waits for "menu"'s.
    expect([scene().progressArr[13], scene().progressArr[21], scene().progressArr[25]]).toEqual([100, 100, 0]);
    const text = scene().failText;
    expect(text.visible).toBe(true);
    expect(text.text).toBe("Could not load the game art. Tap to try again");
    expect(scene().failPanel.visible).toBe(true);
    expect(handedOver()).toBe(false);

    // a tap anywhere on the loading screen, not only on the message
    expect(game.tap("loding/qipao")).toBe(true);
    await game.until(handedOver);
    expect([text.visible, scene().failPanel.visible]).toEqual([false, false]);
    // The tap asks only for what failed: the earlier list of calls plus one more "menu", and
    // nothing that had already arrived.
    expect(host.callsOf("loadSubpackage").map((c) => c.args[0])).toEqual([...names, "menu"]);
  });
});

describe("files that fail to load", () => {
  it.each([
    ["a balance table", ["83_Quorvane_store.json"], "the game data"],
    ["bitmap fonts", ["res/number_7.fnt", "res/number_21.fnt"], "the fonts"],
    ["a font and a table", ["res/number_2.fnt", "83_Quorvane_skin.json"], "the fonts and game data"],
  ])("stop loading at %s with a short message, and a tap loads them once they are back", async (_kind, files, what) => {
    const game = bootGame({ host: "none" });
    // Marked before the first frame is stepped, so the first attempt already finds the files
    // missing.
    for (const file of files) game.backend.files.missing.add(file);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await game.step(240);
    const s = scene();
    expect([s.failText.visible, s.failPanel.visible, s.loding.visible]).toEqual([true, true, true]);
    // The log names each missing file by its path.
    const logged = errors.mock.calls.flat().join("\n");
    for (const file of files) expect(logged).toContain(file);
    expect(s.failText.text).toBe(`Could not load ${what}. Tap to try again`);
    expect(handedOver()).toBe(false);
    expect(s.getChildByName("MainControl")).toBeNull();

    // Still missing: the tap tries again and the message comes back.
    game.tap("loding/qipao");
    await game.step(60);
    // A retry empties the list of failed files first, so the message is back only because the
    // second attempt failed as well.
    expect([s.failText.visible, handedOver()]).toEqual([true, false]);

    game.backend.files.missing.clear();
    game.tap("loding/qipao");
    await game.until(handedOver);
    expect([s.failText.visible, s.failPanel.visible]).toEqual([false, false]);
  });

  it("keeps the message on one line inside the screen", async () => {
    const game = bootGame({ host: "none" });
    // A font and a table together name two kinds of file, which makes a longer line than either
    // alone.
    for (const f of ["res/number_2.fnt", "83_Quorvane_skin.json"]) game.backend.files.missing.add(f);
    vi.spyOn(console, "error").mockImplementation(() => {});
    await game.step(240);
    const text = scene().failText;
    expect(text.textWidth).toBeLessThanOrEqual(text.width);
  });
});

describe("the banner switch", () => {
  it("keeps wishes until the platform has set the banners up, then a kept hide is applied", async () => {
    const game = bootGame({ host: "testing" });
    const show = vi.spyOn(BannerAd, "showBannerAd");
    const hide = vi.spyOn(BannerAd, "hideBannerAd");
    let started = -1;
    // The real start-up is kept and called from the spy, because it is what later sets the banners
    // up; the spy only adds the time.
    const init = PlatfromContro.init;
    vi.spyOn(PlatfromContro, "init").mockImplementation(() => {
      started = game.engine.elapsed;
      init.call(PlatfromContro);
    });
    // The menu asks for the banner as it shows; the wishes here come after it.
    await game.until(() => game.find("MainMenu") !== null);
    scene().isBannerAd(true);
    // Before the banners exist a wish is only stored, and the later one replaces the earlier.
    scene().isBannerAd(false);
    expect(scene().isBanner).toBe(false);
    await game.until(() => started >= 0);
    // Advances by whatever is left until 1950 ms after the start, however much time the waiting
    // above has used; the next 50 ms then reach 2000.
    await game.advance(started + 1950 - game.engine.elapsed);
    expect(scene().initBanner).toBe(false);
    const hides = hide.mock.calls.length;
    const shows = show.mock.calls.length;
    await game.advance(50);
    expect(game.engine.elapsed - started).toBeCloseTo(2000, 0);
    expect(scene().initBanner).toBe(true);
    // Counting from `hides` leaves out earlier calls, and `[[]]` stands for exactly one call
    // without arguments. Only a kept hide is acted on when the banners become ready.
    expect(hide.mock.calls.slice(hides)).toEqual([[]]);
    scene().isBannerAd(true);
    expect(show.mock.calls.slice(shows)).toEqual([[]]);
  });
});

describe("the platform library's events", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("a video closed (watched %s) adds %d to the video task and brings the music back", async (watched, added) => {
    const game = bootGame({ host: "testing" });
    await game.until(() => MainMenu.introduce !== null && game.find("MainMenu") !== null);
    const data = GameDataManager.instance;
    // Read beforehand, because the task's count need not start at 0; the test compares the
    // difference.
    const before = data.getRenwuTypeData(8);
    const music = vi.spyOn(data, "refreshMusic");
    EventHandler.getInstance().Emit(VIDEO_CLOSED, [watched]);
    expect([data.getRenwuTypeData(8) - before, music.mock.calls.length]).toEqual([added, 1]);
  });

  it("an accepted invitation starts the invited mode from the menu, and the dialog's banner wish reaches the switch", async () => {
    const game = bootGame({ host: "testing" });
    await game.until(() => game.find("MainMenu") !== null);
    const accept = vi.spyOn(MainMenu.introduce!, "jieshouYaoqing").mockImplementation(() => {});
    // The scene's listener looks `isBannerAd` up on the scene when the event comes, so a spy
    // placed after the listener was registered still sees the call.
    const wish = vi.spyOn(scene(), "isBannerAd");
    const bus = EventHandler.getInstance();
    bus.Emit(INVITATION_ACCEPTED);
    bus.Emit(BANNER_WISH, [true]);
    expect([accept.mock.calls.length, wish.mock.calls]).toEqual([1, [[true]]]);
  });

  it("hands the ranking dialog the pictures of the language in force", async () => {
    const game = bootGame({ host: "testing" });
    await game.until(() => scene() !== null);
    const language = LocalizationControl.instance;
    const pictures = ["cn", "en"].map((code) => {
      // The path is worked out on each call, so a language change takes effect without setting
      // `pictureOf` again.
      language.setLanguage(code);
      return RankDlg.pictureOf("rank/invitation_4.png");
    });
    expect(pictures).toEqual(["rank/invitation_4.png", "rank/invitation_4_en.png"]);
  });
});

describe("the loading scene's view", () => {
  it("draws the bar as a tiled fill inside its frame", async () => {
    const game = bootGame({ host: "none" });
    await game.until(() => scene() !== null);
    const bar = game.find("loding/progress") as Image;
    expect(bar).toBe(scene().progress);
    expect([bar.skin, bar.sizeGrid]).toEqual(["loding/loding_1.png", "0,0,0,0,1"]);
  });
});

describe("save blobs holding keys named after object members", () => {
  // Plain objects inherit these names, so a lookup by name finds something even when the save
  // holds no such key.
  const RESERVED = ["__proto__", "hasOwnProperty", "valueOf", "constructor", "toString"];
  // Built as text on purpose: `JSON.parse` turns "__proto__" into an ordinary key, whereas an
  // object literal with that plain key would set the prototype and `JSON.stringify` would then
  // leave it out. The 4321 under "J" is the gold the tests look for.
  const blobWith = (key: string) => `{"J":4321,"T":9,"TT":1,"${key}":{"x":1}}`;
  const stored = (game: Game) => game.backend.storage.getItem("ExtraData") ?? "";

  it.each(RESERVED)("from the server: %s is dropped and loading ends with the server's copy", async (key) => {
    const net: HttpTransport = {
      get(url: string): Promise<HttpReply> {
        const action = /[?&]action=([^&]+)/.exec(url)?.[1] ?? "";
        if (action === "getSessionKey")
          return Promise.resolve({ status: 200, text: '{"openid":"o1","session_key":"k"}' });
        if (action === "getUserInfo")
          return Promise.resolve({ status: 200, text: `{"code":0,"openid":"o1","extra":${blobWith(key)}}` });
        return Promise.reject(new Error("offline"));
      },
    };
    const game = bootGame({ host: "testing", http: net });
    await game.until(handedOver);
    // The first answer was accepted, so no failure was counted and the gold below comes from the
    // server's copy.
    expect(scene().qingqiu).toBe(0);
    expect(GameDataManager.instance.goldNumber).toBe(4321);
    await game.advance(6000);
    // Searched for with its quotes, so that the name inside a longer word does not match.
    expect(stored(game)).not.toContain(`"${key}"`);
  });

  it.each(RESERVED)("from local storage: %s is passed over and loading hands over", async (key) => {
    // No server is scripted here, so the gold can only come from the stored copy, which must
    // survive its odd key.
    const game = bootGame({ host: "testing", storage: { ExtraData: blobWith(key) } });
    await game.until(handedOver);
    expect(GameDataManager.instance.goldNumber).toBe(4321);
  });
});
