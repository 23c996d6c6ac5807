/*
 * Turns the main context's messages into state and redraws of the ranking views. Building it sets
 * up the stage, fetches the views and hands host and engine to the friends' record reader, which
 * returns without reading while either is unset. A message is posted to the engine, checked, and
 * then pages the list, hides a box or shows one. A show stores the player's details on the views
 * first, because the refresh it starts draws only once the records have arrived.
 */
import type { Engine } from "../../engine/Engine";
import type { OpenDataHost } from "../../platform/Host";
import { FriendRankReader } from "./FriendRankReader";
import { GameConfig } from "./GameConfig";
import { type PlayerData, Rank } from "./Rank";

/**
 * The values double as property names of `Rank`, so `rank[kind]` is that kind's box.
 */
type Kind = (typeof OpenDataMain.RANK_TYPE)[keyof typeof OpenDataMain.RANK_TYPE];

function isPlayerData(value: unknown): value is PlayerData {
  return Array.isArray(value) && typeof value[0] === "string" && typeof value[1] === "string";
}

/**
 * The open-data context's entry: its own engine at 1280 × 720, the ranking views
 * and the handler of the main context's messages. It knows only what the messages
 * and the friends' records tell it, and sends nothing back.
 */
export class OpenDataMain {
  /** This context's own copy of the ranking kinds. */
  static readonly RANK_TYPE = {
    LIST: "rankList",
    TOP1: "rankTop1",
    TOP2: "rankTop2",
    END1: "rankEnd1",
    END2: "rankEnd2",
    RIGHT: "rankRight",
    INVITE: "Invitation",
  } as const;

  readonly engine: Engine;
  readonly rank: Rank;

  /** Builds the views on `engine`, this context's own at 1280 × 720, made by its boot (`OpenDataBoot`). */
  constructor(host: OpenDataHost, engine: Engine) {
    this.engine = engine;
    const stage = engine.stage;
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    stage.setScreenSize(GameConfig.width, GameConfig.height);
    this.rank = Rank.getRank(engine);
    FriendRankReader.host = host;
    FriendRankReader.engine = this.engine;
    host.onMessage((message) => this.engine.post(() => this.onMessage(message)));
  }

  onMessage(message: unknown): void {
    if (typeof message !== "object" || message === null) return;
    const m = message as Record<string, unknown>;
    const rank = this.rank;
    if (m.cmd === "left") rank.onLeft();
    else if (m.cmd === "right") rank.onRight();
    else if (m.cmd === "show" || m.cmd === "hide") {
      // The lookup checks and narrows the kind at once; an unknown one returns before `rank.type`
      // changes.
      const kind = Object.values(OpenDataMain.RANK_TYPE).find((k) => k === m.type);
      if (!kind) return;
      rank.type = kind;
      if (m.cmd === "show") this.show(kind, m);
      else rank[kind].visible = false;
    }
  }

  private show(kind: Kind, m: Record<string, unknown>): void {
    const rank = this.rank;
    const T = OpenDataMain.RANK_TYPE;
    // A show overwrites all three fields, so one left out or malformed falls back to its default
    // instead of keeping the last show's value.
    rank.curScore = typeof m.curScore === "number" && Number.isFinite(m.curScore) ? m.curScore : 0;
    rank.openid = typeof m.openid === "string" ? m.openid : "";
    rank.playerData = isPlayerData(m.playerData) ? [m.playerData[0], m.playerData[1]] : null;
    const box = rank[kind];
    box.visible = true;
    // 0 counts as no position: with posx 900 and posy 0 only x moves and y keeps its value.
    if (typeof m.posx === "number" && Number.isFinite(m.posx) && m.posx !== 0) box.x = m.posx;
    if (typeof m.posy === "number" && Number.isFinite(m.posy) && m.posy !== 0) box.y = m.posy;
    switch (kind) {
      case T.LIST:
        rank.refreshRankList();
        break;
      case T.TOP1:
        // Made visible before the read answers, so the box is up with its earlier texts even when
        // the read fails.
        rank.main_rankTop1.visible = rank.sub_rankTop1.visible = true;
        rank.refreshRankTop1();
        break;
      case T.TOP2:
        rank.main_rankTop2.visible = rank.sub_rankTop2.visible = true;
        rank.refreshRankTop2();
        break;
      case T.END1:
        rank.main_rankEnd1.visible = rank.sub_rankEnd1.visible = true;
        rank.refreshRankEnd1();
        break;
      case T.END2:
        rank.refreshRankEnd2();
        break;
      case T.RIGHT:
        rank.refreshRankRight();
        break;
      case T.INVITE:
        rank.refreshInvitation();
        break;
    }
  }
}
