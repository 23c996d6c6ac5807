/*
 * Exercises the popup protocol on a small popup built from an inline view record, in a headless
 * engine whose clock moves only when a test advances it. Taps go through the page hook by node
 * path, so they meet the same mouse and listener state a player's would. Each test reads the two
 * logs filled by the slot keeper and the banner switch, together with alpha, parent and the
 * popup's two counters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { imageSize } from "../../assets/manifest";
import { HeadlessBackend } from "../../engine/backend/HeadlessBackend";
import { createPageHook, type PageHook } from "../../engine/browser/pageHook";
import { Box } from "../../engine/display/Box";
import type { Button } from "../../engine/display/Button";
import type { Image } from "../../engine/display/Image";
import { Engine } from "../../engine/Engine";
import { buildView } from "../../engine/ui/ViewBuilder";
import { type BannerOnClose, PopupBase } from "./PopupBase";
import { PopupSlot, type SlotKeeper } from "./PopupSlot";

/** A popup with its own dim layer, a close button and a grant button. */
class TestPopup extends PopupBase {
  /**
   * Typed here without an initial value: buildView assigns them by the `var` names in the record,
   * so they can be used only after that call.
   */
  declare menghui: Image;
  declare closeBtn: Button;
  declare grantBtn: Button;
  /**
   * Counts the grants that grantOnce let through; closedAfter counts the callbacks that ran after
   * a completed close.
   */
  grants = 0;
  closedAfter = 0;

  constructor() {
    super();
    buildView(
      {
        kind: "Box",
        name: "TestPopup",
        width: 1280,
        height: 720,
        children: [
          { kind: "Image", name: "menghui", var: "menghui", skin: "popup/zhezhao.png", width: 1280, height: 720 },
          {
            kind: "Button",
            name: "closeBtn",
            var: "closeBtn",
            skin: "popup/zhezhao.png",
            x: 100,
            y: 100,
            width: 80,
            height: 80,
          },
          {
            kind: "Button",
            name: "grantBtn",
            var: "grantBtn",
            skin: "popup/zhezhao.png",
            x: 300,
            y: 100,
            width: 80,
            height: 80,
          },
        ],
      },
      this,
    );
    // Has to follow buildView, because the dim layer and both tap registrations use nodes it
    // creates. The dim layer is a child of the popup, so it fades along with it and is hidden only
    // when the close finishes.
    this.slot = PopupSlot.shop;
    this.dimLayer = this.menghui;
    this.onTap(this.closeBtn, this.closeClick);
    this.onTap(this.grantBtn, this.grantClick);
  }

  closeClick(): void {
    this.closePopup(() => this.closedAfter++);
  }

  grantClick(): void {
    if (this.grantOnce()) this.grants++;
  }
}

let engine: Engine;
let hook: PageHook;
let popup: TestPopup;
let slotLog: [PopupSlot, number][];
let banner: boolean[];
let open: Set<PopupSlot>;

beforeEach(() => {
  engine = Engine.init({ backend: new HeadlessBackend({ imageSize }), screenWidth: 1280, screenHeight: 720 });
  hook = createPageHook(engine);
  slotLog = [];
  banner = [];
  open = new Set();
  // Plays the menu's part: slotLog keeps every write in order, while the set holds what is open
  // now. The "whenFree" banner rule depends on that set being empty.
  const keeper: SlotKeeper = {
    setXiugaiProp: (slot, value) => {
      slotLog.push([slot, value]);
      if (value) open.add(slot);
      else open.delete(slot);
    },
    getPropClocse: () => open.size === 0,
  };
  // Both hooks are static and shared by all popups, so they are set before each test and put back
  // to null afterwards.
  PopupBase.slots = keeper;
  PopupBase.banner = (show) => banner.push(show);
  popup = new TestPopup();
});

afterEach(() => {
  PopupBase.slots = null;
  PopupBase.banner = null;
});

/**
 * Sends all taps before the single engine step, so `times = 2` gives a double tap with no step in
 * between.
 */
function tap(path: string, times = 1): void {
  for (let i = 0; i < times; i++) hook.tap(path);
  engine.step(1);
}

