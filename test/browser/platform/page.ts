// The platform services on their own, inside the host simulated in the page: the
// start-up, the banners, rewarded actions and the friends' ranking, which a test
// drives through `window.__platform`.
/// <reference types="vite/client" />
import "@fontsource/noto-sans-sc/400.css";
import { startBrowser } from "../../../engine/browser/startBrowser";
import { WebHost } from "../../../platform/web/WebHost";
import { LibEngine } from "../../../src/minigameLib/LibEngine";
import { Func } from "../../../src/minigameLib/minigame/Func";
import { LibData } from "../../../src/minigameLib/minigame/LibData";
import { WeixinAPI } from "../../../src/minigameLib/minigame/WeixinAPI";
import { PlatfromContro } from "../../../src/minigameLib/PlatfromContro";
import { RANK_TYPE, type RankKind } from "../../../src/minigameLib/Rank/RANK_TYPE";
import { RankDlg } from "../../../src/minigameLib/Rank/RankDlg";
import { OpenDataBoot } from "../../../src/openData/OpenDataBoot";
import type { OpenDataMain } from "../../../src/openData/OpenDataMain";

export interface PlatformHook {
  /** Outcomes of the rewarded actions offered so far: "name ok" or "name fail". */
  outcomes: string[];
  offer(name: string, share: boolean): void;
  /** Opens a kind of the ranking overlay, the friends' list by default. */
  showRanking(kind?: RankKind, score?: number): void;
  /** Nicknames in the open-data context's visible list rows. */
  rankRows(): string[];
  /** The server's rewarded-action mode in force (the stored one until its reply came). */
  mode(): number | undefined;
  /** Pixels the open-data context has drawn into its shared canvas. */
  sharedCanvasPixels(): number;
}

declare global {
  interface Window {
    __platform?: PlatformHook;
  }
}

void startBrowser({
  entry: (engine) => {
    const stage = engine.stage;
    stage.scaleMode = "fixedheight";
    stage.screenMode = "horizontal";
    const host = new WebHost({ server: location.origin, videoSeconds: 1 });
    WeixinAPI.host = host;
    LibEngine.engine = engine;
    // The simulated host runs the open-data context beside the game.
    let openData: OpenDataMain | null = null;
    OpenDataBoot.startInPage(host.getOpenDataHost(), (main) => {
      openData = main;
    });
    const outcomes: string[] = [];
    engine.loader.enableAtlasMap("fileconfig.json", () => {
      PlatfromContro.init();
      window.__platform = {
        outcomes,
        offer: (name, share) =>
          Func.sharePoint(
            name,
            false,
            () => outcomes.push(`${name} ok`),
            () => outcomes.push(`${name} fail`),
            share,
          ),
        showRanking: (kind = RANK_TYPE.LIST as RankKind, score) => RankDlg.show(kind, score),
        rankRows: () =>
          (openData?.rank.sub_rankList.children ?? [])
            .filter((row) => (row as { visible?: boolean }).visible)
            .map((row) => (row.getChildByName("nickName") as unknown as { text: string }).text),
        mode: () => LibData.getGameMode(),
        sharedCanvasPixels: () => {
          const canvas = host.getOpenDataHost().sharedCanvas;
          const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
          let drawn = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) drawn++;
          return drawn;
        },
      };
    });
  },
});
