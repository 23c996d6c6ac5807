import type { ViewRecord } from "../../../engine/ui/ViewBuilder";
import * as records from "../ViewRecords";

/*
 * Record helpers of the match-end views: pictures placed by their centre or
 * corner, digit labels in a bitmap font, and the language scripts they carry.
 */

/** The language script: the node shows its "_en" picture while English is in force. */
export const LOCALIZED = records.LOCALIZED;

/** A picture with its top-left corner at (x, y). */
export function pic(skin: string, x: number, y: number, more: Partial<ViewRecord> = {}): ViewRecord {
  return records.image("", skin, x, y, more);
}

/** A picture centred on (x, y). */
export function centred(skin: string, x: number, y: number, more: Partial<ViewRecord> = {}): ViewRecord {
  return records.centred("", skin, x, y, more);
}

/** A one-state button centred on (x, y), its picture switched by language. */
export function button(name: string, skin: string, x: number, y: number, more: Partial<ViewRecord> = {}): ViewRecord {
  return { kind: "Button", name, var: name, skin, x, y, anchorX: 0.5, anchorY: 0.5, scripts: LOCALIZED, ...more };
}

/** A digit label with its top-left corner at (x, y), text centred in its width. */
export function digits(
  name: string,
  font: string,
  x: number,
  y: number,
  width: number,
  more: Partial<ViewRecord> = {},
): ViewRecord {
  return records.digits(name, font, x, y, width, { align: "center", ...more });
}

/** The place caption around the number: "第 … 名" in Chinese, "No. …" in English. */
export function placeCaption(x: number, y: number, inner: ViewRecord[] = []): ViewRecord {
  return {
    kind: "Box",
    name: "mingci",
    var: "mingci",
    x,
    y,
    width: 311,
    height: 70,
    anchorX: 0.5,
    anchorY: 0.5,
    scripts: [{ type: "Localization/LocalizationBox" }],
    children: [
      {
        kind: "Box",
        name: "cn",
        width: 311,
        height: 70,
        children: [pic("popup/revival_1.png", 4, 3), pic("popup/revival_2.png", 238, 3)],
      },
      { kind: "Box", name: "en", width: 311, height: 70, children: [pic("popup/revival_1_en.png", 36, 3)] },
      ...inner,
    ],
  };
}

/** A full-screen view of 1560 x 720 centred on its parent, its content in a centred 1280 x 720 box. */
export function endView(
  name: string,
  content: ViewRecord[],
  more: Partial<ViewRecord> = {},
  outer: ViewRecord[] = [],
): ViewRecord {
  return {
    kind: "Box",
    name,
    width: 1560,
    height: 720,
    centerX: 0,
    centerY: 0,
    children: [
      { kind: "Box", name: "content", width: 1280, height: 720, centerX: 0, centerY: 0, ...more, children: content },
      ...outer,
    ],
  };
}
