// The reference server for the load benchmark, in a process of its own so that the load
// generator does not share its event loop: the game server alone on one port and
// `npm start`'s front (page files and game server in one handler) on another, over one
// database: the SQLite file in `dir`, or the PostgreSQL database at `databaseUrl`.
import { writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { createFrontHandler } from "../../scripts/frontServer";
import { createGameService, createHttpServer } from "../../server/GameServer";
import { openStore } from "../../server/openStore";
import { NO_LIMITS } from "./limits";

export interface WorkerOptions {
  dir: string;
  /** Players to make, each with a session; none when this process joins a database another one filled. */
  players: number;
  blob: string;
  databaseUrl?: string;
}

export interface WorkerReady {
  alonePort: number;
  frontPort: number;
  /** One session cookie per player made, in player order. */
  cookies: string[];
}

const { dir, players, blob, databaseUrl } = JSON.parse(process.argv[2] ?? "{}") as WorkerOptions;
writeFileSync(join(dir, "index.html"), "<p>game</p>");
const store = await openStore(databaseUrl ? { databaseUrl } : { dbPath: join(dir, "db.sqlite") });
const service = createGameService({
  store,
  limits: NO_LIMITS,
});
const cookies: string[] = [];
for (let i = 0; i < players; i++) {
  const openid = `bench-${i}`;
  await store.saveUser(
    {
      openid,
      name: `p${i}`,
      avatar: "",
      level: 3,
      scene: "",
      referrerAppId: "",
      inAppId: 1,
      shareInAppId: 0,
      aid: "",
      extra: blob,
    },
    Date.now(),
  );
  cookies.push(`sid=${await store.createSession(openid, Date.now())}`);
}

const listen = (server: Server): Promise<number> =>
  new Promise((done) => server.listen(0, "127.0.0.1", () => done((server.address() as AddressInfo).port)));
const alone = createHttpServer(service.handle);
const front = createHttpServer(createFrontHandler(service, dir));
const ready: WorkerReady = { alonePort: await listen(alone), frontPort: await listen(front), cookies };
process.send!(ready);
process.once("message", () => {
  alone.close();
  front.close();
  alone.closeAllConnections();
  front.closeAllConnections();
  void service.close().then(() => process.exit(0));
});
