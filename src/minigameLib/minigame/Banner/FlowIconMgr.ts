import type { Node } from "../../../../engine/display/Node";
import { Sprite } from "../../../../engine/display/Sprite";
import { Consts } from "../Consts";
import type { FlowIconItem } from "../LibData";
import { FlowIcon } from "./FlowIcon";

export interface FlowIconPlacement {
  x: number;
  y: number;
  layer: Node;
}

/**
 * The flow-icon view: one or two promoted-game icons fed by the mini banner's
 * draws. Nothing in the game makes it visible, so the icons run hidden.
 */
export class FlowIconMgr extends Sprite {
  static readonly TYPE_H = 0;
  static readonly TYPE_V = 1;
  static readonly TYPE_ONE = 3;

  static thiz: FlowIconMgr | null = null;
  static showType = FlowIconMgr.TYPE_V;
  static icon1: FlowIcon | null = null;
  static icon2: FlowIcon | null = null;
  static listData1: FlowIconItem[] = [];
  static listData2: FlowIconItem[] = [];

  /** Builds the view anew at (x + 50, y + 50) on the layer; a view built before is replaced. */
  static init(placement: FlowIconPlacement, showType: number = FlowIconMgr.TYPE_V): void {
    FlowIconMgr.showType = showType;
    if (FlowIconMgr.thiz) {
      FlowIconMgr.icon1?.clean();
      FlowIconMgr.icon2?.clean();
      FlowIconMgr.icon1 = FlowIconMgr.icon2 = null;
      FlowIconMgr.thiz.removeSelf();
    }
    const view = new FlowIconMgr();
    view.x = placement.x + 50;
    view.y = placement.y + 50;
    placement.layer.addChild(view);
    const icon1 = view.addChild(new FlowIcon());
    const icon2 = view.addChild(new FlowIcon());
    if (showType === FlowIconMgr.TYPE_ONE) icon2.visible = false;
    if (showType === FlowIconMgr.TYPE_V) icon2.y = 120;
    else icon2.x = 120;
    view.visible = false;
    FlowIconMgr.thiz = view;
    FlowIconMgr.icon1 = icon1;
    FlowIconMgr.icon2 = icon2;
  }

  static setFlowData(list: FlowIconItem[]): void {
    FlowIconMgr.refresh(list);
  }

  /** One icon takes every item, or two take the even and the odd ones; the banner's app ids follow the items. */
  static refresh(list: FlowIconItem[]): void {
    if (FlowIconMgr.showType === FlowIconMgr.TYPE_ONE) {
      FlowIconMgr.listData1 = list.slice();
      FlowIconMgr.listData2 = [];
    } else {
      FlowIconMgr.listData1 = list.filter((_, i) => i % 2 === 0);
      FlowIconMgr.listData2 = list.filter((_, i) => i % 2 === 1);
    }
    FlowIconMgr.icon1?.setListData(FlowIconMgr.listData1);
    FlowIconMgr.icon2?.setListData(FlowIconMgr.listData2);
    Consts.bannerAppIds = list.map((item) => item.appId);
  }

  /** A non-zero coordinate moves the view there (plus 50); 0 or none leaves it. */
  static reset_FlowIconMgr_pos(x?: number, y?: number): void {
    const view = FlowIconMgr.thiz;
    if (!view) return;
    if (x) view.x = x + 50;
    if (y) view.y = y + 50;
  }

  static showFlowIcon(): void {
    if (FlowIconMgr.thiz) FlowIconMgr.thiz.visible = true;
  }

  static hideFlowIcon(): void {
    if (FlowIconMgr.thiz) FlowIconMgr.thiz.visible = false;
  }
}
