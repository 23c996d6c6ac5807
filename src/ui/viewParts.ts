import type { ViewRecord } from "../../engine/ui/ViewBuilder";
import { centred, digits, image } from "./ViewRecords";

/* Record helpers of the progression screens, beside the shared ones. */

type More = Partial<ViewRecord>;

export function box(name: string, x: number, y: number, children: ViewRecord[], more: More = {}): ViewRecord {
  return { kind: "Box", ...(name ? { name, var: name } : {}), x, y, children, ...more };
}

/** A label in the system font, white unless `more` says otherwise. */
export function words(name: string, x: number, y: number, size: number, more: More = {}): ViewRecord {
  return {
    kind: "Label",
    ...(name ? { name, var: name } : {}),
    text: "",
    fontSize: size,
    color: "#ffffff",
    x,
    y,
    ...more,
  };
}

/** A gold or diamond counter: the frame, its icon, the label and, when `plus`, the plus sign. */
export function counter(name: string, label: string, icon: string, x: number, y: number, plus: boolean): ViewRecord {
  return image(name, "menu/menu_1.png", x, y, {
    mouseEnabled: true,
    children: [
      centred("", icon, 22, 25),
      // The amount is centred between the icon and the plus.
      digits(label, "number0", 46, 26, 122, {
        height: 50,
        anchorY: 0.5,
        scaleX: 0.8,
        scaleY: 0.8,
        align: "center",
        valign: "middle",
      }),
      centred("", "menu/menu_12.png", 166, 25, { visible: plus }),
    ],
  });
}

/** A centred 1280 × 720 box, the content of a full-screen view. */
export function panelBox(name: string, children: ViewRecord[], more: More = {}): ViewRecord {
  return box(name, 0, 0, children, { width: 1280, height: 720, centerX: 0, centerY: 0, ...more });
}

/** The attribute rows of a readout panel: plate and caption, from the top: length, range, absorb, speed. */
export const ATTRIBUTE_ROWS: [plate: string, caption: string][] = [
  ["skinMall/skinMall_1.png", "skinMall/skinMall_2.png"],
  ["skinMall/skinMall_20.png", "skinMall/skinMall_16.png"],
  ["skinMall/skinMall_21.png", "skinMall/skinMall_17.png"],
  ["skinMall/skinMall_14.png", "skinMall/skinMall_13.png"],
];
