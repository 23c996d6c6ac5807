import { Pool } from "../../../../engine/core/Pool";
import { Box } from "../../../../engine/display/Box";
import { Image } from "../../../../engine/display/Image";
import { Label } from "../../../../engine/display/Label";
import type { Node } from "../../../../engine/display/Node";
import { LibEngine } from "../../LibEngine";
import { Consts } from "../Consts";
import { Http } from "../Http";
import type { FlowIconItem } from "../LibData";
import { LibData } from "../LibData";
import { openMiniProgram } from "../openMiniProgram";
import type { BannerData, BannerRect } from "./BannerRect";
import { FlowIconMgr } from "./FlowIconMgr";

/** One promoted game of the server's list. */
export interface PromoGameEntry {
  appId: string;
  appName: string;
  cdnIcon: string;
  cnName: string;
  /** Draw weight, a whole number of 0 or more. */
  priority: number;
}

const ICON_SIGN = "bannerFlowIcon";
const NAME_SIGN = "bannerFlowName";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The most a priority weighs: any list's sum stays an exact whole number. */
const MAX_PRIORITY = 1_000_000;
/** Draws tried per entry wanted before a draw gives up. */
const DRAWS_PER_ENTRY = 200;

/** A missing, negative or broken priority weighs nothing; a huge one weighs the most. */
function weight(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  if (Number.isNaN(n) || n <= 0) return 0;
  return Math.min(Math.floor(n), MAX_PRIORITY);
}

/** The server's list as entries; anything but a list reads as an empty one. */
function readEntries(reply: unknown): PromoGameEntry[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((e): e is Record<string, unknown> => typeof e === "object" && e !== null)
    .map((e) => ({
      appId: text(e.appId),
      appName: text(e.appName),
      cdnIcon: text(e.cdnIcon),
      cnName: text(e.cnName),
      priority: weight(e.priority),
    }));
}

/**
 * The library's own cross-promotion strip, in place of the host's ads when both
 * failed: by the server's banner mode nothing (0), one picture (1) or a row of
 * five game icons redrawn every 30 seconds (2). Its list also feeds the flow icons.
 */
export class MiniBanner {
  static isShow = false;
  static bannerUI_data: BannerRect | null = null;
  static bannerFlow: Image | null = null;
  static bannerAppId = "";
  static bannerFlowData: PromoGameEntry[] | null = null;
  static prioritySum = 0;
  static readonly showBannerNum = 7;
  static BannerIconArr: Image[] = [];
  static BannerNameArr: Label[] = [];
  private static parent: Node | null = null;

  static init(parent: Node, data: BannerData): void {
    MiniBanner.isShow = false;
    MiniBanner.parent = parent;
    MiniBanner.bannerUI_data = data.mini_banner;
    MiniBanner.bannerAppId = Consts.bannerAppIds[0] ?? "";
    MiniBanner.get_BannerFlow_Data();
    LibEngine.engine.timer.once(1500, MiniBanner, MiniBanner.start);
  }

  private static start(): void {
    MiniBanner.createBannerFlow();
    MiniBanner.refreshBannerFlow();
    LibEngine.engine.timer.loop(30000, MiniBanner, MiniBanner.refreshBannerFlow);
  }

  static show(): void {
    MiniBanner.isShow = true;
    if (MiniBanner.bannerFlow) MiniBanner.bannerFlow.visible = true;
  }

  static hide(): void {
    MiniBanner.isShow = false;
    if (MiniBanner.bannerFlow) MiniBanner.bannerFlow.visible = false;
  }

  /** Asks for the list until one request succeeds; a failure tries again 20 s later. */
  static get_BannerFlow_Data(): void {
    Http.getAllFlowIconData(
      (reply) => {
        const list = readEntries(reply);
        MiniBanner.bannerFlowData = list;
        for (const entry of list) MiniBanner.prioritySum += entry.priority;
        MiniBanner.set_flow_icon();
        const period = FlowIconMgr.showType === FlowIconMgr.TYPE_ONE ? 50000 : 25000;
        LibEngine.engine.timer.loop(period, MiniBanner, MiniBanner.set_flow_icon);
      },
      () => {
        MiniBanner.bannerFlowData = null;
        LibEngine.engine.timer.once(20000, MiniBanner, MiniBanner.get_BannerFlow_Data);
      },
    );
  }

