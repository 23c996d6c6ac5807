/**
 * A tour of the game's screens in Chromium, to look them over as a player sees them:
 * the built game inside the simulated host, each screen reached as the game reaches
 * it, at 1280 x 720 (mouse) and 844 x 390 (touch, 3x density). Writes one screenshot
 * per screen and size to build/screens/, a contact sheet of them all
 * (build/screens/contact.png), and prints every console error, page error and failed
 * request seen on the way; it exits 1 when there was any.
 *
 *   node --import tsx scripts/screenTour.ts [--no-build] [screen ...]
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { drawRuns } from "../assets/art/kit/fonts";
import { createGameService } from "../server/GameServer";
import { createFrontHandler } from "./frontServer";
import { launchChromium } from "./launchChromium";
import { SKIP_STARTUP_DISPATCH, watchProblems } from "./pageWatch";

const root = resolve(import.meta.dirname, "..");
const gameOut = join(root, "build", "screens-dist");
const outDir = join(root, "build", "screens");

interface Size {
  name: string;
  options: BrowserContextOptions;
}

const SIZES: Size[] = [
  { name: "1280x720", options: { viewport: { width: 1280, height: 720 } } },
  {
    name: "844x390",
    options: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  },
];

/** The controller's menu, in the page. */
const MENU = "window.__game.classes.MainControl.introduce.menu";

async function run(page: Page, code: string): Promise<void> {
  await page.evaluate(code);
}

function shown(page: Page, path: string, timeout = 60000): Promise<unknown> {
  return page.waitForFunction(
    (p) => {
      const node = window.__game?.find(p) as { displayedInStage?: boolean; visible?: boolean } | null;
      return !!node?.displayedInStage && node.visible !== false;
    },
    path,
    { timeout },
  );
}

async function isShown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => {
    const node = window.__game?.find(p) as { displayedInStage?: boolean; visible?: boolean } | null;
    return !!node?.displayedInStage && node.visible !== false;
  }, path);
}

async function tap(page: Page, path: string): Promise<void> {
  if (!(await page.evaluate((p) => window.__game!.tap(p), path))) throw new Error(`nothing to tap at ${path}`);
}

/** A friend's invitation shows soon after the menu opens: turned down. */
async function declineInvitation(page: Page): Promise<void> {
  await page.waitForTimeout(1200);
  if (await isShown(page, "Invitation/jujue")) await tap(page, "Invitation/jujue");
  await page.waitForTimeout(200);
}

/** From a mode's start to the match: the host's profile question allowed, the pre-match offer given up. */
async function toMatch(page: Page, start: string): Promise<void> {
  await run(page, start);
  const host = page.locator('[data-role="host-button"]:visible');
  const until = Date.now() + 60000;
  while (!(await isShown(page, "MianGame"))) {
    if (Date.now() > until) throw new Error("the match never started");
    if ((await host.count()) > 0) {
      await host.last().click();
      await page.getByText("允许").click();
    } else {
      // A button still fading in may not take the tap yet: the next round tries again.
      for (const button of ["openScenePupop/fangqi", "Qualifying/quaBox/startbutton"])
        if (await isShown(page, button)) await page.evaluate((p) => window.__game!.tap(p), button);
    }
    await page.waitForTimeout(150);
  }
}

type Visit = (page: Page) => Promise<void>;

/** Each screen, from a fresh start at the menu, to the moment it is photographed. */
const SCREENS: Record<string, Visit> = {
  gift: async (page) => {
    // As the menu opens it at the tutorial's fifth stage: the starter pack with skin 11.
    await run(page, `${MENU}.getlottery.openScene(3, [{ type: 1, id: 11, num: 1 }], 0)`);
    await page.waitForTimeout(900);
  },
  results: async (page) => {
    await toMatch(page, `${MENU}.timedModeClick()`);
    await page.waitForTimeout(1500);
    await run(page, "{ const g = window.__game.classes.MianGame.introduce; g.gameTime = 1; g.timeNum(); }");
    await shown(page, "performance/content/mainMenu");
    // First in one list, so the results celebrate with their rain a second after they open.
    await run(page, "window.__game.classes.MianGame.introduce.over1.ranking.finalRanking = 0");
    await page.waitForTimeout(1800);
  },
  "menu after a match": async (page) => {
    await SCREENS.results(page);
    // Left mid-rain: the menu must show none of it.
    await tap(page, "performance/content/mainMenu");
    await shown(page, "MainMenu");
    await page.waitForTimeout(1500);
  },
  settings: async (page) => {
    await run(page, `${MENU}.setUpClick()`);
    await page.waitForTimeout(900);
  },
  wheel: async (page) => {
    await run(page, `${MENU}.duobaoClick()`);
    await page.waitForTimeout(900);
  },
  "wheel drawn": async (page) => {
    await run(page, `${MENU}.duobaoClick()`);
    await page.waitForTimeout(600);
    await tap(page, "Treasure/treBox/choujiang");
    await page.waitForTimeout(7000);
  },
  "wheel shard": async (page) => {
    // The wheel's prize as the menu grants it: five Amber shards.
    await run(page, `${MENU}.duobaoClick()`);
    await page.waitForTimeout(600);
    await run(page, `${MENU}.getlottery.openScene(1, [{ type: 3, id: 2, num: 5 }], 3)`);
    await page.waitForTimeout(900);
  },
  "wheel cooling": async (page) => {
    // Today's video draw was taken a minute ago: the video button cools down under its bar.
    await run(
      page,
      `{
        const data = window.__game.classes.GameDataManager.instance;
        const engine = window.__game.classes.MianGame.introduce.engine;
        data.setTimesLooting(-1 - data.getTimesLooting());
        data.setStorage("duobaoStart", Math.floor(engine.now() / 1000) - 60);
      }`,
    );
    await run(page, `${MENU}.duobaoClick()`);
    await page.waitForTimeout(1500);
  },
  tasks: async (page) => {
    await run(page, `${MENU}.taskClick()`);
    await page.waitForTimeout(900);
  },
  "survival start": async (page) => {
    await toMatch(page, `${MENU}.survivalModeClick()`);
    await page.waitForTimeout(700);
  },
  "sign-in": async (page) => {
    await run(page, "window.__game.classes.Signin.introduce.openScene()");
    await page.waitForTimeout(900);
  },
};

