/*
 * Checks the ranking dialog from the main context's side: which boxes it shows, what it posts to
 * the open-data context, and for how long the viewer goes on copying the shared canvas. start()
 * builds the dialog on a fresh engine, host and layer, and the tests then drive it through the
 * static show and hide or by tapping its buttons. Copying is measured by watching the viewer's
 * texture frame by frame. The expected counts rest on 60 frames a second and one copy every 5
 * frames, so 3000 ms of copying gives 36.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { imageSize } from "../../../assets/manifest";
import { Box } from "../../../engine/display/Box";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Texture } from "../../../engine/display/Texture";
import type { Engine } from "../../../engine/Engine";
import type { TestingHost } from "../../../platform/testing/TestingHost";
import { LibraryTestKit } from "../../../test/LibraryTestKit";
import { PlatformTestKit } from "../../../test/PlatformTestKit";
import { loding } from "../../loding";
import { Data } from "../minigame/Data";
import { LibData } from "../minigame/LibData";
import { RANK_TYPE } from "./RANK_TYPE";
import { RankDlg } from "./RankDlg";

let engine: Engine;
let host: TestingHost;
let layer: Box;

/** The game hands in its language; here English, whose pictures end in "_en". */
const english = (path: string): string => path.replace(/\.png$/, "_en.png");

function start(inHost = true): RankDlg {
  ({ engine, host } = PlatformTestKit.freshRun({ inHost, imageSize }));
  RankDlg.pictureOf = english;
  // Built by hand with the size and tap rule of the layer PlatfromContro makes, so the dialog can
  // be tested without the rest of the start-up.
  layer = new Box();
  layer.width = 1280;
  layer.height = 720;
  layer.mouseThrough = true;
  engine.stage.addChild(layer);
  // The posted show messages are expected to carry this id.
  LibData.setOpenid("me");
  RankDlg.init(layer);
  engine.step(2);
  return RankDlg.thiz!;
}

afterEach(() => vi.restoreAllMocks());

/** The frames in the next `ms` on which the viewer took a new copy of the shared canvas. */
function copiesOver(ms: number): number[] {
  // Each copy puts a new Texture object on the viewer, so a changed reference means a copy was
  // taken. The loop steps single frames, since a longer advance would hide the copies in between.
  const viewer = RankDlg.thiz!.wxOpenDataViewer;
  const frames: number[] = [];
  let last: Texture | null = viewer.texture;
  const end = engine.elapsed + ms;
  while (engine.elapsed < end) {
    engine.step(1);
    if (viewer.texture !== last) frames.push(engine.frames);
    last = viewer.texture;
  }
  return frames;
}

function tap(node: Sprite): void {
  // Aims at the node's centre in stage coordinates. Press and release are queued together and
  // handled in the one frame that follows, so the node needs its real size by then.
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  engine.stage.queuePointer("mousedown", p.x, p.y, 0);
  engine.stage.queuePointer("mouseup", p.x, p.y, 0);
  engine.step(1);
}

