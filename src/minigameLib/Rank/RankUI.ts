import { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Text } from "../../../engine/display/Text";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";

/*
 * The friends' ranking overlay, built by both contexts from one record: the main
 * context with the fixed pictures and buttons (its data parts stay hidden), the
 * open-data context without them, drawing the data parts at the same places.
 * The boxes' names are the ranking kinds.
 */

const GOLD = "#ffe08a";
const WHITE = "#ffffff";
/** Text on the list panel's light rows. */
const INK = "#4a2b7a";

function text(
  name: string,
  x: number,
  y: number,
  width: number,
  value = "",
  size = 20,
  more: Partial<ViewRecord> = {},
): ViewRecord {
  return { kind: "Text", name, x, y, width, text: value, fontSize: size, color: WHITE, ...more };
}

function image(name: string, skin: string, x: number, y: number, more: Partial<ViewRecord> = {}): ViewRecord {
  return { kind: "Image", name, skin, x, y, ...more };
}

/** A box under the name its view class declares, hidden until shown. */
function hiddenBox(name: string, frame: Partial<ViewRecord>, children: ViewRecord[]): ViewRecord {
  return { kind: "Box", name, var: name, ...frame, visible: false, children };
}

/**
 * One ranking kind's box: its picture (`main_` and the kind) and its data part (`sub_` and
 * the kind), each hidden until the kind shows.
 */
function rankKind(
  kind: string,
  frame: Partial<ViewRecord>,
  picture: ViewRecord,
  dataFrame: Partial<ViewRecord>,
  data: ViewRecord[],
): ViewRecord {
  const main = `main_${kind}`;
  return hiddenBox(kind, frame, [
    { ...picture, name: main, var: main, visible: false },
    hiddenBox(`sub_${kind}`, dataFrame, data),
  ]);
}

/** A list row: badge with rank, avatar, nickname, tier badge and sub-tier name; page rows also a highlight. */
function row(name: string, y: number, highlight: boolean): ViewRecord {
  return {
    kind: "Box",
    name,
    x: 0,
    y,
    width: 636,
    height: 60,
    visible: false,
    children: [
      ...(highlight ? [image("selection", "rank/self.png", 0, 0, { width: 636, height: 60, visible: false })] : []),
      image("iconRank", "", 14, 1.5, { width: 57, height: 57 }),
      text("txtRank", 14, 1.5, 57, "", 26, { height: 57, align: "center", valign: "middle", bold: true }),
      image("iconHead", "", 110, 5, { width: 50, height: 50 }),
      text("nickName", 170, 8, 189, "", 20, { height: 44, wordWrap: true, valign: "middle", color: INK }),
      image("duanwei", "", 390, 0, { scaleX: 0.5, scaleY: 0.5 }),
      image("duanweiName", "", 460, 11.5, { scaleX: 0.8, scaleY: 0.8 }),
      text("txtExp", 560, 18, 70, "", 20, { visible: false }),
    ],
  };
}

/** An avatar with its name and score under it, for the match end's three neighbours. */
function neighbour(index: number, x: number): ViewRecord {
  return image(`rankEnd2Head${index}`, "", x, 20, {
    width: 100,
    height: 100,
    visible: false,
    children: [
      text("name", -28, 104, 156, "", 18, { align: "center" }),
      text("score", -28, 128, 156, "", 18, { align: "center", color: GOLD }),
    ],
  });
}

/** A mirrored side frame with its avatar (mirrored back). */
function sideFrame(index: number, y: number): ViewRecord {
  return image(`bgRankRight${index}`, "rank/rect3.png", 190, y, {
    scaleX: -1,
    visible: false,
    children: [image(`rankRight${index}`, "", 65, 14.5, { width: 50, height: 50, scaleX: -1 })],
  });
}

/** The list panel, its title, column heads, rules and buttons: main context only. */
const listPanel: ViewRecord = {
  kind: "Box",
  name: "main_rankList",
  var: "main_rankList",
  width: 773,
  height: 619,
  centerX: -17,
  top: 44,
  children: [
    image("bg", "rank/bg.png", 0, 0),
    image("titleRank", "rank/titleRank.png", 256.5, 18),
    image("zise", "rank/zise.png", 36.5, 86),
    image("paiming", "rank/paiming.png", 56, 99),
    image("yonghuming", "rank/yonghuming.png", 200, 99),
    image("changdu", "rank/changdu.png", 463, 99),
    ...[219, 289, 359, 429].map((y, i) => image(`lanse${i}`, "rank/lanse.png", 36.5, y)),
    {
      kind: "Button",
      name: "btnLeft",
      var: "btnLeft",
      skin: "rank/btnLeft.png",
      x: 150,
      y: 570,
      anchorX: 0.5,
      anchorY: 0.5,
    },
    {
      kind: "Button",
      name: "btnRight",
      var: "btnRight",
      skin: "rank/btnLeft.png",
      x: 623,
      y: 570,
      anchorX: 0.5,
      anchorY: 0.5,
      scaleX: -1,
    },
    { kind: "Button", name: "btnBack", var: "btnBack", skin: "rank/txtBack.png", x: 306.5, y: 540 },
  ],
};

/** The card's pictures with words on them, which the main context shows in the language in force. */
export const CARD_CAPTIONS = ["invitation_1", "invitation_7", "jieshou", "jujue"] as const;

