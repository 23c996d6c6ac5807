/*
 * Drives the weighted draw, the mini banner strip and the flow icons with a running game server
 * and an engine whose clock the tests move by hand. Each case calls start first, which sets the
 * engine, the host and the banner mode. The draw cases put a list straight into MiniBanner, and
 * the flow-icon cases feed FlowIconMgr directly. The strip cases go through BannerAd.init, where
 * the list comes by request and the strip by timer, so they have to wait for both.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Box } from "../../../../engine/display/Box";
import type { Sprite } from "../../../../engine/display/Sprite";
import type { Engine } from "../../../../engine/Engine";
import type { TestingHost } from "../../../../platform/testing/TestingHost";
import { type RunningServer, startServer } from "../../../../server/GameServer";
import { LibraryTestKit } from "../../../../test/LibraryTestKit";
import { PlatformTestKit } from "../../../../test/PlatformTestKit";
import { Consts } from "../Consts";
import { LibData } from "../LibData";
import { BannerAd } from "./BannerAd";
import { FlowIconMgr } from "./FlowIconMgr";
import { MiniBanner } from "./MiniBanner";

const games = (n: number, priority = 1) =>
  Array.from({ length: n }, (_, i) => ({
    appId: `wx-game-${i}`,
    appName: `game${i}`,
    cdnIcon: `https://cdn.test/icon${i}.png`,
    cnName: `游戏${i}`,
    priority,
  }));

let server: RunningServer;
let engine: Engine;
let host: TestingHost;

beforeAll(async () => {
  // Eight games are just enough for the strip's draw of seven and too few for the flow icons' draw
  // of ten.
  server = await startServer({ icons: games(8) });
});
afterAll(() => server.close());
afterEach(() => LibraryTestKit.quiet(engine));

/**
 * The mode has to be set before the strip is built, since createBannerFlow reads it then. All
 * cases share one server, so its script and request log are emptied here; otherwise the counts and
 * lookups below would also meet requests of earlier cases.
 */
function start(bannerMode: number, inHost = false): void {
  ({ engine, host } = PlatformTestKit.freshRun({ server: server.url, inHost }));
  LibData.setGameData(JSON.stringify({ mode: 0, bannerMode }));
  server.script.clear();
  server.requests.length = 0;
}

/**
 * Stands in for the server's reply: the sum must be set along with the list, because a draw scales
 * its random number by prioritySum and never adds up the list itself.
 */
function useList(priorities: number[]): void {
  MiniBanner.bannerFlowData = priorities.map((priority, i) => ({ ...games(1)[0]!, appId: `a${i}`, priority }));
  MiniBanner.prioritySum = priorities.reduce((a, b) => a + b, 0);
}

/** A tap at the centre of a node, through the stage's hit test. */
function tap(node: Sprite): void {
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  engine.stage.queuePointer("mousedown", p.x, p.y, 0);
  engine.stage.queuePointer("mouseup", p.x, p.y, 0);
  engine.step(1);
}