describe("showing kinds", () => {
  it("opens the list with the best star total, writing the player's cloud record first", () => {
    const dialog = start();
    Data.setMaxScore(37);
    RankDlg.show(RANK_TYPE.LIST);
    // No frame has passed since show, so the cloud record and the message are both written within
    // the call. The cloud keeps the total as text, the message as a number.
    expect(host.cloud.get("segment")).toBe("37");
    expect(host.openData.messages).toEqual([{ cmd: "show", type: "rankList", curScore: 37, openid: "me" }]);
    // While the list is open the dialog stops letting taps through, so they cannot reach the
    // screens beneath.
    expect([dialog.rankList.visible, RankDlg.list_mask!.visible, dialog.mouseThrough, dialog.is_show_list]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // The canvas is copied every 5 frames for as long as the list stays open.
    expect(copiesOver(3000).length).toBe(36);
  });

  it("writes and posts 0 when no total was ever reached", () => {
    start();
    RankDlg.show(RANK_TYPE.LIST);
    engine.step(1);
    expect(host.cloud.get("segment")).toBe("0");
    expect(host.openData.messages[0]).toMatchObject({ curScore: 0 });
  });

  it.each([
    [0, "rank/invitation_5_en.png"],
    [1, "rank/invitation_4_en.png"],
  ])("shows the invitation card for mode %i, without player data when the server list is empty", (mode, picture) => {
    const dialog = start();
    RankDlg.show(RANK_TYPE.INVITE, mode);
    expect([dialog.moshi.skin, dialog.jieshou.skin]).toEqual([picture, "rank/invitation_3_en.png"]);
    // For an invitation the mode travels in curScore, the field that carries the star total for
    // the list.
    expect(host.openData.messages).toEqual([{ cmd: "show", type: "Invitation", curScore: mode, openid: "me" }]);
    expect(RankDlg.isUpdate()).toBe(false);
    // Copying stops 1500 ms after the show, since the list is closed.
    expect(copiesOver(3000).length).toBe(18);
  });

  it("showing TOP1 while the list is open keeps the list up but stops its copying, for one copy 1000 ms later", () => {
    const dialog = start();
    RankDlg.show(RANK_TYPE.LIST);
    engine.advance(500);
    // The later show decides the copying even though the list is still up: the repeated copies end
    // and a single delayed one remains, where the list alone would give 36.
    RankDlg.show(RANK_TYPE.TOP1);
    const copies = copiesOver(3000);
    expect(copies).toHaveLength(1);
    expect([dialog.rankList.visible, RankDlg.list_mask!.visible, dialog.rankTop1.visible]).toEqual([true, true, true]);
    expect(RankDlg.isUpdate()).toBe(true);
  });

  it("marks a kind for 3000 ms; the list keeps its mark while it is open", () => {
    start();
    RankDlg.show(RANK_TYPE.RIGHT);
    expect(RankDlg.isUpdate()).toBe(true);
    engine.advance(3100);
    expect(RankDlg.isUpdate()).toBe(false);
    RankDlg.show(RANK_TYPE.LIST);
    // Hiding another kind must not take the mark off the open list, even once the 3000 ms have
    // passed.
    RankDlg.hide(RANK_TYPE.END1);
    engine.advance(3100);
    expect(RankDlg.isUpdate()).toBe(true);
  });

  it("hiding a kind that is not shown still posts the hide and copies for 1500 ms", () => {
    start();
    RankDlg.hide(RANK_TYPE.END2);
    // A hide message carries just the command and the kind, with no score or player id.
    expect(host.openData.messages).toEqual([{ cmd: "hide", type: "rankEnd2" }]);
    expect(copiesOver(3000).length).toBe(18);
  });

  it("is built once", () => {
    const dialog = start();
    RankDlg.init(layer);
    expect(RankDlg.thiz).toBe(dialog);
    // The second init adds nothing: the layer still holds the mask, the dialog and the viewer. The
    // viewer's zOrder of 999 keeps it above whatever joins the layer later, such as the flow
    // icons.
    expect(layer.numChildren).toBe(3);
    expect(layer.children.map((c) => c.zOrder)).toEqual([0, 0, 999]);
  });

  it("outside the host shows and hides nothing", () => {
    start(false);
    // init is called directly here, so the dialog exists even outside the host; PlatfromContro
    // would not have built it.
    expect(RankDlg.thiz).not.toBeNull();
    RankDlg.show(RANK_TYPE.LIST);
    RankDlg.hide(RANK_TYPE.LIST);
    engine.step(2);
    expect(RankDlg.thiz!.rankList.visible).toBe(false);
    expect(host.calls).toEqual([]);
  });
});

describe("the buttons", () => {
  /** The dialog with its pictures loaded, so that taps find them. */
  async function loaded(): Promise<RankDlg> {
    const dialog = start();
    // Widths stay 0 until the pictures arrive, and tap() works out its point from the width and
    // height.
    await LibraryTestKit.until(engine, () =>
      [dialog.btnBack, dialog.btnLeft, dialog.jieshou, dialog.jujue].every((b) => b.width > 0),
    );
    return dialog;
  }

  it("back closes the list, asks for the banner again and lets taps through again", async () => {
    const dialog = await loaded();
    // The loading scene has to exist before the tap, because the dialog sends its banner wish
    // there. The spy is removed again after the test.
    const scene = new loding();
    const wish = vi.spyOn(scene, "isBannerAd");
    RankDlg.show(RANK_TYPE.LIST);
    tap(dialog.btnBack);
    expect(wish).toHaveBeenCalledWith(true);
    expect([dialog.rankList.visible, dialog.is_show_list, RankDlg.list_mask!.visible, dialog.mouseThrough]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(host.openData.messages.at(-1)).toEqual({ cmd: "hide", type: "rankList" });
  });

  it("the arrows post a page step, and a tap on a side box opens the list", async () => {
    const dialog = await loaded();
    RankDlg.show(RANK_TYPE.LIST);
    tap(dialog.btnLeft);
    tap(dialog.btnRight);
    // The first message is the list's own show, so it is left out.
    expect(host.openData.messages.slice(1)).toEqual([{ cmd: "left" }, { cmd: "right" }]);
    // The list is closed first; otherwise the final check would hold without the tap on the side
    // box having done anything.
    dialog.btnBack.event("click");
    RankDlg.show(RANK_TYPE.RIGHT);
    tap(dialog.rankRight);
    expect(dialog.rankList.visible).toBe(true);
  });

  it.each(["jieshou", "jujue"] as const)("%s closes the invitation card", async (name) => {
    const dialog = await loaded();
    RankDlg.show(RANK_TYPE.INVITE, 1);
    // Accepting and refusing end the same way here: the card and the mask go, and one hide message
    // is the last thing posted.
    tap(dialog[name]);
    expect([dialog.Invitation.visible, RankDlg.list_mask!.visible]).toEqual([false, false]);
    expect(host.openData.messages.at(-1)).toEqual({ cmd: "hide", type: "Invitation" });
  });
});
