/** The menu popups that keep an open flag, the index into the menu's `propArr`. */
export enum PopupSlot {
  skinMall = 0,
  signin = 1,
  treasure = 2,
  setUp = 3,
  shop = 4,
  task = 5,
  activity = 6,
}

/** Who keeps the open flags (the main menu): popups report to it and ask it before showing the banner. */
export interface SlotKeeper {
  /** Records a slot as open (1) or closed (0). */
  setXiugaiProp(slot: PopupSlot, value: number): void;
  /** True when no slot is open. */
  getPropClocse(): boolean;
}