describe("the weighted draw", () => {
  it.each([
    [
      [1, 1, 1],
      [0, 1, 2],
    ],
    [
      [2, 0, 3, 1],
      [0, 0, 2, 2, 2, 3],
    ],
    [
      [0, 4],
      [1, 1, 1, 1],
    ],
  ])("gives each entry exactly its priority's worth of draw values: %j", (priorities, owners) => {
    start(1);
    useList(priorities);
    const sum = priorities.reduce((a, b) => a + b, 0);
    // Every value from 0 to sum - 1 is asked once. For 2, 0, 3, 1 the values 0 and 1 fall to entry
    // 0, 2 to 4 to entry 2 and 5 to entry 3; entry 1 has an empty range and is never drawn.
    expect(Array.from({ length: sum }, (_, r) => MiniBanner.getFlowIconID(r))).toEqual(owners);
  });

  it("draws n distinct entries only when n of them have a priority", () => {
    start(1);
    useList(new Array(10).fill(1));
    const ten = MiniBanner.getShowBannerFlow(10)!;
    // Sorted because the draw order is random; ten wanted out of ten weighted entries must give
    // each position once.
    expect([...ten].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The list is long enough for seven, but only six entries carry weight, so the draw is refused
    // before it starts.
    useList([1, 1, 1, 1, 1, 1, 0]);
    expect(MiniBanner.getShowBannerFlow(7)).toBeNull();
    useList(new Array(10).fill(0));
    expect(MiniBanner.getShowBannerFlow(2)).toBeNull();
    useList([5, 5]);
    expect(MiniBanner.getShowBannerFlow(3)).toBeNull();
  });
});

describe("the strip", () => {
  function init(): Box {
    const layer = new Box();
    layer.width = 1280;
    layer.height = 720;
    engine.stage.addChild(layer);
    BannerAd.init(layer);
    return layer;
  }

  it("in mode 2 shows five drawn games and reuses their icons at the next refresh", async () => {
    start(2);
    init();
    await LibraryTestKit.until(engine, () => MiniBanner.bannerFlowData !== null);
    // The strip is built 1500 ms after init. The list has to be there by then, or this first
    // refresh in mode 2 draws nothing and hides the strip.
    engine.advance(1500);
    const strip = MiniBanner.bannerFlow!;
    expect(strip.visible).toBe(true);
    expect(strip.skin).toBe("UI/ad.png");
    const icons = MiniBanner.BannerIconArr;
    expect(icons).toHaveLength(5);
    // Off the host the strip is 700 * 0.75 = 525 wide, so a cell is 105 and the centres lie at
    // 52.5, 157.5 and so on, rounded up.
    expect(icons.map((i) => Math.round(i.x))).toEqual([53, 158, 263, 368, 473]);
    expect(new Set(icons.map((i) => i.skin)).size).toBe(5);
    expect(MiniBanner.BannerNameArr[0]!.parent).toBe(icons[0]);
    const before = new Set(icons);
    engine.advance(30000);
    // The refresh returns the old icons to the pool before it takes new ones, so the same five
    // objects come back; five children show that the old ones had left the strip.
    expect(MiniBanner.BannerIconArr.every((i) => before.has(i))).toBe(true);
    expect(strip.numChildren).toBe(5);
  });

  it("in mode 2 hides the strip when too few games came", async () => {
    start(2);
    // Six games could fill the five cells, but the strip draws seven and gets none. The flow
    // icons' draw of ten fails too, so their list stays empty.
    server.script.text(JSON.stringify(games(6)), { action: "icons" });
    init();
    await LibraryTestKit.until(engine, () => MiniBanner.bannerFlowData !== null);
    engine.advance(1500);
    expect(MiniBanner.bannerFlow!.visible).toBe(false);
    expect(FlowIconMgr.listData1).toEqual([]);
  });

  it("in mode 1 a tap opens the promoted game and counts the click", async () => {
    start(1, true);
    init();
    engine.advance(1500);
    // Inside the host the strip shows only when the host's ads fail.
    BannerAd.create_wx_grid_banner_call(null, "bannerAd1", 0);
    tap(MiniBanner.bannerFlow!);
    expect(host.callsOf("navigateToMiniProgram").map((c) => c.args[0])).toEqual(["app-test"]);
    await LibraryTestKit.until(engine, () => server.requests.some((r) => r.action === "addGameCount"));
    expect(server.requests.find((r) => r.action === "addGameCount")!.fields).toMatchObject({
      posName: "BannerAd_minigame",
      type: "103",
    });
  });

  it("reads a missing, negative or broken priority as no weight and skips entries that are no records", async () => {
    start(1);
    const reply = [{ ...games(1)[0], priority: -3 }, { ...games(1)[0], priority: "2" }, "junk", { appId: 7 }];
    server.script.text(JSON.stringify(reply), { action: "icons" });
    init();
    await LibraryTestKit.until(engine, () => MiniBanner.bannerFlowData !== null);
    // The string is dropped, while the record with a numeric appId stays with empty texts and no
    // weight. Only the "2" counts towards the sum.
    expect(MiniBanner.bannerFlowData!.map((e) => [e.appId, e.priority])).toEqual([
      ["wx-game-0", 0],
      ["wx-game-0", 2],
      ["", 0],
    ]);
    expect(MiniBanner.prioritySum).toBe(2);
  });

  it("clamps huge priorities so that any list's draw ends", async () => {
    start(1);
    const reply = Array.from({ length: 10 }, (_, i) => ({
      ...games(1)[0],
      appId: `g${i}`,
      priority: i < 2 ? 1e308 : 1,
    }));
    // JSON has no Infinity: "1e400" reads as one.
    server.script.text(JSON.stringify(reply).replace("1e+308", "1e400"), { action: "icons" });
    init();
    await LibraryTestKit.until(engine, () => MiniBanner.bannerFlowData !== null);
    // Both huge priorities, one of them read as Infinity, are cut to 1,000,000, which makes the
    // sum 2,000,008.
    expect(Number.isFinite(MiniBanner.prioritySum)).toBe(true);
    // Two entries hold nearly all the weight: a draw of 7 gives up within its bound instead of spinning.
    expect(MiniBanner.getShowBannerFlow(7)).toBeNull();
    expect(MiniBanner.getShowBannerFlow(2)).toHaveLength(2);
  });

  it("asks for the list again 20 s after a failed request, until one succeeds", async () => {
    start(1);
    server.script.fail(500, { action: "icons", times: 2 });
    init();
    const asked = () => server.requests.filter((r) => r.action === "icons").length;
    await LibraryTestKit.until(engine, () => asked() === 1);
    // The 20 s retry timer is set only in the failure callback, so the failure must have come in
    // before the clock moves.
    await LibraryTestKit.quiet(engine);
    engine.advance(19900);
    expect(asked()).toBe(1);
    engine.advance(200);
    await LibraryTestKit.until(engine, () => asked() === 2);
    await LibraryTestKit.quiet(engine);
    engine.advance(20000);
    await LibraryTestKit.until(engine, () => MiniBanner.bannerFlowData !== null);
    expect(MiniBanner.bannerFlowData).toHaveLength(8);
  });
});

describe("the flow icons", () => {
  const items = (n: number) => games(n).map((g) => ({ appId: g.appId, appName: g.appName, icon: g.cdnIcon }));

  it("step every 5 s through their items and rest on the last one", () => {
    start(1);
    const layer = new Box();
    engine.stage.addChild(layer);
    FlowIconMgr.init({ x: 0, y: 200, layer }, FlowIconMgr.TYPE_ONE);
    const icon = FlowIconMgr.icon1!;
    FlowIconMgr.setFlowData(items(5));
    expect(FlowIconMgr.icon2!.visible).toBe(false);
    expect(Consts.bannerAppIds).toEqual(items(5).map((i) => i.appId));
    const shown: number[] = [];
    for (let s = 0; s < 7; s++) {
      shown.push(icon.curIndex);
      engine.advance(5000);
    }
    // Each index is read before its 5 s step, and the step stops at the last index, 4.
    expect(shown).toEqual([0, 1, 2, 3, 4, 4, 4]);
    expect(icon.skin).toBe("https://cdn.test/icon4.png");
    FlowIconMgr.setFlowData(items(1));
    engine.advance(5000);
    // A new list starts at its first item, and a list of one never steps.
    expect(icon.curIndex).toBe(0);
  });

  it("split the items between two icons, and the view moves only by non-zero coordinates", () => {
    start(1);
    const layer = new Box();
    engine.stage.addChild(layer);
    FlowIconMgr.init({ x: 0, y: 200, layer }, FlowIconMgr.TYPE_V);
    FlowIconMgr.setFlowData(items(4));
    expect(FlowIconMgr.listData1.map((i) => i.appId)).toEqual(["wx-game-0", "wx-game-2"]);
    expect(FlowIconMgr.listData2.map((i) => i.appId)).toEqual(["wx-game-1", "wx-game-3"]);
    expect(FlowIconMgr.icon2!.y).toBe(120);
    const view = FlowIconMgr.thiz!;
    expect([view.x, view.y, view.visible]).toEqual([50, 250, false]);
    // The 0 counts as no coordinate, so x stays at 50 while y becomes 300 + 50.
    FlowIconMgr.reset_FlowIconMgr_pos(0, 300);
    expect([view.x, view.y]).toEqual([50, 350]);
  });
});
