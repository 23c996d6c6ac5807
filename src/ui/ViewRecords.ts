import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import type { ViewRecord } from "../../engine/ui/ViewBuilder";
import { LocalizationImage } from "../Localization/LocalizationImage";

/*
 * Record helpers shared by the screen layouts: a node named in these helpers is
 * also a field of its view (the name is its `var`), an unnamed one passes "".
 */

const LOCALIZATION_IMAGE = "Localization/LocalizationImage";
// Registered here as well as by the game config, so that a screen built on its own (a test) finds it.
ClassRegistry.regClass(LOCALIZATION_IMAGE, LocalizationImage);

/** The language script: the node shows its "_en" picture while English is in force. */
export const LOCALIZED: ViewRecord["scripts"] = [{ type: LOCALIZATION_IMAGE }];

function named(name: string): Partial<ViewRecord> {
  return name ? { name, var: name } : {};
}

export function image(name: string, skin: string, x: number, y: number, more: Partial<ViewRecord> = {}): ViewRecord {
  return { kind: "Image", ...named(name), skin, x, y, ...more };
}

/** An image switched by language. */
export function localImage(
  name: string,
  skin: string,
  x: number,
  y: number,
  more: Partial<ViewRecord> = {},
): ViewRecord {
  return image(name, skin, x, y, { scripts: LOCALIZED, ...more });
}

/** An image centred on (x, y). */
export function centred(name: string, skin: string, x: number, y: number, more: Partial<ViewRecord> = {}): ViewRecord {
  return image(name, skin, x, y, { anchorX: 0.5, anchorY: 0.5, ...more });
}

export function button(name: string, skin: string, x: number, y: number, more: Partial<ViewRecord> = {}): ViewRecord {
  return { kind: "Button", ...named(name), skin, x, y, ...more };
}

/** A label in a registered bitmap font. */
export function digits(
  name: string,
  font: string,
  x: number,
  y: number,
  width: number,
  more: Partial<ViewRecord> = {},
): ViewRecord {
  return { kind: "Label", ...named(name), font, x, y, width, text: "0", ...more };
}

/** A dim over the whole 1560 × 720 view. */
export function dim(name: string, visible = true): ViewRecord {
  return image(name, "popup/zhezhao.png", 0, 0, {
    width: 1560,
    height: 720,
    centerX: 0,
    centerY: 0,
    visible,
  });
}

/** The dim layer of a popup, `menghui`: it takes the taps meant for what lies below. */
export function dimLayer(visible = false): ViewRecord {
  return dim("menghui", visible);
}

/**
 * For a full-screen view opened on the 1280-wide menu rather than on the stage: it
 * reaches out over the 140-px wings on either side, as the menu's own background does.
 */
export const OVER_WINGS: Partial<ViewRecord> = { left: -140, right: -140 };

/** A full-screen view pinned to the stage edges, with its content in a centred 1280 × 720 box that lets taps through. */
export function fullScreen(
  name: string,
  below: ViewRecord[],
  box: string,
  content: ViewRecord[],
  more: Partial<ViewRecord> = {},
): ViewRecord {
  return {
    kind: "Box",
    name,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    ...more,
    children: [
      ...below,
      {
        kind: "Box",
        ...named(box),
        width: 1280,
        height: 720,
        centerX: 0,
        centerY: 0,
        // Taps that miss the content reach what lies under it (the dim layer).
        mouseThrough: true,
        children: content,
      },
    ],
  };
}
