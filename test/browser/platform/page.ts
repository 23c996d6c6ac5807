// The platform services on their own, inside the host simulated in the page: the
// start-up, the banners, rewarded actions and the friends' ranking, which a test
// drives through `window.__platform`.
/// <reference types="vite/client" />
import "@fontsource/noto-sans-sc/400.css";
import { startBrowser } from "../../../engine/browser/startBrowser";
import { WebHost } from "../../../platform/web/WebHost";
import { Func } from "../../../src/minigameLib/minigame/Func";
import { WeixinAPI } from "../../../src/minigameLib/minigame/WeixinAPI";
import { PlatfromContro } from "../../../src/minigameLib/PlatfromContro";
import { RANK_TYPE } from "../../../src/minigameLib/Rank/RANK_TYPE";
import { RankDlg } from "../../../src/minigameLib/Rank/RankDlg";
import { OpenDataBoot } from "../../../src/openData/OpenDataBoot";
import type { OpenDataMain } from "../../../src/openData/OpenDataMain";

export interface PlatformHook {
  /** Outcomes of the rewarded actions offered so far: "name ok" or "name fail". */
  outcomes: string[];
  offer(name: string, share: boolean): void;
  showRanking(): void;
  /** Nicknames in the open-data context's visible list rows. */
  rankRows(): string[];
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
    // The simulated host runs the open-data context beside the game.
    const openData: OpenDataMain = OpenDataBoot.startInPage(host.getOpenDataHost());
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
        showRanking: () => RankDlg.show(RANK_TYPE.LIST),
        rankRows: () =>
          openData.rank.sub_rankList.children
            .filter((row) => (row as { visible?: boolean }).visible)
            .map((row) => (row.getChildByName("nickName") as unknown as { text: string }).text),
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
