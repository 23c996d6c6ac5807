/*
 * Runs the platform library's start-up against a testing host and a running game server, and
 * checks what reaches each of them. Every test begins with start(), which makes a fresh engine and
 * host, empties the shared server's script and request log, and creates the loading scene. The
 * test then calls PlatfromContro.init() itself, so it can act before the library runs. Timers move
 * as the engine is stepped or advanced, while server answers have to be waited for. The last test
 * also steps a second engine, the open-data context's own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { imageSize } from "../../assets/manifest";
import { HeadlessBackend } from "../../engine/backend/HeadlessBackend";
import type { Box } from "../../engine/display/Box";
import type { Sprite } from "../../engine/display/Sprite";
import type { Text } from "../../engine/display/Text";
import type { Engine } from "../../engine/Engine";
import type { TestingHost } from "../../platform/testing/TestingHost";
import { type RunningServer, startServer } from "../../server/GameServer";
import { LibraryTestKit } from "../../test/LibraryTestKit";
import { PlatformTestKit } from "../../test/PlatformTestKit";
import { loding } from "../loding";
import { OpenDataBoot } from "../openData/OpenDataBoot";
import { BannerAd } from "./minigame/Banner/BannerAd";
import { FlowIconMgr } from "./minigame/Banner/FlowIconMgr";
import { MiniBanner } from "./minigame/Banner/MiniBanner";
import { LibData } from "./minigame/LibData";
import { PlatfromContro } from "./PlatfromContro";
import { RANK_TYPE } from "./Rank/RANK_TYPE";
import { RankDlg } from "./Rank/RankDlg";

const SECRET = "0123456789abcdef0123456789abcdef";

let server: RunningServer;
let engine: Engine;
let host: TestingHost;
let answers: number[];

beforeAll(async () => {
  // One server serves the whole run; mode 1 is the value the first test reads back through
  // LibData.getGameMode().
  server = await startServer({
    appId: "app-test",
    appSecret: SECRET,
    gameData: { mode: 1, shareDivVedio: 999, force: 1, bannerMode: 2, adMode: 0 },
  });
});
afterAll(() => server.close());
afterEach(() => LibraryTestKit.quiet(engine));

/**
 * Leaves PlatfromContro.init() to the caller. With inHost false the same set-up runs, but the
 * library then skips the parts that need the host.
 */
async function start(inHost = true): Promise<loding> {
  ({ engine, host } = PlatformTestKit.freshRun({ server: server.url, inHost, imageSize }));
  server.script.clear();
  // The server outlives each test, so requests logged by an earlier one would otherwise show up in
  // this test's lists.
  server.requests.length = 0;
  // The code is issued for "p-start", which is why that id comes back as the player's openid once
  // the login is answered.
  host.script.next("login", { succeed: { code: await server.issueLoginCode("p-start") } });
  answers = [];
  // The loading scene exists before it starts the library, and listens for the saved-data answer.
  const scene = new loding();
  PlatfromContro.init_http_call((state) => answers.push(state));
  return scene;
}

/**
 * Read at call time, because the layer exists only after init() has run.
 */
const layer = (): Box => PlatfromContro._layer!;