/** The invitation card's pictures, mode picture and buttons: main context only. */
const invitationCard: ViewRecord[] = [
  image("invitation_1", "rank/invitation_1.png", 215, 80),
  image("invitation_2", "rank/invitation_2.png", 680, 162),
  image("invitation_7", "rank/invitation_7.png", 536, 285),
  // Centred across the card, under its caption.
  image("moshi", "rank/invitation_5.png", 640, 334, { var: "moshi", anchorX: 0.5 }),
  {
    kind: "Button",
    name: "jieshou",
    var: "jieshou",
    skin: "rank/invitation_3.png",
    x: 522,
    y: 440,
  },
  { kind: "Button", name: "jujue", var: "jujue", skin: "rank/invitation_0.png", x: 590, y: 562 },
];

/** The layout; `withPictures` for the main context's copy. */
export function rankLayout(withPictures: boolean): ViewRecord {
  return {
    kind: "Box",
    name: "RankUI",
    width: 1280,
    height: 720,
    mouseThrough: true,
    children: [
      {
        kind: "Box",
        name: "content",
        var: "content",
        width: 1280,
        height: 720,
        centerX: 0,
        centerY: 0,
        mouseThrough: true,
        children: [
          hiddenBox("rankList", { x: 0, y: 0, width: 1280, height: 720, mouseThrough: true }, [
            ...(withPictures ? [listPanel] : []),
            {
              kind: "Box",
              name: "sub_rankList",
              var: "sub_rankList",
              x: 305,
              y: 154,
              width: 636,
              height: 382,
              mouseThrough: true,
              children: [
                row("rankCell0", 47, true),
                row("rankCell1", 116, true),
                row("rankCell2", 185, true),
                row("rankCell3", 253, true),
                row("rankSelf", 322, false),
              ],
            },
          ]),
          rankKind(
            "rankTop1",
            { x: 0, y: 0, width: 200, height: 120 },
            image("", "rank/rect1.png", 5, 30, {
              children: [text("caption", 0, -24, 190, "查看完整排行榜>>", 16, { color: GOLD })],
            }),
            { x: 5, y: 30, width: 190, height: 83 },
            [
              image("iconHead", "", 7, 6.5, { width: 70, height: 70 }),
              text("nickName", 84, 12, 100, "虚位以待", 18),
              text("txtExp", 84, 46, 100, "得分:0", 18, { color: GOLD }),
            ],
          ),
          rankKind(
            "rankTop2",
            { x: 0, y: 0, width: 300, height: 200 },
            image("", "rank/rect2.png", 3, 10, {
              children: [text("caption", 0, 120, 293, "查看完整排行榜>>", 16, { color: GOLD, align: "center" })],
            }),
            { x: 3, y: 10, width: 293, height: 135 },
            [
              text("heading", 16, 12, 170, "即将超越", 20, { color: GOLD, bold: true }),
              text("nickName", 16, 46, 170, "虚位以待", 20),
              text("txtExp", 16, 80, 170, "得分:0", 20, { color: GOLD }),
              image("iconHead", "", 190, 15, { width: 90, height: 90 }),
            ],
          ),
          rankKind(
            "rankEnd1",
            { x: 0, y: 0, width: 720, height: 1280 },
            image("", "rank/rect2.png", 0, 0, {
              width: 580,
              height: 135,
              centerX: 0,
              centerY: 0,
              children: [text("heading", 30, 10, 300, "即将超越", 22, { color: GOLD, bold: true })],
            }),
            { width: 575, height: 135, centerX: 0, centerY: 0 },
            [
              image("iconHead", "", 440, 17.5, { width: 100, height: 100 }),
              text("nickName", 30, 50, 380, "虚位以待", 22),
              text("txtExp", 30, 90, 380, "得分:0", 22, { color: GOLD }),
            ],
          ),
          hiddenBox("rankEnd2", { width: 720, height: 229, centerX: 0, top: 638 }, [
            neighbour(1, 154),
            neighbour(2, 310),
            neighbour(3, 466),
          ]),
          hiddenBox("rankRight", { x: 604, y: 194, width: 173, height: 224 }, [
            sideFrame(1, 0),
            sideFrame(2, 78),
            sideFrame(3, 157),
          ]),
          hiddenBox("Invitation", { x: 0, y: 0, width: 1280, height: 720, mouseThrough: true }, [
            ...(withPictures ? invitationCard : []),
            image("touxiang", "", 394, 247, {
              var: "touxiang",
              width: 126,
              height: 126,
              scaleX: 0.85,
              scaleY: 0.85,
              visible: false,
            }),
            text("playerName", 374, 373, 148, "", 22, {
              var: "playerName",
              align: "center",
              color: INK,
              visible: false,
            }),
          ]),
        ],
      },
    ],
  };
}

/** The view class of the ranking overlay: the parts both contexts have. */
export class RankUI extends Box {
  declare content: Box;
  declare rankList: Box;
  declare sub_rankList: Box;
  declare rankTop1: Box;
  declare main_rankTop1: Image;
  declare sub_rankTop1: Box;
  declare rankTop2: Box;
  declare main_rankTop2: Image;
  declare sub_rankTop2: Box;
  declare rankEnd1: Box;
  declare main_rankEnd1: Image;
  declare sub_rankEnd1: Box;
  declare rankEnd2: Box;
  declare rankRight: Box;
  declare Invitation: Box;
  declare touxiang: Image;
  declare playerName: Text;

  constructor(withPictures: boolean) {
    super();
    buildView(rankLayout(withPictures), this);
  }
}
