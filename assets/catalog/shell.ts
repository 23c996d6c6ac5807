/*
 * Lists the pictures around a match: the loading scene, the main menu with the tutorial, and those
 * of the platform library. Most entries are fixed, but `skinNames` makes one name picture for
 * every skin and is exported so that other lists can ask for their own folder and size. For tight
 * pictures it measures both names through `nameWidth`, which needs a real canvas context even
 * though nothing is drawn. `menu` calls `skinNames` while the module loads, so that constant has
 * to stay above it.
 */
import { createCanvas } from "@napi-rs/canvas";
import type { Ctx } from "../art/kit/canvas";
import { measure } from "../art/kit/fonts";
import { fitText } from "../art/kit/text";
import { bar, btn, icon, img, panel, pic, range, sized, t, tag } from "./dsl";
import { skins } from "./skins";
import type { ImageSpec } from "./types";

/** Loading scene, main menu, the tutorial overlay's pictures and the platform library's pictures. */
export const loding: ImageSpec[] = [
  img(
    "loding/menu_bg.jpg",
    1560,
    720,
    pic("loadingBackdrop"),
    "loading scene background: the arena at dusk with snakes",
    true,
  ),
  img("loding/bg.png", 1560, 720, pic("menuBackdrop"), "main menu background, under the menu scene", true),
  img("loding/qipao.png", 420, 300, pic("mascotBubble"), "loading scene: bubble with the curled snake mascot"),
  img(
    "loding/loding_0.png",
    820,
    52,
    bar("track", "navy"),
    "loading bar frame; the 794 px bar runs inside it from x 13",
  ),
  img("loding/loding_1.png", 16, 30, bar("fill", "green", true), "loading bar fill, tiled sideways to the bar's width"),
  img("loding/loding_2.png", 640, 230, pic("logo"), "game title logo over the loading bar"),
];

/**
 * The skins' name pictures, `w` wide at most; `tight` ones are cut to the longer of their two
 * names, so that a count or a word placed after a name's half width follows the name itself.
 */
export const skinNames = (folder: string, w: number, h: number, tight = false): ImageSpec[] =>
  skins.map((s) =>
    img(
      `${folder}/skinName_${s.id}.png`,
      tight ? Math.min(w, Math.max(nameWidth(s.cn, w, h), nameWidth(s.en, w, h, h * 0.52))) : w,
      h,
      pic("skinName", { id: s.id }),
      `name image of skin ${s.id} (${s.en})`,
    ),
  );

/**
 * Shared measuring context, made by the first tight name and reused by the later ones. It stays
 * null when no list asks for tight pictures; `menu` does not. One pixel of canvas is enough
 * because the context only serves to measure text. The declaration must run before any tight call
 * made during module load, or reading it would throw.
 */
let probe: Ctx | null = null;

/** The width a name picture needs for `name` at the size it takes in a `w` by `h` one (see the skinName picture). */
function nameWidth(name: string, w: number, h: number, maxSize?: number): number {
  probe ??= createCanvas(1, 1).getContext("2d");
  // Fits the name into the box less a margin of 4 px across and 2 px down, so a 200 x 46 picture
  // offers 196 x 44. `skinNames` caps the English name at 0.52 of the height, 23.92 for a height
  // of 46, and gives the Chinese one no cap. These numbers must agree with the skinName drawing,
  // or the width is computed for another text size.
  const { size, squeeze } = fitText(probe, name, w - 4, h - 2, maxSize === undefined ? {} : { maxSize });
  // The allowance of 0.32 x size is squeezed together with the text, while the final 8 px are not.
  // A name measuring 100 at size 24 with squeeze 0.9 gives (100 + 7.68) x 0.9 = 96.9, rounded up
  // to 97, plus 8 = 105. Rounding up keeps the picture width whole without cutting the text;
  // `skinNames` then limits the result to `w`.
  return Math.ceil((measure(probe, name, size, 900) + size * 0.32) * squeeze) + 8;
}

/**
 * The captioned round buttons pass 16 through `sized`, so long and short captions come out at one
 * size. The settings button has no caption and needs none. Name pictures are not tight here: all
 * are 200 x 46 and sit on the 250 x 62 plate with 25 px free at each side when centred. The glow
 * motes take width and height from a small table indexed by `k`, so a longer range needs more
 * entries there, or the size becomes undefined.
 */
