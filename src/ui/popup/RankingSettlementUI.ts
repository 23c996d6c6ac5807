/*
 * Describes the tier-points screen in fixed 1560 × 720 coordinates, with a backdrop under a
 * 1280-wide box that holds everything that changes. The class builds the record onto itself and
 * exposes the named nodes as fields. Texts and skins in the record are starting values, and the
 * bar begins empty with its two glow pictures transparent. Children are listed back to front, so
 * their order matters both for drawing and for which node gets a press.
 */
import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { centred, digits, LOCALIZED, pic, placeCaption } from "./endNodes";

/** The tier-points screen: place, tier badge and name, stars, the points bar and the close prompt. */
export const RankingSettlementScene: ViewRecord = {
  kind: "Box",
  name: "RankingSettlement",
  width: 1560,
  height: 720,
  centerX: 0,
  centerY: 0,
  children: [
    // Its own backdrop hides the match and keeps taps from reaching it.
    centred("popup/bg.png", 780, 360, {
      children: [pic("popup/zhezhao.png", 0, 0, { width: 1560, height: 720, alpha: 0.5 })],
    }),
    {
      kind: "Box",
      name: "rankingBox",
      var: "rankingBox",
      width: 1280,
      height: 720,
      centerX: 0,
      centerY: 0,
      children: [
        centred("rankingSettlement/ranking_1.png", 640, 0, {
          name: "guang",
          var: "guang",
          anchorY: 0,
          scaleX: 2,
          scaleY: 2,
        }),
        centred("rankingSettlement/ranking_7.png", 640, 360, { name: "suihua", var: "suihua", scaleX: 2, scaleY: 2 }),
        centred("rankingSettlement/ranking_5.png", 639, 120, { name: "paimingditu", var: "paimingditu", scaleX: 2 }),
        placeCaption(640, 104, [digits("rankingShow", "number8", 55.5, 0, 200, { height: 70 })]),
        centred("rankingSettlement/segment_0.png", 640, 326, { name: "paizi", var: "paizi" }),
        centred("rankingSettlement/segment_6_0.png", 640, 521, { name: "duanwei", var: "duanwei" }),
        digits("starsnumText", "number20", 627, 439, 137, { align: "left", text: "+1" }),
        centred("rankingSettlement/ranking_3.png", 639, 597, {
          name: "jindu",
          var: "jindu",
          children: [
            pic("rankingSettlement/ranking_2.png", 11, 11, {
              name: "integralProcess",
              var: "integralProcess",
              width: 0,
              height: 31,
            }),
            centred("rankingSettlement/ranking_9.png", 11, 26.5, {
              name: "processLight",
              var: "processLight",
              alpha: 0,
            }),
            centred("rankingSettlement/ranking_10.png", 211.5, 26.5, {
              name: "luminescence",
              var: "luminescence",
              alpha: 0,
            }),
            {
              kind: "Label",
              name: "jinduText",
              var: "jinduText",
              x: 61,
              y: 11,
              width: 301,
              height: 31,
              text: "0/50",
              fontSize: 24,
              bold: true,
              color: "#ffffff",
              stroke: 3,
              strokeColor: "#1d2a5a",
              align: "center",
              valign: "middle",
            },
          ],
        }),
        {
          kind: "Label",
          name: "jiajifen",
          var: "jiajifen",
          x: 847.5,
          y: 585,
          width: 120,
          height: 28,
          text: "+0",
          fontSize: 24,
          bold: true,
          color: "#ffe14a",
          stroke: 3,
          strokeColor: "#5a3300",
        },
        centred("eggMachine/eggm_1.png", 640, 120, { name: "guangdian", var: "guangdian", scaleX: 0.6, scaleY: 0.6 }),
        centred("rankingSettlement/ranking_0.png", 640, 683, {
          name: "closeButton",
          var: "closeButton",
          // The whole screen takes the press, not just the hint (320 x 44 about (640, 683)).
          hitArea: { rect: [-620, -661, 1560, 720] },
          scripts: LOCALIZED,
        }),
      ],
    },
  ],
};

export class RankingSettlementUI extends PopupBase {
  declare rankingBox: Box;
  /**
   * Anchored by its top middle, so at double scale it hangs down from the top edge instead of
   * spreading about its centre.
   */
  declare guang: Image;
  declare suihua: Image;
  /**
   * Stretched sideways only. The place caption is a sibling listed after it, not a child, so the
   * caption is drawn on top without being stretched.
   */
  declare paimingditu: Image;
  /**
   * No node written out above has this var, so the field depends on what placeCaption returns.
   */
  declare mingci: Box;
  declare rankingShow: Label;
  declare paizi: Image;
  declare duanwei: Image;
  declare starsnumText: Label;
  declare jindu: Image;
  /**
   * Starts at width 0 with its left edge 11 px inside the bar frame, so widening it fills the bar
   * from left to right.
   */
  declare integralProcess: Image;
  /**
   * Centred at (11, 26.5), the end of an empty fill and half way down its 31 px height (11 +
   * 15.5). The fill's end lies at 11 plus its width, so at width 100 it would be at x 111.
   */
  declare processLight: Image;
  /**
   * Shares its centre x with the points text: 61 + 301 / 2 = 211.5.
   */
  declare luminescence: Image;
  declare jinduText: Label;
  /**
   * A child of the box, not of the bar, so its position is in box coordinates and does not follow
   * the bar if that moves.
   */
  declare jiajifen: Label;
  declare guangdian: Image;
  /**
   * The press area is measured from the picture's own top left corner, which lies at (480, 661)
   * for a 320 × 44 picture centred on (640, 683). Offsets of -620 and -661 bring it to (-140, 0),
   * and 1560 × 720 from there covers both wings. Moving the picture or changing its size means
   * working these offsets out again. As the last child it also lies above the rest of the box.
   */
  declare closeButton: Image;

  constructor() {
    super();
    buildView(RankingSettlementScene, this);
  }
}