  /**
   * The owner of a draw value r: the entry i with A <= r < A + p(i), A being the
   * priorities before it, so every entry owns exactly its priority's worth of values.
   */
  static getFlowIconID(r: number): number {
    const list = MiniBanner.bannerFlowData ?? [];
    let before = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i]!.priority;
      if (before <= r && r < before + p) return i;
      before += p;
    }
    return -1;
  }

  /**
   * n distinct entry positions drawn by weight, in draw order; nothing when fewer
   * than n can be drawn, or when n have not come up within a bounded number of draws
   * (a list where a few entries hold nearly all the weight).
   */
  static getShowBannerFlow(n: number): number[] | null {
    const list = MiniBanner.bannerFlowData;
    if (!list || list.length < n) return null;
    if (list.filter((e) => e.priority > 0).length < n) return null;
    const sum = MiniBanner.prioritySum;
    const drawn: number[] = [];
    for (let tries = n * DRAWS_PER_ENTRY; drawn.length < n; tries--) {
      if (tries <= 0) return null;
      const owner = MiniBanner.getFlowIconID(Math.floor(LibEngine.engine.random() * sum));
      if (owner >= 0 && !drawn.includes(owner)) drawn.push(owner);
    }
    return drawn;
  }

  /** The strip, 1500 ms after the start; its picture and tap follow the banner mode of this moment. */
  static createBannerFlow(): void {
    const rect = MiniBanner.bannerUI_data;
    if (!rect || !MiniBanner.parent) return;
    const holder = new Box();
    holder.width = Consts.width;
    holder.height = Consts.height;
    holder.mouseThrough = true;
    MiniBanner.parent.addChild(holder);
    holder.centerX = 0;
    holder.centerY = 0;
    const strip = new Image();
    strip.name = "bannerFlow";
    const mode = LibData.getBannerMode();
    if (mode === 1) {
      strip.skin = "UI/ad.jpg";
      strip.on("click", MiniBanner, () => {
        openMiniProgram(MiniBanner.bannerAppId);
        Http.sharePoint("BannerAd_minigame", 103);
      });
    } else if (mode === 2) {
      strip.skin = "UI/ad.png";
    }
    strip.x = rect.left;
    strip.y = rect.top;
    strip.width = rect.width;
    strip.height = rect.height;
    strip.visible = MiniBanner.isShow;
    holder.addChild(strip);
    MiniBanner.bannerFlow = strip;
  }

  /** Every 30 s: the icons go back to their pools and, in mode 2, five newly drawn games take their place. */
  static refreshBannerFlow(): void {
    const strip = MiniBanner.bannerFlow;
    const rect = MiniBanner.bannerUI_data;
    if (!strip || !rect) return;
    for (const icon of MiniBanner.BannerIconArr) {
      icon.offAll("mousedown");
      icon.removeSelf();
      Pool.recover(ICON_SIGN, icon);
    }
    for (const name of MiniBanner.BannerNameArr) {
      name.removeSelf();
      Pool.recover(NAME_SIGN, name);
    }
    MiniBanner.BannerIconArr = [];
    MiniBanner.BannerNameArr = [];
    const drawn = MiniBanner.getShowBannerFlow(MiniBanner.showBannerNum);
    if (LibData.getBannerMode() !== 2) return;
    if (!drawn) {
      strip.visible = false;
      return;
    }
    strip.skin = "UI/ad.png";
    const cell = rect.width / 5;
    for (let i = 0; i < 5; i++) {
      const entry = MiniBanner.bannerFlowData![drawn[i]!]!;
      const icon = Pool.getItemByClass(ICON_SIGN, Image);
      icon.scaleX = icon.scaleY = rect.scale;
      icon.anchorX = icon.anchorY = 0.5;
      icon.x = cell / 2 + i * cell;
      icon.y = rect.height / 2;
      icon.skin = entry.cdnIcon;
      const name = Pool.getItemByClass(NAME_SIGN, Label);
      name.text = entry.cnName;
      name.color = "#ffffff";
      name.font = "SimHei";
      name.fontSize = 20;
      name.align = "center";
      name.width = cell / rect.scale;
      name.x = -23;
      name.y = 105;
      icon.addChild(name);
      icon.on("mousedown", MiniBanner, () => {
        console.log("-> 点击", entry.cnName, entry.appId);
        openMiniProgram(entry.appId);
      });
      strip.addChild(icon);
      MiniBanner.BannerIconArr.push(icon);
      MiniBanner.BannerNameArr.push(name);
    }
  }

  /** Every 25 or 50 s: ten drawn games for the flow icons. */
  static set_flow_icon(): void {
    const drawn = MiniBanner.getShowBannerFlow(10);
    if (!drawn) return;
    const items: FlowIconItem[] = drawn.map((i) => {
      const e = MiniBanner.bannerFlowData![i]!;
      return { appId: e.appId, appName: e.appName, icon: e.cdnIcon };
    });
    FlowIconMgr.setFlowData(items);
  }
}
