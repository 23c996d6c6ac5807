/*
 * Lays out the settings dialog as records and builds them onto the instance in the constructor.
 * Two rows of switches sit inside the panel picture, while the joystick preview and the face's
 * buttons are its siblings in the content. The records give just a starting look: the code that
 * opens the dialog has to move the knobs to match the stored settings.
 */
import type { Button } from "../../../engine/display/Button";
import type { Image } from "../../../engine/display/Image";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { button, centred, dimLayer, fullScreen, image, localImage } from "../ViewRecords";

/** A switch track with its knob; the hit area reaches past the track as the row allows. */
function toggle(name: string, knob: string, x: number, y: number, hit: [number, number, number, number]): ViewRecord {
  // The knob is a child of the track, so it moves in the track's coordinates and starts at x = 68
  // in all four switches. The hit rectangle is relative to the track as well: the upper left
  // switch at y = 146 with -15 and 80 reaches from 131 to 211, clear of the lower row, which
  // begins at 264 - 8 = 256.
  return button(name, "setUp/setup_12.png", x, y, {
    hitArea: { rect: hit },
    children: [image(knob, "setUp/setup_3.png", 68, 2)],
  });
}

/** The settings and pause dialog: sound switches, the joystick side with its preview, and the face's buttons. */
export const setUpScene: ViewRecord = fullScreen("setUp", [dimLayer()], "content", [
  image("", "popup/ranking_10.png", 197, 60, {
    children: [
      localImage("", "setUp/setup_7.png", 40, 24),
      localImage("", "setUp/setup_9.png", 80, 96),
      toggle("bgButton", "bgSwitch", 120, 146, [0, -15, 161, 80]),
      localImage("", "setUp/setup_0.png", 250, 153),
      toggle("gameButton", "gameSwitch", 480, 146, [0, -7, 161, 70]),
      localImage("", "setUp/setup_10.png", 610, 153),
      localImage("", "setUp/setup_1.png", 80, 216),
      toggle("LButton", "LWitch", 120, 264, [-25, -8, 161, 60]),
      localImage("", "setUp/setup_13.png", 250, 271),
      toggle("RButton", "RWitch", 480, 264, [-25, -8, 161, 60]),
      localImage("", "setUp/setup_11.png", 610, 271),
      image("", "setUp/setup_6.png", 233, 330),
    ],
  }),
  centred("yidong", "setUp/setup_4.png", 545, 495, { width: 88, height: 90 }),
  centred("dinaji", "setUp/setup_5.png", 731, 499, { width: 74, height: 74 }),
  button("closeButton", "popup/close.png", 1050, 42, { hitArea: { circle: [31.5, 30, 50] } }),
  localImage("jixuButton", "popup/suspend_0_en.png", 390, 596),
  localImage("tuichuButton", "popup/suspend_1_en.png", 670, 596),
  image("tousu", "setUp/setup_14.png", 790, 170, { width: 109, height: 39, visible: false }),
]);

/** The view class of the settings and pause dialog. */
export class setUpUI extends PopupBase {
  /**
   * The one field whose name is not written out in the scene above, where the layer behind the
   * content comes from dimLayer.
   */
  declare menghui: Image;
  declare bgButton: Button;
  declare bgSwitch: Image;
  declare gameButton: Button;
  declare gameSwitch: Image;
  declare LButton: Button;
  /**
   * Starts at the same offset as RWitch, so the untouched records do not show which side is
   * chosen.
   */
  declare LWitch: Image;
  declare RButton: Button;
  declare RWitch: Image;
  /**
   * Placed in the content's coordinates, as dinaji is, so moving the panel from 197, 60 would
   * leave both behind.
   */
  declare yidong: Image;
  declare dinaji: Image;
  declare closeButton: Button;
  /**
   * An Image and not a Button, like tuichuButton, so Button members are not available on either.
   */
  declare jixuButton: Image;
  declare tuichuButton: Image;
  /**
   * Hidden at the start.
   */
  declare tousu: Image;

  constructor() {
    super();
    buildView(setUpScene, this);
  }
}