describe("popup base", () => {
  it("fades in and out over 200 ms around its slot and banner, and stays alive for the next opening", () => {
    expect(popup.openPopup(engine.stage)).toBe(true);
    expect([popup.parent, popup.alpha, popup.menghui.visible]).toEqual([engine.stage, 0, true]);
    expect([slotLog, banner]).toEqual([[[PopupSlot.shop, 1]], [false]]);
    engine.advance(100);
    // Halfway through the 200 ms fade; a precision of 1 accepts a difference below 0.05.
    expect(popup.alpha).toBeCloseTo(0.5, 1);
    engine.advance(100);
    expect(popup.alpha).toBe(1);
    expect(popup.openPopup(engine.stage)).toBe(false);

    tap("TestPopup/closeBtn");
    expect([popup.isOpen, popup.isClosing, popup.parent]).toEqual([false, true, engine.stage]);
    expect(slotLog.at(-1)).toEqual([PopupSlot.shop, 0]);
    // The opening logged false. closePopup clears its own slot before asking whether the menu is
    // free, so the answer is yes and true follows.
    expect(banner).toEqual([false, true]);
    engine.advance(100);
    expect(popup.alpha).toBeCloseTo(0.5, 1);
    // 100 + 120 ms passes the end of the 200 ms fade, so the removal and the callback have
    // happened.
    engine.advance(120);
    expect([popup.parent, popup.destroyed, popup.closedAfter, popup.menghui.visible]).toEqual([null, false, 1, false]);

    expect(popup.openPopup(engine.stage)).toBe(true);
    engine.advance(200);
    tap("TestPopup/grantBtn");
    expect(popup.grants).toBe(1);
  });

  it("takes no input once its close starts: a double tap closes once", () => {
    popup.openPopup(engine.stage);
    engine.advance(200);
    // The first tap already turns off the mouse and isOpen, so the second can neither write the
    // slot again nor replace the pending callback.
    tap("TestPopup/closeBtn", 2);
    engine.advance(50);
    tap("TestPopup/closeBtn");
    tap("TestPopup/grantBtn");
    engine.advance(300);
    expect(slotLog.filter(([, v]) => v === 0)).toHaveLength(1);
    expect([popup.closedAfter, popup.grants]).toEqual([1, 0]);
    expect(popup.closePopup()).toBe(false);
    // Leaving the stage runs onDisable, which unbinds the taps until the next opening.
    expect(popup.closeBtn.hasListener("click")).toBe(false);
  });

  it("grants once per opening", () => {
    popup.openPopup(engine.stage);
    engine.advance(200);
    // Three taps share the default key, so one counts. Only the next openPopup empties the set of
    // used keys, which lets the last tap raise the count to 2.
    tap("TestPopup/grantBtn", 2);
    tap("TestPopup/grantBtn");
    expect(popup.grants).toBe(1);
    popup.closePopup();
    engine.advance(250);
    popup.openPopup(engine.stage);
    engine.advance(200);
    tap("TestPopup/grantBtn");
    expect(popup.grants).toBe(2);
  });

  it("opened again during its fade-out, stays and fades back in; the cancelled close never runs", () => {
    popup.openPopup(engine.stage);
    engine.advance(200);
    popup.closeClick();
    // Stops mid-fade, with the popup still on the stage. Reopening clears the fade-out tween and
    // the stored callback, and fades in from the current alpha instead of from 0.
    engine.advance(100);
    expect(popup.openPopup(engine.stage)).toBe(true);
    engine.advance(500);
    expect([popup.parent, popup.alpha, popup.isOpen, popup.closedAfter, popup.mouseEnabled]).toEqual([
      engine.stage,
      1,
      true,
      0,
      true,
    ]);
    // The 0 is written when the close starts, not when it ends, so the reopening has to mark the
    // slot as open again.
    expect(slotLog).toEqual([
      [PopupSlot.shop, 1],
      [PopupSlot.shop, 0],
      [PopupSlot.shop, 1],
    ]);
    tap("TestPopup/closeBtn");
    engine.advance(250);
    expect([popup.parent, popup.closedAfter]).toEqual([null, 1]);
  });

  // Columns are the closing rule, the other slots open at that moment, and the banner calls
  // expected from the close alone.
  it.each<[BannerOnClose, PopupSlot[], boolean[]]>([
    ["whenFree", [], [true]],
    ["whenFree", [PopupSlot.skinMall], []],
    ["show", [PopupSlot.skinMall], [true]],
    ["keep", [], []],
  ])("banner at close %s with slots %j open: %j", (rule, others, expected) => {
    popup.bannerOnClose = rule;
    popup.openPopup(engine.stage);
    for (const slot of others) open.add(slot);
    // Drops the false logged by the opening. The banner rule runs inside closePopup itself, so no
    // time needs to pass before the check.
    banner.length = 0;
    popup.closePopup();
    expect(banner).toEqual(expected);
  });

  it("closes at once without fades, and hides a lent dim layer as its close starts", () => {
    // A child of the stage, not of the popup: it would not fade with the popup, so closePopup
    // hides it directly.
    const lent = new Box();
    lent.visible = false;
    engine.stage.addChild(lent);
    popup.dimLayer = lent;
    popup.fadeInMs = 0;
    popup.fadeOutMs = 0;
    popup.slot = null;
    popup.bannerOnOpen = "keep";
    popup.openPopup(engine.stage);
    // With no fade and no delay, alpha is set to 1 inside openPopup, so this holds without
    // advancing the clock; the close below likewise finishes within its own call.
    expect([popup.alpha, lent.visible, slotLog, banner]).toEqual([1, true, [], []]);
    popup.closeClick();
    expect([popup.parent, lent.visible, popup.closedAfter]).toEqual([null, false, 1]);
  });

  it("waits fully transparent for a delay before its fade-in", () => {
    popup.openPopup(engine.stage, 500);
    // 450 ms is still inside the 500 ms delay; the next 250 reach 700, exactly delay plus the 200
    // ms fade.
    engine.advance(450);
    expect(popup.alpha).toBe(0);
    engine.advance(250);
    expect(popup.alpha).toBe(1);
  });
});
