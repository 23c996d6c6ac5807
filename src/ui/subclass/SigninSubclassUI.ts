/*
 * Builds a day cell of the sign-in calendar, a plain Box meant to sit inside a larger view. Its
 * content is split in two: zong holds the plate, reward and labels, and the claimed stamp lies
 * beside it as a later sibling. The constructor builds the records onto the instance, after which
 * the day, amount and reward picture still have to be set for the particular day.
 */
import { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { centred, digits, image, localImage } from "../ViewRecords";
import { box } from "../viewParts";

/** A day cell of the sign-in: plate, highlight, reward, day number, amount and the stamps. */
export const SigninSubclassScene: ViewRecord = {
  kind: "Box",
  name: "SigninSubclass",
  width: 95,
  height: 80,
  mouseEnabled: true,
  children: [
    box("zong", 4, 0, [
      image("", "signin/signin_24.png", 0, 0),
      image("bg_0", "signin/signin_6.png", 0, 0, { visible: false }),
      centred("wupin", "", 43, 40),
      digits("tian", "number0", 3, 4, 40, { height: 30, scaleX: 0.5, scaleY: 0.5 }),
      image("suipian", "treasure/treasure_16.png", 39, 0, { scaleX: 0.6, scaleY: 0.6, visible: false }),
      image("shiyong", "treasure/treasure_17.png", 45, 1, { scaleX: 0.6, scaleY: 0.6, visible: false }),
      digits("number", "number14", 22, 58, 62, { height: 20, scaleX: 0.55, scaleY: 0.55, align: "center" }),
      localImage("buqian", "signin/signin_7.png", 40, 0, { visible: false }),
    ]),
    localImage("lingqu", "signin/signin_21.png", 51, 40, { anchorX: 0.5, anchorY: 0.5, visible: false }),
  ],
};

export class SigninSubclassUI extends Box {
  /**
   * Groups the cell's content without lingqu, so a change to this box, such as its alpha, leaves
   * the claimed stamp untouched.
   */
  declare zong: Box;
  declare bg_0: Image;
  /**
   * Has no skin at first. Its centre is at 4 + 43 = 47 in the cell, about half of the width of 95.
   */
  declare wupin: Image;
  declare tian: Label;
  /**
   * Hidden like shiyong, and at nearly the same spot, so showing both would make them overlap.
   */
  declare suipian: Image;
  declare shiyong: Image;
  declare number: Label;
  declare buqian: Image;
  declare lingqu: Image;

  constructor() {
    super();
    buildView(SigninSubclassScene, this);
  }
}
