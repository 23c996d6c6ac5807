// The page's module: boots the engine in the browser and starts the game.
/// <reference types="vite/client" />
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/noto-sans-sc/700.css";
import { startBrowser } from "../engine/browser/startBrowser";
import type { Host } from "../platform/Host";
import { NoneHost } from "../platform/none/NoneHost";
import { WebHost } from "../platform/web/WebHost";
import { GameConfig } from "./GameConfig";
import { HostPackage } from "./HostPackage";
import { Main } from "./Main";
import { OpenDataBoot } from "./openData/OpenDataBoot";

void startBrowser({
  width: GameConfig.width,
  height: GameConfig.height,
  classes: Main.classes,
  entry: (engine) => {
    // "?host=none" is the plain page outside any host; otherwise the host simulated in the page.
    const host: Host =
      new URLSearchParams(location.search).get("host") === "none"
        ? new NoneHost()
        : new WebHost({ server: location.origin, loadSubpackage: (name) => HostPackage.loadSubpackage(engine, name) });
    // The simulated host runs the open-data context beside the game, on its own engine and canvas.
    const openData = host.getOpenDataHost();
    if (openData) OpenDataBoot.startInPage(openData);
    new Main(host);
  },
});
