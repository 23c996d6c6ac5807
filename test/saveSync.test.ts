// Two copies of one player's save: the game running here and another tab or device
// that uploads to the same loopback server in between.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeHttpTransport } from "../engine/backend/NodeHttpTransport";
import type { TestingHost } from "../platform/testing/TestingHost";
import { type RunningServer, startServer } from "../server/GameServer";
import { GameDataManager } from "../src/GameDataManager";
import { loding } from "../src/loding";
import { MainMenu } from "../src/menu/MainMenu";
import { Consts } from "../src/minigameLib/minigame/Consts";
import { bootGame, type Game } from "./harness";

const OPENID = "two-tabs";
let server: RunningServer;

beforeEach(async () => {
  server = await startServer({});
});
afterEach(() => server.close());

/** Boots the game logged in as the player, with the server's copy loaded. */
async function bootLoggedIn(): Promise<Game> {
  const game = bootGame({ host: "testing", http: new NodeHttpTransport() });
  Consts.host = server.url;
  (game.host as TestingHost).script.next("login", { succeed: { code: await server.issueLoginCode(OPENID) } });
  await game.until(() => loding.instance?.isNew === true && MainMenu.introduce?.displayedInStage === true);
  return game;
}

/** The blob the server holds. */
const held = async (): Promise<Record<string, number>> =>
  JSON.parse((await server.store.player(OPENID))?.extra ?? "{}");

/** Steps until the server has answered every upload the game asked for. */
async function settled(game: Game): Promise<void> {
  const count = () => server.requests.length;
  let seen = -1;
  while (seen !== count()) {
    seen = count();
    await game.advance(200);
  }
}

describe("save sync between two copies of one player", () => {
  it("never lets the older copy overwrite the newer save, and goes on from the newer one", async () => {
    await server.store.updateUser(OPENID, 0, JSON.stringify({ J: 500, Z: 10, T: 3, TT: 1 }), 0);
    const game = await bootLoggedIn();
    const data = GameDataManager.instance;
    expect(data.getGold()).toBe(500);
    await settled(game);
    const counter = (await held()).T;

    // The other tab earns gold and uploads first.
    await server.store.updateUser(OPENID, 0, JSON.stringify({ ...(await held()), J: 900, T: counter + 1 }), 0);
    const stored: number[] = [];
    const watch = async () => stored.push((await held()).T);

    data.setGold(50);
    await settled(game);
    await watch();
    // The newer save stands, and this run now holds it and shows it.
    expect(await held()).toMatchObject({ J: 900, T: counter + 1 });
    expect([data.getGold(), MainMenu.introduce?.gold.text]).toEqual([900, "900"]);

    data.setGold(10);
    data.setDiamonds(5);
    await settled(game);
    await watch();
    expect(await held()).toMatchObject({ J: 910, Z: 15, T: counter + 2 });
    expect(stored).toEqual([counter + 1, counter + 2]);
    // The two changes of one frame went up as one check-and-upload pair.
    expect(server.requests.filter((r) => r.action === "updateUserInfo")).toHaveLength(1);
  });

  it("takes the newer save at a return to the foreground, so the next change goes up above it", async () => {
    await server.store.updateUser(OPENID, 0, JSON.stringify({ J: 500, Z: 10, T: 3, TT: 1 }), 0);
    const game = await bootLoggedIn();
    const data = GameDataManager.instance;
    await settled(game);
    const counter = (await held()).T;
    // Away in another tab, the player earns gold there.
    const host = game.host as TestingHost;
    host.hide();
    await server.store.updateUser(OPENID, 0, JSON.stringify({ ...(await held()), J: 800, T: counter + 1 }), 0);
    host.show();
    await settled(game);
    expect([data.getGold(), MainMenu.introduce?.gold.text]).toEqual([800, "800"]);
    data.setGold(25);
    await settled(game);
    expect(await held()).toMatchObject({ J: 825, Z: 10, T: counter + 2 });
    expect(server.requests.filter((r) => r.action === "updateUserInfo")).toHaveLength(1);
  });
});