describe("the start-up", () => {
  it("starts the services in order on a layer above every screen", async () => {
    await start();
    PlatfromContro.init();
    // The system info is a plain read, not a service being started, so its calls are dropped from
    // the order check.
    const names = host.calls.map((c) => c.name).filter((n) => n !== "getSystemInfo");
    expect(names).toEqual([
      // the stay task
      "getLaunchOptions",
      "onShow",
      "onHide",
      // the bridge: forward card and share menu, login, show and hide
      "onForwardMenu",
      "showShareMenu",
      "updateShareMenu",
      "login",
      "onShow",
      "onHide",
      // the ranking dialog's viewer, the feedback button, the first banner
      "getOpenDataContext",
      "createFeedbackButton",
      "createBannerAd",
    ]);
    // init_banner asks for left 0 and top windowHeight / 2 + 10; a 375-high window gives 197.5.
    // The button is hidden straight after it is made.
    expect(host.buttons[0]!.style).toMatchObject({ left: 0, top: 375 / 2 + 10 });
    expect(host.buttons[0]!.visible).toBe(false);

    const root = layer();
    expect(root.parent).toBe(engine.stage);
    expect([root.zOrder, root.width, root.height, root.mouseThrough]).toEqual([999, 1280, 720, true]);
    // The viewer lies above everything else on the layer.
    expect(root.children.map((c) => c.constructor.name)).toEqual(["Image", "RankDlg", "FlowIconMgr", "MyWXOpenContro"]);
    // The start-up passes x 0 and y 200, and the icons end up 50 further along both axes.
    expect([FlowIconMgr.thiz!.x, FlowIconMgr.thiz!.y, FlowIconMgr.showType]).toEqual([50, 250, FlowIconMgr.TYPE_ONE]);

    // The label is absent after 400 ms and present after 600 ms, so it is added by a timer
    // somewhere between the two.
    engine.advance(400);
    expect(root.children.some((c) => (c as Text).text === "101.2.1")).toBe(false);
    engine.advance(200);
    expect(root.children.some((c) => (c as Text).text === "101.2.1")).toBe(true);

    await LibraryTestKit.until(engine, () => answers.length > 0);
    expect(answers).toEqual([1]);
    const actions = server.requests.map((r) => r.action);
    expect(actions).toEqual(expect.arrayContaining(["getGameData", "icons", "getSessionKey", "getUserInfo"]));
    // indexOf gives -1 for an action that never came, which would pass this comparison; the check
    // above, that both actions are present, gives it its meaning.
    expect(actions.indexOf("getGameData")).toBeLessThan(actions.indexOf("getSessionKey"));
    expect(LibData.getGameMode()).toBe(1);
    expect(LibData.getOpenid()).toBe("p-start");
  });

  it("hands the loading scene's kept hide wish to the banners 2000 ms later; later wishes act at once", async () => {
    const scene = await start();
    // The wish comes before init(), so nothing can act on it yet and the scene has to keep it.
    scene.isBannerAd(false);
    PlatfromContro.init();
    engine.step(1);
    expect(host.banners[0]!.visible).toBe(true);
    // The hand-over timer is set for 2000 ms: at about 1900 ms it has not fired, and 200 ms later
    // it has.
    engine.advance(1900);
    expect(scene.initBanner).toBe(false);
    engine.advance(200);
    expect(scene.initBanner).toBe(true);
    expect([BannerAd.isShow, host.banners[0]!.visible, LibData.getBannerState()]).toEqual([false, false, false]);
    // No time passes before the next check, so after the hand-over a wish acts within the call
    // itself.
    scene.isBannerAd(true);
    expect([BannerAd.isShow, host.banners[0]!.visible, LibData.getBannerState()]).toEqual([true, true, true]);
  });

  it("a kept wish to show changes nothing", async () => {
    const scene = await start();
    PlatfromContro.init();
    engine.advance(2100);
    expect([scene.initBanner, BannerAd.isShow, LibData.getItem("BannerState")]).toEqual([true, true, "1"]);
  });

  it("outside the host builds no ranking dialog and no feedback button, but the rest runs", async () => {
    const scene = await start(false);
    PlatfromContro.init();
    expect(RankDlg.thiz).toBeNull();
    expect(PlatfromContro.feedbackButton).toBeNull();
    // With no button made, both calls must return without touching the host, as the empty call
    // list below proves.
    PlatfromContro.show_feedbackButton();
    PlatfromContro.reset_feedbackBt_pos(790, 170);
    expect(host.calls).toEqual([]);
    expect(BannerAd.show_banner_type).toBe(2);
    engine.advance(2100);
    expect(scene.initBanner).toBe(true);
    expect(MiniBanner.bannerFlow).not.toBeNull();
    await LibraryTestKit.quiet(engine);
    // Without a host there is no login, so the session key and user info are never asked for. The
    // list is sorted because the order of arrival does not matter here.
    expect(server.requests.map((r) => r.action).sort()).toEqual(["getGameData", "icons"]);
  });

  it("places the feedback button at a design point for the settings dialog", async () => {
    await start();
    PlatfromContro.init();
    PlatfromContro.reset_feedbackBt_pos(790, 170);
    PlatfromContro.show_feedbackButton();
    const button = host.buttons[0]!;
    // The design is scaled by 375 / 720: y 170 becomes 88.5417, and x 790, which is 150 right of
    // the design centre, lands 78.125 right of the screen centre at 406. Rounding to four decimals
    // absorbs the endless fraction.
    expect([Math.round(button.style.left * 1e4) / 1e4, Math.round(button.style.top * 1e4) / 1e4]).toEqual([
      484.125, 88.5417,
    ]);
    expect(button.visible).toBe(true);
    PlatfromContro.hide_feedbackButton();
    expect(button.visible).toBe(false);
  });
});

describe("the friends' ranking across the two contexts", () => {
  it("draws the friends' list in the open-data context when the menu opens it", async () => {
    await start();
    host.openData.friendRecords = [
      {
        nickname: "阿青",
        avatarUrl: "https://a.test/1.png",
        openid: "f1",
        KVDataList: [{ key: "segment", value: "40" }],
      },
      {
        nickname: "我",
        avatarUrl: "https://a.test/me.png",
        openid: "p-start",
        KVDataList: [{ key: "segment", value: "12" }],
      },
    ];
    const od = OpenDataBoot.start(host.getOpenDataHost(), { backend: new HeadlessBackend({ imageSize }), seed: 1 });
    PlatfromContro.init();
    // The test does not wait for the login answer, so the id is set by hand; it matches the second
    // friend record, which marks that row as the player's own.
    LibData.setOpenid("p-start");
    RankDlg.show(RANK_TYPE.LIST);
    // Neither engine drives the other, so both are stepped in turn to let the message cross over
    // and the list be built.
    for (let i = 0; i < 4; i++) {
      engine.step(1);
      od.engine.step(1);
    }
    const rows = od.rank.sub_rankList;
    const nick = (name: string) => ((rows.getChildByName(name) as Sprite).getChildByName("nickName") as Text).text;
    // The player's record appears twice: in its place in the list and again in the separate own
    // row.
    expect([nick("rankCell0"), nick("rankCell1"), nick("rankSelf")]).toEqual(["阿青", "我", "我"]);
    expect(od.rank.rankList.visible).toBe(true);
    // The two contexts keep their own engines and trees.
    expect(od.engine).not.toBe(engine);
    expect(od.rank.stage).toBe(od.engine.stage);
    expect(RankDlg.thiz!.stage).toBe(engine.stage);
  });
});