export const menu: ImageSpec[] = [
  img(
    "menu/menu_1.png",
    188,
    52,
    panel("plate", "navy"),
    "gold or diamond counter frame: coin at its left end, plus at its right",
  ),
  img("menu/menu_2.png", 52, 52, icon("coin"), "gold coin: counters, fly-ins, rewards"),
  img("menu/menu_4.png", 48, 36, icon("video"), "rewarded-video mark on buttons"),
  img("menu/menu_12.png", 44, 44, icon("plus", "green"), "plus sign: counters and the reward popup's stepper"),
  img("menu/menu_14.png", 420, 420, pic("plinth"), "glowing plinth behind a preview snake"),
  img(
    "menu/menu_15.png",
    250,
    62,
    panel("plate", "purple"),
    "name plate under a preview snake, holding the skin's name image",
  ),
  img("menu/menu_17.png", 100, 100, icon("avatar"), "default avatar of the player"),
  img("menu/novice_0.png", 210, 230, pic("mascot"), "tutorial guide character, a child of the text box"),
  img("menu/novice_1.png", 450, 300, pic("speechBox"), "tutorial text box (drawn at 450 x 300)"),
  ...range(1, 4).map((n) =>
    img(`menu/Click${n}.png`, 96, 104, pic("finger", { frame: n }), `pointing finger, frame ${n} of 4`),
  ),
  img("menu/treasurechest.png", 120, 110, icon("chest"), "online-reward chest, closed: something is ready"),
  img("menu/treasurechest_0.png", 120, 110, icon("chestOpen"), "online-reward chest, open: nothing ready"),
  img("menu/zuanshi.png", 52, 52, icon("diamond"), "diamond: counters, fly-ins, prices"),
  ...range(0, 3).map((k) =>
    img(`menu/liangguang_${k}.png`, [24, 16, 32, 20][k], [24, 16, 32, 20][k], pic("mote", { k }), "rising glow mote"),
  ),
  ...skinNames("menu", 200, 46),
  // The menu scene's own buttons: the scene's look is ours to choose.
  img(
    "menu/menu_0.png",
    330,
    190,
    pic("modeButton", {
      mode: "survival",
      cn: "生存模式",
      en: "Survival",
      subCn: "50人大逃杀",
      subEn: "50 players, one life",
    }),
    "menu scene: survival-mode button",
  ),
  img(
    "menu/menu_3.png",
    330,
    190,
    pic("modeButton", { mode: "timed", cn: "限时模式", en: "Timed", subCn: "3分钟混战", subEn: "3-minute battle" }),
    "menu scene: timed-mode button",
  ),
  img(
    "menu/menu_5.png",
    112,
    112,
    sized(btn("purple", t("皮肤", "Skins"), "shirt", "round"), 16),
    "menu scene: skin gallery button",
  ),
  img(
    "menu/menu_6.png",
    112,
    112,
    sized(btn("orange", t("商城", "Shop"), "cart", "round"), 16),
    "menu scene: shop button",
  ),
  img("menu/menu_7.png", 76, 76, btn("navy", undefined, "gear", "round"), "menu scene: settings button"),
  img(
    "menu/menu_8.png",
    112,
    112,
    sized(btn("pink", t("夺宝", "Lucky Draw"), "wheel", "round"), 16),
    "menu scene: prize-wheel button",
  ),
  img(
    "menu/menu_9.png",
    112,
    112,
    sized(btn("teal", t("签到", "Sign in"), "calendar", "round"), 16),
    "menu scene: sign-in button",
  ),
  img(
    "menu/menu_10.png",
    112,
    112,
    sized(btn("blue", t("任务", "Tasks"), "scroll", "round"), 16),
    "menu scene: task button",
  ),
  img(
    "menu/menu_11.png",
    112,
    112,
    sized(btn("gold", t("排行", "Rank"), "ranking", "round"), 16),
    "menu scene: friend ranking button",
  ),
  img("menu/menu_13.png", 28, 28, icon("redDot"), "menu scene: red dot on the task button"),
  img("menu/menu_16.png", 270, 70, panel("plate", "navy"), "menu scene: player name plate"),
  img("menu/menu_18.png", 110, 110, pic("avatarFrame"), "menu scene: player avatar frame"),
  img(
    "menu/menu_19.png",
    112,
    112,
    sized(btn("green", t("邀请", "Invite"), "share", "round"), 16),
    "menu scene: invite button",
  ),
  img("menu/menu_20.png", 150, 44, tag("开局加成", "Start bonus", "orange", "pill"), "menu scene: start bonus image"),
  img(
    "menu/menu_21.png",
    112,
    112,
    sized(btn("gold", t("免费金币", "Free gold"), "coins", "round"), 16),
    "menu scene: free gold button",
  ),
];

/**
 * The share cards count differently in name and argument: shareImg.jpg is card 1 and
 * shareImg_0.jpg is card 2. Both promotion banners are 600 x 180, so either mode fits the same
 * place, but only the picture of mode 1 is kept out of the atlas.
 */
export const ui: ImageSpec[] = [
  img("UI/ad.jpg", 600, 180, pic("promoBanner", { kind: "picture" }), "cross-promotion picture (banner mode 1)", true),
  img(
    "UI/ad.png",
    600,
    180,
    pic("promoBanner", { kind: "strip" }),
    "cross-promotion strip behind five game icons (mode 2)",
  ),
  img("UI/default.png", 100, 100, icon("avatar"), "default avatar until the host profile is read"),
  img(
    "UI/feedback.png",
    70,
    25,
    btn("gray"),
    "feedback button backing (the host writes its text over it); a file of its own, since the host takes a path",
    true,
  ),
  img("UI/mask.png", 1600, 1600, pic("flatDim", { alpha: 0.6 }), "ranking dialog's list mask", true),
  img("UI/shareImg.jpg", 500, 400, pic("shareCard", { n: 1 }), "share card picture 1", true),
  img("UI/shareImg_0.jpg", 500, 400, pic("shareCard", { n: 2 }), "share card picture 2", true),
];