interface Shot {
  screen: string;
  size: string;
  file: string;
  problems: string[];
}

async function visit(browser: Browser, base: string, screen: string, size: Size): Promise<Shot> {
  const context = await browser.newContext(size.options);
  await context.addInitScript(SKIP_STARTUP_DISPATCH);
  const page = await context.newPage();
  const problems = watchProblems(page);
  const file = join(outDir, `${size.name}-${screen.replaceAll(" ", "-")}.png`);
  try {
    await page.goto(`${base}/?test=1`, { waitUntil: "load" });
    await shown(page, "MainMenu", 60000);
    await declineInvitation(page);
    await SCREENS[screen](page);
  } catch (err) {
    problems.push(`tour: ${(err as Error).message.split("\n")[0]}`);
  }
  writeFileSync(file, await page.screenshot());
  await context.close();
  return { screen, size: size.name, file, problems };
}

const CELL_W = 640;
const CELL_H = 360;
const LABEL_H = 26;

async function contactSheet(shots: Shot[]): Promise<string> {
  const screens = [...new Set(shots.map((s) => s.screen))];
  const gap = 10;
  const width = gap + SIZES.length * (CELL_W + gap);
  const height = 40 + screens.length * (CELL_H + LABEL_H + gap) + gap;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");
  g.fillStyle = "#20242c";
  g.fillRect(0, 0, width, height);
  g.fillStyle = "#ffffff";
  drawRuns(g, `Screens inside the host: ${SIZES.map((s) => s.name).join(" and ")}`, gap, 28, 20, 700, "fill");
  for (const [row, screen] of screens.entries()) {
    for (const [col, size] of SIZES.entries()) {
      const shot = shots.find((s) => s.screen === screen && s.size === size.name);
      if (!shot) continue;
      const x = gap + col * (CELL_W + gap);
      const y = 40 + row * (CELL_H + LABEL_H + gap);
      const image = await loadImage(shot.file);
      const scale = Math.min(CELL_W / image.width, CELL_H / image.height);
      g.drawImage(image, x, y, image.width * scale, image.height * scale);
      g.fillStyle = shot.problems.length > 0 ? "#ff8080" : "#e8ecf2";
      const note = shot.problems.length > 0 ? ` (${shot.problems.length} problems)` : "";
      drawRuns(g, `${screen}, ${size.name}${note}`, x, y + CELL_H + 18, 14, 500, "fill");
    }
  }
  const file = join(outDir, "contact.png");
  writeFileSync(file, await canvas.encode("png"));
  return file;
}

function buildGame(): void {
  const steps: [string, string[]][] = [
    ["npm", ["run", "assets"]],
    ["npx", ["vite", "build", "--outDir", gameOut, "--emptyOutDir", "--logLevel", "warn"]],
  ];
  for (const [command, args] of steps) {
    const done = spawnSync(command, args, { cwd: root, stdio: "inherit" });
    if (done.status !== 0) throw new Error(`${command} ${args.join(" ")} failed (${done.status ?? done.signal})`);
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = args.filter((a) => !a.startsWith("--"));
  const unknown = only.filter((s) => !(s in SCREENS));
  if (unknown.length > 0)
    throw new Error(`no such screen: ${unknown.join(", ")} (screens: ${Object.keys(SCREENS).join(", ")})`);
  if (!args.includes("--no-build")) buildGame();
  mkdirSync(outDir, { recursive: true });
  const service = createGameService({ dbPath: ":memory:" });
  const server = createServer(createFrontHandler(service, gameOut));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  const shots: Shot[] = [];
  try {
    for (const screen of only.length > 0 ? only : Object.keys(SCREENS)) {
      for (const size of SIZES) {
        const shot = await visit(browser, base, screen, size);
        console.log(`${shot.file}${shot.problems.length > 0 ? "" : " (no problems)"}`);
        for (const p of shot.problems) console.log(`  ${p}`);
        shots.push(shot);
      }
    }
    console.log(`contact sheet: ${await contactSheet(shots)}`);
  } finally {
    await browser.close();
    server.close();
    server.closeAllConnections();
    service.close();
  }
  if (shots.some((s) => s.problems.length > 0)) process.exitCode = 1;
}

await main();
